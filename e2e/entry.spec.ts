/*
 * Drives the app in a real browser from its welcome screen through anonymous entry, then checks
 * three places against each other: the page, the app's own store and the user record read over
 * REST. Each test begins with openWelcome, which loads the app and waits until its store can be
 * read. Tests of timing install Playwright's fake clock before that first load and move it forward
 * themselves, so delays are measured in exact milliseconds. The timeline recorder must also be
 * added before the load, since it works as an init script; its stamps use the same page clock and
 * can be compared with the test's own times.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  AUTH_EMULATOR,
  REST,
  currentPath,
  storeGet,
  storeSet,
  waitForStore,
  seriousA11yFindings,
  drawUntil,
  drawUntilVisible,
  holdClock,
  recordTimers,
  runTo,
  timerStarted,
} from './support/app';

/**
 * The whole value kept under the store's "user" key. storedUser compares it with toEqual, so a
 * further defined property in the store makes the tests fail.
 */
interface StoredUser {
  uid: string;
  isAnonymous: boolean;
}

/**
 * One entry of the log kept on the page's window. "at" comes from the page's Date.now(), so under
 * an installed clock it is fake time; "url" is filled in for "nav" entries.
 */
interface Stamp {
  what: 'overlay' | 'presented' | 'overlay-gone' | 'nav';
  at: number;
  url?: string;
}

/**
 * Notes, on the page's (fake) clock, when a loading overlay is added and
 * removed and when the router changes the address.
 */
async function recordTimeline(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the history methods
  // are wrapped before the router first calls them. A full page load starts an empty log, while a
  // route change inside the app keeps it.
  await page.addInitScript(() => {
    const log: { what: string; at: number; url?: string }[] = [];
    (window as unknown as { __timeline: typeof log }).__timeline = log;
    const stamp = (what: string, url?: string) => log.push({ what, at: Date.now(), url });
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = History.prototype[name];
      History.prototype[name] = function (
        this: History,
        data: unknown,
        unused: string,
        url?: string | URL | null,
      ) {
        // The native method has to run with the caller's History object as "this", or the browser
        // throws an illegal invocation error.
        original.call(this, data, unused, url);
        // Stamped after the original call, so location already holds the new address. Only the
        // path is kept, without query or hash.
        stamp('nav', location.pathname);
      };
    }
    // Listening on the document in the capture phase catches the event on its way down, whether or
    // not it bubbles.
    document.addEventListener('ionLoadingDidPresent', () => stamp('presented'), true);
    // Observes the document itself because the html element may not exist yet when this script
    // runs. Only nodes added or removed directly are compared, so an ION-LOADING arriving inside a
    // wrapper element would not be stamped.
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => n.nodeName === 'ION-LOADING' && stamp('overlay'));
        r.removedNodes.forEach((n) => n.nodeName === 'ION-LOADING' && stamp('overlay-gone'));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The result is a serialized copy of the log at this moment, so a caller waiting for a later stamp
 * has to call again.
 */
function timeline(page: Page): Promise<Stamp[]> {
  return page.evaluate(() => (window as unknown as { __timeline: Stamp[] }).__timeline);
}

async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-auth ion-button.enter')).toBeVisible();
  await waitForStore(page);
}

function enterButton(page: Page) {
  return page.locator('app-auth ion-button.enter');
}

/**
 * Waits for "signedIn" first and then reads "user" once, without retrying. This relies on "user"
 * being written no later than "signedIn".
 */
async function storedUser(page: Page): Promise<StoredUser> {
  await expect.poll(() => storeGet(page, 'signedIn')).toBe(true);
  const user = await storeGet<StoredUser>(page, 'user');
  expect(user).toEqual({ uid: expect.any(String), isAnonymous: true });
  return user!;
}

/**
 * The request leaves from the test process, not from the page, so page routes and the fake clock
 * do not touch it. The database answers null for a path without data, which lets callers poll
 * until the record is there.
 */
async function hostedRecord(uid: string): Promise<unknown> {
  const res = await fetch(`${REST}/users/${uid}.json`);
  return res.json();
}

/**
 * What the side menu's Log Out leaves behind: the identity service has
 * forgotten the account, "signedIn" is false, "user" stays, and the app is
 * back on the welcome screen. The sign-in is cleared from a blank page of
 * the app's origin, where no open connection holds its database.
 */
async function logOutAndReturn(page: Page): Promise<void> {
  await page.route('**/__blank', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
  );
  await page.goto('/__blank');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Deleting a database that does not exist also succeeds, so this works even if no sign-in
        // was kept.
        const req = indexedDB.deleteDatabase('firebaseLocalStorageDb');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
        // A connection that is still open would leave the request pending; rejecting here reports
        // the cause at once instead of running into the test's timeout.
        req.onblocked = () => reject(new Error('sign-in store still open'));
      }),
  );
  await storeSet(page, { signedIn: false });
  await openWelcome(page);
}

test.describe('the welcome screen', () => {
  test('shows the flag, three lines, the heading, "Enter" and the footer, in that order, without a header', async ({
    page,
  }) => {
    await openWelcome(page);
    const auth = page.locator('app-auth');
    await expect(auth.locator('ion-header')).toHaveCount(0);
    await expect(auth.locator('ion-back-button, ion-menu-button')).toHaveCount(0);

    const flag = auth.locator('img.flag');
    await expect(flag).toHaveAttribute('src', 'assets/img/united-kingdom.png');
    // The expression is false while the image loads and 0 if it is broken, so a number above zero
    // means that the picture really arrived.
    await expect
      .poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect((await flag.boundingBox())!.width).toBe(150);

    const lines = auth.locator('ion-list.points ion-item');
    await expect(lines).toHaveText([
      'The Easy Way to Learn Everything in English for FREE!',
      '15 Complete HD VIDEO Courses from Basic to Advanced.',
      'Well Explained Lessons with Progress Quiz After each Course.',
    ]);
    // all() does not wait for elements. It is used only after toHaveText has confirmed that the
    // three lines are rendered.
    for (const icon of await lines.locator('ion-icon').all()) {
      await expect(icon).toHaveAttribute('name', 'checkmark-done');
    }
    const heading = auth.getByRole('heading', { name: 'No Registration Required' });
    await expect(heading).toBeVisible();

    const enter = enterButton(page);
    await expect(enter).toHaveText('Enter');
    await expect(enter).toHaveAttribute('shape', 'round');
    await expect(enter).toHaveAttribute('fill', 'outline');
    await expect(enter.locator('ion-icon[slot=start]')).toHaveAttribute('name', 'lock-closed');

    // Top to bottom: flag, lines, heading, button.
    const tops = [];
    for (const el of [flag, lines.first(), lines.nth(1), lines.nth(2), heading, enter]) {
      tops.push((await el.boundingBox())!.y);
    }
    // Sorts a copy, so the original order is still there to compare with. The numeric comparator
    // matters: by default sort compares as text and would put 100 before 90.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    // The footer is fixed at the bottom; its two buttons share its width.
    const viewport = page.viewportSize()!;
    const footer = auth.locator('ion-footer');
    const box = (await footer.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(viewport.height);
    const buttons = footer.locator('ion-button');
    await expect(buttons).toHaveText(['Privacy', 'Terms']);
    for (const b of await buttons.all()) {
      // Allows for subpixel layout: in a viewport 400 wide, each button must be more than 198 and
      // less than 202 wide.
      expect(Math.abs((await b.boundingBox())!.width - viewport.width / 2)).toBeLessThan(2);
    }
  });

  test('passes an accessibility scan', async ({ page }) => {
    await openWelcome(page);
    expect(await seriousA11yFindings(page, 'app-auth')).toEqual([]);
  });
});

test.describe('anonymous entry', () => {
  test('signs in, stores the account, merges the user record and opens the level list 2000 ms under the overlay', async ({
    page,
  }) => {
    await page.clock.install();
    await recordTimers(page);
    await recordTimeline(page);
    await openWelcome(page);

    // Time is held before the click, so that the start of the timer and the overlay's arrival can
    // be compared to the exact millisecond.
    const held = await holdClock(page);
    await enterButton(page).click();
    // One step asks for the overlay and starts the 2000 ms to the level list.
    const asked = await timerStarted(page, 2000, held);
    // Both keys were written before the overlay was asked for.
    const user = await storedUser(page);
    expect(await storeGet(page, 'signedIn')).toBe(true);
    const overlay = page.locator('ion-loading');
    await drawUntilVisible(page, overlay, asked + 1000);
    await expect(overlay).toContainText('Loading...');
    await expect(overlay).toHaveClass(/my-custom-class/);

    // Tests the delay from both sides: at asked + 1999 the address is unchanged, and two more
    // milliseconds carry the clock past 2000.
    await runTo(page, asked + 1999);
    expect(currentPath(page)).toBe('/auth');
    await page.clock.runFor(2);
    await expect(page).toHaveURL(/\/courses$/);
    // The overlay, up for 3000 ms from its showing, still covers the level list...
    const presented = async () => (await timeline(page)).find((s) => s.what === 'presented')?.at;
    await drawUntil(page, async () => (await presented()) !== undefined, asked + 5000);
    const up = (await presented())!;
    // The overlay's own 3000 ms count from the "presented" stamp, not from the click, so the last
    // moment at which it must still be there is up + 2999.
    await runTo(page, up + 2999);
    await expect(overlay).toHaveCount(1);
    // ...and then closes over it.
    await drawUntil(page, async () => (await overlay.count()) === 0, up + 4000);
    await page.clock.resume();
    await expect(page.locator('app-courses')).toBeVisible();

    const stamps = await timeline(page);
    const shown = stamps.find((s) => s.what === 'overlay')!.at;
    const gone = stamps.find((s) => s.what === 'overlay-gone')!.at;
    const nav = stamps.find((s) => s.what === 'nav' && s.url === '/courses')!.at;
    expect(shown).toBe(asked);
    expect(nav - shown).toBe(2000);
    // Only a lower bound fits here, because the overlay is attached before it is presented. If it
    // is attached at 0 and presented at 300, it cannot go before 3300.
    expect(gone - shown).toBeGreaterThanOrEqual(3000);

    // Polled because the record reaches the server over the network, independently of the page's
    // clock.
    await expect.poll(() => hostedRecord(user.uid)).toEqual({ uid: user.uid, role: 'student', anonym: true });
  });

  test('entering again after a log-out overwrites "user" with the new account', async ({ page }) => {
    await page.clock.install();
    await openWelcome(page);
    await enterButton(page).click();
    const first = await storedUser(page);
    await page.clock.runFor(2000);
    await expect(page.locator('app-courses')).toBeVisible();

    await logOutAndReturn(page);
    expect(await storeGet(page, 'user')).toEqual(first);
    expect(await storeGet(page, 'signedIn')).toBe(false);

    await enterButton(page).click();
    // The first account is still stored under "user" at this point, so the test waits for a
    // different uid before it reads the second account.
    await expect.poll(async () => (await storeGet<StoredUser>(page, 'user'))?.uid).not.toBe(first.uid);
    const second = await storedUser(page);
    await page.clock.runFor(2000);
    await expect(page.locator('app-courses')).toBeVisible();

    await expect
      .poll(() => hostedRecord(second.uid))
      .toEqual({ uid: second.uid, role: 'student', anonym: true });
    // The earlier account's record stays as it was.
    expect(await hostedRecord(first.uid)).toEqual({ uid: first.uid, role: 'student', anonym: true });
  });

  test('with the identity service unreachable, "Enter" stores nothing and the screen stays as it was', async ({
    page,
  }) => {
    await page.clock.install();
    await openWelcome(page);
    const before = await page.locator('app-auth').innerText();

    let attempts = 0;
    // Added after the welcome screen has loaded, so the counter starts with the requests that
    // "Enter" causes.
    await page.route(`${AUTH_EMULATOR}/**`, (r) => {
      attempts += 1;
      return r.abort();
    });
    const enter = enterButton(page);
    await enter.click();
    // Proves that a sign-in was attempted; without this, the checks below that nothing was stored
    // could pass before anything had happened.
    await expect.poll(() => attempts).toBeGreaterThan(0);
    // Goes well past the 2000 ms delay before the level list, so a navigation started by mistake
    // would show.
    await page.clock.runFor(5000);

    expect(await storeGet(page, 'user')).toBeUndefined();
    expect(await storeGet(page, 'signedIn')).toBeUndefined();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(currentPath(page)).toBe('/auth');
    expect(await page.locator('app-auth').innerText()).toBe(before);

    // "Enter" stays usable and tries the whole entry again.
    const tried = attempts;
    await expect(enter).toBeEnabled();
    await enter.click();
    await expect.poll(() => attempts).toBeGreaterThan(tried);
    await page.clock.runFor(3000);
    expect(await storeGet(page, 'user')).toBeUndefined();
    expect(currentPath(page)).toBe('/auth');
  });
});

const languages = [
  {
    locale: 'es-ES',
    lines: [
      '¡La manera fácil de aprender todo en inglés GRATIS!',
      '15 Cursos completos de VIDEO HD desde Básico hasta Avanzado.',
      'Lecciones bien explicadas con prueba de progreso después de cada curso.',
    ],
    enter: 'Ingresar',
    footer: ['Intimidad', 'Condiciones'],
  },
  {
    locale: 'pt-BR',
    lines: [
      'Maneira fácil de aprender tudo em inglês GRATUITAMENTE!',
      '15 cursos completos de vídeo HD do básico ao avançado.',
      'Aulas bem explicadas com quiz de progresso após cada curso.',
    ],
    enter: 'Entrar',
    footer: ['Privacidade', 'Termos'],
  },
];

for (const lang of languages) {
  test.describe(`on a device set to ${lang.locale}`, () => {
    // The locale is fixed when the browser context is created, so each language needs its own
    // describe block.
    test.use({ locale: lang.locale });

    test('the lines and buttons follow its table; the heading and the overlay stay English', async ({
      page,
    }) => {
      await page.clock.install();
      await openWelcome(page);
      const auth = page.locator('app-auth');
      await expect(auth.locator('ion-list.points ion-item')).toHaveText(lang.lines);
      await expect(enterButton(page)).toHaveText(lang.enter);
      await expect(auth.locator('ion-footer ion-button')).toHaveText(lang.footer);
      await expect(auth.getByRole('heading')).toHaveText('No Registration Required');

      await enterButton(page).click();
      await expect(page.locator('ion-loading')).toContainText('Loading...');
      await storedUser(page);
      await page.clock.runFor(2000);
      await expect(page.locator('app-courses')).toBeVisible();
    });
  });
}
