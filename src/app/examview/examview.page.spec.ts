import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic-files/navigation/router-outlet';
import { provideKit } from '../kit/provide-kit';
import { ModalController } from '@ionic-files/providers/modal-controller';
import { NavController } from '@ionic/angular/common';
import { EXAMVIEW_PAGE_KIT } from './examview.module';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { AnswerOption, QuestionRecord, QuizFile } from '../quiz.service';
import { QuizService } from '../quiz.service';
import { StoreService } from '../shared/store.service';
import { TestmodalPage } from '../testmodal/testmodal.page';
import { ExamviewPage, normaliseAnswer } from './examview.page';
import { QuizSlideDirective, QuizSlidesComponent } from './quiz-slides.component';
import { asFake, fake, type FakeOf } from '../testing/fake';

/**
 * Builds new objects on each call, because the page writes the checked flag into them and shared
 * ones would carry choices from one test to the next.
 */
const options = (): AnswerOption[] =>
  ['A', 'B', 'C', 'D'].map((id) => ({ optionId: id, option: id.toLowerCase(), checked: false }));

function single(correct = 'A', no = '1'): QuestionRecord {
  return { no, question: 'Pick one', questionType: 'single', answers: options(), correctOption: [correct] };
}
function multi(correct: string[], no = '1'): QuestionRecord {
  return { no, question: 'Pick some', questionType: 'multi', answers: options(), correctOption: correct };
}
/**
 * The model answer stands both as the answer text and as the one entry of correctOption, which the
 * tests pass to validateAns.
 */
function fill(answer: string, no = '1'): QuestionRecord {
  return {
    no,
    question: 'Rewrite: she are here',
    questionInfo: 'Correct the <b>verb</b>',
    questionType: 'fillblank',
    answers: [{ text: answer }],
    correctOption: [answer],
  };
}
/** Twenty questions: single "A", multi "A","C" and fill-in "She is here." in turn. */
function quiz(n = 20): QuizFile {
  const make = [
    (no: string) => single('A', no),
    (no: string) => multi(['A', 'C'], no),
    (no: string) => fill('She is here.', no),
  ];
  // Numbers start at 1 while the index starts at 0, so question 1 is single, 2 multi, 3 fill-in
  // and 4 single again. Twenty questions give seven single, seven multi and six fill-in.
  return { questions: Array.from({ length: n }, (_, i) => make[i % 3](String(i + 1))) };
}

/**
 * Creating the page already starts the file read, so reads holds the level before any lifecycle
 * hook runs. Nothing else moves until the test calls ngOnInit, delivers the file, opens the store
 * and reports the page as shown, either step by step or through open.
 */
function setup(id = 'b1') {
  const file = new Subject<unknown>();
  const reads: string[] = [];
  const quizService = fake<QuizService>()({
    getQuestions: vi.fn((level: string) => (reads.push(level), file.asObservable())),
  });
  // Assigned when the page asks the store to be created, so it can be called only after ngOnInit
  // has got that far.
  let opened!: () => void;
  const storage = fake<StoreService>()({ create: vi.fn(() => new Promise<void>((r) => (opened = r))) });
  const modals: { options: Record<string, unknown>; presented: boolean }[] = [];
  const modalController = fake<ModalController>()({
    create: vi.fn(async (o: Record<string, unknown>) => {
      // Recorded at creation with presented still false, so a test can tell a modal that was built
      // from one that was shown.
      const entry = { options: o, presented: false };
      modals.push(entry);
      return { present: async () => void (entry.presented = true) };
    }),
  });
  const router = fake<Router>()({ navigate: vi.fn(async () => true) });
  const route = fake<ActivatedRoute>()({
    snapshot: { paramMap: convertToParamMap({ id, title: 'Progress Quiz: Basic1', question: 'questions' }) },
  });
  const page = new ExamviewPage(route, router, quizService, storage, modalController);
  // The pager's slide count is the test's to set.
  const pager = {
    n: 0,
    // Reads n at call time, so a test can change the slide count after the page already holds the
    // pager.
    length: (): number => pager.n,
    slideNext: vi.fn(),
  } satisfies FakeOf<QuizSlidesComponent> & { n: number };
  page.slides = asFake<QuizSlidesComponent>(pager);
  const start = Date.now();
  return {
    page,
    file,
    reads,
    storage,
    modals,
    router,
    pager,
    // Date is faked along with the timers, so this gives the simulated milliseconds since setup.
    now: () => Date.now() - start,
    // Wrapped in a function because opened has no value yet when setup returns; passing it
    // directly would hand out undefined.
    openStore: () => opened(),
    /** The file arrives, the store opens and the page shows, in that order. */
    async open(content: unknown = quiz()) {
      file.next(content);
      file.complete();
      // Malformed content must get through here as well, so anything but a list of questions
      // counts as zero slides.
      const q = (content as QuizFile | undefined)?.questions;
      pager.n = Array.isArray(q) ? q.length : 0;
      // Not awaited: ngOnInit waits for the store, which opens only on the next line, so awaiting
      // here would hang.
      void page.ngOnInit();
      opened();
      // Moves no time but lets settled promises run, so the code waiting for the store continues
      // before the page is reported as shown.
      await vi.advanceTimersByTimeAsync(0);
      page.ionViewDidEnter();
    },
  };
}

type Setup = ReturnType<typeof setup>;
/**
 * Looks up the question at count on each call. Judging moves count on, so a test that needs the
 * judged question's options must keep them beforehand.
 */
const answers = (t: Setup) => t.page.questions[t.page.count].answers;

const typed = (text: string) => (t: Setup) => (t.page.fillblank = text);
/**
 * Each id flips its option, so naming one twice leaves it unticked. The lookup assumes the current
 * question has an option with that id.
 */
const tick =
  (...ids: string[]) =>
  (t: Setup) =>
    ids.forEach((id) => t.page.onMultipleOptionSelected(answers(t).find((a) => a.optionId === id)!));
/**
 * Taps act like a radio group: the last one wins, and a repeated tap leaves the option chosen.
 */
const tap =
  (...ids: string[]) =>
  (t: Setup) =>
    ids.forEach((id) => t.page.onRadioChange(t.page.questions[t.page.count], id));

// Comes before every setup, so the timers and start time of each page belong to the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ExamviewPage opening', () => {
  // The store promise stays open for 3000 ms, longer than the 2000 ms after which the slide count
  // is normally taken. The count still being undefined shows that this delay starts only once the
  // store is open.
  it('reads the file at creation and waits for the store before counting the slides', async () => {
    const t = setup('int3');
    expect(t.reads).toEqual(['int3']);
    expect(t.page.count).toBe(0);
    expect(t.page.score).toBeUndefined();
    t.file.next(quiz());
    t.pager.n = 20;
    void t.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(3000); // the store is still opening
    expect(t.page.sliderL).toBeUndefined();
    expect(t.storage.create).toHaveBeenCalledTimes(1);
  });

  // Opening uses up no simulated time, so 1999 ms is the last moment without a count and one more
  // millisecond brings it.
  it('takes the count 2000 ms after initialisation', async () => {
    const t = setup();
    await t.open();
    expect(t.page.id).toBe('b1');
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.page.sliderL).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.page.sliderL).toBe(20);
  });

  // The store is never opened in these two cases, so starting the first question must not depend
  // on it. Whichever of file and page comes second has to trigger the start.
  for (const order of ['file first', 'page shown first'] as const) {
    it(`starts the first question once both file and page are there (${order})`, async () => {
      const t = setup();
      void t.page.ngOnInit();
      if (order === 'file first') t.file.next(quiz());
      else t.page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(600);
      expect(t.page.interval).toBeUndefined();
      if (order === 'file first') t.page.ionViewDidEnter();
      else t.file.next(quiz());
      expect(t.page.score).toBe(0);
      // The ids are states: 0 marks the question being answered, -1 one not reached yet, and, as
      // later tests show, 1 a correct answer and 2 a wrong or timed-out one.
      expect(t.page.questionIndicator.map((s) => s.id)).toEqual([0, ...Array(19).fill(-1)]);
      expect(t.page.interval).toBeDefined();
      expect([t.page.progressWidth, t.page.progressColour]).toEqual([100, 'limegreen']);
    });
  }

  // Each entry delivers the result in its own way: as a stream error, or as content of the wrong
  // shape at the top level, in the list or inside one record. One bad record is enough to leave
  // the question list empty.
  const broken: [string, (t: Setup) => void][] = [
    ['a failed read', (t) => t.file.error(new Error('404'))],
    ['a file without questions', (t) => t.file.next({ lessons: [] })],
    ['questions that are not a list', (t) => t.file.next({ questions: 'none' })],
    [
      'a record without correctOption',
      (t) => t.file.next({ questions: [{ ...single(), correctOption: undefined }] }),
    ],
    [
      'a record whose answers are not records',
      (t) => t.file.next({ questions: [{ ...single(), answers: [null] }] }),
    ],
    ['a record with a number for its text', (t) => t.file.next({ questions: [{ ...single(), no: 1 }] })],
    ['no file body at all', (t) => t.file.next(null)],
  ];
  for (const [name, deliver] of broken) {
    it(`${name}: no slides, no timer, the count reads 0 and Close still works`, async () => {
      const t = setup();
      void t.page.ngOnInit();
      t.openStore();
      deliver(t);
      await vi.advanceTimersByTimeAsync(0);
      t.page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.page.questions).toEqual([]);
      expect(t.page.interval).toBeUndefined();
      expect(t.page.score).toBe(0);
      expect(t.page.sliderL).toBe(0);
      // With no question to judge, Next has to return quietly instead of reading a missing record.
      t.page.validateAns('single', ['A']);
      t.page.closeTest();
      expect(t.router.navigate).toHaveBeenCalledWith(['/exams/']);
      // Covers the delayed slide count as well as the question timer: nothing may still be
      // scheduled.
      expect(vi.getTimerCount()).toBe(0);
    });
  }

  // An unknown type is no reason to refuse the file, unlike the malformed records above. The
  // question is shown and judged, but no answer can make it correct.
  it('accepts a question type it does not know, and judges it wrong', async () => {
    const t = setup();
    await t.open({ questions: [{ ...single(), questionType: 'essay' }] });
    t.page.validateAns('essay', ['A']);
    expect(t.page.questionIndicator[0].id).toBe(2);
  });
});

describe('ExamviewPage judging', () => {
  type Case = [string, QuestionRecord, (t: Setup) => void, boolean];
  // Fill-in answers are compared after normaliseAnswer: extra spaces, case and punctuation vanish,
  // so "  She   is here" and "She is here." both become sheishere, while 10 and 11 stay different.
  // Typing "..." leaves nothing and counts as wrong. Multiple choice needs exactly the listed set
  // in whatever order, so an extra D fails, and single choice takes the last tap.
  const cases: Case[] = [
    ['fill-in, same text', fill('She is here.'), typed('She is here.'), true],
    ['fill-in, other case', fill('She is here.'), typed('SHE IS HERE.'), true],
    ['fill-in, other spacing', fill('She is here.'), typed('  She   is here'), true],
    ['fill-in, other punctuation', fill("She's here, isn't she?"), typed('shes here isnt she!!'), true],
    ['fill-in, line breaks', fill('She is here.'), typed('She\nis\r\nhere.'), true],
    ['fill-in, digits count', fill('It is 5 past 10.'), typed('it is 5 past 10'), true],
    ['fill-in, other digits', fill('It is 5 past 10.'), typed('it is 5 past 11'), false],
    ['fill-in, one letter missing', fill('She is here.'), typed('She is her.'), false],
    ['fill-in, untouched field', fill('She is here.'), () => undefined, false],
    ['fill-in, only punctuation typed', fill('She is here.'), typed('...'), false],
    ['multi A,C: C then A', multi(['A', 'C']), tick('C', 'A'), true],
    ['multi listed out of order', multi(['C', 'A']), tick('A', 'C'), true],
    ['multi A,C: A, C and D', multi(['A', 'C']), tick('A', 'C', 'D'), false],
    ['multi A,C: D ticked and unticked again', multi(['A', 'C']), tick('A', 'D', 'C', 'D'), true],
    ['multi A,C: nothing', multi(['A', 'C']), () => undefined, false],
    ['single D: B then D', single('D'), tap('B', 'D'), true],
    ['single B: B then D', single('B'), tap('B', 'D'), false],
    ['single: nothing chosen', single('A'), () => undefined, false],
  ];

  for (const [name, question, act, correct] of cases) {
    it(`${name} is ${correct ? 'correct' : 'wrong'}`, async () => {
      const t = setup();
      // The second question keeps the judged one from being the last, so the checks below see an
      // ordinary step to the next question.
      await t.open({ questions: [question, single('A', '2')] });
      act(t);
      t.page.validateAns(question.questionType, question.correctOption);
      expect(t.page.questionIndicator[0].id).toBe(correct ? 1 : 2);
      // score_final gets its points at once, whereas score, the number on screen, climbs later in
      // steps.
      expect(t.page.score_final).toBe(correct ? 5 : 0);
      expect(t.page.count).toBe(1);
      // Judging empties the choice and the typed text straight away, but input stays disabled
      // until the next slide is shown.
      expect([t.page.selectedAns, t.page.fillblank, t.page.isDisabled]).toEqual([[], '', true]);
    });
  }

  // D is tapped twice to show that single choice sets the option instead of flipping it, as a
  // check box would.
  it('single: only the last tapped option stays chosen', async () => {
    const t = setup();
    await t.open({ questions: [single('D')] });
    tap('B', 'D', 'D')(t);
    expect(answers(t).map((a) => a.checked)).toEqual([false, false, false, true]);
    expect(t.page.selectedAns).toEqual(['D']);
    expect(t.page.chosenOption(t.page.questions[0])).toBe('D');
  });

  // Characters outside ASCII are dropped, not converted: the accented letter disappears, so Café
  // leaves caf rather than cafe. The apostrophe, spaces and line break go the same way.
  it('normalises to ASCII letters and digits, lower case', () => {
    expect(normaliseAnswer("Café, I'm 20!\n")).toBe('cafim20');
  });

  // With a single question the first Next already moves count to 1, past the end. Further calls
  // must add no points, neither before the summary opens nor after it, and must not open a second
  // one.
  it('judges each question once: a second Next and Next after the end do nothing', async () => {
    const t = setup();
    await t.open({ questions: [single('A')] });
    tap('A')(t);
    t.page.validateAns('single', ['A']);
    t.page.validateAns('single', ['A']);
    expect([t.page.count, t.page.score_final]).toEqual([1, 5]);
    await vi.advanceTimersByTimeAsync(2000);
    t.page.validateAns('single', ['A']);
    expect([t.page.count, t.page.score_final, t.modals.length]).toEqual([1, 5, 1]);
  });

  it('ignores option changes while a judgement is pending', async () => {
    const t = setup();
    await t.open({ questions: [multi(['A']), single('A', '2')] });
    // Kept before judging, since count then points at the second question and the answers helper
    // would return the wrong options.
    const judged = t.page.questions[0].answers;
    t.page.validateAns('multi', ['A']);
    t.page.onMultipleOptionSelected(judged[0]);
    t.page.onSingleOptionSelected(judged[1]);
    expect(judged.map((a) => a.checked)).toEqual([false, false, false, false]);
    expect(t.page.selectedAns).toEqual([]);
  });
});

// The timer ticks every 300 ms. The first tick still shows 100 because the share is worked out
// before the count drops: tick 2 gives 399 / 4 = 99.75. Shares are multiples of a quarter, which
// floating point holds exactly, so the tests can compare them without rounding.
describe('ExamviewPage question timer', () => {
  // With 400 ticks the share shown at tick n is (401 - n) / 4 percent.
  const cases: [number, number, string, boolean][] = [
    [1, 100, 'limegreen', false],
    [201, 50, 'limegreen', false],
    [202, 49.75, 'orange', false],
    [281, 30, 'orange', false],
    [282, 29.75, 'red', false],
    [397, 1, 'red', false],
    [398, 0.75, 'red', true],
  ];
  for (const [n, share, colour, timedOut] of cases) {
    it(`tick ${n} (${n * 300} ms) shows ${share} % in ${colour}${timedOut ? ' and times out' : ''}`, async () => {
      const t = setup();
      await t.open();
      await vi.advanceTimersByTimeAsync(n * 300);
      expect([t.page.progressWidth, t.page.progressColour]).toEqual([share, colour]);
      expect(t.page.isDisabled).toBe(timedOut);
      expect(t.page.questionIndicator[0].id).toBe(timedOut ? 2 : 0);
    });
  }

  // A time-out goes through the same pause as a wrong answer: the choice is dropped and count
  // moves at once, and the slide follows 500 ms later. Ticking B besides A would be wrong anyway,
  // so the result cannot come from a judgement of the ticks as correct.
  it('a time-out clears the choices and the typed text, and the next question starts full and limegreen', async () => {
    const t = setup();
    await t.open({ questions: [multi(['A']), fill('She is here.', '2')] });
    tick('A', 'B')(t);
    t.page.fillblank = 'half typed';
    await vi.advanceTimersByTimeAsync(398 * 300);
    expect([t.page.selectedAns, t.page.fillblank, t.page.isDisabled, t.page.count]).toEqual([
      [],
      '',
      true,
      1,
    ]);
    // The timer is stopped during the pause; if it ran on, it could time out the next question
    // before its slide appears.
    expect(t.page.interval).toBeUndefined();
    await vi.advanceTimersByTimeAsync(499);
    expect(t.pager.slideNext).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pager.slideNext).toHaveBeenCalledTimes(1);
    expect([t.page.progressWidth, t.page.progressColour, t.page.isDisabled, t.page.fillblank]).toEqual([
      100,
      'limegreen',
      false,
      '',
    ]);
    expect(t.page.questionIndicator.map((s) => s.id)).toEqual([2, 0]);
    // Two ticks on the new question give 100 and then 99.75, which shows that the tick count
    // starts over instead of continuing from the last question.
    await vi.advanceTimersByTimeAsync(300);
    expect(t.page.progressWidth).toBe(100);
    await vi.advanceTimersByTimeAsync(300);
    expect(t.page.progressWidth).toBe(99.75);
  });

  it('Next stops the timer: the bar stays where it was', async () => {
    const t = setup();
    await t.open();
    // Ten ticks have passed, so the bar stands at 391 / 4 = 97.75, a value that differs from a
    // full bar.
    await vi.advanceTimersByTimeAsync(3000);
    t.page.validateAns('single', ['A']);
    const width = t.page.progressWidth;
    // Stops one millisecond short of the 500 ms pause, after which the next question would fill
    // the bar again.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.page.progressWidth).toBe(width);
  });
});

describe('ExamviewPage scoring and next step', () => {
  // Five points appear one at a time, 35 ms apart, and the slide moves only after the last has
  // been shown.
  it('counts a correct answer up at 835, 870, 905, 940 and 975 ms and moves on at 1300 ms', async () => {
    const t = setup();
    await t.open();
    tap('A')(t);
    const pressed = t.now();
    t.page.validateAns('single', ['A']);
    expect(t.page.score_final).toBe(5);

    const rises: number[] = [];
    let moved: number | undefined;
    t.pager.slideNext.mockImplementation(() => (moved = t.now() - pressed));
    let last = t.page.score;
    // The expected times are all multiples of 5, so stepping by 5 ms catches each rise at its
    // exact moment. Bigger steps could merge two rises into one. The 2000 ms in total reach past
    // the slide change at 1300.
    for (let ms = 0; ms < 2000; ms += 5) {
      await vi.advanceTimersByTimeAsync(5);
      if (t.page.score !== last) {
        rises.push(t.now() - pressed);
        last = t.page.score;
      }
    }
    expect(rises).toEqual([835, 870, 905, 940, 975]);
    expect(t.page.score).toBe(5);
    expect(moved).toBe(1300);
  });

  it('a wrong answer moves on after 500 ms and takes no points', async () => {
    const t = setup();
    await t.open();
    t.page.validateAns('single', ['A']);
    await vi.advanceTimersByTimeAsync(499);
    expect(t.pager.slideNext).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pager.slideNext).toHaveBeenCalledTimes(1);
    expect([t.page.score, t.page.score_final, t.page.isDisabled]).toEqual([0, 0, false]);
  });

  // The first questions are answered before the slide count is taken at 2000 ms, yet the summary
  // must still report all twenty. Each round answers by question type and then waits out the full
  // pause.
  it('twenty correct answers, the first within two seconds, open the summary with 100 points', async () => {
    const t = setup('a2');
    await t.open();
    for (let i = 0; i < 20; i++) {
      const q = t.page.questions[t.page.count];
      if (q.questionType === 'single') tap('A')(t);
      if (q.questionType === 'multi') tick('A', 'C')(t);
      if (q.questionType === 'fillblank') t.page.fillblank = 'she is here';
      t.page.validateAns(q.questionType, q.correctOption);
      expect(t.modals).toEqual([]);
      // A correct answer needs exactly 1300 ms, so the next question is ready for input when the
      // loop comes round. On the last round the same wait opens the summary instead.
      await vi.advanceTimersByTimeAsync(1300);
    }
    expect(t.page.score).toBe(100);
    expect(t.modals).toHaveLength(1);
    expect(t.modals[0].options).toEqual({
      component: TestmodalPage,
      cssClass: 'test-class',
      componentProps: { score: 100, totalNoOfQuestions: 20, id: 'a2' },
      htmlAttributes: { 'aria-label': 'Summary' },
    });
    expect(t.modals[0].presented).toBe(true);
    // Twenty questions have nineteen steps between them; the last one leads to the summary, not to
    // another slide.
    expect(t.pager.slideNext).toHaveBeenCalledTimes(19);
  });

  // The points finish rising at 975 ms, so the summary opens with the full 5 in its score.
  it('a correct last answer opens the summary 1.3 s after Next with its points included', async () => {
    const t = setup();
    await t.open({ questions: [single('A')] });
    tap('A')(t);
    t.page.validateAns('single', ['A']);
    await vi.advanceTimersByTimeAsync(1299);
    expect(t.modals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.modals[0].options['componentProps']).toEqual({ score: 5, totalNoOfQuestions: 1, id: 'b1' });
  });
});

// Each way of leaving is tried on its own, because each must be enough to cancel pending work
// without help from the other two.
describe('ExamviewPage leaving', () => {
  const ways: [string, (p: ExamviewPage) => void][] = [
    ['Close', (p) => p.closeTest()],
    ['the back button (will leave)', (p) => p.ionViewWillLeave()],
    ['the back button (destroyed)', (p) => p.ngOnDestroy()],
  ];
  for (const [way, leave] of ways) {
    it(`${way} after the last judgement: no summary, no pending step`, async () => {
      const t = setup();
      await t.open({ questions: [single('A')] });
      t.page.validateAns('single', ['A']);
      // A wrong answer moves on after 500 ms, so leaving at 250 ms falls while the summary is
      // still to come.
      await vi.advanceTimersByTimeAsync(250);
      leave(t.page);
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.modals).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it(`${way} during the count-up: the points stop and no next question comes`, async () => {
      const t = setup();
      await t.open();
      tap('A')(t);
      t.page.validateAns('single', ['A']);
      // The rises come at 835 and 870 ms, so exactly two points are on screen when the page is
      // left, and the other three must never arrive.
      await vi.advanceTimersByTimeAsync(870);
      leave(t.page);
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.page.score).toBe(2);
      expect(t.pager.slideNext).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });
  }

  it('Close stops the question timer and opens the quiz list', async () => {
    const t = setup();
    await t.open();
    t.page.closeTest();
    expect(t.page.interval).toBeUndefined();
    expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(['/exams/']);
    // Well beyond the 119.4 seconds a question lasts, so a timer that was still running would have
    // marked it 2.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(t.page.questionIndicator[0].id).toBe(0);
  });

  // A prevented event tells closeTest that the back control has already navigated, so it only
  // cleans up. A second navigation would go on from wherever the first one led.
  it('Close after the back control went back stops everything and navigates no second time', async () => {
    const t = setup();
    await t.open();
    // Without cancelable, preventDefault has no effect and the page would take the click as one
    // nobody had handled. The name hides the tap helper inside this test.
    const tap = new Event('click', { cancelable: true });
    tap.preventDefault();
    t.page.closeTest(tap);
    expect(t.page.interval).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.router.navigate).not.toHaveBeenCalled();
  });

  // The modal is requested but not yet returned when the page closes. The single false at the end
  // means it was built and then never presented.
  it('a summary still being built when the runner is left never shows', async () => {
    const t = setup();
    await t.open({ questions: [single('A')] });
    const pending = t.page.presentModal(5, 1, 'b1');
    t.page.closeTest();
    await pending;
    expect(t.modals.map((m) => m.presented)).toEqual([false]);
  });
});

describe('ExamviewPage screen', () => {
  // Renders the page with the real pager and kit components; just the services, router and
  // navigation are replaced. An outlet is provided only when the test passes one, so leaving it
  // out stands for a page opened directly.
  async function render(questions: QuestionRecord[], outlet?: Partial<IonRouterOutlet>) {
    const file = new Subject<QuizFile>();
    const router = { navigate: vi.fn(async () => true) };
    const navController = { setDirection: vi.fn(), navigateBack: vi.fn(async (_url: string) => true) };
    TestBed.configureTestingModule({
      imports: [...EXAMVIEW_PAGE_KIT, FormsModule, TranslatePipe],
      declarations: [ExamviewPage, QuizSlidesComponent, QuizSlideDirective],
      providers: [
        provideKit(),
        provideTranslateService(),
        { provide: QuizService, useValue: { getQuestions: () => file } },
        { provide: StoreService, useValue: { create: async () => undefined } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navController },
        ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ id: 'b1', title: 'Progress Quiz: Basic1' }) },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ExamviewPage);
    const el: HTMLElement = fixture.nativeElement;
    // Attached to the document so that layout-dependent reads such as innerText and computed
    // styles give real values.
    document.body.appendChild(el);
    fixture.detectChanges();
    // Lets the store promise started by ngOnInit settle before the questions arrive.
    await vi.advanceTimersByTimeAsync(0);
    file.next({ questions });
    // Called by hand because this hook comes from Ionic's router outlet, which is not part of the
    // rendered tree.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const text = (sel: string) => (el.querySelector(sel) as HTMLElement).innerText.trim();
    return { fixture, el, page: fixture.componentInstance, text, router, navController };
  }

  // The global is shared by all tests in this window, so a value set in one would otherwise show
  // up in the next.
  afterEach(() => delete (window as unknown as Record<string, unknown>)['hacked']);

  it('shows one slide at a time with the count, the points, Close and the route values', async () => {
    const { fixture, el, page, text } = await render([fill('x'), single('A', '2'), multi(['A'], '3')]);
    const content = el.querySelector('ion-content')!;
    expect([content.getAttribute('data-param-id'), content.getAttribute('data-param-title')]).toEqual([
      'b1',
      'Progress Quiz: Basic1',
    ]);
    // No number stands before the dash until the slide count is taken 2000 ms after opening.
    expect(text('ion-title')).toBe('- Questions');
    expect(text('ion-button.score')).toBe('0');
    const visible = () => [...el.querySelectorAll('.slide')].map((s) => !(s as HTMLElement).hidden);
    expect(visible()).toEqual([true, false, false]);

    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(text('ion-title')).toBe('3 - Questions');

    // Nothing was typed, so the answer is wrong and the slide changes after 500 ms rather than
    // 1300.
    page.validateAns('fillblank', ['x']);
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(visible()).toEqual([false, true, false]);

    expect(el.querySelector('ion-back-button.close-test')).not.toBeNull();
    fixture.destroy();
  });

  const below: [string, Partial<IonRouterOutlet> | undefined, string][] = [
    // how the runner was reached, its outlet, the one navigation expected
    ['the quiz list below it', { canGoBack: () => true, pop: vi.fn(async () => true) }, 'pop'],
    ['nothing below it (opened directly)', undefined, 'fallback'],
  ];
  for (const [name, outlet, expected] of below) {
    // The kit's control navigates by itself and closeTest runs on the same click, so both could
    // move the app. With a page below it the control pops the outlet; without one it goes to its
    // default address.
    it(`"Close" is the kit's back control with ${name}: closeTest runs, one navigation`, async () => {
      const { fixture, el, page, router, navController } = await render([single('A')], outlet);
      const back = el.querySelector('ion-back-button.close-test') as HTMLIonBackButtonElement;
      expect([back.text, back.defaultHref]).toEqual(['Close', '/exams']);
      const close = vi.spyOn(page, 'closeTest');
      expect(page.interval).toBeDefined();

      back.click();
      expect(close).toHaveBeenCalledTimes(1);
      expect(page.interval).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200_000);
      expect(page.questionIndicator[0].id).toBe(0); // never timed out
      // Gathers calls from all three routes of navigation into one list, so a second move shows as
      // an extra entry wherever it came from.
      const navigations = [
        ...router.navigate.mock.calls.map(() => 'closeTest'),
        ...navController.navigateBack.mock.calls.map(([url]) => `fallback ${url}`),
        ...((outlet?.pop as ReturnType<typeof vi.fn> | undefined)?.mock.calls ?? []).map(() => 'pop'),
      ];
      expect(navigations).toEqual([expected === 'pop' ? 'pop' : 'fallback /exams']);
      fixture.destroy();
    });
  }

  it('renders the fill-in layout with the instruction as markup, hostile markup inert', async () => {
    const hostile = {
      ...fill('x'),
      questionInfo:
        'Use <b>was</b> <i>here<img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
      image2: 'assets/img2/clock.png',
    };
    const { fixture, el } = await render([hostile]);
    await vi.advanceTimersByTimeAsync(50);
    const info = el.querySelector('.slide .info')!;
    expect(info.querySelector('b')!.textContent).toBe('was');
    expect(info.querySelector('script')).toBeNull();
    // Passes whether the sanitiser drops the image altogether or keeps it without its handler;
    // only a surviving handler fails.
    expect(info.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect((window as unknown as Record<string, unknown>)['hacked']).toBeUndefined();
    expect(el.querySelector('.slide ion-textarea')).not.toBeNull();
    expect(el.querySelector('.slide img.quiz-picture')!.getAttribute('src')).toBe('assets/img2/clock.png');
    // the model answer is never shown
    expect(el.querySelector('.slide')!.textContent).not.toContain('x.');
    expect(el.querySelector('ion-radio, ion-checkbox')).toBeNull();
    vi.useRealTimers();
    // The kit's elements render on their own schedule: wait until this one has.
    await vi.waitFor(() =>
      expect(el.querySelector('ion-content')!.classList.contains('hydrated')).toBe(true),
    );
    // Computed sizes are read because the width has to come from the page's stylesheet, with the
    // 100 % cap keeping the picture inside a narrow slide.
    const picture = getComputedStyle(el.querySelector('.quiz-picture')!);
    expect([picture.width, picture.maxWidth]).toEqual(['250px', '100%']);
    fixture.destroy();
  });

  // The third record has a type the template knows no control for, so its slide must show neither
  // radios nor check boxes.
  it('uses a radio group for single choice and check boxes for multiple choice, disabled while judged', async () => {
    const { fixture, el, page } = await render([
      single('A'),
      multi(['A'], '2'),
      { ...single(), questionType: 'other' as never },
    ]);
    const [one, two, three] = [...el.querySelectorAll('.slide')];
    expect(one.querySelectorAll('ion-radio-group ion-radio')).toHaveLength(4);
    expect(one.querySelector('ion-checkbox')).toBeNull();
    expect(two.querySelectorAll('ion-checkbox')).toHaveLength(4);
    expect(two.querySelector('ion-radio')).toBeNull();
    expect(three.querySelector('ion-radio, ion-checkbox')).toBeNull();
    expect(one.querySelector('.question-box')!.textContent!.trim()).toBe('1. Pick one');

    // Looks the radios up again on each call, so the check after judging sees what is rendered
    // then.
    const radios = () => [...one.querySelectorAll('ion-radio')] as HTMLIonRadioElement[];
    expect(radios().every((r) => !r.disabled)).toBe(true);
    page.onRadioChange(page.questions[0], 'C');
    page.validateAns('single', ['A']);
    fixture.detectChanges();
    expect(radios().every((r) => r.disabled)).toBe(true);
    // Judging empties selectedAns, yet the group must go on showing C while the learner waits for
    // the next slide.
    expect((one.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('C');
    fixture.destroy();
  });
});

// The outlet is the page's optional last argument; setup leaves it out, so the page also has to
// work without one.
describe('ExamviewPage swipe back', () => {
  it('turns the swipe back off while the runner shows and restores it on leaving', () => {
    const outlet = fake<IonRouterOutlet>()({ swipeGesture: true });
    const route = fake<ActivatedRoute>()({ snapshot: { paramMap: convertToParamMap({ id: 'b1' }) } });
    const quiz = fake<QuizService>()({ getQuestions: () => new Subject<QuizFile>() });
    const page = new ExamviewPage(
      route,
      fake<Router>()({}),
      quiz,
      fake<StoreService>()({}),
      fake<ModalController>()({}),
      outlet,
    );
    // The hooks are called directly. The gesture starts as true, so the final check proves it was
    // given back and not left off for the pages that use the outlet next.
    page.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(false);
    page.ionViewWillLeave();
    expect(outlet.swipeGesture).toBe(true);
  });
});
