// Runs the official Firebase Auth Emulator from firebase-tools. Node is spawned on the CLI directly (an npm
// wrapper swallows SIGTERM and orphans the emulator), with a generated config in a temp folder so that its
// hub and logging ports are free ones and a second instance (dev and tests side by side) does not clash.
// With a pid file, what it started is recorded, so that a start after a crash stops an emulator left running.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensurePortFree, freePort } from './ports.mjs';
import { stopRecorded } from './pids.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LABEL = 'auth emulator';
const HOST = '127.0.0.1';
const STOP_TIMEOUT_MS = 5_000;
const FOLDER_PREFIX = 'quillora-auth-';

const isOurFolder = (folder) =>
  typeof folder === 'string' && dirname(folder) === tmpdir() && basename(folder).startsWith(FOLDER_PREFIX);

// Stops the emulator a pid file names, if it still runs, and removes its temp folder. The process must be
// the one recorded (its command line names the recorded config), so a pid taken by another is left alone.
async function clearLeftovers(pidFile, warn) {
  const { record, stopped } = await stopRecorded(pidFile, ({ folder }) =>
    isOurFolder(folder) ? [join(folder, 'firebase.json')] : [],
  );
  if (stopped) warn(`${LABEL}: stopped the emulator (pid ${record.pid}) that an earlier start left running`);
  if (isOurFolder(record?.folder)) await rm(record.folder, { recursive: true, force: true }).catch(() => {});
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return response.status === 200;
  } catch {
    return false;
  }
}

// The line of the CLI's output that best says why it stopped.
function reasonFrom(output) {
  const lines = output
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const error = lines.findLast((line) => /^error\b/i.test(line) || /\berror:/i.test(line));
  return (error ?? lines.at(-1) ?? 'no output').replace(/^Error:\s*/i, '');
}

/**
 * Starts the Auth Emulator on 127.0.0.1:`port` (0 picks a free one) and resolves once it answers.
 * `cli` is the firebase-tools entry point and `timeoutMs` the wait for readiness (tests change both to
 * see the failures).
 * @returns {Promise<{ port: number, url: string, exited: Promise<number | string | null>, stop(): Promise<void> }>}
 *   `exited` settles when the process ends, with its exit code or the signal that ended it.
 */
export async function startAuthEmulator({
  port = 9099,
  projectId = 'demo-quillora',
  log = () => {},
  cli = join(REPO, 'node_modules/firebase-tools/lib/bin/firebase.js'),
  timeoutMs = 60_000,
  pidFile,
  warn = (line) => console.warn(line),
} = {}) {
  if (!projectId.startsWith('demo-')) {
    // Any other project id makes the CLI look for cloud credentials.
    throw new Error(`${LABEL}: project id must start with "demo-" (got "${projectId}")`);
  }
  if (!existsSync(cli))
    throw new Error(`${LABEL}: firebase-tools is not installed (${cli} is missing; run npm ci)`);

  if (pidFile) await clearLeftovers(pidFile, warn);
  if (port === 0) port = await freePort(HOST);
  else await ensurePortFree(HOST, port, LABEL);
  const [hubPort, loggingPort] = [await freePort(HOST), await freePort(HOST)];

  const folder = await mkdtemp(join(tmpdir(), FOLDER_PREFIX));
  const config = join(folder, 'firebase.json');
  await writeFile(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  const env = { ...process.env, CI: 'true' };
  for (const name of [
    'FIREBASE_AUTH_EMULATOR_HOST',
    'FIREBASE_EMULATOR_HUB',
    'GOOGLE_APPLICATION_CREDENTIALS',
  ]) {
    delete env[name];
  }
  // The temp folder is the working directory, so the CLI's debug log lands there and not in the repo.
  const child = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    { cwd: folder, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );

  if (pidFile && child.pid) {
    // At once, before anything can see the process end.
    mkdirSync(dirname(pidFile), { recursive: true });
    writeFileSync(pidFile, JSON.stringify({ pid: child.pid, folder }) + '\n');
  }

  let output = '';
  const collect = (chunk) => {
    const text = chunk.toString();
    output = (output + text).slice(-20_000);
    for (const line of text.split('\n')) if (line.trim()) log(line);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);

  let exitCode;
  const exited = new Promise((done) => {
    child.once('exit', (code, signal) => {
      exitCode = code ?? signal;
      done(exitCode);
    });
    child.once('error', (error) => {
      output += `\nError: ${error.message}`;
      exitCode = -1;
      done(-1);
    });
  });
  const forget = () =>
    Promise.all([
      rm(folder, { recursive: true, force: true }).catch(() => {}),
      pidFile && unlink(pidFile).catch(() => {}),
    ]);
  exited.then(forget);

  let stopping = null;
  const stop = () => {
    stopping ??= (async () => {
      if (exitCode === undefined) {
        child.kill('SIGTERM');
        const killer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
        await exited;
        clearTimeout(killer);
      }
      await forget();
    })();
    return stopping;
  };

  const url = `http://${HOST}:${port}`;
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(`${url}/`))) {
    if (exitCode !== undefined) {
      await stop();
      throw new Error(`${LABEL}: stopped before it was ready (${reasonFrom(output)})`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`${LABEL}: not ready after ${timeoutMs / 1000} s (${reasonFrom(output)})`);
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  return { port, url, exited, stop };
}
