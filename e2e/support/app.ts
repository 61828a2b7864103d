import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { LEVELS } from '../../src/app/shared/levels';
import type { LessonRecord } from '../../src/app/lessons/lessons.page';
import { E2E_PORTS } from './ports';

export const REST = `http://127.0.0.1:${E2E_PORTS.database}`;
export const AUTH_EMULATOR = `http://127.0.0.1:${E2E_PORTS.auth}`;

/** Waits until the app has created its key-value store (it does at start). */
export async function waitForStore(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const req = indexedDB.open('_ionicstorage');
            req.onsuccess = () => {
              const ok = req.result.objectStoreNames.contains('_ionickv');
              req.result.close();
              resolve(ok);
            };
            req.onerror = () => resolve(false);
          }),
      ),
    )
    .toBe(true);
}

/** Reads a key of the app's key-value store. */
export async function storeGet<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<T | undefined>((resolve, reject) => {
        const req = indexedDB.open('_ionicstorage');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          get.onsuccess = () => {
            db.close();
            resolve(get.result as T | undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Writes keys straight into the app's store (the app must have created it). */
export async function storeSet(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('_ionicstorage');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          const store = tx.objectStore('_ionickv');
          for (const [k, v] of Object.entries(all)) {
            if (v === undefined) store.delete(k);
            else store.put(v, k);
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/**
 * Starts the app with the given stored state, as a learner who reopens it.
 * Opens once to let the app create its store, seeds it, then reopens.
 */
export async function openWithStore(page: Page, entries: Record<string, unknown>, path = '/'): Promise<void> {
  await page.goto('/');
  await waitForStore(page);
  await storeSet(page, entries);
  await page.goto(path);
}

/** The path the router shows, decoded the way a learner would read it. */
export function currentPath(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Presses the phone's hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A device profile for Chromium (Playwright's iPhone/iPad profiles name WebKit). */
export function onChromium<T extends { defaultBrowserType?: string }>(
  device: T,
): Omit<T, 'defaultBrowserType'> {
  const { defaultBrowserType: _ignored, ...rest } = device;
  return rest;
}

/**
 * Axe findings of impact serious or critical, inside `selector` or on the whole
 * page (the fixed page zoom is intended).
 */
export async function seriousA11yFindings(page: Page, selector?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  const results = await (selector ? builder.include(selector) : builder).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
}

/**
 * Presses the back button once the kit listens for it: it starts listening
 * only when the page first goes idle, and a press before that is lost. The
 * probe press is swallowed by a handler above everything the app registers.
 */
export async function pressBackWhenReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let heard = false;
        const probe = (ev: Event) => {
          heard = true;
          (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(
            Number.MAX_SAFE_INTEGER,
            () => undefined,
          );
        };
        document.addEventListener('ionBackButton', probe);
        document.dispatchEvent(new Event('backbutton'));
        document.removeEventListener('ionBackButton', probe);
        return heard;
      }),
    )
    .toBe(true);
  await pressBack(page);
}

export type { LessonRecord };

/** The packaged lessons of a level, as the app reads them. */
export function lessonsOf(level: string): LessonRecord[] {
  return JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'courses', level + '.json'), 'utf8'),
  ).lessons;
}

/** A level's card on the level list, found by its title line ("Basic 2 - 10 Lessons"). */
export const levelCard = (page: Page, level: string) =>
  page.locator('app-courses ion-card', { hasText: LEVELS.find((l) => l.nav === level)!.title + ' - ' });

/** The page's own clock (the fake one once page.clock.install() ran). */
export function pageTime(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Holds the page's installed fake clock: from here on page time moves only by
 * page.clock.runFor, so what a test sees at a given moment does not depend on
 * how busy the machine is. Returns the page time it holds at; page.clock.resume()
 * lets it flow again. Page transitions and overlays still animate (they run on
 * the real clock), but the kit draws its controls on animation frames, which
 * come only with runFor: see `drawUntil`.
 */
export async function holdClock(page: Page): Promise<number> {
  // The clock flows until the pause lands: aim a little ahead, further when busy.
  for (const ahead of [50, 500, 5000]) {
    const at = (await pageTime(page)) + ahead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (err) {
      if (!String(err).includes('past')) throw err;
    }
  }
  throw new Error('could not hold the page clock');
}

/**
 * With the clock held: waits for `done`, giving the page one animation frame
 * (16 ms of page time) whenever it is not there yet. Page time never passes
 * `before`, so a test that must act inside a window fails instead of drifting.
 */
export async function drawUntil(page: Page, done: () => Promise<boolean>, before: number): Promise<void> {
  for (;;) {
    const settled = await expect
      .poll(done, { timeout: 150, intervals: [25] })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (settled) return;
    const now = await pageTime(page);
    if (now + 16 >= before) throw new Error(`still waiting at page time ${now}, the limit is ${before}`);
    await page.clock.runFor(16);
  }
}

/** `drawUntil` for a control the learner would tap. */
export function drawUntilVisible(page: Page, target: Locator, before: number): Promise<void> {
  return drawUntil(page, () => target.isVisible(), before);
}

/** Moves a held clock on to page time `at`. */
export async function runTo(page: Page, at: number): Promise<void> {
  const now = await pageTime(page);
  if (at < now) throw new Error(`page time ${now} is already past ${at}`);
  await page.clock.runFor(at - now);
}

/**
 * Notes, on the page's clock, every one-shot timer the page starts and its
 * delay, so a test with a held clock knows when a waiting step began. Call it
 * after page.clock.install() and before the page loads.
 */
export async function recordTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: { delay: number; at: number }[] = [];
    (window as unknown as { __timers: typeof started }).__timers = started;
    const original = window.setTimeout;
    window.setTimeout = function (this: unknown, handler: TimerHandler, delay?: number, ...args: unknown[]) {
      started.push({ delay: Number(delay ?? 0), at: Date.now() });
      return original.call(window, handler, delay, ...args);
    } as typeof window.setTimeout;
  });
}

/**
 * With the clock held: the page time at which the first timer of `delay` ms
 * started at or after `since`, giving the page frames until it has started.
 */
export async function timerStarted(page: Page, delay: number, since: number): Promise<number> {
  let at: number | undefined;
  await drawUntil(
    page,
    async () => {
      const all = await page.evaluate(
        () => (window as unknown as { __timers: { delay: number; at: number }[] }).__timers,
      );
      at = all.find((t) => t.delay === delay && t.at >= since)?.at;
      return at !== undefined;
    },
    since + 10_000,
  );
  return at!;
}
