// The launcher `node tools/backend.mjs`: what it prints, how it stops, and how it fails.
import { test, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  freePort,
  holdPort,
  portIsFree,
  rawHttp,
  restGet,
  restPatch,
  tempDir,
  waitFor,
  removeTempDirs,
  sleeper,
} from './helpers';

test.afterAll(removeTempDirs);

// The tests of this file may run at the same time, so each takes its own ports and data folder.
test.describe.configure({ mode: 'parallel' });

/**
 * Signal 0 delivers nothing; the call only tests whether the pid can be signalled and throws if no
 * such process exists.
 */
const isRunning = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const LAUNCHER = join(__dirname, '../../tools/backend.mjs');

/**
 * The output is read through functions because it grows while the process runs.
 */
interface Launch {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

function launch(args: string[]): Launch {
  const child = spawn(process.execPath, [LAUNCHER, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk) => (stdout += chunk));
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  // Listening starts right after the spawn, so even a quick exit is caught. The value is null when
  // a signal ended the process, as after kill -9.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, stdout: () => stdout, stderr: () => stderr, exited };
}

async function ports() {
  return { auth: await freePort(), db: await freePort(), video: await freePort() };
}

/**
 * Mixes "--flag value" with "--flag=value" on purpose of coverage: both spellings have to be
 * understood.
 */
function flags(p: { auth: number; db: number; video: number }, dataDir: string): string[] {
  return [
    '--auth-port',
    String(p.auth),
    '--db-port',
    String(p.db),
    `--video-port=${p.video}`,
    '--data-dir',
    dataDir,
  ];
}

/**
 * Also ends when the launcher exits, so a failed start shows in the assertions that follow instead
 * of using up the 60 seconds.
 */
const ready = (run: Launch) =>
  waitFor(() => run.stdout().includes('ready') || run.child.exitCode !== null, 'the ready line', 60_000);

/** The pids of processes whose parent is `pid` (Linux /proc). */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        // The command name stands in parentheses and may itself contain spaces, so splitting
        // starts after the last ")". From "42 (node) S 17 ..." that leaves "S 17 ...", whose
        // second field, 17, is the parent pid.
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        // A process may end between the listing and the read; it then counts as no child.
        return false;
      }
    })
    .map(Number);
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`starts all three services, keeps data in --data-dir, and stops them on ${signal}`, async () => {
    const p = await ports();
    const dataDir = tempDir();
    const run = launch(flags(p, dataDir));
    await ready(run);
    expect(run.stderr()).toBe('');
    expect(run.stdout().trim().split('\n')).toEqual([
      `auth emulator   http://127.0.0.1:${p.auth}/  (project demo-quillora)`,
      expect.stringMatching(new RegExp(`^database        http://127.0.0.1:${p.db}/ .*db\\.json\\)$`)),
      `videos          http://127.0.0.1:${p.video}/videos/`,
      'Local backend is ready. Press Ctrl-C to stop.',
    ]);

    expect((await rawHttp(p.auth, 'GET', '/')).status).toBe(200);
    expect((await rawHttp(p.video, 'HEAD', '/videos/a.mp4')).headers['content-type']).toBe('video/mp4');
    expect((await restPatch(p.db, 'users/u1', { uid: 'u1' })).status).toBe(200);
    expect(await restGet(p.db, 'users/u1')).toEqual({ uid: 'u1' });

    run.child.kill(signal);
    expect(await run.exited).toBe(0);
    for (const port of Object.values(p)) expect(await portIsFree(port)).toBe(true);
    // Read after the exit, so the record must have reached the disk and not just the launcher's
    // memory.
    expect(JSON.parse(readFileSync(join(dataDir, 'db.json'), 'utf8'))).toEqual({
      users: { u1: { uid: 'u1' } },
    });
  });
}

for (const taken of ['db', 'video', 'auth'] as const) {
  const label = { db: 'database stand-in', video: 'video server', auth: 'auth emulator' }[taken];
  test(`a taken ${taken} port: one-line error, exit 1, nothing left running`, async () => {
    const held = await holdPort();
    try {
      // The held port comes last in the spread and so replaces the free one of the same name.
      const p = { ...(await ports()), [taken]: held.port };
      const run = launch(flags(p, tempDir()));
      expect(await run.exited).toBe(1);
      expect(run.stderr()).toBe(`${label}: port ${held.port} is already in use\n`);
      // Whichever service fails, the other two ports must be free again once the launcher has
      // exited.
      for (const [name, port] of Object.entries(p))
        if (name !== taken) expect(await portIsFree(port)).toBe(true);
    } finally {
      await held.release();
    }
  });
}

/**
 * "abc" is no number and 70000 lies above the highest port, 65535. Patterns without a closing $
 * fix only the start of the line.
 */
const badFlags: [string[], RegExp][] = [
  [['--nope'], /^backend: Unknown option '--nope'/],
  [['--db-port', 'abc'], /^backend: --db-port needs a port number, got "abc"$/],
  [['--auth-port', '70000'], /^backend: --auth-port needs a port number/],
  [['extra'], /^backend: /],
];
for (const [args, pattern] of badFlags) {
  test(`refuses ${args.join(' ')} with one line`, async () => {
    const run = launch(args);
    expect(await run.exited).toBe(1);
    const lines = run.stderr().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(pattern);
  });
}

test('if the emulator dies, the launcher reports it, stops the rest and exits 1', async () => {
  const p = await ports();
  const run = launch(flags(p, tempDir()));
  await ready(run);
  const [emulator] = childrenOf(run.child.pid!);
  expect(emulator).toBeDefined();
  process.kill(emulator!, 'SIGKILL');
  // The test sends the launcher no signal; it has to end by itself after losing the emulator.
  expect(await run.exited).toBe(1);
  expect(run.stderr()).toMatch(/^auth emulator: stopped unexpectedly/);
  expect(await portIsFree(p.db)).toBe(true);
  expect(await portIsFree(p.video)).toBe(true);
});

test('after kill -9 of the launcher, the next start stops the emulator it left and starts afresh', async () => {
  const p = await ports();
  const dataDir = tempDir();
  const first = launch(flags(p, dataDir));
  await ready(first);
  const [orphan] = childrenOf(first.child.pid!);
  const pidFile = join(dataDir, 'auth-emulator.pid');
  const recorded = JSON.parse(readFileSync(pidFile, 'utf8'));
  expect(recorded).toEqual({ pid: orphan, folder: expect.stringContaining('quillora-auth-') });
  // SIGKILL cannot be caught, so the launcher gets no chance to clean up: its emulator, pid file
  // and data lock stay behind.
  first.child.kill('SIGKILL');
  await first.exited;
  expect(isRunning(orphan!)).toBe(true);

  // Uses the same ports and folder, so this start must clear both the old lock and the emulator
  // still holding the auth port.
  const second = launch(flags(p, dataDir));
  await ready(second);
  expect(second.stdout()).toContain('Local backend is ready.');
  expect(second.stderr().trim().split('\n')).toEqual([
    `database stand-in: taking over the lock on ${join(dataDir, 'db.json')} left by pid ${first.child.pid}, which is gone`,
    `auth emulator: stopped the emulator (pid ${orphan}) that an earlier start left running`,
  ]);
  expect(isRunning(orphan!)).toBe(false);
  expect(existsSync(recorded.folder)).toBe(false);
  expect((await rawHttp(p.auth, 'GET', '/')).status).toBe(200);
  // The pid file must now name the new emulator, not the one just stopped.
  expect(JSON.parse(readFileSync(pidFile, 'utf8')).pid).toBe(childrenOf(second.child.pid!)[0]);

  second.child.kill('SIGTERM');
  expect(await second.exited).toBe(0);
  // An orderly stop removes the pid file, so the next start finds nothing to clear.
  expect(existsSync(pidFile)).toBe(false);
});

test('a pid file naming a process that is not our emulator leaves it alone; a taken port stays one line', async () => {
  const held = await holdPort();
  const other = sleeper();
  try {
    const p = { ...(await ports()), auth: held.port };
    const dataDir = tempDir();
    // Names a live process and an existing folder. Acting on this file unchecked would kill the
    // sleeper and delete the data folder, which the last two checks rule out.
    writeFileSync(join(dataDir, 'auth-emulator.pid'), JSON.stringify({ pid: other.pid, folder: dataDir }));
    const run = launch(flags(p, dataDir));
    expect(await run.exited).toBe(1);
    expect(run.stderr()).toBe(`auth emulator: port ${held.port} is already in use\n`);
    expect(isRunning(other.pid!)).toBe(true);
    expect(existsSync(dataDir)).toBe(true);
  } finally {
    other.kill();
    await held.release();
  }
});

test('a second launcher on a data folder in use refuses with one line, and the first carries on', async () => {
  const dataDir = tempDir();
  const p = await ports();
  const first = launch(flags(p, dataDir));
  await ready(first);
  // Gets ports of its own, so the data folder is the only thing the two launchers can clash over.
  const second = launch(flags(await ports(), dataDir));
  expect(await second.exited).toBe(1);
  expect(second.stderr()).toBe(
    `database stand-in: the data file ${join(dataDir, 'db.json')} is in use by another instance (pid ${first.child.pid})\n`,
  );
  expect((await restPatch(p.db, 'users/u1', { uid: 'u1' })).status).toBe(200);
  // The refused start must not delete the pid file that belongs to the first launcher.
  expect(existsSync(join(dataDir, 'auth-emulator.pid'))).toBe(true);
  first.child.kill('SIGTERM');
  expect(await first.exited).toBe(0);
});
