// Start-up benchmark: initial script size and first paints of a built app
// under a mid-range phone's CPU and a slow 4G link.
// Usage: node tools/bench/startup.mjs [dist folder, default dist/e2e/browser] [runs, default 5]
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from '../chromium.mjs';

const dir = process.argv[2] ?? 'dist/e2e/browser';
const runs = Number(process.argv[3] ?? 5);

const index = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const file of initial) {
  const body = readFileSync(join(dir, file));
  raw += body.length;
  gz += gzipSync(body).length;
}
const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !initial.includes(f));
const lazyRaw = lazy.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
console.log(
  `initial JS: ${initial.length} files, ${(raw / 1024).toFixed(0)} kB raw, ${(gz / 1024).toFixed(0)} kB gzip`,
);
console.log(`lazy JS: ${lazy.length} files, ${(lazyRaw / 1024).toFixed(0)} kB raw`);

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};
// Serves the build gzip-compressed, as a production server would.
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  let file = join(dir, path);
  if (path.endsWith('/') || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
  const body = gzipSync(readFileSync(file));
  res.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Content-Encoding': 'gzip',
    'Content-Length': body.length,
  });
  res.end(body);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: findChromium() });
const samples = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.goto(url);
  await page.getByText('Enter', { exact: true }).waitFor({ timeout: 60_000 });
  const timing = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let lcp = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = Math.max(lcp, e.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
          resolve({ fcp, lcp });
        }, 500);
      }),
  );
  samples.push(timing);
  await context.close();
}
await browser.close();
server.close();
const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`first contentful paint: ${median(samples.map((s) => s.fcp)).toFixed(0)} ms (median of ${runs})`);
console.log(
  `largest contentful paint: ${median(samples.map((s) => s.lcp)).toFixed(0)} ms (median of ${runs})`,
);
