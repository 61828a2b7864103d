import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import { lessonsOf, storeSet, waitForStore } from './support/app';
import { APP_URL } from './support/ports';

const ROOT = join(__dirname, '..');
const BUILD = join(ROOT, process.env['E2E_DIST'] ?? 'dist/e2e/browser');
const FOLDER = '/apps/quillora/';

const signedIn = { user: { uid: 'u1', isAnonymous: true }, signedIn: true };

const lesson = lessonsOf('b1')[0];

/** Three deep addresses below the app's root, and a video lesson's. */
const DEEP = ['lessons/b1', 'termspriv/Terms', 'examview/b1/Progress%20Quiz%3A%20Basic1/questions'];
const VIDEO = ['video', lesson.id, lesson.title, lesson.videoUrl].map(encodeURIComponent).join('/');

/** The entry page's inline script that sets the base, as written. */
function baseScript(html: string): string {
  const found = /<base href="\.\/"\s*\/?>\s*<script>([\s\S]*?)<\/script>/.exec(html);
  if (!found) throw new Error('no inline script right after the base element');
  return found[1];
}

/** The base the script sets for a page loaded at `pathname`. */
function baseFor(script: string, pathname: string): string | undefined {
  let href: string | undefined;
  const document = { querySelector: () => ({ setAttribute: (_: string, v: string) => (href = v) }) };
  new Function('location', 'document', script)({ pathname }, document);
  return href;
}

/** The first segments of the route table. */
function routeNames(): string[] {
  const table = readFileSync(join(ROOT, 'src/app/app-routing.module.ts'), 'utf8');
  return [...table.matchAll(/path:\s*'([^']*)'/g)].map((m) => m[1].split('/')[0]).filter((p) => p !== '');
}

/** A static host with a fallback to the entry page, serving the build under a folder. */
function folderHost(): Promise<Server> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.svg': 'image/svg+xml',
  };
  const server = createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The lesson lists' files, asked for one folder up (as the README says to serve them).
    const parent = FOLDER.replace(/[^/]+\/$/, '');
    if (path.startsWith(parent + 'assets/courses/')) path = FOLDER + path.slice(parent.length);
    if (!path.startsWith(FOLDER)) {
      res.writeHead(404).end();
      return;
    }
    let file = resolve(BUILD, '.' + path.slice(FOLDER.length - 1));
    // Every address that names no file is the app's.
    if (!file.startsWith(BUILD) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(BUILD, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise((ok) => server.close(ok));
  return port;
}

const test = base.extend<object, { folderRoot: string; devRoot: string }>({
  folderRoot: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await folderHost();
      await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}${FOLDER}`);
      await new Promise((ok) => server.close(ok));
    },
    { scope: 'worker' },
  ],
  devRoot: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The development server with the browser tests' settings, on a port of its own.
      const port = await freePort();
      const ng = spawn(
        process.execPath,
        [
          'node_modules/@angular/cli/bin/ng.js',
          'serve',
          '--configuration',
          'e2e',
          '--host',
          '127.0.0.1',
          '--port',
          String(port),
          '--no-prebundle',
          '--no-live-reload',
          '--no-hmr',
        ],
        { cwd: ROOT, env: { ...process.env, NG_CLI_ANALYTICS: 'false' }, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let output = '';
      ng.stdout.on('data', (d) => (output += d));
      ng.stderr.on('data', (d) => (output += d));
      const root = `http://127.0.0.1:${port}/`;
      try {
        await expect
          .poll(
            async () => {
              if (ng.exitCode !== null) throw new Error(`ng serve ended:\n${output}`);
              return fetch(root).then(
                (r) => r.status,
                () => 0,
              );
            },
            { timeout: 240_000, intervals: [500] },
          )
          .toBe(200);
        await use(root);
      } finally {
        ng.kill('SIGTERM');
      }
    },
    { scope: 'worker', timeout: 300_000 },
  ],
});

/**
 * Scripts and stylesheets of the app's root that failed, or that came back as
 * something else (the entry page). The browser's look-ahead may ask for them
 * under the deep address too, before the entry page's script has set the base;
 * it drops those requests, and nothing runs from them.
 */
function watchFiles(page: Page, root: string): string[] {
  const bad: string[] = [];
  const ofRoot = (url: string) => url.startsWith(root) && !url.slice(root.length).includes('/');
  page.on('response', (res) => {
    const kind = res.request().resourceType();
    if ((kind !== 'script' && kind !== 'stylesheet') || !ofRoot(res.url())) return;
    const type = res.headers()['content-type'] ?? '';
    if (res.status() >= 400 || type.includes('text/html')) bad.push(`${res.status()} ${type} ${res.url()}`);
  });
  page.on('requestfailed', (req) => {
    const kind = req.resourceType();
    // A reload drops the background loads still under way (net::ERR_ABORTED):
    // the page let go of them; a missing file answers 404 above.
    if (req.failure()?.errorText === 'net::ERR_ABORTED') return;
    if ((kind === 'script' || kind === 'stylesheet') && ofRoot(req.url()))
      bad.push(`${req.failure()?.errorText} ${req.url()}`);
  });
  return bad;
}

/** Signed in, opens each deep address inside the app, reloads there and sees a screen. */
async function reloadAtDeepAddresses(page: Page, root: string, deepAddresses: string[]): Promise<void> {
  const bad = watchFiles(page, root);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(root);
  await waitForStore(page);
  await storeSet(page, signedIn);
  const rootPath = new URL(root).pathname;
  for (const deep of deepAddresses) {
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, rootPath + deep);
    await expect(page.locator(`app-${deep.split('/')[0]}`).last()).toBeVisible();
    await page.reload();
    // The start-up check picks the first screen, as at any start.
    await expect(page.locator('app-courses ion-card').first()).toBeVisible();
    await expect(page).toHaveURL(`${root}courses`);
    expect(await page.evaluate(() => document.baseURI)).toBe(root);
  }
  expect(bad).toEqual([]);
  expect(errors).toEqual([]);
}

test.describe('a reload at a deep address', () => {
  test('on the hosted build at the site root', async ({ page }) => {
    test.slow();
    await reloadAtDeepAddresses(page, `${APP_URL}/`, [...DEEP, VIDEO]);
  });

  test('on the hosted build under a folder', async ({ page, folderRoot }) => {
    test.slow();
    await reloadAtDeepAddresses(page, folderRoot, [...DEEP, VIDEO]);
  });

  test('on the development server', async ({ page, devRoot }) => {
    test.slow();
    // Not the video address: its last segment ends like a file name (".mp4"),
    // and the development server answers such names only with files.
    await reloadAtDeepAddresses(page, devRoot, DEEP);
  });
});

test.describe('the entry page base', () => {
  const source = readFileSync(join(ROOT, 'src/index.html'), 'utf8');

  test('the script sits right after the base, before any stylesheet or script, in the build too', () => {
    for (const html of [source, readFileSync(join(BUILD, 'index.html'), 'utf8')]) {
      const head = html.slice(0, html.indexOf('</head>'));
      const base = head.indexOf('<base href="./"');
      const script = head.indexOf('<script>', base);
      expect(base).toBeGreaterThan(-1);
      expect(script).toBeGreaterThan(base);
      expect(head.slice(base, script)).toMatch(/^<base href="\.\/"\s*\/?>\s*$/);
      expect(head.slice(0, base)).not.toMatch(/<script|<link/);
      expect(baseFor(baseScript(html), '/lessons/b1')).toBe('/');
    }
  });

  test("knows exactly the route table's names", () => {
    const names = routeNames();
    expect(names.length).toBeGreaterThan(0);
    const script = baseScript(source);
    for (const name of names) {
      expect(baseFor(script, `/${name}/x`), name).toBe('/');
      expect(baseFor(script, `/apps/quillora/${name}/x/y`), name).toBe('/apps/quillora/');
    }
    // A segment that is no route name is a folder of the host.
    const listed = /\[([^\]]*)\]\s*\)\s*;?\s*$/.exec(script.trim())![1];
    expect([...listed.matchAll(/'([^']+)'/g)].map((m) => m[1]).sort()).toEqual([...names].sort());
  });

  const cases: [string, string][] = [
    // where the page was loaded, the base it gets
    ['/', '/'],
    ['/index.html', '/'],
    ['/courses', '/'],
    ['/courses/', '/'],
    ['/lessons/b1', '/'],
    ['/video/b1-1/The%20alphabet/https%3A%2F%2Fexample.com%2Fv%2Fa.mp4', '/'],
    ['/examview/b1/Progress%20Quiz%3A%20Basic1/questions', '/'],
    ['/materialsview/a/b/c', '/'],
    ['/apps/quillora/', '/apps/quillora/'],
    ['/apps/quillora/index.html', '/apps/quillora/'],
    ['/apps/quillora/termspriv/Terms', '/apps/quillora/'],
    // a parameter that reads like a route name does not move the root
    ['/lessons/courses', '/'],
  ];
  for (const [pathname, expected] of cases) {
    test(`loaded at ${pathname}: base ${expected}`, () => {
      expect(baseFor(baseScript(source), pathname)).toBe(expected);
    });
  }
});
