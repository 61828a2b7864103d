/*
 * Drives the materials screen in a browser: its rows and their order, the window each download
 * button opens, the way back, and the layout on a larger device. Every test reaches the screen
 * through openMaterials. Titles and files come from one table in row order, so an index picks out
 * a row and its table entry alike. Tests that check opened documents call watchOpened before the
 * first tap, since its list holds only requests made after the route is in place.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import { onChromium, openWithStore, seriousA11yFindings } from './support/app';
import { appSettings } from '../src/environments/environment.e2e';

const signedIn = { user: { uid: 'u1', isAnonymous: true }, signedIn: true };

/**
 * The shown title, then the key of the document's address in appSettings.materialLinks. Adding or
 * removing an entry also means changing the literal 7 in the row counts.
 */
const documents: [string, string][] = [
  ['List of Regular Verbs', 'regularverbs.pdf'],
  ['List of Irregular Verbs', 'irregularverbs.pdf'],
  ['List of Common Adverbs', 'listofadverbs.pdf'],
  ['Comparative and Superlative Adjectives', 'comparativeandsuperlatives.pdf'],
  ['List of Prepositions', 'prepositions.pdf'],
  ['Verbs Followed by Infinitives', 'verbsfollowedbyinfinitives.pdf'],
  ['Phrasal Verbs + Prepositions', 'phrasal-verbs+prepositions.pdf'],
];

/** Signed in, from the level list through the side menu's "Extra Materials". */
async function openMaterials(page: Page): Promise<void> {
  await openWithStore(page, signedIn);
  await expect(page).toHaveURL(/\/courses$/);
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await page.locator('ion-menu ion-item', { hasText: 'Extra Materials' }).click();
  await expect(page).toHaveURL(/\/materials\/?$/);
  // Waiting for all rows here lets the tests pick rows by index straight away.
  await expect(page.locator('app-materials ion-item.material')).toHaveCount(7);
}

/** Every document address a new window asks for; each answers with a small page. */
async function watchOpened(page: Page): Promise<string[]> {
  const opened: string[] = [];
  // The route sits on the context because a route on the page would not cover requests made by a
  // popup.
  await page.context().route('**/assets/docs/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/plain', body: 'document' });
  });
  // The handler keeps pushing to this same array, so it is empty now and is read after the taps.
  return opened;
}

const rows = (page: Page) => page.locator('app-materials ion-item.material');
/**
 * Resolves a relative link against the current page: from /materials, 'assets/docs/a.pdf' becomes
 * /assets/docs/a.pdf on the same origin. An absolute link passes through unchanged.
 */
const address = (page: Page, link: string) => new URL(link, page.url()).href;

test('the seven documents show in order, each with a labelled download button', async ({ page }) => {
  await openMaterials(page);
  await expect(page.locator('app-materials .material-title')).toHaveText(documents.map(([title]) => title));
  for (let i = 0; i < documents.length; i++) {
    const button = rows(page).nth(i).locator('ion-button.download button');
    // The plus sign is the one pattern character in these titles, so it alone is escaped. The name
    // need only end with the title.
    await expect(button).toHaveAccessibleName(new RegExp(documents[i][0].replace(/[+]/g, '\\+') + '$'));
  }
  await expect(page.locator('app-materials ion-header')).toHaveClass(/ion-no-border/);
  await expect(page.locator('app-materials ion-title')).toHaveText('Materials');
  const back = page.locator('app-materials ion-back-button');
  expect(await back.evaluate((el) => (el as HTMLElement & { defaultHref?: string }).defaultHref)).toBe(
    '/courses',
  );
  await expect(page.locator('app-materials .phone-layout')).toHaveCount(1);
  await expect(page.locator('app-materials .wide-layout')).toHaveCount(0);
});

test('each button opens its own document in a new window, and again when tapped again', async ({ page }) => {
  const opened = await watchOpened(page);
  await openMaterials(page);
  for (let i = 0; i < documents.length; i++) {
    const expected = address(page, appSettings.materialLinks[documents[i][1]]);
    // The wait starts before the click, or a popup that opens quickly would be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      rows(page).nth(i).locator('ion-button.download').click(),
    ]);
    await popup.waitForURL(expected);
    await popup.close();
  }
  expect(opened).toEqual(documents.map(([, file]) => address(page, appSettings.materialLinks[file])));

  const [again] = await Promise.all([
    page.waitForEvent('popup'),
    rows(page).nth(0).locator('ion-button.download').click(),
  ]);
  await again.waitForURL(opened[0]);
  await expect(rows(page)).toHaveCount(7);
});

test('a tap on a title opens nothing', async ({ page }) => {
  const opened = await watchOpened(page);
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await openMaterials(page);
  await rows(page).nth(2).locator('.material-title').click();
  await rows(page).nth(2).locator('ion-icon[slot=start]').click();
  // The next window to open is the one the button asks for, and the first of all.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    rows(page).nth(4).locator('ion-button.download').click(),
  ]);
  await popup.waitForURL(/prepositions\.pdf$/);
  // Had the earlier title or icon tap opened a window, it would be counted here too.
  expect(popups).toHaveLength(1);
  // The pattern above also fits phrasal-verbs+prepositions.pdf; the full address tells the two
  // apart.
  expect(opened).toEqual([address(page, appSettings.materialLinks['prepositions.pdf'])]);
  await expect(page).toHaveURL(/\/materials\/?$/);
});

test('the back button returns to the level list', async ({ page }) => {
  await openMaterials(page);
  await page.locator('app-materials ion-back-button').click();
  await expect(page).toHaveURL(/\/courses$/);
});

test('the materials list passes an accessibility scan', async ({ page }) => {
  await openMaterials(page);
  // Page transitions run on the real clock: wait until only one page shows.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  expect(await seriousA11yFindings(page, 'app-materials')).toEqual([]);
});

test.describe('on a tablet', () => {
  test.use(onChromium(devices['iPad Pro 11']));

  test('the wide block shows the same single column', async ({ page }) => {
    await openMaterials(page);
    await expect(page.locator('app-materials .wide-layout')).toHaveCount(1);
    await expect(page.locator('app-materials .phone-layout')).toHaveCount(0);
    await expect(page.locator('app-materials .material-title')).toHaveText(documents.map(([title]) => title));
    // Rows in one column share a left edge, so the set keeps one value; a second column would add
    // another.
    const lefts = await rows(page).evaluateAll((all) => all.map((el) => el.getBoundingClientRect().left));
    expect(new Set(lefts).size).toBe(1);
  });
});
