/*
 * Checks what a back press does on different screens: on the level list it asks before exiting,
 * screens opened from there lead back, and a welcome screen with nothing beneath stays put. Apart
 * from the two tests that begin on the welcome screen, each starts signed in through
 * openLevelList. After the press, the tests compare the address, the ion-alert and, where the
 * stack matters, the pages held in the router outlet. The recorders adCalls and pageErrors see
 * only what happens after they are attached, so they are called before the page is opened.
 */
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { currentPath, openWithStore, pressBackWhenReady } from './support/app';

const user = { uid: 'u1', isAnonymous: true };
// What the Pixel 7 profile's platform (Android) takes as its interstitial unit.
const ANDROID_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

const alert = (page: Page) => page.locator('ion-alert');
/**
 * Tag names of the outlet's direct children in DOM order. Pages kept hidden beneath the top one
 * count too, because the selector matches "ion-page" anywhere in the class attribute; the result
 * therefore reads as the stack, bottom first.
 */
const outletPages = (page: Page) =>
  page
    .locator('ion-router-outlet#main-content > [class*="ion-page"]')
    .evaluateAll((all) => all.map((el) => el.tagName.toLowerCase()));

/**
 * Waiting for all 16 cards means the list has rendered before a test taps a card or presses back.
 */
async function openLevelList(page: Page): Promise<void> {
  await openWithStore(page, { user, signedIn: true });
  await expect(page).toHaveURL(/\/courses$/);
  await expect(page.locator('app-courses ion-card.level')).toHaveCount(16);
}

/** The web ads plugin writes each call to the console; these are the interstitial ones. */
function adCalls(page: Page) {
  // Keeps the message objects, not their text, because options() needs the logged argument itself.
  const seen: ConsoleMessage[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    if (text.startsWith('prepareInterstitial') || text.startsWith('showInterstitial')) seen.push(msg);
  });
  return {
    // The method name is the first word of the logged text, so the list also shows the order of
    // the calls.
    names: () => seen.map((m) => m.text().split(' ')[0]),
    // The second console argument holds the call's options; jsonValue() fetches it from the page,
    // so the page must still be open.
    options: () =>
      Promise.all(seen.filter((m) => m.text().startsWith('prepare')).map((m) => m.args()[1].jsonValue())),
  };
}

/**
 * Hands back the live array, which goes on filling; compare it at the end of the test.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * The inner callback runs one frame after the outer, so a full frame has passed. A check that no
 * alert exists passes at once, so without this pause an alert opening slightly late would go
 * unnoticed.
 */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test.describe('on the level list', () => {
  test('asks before exiting, even with the welcome screen beneath, which does not return', async ({
    page,
  }) => {
    // The road of a first visit: the welcome screen's "Enter" puts the level list over it.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('app-auth')).toBeVisible();
    await page.locator('app-auth ion-button.enter').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // Fires the timers due within three seconds instead of waiting them out. This works because
    // the clock was installed before goto, so the page's timers were set on it.
    await page.clock.runFor(3000);
    await expect(page).toHaveURL(/\/courses$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // This stack is the point of the test: the welcome screen is still there, so a plain step back
    // would uncover it.
    await expect.poll(() => outletPages(page)).toEqual(['app-auth', 'app-courses']);

    await pressBackWhenReady(page);
    await expect(alert(page)).toBeVisible();
    await expect(alert(page).locator('.alert-title')).toHaveText('Confirm!');
    const message = alert(page).locator('.alert-message');
    // Comparing innerHTML shows that the message is rendered as markup, not printed with its tags
    // escaped.
    expect(await message.evaluate((el) => el.innerHTML)).toBe(
      '<strong>Are you sure you want to exit APP?</strong>',
    );
    const buttons = alert(page).locator('button.alert-button');
    expect(await buttons.evaluateAll((all) => all.map((b) => b.textContent!.trim()))).toEqual([
      'Cancel',
      'Exit',
    ]);
    await expect(buttons.first()).toHaveClass(/\bsecondary\b/);
    await expect(buttons.first()).toHaveClass(/\balert-button-role-cancel\b/);
    // No other handler stepped back underneath the question.
    expect(currentPath(page)).toBe('/courses');
    expect(await outletPages(page)).toEqual(['app-auth', 'app-courses']);

    await buttons.first().click();
    await expect(alert(page)).toHaveCount(0);
    expect(currentPath(page)).toBe('/courses');
    expect(await outletPages(page)).toEqual(['app-auth', 'app-courses']);
  });

  test('"Cancel" closes the question and asks for one interstitial; the list stays', async ({ page }) => {
    const ads = adCalls(page);
    const errors = pageErrors(page);
    await openLevelList(page);
    await pressBackWhenReady(page);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Polled, because the ad calls may reach the console after the alert has gone.
    await expect.poll(() => ads.names()).toEqual(['prepareInterstitial', 'showInterstitial']);
    expect(await ads.options()).toEqual([{ adId: ANDROID_INTERSTITIAL, isTesting: false }]);
    expect(currentPath(page)).toBe('/courses');
    await expect(page.locator('app-courses ion-card.level')).toHaveCount(16);
    expect(errors).toEqual([]);
  });

  test('"Exit" asks for no ad; in a browser the app cannot close itself and stays', async ({ page }) => {
    const ads = adCalls(page);
    const errors = pageErrors(page);
    await openLevelList(page);
    await pressBackWhenReady(page);
    await alert(page).getByRole('button', { name: 'Exit' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(currentPath(page)).toBe('/courses');
    await expect(page.locator('app-courses ion-card.level')).toHaveCount(16);

    // A later "Cancel" brings exactly one interstitial: none came from "Exit".
    await pressBackWhenReady(page);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => ads.names()).toEqual(['prepareInterstitial', 'showInterstitial']);
    // The native call's rejection is caught.
    expect(errors).toEqual([]);
  });
});

test('back on the lesson list returns to the level list', async ({ page }) => {
  await openLevelList(page);
  await page.locator('app-courses ion-card.level[data-level="b1"] img').click();
  await expect(page).toHaveURL(/\/lessons\/b1$/);
  await pressBackWhenReady(page);
  await expect(page).toHaveURL(/\/courses$/);
  await expect(page.locator('app-courses')).toBeVisible();
  await settle(page);
  await expect(alert(page)).toHaveCount(0);
});

test('back on a video page returns to its lesson list, one page only', async ({ page }) => {
  await openLevelList(page);
  await page.locator('app-courses ion-card.level[data-level="b1"] img').click();
  await expect(page).toHaveURL(/\/lessons\/b1$/);
  // Opened by a tap: a router address change from outside would replace the
  // top page of the stack instead of adding one.
  const lesson = page.locator('app-lessons ion-item').first();
  await lesson.click();
  await expect(page).toHaveURL(/\/video\//);
  await expect(page.locator('app-video')).toBeVisible();
  // Only the top three pages matter here; what lies beneath the level list is left open.
  await expect
    .poll(async () => (await outletPages(page)).slice(-3))
    .toEqual(['app-courses', 'app-lessons', 'app-video']);

  await pressBackWhenReady(page);
  await expect(page).toHaveURL(/\/lessons\/b1$/);
  await expect(page.locator('app-lessons')).toBeVisible();
  // The video page must leave the outlet, not just be hidden: if it stayed, the last two entries
  // would be app-lessons and app-video.
  await expect.poll(async () => (await outletPages(page)).slice(-2)).toEqual(['app-courses', 'app-lessons']);
  // Read again once the stack has settled: a second step back would have led on to /courses.
  expect(currentPath(page)).toBe('/lessons/b1');
});

test('back on the welcome screen with nothing beneath does nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-auth')).toBeVisible();
  // Pushing a history entry raises this count, so an equal value afterwards shows that the press
  // added none.
  const before = await page.evaluate(() => history.length);
  await pressBackWhenReady(page);
  await settle(page);
  expect(currentPath(page)).toBe('/auth');
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('app-auth')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(before);
});

/**
 * The label is matched as a case-insensitive substring and must fit a single menu item, or the
 * click fails as ambiguous. The pattern pins the end of the address.
 */
const fromMenu: [string, RegExp][] = [
  ['English Quiz', /\/exams$/],
  ['Extra Materials', /\/materials$/],
  ['Contact Me', /\/contact$/],
  ['Privacy', /\/termspriv\/Privacy$/],
  ['Terms', /\/termspriv\/Terms$/],
];
for (const [label, address] of fromMenu) {
  test(`back on the screen "${label}" opened from the menu returns to the level list`, async ({ page }) => {
    await openLevelList(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu ion-item').filter({ hasText: label }).click();
    await expect(page).toHaveURL(address);
    // While the menu is still open the kit's own handler closes it first.
    await expect(page.locator('ion-menu')).not.toHaveClass(/\bshow-menu\b/);
    await pressBackWhenReady(page);
    await expect(page).toHaveURL(/\/courses$/);
    await expect(page.locator('app-courses')).toBeVisible();
    await settle(page);
    await expect(alert(page)).toHaveCount(0);
  });
}
