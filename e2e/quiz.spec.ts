/*
 * Takes quizzes from the list to the summary on a fake page clock, checking exact timings,
 * scoring, what is stored, and broken files. Before each test the clock is installed and two
 * recorders are added; recordTimeline keeps its marks inside the page, where waitForMark, findMark
 * and drawUntilMark read them back. A full run goes through openQuizList, listReady and
 * openRunner, then calls answer once per question. Time is handled in two ways: many tests let the
 * clock flow and jump ahead with runFor, while those that measure exact delays hold it with
 * holdClock, step it with runTo and the drawUntil helpers, and resume it afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { QuestionRecord, QuizFile } from '../src/app/quiz.service';
import {
  currentPath,
  drawUntil,
  drawUntilVisible,
  holdClock,
  openWithStore,
  recordTimers,
  runTo,
  seriousA11yFindings,
  storeGet,
  timerStarted,
} from './support/app';

const signedIn = { user: { uid: 'u1', isAnonymous: true }, signedIn: true };

/**
 * One note on the timeline: t is the page's Date.now() in milliseconds, e is an event type or one
 * of 'exams', 'rows' and 'loading', and m is the overlay message or the new value as text.
 */
interface Mark {
  t: number;
  e: string;
  m?: string;
}

/**
 * Notes, on the app's own (fake) clock, when overlays present and dismiss,
 * when the quiz list's row count changes and what the loading overlays say.
 * Install the clock first, so the notes read its time.
 */
async function recordTimeline(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so no early overlay is missed
  // and every load starts with an empty list. It is sent to the browser as source text and cannot
  // use variables of this module.
  await page.addInitScript(() => {
    const marks: Mark[] = [];
    (window as unknown as { __quiz: Mark[] }).__quiz = marks;
    const note = (e: string, m?: string) => marks.push({ t: Date.now(), e, m });
    for (const type of [
      'ionLoadingWillPresent',
      'ionLoadingDidPresent',
      'ionLoadingWillDismiss',
      'ionAlertWillPresent',
    ]) {
      // Listening in the capture phase puts the note down before handlers on the overlay itself
      // run.
      document.addEventListener(
        type,
        (ev) => note(type, String((ev.target as HTMLIonLoadingElement).message ?? '')),
        true,
      );
    }
    // Starting at -1 makes the first look count as a change even with no rows, so a 'rows' mark of
    // '0' normally comes before the one for '15'.
    let rows = -1;
    let messages = '';
    let page = false;
    new MutationObserver(() => {
      // The assignment inside the call sets the flag, so the arrival of the quiz page is noted
      // once per load.
      if (!page && document.querySelector('app-exams')) note('exams', String((page = true)));
      const n = document.querySelectorAll('app-exams ion-item').length;
      if (n !== rows) note('rows', String((rows = n)));
      const shown = [...document.querySelectorAll('ion-loading .loading-content')]
        .map((c) => c.textContent)
        .join('|');
      // The texts of all loading overlays are joined with '|' and noted only when the result
      // changes. A countdown step from '3' to '2' gives one mark with '2', and the last overlay
      // leaving gives an empty one.
      if (shown !== messages) note('loading', (messages = shown));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function marks(page: Page): Promise<Mark[]> {
  return page.evaluate(() => (window as unknown as { __quiz: Mark[] }).__quiz.slice());
}

async function clearMarks(page: Page): Promise<void> {
  // The array is emptied in place because the recorder's closure holds this same array; a new one
  // on window would never receive a mark.
  await page.evaluate(() => ((window as unknown as { __quiz: Mark[] }).__quiz.length = 0));
}

async function waitForMark(page: Page, e: string, m?: string): Promise<Mark> {
  // Polling does not move the clock forward, so the event must come from time that is already
  // flowing. The first match is returned, so older marks of the same kind have to be cleared
  // beforehand. Without m, any message matches.
  await expect
    .poll(async () => (await marks(page)).some((x) => x.e === e && (m === undefined || x.m === m)))
    .toBe(true);
  return (await marks(page)).find((x) => x.e === e && (m === undefined || x.m === m))!;
}

/**
 * Signed in, from the level list through the side menu's quiz entry. With
 * `hold`, the clock is held just before the tap on the entry, and the page
 * time it holds at is returned.
 */
async function openQuizList(page: Page, entry = 'English Quiz', hold = false): Promise<number | undefined> {
  await openWithStore(page, signedIn);
  await expect(page.locator('app-courses')).toBeVisible();
  const menuButton = page.locator('app-courses ion-menu-button');
  // count() does not wait, so it relies on the level list being visible already. Where the page
  // has no menu button, the menu is opened through its element.
  if ((await menuButton.count()) > 0) await menuButton.click();
  else await page.evaluate(() => document.querySelector('ion-menu')!.open());
  await clearMarks(page);
  const item = page.locator('ion-menu ion-item', { hasText: entry });
  await expect(item).toBeVisible();
  // The hold comes after the entry is visible, since the menu needs running time to slide in, and
  // before the tap, so that delays can be measured from the tap.
  const held = hold ? await holdClock(page) : undefined;
  await item.click();
  await expect(page.locator('app-exams')).toBeAttached();
  // With the clock held the page transition may not finish, so in that case only the element's
  // presence is required.
  if (!hold) await expect(page.locator('app-exams')).toBeVisible();
  await expect(page).toHaveURL(/\/exams$/);
  return held;
}

/** The first mark of `e` (and message `m`) noted at or after page time `since`. */
async function findMark(page: Page, e: string, m?: string, since = 0): Promise<Mark | undefined> {
  return (await marks(page)).find((x) => x.e === e && (m === undefined || x.m === m) && x.t >= since);
}

/** With the clock held: that mark, drawing frames until it is there. */
async function drawUntilMark(
  page: Page,
  e: string,
  m: string | undefined,
  before: number,
  since = 0,
): Promise<Mark> {
  // The argument before is the page time by which the mark must have come. A since above zero
  // keeps an earlier mark with the same event and message from counting.
  await drawUntil(page, async () => (await findMark(page, e, m, since)) !== undefined, before);
  return (await findMark(page, e, m, since))!;
}

const hasMark = async (page: Page, e: string, m?: string, since = 0) =>
  (await findMark(page, e, m, since)) !== undefined;

/** Lets the opening overlay run out; the list is then usable. */
async function listReady(page: Page): Promise<void> {
  // The overlay's 2000 ms count from when it is presented, so time is moved on only after that
  // mark. Running 2500 ms leaves room for it to fade out.
  await waitForMark(page, 'ionLoadingDidPresent', 'Please wait...');
  await page.clock.runFor(2500);
  await expect(page.locator('app-exams ion-item')).toHaveCount(15);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** From the quiz list: tap, "Continue", the countdown, the runner. */
async function openRunner(page: Page, title: string, button = 'Continue'): Promise<void> {
  // Without this, a '3' left from an earlier countdown would satisfy the wait below, and the clock
  // would be moved before the new countdown had begun.
  await clearMarks(page);
  await page.locator('app-exams ion-item', { hasText: title }).click();
  await page.locator('ion-alert button', { hasText: button }).click();
  await waitForMark(page, 'ionLoadingDidPresent', '3');
  await page.clock.runFor(3000);
  await expect(page.locator('app-examview')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The expected answers come from the same served file the app uses, so the tests follow its
 * content without keeping a copy.
 */
async function quizFile(page: Page, id: string): Promise<QuestionRecord[]> {
  const res = await page.request.get(`/assets/quizdata/${id}.json`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as QuizFile).questions;
}

const runner = (page: Page) => page.locator('app-examview');
const currentSlide = (page: Page) => runner(page).locator('section.slide:not([hidden])');
/**
 * Escapes pattern characters and anchors both ends while allowing outer white space, so the option
 * 'is' does not also match 'is not'.
 */
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** Answers the slide shown, rightly or not at all, and presses Next. */
async function answer(page: Page, q: QuestionRecord, right: boolean): Promise<void> {
  const slide = currentSlide(page);
  // Waits until the slide with this record's number is showing, so an answer cannot land on the
  // slide before it. The anchor and the dot keep question 1 apart from 11.
  await expect(slide.locator('.question')).toHaveText(new RegExp(`^${q.no}\\. `));
  // For a fill-in question correctOption holds accepted texts, and the first is typed. For choice
  // questions it holds option ids, which are looked up in answers to find the text to click.
  if (right && q.questionType === 'fillblank') {
    await slide.locator('ion-textarea textarea').fill(q.correctOption[0]);
  }
  if (right && (q.questionType === 'single' || q.questionType === 'multi')) {
    for (const id of q.correctOption) {
      const text = q.answers.find((a) => a.optionId === id)!.option!;
      const control: Locator = slide.locator(q.questionType === 'single' ? 'ion-radio' : 'ion-checkbox');
      await control.filter({ hasText: exactly(text) }).click();
    }
  }
  await slide.locator('ion-button.next').click();
  // A right answer is given 1300 ms and any other 500 ms for the runner to move on. The number
  // check at the start of the next call depends on that having happened.
  await page.clock.runFor(right ? 1300 : 500);
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousA11yFindings(page)).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  // The clock must come first so that both recorders work with the fake timers and the fake Date.
  await page.clock.install();
  await recordTimers(page);
  await recordTimeline(page);
});

test.describe('quiz list', () => {
  test('covers the screen for 2000 ms, fills the fifteen rows after 1000 ms, and passes the scan', async ({
    page,
  }) => {
    const held = (await openQuizList(page, 'English Quiz', true))!;
    const rows = page.locator('app-exams ion-item');
    // One millisecond before the rows are due none may be there; the two milliseconds run next
    // cross the 1000 ms mark.
    await runTo(page, held + 999);
    await expect(rows).toHaveCount(0);
    await page.clock.runFor(2);
    await expect(rows).toHaveCount(15);
    const shown = await drawUntilMark(page, 'ionLoadingDidPresent', 'Please wait...', held + 2000);
    await runTo(page, shown.t + 1999);
    expect(await hasMark(page, 'ionLoadingWillDismiss')).toBe(false);
    const closed = await drawUntilMark(page, 'ionLoadingWillDismiss', undefined, shown.t + 2100);
    await drawUntil(page, async () => (await page.locator('ion-loading').count()) === 0, closed.t + 1000);
    // The remaining checks and the scan need a page whose time flows again.
    await page.clock.resume();
    const all = await marks(page);
    // A single nonzero entry shows the list went from empty to fifteen in one step, with no partly
    // filled state between.
    expect(all.filter((x) => x.e === 'rows' && x.m !== '0').map((x) => x.m)).toEqual(['15']);
    expect(all.find((x) => x.e === 'rows' && x.m === '15')!.t - all.find((x) => x.e === 'exams')!.t).toBe(
      1000,
    );

    await expect(rows.locator('ion-label')).toHaveText(
      [
        ...['Basic1', 'Basic2', 'Basic3', 'Basic4', 'Basic5', 'Basic6', 'Basic7'],
        ...[1, 2, 3, 4, 5, 6].map((n) => `Intermediate ${n}`),
        'Advanced 1',
        'Advanced 2',
      ].map((name) => `Progress Quiz: ${name}`),
    );
    await expect(rows.first().locator('ion-avatar img')).toHaveAttribute('src', 'assets/img/1.jpg');
    await expect(page.locator('app-exams ion-title')).toHaveText('English Quiz');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoSeriousViolations(page);
  });

  test('a failed read shows no alert and the list stays usable', async ({ page }) => {
    await page.route('**/assets/quizdata/b2.json', (route) =>
      route.fulfill({ status: 404, body: 'missing' }),
    );
    await openQuizList(page);
    await listReady(page);
    // Drops the marks of the opening overlay, which has the same message as the one this tap
    // brings up.
    await clearMarks(page);
    await page.locator('app-exams ion-item', { hasText: 'Progress Quiz: Basic2' }).click();
    await waitForMark(page, 'ionLoadingDidPresent', 'Please wait...');
    await page.clock.runFor(2500);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Tapping another quiz, whose file is intact, shows that the failed read left nothing blocking
    // the list.
    await page.locator('app-exams ion-item', { hasText: 'Progress Quiz: Basic3' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
  });

  test('"Continue" counts 3, 2, 1 a second apart and opens the runner for the first quiz', async ({
    page,
  }) => {
    await openQuizList(page);
    await listReady(page);
    await page.locator('app-exams ion-item').first().click();
    const go = page.locator('ion-alert button', { hasText: 'Continue' });
    await expect(go).toBeVisible();
    // The overlay of the tap closes first (the file is there), so Continue can be tapped.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const held = await holdClock(page);
    await go.click();
    const shown = await drawUntilMark(page, 'ionLoadingDidPresent', '3', held + 1000);
    await expect(page.locator('ion-loading ion-spinner')).toHaveClass(/spinner-bubbles/);
    // Each count shows with the first frame after its second has passed.
    for (const [count, after] of [
      ['2', 1000],
      ['1', 2000],
    ] as const) {
      // For '2' there must be no mark at 999 ms after the overlay presented; it must then come at
      // 1000 ms or later, within the 100 ms allowed for a frame to draw.
      await runTo(page, shown.t + after - 1);
      expect(await hasMark(page, 'loading', count)).toBe(false);
      const said = await drawUntilMark(page, 'loading', count, shown.t + after + 100);
      expect(said.t - shown.t).toBeGreaterThanOrEqual(after);
    }
    await runTo(page, shown.t + 2999);
    // The marks still hold the dismissals of the opening overlay and of the tap's overlay, so only
    // those since the countdown began are considered.
    expect(await hasMark(page, 'ionLoadingWillDismiss', undefined, shown.t)).toBe(false);
    const closed = await drawUntilMark(page, 'ionLoadingWillDismiss', undefined, shown.t + 3100, shown.t);
    expect(closed.t - shown.t).toBeGreaterThanOrEqual(3000);
    await drawUntil(page, async () => (await runner(page).count()) === 1, closed.t + 1000);
    await page.clock.resume();
    await expect(runner(page)).toBeVisible();
    // The overlay closes when the third second is over, so the count ends at '1'.
    expect((await marks(page)).some((x) => x.e === 'loading' && x.m === '0')).toBe(false);

    const content = runner(page).locator('ion-content');
    await expect(content).toHaveAttribute('data-param-id', 'b1');
    await expect(content).toHaveAttribute('data-param-title', 'Progress Quiz: Basic1');
    expect(currentPath(page).split('/').slice(-1)).toEqual(['questions']);
  });
});

test.describe('quiz list in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('a tap on Intermediate 3 reads its file and shows its details in Spanish', async ({ page }) => {
    await openQuizList(page, 'prueba de ingles');
    await listReady(page);
    await clearMarks(page);
    // The wait is set up before the tap so that a quick request is not missed.
    const read = page.waitForRequest((r) => new URL(r.url()).pathname === '/assets/quizdata/int3.json');
    const held = await holdClock(page);
    await page.locator('app-exams ion-item', { hasText: 'Progress Quiz: Intermediate 3' }).click();
    await read;
    // The overlay's 1000 ms start when the file arrives, as the alert is asked for.
    const arrived = await timerStarted(page, 1000, held);
    const alert = page.locator('ion-alert');
    // The alert must be visible within 900 ms of that timer's start, which puts it on screen
    // before the overlay is due to close at 1000 ms.
    await drawUntilVisible(page, alert, arrived + 900);
    await expect(alert.locator('.alert-title')).toHaveText('Detalles del cuestionario');
    await expect(alert.locator('.detailsTable .detailsrecord .leftCol')).toHaveText([
      'numero de preguntas',
      'Tiempo por pregunta',
      'Puntos por pregunta',
    ]);
    await expect(alert.locator('.detailsTable .detailsrecord .rightCol')).toHaveText(['20', '120s', '5']);
    await expect(alert.locator('button')).toHaveText(['Continuar']);
    await expect(page.locator('app-exams ion-title')).toHaveText('English Quiz');
    // The seven Basic rows take indexes 0 to 6, so Intermediate 3 stands at 7 + 2 = 9. Its name
    // stays English under the Spanish locale, as the page title does.
    await expect(page.locator('app-exams ion-item').nth(9)).toContainText('Progress Quiz: Intermediate 3');

    // The overlay closes 1000 ms after the file arrived, while the alert is already open,
    // well before its own 2000 ms.
    await runTo(page, arrived + 999);
    expect(await hasMark(page, 'ionLoadingWillDismiss')).toBe(false);
    await page.clock.runFor(2);
    const closed = await drawUntilMark(page, 'ionLoadingWillDismiss', undefined, arrived + 1100);
    expect(closed.t - arrived).toBeGreaterThanOrEqual(1000);
    // The 20 ms above the timer's 1000 allow for about one frame of drawing.
    expect(closed.t - arrived).toBeLessThan(1020);
    const shown = await waitForMark(page, 'ionLoadingDidPresent', 'Please wait...');
    const opened = await waitForMark(page, 'ionAlertWillPresent');
    expect(opened.t).toBeLessThan(closed.t);
    expect(closed.t - shown.t).toBeLessThan(2000);
    await page.clock.resume();
    await expect(alert).toBeVisible();
  });
});

test.describe('quiz runner and summary', () => {
  test('a quiz answered rightly ends at 100 points, stored under its level on closing', async ({ page }) => {
    test.slow(); // twenty questions, one by one
    const questions = await quizFile(page, 'b1');
    await openQuizList(page);
    await listReady(page);
    await openRunner(page, 'Progress Quiz: Basic1');
    await page.clock.runFor(2000);
    await expect(runner(page).locator('ion-title')).toHaveText('20 - Questions');
    await expect(runner(page).locator('ion-button.score')).toHaveText('0');
    await expectNoSeriousViolations(page);

    // Swipes move nothing: only the runner turns the slides.
    const box = (await currentSlide(page).boundingBox())!;
    // Start and end as fractions of the slide's width: one drag to the left, then one to the
    // right.
    for (const [from, to] of [
      [0.8, 0.2],
      [0.2, 0.8],
    ]) {
      await page.mouse.move(box.x + box.width * from, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, box.y + 40, { steps: 8 });
      await page.mouse.up();
    }
    await expect(currentSlide(page).locator('.question')).toHaveText(/^1\. /);

    for (const q of questions) await answer(page, q, true);

    // Twenty right answers at 5 points each make 100.
    await expect(runner(page).locator('ion-button.score')).toHaveText('100');
    const summary = page.locator('ion-modal app-testmodal');
    await expect(summary).toBeVisible();
    await expect(summary.locator('ion-title')).toHaveText('Summary');
    // Matches p100 as a whole class name, so the c100 class on the same element cannot satisfy it.
    await expect(summary.locator('.c100')).toHaveClass(/(^|\s)p100(\s|$)/);
    await expect(summary.locator('.c100-label')).toHaveText('100%');
    await expect(summary.locator('.totals .value')).toHaveText(['20', '20', '0']);
    await expectNoSeriousViolations(page);

    await summary.locator('ion-header ion-button').click();
    await expect(page.locator('app-courses')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(currentPath(page)).toBe('/courses');
    // The score is stored under the quiz's file id. Polling allows for a write that ends after the
    // level list has appeared.
    await expect.poll(() => storeGet(page, 'b1')).toBe(100);
  });

  test('a mixed quiz: 15 right and 5 wrong make 75 points', async ({ page }) => {
    test.slow(); // twenty questions, one by one
    const questions = await quizFile(page, 'int6');
    // Positions from 0, so 19 is the last of the twenty questions and the quiz also ends on a
    // wrong answer. The other fifteen give 15 × 5 = 75.
    const wrong = new Set([1, 4, 7, 12, 19]);
    await openQuizList(page);
    await listReady(page);
    await openRunner(page, 'Progress Quiz: Intermediate 6');
    for (const [i, q] of questions.entries()) await answer(page, q, !wrong.has(i));

    const summary = page.locator('ion-modal app-testmodal');
    await expect(summary.locator('.c100')).toHaveClass(/(^|\s)p75(\s|$)/);
    await expect(summary.locator('.c100-label')).toHaveText('75%');
    await expect(summary.locator('.totals .value')).toHaveText(['20', '15', '5']);
    await summary.locator('ion-header ion-button').click();
    await expect(page.locator('app-courses')).toBeVisible();
    await expect.poll(() => storeGet(page, 'int6')).toBe(75);
  });

  const ways: [string, 'close' | 'back'][] = [
    ['"Close"', 'close'],
    ['the back button', 'back'],
  ];
  for (const [way, leave] of ways) {
    test(`${way} right after the last judgement shows the quiz list and no summary`, async ({ page }) => {
      test.slow(); // twenty questions, one by one
      const questions = await quizFile(page, 'b4');
      await openQuizList(page);
      await listReady(page);
      await openRunner(page, 'Progress Quiz: Basic4');
      // Nineteen questions are passed unanswered, which leaves the twentieth for the tap made
      // together with the way out.
      for (const q of questions.slice(0, -1)) await answer(page, q, false);
      await expect(currentSlide(page).locator('.question')).toHaveText(/^20\. /);
      // Next and the way out in one turn: well inside the 500 ms before the summary.
      await page.evaluate((how) => {
        (
          document.querySelector('app-examview section.slide:not([hidden]) ion-button.next') as HTMLElement
        ).click();
        // The other way out is a 'backbutton' event on the document, the form in which a device's
        // back button reaches the kit.
        if (how === 'close')
          (document.querySelector('app-examview ion-back-button.close-test') as HTMLElement).click();
        else document.dispatchEvent(new Event('backbutton'));
      }, leave);
      await expect(page.locator('app-exams')).toBeVisible();
      expect(currentPath(page)).toBe('/exams');
      // Runs far past the 500 ms, so a summary still pending after the exit would have opened by
      // now.
      await page.clock.runFor(5000);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('app-examview')).toHaveCount(0);
      expect(await storeGet(page, 'b4')).toBeUndefined();
    });
  }

  test('a question left to time out is judged wrong and the next one starts empty', async ({ page }) => {
    const questions = await quizFile(page, 'b1');
    // The steps below need a radio on the first slide and text fields on the next two, so a change
    // in the quiz file fails here with a clear cause.
    expect(questions.slice(0, 3).map((q) => q.questionType)).toEqual(['single', 'fillblank', 'fillblank']);
    await openQuizList(page);
    await listReady(page);
    await openRunner(page, 'Progress Quiz: Basic1');

    const bar = runner(page).locator('.timer-bar');
    // An option is chosen but Next is not pressed. Whether or not it is the right one, running out
    // of time must leave the score at 0.
    await currentSlide(page).locator('ion-radio').first().click();
    // 90 s of the 120 s leave a quarter of the time, when the bar must be red. The 30 s that
    // follow complete the 120 and bring up question 2.
    await page.clock.runFor(90_000);
    await expect(bar).toHaveAttribute('style', /background-color: red/);
    await page.clock.runFor(30_000);
    await expect(currentSlide(page).locator('.question')).toHaveText(/^2\. /);
    // Full and limegreen again; time flows on here, so a few ticks may have passed.
    await expect(bar).toHaveAttribute('style', /background-color: limegreen/);
    // The width is a percentage. Above 90 means that less than 12 of the 120 seconds have gone.
    const width = await bar.evaluate((el) => parseFloat(el.style.width));
    expect(width).toBeGreaterThan(90);
    await expect(runner(page).locator('ion-button.score')).toHaveText('0');

    // Questions 2 and 3 both use a text field, so text carried over from one to the other would
    // show up in the check below.
    await currentSlide(page).locator('ion-textarea textarea').fill('half an answer');
    await page.clock.runFor(120_000);
    await expect(currentSlide(page).locator('.question')).toHaveText(/^3\. /);
    await expect(currentSlide(page).locator('ion-textarea textarea')).toHaveValue('');
    await expect(runner(page).locator('ion-button.score')).toHaveText('0');
  });

  test('the next question starts at its top with the focus on it', async ({ page }) => {
    const questions = await quizFile(page, 'b1');
    await openQuizList(page);
    await listReady(page);
    await openRunner(page, 'Progress Quiz: Basic1');
    // Scroll the first question away a little, then answer it.
    await runner(page)
      .locator('ion-content')
      .evaluate(async (el) =>
        (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 200),
      );
    await answer(page, questions[0], false);
    await expect(currentSlide(page).locator('.question')).toHaveText(/^2\. /);
    await expect(currentSlide(page)).toBeFocused();
    // ion-content scrolls an inner element and not itself, so the position has to be read from the
    // element getScrollElement returns.
    const top = await runner(page)
      .locator('ion-content')
      .evaluate(
        async (el) =>
          (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
            .scrollTop,
      );
    expect(top).toBe(0);
  });

  // Four ways a read can go wrong: an error status, JSON cut short, valid JSON without a questions
  // list, and a record lacking fields. All must end in the same empty runner.
  const broken: [string, { status: number; body: string }][] = [
    ['a missing file', { status: 404, body: 'missing' }],
    ['a file that does not parse', { status: 200, body: '{"questions": [' }],
    ['a file without questions', { status: 200, body: '{"lessons": []}' }],
    ['a record of the wrong shape', { status: 200, body: '{"questions": [{"no": 1, "question": null}]}' }],
  ];
  for (const [name, reply] of broken) {
    test(`${name}: no slides, no timer, a working "Close" and nothing thrown`, async ({ page }) => {
      const thrown: string[] = [];
      page.on('pageerror', (e) => thrown.push(e.message));
      page.on('console', (m) => {
        // The browser itself logs 'Failed to load resource' for the 404 reply, so that line is
        // left out; any other console error counts as thrown.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) thrown.push(m.text());
      });
      await openQuizList(page);
      await listReady(page);
      await page.locator('app-exams ion-item', { hasText: 'Progress Quiz: Basic1' }).click();
      // The list reads the file as well when a quiz is tapped, and a failed read there gives no
      // alert and so no Continue. The route is therefore replaced only once the alert is up.
      await expect(page.locator('ion-alert')).toBeVisible();
      // The runner's own read gets the broken file.
      await page.route('**/assets/quizdata/b1.json', (route) =>
        route.fulfill({ ...reply, contentType: 'application/json' }),
      );
      await page.locator('ion-alert button', { hasText: 'Continue' }).click();
      await waitForMark(page, 'ionLoadingDidPresent', '3');
      await page.clock.runFor(3000);
      await expect(runner(page)).toBeVisible();
      await page.clock.runFor(2500);
      await expect(runner(page).locator('ion-title')).toHaveText('0 - Questions');
      await expect(runner(page).locator('ion-button.score')).toHaveText('0');
      await expect(runner(page).locator('section.slide')).toHaveCount(0);
      // After 2500 ms a running question timer would have shortened the bar, so the full width
      // shows that none was started.
      await expect(runner(page).locator('.timer-bar')).toHaveAttribute('style', /width: 100%/);
      await runner(page).locator('ion-back-button.close-test').click();
      await expect(page.locator('app-exams')).toBeVisible();
      expect(thrown).toEqual([]);
    });
  }

  test('"Close" is the kit\'s back control: back to the same quiz list, the runner gone', async ({
    page,
  }) => {
    await openQuizList(page);
    await listReady(page);
    // Puts an id on the existing list element. A list built anew would lack it, so finding it
    // after Close proves that the same page came back.
    await page.locator('app-exams').evaluate((el) => (el.id = 'below'));
    await openRunner(page, 'Progress Quiz: Basic1');
    const close = runner(page).locator('ion-back-button.close-test');
    await expect(close).toBeVisible();
    await expect(close.getByRole('button', { name: 'Close' })).toHaveText('Close');
    await close.click();
    await expect(page.locator('app-exams#below')).toBeVisible();
    expect(currentPath(page)).toBe('/exams');
    await expect(page.locator('app-examview')).toHaveCount(0);
    await expect(page.locator('app-exams')).toHaveCount(1);
  });

  test('"Close" leaves an unfinished quiz for the quiz list and stores nothing', async ({ page }) => {
    await openQuizList(page);
    await listReady(page);
    await openRunner(page, 'Progress Quiz: Basic1');
    await runner(page).locator('ion-back-button.close-test').click();
    await expect(page.locator('app-exams')).toBeVisible();
    // 130 s is longer than one question's 120 s, so a timer that outlived the runner would have
    // fired by now.
    await page.clock.runFor(130_000);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await storeGet(page, 'b1')).toBeUndefined();
  });
});
