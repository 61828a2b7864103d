// The database stand-in seen from the wire: raw websocket frames and raw HTTP, no SDK.
import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  FRAME_CHARS,
  RawClient,
  rawHttp,
  restGet,
  restPatch,
  tempDir,
  unsignedToken,
  userToken,
  heldClock,
  waitFor,
  startDatabase,
  type Database,
  removeTempDirs,
} from './helpers';

test.afterAll(removeTempDirs);

type Db = Database;

/**
 * The audience the server expects in a token; the credential tests below refuse any other.
 */
const PROJECT = 'demo-quillora';
/**
 * Compared as a whole tree by many tests, so a stray write anywhere in the database shows up.
 */
const SEED = { users: { u1: { uid: 'u1', role: 'student', anonym: true } } };

let db: Db;
let dataFile: string;

test.beforeEach(async () => {
  dataFile = join(tempDir(), 'db.json');
  db = await startDatabase({ port: 0, dataFile });
  // Seeding goes over REST, which writes here without signing in. Checking the status makes a
  // failed seed show up at once and not as a puzzling failure later.
  expect((await restPatch(db.port, '', SEED)).status).toBe(200);
});

test.afterEach(async () => {
  await db.close();
});

/** After bad input: a new client still gets served, REST answers and the file holds the seed. */
async function expectStillHealthy() {
  // A new connection, since the one that sent the bad input may have been closed.
  const client = await RawClient.connect(db.port);
  expect(await client.request('s', { c: { 'sdk.js.12-19-0': 1 } })).toEqual({ s: 'ok', d: '' });
  client.close();
  expect(await restGet(db.port, 'users/u1')).toEqual(SEED.users.u1);
  // Allows more than the seed in the file. Tests that must prove nothing was added compare the
  // whole tree themselves.
  expect(JSON.parse(readFileSync(dataFile, 'utf8'))).toMatchObject(SEED);
}

test('handshake, ping and keepalive follow the SDK protocol', async () => {
  const client = await RawClient.connect(db.port);
  // The greeting is already there once connect resolves, so it can be read without waiting.
  const hello = client.messages[0];
  expect(hello).toEqual({
    t: 'c',
    d: { t: 'h', d: { ts: expect.any(Number), v: '5', h: `127.0.0.1:${db.port}`, s: expect.any(String) } },
  });

  client.sendRaw('0'); // keepalive: no answer
  client.sendMessage({ t: 'c', d: { t: 'p', d: {} } });
  const pong = await client.next((m) => m.t === 'c' && m.d.t === 'o');
  expect(pong).toEqual({ t: 'c', d: { t: 'o', d: {} } });
  // Besides testing the request, this round trip gives any stray answer to the keepalive time to
  // arrive before the messages are counted.
  expect(await client.request('s', { c: { 'sdk.js.12-19-0': 1 } })).toEqual({ s: 'ok', d: '' });
  // Nothing came for the keepalive, and the server never sends its shutdown control.
  expect(client.messages.map((m) => `${m.t}:${m.d.t ?? m.d.r}`)).toEqual(['c:h', 'c:o', 'd:1']);
  client.close();
});

test.describe('credentials', () => {
  // In whole seconds, the unit of a token's `exp`, whereas Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Each row is a case name, the credential and the expected status. Only the well-formed token
  // whose expiry has passed gets expired_token; a missing or unusable expiry counts as
  // invalid_token.
  const refused: [string, unknown, string][] = [
    ['no credential', undefined, 'invalid_token'],
    ['empty text', '', 'invalid_token'],
    ['a number', 42, 'invalid_token'],
    ['not a JWT', 'abc', 'invalid_token'],
    ['two segments', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9', 'invalid_token'],
    ['segments that are not base64url JSON', 'a!b.c*d.', 'invalid_token'],
    ['payload without sub', unsignedToken({ user_id: 'u1', exp: now + 60 }), 'invalid_token'],
    ['empty sub', unsignedToken({ sub: '' }), 'invalid_token'],
    ['sub that is not text', unsignedToken({ sub: 7 }), 'invalid_token'],
    [
      'payload that is a list',
      `${Buffer.from('{}').toString('base64url')}.${Buffer.from('[1]').toString('base64url')}.`,
      'invalid_token',
    ],
    ['expired token', unsignedToken({ sub: 'u1', exp: now - 10, aud: PROJECT }), 'expired_token'],
    ['a token without expiry', unsignedToken({ sub: 'u1', aud: PROJECT }), 'invalid_token'],
    [
      'an expiry that is not a number',
      unsignedToken({ sub: 'u1', exp: 'soon', aud: PROJECT }),
      'invalid_token',
    ],
    ['a token without audience', unsignedToken({ sub: 'u1', exp: now + 60 }), 'invalid_token'],
    [
      'a token for another project',
      unsignedToken({ sub: 'u1', exp: now + 60, aud: 'demo-other' }),
      'invalid_token',
    ],
  ];
  for (const [name, cred, status] of refused) {
    test(`refuses ${name}, and the connection stays unauthenticated`, async () => {
      const client = await RawClient.connect(db.port);
      // Signing in first gives the refusal something to undo: a bad credential must also end the
      // earlier sign-in.
      expect(await client.request('auth', { cred: userToken('u1') })).toMatchObject({ s: 'ok' });
      // For the undefined case the `cred` key is left out altogether.
      const reply = await client.request('auth', cred === undefined ? {} : { cred });
      expect(reply).toEqual({ s: status, d: expect.any(String) });
      // User u1 may write this path, so a denial here shows that the first sign-in no longer
      // counts.
      expect(await client.request('p', { p: '/users/u1/role', d: 'x' })).toMatchObject({
        s: 'permission_denied',
      });
      client.close();
      await expectStillHealthy();
    });
  }

  test('accepts the emulator token (auth and gauth), the admin token, and sign-out', async () => {
    const client = await RawClient.connect(db.port);
    // Holds just the subject, expiry and audience, the three claims whose absence is refused
    // above.
    const noIssueTime = unsignedToken({ sub: 'u1', exp: now + 60, aud: PROJECT });
    expect(await client.request('gauth', { cred: noIssueTime })).toMatchObject({ s: 'ok' });
    expect(await client.request('auth', { cred: userToken('u1') })).toMatchObject({ s: 'ok' });
    expect(await client.request('p', { p: '/users/u1/role', d: 'teacher' })).toEqual({ s: 'ok', d: '' });
    expect(await client.request('unauth', {})).toMatchObject({ s: 'ok' });
    // The same path was writable two requests earlier, so the denial comes from signing out alone.
    expect(await client.request('p', { p: '/users/u1/role', d: 'x' })).toMatchObject({
      s: 'permission_denied',
    });
    expect(await client.request('auth', { cred: 'owner' })).toMatchObject({ s: 'ok' });
    // This path lies outside every user record, where an ordinary user is refused.
    expect(await client.request('p', { p: '/anything/at/all', d: 1 })).toEqual({ s: 'ok', d: '' });
    // Still the value written while signed in, so the refused write of 'x' left no trace.
    expect(await restGet(db.port, 'users/u1/role')).toBe('teacher');
    client.close();
  });
});

test.describe('rules', () => {
  // As user u1: [action, body, expected status]
  const cases: [string, string, Record<string, unknown>, string][] = [
    ['put own record', 'p', { p: '/users/u1', d: { uid: 'u1', role: 'student', anonym: true } }, 'ok'],
    ['put below own record', 'p', { p: '/users/u1/notes/n1', d: 'hello' }, 'ok'],
    ['merge into own record', 'm', { p: '/users/u1', d: { role: 'student', 'deep/path': 1 } }, 'ok'],
    ['merge at root into own record', 'm', { p: '/', d: { 'users/u1/role': 'student' } }, 'ok'],
    ["put another uid's record", 'p', { p: '/users/u2', d: { uid: 'u2' } }, 'permission_denied'],
    ["merge into another uid's record", 'm', { p: '/users/u2', d: { uid: 'u2' } }, 'permission_denied'],
    ['put the users node', 'p', { p: '/users', d: { u1: { uid: 'u1' } } }, 'permission_denied'],
    [
      'merge at users covering two records',
      'm',
      { p: '/users', d: { 'u1/a': 1, 'u2/a': 1 } },
      'permission_denied',
    ],
    ['put at root', 'p', { p: '/', d: null }, 'permission_denied'],
    ['put elsewhere', 'p', { p: '/other/x', d: 1 }, 'permission_denied'],
    ['get own record', 'g', { p: '/users/u1', q: {} }, 'permission_denied'],
    ['get root', 'g', { p: '/', q: {} }, 'permission_denied'],
    ['listen own record', 'q', { p: '/users/u1', h: '' }, 'permission_denied'],
  ];
  // A user may write at or below the own record and read nothing over the socket. A merge is
  // judged by the paths it touches: at the root it passes when the only key is users/u1/role.
  for (const [name, action, body, status] of cases) {
    test(`user: ${name} -> ${status}`, async () => {
      const client = await RawClient.connect(db.port);
      expect(await client.request('auth', { cred: userToken('u1') })).toMatchObject({ s: 'ok' });
      // Read over REST, which returns the whole tree where the user's own connection would be
      // refused.
      const before = await restGet(db.port, '');
      const reply = await client.request(action, body);
      expect(reply.s).toBe(status);
      if (status === 'permission_denied') {
        expect(reply.d).toBe('Permission denied');
        // Comparing everything catches a merge that is applied in part: with u1/a and u2/a in one
        // request, the permitted u1/a must not be written either.
        expect(await restGet(db.port, '')).toEqual(before);
        // A refused read sends no data before its refusal.
        expect(client.messages.filter((m) => m.t === 'd' && m.d.a)).toEqual([]);
      }
      client.close();
    });
  }

  test('a connection without a credential can write nothing', async () => {
    const client = await RawClient.connect(db.port);
    expect(await client.request('p', { p: '/users/u1/role', d: 'x' })).toMatchObject({
      s: 'permission_denied',
    });
    expect(await client.request('m', { p: '/users/u1', d: { role: 'x' } })).toMatchObject({
      s: 'permission_denied',
    });
    expect(await restGet(db.port, 'users/u1')).toEqual(SEED.users.u1);
    client.close();
  });
});

test('listens: data before the reply, pushes before the write reply, unlisten stops them', async () => {
  const admin = await RawClient.connect(db.port);
  await admin.request('auth', { cred: 'owner' });
  const user = await RawClient.connect(db.port);
  await user.request('auth', { cred: userToken('u1') });

  // A position in the list of received messages. Slicing from it leaves out everything that came
  // before the step under test.
  let mark = admin.mark;
  const listenReply = await admin.request('q', { p: '/users/u1', h: '' });
  expect(listenReply).toEqual({ s: 'ok', d: {} });
  const afterListen = admin.messages.slice(mark);
  // The path in a push has no leading slash, although the listen request was sent with one.
  expect(afterListen[0]).toEqual({ t: 'd', d: { a: 'd', b: { p: 'users/u1', d: SEED.users.u1 } } });
  expect(afterListen[1].d.r).toBeDefined();

  // Another client's write reaches the listener.
  mark = admin.mark;
  expect((await user.request('m', { p: '/users/u1', d: { role: 'teacher' } })).s).toBe('ok');
  // Searching from the mark matters because the push may already have arrived by the time the
  // writer has its own reply.
  const pushed = await admin.next((m) => m.d.a === 'd', 5000, mark);
  // The push carries the full value at the listened path, not just the field that changed.
  expect(pushed.d.b).toEqual({ p: 'users/u1', d: { ...SEED.users.u1, role: 'teacher' } });

  // The writer's own listen gets its push before the write's reply.
  mark = admin.mark;
  // The write goes one level below the listened path, and the listener on the parent must still
  // hear of it.
  await admin.request('p', { p: '/users/u1/anonym', d: false });
  const order = admin.messages.slice(mark).map((m) => (m.d.a === 'd' ? 'push' : 'reply'));
  expect(order).toEqual(['push', 'reply']);

  // REST writes reach listeners too; after unlisten nothing more arrives.
  mark = admin.mark;
  await restPatch(db.port, 'users/u1', { note: 'via rest' });
  expect((await admin.next((m) => m.d.a === 'd', 5000, mark)).d.b.d.note).toBe('via rest');
  await admin.request('n', { p: '/users/u1' });
  mark = admin.mark;
  await restPatch(db.port, 'users/u1', { note: 'unheard' });
  // This round trip gives a wrongly sent push time to arrive; without it the check below could
  // pass just by looking too early.
  expect(await admin.request('s', {})).toMatchObject({ s: 'ok' });
  expect(admin.messages.slice(mark).filter((m) => m.d.a === 'd')).toEqual([]);

  // A listen that becomes unreadable after a credential change is cancelled.
  await admin.request('q', { p: '/users/u1', h: '' });
  mark = admin.mark;
  await admin.request('auth', { cred: userToken('u1') });
  // The cancel has to be the first message after the mark, ahead of the reply to the credential
  // change.
  expect(admin.messages.slice(mark)[0]).toEqual({ t: 'd', d: { a: 'c', b: { p: 'users/u1' } } });
  admin.close();
  user.close();
});

test('server values resolve, over the socket and over REST', async () => {
  const client = await RawClient.connect(db.port);
  await client.request('auth', { cred: userToken('u1') });
  // Server and test share one machine clock, so the stamps must fall between this moment and the
  // time of the check.
  const before = Date.now();
  await client.request('m', {
    p: '/users/u1',
    d: { seen: { '.sv': 'timestamp' }, visits: { '.sv': { increment: 1 } } },
  });
  await client.request('m', { p: '/users/u1', d: { visits: { '.sv': { increment: 2.5 } } } });
  await restPatch(db.port, 'users/u1', {
    visits: { '.sv': { increment: -1 } },
    stamp: { '.sv': 'timestamp' },
  });
  const record = (await restGet(db.port, 'users/u1')) as Record<string, number>;
  // The missing counter starts from zero: 0 + 1 = 1, then 1 + 2.5 = 3.5 over the socket, then 3.5
  // - 1 = 2.5 over REST.
  expect(record['visits']).toBe(2.5);
  // One stamp was set over the socket and the other over REST; both have to become plain numbers.
  for (const stamp of [record['seen'], record['stamp']]) {
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  }
  // An increment over a non-number starts from zero.
  await client.request('m', { p: '/users/u1', d: { role: { '.sv': { increment: 3 } } } });
  // The role was the text 'student', so the result is 0 + 3 = 3.
  expect(await restGet(db.port, 'users/u1/role')).toBe(3);
  client.close();
});

test('messages over 16384 characters are split and joined in both directions', async () => {
  const client = await RawClient.connect(db.port);
  await client.request('auth', { cred: 'owner' });
  // With 16384 characters to a frame this is 49275 characters, which needs at least four data
  // frames even before the envelope is added.
  const big = 'q'.repeat(3 * FRAME_CHARS + 123);
  expect(await client.request('p', { p: '/big', d: big })).toEqual({ s: 'ok', d: '' });
  expect(await restGet(db.port, 'big')).toBe(big);

  // Pairs of UTF-16 units must never be cut between frames: try both alignments.
  for (const prefix of ['a', 'ab']) {
    // Each emoji takes two UTF-16 units. One more character in front shifts them all by one, so
    // with one of the two prefixes a cut at a fixed 16384 would land inside a pair.
    const emoji = prefix + '\u{1F600}'.repeat(FRAME_CHARS);
    await restPatch(db.port, '', { emoji });
    // Counts the frames received so far, so that only those of the next reply are looked at.
    const firstFrame = client.frames.length;
    const reply = await client.request('g', { p: '/emoji', q: {} });
    expect(reply).toEqual({ s: 'ok', d: emoji });
    const frames = client.frames.slice(firstFrame);
    // The first frame of a split message holds the number of frames that follow it.
    expect(Number(frames[0])).toBe(frames.length - 1);
    for (const frame of frames.slice(1)) {
      expect(frame.length).toBeLessThanOrEqual(FRAME_CHARS);
      // Half a pair cannot be encoded as UTF-8 and would arrive as this replacement character.
      expect(frame).not.toContain('\uFFFD');
    }
  }
  client.close();
});

test.describe('bad websocket input gets an error or a close, and the server carries on', () => {
  // Each row is a case name, the sending step and the expected close code: 1007 for text that
  // makes no valid message, 1003 for binary data, 1002 for a bad frame count and 1009 for too much
  // data.
  const closes: [string, (c: RawClient) => void, number][] = [
    ['invalid JSON', (c) => c.sendRaw('{not json'), 1007],
    ['JSON that is not an envelope', (c) => c.sendRaw('[1,2,3]'), 1007],
    ['an envelope of unknown type', (c) => c.sendRaw('{"t":"x","d":{}}'), 1007],
    ['an envelope without data', (c) => c.sendRaw('{"t":"d"}'), 1007],
    ['a binary frame', (c) => c.sendRaw(Buffer.from('{"t":"d","d":{}}'), true), 1003],
    ['a negative frame count', (c) => c.sendRaw('-1'), 1002],
    ['a fractional frame count', (c) => c.sendRaw('1.5'), 1002],
    [
      'frames that join to invalid JSON',
      (c) => ['2', '{"t":"d",', 'oops'].forEach((f) => c.sendRaw(f)),
      1007,
    ],
    [
      'a request number that is not a number',
      (c) => c.sendRaw('{"t":"d","d":{"r":"x","a":"s","b":{}}}'),
      1007,
    ],
    [
      'a split message over 10 MB',
      (c) => {
        const chunk = 'x'.repeat(FRAME_CHARS);
        // Announces more frames than are ever sent, so the message never completes and the limit
        // has to act on the part received so far.
        c.sendRaw('999');
        // 640 frames of 16384 characters make exactly 10 MB (10485760), so the 641st goes over the
        // limit and 700 leave some margin.
        for (let i = 0; i < 700; i++) c.sendRaw(chunk);
      },
      1009,
    ],
    ['a single frame over 10 MB', (c) => c.sendRaw('x'.repeat(10 * 1024 * 1024 + 10)), 1009],
  ];
  for (const [name, send, code] of closes) {
    test(`closes on ${name}`, async () => {
      const client = await RawClient.connect(db.port);
      send(client);
      // The promise settles with the close event; a server that kept the connection open would let
      // the test run into its time-out.
      expect((await client.closed).code).toBe(code);
      await expectStillHealthy();
    });
  }

  // Builds nested objects by recursion: deep(2) is { k: { k: 1 } }. The case below uses 40 levels,
  // past the limit of 32.
  const deep = (levels: number): unknown => (levels === 0 ? 1 : { k: deep(levels - 1) });
  // As admin, so that only the input itself can be at fault: [case, action, body]
  const refused: [string, string, unknown][] = [
    ['a body that is not an object', 'p', 5],
    ['an unknown action', 'zz', {}],
    ['a path that is not text', 'p', { p: 5, d: 1 }],
    ['a ".." segment', 'p', { p: '/users/../x', d: 1 }],
    ['an empty segment', 'p', { p: '/users//x', d: 1 }],
    ['a "." in a segment', 'p', { p: '/users/a.b', d: 1 }],
    ['a "#" in a segment', 'g', { p: '/users/a#b', q: {} }],
    ['a "$" in a segment', 'p', { p: '/users/$x', d: 1 }],
    ['brackets in a segment', 'q', { p: '/users/a[0]', h: '' }],
    ['a control character in a segment', 'p', { p: '/users/a\u0001b', d: 1 }],
    ['a bad merge key', 'm', { p: '/users', d: { 'a/../b': 1 } }],
    ['merge data that is not an object', 'm', { p: '/users', d: [1] }],
    ['an illegal key inside the data', 'p', { p: '/users/u9', d: { 'a.b': 1 } }],
    ['data nested over 32 levels', 'p', { p: '/users/u9', d: deep(40) }],
    ['an unknown server value', 'p', { p: '/users/u9', d: { '.sv': 'later' } }],
    ['an increment that is not a number', 'p', { p: '/users/u9', d: { '.sv': { increment: 'x' } } }],
    ['a put without data', 'p', { p: '/users/u9' }],
  ];
  for (const [name, action, body] of refused) {
    test(`answers invalid_args to ${name}`, async () => {
      const client = await RawClient.connect(db.port);
      await client.request('auth', { cred: 'owner' });
      const reply = await client.request(action, body);
      expect(reply).toEqual({ s: 'invalid_args', d: expect.any(String) });
      // The same connection goes on working.
      expect(await client.request('g', { p: '/users/u1', q: {} })).toEqual({ s: 'ok', d: SEED.users.u1 });
      client.close();
      await expectStillHealthy();
      // An exact comparison, stricter than expectStillHealthy: a refused request must not leave
      // even part of its data behind.
      expect(await restGet(db.port, '')).toEqual(SEED);
    });
  }
});

test.describe('half-finished split messages are bounded', () => {
  // The value has 40960 characters, so the message with its envelope is longer than two frames and
  // shorter than three.
  const ask = (r: number) =>
    JSON.stringify({ t: 'd', d: { r, a: 'p', b: { p: '/big', d: 'q'.repeat(2.5 * FRAME_CHARS) } } });
  // Cuts at multiples of 16384. The first two parts are full and the third holds the rest, a
  // little over 8192 characters.
  const partsOf = (text: string) => [0, 1, 2].map((i) => text.slice(i * FRAME_CHARS, (i + 1) * FRAME_CHARS));

  test('a message left unfinished too long is dropped with 1008', async () => {
    // Time moves only when advance is called, so the 30 seconds pass at once and the limit can be
    // tested to the millisecond.
    const clock = heldClock();
    const small = await startDatabase({ port: 0, clock, limits: { pendingChars: 1e6, finishMs: 30_000 } });
    try {
      const slow = await RawClient.connect(small.port);
      // Three frames are announced and one is sent, which leaves the message open.
      slow.sendRaw('3');
      slow.sendRaw(partsOf(ask(1))[0]!);
      // The server must have started its timer before the clock moves; otherwise the advance would
      // not count towards the limit.
      await waitFor(() => clock.waiting === 1, 'the server to hold the message');
      // One millisecond short of the limit of 30000.
      clock.advance(29_999);
      const other = await RawClient.connect(small.port);
      // Another client's round trip gives the server a chance to close the slow connection too
      // early, before the next line checks that it is still open.
      expect(await other.request('s', {})).toMatchObject({ s: 'ok' });
      expect(slow.ws.readyState).toBe(slow.ws.OPEN);
      clock.advance(1);
      expect((await slow.closed).code).toBe(1008);
      // No timer may be left once the message has been dropped.
      expect(clock.waiting).toBe(0);
      expect(await other.request('s', {})).toMatchObject({ s: 'ok' });
      other.close();
    } finally {
      // This server is the test's own, apart from the shared `db`, so afterEach does not close it.
      await small.close();
    }
  });

  test('a message finished in time is served and its time limit cleared', async () => {
    const clock = heldClock();
    const small = await startDatabase({ port: 0, clock, limits: { pendingChars: 1e6, finishMs: 30_000 } });
    try {
      const client = await RawClient.connect(small.port);
      await client.request('auth', { cred: 'owner' });
      client.sendRaw('3');
      // All three parts arrive without the clock moving, so the message is complete well within
      // its limit.
      for (const part of partsOf(ask(9))) client.sendRaw(part);
      expect((await client.next((m) => m.d.r === 9)).d.b).toEqual({ s: 'ok', d: '' });
      // Serving the message must cancel its timer, or the timer could later act on a message that
      // is no longer pending.
      expect(clock.waiting).toBe(0);
      client.close();
    } finally {
      await small.close();
    }
  });

  test('over all connections they share one budget: the one that goes over it is dropped with 1009', async () => {
    const small = await startDatabase({
      port: 0,
      limits: { pendingChars: 3 * FRAME_CHARS, finishMs: 30_000 },
    });
    try {
      const clients = await Promise.all([1, 2].map(() => RawClient.connect(small.port)));
      for (const client of clients) await client.request('auth', { cred: 'owner' });
      // Both clients can send the same text with request number 7, since each connection gets its
      // own replies.
      const parts = partsOf(ask(7));
      for (const client of clients) {
        client.sendRaw('3');
        client.sendRaw(parts[0]!);
        client.sendRaw(parts[1]!);
      }
      // Together they would hold four frames: whichever goes over the budget is dropped.
      const dropped = await Promise.race(clients.map((client) => client.closed.then(() => client)));
      expect((await dropped.closed).code).toBe(1009);
      const survivor = clients.find((client) => client !== dropped)!;
      // The survivor's whole message is about 41000 characters, which fits the budget of 49152
      // once the dropped client's frames no longer count.
      survivor.sendRaw(parts[2]!);
      expect((await survivor.next((m) => m.d.r === 7)).d.b).toEqual({ s: 'ok', d: '' });
      survivor.close();
    } finally {
      await small.close();
    }
  });
});

test.describe('bad REST input gets an HTTP error, and the server carries on', () => {
  // Each row is a case name, method, raw path, body and expected status. Encoded dots and slashes
  // are refused like plain ones, so the path has to be checked in its decoded form. A path without
  // .json gives 404, another method 405, and the rest 400.
  const cases: [string, string, string, string | undefined, number][] = [
    ['a ".." segment', 'GET', '/users/../users.json', undefined, 400],
    ['an encoded ".." segment', 'PATCH', '/users/%2e%2e.json', '{"a":1}', 400],
    ['an encoded slash', 'GET', '/users/a%2Fb.json', undefined, 400],
    ['broken percent-encoding', 'GET', '/users/%ZZ.json', undefined, 400],
    ['an empty segment', 'GET', '/users//u1.json', undefined, 400],
    ['brackets', 'PATCH', '/users/a[1].json', '{"a":1}', 400],
    ['a "$"', 'GET', '/users/$x.json', undefined, 400],
    ['a path without .json', 'GET', '/users/u1', undefined, 404],
    ['another method', 'PUT', '/users/u1.json', '{"a":1}', 405],
    ['a body that is not JSON', 'PATCH', '/users/u1.json', 'not json', 400],
    ['an empty body', 'PATCH', '/users/u1.json', '', 400],
    ['a list body', 'PATCH', '/users/u1.json', '[1,2]', 400],
    ['a number body', 'PATCH', '/users/u1.json', '5', 400],
    ['a null body', 'PATCH', '/users/u1.json', 'null', 400],
    ['an illegal key in the body', 'PATCH', '/users/u1.json', '{"a.b":1}', 400],
    ['an illegal merge path in the body', 'PATCH', '/users.json', '{"u1/../x":1}', 400],
    ['an unknown server value', 'PATCH', '/users/u1.json', '{"x":{".sv":"later"}}', 400],
  ];
  for (const [name, method, path, body, status] of cases) {
    test(`${method} with ${name} -> ${status}`, async () => {
      const res = await rawHttp(db.port, method, path, body);
      expect(res.status).toBe(status);
      expect(res.body.split('\n')[0]).toContain('error');
      await expectStillHealthy();
      // Catches a PATCH that answered with an error but had already written part of its body.
      expect(await restGet(db.port, '')).toEqual(SEED);
    });
  }

  test('a body over 10 MB is refused', async () => {
    // 11 MB of text in a single field, over the limit whatever the JSON around it adds.
    const huge = JSON.stringify({ x: 'y'.repeat(11 * 1024 * 1024) });
    // The server may answer 413 or drop the upload mid-way; either way nothing is written.
    const outcome = await rawHttp(db.port, 'PATCH', '/users/u1.json', huge).then(
      (res) => res.status,
      (error: NodeJS.ErrnoException) => error.code,
    );
    // Holds the status number if a response came back, or the error code if the connection broke
    // during the upload.
    expect([413, 'ECONNRESET', 'EPIPE']).toContain(outcome);
    await expectStillHealthy();
    expect(await restGet(db.port, '')).toEqual(SEED);
  });
});

test('REST PATCH merges multi-segment keys, deletes with null and answers with what it wrote', async () => {
  // Three kinds of key in one merge: a path that changes one field inside u1, a whole new record,
  // and a null for a record that does not exist, which is accepted without an error.
  const res = await restPatch(db.port, 'users', { 'u1/role': 'teacher', u2: { uid: 'u2' }, u3: null });
  expect(res.status).toBe(200);
  // The answer repeats the request body, including the null that deletes.
  expect(JSON.parse(res.body)).toEqual({ 'u1/role': 'teacher', u2: { uid: 'u2' }, u3: null });
  expect(await restGet(db.port, 'users')).toEqual({
    u1: { ...SEED.users.u1, role: 'teacher' },
    u2: { uid: 'u2' },
  });
  await restPatch(db.port, 'users', { u2: null });
  // Removing the last three fields empties u1. With u2 already gone, that empties `users` and then
  // the root.
  await restPatch(db.port, 'users/u1', { uid: null, role: null, anonym: null });
  // Emptied branches disappear entirely.
  expect(await restGet(db.port, '')).toBeNull();
  // The file is still valid JSON for an empty database: it holds the word null, not zero bytes.
  expect(JSON.parse(readFileSync(dataFile, 'utf8'))).toBeNull();
  // HEAD must succeed even when the tree is empty, and it carries a status but no body.
  const head = await rawHttp(db.port, 'HEAD', '/.json');
  expect(head.status).toBe(200);
  expect(head.body).toBe('');
});
