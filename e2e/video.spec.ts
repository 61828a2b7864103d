/*
 * Drives the lesson video page in a browser: playback, pausing under another page, and notes that
 * are stored and shown again. Tests begin with start, which installs the fake page clock before
 * the app opens, then reach a lesson by tapping a row in its level's list. Where the one-second
 * delay of the stored notes matters, openLessonHeld holds the clock and the test steps it by hand
 * around the due time; elsewhere openLesson is enough. Notes are checked both as rows on the page
 * and as the stored array.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openWithStore,
  storeGet,
  seriousA11yFindings,
  levelCard,
  lessonsOf,
  type LessonRecord,
  drawUntil,
  drawUntilVisible,
  holdClock,
  recordTimers,
  runTo,
  timerStarted,
} from './support/app';

interface NoteEntry {
  reply: string;
}

const signedIn = { user: { uid: 'u1', isAnonymous: true }, signedIn: true };
/**
 * Builds the stored shape: notes('a', 'b') gives [{ reply: 'a' }, { reply: 'b' }].
 */
const notes = (...texts: string[]): NoteEntry[] => texts.map((reply) => ({ reply }));

/** From the level list: a level's lesson list, then a tap on its row `n` (counted from 0). */
async function openLesson(page: Page, level: string, n: number): Promise<LessonRecord> {
  // Doubles as a check that a stored sign-in lands on the level list, also after a reload.
  await expect(page).toHaveURL(/\/courses$/);
  await levelCard(page, level).click();
  // Timers in the page hang on the installed clock, so moving it on by 500 ms fires those the tap
  // has set.
  await page.clock.runFor(500);
  await page.locator('app-lessons ion-item.lesson').nth(n).click();
  const lesson = lessonsOf(level)[n];
  await expect(page.locator('app-video ion-content')).toHaveAttribute('data-param-id', lesson.id);
  // The store may be written after the page shows, so this polls instead of reading once.
  await expect.poll(() => storeGet(page, 'onlesson')).toBe(lesson.videoUrl);
  return lesson;
}

async function start(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  // The clock has to be installed before the app opens, or timers set during start-up would run on
  // the real one.
  await page.clock.install();
  await recordTimers(page);
  // Entries in `stored` are spread last and so win over the signed-in defaults.
  await openWithStore(page, { ...signedIn, ...stored });
}

/** With the clock held: frames until the note rows read `texts`. */
async function drawUntilNotes(page: Page, texts: string[], before: number): Promise<void> {
  // Comparing the lists as JSON makes order and length count too: ['a', 'b'] matches neither ['b',
  // 'a'] nor a longer list.
  await drawUntil(page, async () => JSON.stringify(await shownNotes(page)) === JSON.stringify(texts), before);
}

/**
 * From the level list, a level's lesson list; then, with the clock held, a tap
 * on its row `n`. Returns the page time at which the stored notes are due.
 */
async function openLessonHeld(page: Page, level: string, n: number): Promise<number> {
  await levelCard(page, level).click();
  await page.clock.runFor(500);
  const row = page.locator('app-lessons ion-item.lesson').nth(n);
  await expect(row).toBeVisible();
  // Held before the tap, so that the notes' delay cannot run down while the test is still getting
  // ready.
  const held = await holdClock(page);
  await row.click();
  // The start of the page's 1000 ms timer plus its delay: started at 5200, the stored notes are
  // due at 6200.
  return (await timerStarted(page, 1000, held)) + 1000;
}

const noteRows = (page: Page) => page.locator('app-video ion-item.note');
/**
 * The texts are read as they stand, untrimmed, which lets a test tell an empty note from one of
 * three blanks. Nothing is waited for: with no rows the result is an empty list.
 */
const shownNotes = (page: Page) => noteRows(page).evaluateAll((all) => all.map((el) => el.textContent ?? ''));

/**
 * Inside the page, as soon as the note field exists: types each note and taps send, with one frame
 * between the two (as between a learner's keystrokes and tap). Reports the page time when the
 * first note went out and how many note rows showed just before it.
 */
function sendInPage(page: Page, texts: string[]): Promise<{ sentAt: number; rowsBefore: number }> {
  // The whole loop runs inside the page, so no round trip to the test process slows the notes
  // down.
  return page.evaluate(async (all) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const find = () => document.querySelector<HTMLTextAreaElement>('app-video ion-textarea textarea');
    // Waits for one batch of DOM changes, then looks again. The observer disconnects itself at its
    // first report, so each pass sets up a new one.
    while (!find())
      await new Promise((r) =>
        new MutationObserver((_, o) => (o.disconnect(), r(0))).observe(document, {
          childList: true,
          subtree: true,
        }),
      );
    const field = find()!;
    const send = document.querySelector<HTMLElement>('app-video ion-button.send')!;
    const rowsBefore = document.querySelectorAll('app-video ion-item.note').length;
    // The installed clock also replaces performance.now(), so this is page time, not real time.
    const sentAt = performance.now();
    for (const text of all) {
      field.value = text;
      // Setting the value from a script fires no event, so the input event that typing would cause
      // is sent by hand.
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await frame();
      send.click();
      // A frame after the tap as well, so the page can take this note before the next text goes
      // into the same field.
      await frame();
    }
    return { sentAt, rowsBefore };
  }, texts);
}

/** Page transitions run on the real clock: wait until only one page shows. */
async function settled(page: Page): Promise<void> {
  // While a transition runs, the leaving and the entering page are both unhidden, so a count of
  // one means it has ended.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function backFromVideo(page: Page): Promise<void> {
  await page.locator('app-video ion-back-button').click();
  // Waits until the page is removed from the DOM, not merely hidden behind the list.
  await expect(page.locator('app-video')).toHaveCount(0);
}

test('the player plays the lesson video inline and stops and unloads it on leaving', async ({ page }) => {
  await start(page);
  const lesson = await openLesson(page, 'b2', 0);

  const video = page.locator('app-video vg-player video');
  await expect(video).toHaveAttribute('poster', 'assets/img/3.jpg');
  await expect(video).toHaveAttribute('preload', 'auto');
  // A boolean attribute that is present without a value reads as the empty string.
  for (const flag of ['controls', 'playsinline']) await expect(video).toHaveAttribute(flag, '');
  await expect(video.locator('source')).toHaveCount(1);
  await expect(video.locator('source')).toHaveAttribute('src', lesson.videoUrl);
  await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
  const box = await page.locator('app-video .player-box').boundingBox();
  const content = await page.locator('app-video ion-content').boundingBox();
  expect(box!.width).toBeCloseTo(content!.width, 0);
  // The ratio is 9 / 16, and two digits allow a difference below 0.005: at a width of 400 the
  // height may lie between about 223 and 227.
  expect(box!.height / box!.width).toBeCloseTo(0.5625, 2);
  // Nothing starts by itself.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await video.evaluate(async (v: HTMLVideoElement) => {
    // Kept on window because no locator can find the element once its page has been removed.
    (window as unknown as { player: HTMLVideoElement }).player = v;
    // Browsers may refuse to start a video with sound without a user gesture; a muted one may
    // play.
    v.muted = true;
    await v.play();
  });
  // play() can resolve while the position is still 0, so the test polls until it moves.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.currentSrc])).toEqual([
    false,
    lesson.videoUrl,
  ]);

  await backFromVideo(page);
  // The page is gone once its leaving transition has ended.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Reads the detached element through the kept reference. A network and a ready state of 0
        // mean that no media is loaded; pausing alone would not bring them back to 0.
        const v = (window as unknown as { player: HTMLVideoElement }).player;
        return {
          paused: v.paused,
          sources: v.querySelectorAll('source').length,
          network: v.networkState,
          ready: v.readyState,
        };
      }),
    )
    .toEqual({ paused: true, sources: 0, network: 0, ready: 0 });
});

test('covered by another page the video pauses, and plays on from where it was when shown again', async ({
  page,
}) => {
  await start(page);
  const lesson = await openLesson(page, 'b2', 1);
  const video = page.locator('app-video vg-player video');
  await video.evaluate(async (v: HTMLVideoElement) => {
    (window as unknown as { player: HTMLVideoElement }).player = v;
    v.muted = true;
    await v.play();
  });

  // The side menu also opens by a swipe from the screen's edge.
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await page.locator('ion-menu ion-item', { hasText: 'Extra Materials' }).click();
  await expect(page.locator('app-materials')).toBeVisible();
  const held = () =>
    page.evaluate(() => {
      const v = (window as unknown as { player: HTMLVideoElement }).player;
      return { paused: v.paused, sources: v.querySelectorAll('source').length, time: v.currentTime };
    });
  // One remaining source tells covering from leaving: the covered page keeps its video loaded,
  // while going back removes the source.
  const covered = await held();
  expect(covered).toMatchObject({ paused: true, sources: 1 });
  expect(covered.time).toBeGreaterThan(0);

  await page.locator('app-materials ion-back-button').click();
  await expect(page.locator('app-materials')).toHaveCount(0);
  await expect(video.locator('source')).toHaveAttribute('src', lesson.videoUrl);
  // The covered page was left paused, so the test starts playback again itself.
  await video.evaluate((v: HTMLVideoElement) => v.play());
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(covered.time);
});

test('the header has no border and a back button without fallback; the notes area shows at once', async ({
  page,
}) => {
  await start(page);
  await openLesson(page, 'b2', 1);
  await expect(page.locator('app-video ion-header')).toHaveClass(/ion-no-border/);
  await expect(page.locator('app-video ion-title')).toHaveText('Video');
  const back = page.locator('app-video ion-back-button');
  // The property is read from the element itself; undefined and null both come out as null.
  expect(
    await back.evaluate((el) => (el as HTMLElement & { defaultHref?: string }).defaultHref ?? null),
  ).toBeNull();
  const field = page.locator('app-video ion-textarea');
  await expect(field.locator('textarea')).toHaveAttribute('placeholder', 'Notes & Responses...');
  await expect(field.locator('textarea')).toHaveAttribute('rows', '2');
  // Asks for a name with at least one non-blank character, without fixing its wording.
  await expect(page.locator('app-video ion-button.send button')).toHaveAccessibleName(/\S/);
  await expect(noteRows(page)).toHaveCount(0);
  // Twice the delay of the stored notes, so rows from an empty store would have appeared by now.
  await page.clock.runFor(2000);
  await expect(noteRows(page)).toHaveCount(0);
});

test('stored notes show, oldest first, 1000 ms after the page opens', async ({ page }) => {
  await start(page, { respb2002: notes('first', 'second', 'third') });
  const due = await openLessonHeld(page, 'b2', 1);
  // Stops 1 ms short of the due time, when no row may show yet; the step of 2 ms below then ends 1
  // ms past it.
  await runTo(page, due - 1);
  await expect(noteRows(page)).toHaveCount(0);
  await page.clock.runFor(2);
  await drawUntilNotes(page, ['first', 'second', 'third'], due + 500);
  await page.clock.resume();
});

test('a note sent within that second comes after the stored notes', async ({ page }) => {
  await start(page, { respb2003: notes('a', 'b') });
  const due = await openLessonHeld(page, 'b2', 2);
  // Inside that second the page draws its note field, and the learner types and sends.
  const field = page.locator('app-video ion-textarea textarea');
  const send = page.locator('app-video ion-button.send');
  // The limits keep everything inside the second: the controls by due - 300, a frame of 16 ms,
  // then the new row by due - 50.
  await drawUntilVisible(page, field, due - 300);
  await drawUntilVisible(page, send, due - 300);
  // The page may still be sliding in over the list: type and tap on the controls themselves.
  await field.fill('new');
  // A frame between typing and the tap, as a learner's fingers leave.
  await page.clock.runFor(16);
  // Unlike click(), dispatchEvent does not wait for a steady, uncovered target.
  await send.dispatchEvent('click');
  await drawUntilNotes(page, ['new'], due - 50);
  // The store holds all three notes while the page still shows just the new one, so sending must
  // add to the stored list and not replace it with the rows on screen.
  await expect.poll(() => storeGet(page, 'respb2003')).toEqual(notes('a', 'b', 'new'));
  await runTo(page, due - 1);
  expect(await shownNotes(page)).toEqual(['new']);
  await page.clock.runFor(2);
  await drawUntilNotes(page, ['a', 'b', 'new'], due + 500);
  await page.clock.resume();
  await expect(field).toHaveValue('');
});

test('twenty quick notes are all kept, in order, after the app is reopened', async ({ page }) => {
  await start(page, { respb2004: notes('before') });
  await openLesson(page, 'b2', 3);
  const sent = Array.from({ length: 20 }, (_, i) => `note ${i + 1}`);
  await sendInPage(page, sent);
  // One earlier note and twenty new ones make 21. Waiting here matters, as the reload below could
  // cut off writes that are still pending.
  await expect.poll(async () => (await storeGet<NoteEntry[]>(page, 'respb2004'))?.length).toBe(21);

  // Reopened: the stored sign-in leads back to the level list.
  await page.goto('/');
  await openLesson(page, 'b2', 3);
  // Carries the page past the delay after which stored notes appear.
  await page.clock.runFor(1000);
  await expect.poll(() => shownNotes(page)).toEqual(['before', ...sent]);
  expect(await storeGet(page, 'respb2004')).toEqual(notes('before', ...sent));
});

test('an empty note is kept as an empty row, and blanks as typed', async ({ page }) => {
  await start(page);
  await openLesson(page, 'b2', 4);
  // The first tap comes with the field untouched and has to add a row all the same.
  await page.locator('app-video ion-button.send').click();
  await page.locator('app-video ion-textarea textarea').fill('   ');
  await page.locator('app-video ion-button.send').click();
  await expect(noteRows(page)).toHaveCount(2);
  expect(await shownNotes(page)).toEqual(['', '   ']);
  const height = await noteRows(page)
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);
  // An empty note has no text to give its row height, so this guards against a row that collapses.
  expect(height).toBeGreaterThan(20);
  await expect.poll(() => storeGet(page, 'respb2005')).toEqual(notes('', '   '));
});

test('Basic 5 and Basic 6 lessons at the same position share one notes list', async ({ page }) => {
  await start(page);
  await openLesson(page, 'b5', 1);
  await page.locator('app-video ion-textarea textarea').fill('from Basic 5');
  await page.locator('app-video ion-button.send').click();
  // The key carries the row counted from 1 but not the level, so row 1 of both lists maps to
  // resp002. In the b2 tests the same row has a key of its own, respb2002.
  await expect.poll(() => storeGet(page, 'resp002')).toEqual(notes('from Basic 5'));
  await backFromVideo(page);
  await page.locator('app-lessons ion-back-button').click();

  await openLesson(page, 'b6', 1);
  await page.clock.runFor(1000);
  await expect.poll(() => shownNotes(page)).toEqual(['from Basic 5']);
});

test('the video page passes an accessibility scan', async ({ page }) => {
  await start(page, { respb2001: notes('a note') });
  await openLesson(page, 'b2', 0);
  await page.clock.runFor(1000);
  await expect(noteRows(page)).toHaveCount(1);
  // A page still moving in can give passing findings, on contrast for example, so the scan waits
  // for it to rest.
  await settled(page);
  expect(await seriousA11yFindings(page, 'app-video')).toEqual([]);
});
