import { expect, test, type Page } from '@playwright/test';
import { currentPath, openWithStore } from './support/app';

// Text a parameter may hold: every character the router must carry intact.
const awkward = ' Who/what? #1 100% a:b c ';

/** Opens an address inside the running app, as a link or the router would. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.beforeEach(async ({ page }) => {
  // Signed in, so the start-up check has visibly finished (it moved on to the level list)
  // before the tests navigate on their own.
  await openWithStore(page, { user: { uid: 'u1', isAnonymous: true }, signedIn: true });
  await expect(page).toHaveURL(/\/courses$/);
});

test('route parameters arrive unchanged, each as one segment', async ({ page }) => {
  const seg = encodeURIComponent(awkward);
  const video = 'https://storage.example.com/v/Basic1/alphabet.mp4?x=1#t';

  await openInApp(page, `/lessons/${seg}`);
  await expect(page.locator('app-lessons ion-content')).toHaveAttribute('data-param-level', awkward);

  await openInApp(page, `/video/${seg}/${seg}/${encodeURIComponent(video)}`);
  const content = page.locator('app-video ion-content');
  await expect(content).toHaveAttribute('data-param-id', awkward);
  await expect(content).toHaveAttribute('data-param-title', awkward);
  await expect(content).toHaveAttribute('data-param-videourl', video);

  await openInApp(page, `/examview/b1/${encodeURIComponent('Progress Quiz: Basic1')}/questions`);
  const runner = page.locator('app-examview ion-content');
  await expect(runner).toHaveAttribute('data-param-id', 'b1');
  await expect(runner).toHaveAttribute('data-param-title', 'Progress Quiz: Basic1');

  await openInApp(page, `/termspriv/${seg}`);
  await expect(page.locator('app-termspriv ion-content')).toHaveAttribute('data-param-type', awkward);
});

test('"/courses/" and "/courses" show the same screen, reported as "/courses"', async ({ page }) => {
  await openInApp(page, '/auth');
  await expect(page.locator('app-auth').last()).toBeVisible();
  await openInApp(page, '/courses/');
  await expect(page.locator('app-courses').last()).toBeVisible();
  expect(currentPath(page)).toBe('/courses');
  await openInApp(page, '/auth');
  await openInApp(page, '/courses');
  await expect(page.locator('app-courses').last()).toBeVisible();
  expect(currentPath(page)).toBe('/courses');
});
