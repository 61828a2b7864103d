/*
 * Checks the summary page twice over: as a bare object built on fakes, for the order of its store,
 * modal and router calls, and rendered in the document, for the arc, the texts and the colours. In
 * the first part `setup` hands out promises that the test settles itself, so the state between two
 * steps can be examined. The expected totals rest on five points per question: 75 points are 15
 * correct answers, which leaves 5 of 20 wrong.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideKit } from '../kit/provide-kit';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { TESTMODAL_PAGE_KIT } from './testmodal.module';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { StoreService } from '../shared/store.service';
import { TestmodalPage } from './testmodal.page';
import { fake } from '../testing/fake';

function setup(inputs: { score: number; totalNoOfQuestions: number; id: string }) {
  // The fakes append to this one list, so it shows the order across store, modal and router, which
  // separate mocks would not.
  const calls: string[] = [];
  let opened!: () => void;
  let dismissed!: () => void;
  const storage = fake<StoreService>()({
    create: vi.fn(() => new Promise<void>((r) => (opened = r))),
    // The write never finishes: nothing may wait for it.
    set: vi.fn((k: string, v: unknown) => (calls.push(`set:${k}=${v}`), new Promise(() => undefined))),
  });
  const modalController = fake<ModalController>()({
    dismiss: vi.fn(() => (calls.push('dismiss'), new Promise<boolean>((r) => (dismissed = () => r(true))))),
  });
  const router = fake<Router>()({
    navigate: vi.fn(async (cmds: string[]) => (calls.push('nav:' + cmds.join('')), true)),
  });
  const page = new TestmodalPage(storage, modalController, router);
  // Takes the place of Angular's input binding and has to come before `ngOnInit`, which derives
  // the totals from these values.
  Object.assign(page, inputs);
  // Wrapped in arrows because the resolvers are still unassigned here: they are set only when the
  // page calls `create` or `dismiss`, and using one earlier throws.
  return { page, calls, storage, open: () => opened(), dismissed: () => dismissed() };
}

describe('TestmodalPage', () => {
  it('computes the totals only once the store has opened', async () => {
    const t = setup({ score: 75, totalNoOfQuestions: 20, id: 'b3' });
    const init = t.page.ngOnInit();
    await Promise.resolve();
    // Undefined, not 0, tells "not computed yet" apart from a real total of zero.
    expect([t.page.noOfCorrectAnswer, t.page.noOfWrongAnswer]).toEqual([undefined, undefined]);
    t.open();
    await init;
    expect([t.page.noOfCorrectAnswer, t.page.noOfWrongAnswer]).toEqual([15, 5]);
  });

  const totals: [number, number, number][] = [
    [0, 0, 20],
    [100, 20, 0],
    [55, 11, 9],
  ];
  for (const [score, correct, wrong] of totals) {
    it(`${score} points of 20 questions: ${correct} correct, ${wrong} incorrect`, async () => {
      const t = setup({ score, totalNoOfQuestions: 20, id: 'a1' });
      const init = t.page.ngOnInit();
      t.open();
      await init;
      expect([t.page.noOfCorrectAnswer, t.page.noOfWrongAnswer]).toEqual([correct, wrong]);
    });
  }

  it('closing writes the points without waiting, dismisses, and opens the level list once dismissed', async () => {
    const t = setup({ score: 75, totalNoOfQuestions: 20, id: 'int2' });
    const closing = t.page.closeModal();
    await Promise.resolve();
    // The write's promise never settles, so seeing `dismiss` in the list proves that the page did
    // not wait for it.
    expect(t.calls).toEqual(['set:int2=75', 'dismiss']);
    t.dismissed();
    await closing;
    expect(t.calls).toEqual(['set:int2=75', 'dismiss', 'nav:/courses/']);
  });

  it('a second tap while closing does nothing more', async () => {
    const t = setup({ score: 50, totalNoOfQuestions: 20, id: 'b4' });
    const first = t.page.closeModal();
    // This call can be awaited although the dismissal is still pending, because it returns at the
    // `closing` flag without reaching the modal.
    await t.page.closeModal();
    expect(t.calls).toEqual(['set:b4=50', 'dismiss']);
    t.dismissed();
    await first;
    expect(t.calls).toEqual(['set:b4=50', 'dismiss', 'nav:/courses/']);
  });

  it('a failed write changes nothing: the modal closes and the level list opens', async () => {
    const t = setup({ score: 0, totalNoOfQuestions: 20, id: 'b1' });
    // Replaces the logging mock for one call, which is why no `set:` entry is expected below.
    t.storage.set.mockImplementationOnce(() => Promise.reject(new Error('quota')));
    const closing = t.page.closeModal();
    await Promise.resolve();
    t.dismissed();
    await closing;
    expect(t.calls).toEqual(['dismiss', 'nav:/courses/']);
  });
});

describe('TestmodalPage screen', () => {
  async function render(score: number) {
    TestBed.configureTestingModule({
      imports: [...TESTMODAL_PAGE_KIT, TranslatePipe],
      declarations: [TestmodalPage],
      providers: [
        provideKit(),
        provideTranslateService(),
        { provide: StoreService, useValue: { create: async () => undefined, set: async () => undefined } },
        { provide: ModalController, useValue: { dismiss: async () => true } },
        { provide: Router, useValue: { navigate: async () => true } },
      ],
    });
    const fixture = TestBed.createComponent(TestmodalPage);
    // Assigned before the first change detection, which binds the template and runs `ngOnInit`.
    Object.assign(fixture.componentInstance, { score, totalNoOfQuestions: 20, id: 'b1' });
    const el: HTMLElement = fixture.nativeElement;
    // Computed styles and `innerText` depend on the element being in the document.
    document.body.appendChild(el);
    fixture.detectChanges();
    // Change detection starts `ngOnInit` but does not wait for it. This awaited call makes sure
    // the totals are set before they are rendered by the next `detectChanges`.
    await fixture.componentInstance.ngOnInit();
    fixture.detectChanges();
    // The kit's elements render on their own schedule: wait until this one has.
    await vi.waitFor(() =>
      expect(el.querySelector('ion-content')!.classList.contains('hydrated')).toBe(true),
    );
    return { fixture, el };
  }

  /** Clockwise rotation in degrees of an element's computed transform. */
  function rotation(el: Element): number {
    // In a pure rotation matrix `a` is the cosine and `b` the sine. `atan2` returns negative
    // angles past 180, so a turn of 270 comes out as -90 and is brought back by (-90 + 360) % 360.
    // A full turn reads as 0, hence the 0 expected for a score of 100.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    const deg = (Math.atan2(m.b, m.a) * 180) / Math.PI;
    return Math.round(((deg + 360) % 360) * 10) / 10;
  }

  // score, whether an arc shows, the window, the second half ring, the turn of the first
  const circles: [number | string, boolean, string, string, number][] = [
    [0, false, '', '', 0],
    [1, true, 'inset(0px 0px 0px 50%)', 'none', 3.6],
    [25, true, 'inset(0px 0px 0px 50%)', 'none', 90],
    [50, true, 'inset(0px 0px 0px 50%)', 'none', 180],
    [55, true, 'none', 'block', 198],
    [75, true, 'none', 'block', 270],
    [100, true, 'none', 'block', 0],
    [101, false, '', '', 0],
    [7.5, false, '', '', 0],
  ];
  // Each point is 3.6 degrees, so 55 points turn the bar by 198. Up to 50 the window shows the
  // right half only; from 51 the clip is lifted and the second half ring appears. Scores such as
  // 101 or 7.5 still get their class and label but no arc.
  for (const [score, arc, windowClip, fill, turn] of circles) {
    it(`p${score}: ${arc ? `arc over ${(score as number) * 3.6} degrees` : 'no arc'}`, async () => {
      const { fixture, el } = await render(score as number);
      const circle = el.querySelector('.c100')!;
      expect([...circle.classList].sort()).toEqual(['c100', `p${score}`]);
      expect((circle.querySelector('.c100-label') as HTMLElement).innerText).toBe(`${score}%`);
      const slice = getComputedStyle(circle.querySelector('.slice')!);
      expect(slice.display).toBe(arc ? 'block' : 'none');
      if (arc) {
        expect(slice.clipPath).toBe(windowClip);
        expect(getComputedStyle(circle.querySelector('.fill')!).display).toBe(fill);
        expect(rotation(circle.querySelector('.bar')!)).toBe(turn);
      }
      fixture.destroy();
    });
  }

  it('shows the header, the message and the totals, the values in green and red', async () => {
    const { fixture, el } = await render(75);
    const text = (sel: string) => (el.querySelector(sel) as HTMLElement).innerText.trim();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Summary');
    const close = el.querySelector('ion-header ion-button') as HTMLIonButtonElement;
    // The inner button exists only once the element has rendered its shadow root.
    await vi.waitFor(() => expect(close.classList.contains('hydrated')).toBe(true));
    // Ionic hands the label on to its inner button.
    expect(close.shadowRoot!.querySelector('button')!.getAttribute('aria-label')).toBe('Close');
    expect(close.querySelector('ion-icon')!.getAttribute('name')).toBe('close-circle-outline');
    expect(text('.summary-message')).toBe('Exam completed successfully!');
    // Gives one [text, size] pair per column; the sizes 9 and 3 fill Ionic's twelve-column row.
    const rows = [...el.querySelectorAll('.totals ion-row')].map((r) =>
      [...r.querySelectorAll('ion-col')].map((c) => [
        (c as HTMLElement).innerText.trim(),
        c.getAttribute('size'),
      ]),
    );
    expect(rows).toEqual([
      [
        ['Total Questions', '9'],
        ['20', '3'],
      ],
      [
        ['Correct', '9'],
        ['15', '3'],
      ],
      [
        ['Incorrect', '9'],
        ['5', '3'],
      ],
    ]);
    expect(getComputedStyle(el.querySelector('.correct')!).color).toBe('rgb(29, 122, 51)');
    expect(getComputedStyle(el.querySelector('.incorrect')!).color).toBe('rgb(192, 38, 45)');
    fixture.destroy();
  });
});
