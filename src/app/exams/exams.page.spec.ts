/*
 * Tests the quiz list page against a simulated clock. `setup` builds the page from fakes that note
 * when overlays and alerts were made, shown or closed, in milliseconds since `setup` ran; the
 * tests advance the time and compare these notes with the expected schedule. The groups follow the
 * page from its opening, through a tap on a quiz and the details alert, to the countdown that
 * opens the quiz, and end with the rendered screen. The fake clock is installed before each test,
 * so `setup` has to be called inside one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Router } from '@angular/router';
import { AlertController } from '@ionic-files/providers/alert-controller';
import { provideKit } from '../kit/provide-kit';
import { LoadingController } from '@ionic-files/providers/loading-controller';
import { EXAMS_PAGE_KIT } from './exams.module';
import { provideTranslateService, TranslatePipe, type TranslateService } from '@ngx-translate/core';
import { Observable, Subject, throwError } from 'rxjs';
import type { QuizFile } from '../quiz.service';
import { QuizService } from '../quiz.service';
import { QUIZ_LEVELS } from '../shared/levels';
import { ExamsPage } from './exams.page';
import { fake } from '../testing/fake';

/**
 * The life of one loading overlay, in times from `now`. `closedAt` is the first moment it closed,
 * by its own duration or by a dismiss, while `dismissCalls` also keeps the dismisses that came too
 * late.
 */
interface FakeOverlay {
  options: Record<string, unknown>;
  message?: string;
  presentedAt?: number;
  closedAt?: number;
  dismissCalls: number[];
  /**
   * Pairs of time and text, beginning with the text given at creation.
   */
  messages: [number, string][];
}

/**
 * Only the number of questions matters to these tests: the default of 20 is what the details table
 * is expected to show.
 */
function quizFile(n = 20): QuizFile {
  return {
    questions: Array.from({ length: n }, (_, i) => ({
      no: String(i + 1),
      question: 'q',
      questionType: 'fillblank' as const,
      questionInfo: 'Write it',
      answers: [{ text: 'x' }],
      correctOption: ['x'],
    })),
  };
}

/**
 * The default read is a Subject that nobody feeds, so without a `read` of its own a test never
 * gets past the loading stage.
 */
function setup(read: (id: string) => Observable<QuizFile> = () => new Subject<QuizFile>()) {
  const start = Date.now();
  // Fake timers replace Date as well, so this moves only when a test advances the clock.
  const now = () => Date.now() - start;
  const overlays: FakeOverlay[] = [];
  const loadingController = fake<LoadingController>()({
    create: vi.fn(async (options: Record<string, unknown>) => {
      const o: FakeOverlay = { options, dismissCalls: [], messages: [] };
      let message = options['message'] as string;
      o.messages.push([now(), message]);
      overlays.push(o);
      return {
        get message() {
          return message;
        },
        // The countdown changes its text by assignment, so a setter is needed to note each new
        // text with its time.
        set message(m: string) {
          message = m;
          o.messages.push([now(), m]);
        },
        present: async () => {
          o.presentedAt = now();
          const duration = options['duration'] as number | undefined;
          // An overlay without a duration, such as the countdown's, stays until it is dismissed.
          // "??=" keeps an earlier close: after a dismiss at 1200 ms the timer at 2000 ms changes
          // nothing.
          if (duration) setTimeout(() => (o.closedAt ??= now()), duration);
        },
        dismiss: async () => {
          o.dismissCalls.push(now());
          // An overlay already closed answers false and keeps its first closing time, but the call
          // has been recorded above.
          if (o.closedAt !== undefined) return false;
          o.closedAt = now();
          return true;
        },
      };
    }),
  });
  const alerts: {
    options: {
      header: string;
      message: string;
      buttons: { text: string; role?: string; handler: () => void }[];
    };
    at: number;
    dismissed?: boolean;
  }[] = [];
  const alertController = fake<AlertController>()({
    create: vi.fn(async (options: (typeof alerts)[number]['options']) => {
      // The time is taken at creation, yet the entry joins `alerts` only in `present`, so an alert
      // that is never shown isn't counted.
      const entry: (typeof alerts)[number] = { options, at: now() };
      return {
        present: async () => void alerts.push(entry),
        dismiss: async () => ((entry.dismissed = true), true),
      };
    }),
  });
  const reads: string[] = [];
  const quiz = fake<QuizService>()({
    getQuestions: vi.fn((id: string) => {
      reads.push(id);
      return read(id);
    }),
  });
  // The prefix proves that a text went through translation; one that did not would appear without
  // "es:".
  const translate = fake<TranslateService>()({ instant: (key: string) => 'es:' + key });
  const router = fake<Router>()({ navigate: vi.fn(async () => true) });
  // No hook runs by itself here. The constructor alone opens the first overlay, which is why a
  // tap's overlay is found at index 1.
  const page = new ExamsPage(loadingController, alertController, quiz, translate, router);
  return { page, overlays, alerts, reads, router, now };
}

/** A file that arrives `ms` after the subscription. */
const arrivesAfter =
  (ms: number, file = quizFile()) =>
  () =>
    new Observable<QuizFile>((sub) => {
      // Delivers the file and completes at once, as an HTTP read does. Unsubscribing clears the
      // timer, so a reader that has left gets nothing.
      const t = setTimeout(() => (sub.next(file), sub.complete()), ms);
      return () => clearTimeout(t);
    });

beforeEach(() => vi.useFakeTimers());
// Runs after a failed test too, so a stopped clock can't carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('ExamsPage opening', () => {
  it('covers the screen for 2000 ms and fills the list 1000 ms after initialisation', async () => {
    const t = setup();
    // Moves no time, but lets the promises behind create and present settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.overlays).toHaveLength(1);
    expect(t.overlays[0].options).toEqual({ message: 'Please wait...', duration: 2000, mode: 'ios' });
    expect(t.page.myloader).toBeDefined();

    t.page.ngOnInit();
    // Stopping one millisecond short and then adding it pins the filling to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.page.testLevels).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Compares identity: the page shows the shared list itself, not a copy.
    expect(t.page.testLevels).toBe(QUIZ_LEVELS);
    expect(t.page.testLevels.map((l) => l.nav)).toEqual([
      'b1',
      'b2',
      'b3',
      'b4',
      'b5',
      'b6',
      'b7',
      'int1',
      'int2',
      'int3',
      'int4',
      'int5',
      'int6',
      'a1',
      'a2',
    ]);
    // 999 + 1 + 1000 makes 2000 ms since `setup`, the end of the overlay's own duration.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.overlays[0].closedAt).toBe(2000);
  });

  it('fills nothing once the page is destroyed', async () => {
    const t = setup();
    t.page.ngOnInit();
    // Half of the 1000 ms have passed, so the filling is still pending when the page goes.
    await vi.advanceTimersByTimeAsync(500);
    t.page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.page.testLevels).toEqual([]);
  });
});

describe('ExamsPage tap on a quiz', () => {
  // The dismiss follows the file by 1000 ms. A file at 200 has it at 1200, before the overlay's
  // own end at 2000; a file at 1500 has it at 2500, when the overlay is already gone and the call
  // changes nothing.
  const cases = [
    // arrival of the file, then when the overlay closes and by whom
    { arrival: 200, closedAt: 1200, dismissAt: [1200] },
    { arrival: 1500, closedAt: 2000, dismissAt: [2500] }, // its own 2000 ms come first
  ];
  for (const { arrival, closedAt, dismissAt } of cases) {
    it(`file after ${arrival} ms: alert at once, overlay closed at ${closedAt} ms`, async () => {
      const t = setup(arrivesAfter(arrival));
      await vi.advanceTimersByTimeAsync(5000); // past the opening overlay
      // `now` counts from `setup` and stands at 5000 here, so the expectations below subtract this
      // value.
      const tappedAt = t.now();
      t.page.startQuiz('int3', 'Progress Quiz: Intermediate 3');
      expect(t.reads).toEqual(['int3']);
      // Reaches past the latest event of both cases, the dismiss at 2500 ms.
      await vi.advanceTimersByTimeAsync(3000);

      const tap = t.overlays[1];
      expect(tap.options).toEqual({ message: 'Please wait...', duration: 2000, mode: 'ios' });
      expect(tap.presentedAt).toBe(tappedAt);
      expect(t.alerts.map((a) => a.at - tappedAt)).toEqual([arrival]);
      expect(tap.closedAt! - tappedAt).toBe(closedAt);
      expect(tap.dismissCalls.map((d) => d - tappedAt)).toEqual(dismissAt);
    });
  }

  it('shows the details table, the translated header and one "Continue" without a role', async () => {
    const t = setup(arrivesAfter(10));
    t.page.startQuiz('int3', 'Progress Quiz: Intermediate 3');
    await vi.advanceTimersByTimeAsync(10);
    const { header, message, buttons } = t.alerts[0].options;
    expect(header).toBe('es:Quiz Details');
    // The message is HTML, so it is parsed and read by its cells; spacing and attribute order
    // don't affect the result.
    const table = new DOMParser().parseFromString(message, 'text/html').querySelector('table.detailsTable')!;
    const rows = [...table.querySelectorAll('tr.detailsrecord')].map((r) => [
      r.querySelector('td.leftCol')!.textContent,
      r.querySelector('td.rightCol')!.textContent,
    ]);
    expect(rows).toEqual([
      ['es:Number of Questions', '20'],
      ['es:Time per Question', '120s'],
      ['es:Points per Question', '5'],
    ]);
    expect(buttons.map((b) => [b.text, b.role])).toEqual([['es:Continue', undefined]]);
  });

  it('a failed read shows no alert and leaves the overlay to close by itself', async () => {
    const t = setup(() => throwError(() => new Error('404')));
    await vi.advanceTimersByTimeAsync(5000);
    t.page.startQuiz('wr', 'x');
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.alerts).toEqual([]);
    // With no dismiss recorded, the close below can only come from the overlay's own duration.
    expect(t.overlays[1].dismissCalls).toEqual([]);
    expect(t.overlays[1].closedAt).toBe(5000 + 2000);
  });

  it('every tap runs the whole sequence again', async () => {
    const t = setup(arrivesAfter(50));
    t.page.startQuiz('b2', 'B2');
    await vi.advanceTimersByTimeAsync(3000);
    t.page.startQuiz('b2', 'B2');
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.reads).toEqual(['b2', 'b2']);
    // One overlay from the opening and one for each of the two taps.
    expect(t.overlays).toHaveLength(3);
    expect(t.alerts).toHaveLength(2);
  });

  it('a second alert replaces the first, and a double "Continue" runs one countdown', async () => {
    const t = setup(arrivesAfter(50));
    t.page.startQuiz('b2', 'B2');
    // Both reads are under way together and each ends in an alert, so the second alert finds the
    // first still open.
    t.page.startQuiz('b2', 'B2');
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.alerts).toHaveLength(2);
    expect(t.alerts.map((a) => !!a.dismissed)).toEqual([true, false]);

    // Taken before the presses, so the difference counts countdown overlays alone.
    const before = t.overlays.length;
    t.alerts[1].options.buttons[0].handler();
    t.alerts[1].options.buttons[0].handler();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.overlays).toHaveLength(before + 1);
    expect(t.router.navigate).toHaveBeenCalledTimes(1);
    // Time enough for a second countdown, had one begun late, to reach its own navigation.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.router.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('ExamsPage countdown', () => {
  it('shows 3, 2, 1 a second apart, then closes and opens the runner', async () => {
    const t = setup(arrivesAfter(10));
    t.page.startQuiz('b1', 'Progress Quiz: Basic1');
    await vi.advanceTimersByTimeAsync(3000);
    const startedAt = t.now();
    t.alerts[0].options.buttons[0].handler();
    await vi.advanceTimersByTimeAsync(0);
    // The latest overlay is the countdown's, since the opening and the tap made theirs before it.
    const countdown = t.overlays.at(-1)!;
    expect(countdown.options).toEqual({ spinner: 'bubbles', message: '3' });
    expect(t.page.timer).toBe(3);

    // Navigation is due at exactly 3000 ms: the last text, "1", stands for a full second and no
    // "0" follows.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(countdown.messages.map(([at, m]) => [at - startedAt, m])).toEqual([
      [0, '3'],
      [1000, '2'],
      [2000, '1'],
    ]);
    expect(countdown.dismissCalls.map((d) => d - startedAt)).toEqual([3000]);
    expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith([
      '/examview/',
      'b1',
      'Progress Quiz: Basic1',
      'questions',
    ]);
    // A tick left running after the navigation would show up as a second call in this time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.router.navigate).toHaveBeenCalledTimes(1);
  });

  it('stops when the page is destroyed', async () => {
    const t = setup();
    // Not awaited, because the countdown needs the clock to move and only the lines below move it.
    void t.page.startTimerLoading('b1', 'x');
    await vi.advanceTimersByTimeAsync(1500);
    t.page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.router.navigate).not.toHaveBeenCalled();
    // The countdown began at time 0 of `setup`, so the destruction after 1500 ms is also the
    // closing time.
    expect(t.overlays.at(-1)!.closedAt).toBe(1500);
  });
});

describe('ExamsPage screen', () => {
  it('lists the fifteen quizzes with avatars, 22 px labels and forward arrows in iOS style', async () => {
    // Stands in for the opening overlay's controller, so no loading element joins the screen under
    // test.
    const loading = { create: async () => ({ present: async () => undefined, dismiss: async () => true }) };
    TestBed.configureTestingModule({
      imports: [...EXAMS_PAGE_KIT, TranslatePipe],
      declarations: [ExamsPage],
      providers: [
        provideKit(),
        provideRouter([]),
        provideTranslateService(),
        { provide: LoadingController, useValue: loading },
        { provide: AlertController, useValue: {} },
        { provide: QuizService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ExamsPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    document.body.appendChild(el); // computed styles need a connected element
    // The list is still empty: its items wait for the timer started at initialisation, which the
    // next line lets run out.
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();

    expect(el.querySelector('ion-header')!.getAttribute('mode')).toBe('ios');
    expect((el.querySelector('ion-title') as HTMLElement).innerText.trim()).toBe('English Quiz');
    expect(el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/courses');
    expect(el.querySelector('ion-list')!.getAttribute('lines')).toBe('none');
    const items = [...el.querySelectorAll('ion-item')];
    // Ionic patches textContent on its slotted components; innerText is what shows.
    expect(items.map((i) => (i.querySelector('ion-label') as HTMLElement).innerText.trim())).toEqual(
      QUIZ_LEVELS.map((l) => l.title),
    );
    expect(items.map((i) => i.querySelector('ion-avatar img')!.getAttribute('src'))).toEqual(
      QUIZ_LEVELS.map((l) => l.img),
    );
    expect(
      items.every((i) => i.getAttribute('mode') === 'ios' && (i as HTMLIonItemElement).detail === true),
    ).toBe(true);
    // The elements schedule their own rendering, which the test doesn't advance step by step, so
    // real time returns here.
    vi.useRealTimers();
    // The kit's elements render on their own schedule: wait until this one has.
    await vi.waitFor(() => expect(items[0].classList.contains('hydrated')).toBe(true));
    expect(getComputedStyle(items[0].querySelector('ion-label')!).fontSize).toBe('22px');

    // The real method is kept from running, as the quiz service and alert controller provided
    // above are empty objects.
    const startQuiz = vi.spyOn(fixture.componentInstance, 'startQuiz').mockImplementation(() => undefined);
    // Counted from zero, index 9 is the tenth quiz: b1 to b7 take 0 to 6, then come int1, int2 and
    // int3.
    items[9].click();
    expect(startQuiz).toHaveBeenCalledWith('int3', 'Progress Quiz: Intermediate 3');
    fixture.destroy();
  });
});
