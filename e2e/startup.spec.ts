/*
 * Checks which screen the app settles on for different stored sign-in states, and what the served
 * entry page holds. The start-up tests install the fake clock before the first load, wait for the
 * expected address, then run page time forward to prove it holds.
 */
import { expect, test } from '@playwright/test';
import { currentPath, openWithStore } from './support/app';

const user = { uid: 'u1', isAnonymous: true };

test.describe('start-up sign-in check', () => {
  test('a first start shows the welcome screen and stays there', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    await page.clock.runFor(5000);
    expect(currentPath(page)).toBe('/auth');
  });

  const cases: [string, Record<string, unknown>, string][] = [
    ['a stored user who is signed in', { user, signedIn: true }, '/courses'],
    ['signed in without a stored user', { user: undefined, signedIn: true }, '/auth'],
    ['a stored user after log-out', { user, signedIn: false }, '/auth'],
  ];
  for (const [name, stored, expected] of cases) {
    test(`${name} opens ${expected}`, async ({ page }) => {
      await page.clock.install();
      // An undefined value makes storeSet delete the key, so the second case reloads with no user
      // entry at all.
      await openWithStore(page, stored);
      await expect(page).toHaveURL(new RegExp(`${expected}$`));
      // The check runs once; nothing moves the app on afterwards.
      await page.clock.runFor(3000);
      expect(currentPath(page)).toBe(expected);
    });
  }
});

test('the page cannot be zoomed and carries the entry page settings', async ({ page }) => {
  await page.goto('/');
  const meta = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(meta).toContain('user-scalable=no');
  expect(meta).toContain('maximum-scale=1.0');
  expect(meta).toContain('viewport-fit=cover');
  await expect(page).toHaveTitle('Quillora App');
  // Beside the scripts the build appends, the entry page's body holds only the root element.
  const html = await (await page.request.get('/')).text();
  // The 6 skips the opening body tag itself, which must therefore carry no attributes to be found.
  const body = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
  // Only opening tags match, since a closing tag has a slash where the pattern needs a letter, so
  // app-root counts once.
  const elements = [...body.matchAll(/<([a-z-]+)[\s>]/g)]
    .map((m) => m[1])
    .filter((t) => t !== 'script' && t !== 'link');
  expect(elements).toEqual(['app-root']);
});
