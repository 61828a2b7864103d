// Start-up benchmark of a built app: the initial script (everything that must
// load before the app boots, followed through static imports), the first
// contentful paint of the welcome screen and of a signed-in start's level list
// under a mid-range phone's CPU (4x slower) with files served at once, as a
// packaged web view reads them, and under a slow 4G link; then how long the
// lesson list and the quiz runner take to show after their route.
//
// Usage: node tools/bench/startup.mjs [DIST] [--runs N] [--vs DIST2]
//   DIST     a build's browser folder (default dist/app/browser, `npm run build`)
//   --runs   loads per figure and side (default 7); medians are reported
//   --vs     a second build measured in alternation with the first; ratios are first/second
// Not part of `npm test`: nothing here is a pass or a fail.
/* global document, history, indexedDB, innerWidth, dispatchEvent, PopStateEvent -- in the page */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, normalize } from 'node:path';
import { Worker } from 'node:worker_threads';
import { chromium, devices } from 'playwright';
import { findChromium } from '../chromium.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const [, value] = args.splice(i, 2);
  return value;
};
const runs = Number(option('--runs', 7));
const versus = option('--vs', undefined);
const dirs = [args[0] ?? 'dist/app/browser', ...(versus ? [versus] : [])];

// Initial script: the entry page's scripts and module preloads, and every chunk
// that those import statically (the entry page lists at most ten preloads).
function initialScript(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.m?js)"/g)].map((m) => m[1]);
  const seen = new Set();
  let raw = 0;
  let gzip = 0;
  while (queue.length) {
    const file = normalize(queue.pop());
    if (seen.has(file)) continue;
    seen.add(file);
    const body = readFileSync(join(dir, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    // Static `import ... from "./x.js"` and `export ... from "./x.js"`, not `import("./x.js")`.
    for (const m of body
      .toString()
      .matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+\.m?js)["']/g)) {
      queue.push(join(dirname(file), m[1]));
    }
  }
  return { files: seen.size, raw, gzip };
}

const profiles = {
  '4x CPU': { cpu: 4 },
  'slow 4G': {
    cpu: 4,
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
};

// A signed-in learner: "user" and "signedIn" as the key-value store keeps them
// (its IndexedDB database and table, the values stored as they are).
async function seedSignedIn(page, origin) {
  await page.goto(`${origin}/__seed`);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put({ uid: 'bench-learner', isAnonymous: true }, 'user');
          tx.objectStore('_ionickv').put(true, 'signedIn');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

// In the page: the moment (ms since the load began) a screen's element is shown,
// checked on every frame.
function shownAt(page, selector) {
  return page
    .waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        if (!el) return false;
        const host = el.closest('.ion-page');
        if (
          host &&
          (host.classList.contains('ion-page-invisible') || host.classList.contains('ion-page-hidden'))
        )
          return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0
          ? performance.now()
          : false;
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((h) => h.jsonValue());
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  // Only the local server answers; other hosts fail at once, as offline.
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});

// Builds without the level list (a blank app) are noted once and not waited for again.
const withoutList = new Set();

async function load(origin, profile, { signedIn }) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  if (signedIn) await seedSignedIn(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await page.goto(`${origin}/`);
  let listShown = NaN;
  if (signedIn && !withoutList.has(origin)) {
    listShown = await shownAt(page, 'app-courses ion-card').catch(() => NaN);
    if (Number.isNaN(listShown)) withoutList.add(origin);
  }
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 60_000,
  });
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  return { context, page, fcp, listShown };
}

// How long a screen takes to show after its route was taken, from a signed-in
// start on the level list with the background loading done.
async function routes(origin) {
  if (withoutList.has(origin)) return {};
  const { context, page } = await load(origin, profiles['4x CPU'], { signedIn: true });
  const out = {};
  try {
    await page.waitForTimeout(4000);
    const timed = async (name, selector, go, arg) => {
      const t0 = await page.evaluate(go, arg);
      out[name] = (await shownAt(page, selector)) - t0;
    };
    // A route change that the router hears as it hears back and forward, stamped as it starts.
    const navigate = (path) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      return performance.now();
    };
    await timed('lesson list', 'app-lessons ion-item.lesson', () => {
      document.querySelector('app-courses .view-lessons').click();
      return performance.now();
    });
    await timed(
      'quiz runner',
      'app-examview .slide',
      navigate,
      '/examview/b1/Progress%20Quiz%3A%20Basic%201/questions',
    );
    await timed('level list', 'app-courses ion-card', navigate, '/courses');
  } catch (e) {
    // A build without these screens (a blank app) has no route figures.
    console.error(`${origin}: route figures stop at ${page.url()}: ${String(e).split('\n')[0]}`);
  }
  await context.close();
  return out;
}

const median = (xs) => {
  const ok = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return ok.length ? ok[Math.floor(ok.length / 2)] : NaN;
};
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '-');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b ? (a / b).toFixed(3) : '-');

// Each build is served from its own thread, so that driving the browser never
// holds a response back.
function serve(dir) {
  const worker = new Worker(new URL('./static-server.mjs', import.meta.url), { workerData: { dir } });
  return new Promise((resolve, reject) => {
    worker.once('message', (port) => resolve({ worker, origin: `http://127.0.0.1:${port}` }));
    worker.once('error', reject);
  });
}
const servers = await Promise.all(dirs.map((d) => serve(d)));
const origins = servers.map((s) => s.origin);
const sizes = dirs.map(initialScript);
const samples = dirs.map(() => ({}));
const record = (side, key, value) => (samples[side][key] ??= []).push(value);

for (let i = 0; i < runs; i++) {
  for (const [name, profile] of Object.entries(profiles)) {
    for (const signedIn of [false, true]) {
      for (let side = 0; side < dirs.length; side++) {
        const { context, fcp, listShown } = await load(origins[side], profile, { signedIn });
        await context.close();
        record(side, `${signedIn ? 'signed-in' : 'welcome'} FCP, ${name}`, fcp);
        if (signedIn) record(side, `level list shown, ${name}`, listShown);
      }
    }
  }
  for (let side = 0; side < dirs.length; side++) {
    for (const [k, v] of Object.entries(await routes(origins[side]))) record(side, `${k} after its route`, v);
  }
}
await browser.close();
await Promise.all(servers.map((s) => s.worker.terminate()));

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const rows = [
  ['initial JS raw', ...sizes.map((s) => kB(s.raw)), sizes[1] ? ratio(sizes[0].raw, sizes[1].raw) : ''],
  ['initial JS gzip', ...sizes.map((s) => kB(s.gzip)), sizes[1] ? ratio(sizes[0].gzip, sizes[1].gzip) : ''],
  ['initial JS files', ...sizes.map((s) => String(s.files)), ''],
];
const keys = [...new Set(samples.flatMap((s) => Object.keys(s)))];
const result = { dirs, runs, initial: sizes, medians: dirs.map(() => ({})) };
for (const key of keys) {
  const m = samples.map((s) => median(s[key] ?? []));
  m.forEach((v, side) => (result.medians[side][key] = Number.isFinite(v) ? Math.round(v) : null));
  rows.push([key, ...m.map(ms), m.length > 1 ? ratio(m[0], m[1]) : '']);
}
const header = ['figure', ...dirs.map((d, i) => (i ? `B: ${d}` : `A: ${d}`)), dirs.length > 1 ? 'A/B' : ''];
const widths = header.map((_, c) => Math.max(...[header, ...rows].map((r) => String(r[c] ?? '').length)));
for (const r of [header, ...rows]) console.log(r.map((x, c) => String(x ?? '').padEnd(widths[c])).join('  '));
console.log(`(medians of ${runs} alternated runs)`);
console.log(JSON.stringify(result));
