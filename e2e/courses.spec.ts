/*
 * Drives the level list in a browser: its cards, the marker on the last opened level, the Spanish
 * texts, accessibility and the layout on four devices. Most tests start through openLevelList,
 * which seeds the store with a signed-in learner and waits until the cards are there. The marker
 * is followed through the stored 'onlevel' value: opening a level writes it, and the list shows it
 * after going back.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import {
  currentPath,
  onChromium,
  openWithStore,
  storeGet,
  seriousA11yFindings,
  pressBackWhenReady,
} from './support/app';

const user = { uid: 'u1', isAnonymous: true };
/**
 * The order in which the cards must appear; the first test compares the page with it item by item.
 */
const NAVS = [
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
  'wr',
  'a1',
  'a2',
];

const cards = (page: Page) => page.locator('app-courses ion-card.level');
const card = (page: Page, nav: string) => page.locator(`app-courses ion-card.level[data-level="${nav}"]`);
/**
 * Returns the levels of the cards that carry the marker icon, in page order. It reads the page
 * once without waiting, so a caller that expects a change has to poll it.
 */
const marked = (page: Page) =>
  cards(page).evaluateAll((all) =>
    all.filter((c) => c.querySelector('ion-icon.onlevel')).map((c) => (c as HTMLElement).dataset['level']),
  );

/** Starts the app as a learner who entered before; it opens on the level list. */

async function openLevelList(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  // The stored values are spread last, so a test can add 'onlevel' or override the learner.
  await openWithStore(page, { user, signedIn: true, ...stored });
  await expect(page).toHaveURL(/\/courses$/);
  // Waiting for the full list here is what lets later one-time reads such as marked and
  // boundingBox work on finished content.
  await expect(cards(page)).toHaveCount(16);
}

/** Collects uncaught errors, so a rejected plugin call would show up here. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('shows the sixteen levels as iOS cards with picture, subtitle, title line and button', async ({
  page,
}) => {
  // The listener has to be attached before the page opens, or errors during start-up would be
  // missed.
  const errors = pageErrors(page);
  await openLevelList(page);
  expect(await cards(page).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset['level']))).toEqual(
    NAVS,
  );
  // The kit's iOS look on an Android phone too.
  await expect(cards(page).first()).toHaveClass(/\bios\b/);

  const letter = card(page, 'wr');
  await expect(letter.locator('img')).toHaveAttribute('src', 'assets/img/letter.jpg');
  // A picture that failed to load also counts as complete, so its natural width has to be above
  // zero as well.
  expect(
    await letter.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  await expect(letter.locator('ion-card-subtitle')).toHaveText('Complete English Course');
  await expect(letter.locator('ion-card-title')).toHaveText('Letter Writing & Resume - 4 Lessons');
  const count = letter.locator('.lnumbers');
  expect(await count.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual([
    '18px',
    'rgb(99, 100, 105)',
  ]);
  const button = letter.getByRole('button', { name: 'View Lessons' });
  await expect(button).toBeVisible();
  // From top to bottom: picture, subtitle, title line, the row with the button.
  const tops = await Promise.all(
    [
      letter.locator('img'),
      letter.locator('ion-card-subtitle'),
      letter.locator('ion-card-title'),
      button,
    ].map(async (l) => (await l.boundingBox())!.y),
  );
  // The sorted copy equals the original only if the top edges already run downwards.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expect(letter.locator('ion-button')).toHaveAttribute('fill', 'outline');

  // The header: the labelled menu button and the title, no back button.
  const header = page.locator('app-courses ion-header');
  await expect(header.locator('ion-title')).toHaveText('Courses');
  await expect(header.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(header.locator('ion-back-button')).toHaveCount(0);

  // Push registration rejects in a browser; nothing changes and nothing escapes.
  expect(errors).toEqual([]);
});

test.describe('the marker of the last opened level', () => {
  test('stands on no card at the first start', async ({ page }) => {
    await openLevelList(page);
    expect(await marked(page)).toEqual([]);
    expect(await storeGet(page, 'onlevel')).toBeUndefined();
  });

  // Name, level and gesture of each case. The taps land on the picture, the button and the title,
  // so different parts of a card are shown to open it.
  const opened: [string, string, (p: Page) => Promise<void>][] = [
    ['a tap on the picture', 'b3', (p) => card(p, 'b3').locator('img').click()],
    [
      'a tap on "View Lessons"',
      'int2',
      (p) => card(p, 'int2').getByRole('button', { name: 'View Lessons' }).click(),
    ],
    [
      'the letter-writing level, whose list is empty',
      'wr',
      (p) => card(p, 'wr').locator('ion-card-title').click(),
    ],
  ];
  for (const [name, nav, tap] of opened) {
    test(`moves to the level opened by ${name}`, async ({ page }) => {
      // Starts with the marker on b1, so the test shows that it moves and does not merely appear.
      await openLevelList(page, { onlevel: 'b1' });
      expect(await marked(page)).toEqual(['b1']);
      await tap(page);
      await expect(page).toHaveURL(new RegExp(`/lessons/${nav}$`));
      await expect(page.locator('app-lessons ion-content')).toHaveAttribute('data-param-level', nav);
      // Polled, because the value may reach the store only after the address has changed.
      await expect.poll(() => storeGet(page, 'onlevel')).toBe(nav);

      await pressBackWhenReady(page);
      await expect(page).toHaveURL(/\/courses$/);
      // The list must hold the new level alone; a marker left behind on b1 would make it two
      // entries and fail.
      await expect.poll(() => marked(page)).toEqual([nav]);
      const icon = card(page, nav).locator('ion-icon.onlevel');
      await expect(icon).toBeVisible();
      await expect(icon).toHaveAttribute('name', 'videocam-outline');
      expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(197, 0, 15)');
    });
  }

  test('a stored value that matches no level marks nothing', async ({ page }) => {
    await openLevelList(page, { onlevel: 'int9' });
    expect(await marked(page)).toEqual([]);
  });
});

test('when "onlevel" cannot be read: no cards, and the menu button still opens the menu', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the replacement is in place for the
  // app's first read. It throws for the one key and hands other keys to the real method with the
  // right receiver; without that, the learner could not be read either.
  await page.addInitScript(() => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (key === 'onlevel') throw new DOMException('read failed', 'UnknownError');
      return get.call(this, key);
    };
  });
  await openWithStore(page, { user, signedIn: true, onlevel: 'b2' });
  await expect(page).toHaveURL(/\/courses$/);
  await expect(page.locator('app-courses ion-title')).toHaveText('Courses');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/\bshow-menu\b/);
  await expect(page.locator('ion-menu').getByText('Log Out')).toBeVisible();
  // Read once and without retry, so it comes last, after the menu has opened and the page has had
  // time to draw cards.
  expect(await cards(page).count()).toBe(0);
});

test.describe('a device in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('reads the header, subtitles and buttons from its table', async ({ page }) => {
    await openLevelList(page);
    await expect(page.locator('app-courses ion-title')).toHaveText('Cursos');
    await expect(card(page, 'b1').locator('ion-card-subtitle')).toHaveText('Curso de ingles completo');
    await expect(card(page, 'b1').locator('ion-button')).toHaveText('Ver lecciones');
    // Level names and counts are fixed English.
    await expect(card(page, 'b1').locator('ion-card-title')).toHaveText('Basic 1 - 33 Lessons');
  });
});

test('the level list passes an accessibility scan', async ({ page }) => {
  // Scanned with a marked card, so the marker icon is part of what is checked.
  await openLevelList(page, { onlevel: 'a1' });
  expect(await seriousA11yFindings(page, 'app-courses')).toEqual([]);
});

/** Left edges and widths of the first three cards, and the screen's width. */
async function geometry(page: Page) {
  await openLevelList(page);
  // Three cards are enough to tell the layouts apart: the second shows whether there is a
  // neighbour, the third whether the row wraps.
  const boxes = await cards(page).evaluateAll((all) =>
    all.slice(0, 3).map((c) => {
      // Rounded to whole pixels, so that fractions from the layout do not break the exact
      // comparisons of edges.
      const r = c.getBoundingClientRect();
      return { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width) };
    }),
  );
  const screen = await page.evaluate(() => document.documentElement.clientWidth);
  return { boxes, screen };
}

/**
 * Empty options keep the device the test run is configured with. The last value is the number of
 * columns expected.
 */
const layouts: [string, Parameters<typeof test.use>[0], 1 | 2][] = [
  ['a Pixel 7', {}, 1],
  ['an iPhone 15', onChromium(devices['iPhone 15']), 1],
  ['an iPad Pro 11', onChromium(devices['iPad Pro 11']), 2],
  ['a desktop', onChromium(devices['Desktop Chrome']), 2],
];
for (const [name, device, columns] of layouts) {
  test.describe(`on ${name}`, () => {
    // Options apply to the enclosing group, which is why each device gets a describe block of its
    // own.
    test.use(device);

    test(`shows the cards in ${columns === 1 ? 'one column' : 'a grid of two columns'}`, async ({ page }) => {
      const { boxes, screen } = await geometry(page);
      const [a, b, c] = boxes;
      if (columns === 1) {
        expect(b.left).toBe(a.left);
        expect(b.top).toBeGreaterThan(a.top);
        // One card fills nearly the whole width: on a screen 400 pixels wide it must be wider than
        // 320.
        expect(a.width).toBeGreaterThan(screen * 0.8);
        await expect(page.locator('app-courses ion-grid')).toHaveCount(0);
      } else {
        // Row by row in table order: b1 b2 / b3 ...
        expect(b.top).toBe(a.top);
        expect(b.left).toBeGreaterThan(a.left);
        // The third card returns to the left edge below the first, so there are exactly two
        // columns.
        expect(c.left).toBe(a.left);
        expect(c.top).toBeGreaterThan(a.top);
        // With the next check this bounds the width: on a screen of 1000 pixels a card must lie
        // between 400 and 500, leaving room for the gaps.
        expect(a.width).toBeLessThan(screen / 2);
        expect(a.width).toBeGreaterThan(screen * 0.4);
        await expect(page.locator('app-courses ion-grid ion-col[size="6"]')).toHaveCount(16);
      }
      // Tapping a card opens its level in either layout.
      await card(page, 'b2').locator('img').click();
      await expect(page).toHaveURL(/\/lessons\/b2$/);
      expect(currentPath(page)).toBe('/lessons/b2');
    });
  });
}
