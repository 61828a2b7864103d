/*
 * Follows a signed-in user from the level list to a level's lessons, on to a video page and back,
 * checking when rows load, which one is marked and how odd titles or broken files are handled.
 * openLessons seeds the store, opens a level and moves the fake clock past the 500 ms delay before
 * the rows appear; lessonsOf supplies the expected lessons. Request listeners and replaced answers
 * must be in place before a level is opened, or they miss its one request.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import {
  currentPath,
  onChromium,
  openWithStore,
  storeGet,
  seriousA11yFindings,
  levelCard,
  lessonsOf,
  drawUntil,
  holdClock,
} from './support/app';

/**
 * With this in the store the app starts at the level list instead of the welcome screen, as
 * openLessons expects.
 */
const signedIn = { user: { uid: 'u1', isAnonymous: true }, signedIn: true };

/** Signed in, from the level list to a level's lesson list, rows shown. */
async function openLessons(page: Page, level: string, { fresh = true } = {}): Promise<void> {
  // With fresh set to false the page must already show the level list; its clock and store are
  // kept, including the last opened lesson.
  if (fresh) {
    await page.clock.install();
    await openWithStore(page, signedIn);
  }
  await expect(page).toHaveURL(/\/courses$/);
  await levelCard(page, level).click();
  // Waits until the lesson page has its parameter before the clock moves, so that the 500 ms are
  // not spent while the page is still opening.
  await expect(page.locator('app-lessons ion-content')).toHaveAttribute('data-param-level', level);
  await page.clock.runFor(500);
}

const rows = (page: Page) => page.locator('app-lessons ion-item.lesson');
const icons = (page: Page) => page.locator('app-lessons ion-item.lesson ion-icon');

/**
 * Returns zero-based positions, the same numbering as nth(): classes of [false, true, false] give
 * [1]. All icons are read in one call, so the positions belong to one state of the list.
 */
async function redRows(page: Page): Promise<number[]> {
  const classes = await icons(page).evaluateAll((all) =>
    all.map((i) => i.classList.contains('ion-color-danger')),
  );
  return classes.flatMap((red, i) => (red ? [i] : []));
}

async function backToLessons(page: Page): Promise<void> {
  await page.locator('app-video ion-back-button').click();
  // The video page stays in the DOM during the transition; waiting for its removal keeps later
  // clicks and counts on the list alone.
  await expect(page.locator('app-video')).toHaveCount(0);
  await expect(page).toHaveURL(/\/lessons\//);
}

test('the rows appear 500 ms after the list opens, from the level’s file, once', async ({ page }) => {
  // Collects paths from before the first load, so a lesson file fetched too early would be caught
  // too.
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/courses/')) requests.push(new URL(r.url()).pathname);
  });
  await page.clock.install();
  await openWithStore(page, signedIn);
  await expect(levelCard(page, 'b2')).toBeVisible();

  const opened = await holdClock(page);
  await levelCard(page, 'b2').click();
  await expect(page.locator('app-lessons ion-content')).toHaveAttribute('data-param-level', 'b2');
  // Stops one millisecond short of the delay: neither rows nor a request may exist. Two more
  // milliseconds bring it to 501, past the limit.
  await page.clock.runFor(499);
  await expect(rows(page)).toHaveCount(0);
  expect(requests).toEqual([]);
  await page.clock.runFor(2);
  await expect.poll(() => requests).toEqual(['/assets/courses/b2.json']);
  // The answer is drawn with the next frames.
  const file = lessonsOf('b2');
  await drawUntil(page, async () => (await rows(page).count()) === file.length, opened + 1000);
  await page.clock.resume();
  await expect(page.locator('app-lessons ion-label')).toHaveText(file.map((l) => l.title.trim()));

  // Back from a video page the list is shown again, not fetched again.
  await rows(page).first().click();
  await expect(page.locator('app-video')).toBeVisible();
  await backToLessons(page);
  // Twice the loading delay, enough for a second request to show up if returning started one.
  await page.clock.runFor(1000);
  expect(requests).toEqual(['/assets/courses/b2.json']);
});

test('the marker follows the video just opened, in every list that holds it', async ({ page }) => {
  await openLessons(page, 'b2');
  await expect(rows(page)).toHaveCount(10);
  expect(await redRows(page)).toEqual([]);

  const file = lessonsOf('b2');
  for (const n of [2, 6]) {
    await rows(page).nth(n).click();
    await expect(page.locator('app-video')).toBeVisible();
    // The store keeps the video's address, not the lesson's id. Waiting for it makes sure that the
    // choice is saved before going back.
    await expect.poll(() => storeGet(page, 'onlesson')).toBe(file[n].videoUrl);
    await backToLessons(page);
    // Comparing the whole list proves that the old marker goes: after the second round it must be
    // [6], not [2, 6].
    await expect.poll(() => redRows(page)).toEqual([n]);
  }

  // Basic 4 lists the Basic 2 videos under its own ids: the same row is marked there.
  await page.locator('app-lessons ion-back-button').click();
  await expect(page).toHaveURL(/\/courses$/);
  await openLessons(page, 'b4', { fresh: false });
  await expect(rows(page)).toHaveCount(10);
  await expect.poll(() => redRows(page)).toEqual([6]);
});

/**
 * The number is the lesson's position in level b2, whose titles contain these cases.
 */
const awkwardTitles: [string, number][] = [
  ['quotation marks, a colon and slashes', 0],
  ['leading blank, slashes, a question mark and an ellipsis', 5],
  ['leading and trailing blanks', 8],
];
for (const [name, n] of awkwardTitles) {
  test(`a title with ${name} reaches the video page unchanged`, async ({ page }) => {
    const lesson = lessonsOf('b2')[n];
    await openLessons(page, 'b2');
    await rows(page).nth(n).click();
    const content = page.locator('app-video ion-content');
    await expect(content).toHaveAttribute('data-param-id', lesson.id);
    await expect(content).toHaveAttribute('data-param-title', lesson.title);
    await expect(content).toHaveAttribute('data-param-videourl', lesson.videoUrl);
    // Uses the raw textContent because toHaveText collapses whitespace and would hide a lost
    // leading or trailing blank.
    expect(await page.locator('app-video .lesson-title').textContent()).toBe(lesson.title);
    // Each value travels as one path segment.
    expect(currentPath(page).split('/').length).toBe(5);
  });
}

/**
 * Each entry holds the test's name, the level and, where needed, a step that replaces the file's
 * answer. The first needs none.
 */
const empty: [string, string, ((page: Page) => Promise<unknown>) | undefined][] = [
  ['the letter-writing level (no file)', 'wr', undefined],
  [
    'an answer that is not JSON',
    'b3',
    (page) =>
      page.route('**/assets/courses/b3.json', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<html></html>' }),
      ),
  ],
  [
    'a file without "lessons"',
    'b5',
    (page) => page.route('**/assets/courses/b5.json', (r) => r.fulfill({ json: { items: [] } })),
  ],
  [
    '"lessons" that is not a list',
    'b7',
    (page) => page.route('**/assets/courses/b7.json', (r) => r.fulfill({ json: { lessons: 'none' } })),
  ],
];
for (const [name, level, prepare] of empty) {
  test(`${name} shows the header and no rows, and the back button still works`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The replaced answer has to be registered before the level is opened, since the request
    // follows 500 ms later.
    await prepare?.(page);
    await openLessons(page, level);
    // Runs far beyond the loading delay, so the empty list is the final state and not just an
    // early one.
    await page.clock.runFor(2000);
    await expect(page.locator('app-lessons ion-title')).toHaveText('Lessons');
    await expect(rows(page)).toHaveCount(0);
    expect(errors).toEqual([]);
    await page.locator('app-lessons ion-back-button').click();
    await expect(page).toHaveURL(/\/courses$/);
  });
}

test('rows are iOS list rows: curved corners, forward arrow, 19 px titles on a phone', async ({ page }) => {
  await openLessons(page, 'b1');
  const row = rows(page).first();
  await expect(row).toHaveClass(/\bios\b/);
  await expect(row.locator('.item-detail-icon')).toBeVisible();
  // A custom property is returned as written in the stylesheet, possibly with blanks around it,
  // hence the trim.
  expect(await row.evaluate((el) => getComputedStyle(el).getPropertyValue('--border-radius').trim())).toBe(
    '10px',
  );
  expect(await row.locator('ion-label').evaluate((el) => getComputedStyle(el).fontSize)).toBe('19px');
  await expect(page.locator('app-lessons ion-header')).toHaveClass(/\bheader-ios\b/);
  const back = page.locator('app-lessons ion-back-button');
  // Read as a property of the component; the cast adds the field that HTMLElement's type does not
  // have.
  expect(await back.evaluate((el) => (el as HTMLElement & { defaultHref?: string }).defaultHref)).toBe(
    '/courses',
  );
});

test('the lesson list passes an accessibility scan', async ({ page }) => {
  await openLessons(page, 'b2');
  await expect(rows(page)).toHaveCount(10);
  // Page transitions run on the real clock: wait until only one page shows.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  expect(await seriousA11yFindings(page, 'app-lessons')).toEqual([]);
});

test.describe('on a tablet', () => {
  test.use(onChromium(devices['iPad Pro 11']));

  test('the wide layout sets the titles in 22 px type, one column', async ({ page }) => {
    await openLessons(page, 'b1');
    // evaluateAll below does not wait, so the full row count is awaited first and two rows are
    // sure to be there.
    await expect(rows(page)).toHaveCount(lessonsOf('b1').length);
    expect(
      await rows(page)
        .first()
        .locator('ion-label')
        .evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('22px');
    // Rows under one another share their left edge; in two columns the second would start further
    // right.
    const [a, b] = await rows(page).evaluateAll((all) =>
      all.slice(0, 2).map((el) => el.getBoundingClientRect().left),
    );
    expect(a).toBe(b);
  });
});
