// Only the app's own pages and local tools reach the database stand-in; admin access is for local tools.
import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';
import {
  RawClient,
  rawHttp,
  restGet,
  restPatch,
  tempDir,
  userToken,
  startDatabase,
  type Database,
  removeTempDirs,
} from './helpers';

test.afterAll(removeTempDirs);

const APP = 'http://127.0.0.1:4321';
/**
 * Written before each test and compared again after refused requests, to show that nothing
 * changed.
 */
const SEED = { users: { u1: { uid: 'u1' } } };

let db: Database;
let dataFile: string;

test.beforeEach(async () => {
  dataFile = join(tempDir(), 'db.json');
  // Port 0 lets the system pick a free port. A new folder and instance for each test keep one
  // test's writes out of the next.
  db = await startDatabase({ port: 0, dataFile, appOrigins: [APP, 'http://localhost:4321'] });
  // The empty path addresses the root. The request carries no Origin, so it counts as a local
  // tool.
  expect((await restPatch(db.port, '', SEED)).status).toBe(200);
});

test.afterEach(async () => {
  await db.close();
});

/** The status a websocket upgrade gets with these headers (101 when it is taken). */
function upgradeStatus(headers: Record<string, string>, port = db.port): Promise<number> {
  // The ws client reports an accepted handshake as "upgrade" and any other HTTP answer as
  // "unexpected-response"; both become a plain status number here.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5`, { headers });
    ws.on('upgrade', () => {
      ws.terminate();
      resolve(101);
    });
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    // A failed connection rejects. An error raised by terminate() during the handshake arrives
    // once the promise is settled and has no effect.
    ws.on('error', reject);
  });
}

/**
 * A function, because db.port is known only after beforeEach. The tables below wrap their headers
 * in functions for the same reason: they are built while the tests are being declared.
 */
const host = (name: string) => `${name}:${db.port}`;

test.describe('websocket upgrades', () => {
  // [case, headers as a function of the port, status]
  const cases: [string, () => Record<string, string>, number][] = [
    ['a local tool (no Origin)', () => ({}), 101],
    ["the app's page on 127.0.0.1", () => ({ Origin: APP }), 101],
    [
      "the app's page on localhost",
      () => ({ Origin: 'http://localhost:4321', Host: host('localhost') }),
      101,
    ],
    ['another web site', () => ({ Origin: 'https://evil.example' }), 403],
    ['a loopback page on another port', () => ({ Origin: 'http://127.0.0.1:9999' }), 403],
    ['the app origin over https', () => ({ Origin: 'https://127.0.0.1:4321' }), 403],
    ['an opaque origin', () => ({ Origin: 'null' }), 403],
    ['a rebound host name', () => ({ Host: host('evil.example') }), 403],
    ['a rebound host name from the app', () => ({ Origin: APP, Host: host('evil.example') }), 403],
    ['a host without a port', () => ({ Host: '127.0.0.1' }), 403],
    ['a loopback address spelt otherwise', () => ({ Host: host('127.1') }), 403],
  ];
  for (const [name, headers, status] of cases) {
    test(`${name} -> ${status}`, async () => {
      expect(await upgradeStatus(headers())).toBe(status);
    });
  }
});

// Stricter than the websocket: the app's own origin gets 101 there but 403 here. A Sec-Fetch-Site
// header is enough to mark a request as coming from a browser.
test.describe('REST', () => {
  const cases: [string, () => Record<string, string>, number][] = [
    ['a local tool', () => ({}), 200],
    ['a local tool naming localhost', () => ({ Host: host('localhost') }), 200],
    ['a page of another site', () => ({ Origin: 'https://evil.example' }), 403],
    ["even the app's own page", () => ({ Origin: APP }), 403],
    ['a browser request without Origin', () => ({ 'Sec-Fetch-Site': 'cross-site' }), 403],
    ['a rebound host name', () => ({ Host: host('evil.example') }), 403],
    ['a host without a port', () => ({ Host: 'localhost' }), 403],
  ];
  for (const [name, headers, status] of cases) {
    test(`${name} -> ${status}, and only then is anything read or written`, async () => {
      const read = await rawHttp(db.port, 'GET', '/.json', undefined, headers());
      expect(read.status).toBe(status);
      const write = await rawHttp(db.port, 'PATCH', '/users/u1.json', '{"role":"x"}', headers());
      expect(write.status).toBe(status);
      if (status === 403) {
        // The refusal must not carry data, and the write must have reached neither the served data
        // nor the file on disk.
        expect(read.body).not.toContain('u1');
        expect(await restGet(db.port, '')).toEqual(SEED);
        expect(JSON.parse(readFileSync(dataFile, 'utf8'))).toEqual(SEED);
      }
    });
  }
});

// Both connections send the same credential; only the Origin header differs.
test("the admin credential works for local tools only, never from the app's pages", async () => {
  const tool = await RawClient.connect(db.port);
  expect(await tool.request('auth', { cred: 'owner' })).toMatchObject({ s: 'ok' });
  expect(await tool.request('g', { p: '/', q: {} })).toEqual({ s: 'ok', d: SEED });
  tool.close();

  const page = await RawClient.connect(db.port, { Origin: APP });
  expect(await page.request('auth', { cred: 'owner' })).toEqual({
    s: 'invalid_token',
    d: expect.any(String),
  });
  // The refused credential leaves the connection open but without rights, so reading the root and
  // writing a role both fail.
  expect(await page.request('g', { p: '/', q: {} })).toMatchObject({ s: 'permission_denied' });
  expect(await page.request('p', { p: '/users/u1/role', d: 'x' })).toMatchObject({ s: 'permission_denied' });
  // The app's own use goes on: a signed-in user writes its record.
  expect(await page.request('auth', { cred: userToken('u1') })).toMatchObject({ s: 'ok' });
  // Sent on the same connection: the earlier refusals do not stop it from signing in as a user.
  expect(await page.request('m', { p: '/users/u1', d: { role: 'student' } })).toEqual({ s: 'ok', d: '' });
  page.close();
  // The seeded uid survives beside the new role, so the write merged into the record, and the
  // refused "x" left no trace.
  expect(await restGet(db.port, 'users/u1')).toEqual({ uid: 'u1', role: 'student' });
});

test('without app origins, only local tools may open a websocket', async () => {
  const closed = await startDatabase({ port: 0 });
  try {
    expect(await upgradeStatus({ Origin: APP }, closed.port)).toBe(403);
    expect(await upgradeStatus({}, closed.port)).toBe(101);
  } finally {
    // afterEach closes only db, so this extra instance has to be closed here.
    await closed.close();
  }
});
