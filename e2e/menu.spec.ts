/*
 * Drives the side menu from the level list: what it lists and how it is drawn, where its entries
 * lead, what they leave on the page stack, and logging out. Every test starts in openLevelList,
 * and all but the first go on to openMenu and look at or tap entries found by label. State is read
 * from the live page: isOpen asks the menu element, looks reads computed styles, and stack reads
 * the outlet's child pages. The last group repeats the icon and marking checks with an iPhone
 * profile, because both differ by platform look.
 */
import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { currentPath, onChromium, openWithStore, storeGet, seriousA11yFindings } from './support/app';

const user = { uid: 'u1', isAnonymous: true };
/**
 * Written the way getComputedStyle reports colours, because the comparisons are between exact
 * strings; the same colour in hex would not match. The tint is this colour at 14 % opacity.
 */
const PRIMARY = 'rgb(0, 84, 233)';
const PRIMARY_TINT = 'rgba(0, 84, 233, 0.14)';

const menu = (page: Page) => page.locator('ion-menu');
const items = (page: Page) => menu(page).locator('ion-item');
/**
 * Matches the label's whole text, so an entry whose label merely contains the word is not picked
 * up. The filter yields the ion-item itself, which callers need for its icon and shadow parts.
 */
const entry = (page: Page, label: string) =>
  items(page).filter({ has: page.locator('ion-label').getByText(label, { exact: true }) });

const isOpen = (page: Page) =>
  menu(page).evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());

async function openLevelList(page: Page): Promise<void> {
  await openWithStore(page, { user, signedIn: true });
  await expect(page).toHaveURL(/\/courses$/);
  await expect(page.locator('app-courses ion-card.level')).toHaveCount(16);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The class comes on as the menu starts to slide, and isOpen turns true when the slide is over.
  // Waiting for both keeps later taps from hitting a moving entry.
  await expect(menu(page)).toHaveClass(/\bshow-menu\b/);
  await expect.poll(() => isOpen(page)).toBe(true);
}

async function expectClosed(page: Page): Promise<void> {
  // This check retries until the slide out has ended, which is why a single read of isOpen is
  // enough after it.
  await expect(menu(page)).not.toHaveClass(/\bshow-menu\b/);
  expect(await isOpen(page)).toBe(false);
}

/** The icon an entry shows in the current look. */
function iconOf(item: Locator): Promise<string | null> {
  return item.locator('ion-icon').evaluate((icon) => {
    const mode = document.documentElement.getAttribute('mode');
    // A plain name wins. Without one, the platform attribute is chosen by the mode on the html
    // element: 'ios' takes ios, anything else takes md. The result is null if the chosen attribute
    // is absent.
    return icon.getAttribute('name') ?? icon.getAttribute(mode === 'ios' ? 'ios' : 'md');
  });
}

/** Label colour and background of an entry, as drawn. */
function looks(item: Locator): Promise<{ color: string; background: string }> {
  // The label is an ordinary child, but the background is painted on .item-native inside the
  // item's shadow root, so it has to be read there and not on the host element.
  return item.evaluate((el) => ({
    color: getComputedStyle(el.querySelector('ion-label')!).color,
    background: getComputedStyle(el.shadowRoot!.querySelector('.item-native')!).backgroundColor,
  }));
}

/** The pages on the outlet's stack, bottom first. */
const stack = (page: Page) =>
  page
    .locator('ion-router-outlet#main-content > [class*="ion-page"]')
    .evaluateAll((all) => all.map((el) => el.tagName.toLowerCase()));

/** Drags from the screen's start edge, the kit's gesture for an enabled menu. */
async function swipeMenuOpen(page: Page): Promise<void> {
  const { height } = page.viewportSize()!;
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  // The drag goes in steps, 20, 60, 100 and so on up to 300, because a gesture is recognised from
  // successive moves and not from a single jump.
  for (let x = 20; x <= 300; x += 40) await page.mouse.move(x, height / 2);
  await page.mouse.up();
  await expect.poll(() => isOpen(page)).toBe(true);
}

/** Frames pass, so anything a tap set off has shown on screen. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test('the root view holds the overlay menu beside the routed outlet', async ({ page }) => {
  await openLevelList(page);
  const m = menu(page);
  await expect(m).toHaveAttribute('menu-id', 'main-menu');
  await expect(m).toHaveAttribute('content-id', 'main-content');
  await expect(m).toHaveAttribute('type', 'overlay');
  await expect(page.locator('ion-router-outlet#main-content')).toHaveCount(1);
  // Closed at start.
  expect(await isOpen(page)).toBe(false);
});

test('the menu lists its eight entries in order, with icons, dividers, no arrows and no lines', async ({
  page,
}) => {
  await openLevelList(page);
  await openMenu(page);
  // Flattens the list's direct children to strings, a header becoming '--', so one comparison
  // covers the labels, their order and the places of the two dividers.
  const rows = await menu(page)
    .locator('ion-list > *')
    .evaluateAll((all) =>
      all.map((el) =>
        el.tagName === 'ION-LIST-HEADER' ? '--' : el.querySelector('ion-label')!.textContent!.trim(),
      ),
    );
  expect(rows).toEqual([
    'Courses',
    'English Quiz',
    'Extra Materials',
    '--',
    'Anonymous',
    '--',
    'Contact Me',
    'Privacy',
    'Terms',
    'Log Out',
  ]);
  const icons = [];
  for (const item of await items(page).all()) icons.push(await iconOf(item));
  // The Android look: book and document are solid.
  expect(icons).toEqual([
    'videocam-outline',
    'book',
    'document-text',
    'person-circle',
    'mail-open',
    'document-lock',
    'document-lock',
    'log-out',
  ]);
  await expect(entry(page, 'Log Out').locator('ion-icon')).toHaveAttribute('color', 'danger');

  for (const item of await items(page).all()) {
    await expect(item.locator('.item-detail-icon')).toHaveCount(0);
    // Either of these two shadow parts can carry an item's bottom line, so both must have zero
    // width.
    const borders = await item.evaluate((el) =>
      ['.item-native', '.item-inner'].map(
        (s) => getComputedStyle(el.shadowRoot!.querySelector(s)!).borderBottomWidth,
      ),
    );
    expect(borders).toEqual(['0px', '0px']);
  }

  // Dividers: empty headers whose line runs the menu's full width.
  const menuWidth = (await menu(page).locator('ion-content').boundingBox())!.width;
  for (const divider of await menu(page).locator('ion-list-header').all()) {
    await expect(divider).toHaveText('');
    const line = await divider.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        width: el.getBoundingClientRect().width,
        border: s.borderBottomWidth,
        style: s.borderBottomStyle,
      };
    });
    // Compared with the content's exact width, so a divider with an inset on either side fails.
    expect(line.width).toBe(menuWidth);
    expect(line.style).toBe('solid');
    expect(parseFloat(line.border)).toBeGreaterThan(0);
  }

  // The close button floats at the bottom end corner, small, dark and round.
  const close = menu(page).getByRole('button', { name: 'Close menu' });
  await expect(close).toBeVisible();
  const fab = menu(page).locator('ion-fab');
  await expect(fab).toHaveAttribute('slot', 'fixed');
  await expect(fab.locator('ion-fab-button')).toHaveAttribute('size', 'small');
  await expect(fab.locator('ion-fab-button')).toHaveAttribute('color', 'dark');
  const box = (await close.boundingBox())!;
  const area = (await menu(page).locator('ion-content').boundingBox())!;
  // The gap between the right edges: with the content ending at 304 and the button at 294 it is
  // 10, within the limit of 40. The next check does the same for the bottom edges.
  expect(area.x + area.width - (box.x + box.width)).toBeLessThan(40);
  expect(area.y + area.height - (box.y + box.height)).toBeLessThan(40);
  await close.click();
  await expectClosed(page);
});

test('marks the level-list entry while the level list is shown, and no other entry', async ({ page }) => {
  await openLevelList(page);
  await openMenu(page);
  const courses = entry(page, 'Courses');
  await expect(courses).toHaveAttribute('aria-current', 'page');
  expect(await looks(courses)).toEqual({ color: PRIMARY, background: PRIMARY_TINT });
  await expect(courses.locator('ion-icon')).toHaveCSS('color', PRIMARY);
  for (const label of [
    'English Quiz',
    'Extra Materials',
    'Anonymous',
    'Contact Me',
    'Privacy',
    'Terms',
    'Log Out',
  ]) {
    const l = await looks(entry(page, label));
    // The label is part of the compared value so that a failure names the entry at fault.
    expect([label, l.color === PRIMARY, l.background === PRIMARY_TINT]).toEqual([label, false, false]);
  }
  await expect(menu(page).locator('ion-item[aria-current]')).toHaveCount(1);

  // Elsewhere entry 1 is not marked either.
  await entry(page, 'English Quiz').click();
  await expect(page).toHaveURL(/\/exams$/);
  await expect(courses).not.toHaveAttribute('aria-current', 'page');
  // The tap has closed the menu, but its entries stay in the DOM, so their styles can still be
  // read.
  expect((await looks(courses)).color).not.toBe(PRIMARY);
  await expect(menu(page).locator('ion-item[aria-current]')).toHaveCount(0);
});

/**
 * Label, path and the element of the screen that must appear. Privacy and Terms share a screen and
 * differ only in the last part of the path.
 */
const entries: [string, string, string][] = [
  ['English Quiz', '/exams', 'app-exams'],
  ['Extra Materials', '/materials', 'app-materials'],
  ['Contact Me', '/contact', 'app-contact'],
  ['Privacy', '/termspriv/Privacy', 'app-termspriv'],
  ['Terms', '/termspriv/Terms', 'app-termspriv'],
];
for (const [label, path, screen] of entries) {
  test(`"${label}" opens ${path} over the level list and closes the menu`, async ({ page }) => {
    await openLevelList(page);
    await openMenu(page);
    await entry(page, label).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.locator(screen)).toBeVisible();
    await expectClosed(page);
    // Forward: the level list stays beneath.
    await expect(page.locator('ion-router-outlet > app-courses')).toHaveCount(1);
    // '/termspriv/Privacy' splits into '', 'termspriv' and 'Privacy', so index 2 is the value the
    // shared screen must have received.
    if (screen === 'app-termspriv') {
      await expect(page.locator('app-termspriv ion-content')).toHaveAttribute(
        'data-param-type',
        path.split('/')[2],
      );
    }
  });
}

test('"Courses" on the level list closes the menu and leaves the list as it is', async ({ page }) => {
  await openLevelList(page);
  await openMenu(page);
  await entry(page, 'Courses').click();
  await expectClosed(page);
  expect(currentPath(page)).toBe('/courses');
  await expect(page.locator('app-courses ion-card.level')).toHaveCount(16);
  // The next screen still goes on top of the level list.
  await page.locator('app-courses ion-card.level').nth(1).click();
  await expect(page).toHaveURL(/\/lessons\/b2$/);
  // Only the top two pages are compared, whatever lies below them, and the check polls because the
  // new page joins the stack during a transition.
  await expect.poll(async () => (await stack(page)).slice(-2)).toEqual(['app-courses', 'app-lessons']);
});

test('"Courses" from another screen makes the level list the only page of the stack', async ({ page }) => {
  await openLevelList(page);
  await openMenu(page);
  await entry(page, 'English Quiz').click();
  await expect(page).toHaveURL(/\/exams$/);
  await expectClosed(page);
  await expect.poll(async () => (await stack(page)).slice(-2)).toEqual(['app-courses', 'app-exams']);

  // Elsewhere the menu can only come by a swipe from the screen's edge.
  await swipeMenuOpen(page);
  await entry(page, 'Courses').click();
  await expect(page).toHaveURL(/\/courses$/);
  await expectClosed(page);
  // Here the whole stack is compared, so the quiz page must be gone and not just covered. Polling
  // gives the outlet time to remove it.
  await expect.poll(() => stack(page)).toEqual(['app-courses']);
  await expect(entry(page, 'Courses')).toHaveAttribute('aria-current', 'page');
});

test('the account line does nothing and leaves the menu open', async ({ page }) => {
  await openLevelList(page);
  await openMenu(page);
  const account = entry(page, 'Anonymous');
  await account.click();
  // A tap that does nothing leaves no event to wait for. Without this pause the checks below could
  // pass before a late reaction showed.
  await settle(page);
  expect(await isOpen(page)).toBe(true);
  expect(currentPath(page)).toBe('/courses');
  // Not a button, so nothing invites a tap.
  await expect(account.getByRole('button')).toHaveCount(0);
});

test('Log Out: welcome screen, "signedIn" false, "user" kept, and a restart stays signed out', async ({
  page,
}) => {
  await openLevelList(page);
  await openMenu(page);
  await entry(page, 'Log Out').click();
  await expect(page).toHaveURL(/\/auth$/);
  await expectClosed(page);
  // The write may finish after the address has changed, so the store is polled. This must also
  // come before the reload below, which starts the app again from what is stored.
  await expect.poll(() => storeGet(page, 'signedIn')).toBe(false);
  expect(await storeGet(page, 'user')).toEqual(user);

  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-auth')).toBeVisible();
  await expect(page.locator('app-courses')).toHaveCount(0);
});

test('the open menu passes an accessibility scan', async ({ page }) => {
  await openLevelList(page);
  await openMenu(page);
  expect(await seriousA11yFindings(page, 'ion-menu')).toEqual([]);
});

test.describe('in the iOS look', () => {
  test.use(onChromium(devices['iPhone 15']));

  test('book and document are outlined, and the marked entry has no tint', async ({ page }) => {
    await openLevelList(page);
    await openMenu(page);
    expect(await iconOf(entry(page, 'English Quiz'))).toBe('book-outline');
    expect(await iconOf(entry(page, 'Extra Materials'))).toBe('document-text-outline');
    const marked = await looks(entry(page, 'Courses'));
    expect(marked.color).toBe(PRIMARY);
    // In this look the mark is the label colour alone; the tint belongs to the Android look
    // checked earlier.
    expect(marked.background).not.toBe(PRIMARY_TINT);
  });
});
