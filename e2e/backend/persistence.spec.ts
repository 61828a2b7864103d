// Saving data across crashes, and refusing to start rather than lose or overwrite it.
import { test, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  deadPid,
  holdPort,
  sleeper,
  RawClient,
  restGet,
  restPatch,
  tempDir,
  userToken,
  startDatabase,
  startVideoServer,
  startAuthEmulator,
  removeTempDirs,
} from './helpers';

test.afterAll(removeTempDirs);

/**
 * The server runs as a separate Node process, so SIGKILL hits it alone and leaves the test worker
 * running.
 */
const RUNNER = join(__dirname, 'db-runner.mjs');

/**
 * runServer yields either this or Failed; callers tell them apart by whether `port` is present.
 */
interface Started {
  child: ChildProcess;
  port: number;
}
interface Failed {
  /**
   * Node reports null here when a signal ended the process instead of an exit code.
   */
  code: number | null;
  stderr: string;
}

/** Starts the stand-in in a child process on `dataFile`. */
function runServer(dataFile: string): Promise<Started | Failed> {
  // Whichever comes first settles the promise, the JSON line with the port or the exit. Later
  // resolve calls do nothing, so killing a started server does not turn its result into a Failed.
  // The promise never rejects on exit: a refusal to start is an ordinary result that tests can
  // compare.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [RUNNER, dataFile], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      // Output arrives in chunks that need not match lines, so it is collected and searched again
      // from the start each time. Lines that do not begin with a brace are passed over.
      stdout += chunk;
      const line = stdout.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ child, port: JSON.parse(line).port });
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

async function started(dataFile: string): Promise<Started> {
  const result = await runServer(dataFile);
  // For tests that need a running server, a failed start becomes an exception that carries the
  // child's stderr. The check also narrows the union for the return below.
  if (!('port' in result)) throw new Error(`runner failed: ${result.stderr}`);
  return result;
}

/**
 * Call this only on a child that is still running: the exit event is not repeated, so after an
 * earlier exit the promise would stay pending. Waiting for the exit matters because callers then
 * read the data file or start the next server on it.
 */
function killHard(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGKILL');
  });
}

test('acknowledged writes survive kill -9, and the file always parses', async () => {
  const dataFile = join(tempDir(), 'db.json');
  let server = await started(dataFile);

  // One write the way the SDK makes it.
  const client = await RawClient.connect(server.port);
  await client.request('auth', { cred: userToken('u1') });
  expect(
    await client.request('m', { p: '/users/u1', d: { uid: 'u1', role: 'student', anonym: true } }),
  ).toEqual({
    s: 'ok',
    d: '',
  });
  client.close();

  // A stream of writes, killed in the middle: every acknowledged one must be on disk.
  const acknowledged: number[] = [];
  // Assigned inside the callback before done() is called, so it is set by the time killedAfterTen
  // has been awaited. The exclamation mark tells TypeScript so.
  let killed!: Promise<void>;
  const killedAfterTen = new Promise<void>((done) => {
    // The 60 requests go out without waiting for each other, so others can still be in flight when
    // the tenth reply triggers the kill.
    for (let i = 0; i < 60; i++) {
      restPatch(server.port, 'stream', { [`n${i}`]: i }).then(
        (res) => {
          // Only a 200 counts as acknowledged. Replies already on their way when the kill is sent
          // can still come in and are added too, so their writes must be on disk as well.
          if (res.status === 200) acknowledged.push(i);
          if (acknowledged.length === 10) {
            killed = killHard(server.child);
            done();
          }
        },
        () => undefined,
      );
    }
  });
  await killedAfterTen;
  await killed;
  // More than ten is possible, because replies can still arrive between the kill signal and the
  // exit.
  expect(acknowledged.length).toBeGreaterThanOrEqual(10);

  const onDisk = JSON.parse(readFileSync(dataFile, 'utf8'));
  // The check runs one way only: a write that reached the disk without its reply arriving is
  // allowed, a reply without its write is not.
  for (const i of acknowledged) expect(onDisk.stream[`n${i}`]).toBe(i);

  // The killed server could not tidy up after itself, so this start has to cope with whatever it
  // left in the folder. Reading over REST then shows that the saved data is loaded, not merely
  // parseable.
  server = await started(dataFile);
  expect(await restGet(server.port, 'users/u1')).toEqual({ uid: 'u1', role: 'student', anonym: true });
  const stream = (await restGet(server.port, 'stream')) as Record<string, number>;
  for (const i of acknowledged) expect(stream[`n${i}`]).toBe(i);
  await killHard(server.child);
});

test('many clients writing at once: kill -9 rounds lose no acknowledged write', async () => {
  const { filler, runWriteLoad } = await import('../../tools/backend/write-load.mjs');
  const dir = tempDir();
  const dataFile = join(dir, 'db.json');
  // Every save rewrites a file of about 300 kB, so the kills land during saves.
  writeFileSync(dataFile, JSON.stringify(filler(300_000)));
  // Shared by all rounds and never reset, so each later check also covers the writes of earlier
  // rounds.
  const acknowledged: [string, string][] = [];
  for (let round = 0; round < 3; round++) {
    const server = await started(dataFile);
    let killed: Promise<void> | null = null;
    // The target counts from the running total. With 150 acknowledged so far and a random part of
    // 0 to 399, the kill comes at 250 to 649, which is 100 to 499 writes into this round.
    const killAfter = acknowledged.length + 100 + Math.floor(Math.random() * 400);
    const load = runWriteLoad({
      port: server.port,
      clients: 50,
      writes: 40,
      prefix: `r${round}`,
      // The length grows by one per call, so it equals killAfter just once and the server is
      // killed once. Acknowledgements that come in after the kill are still recorded.
      onAck: (uid: string, key: string) => {
        acknowledged.push([uid, key]);
        if (acknowledged.length === killAfter) killed = killHard(server.child);
      },
    });
    await load;
    // Without this a round that finished before reaching killAfter would pass without having
    // tested a crash.
    expect(killed).not.toBeNull();
    await killed;
    const users = JSON.parse(readFileSync(dataFile, 'utf8')).users;
    // Filtering for the missing pairs, instead of asserting one by one, makes a failure list every
    // lost write. Only the presence of the key is checked, not its value.
    expect(acknowledged.filter(([uid, key]) => users[uid]?.[key] === undefined)).toEqual([]);
  }
  // The next start takes over the lock the killed server left, and serves every acknowledged write.
  const server = await started(dataFile);
  const users = (await restGet(server.port, 'users')) as Record<string, Record<string, number>>;
  expect(acknowledged.filter(([uid, key]) => users[uid]?.[key] === undefined)).toEqual([]);
  // The kills can leave half-written temp files, and each start has to clear those of dead
  // writers. The lock is present because this server is still running.
  expect(readdirSync(dir).sort()).toEqual(['db.json', 'db.json.lock']);
  await killHard(server.child);
});

test('temp files whose writer is gone are removed at start; other files are left alone', async () => {
  const dir = tempDir();
  const dataFile = join(dir, 'db.json');
  writeFileSync(dataFile, JSON.stringify({ users: { u1: { uid: 'u1' } } }));
  // A live process that lends its pid to a temp file name, standing for another writer still at
  // work.
  const writer = sleeper();
  try {
    // The pid in the name decides whether a temp file goes or stays. This one is cut short just
    // like the dead writer's, so the content cannot be what decides.
    const live = `db.json.${writer.pid}.tmp`;
    writeFileSync(join(dir, `db.json.${deadPid()}.tmp`), '{"half": "writ');
    writeFileSync(join(dir, 'db.json.99999999.tmp'), '');
    writeFileSync(join(dir, live), '{"still": "writing');
    writeFileSync(join(dir, 'db.json.bak'), 'keep me');
    const db = await startDatabase({ port: 0, dataFile });
    // Listed in sorted order to match readdirSync().sort(): after the common prefix, the digits of
    // the pid come before the letters of bak and lock.
    const running = ['db.json', live, 'db.json.bak', 'db.json.lock'];
    expect(readdirSync(dir).sort()).toEqual(running);
    expect(await restGet(db.port, 'users/u1/uid')).toBe('u1');
    await restPatch(db.port, 'users/u1', { role: 'student' });
    // Saving leaves no temp file behind either, and closing lets go of the lock.
    expect(readdirSync(dir).sort()).toEqual(running);
    await db.close();
    expect(readdirSync(dir).sort()).toEqual(['db.json', live, 'db.json.bak']);
  } finally {
    // In a finally block, so that a failed expectation does not leave the sleeper running.
    writer.kill();
  }
});

test.describe('one server per data file', () => {
  test('a second server on a file in use refuses to start with one line, in-process or not', async () => {
    const dataFile = join(tempDir(), 'db.json');
    const first = await startDatabase({ port: 0, dataFile });
    await restPatch(first.port, 'users/u1', { uid: 'u1' });
    // Turns a rejection into a plain value. If the start wrongly succeeded, error would be null
    // and the message check below would fail, where a try/catch could pass unnoticed.
    const error = await startDatabase({ port: 0, dataFile }).then(
      () => null,
      (e: Error) => e,
    );
    // The first server runs inside the test process, so the pid named as the holder is the test's
    // own.
    const refusal = `database stand-in: the data file ${dataFile} is in use by another instance (pid ${process.pid})`;
    expect(error?.message).toBe(refusal);
    // The comparison is exact, so a stack trace or any second line on stderr fails it. The runner
    // must also end by itself with code 1, not hang on.
    expect(await runServer(dataFile)).toEqual({ code: 1, stderr: refusal + '\n' });
    // The first one carries on with its writes.
    await restPatch(first.port, 'users/u2', { uid: 'u2' });
    // Reading the file instead of asking the server shows that the first instance still saves to
    // disk after both refusals.
    expect(Object.keys(JSON.parse(readFileSync(dataFile, 'utf8')).users)).toEqual(['u1', 'u2']);
    await first.close();
  });

  test('a second start on a taken port changes nothing in the folder', async () => {
    const dir = tempDir();
    const dataFile = join(dir, 'db.json');
    const first = await startDatabase({ port: 0, dataFile });
    await restPatch(first.port, 'users/u1', { uid: 'u1' });
    // What a save in flight looks like: our own temp file.
    const inFlight = join(dir, `db.json.${process.pid}.tmp`);
    writeFileSync(inFlight, '{}');
    // Both the port and the data file are taken here, and the port error has to win. Start-up must
    // therefore find the port taken before it touches the lock or clears temp files.
    const error = await startDatabase({ port: first.port, dataFile }).then(
      () => null,
      (e: Error) => e,
    );
    expect(error?.message).toBe(`database stand-in: port ${first.port} is already in use`);
    expect(readdirSync(dir).sort()).toEqual(['db.json', `db.json.${process.pid}.tmp`, 'db.json.lock']);
    // The lock still names its holder, as a pid followed by a newline; the failed start neither
    // removed nor rewrote it.
    expect(readFileSync(join(dir, 'db.json.lock'), 'utf8')).toBe(`${process.pid}\n`);
    await first.close();
  });

  test('a lock left by a process that is gone is taken over, with one line saying so', async () => {
    const dir = tempDir();
    const dataFile = join(dir, 'db.json');
    const gone = deadPid();
    // Same format as a lock the server writes itself, but with the pid of a process that has
    // ended.
    writeFileSync(join(dir, 'db.json.lock'), `${gone}\n`);
    const warnings: string[] = [];
    const db = await startDatabase({ port: 0, dataFile, warn: (line) => warnings.push(line) });
    expect(warnings).toEqual([
      `database stand-in: taking over the lock on ${dataFile} left by pid ${gone}, which is gone`,
    ]);
    // After the takeover the lock must name the new holder, or a third start would again take it
    // for abandoned.
    expect(readFileSync(join(dir, 'db.json.lock'), 'utf8')).toBe(`${process.pid}\n`);
    await db.close();
  });
});

test('a write that cannot be saved is refused, never seen, and later writes go on', async () => {
  const dir = tempDir();
  const dataFile = join(dir, 'db.json');
  const db = await startDatabase({ port: 0, dataFile });
  await restPatch(db.port, 'users/u1', { uid: 'u1' });
  const listener = await RawClient.connect(db.port);
  // Reading needs the admin credential, since the rules refuse listens to ordinary users.
  await listener.request('auth', { cred: 'owner' });
  await listener.request('q', { p: '/users', h: '' });
  // Taken after the listen has been answered, so the initial data push is not mistaken for one
  // caused by the refused writes.
  const mark = listener.mark;
  // A folder where the temp file goes makes every save fail, as a full disk does.
  const blocker = join(dir, `db.json.${process.pid}.tmp`);
  // The server runs in this process, so its temp file carries this pid and collides with the
  // folder.
  mkdirSync(blocker);
  const clients = await Promise.all([1, 2, 3].map(() => RawClient.connect(db.port)));
  // Each client signs in as the user whose record it writes: indexes 0, 1 and 2 become u2, u3 and
  // u4. The rules would allow these writes, so only the failed save can refuse them.
  const replies = await Promise.all(
    clients.map(async (client, i) => {
      await client.request('auth', { cred: userToken(`u${i + 2}`) });
      return client.request('m', { p: `/users/u${i + 2}`, d: { uid: `u${i + 2}` } });
    }),
  );
  expect(replies).toEqual([1, 2, 3].map(() => ({ s: 'unavailable', d: expect.any(String) })));
  // The refused values must be missing from memory too, not only from the file; otherwise a reader
  // could see data that a restart would lose.
  expect(await restGet(db.port, 'users')).toEqual({ u1: { uid: 'u1' } });
  expect(listener.messages.slice(mark).filter((m) => m.d.a === 'd')).toEqual([]);

  rmdirSync(blocker);
  // The connection is still signed in as u2 from before. Writing only `role` shows that the
  // refused `uid` does not come back with the next successful save.
  expect(await clients[0]!.request('m', { p: '/users/u2', d: { role: 'student' } })).toEqual({
    s: 'ok',
    d: '',
  });
  expect(await restGet(db.port, 'users')).toEqual({ u1: { uid: 'u1' }, u2: { role: 'student' } });
  expect(JSON.parse(readFileSync(dataFile, 'utf8'))).toEqual({
    users: { u1: { uid: 'u1' }, u2: { role: 'student' } },
  });
  for (const client of [listener, ...clients]) client.close();
  await db.close();
});

test.describe('a data file that cannot be used stops start-up and is left unchanged', () => {
  // The first four fail as JSON, and an empty file is among them: it is refused, not taken for a
  // new database. The last parses but holds a key with a dot, so the keys have to be checked as
  // well.
  const contents: [string, string][] = [
    ['truncated JSON', '{"users": {"u1": '],
    ['an empty file', ''],
    ['text that is not JSON', 'hello'],
    ['binary junk', '\u0000\u0001\u0002'],
    ['a key the database forbids', '{"users": {"a.b": 1}}'],
  ];
  for (const [name, text] of contents) {
    test(name, async () => {
      const dir = tempDir();
      const dataFile = join(dir, 'db.json');
      writeFileSync(dataFile, text);
      const error = await startDatabase({ port: 0, dataFile }).then(
        () => null,
        (e: Error) => e,
      );
      expect(error?.message).toMatch(/^database stand-in: data file .*db\.json .*refusing to start/);
      expect(error?.message).not.toContain('\n');
      expect(readFileSync(dataFile, 'utf8')).toBe(text);
      // A refused start must leave no lock or temp file behind.
      expect(readdirSync(dir)).toEqual(['db.json']);
    });
  }

  test('in a process of its own: exit 1 with one line', async () => {
    const dataFile = join(tempDir(), 'db.json');
    writeFileSync(dataFile, '{"oops"');
    const result = await runServer(dataFile);
    expect(result).toEqual({
      code: 1,
      stderr: expect.stringMatching(/^database stand-in: .*refusing to start.*\n$/),
    });
    expect((result as Failed).stderr.trim().split('\n')).toHaveLength(1);
    expect(readFileSync(dataFile, 'utf8')).toBe('{"oops"');
  });
});

test.describe('start-up failures are one-line errors', () => {
  test('a taken port, for each service', async () => {
    const held = await holdPort();
    try {
      // Functions rather than promises, so each start begins only when the loop reaches it and its
      // rejection is handled there.
      const attempts: [string, () => Promise<unknown>][] = [
        ['database stand-in', () => startDatabase({ port: held.port })],
        ['video server', () => startVideoServer({ port: held.port })],
        ['auth emulator', () => startAuthEmulator({ port: held.port })],
      ];
      for (const [label, start] of attempts) {
        const error = await start().then(
          () => null,
          (e: NodeJS.ErrnoException) => e,
        );
        expect(error?.message).toBe(`${label}: port ${held.port} is already in use`);
        // The readable message must not cost the caller the system error code.
        expect(error?.code).toBe('EADDRINUSE');
      }
    } finally {
      await held.release();
    }
  });

  // Files are made when a test runs, not while the tests are being listed.
  let dir = '';
  test.beforeAll(() => {
    dir = tempDir();
    // An ordinary file used as a parent folder by the last case below, where creating a folder at
    // that path has to fail.
    writeFileSync(join(dir, 'plain-file'), '');
  });
  const rulesWith = (name: string, rules: unknown) => {
    const file = join(dir, name);
    writeFileSync(file, JSON.stringify(rules));
    return file;
  };
  // The table is built while the tests are listed, when `dir` is still unset. Each start is a
  // function, so the paths are put together, and the rules files written, only once beforeAll has
  // made the folder.
  const failures: [string, () => Promise<unknown>, RegExp][] = [
    [
      'firebase-tools missing',
      () => startAuthEmulator({ port: 0, cli: join(dir, 'no-such', 'firebase.js') }),
      /^auth emulator: firebase-tools is not installed/,
    ],
    [
      'firebase-tools failing while it starts',
      () => startAuthEmulator({ port: 0, cli: join(__dirname, 'fake-cli', 'fails.mjs') }),
      /^auth emulator: stopped before it was ready \(Could not start emulator hub, port taken\.\)$/,
    ],
    [
      'a project id without demo-',
      () => startAuthEmulator({ port: 0, projectId: 'real-project' }),
      /^auth emulator: project id/,
    ],
    [
      'the video missing',
      () => startVideoServer({ port: 0, file: join(dir, 'none.mp4') }),
      /^video server: the video .* is missing$/,
    ],
    [
      'the rules file missing',
      () => startDatabase({ port: 0, rulesFile: join(dir, 'none.json') }),
      /^database stand-in: cannot read the rules file/,
    ],
    [
      'rules the stand-in does not understand',
      () =>
        startDatabase({
          port: 0,
          rulesFile: rulesWith('validate.json', { rules: { '.validate': 'newData.exists()' } }),
        }),
      /^database stand-in: rules file .* is not usable: rules\/\.validate is not supported/,
    ],
    [
      'a rule expression it cannot read',
      () =>
        startDatabase({
          port: 0,
          rulesFile: rulesWith('expr.json', { rules: { a: { '.write': 'data.exists()' } } }),
        }),
      /^database stand-in: rules file .* is not usable: rules\/a\/\.write/,
    ],
    [
      'a rule naming a wildcard that is not above it',
      () =>
        startDatabase({
          port: 0,
          rulesFile: rulesWith('scope.json', { rules: { a: { '.write': 'auth.uid == $uid' } } }),
        }),
      /^database stand-in: rules file .* is not usable: .*\$uid/,
    ],
    [
      'a data folder that cannot be made',
      () => startDatabase({ port: 0, dataFile: join(dir, 'plain-file', 'db.json') }),
      /^database stand-in: cannot use the data folder/,
    ],
  ];
  for (const [name, start, pattern] of failures) {
    test(name, async () => {
      const error = await start().then(
        () => null,
        (e: Error) => e,
      );
      expect(error?.message).toMatch(pattern);
      expect(error?.message).not.toContain('\n');
    });
  }

  test('an emulator that never gets ready is stopped after the time-out', async () => {
    const lines: string[] = [];
    const error = await startAuthEmulator({
      port: 0,
      cli: join(__dirname, 'fake-cli', 'hangs.mjs'),
      timeoutMs: 500,
      log: (line) => lines.push(line),
    }).then(
      () => null,
      (e: Error) => e,
    );
    expect(error?.message).toMatch(/^auth emulator: not ready after 0\.5 s/);
    // Without a match this becomes NaN and the next check fails. That check must come first,
    // because pid 0 would address the test's own process group.
    const pid = Number(/pid (\d+)/.exec(lines.join('\n'))?.[1]);
    expect(pid).toBeGreaterThan(0);
    // Signal 0 sends nothing and only asks whether the process exists; the throw means the stopped
    // emulator is really gone.
    expect(() => process.kill(pid, 0)).toThrow();
  });

  test('without a data file the data lives in memory only', async () => {
    let db = await startDatabase({ port: 0 });
    await restPatch(db.port, 'users/u1', { uid: 'u1' });
    expect(await restGet(db.port, 'users/u1')).toEqual({ uid: 'u1' });
    await db.close();
    db = await startDatabase({ port: 0 });
    // The empty path reads the whole tree, and null means nothing was carried over from the first
    // server.
    expect(await restGet(db.port, '')).toBeNull();
    await db.close();
  });
});
