#!/usr/bin/env node
// `npm start`: the local backend plus the Angular dev server, until Ctrl-C.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { ensurePortFree } from './backend/ports.mjs';
import { loopbackOrigins } from './backend/access.mjs';
import { DEFAULTS, REPO, oneLine, startBackend } from './backend/stack.mjs';
import { launcherOptions, stopOnSignals } from './backend/launcher.mjs';
import { isRunning, stopRecorded } from './backend/pids.mjs';

const APP_PORT = DEFAULTS.appPort;
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const NG_CLI = join(REPO, 'node_modules/@angular/cli/bin/ng.js');

let backend = null;
let startup = null;
let ng = null;
let ngExited = null;

async function stopNg() {
  if (!ng || ng.exitCode !== null || ng.signalCode !== null) return;
  ng.kill('SIGTERM');
  const killer = setTimeout(() => ng.kill('SIGKILL'), 5000);
  await ngExited;
  clearTimeout(killer);
}

// A start after a crash (kill -9) stops the dev server that the crashed launcher left on the app's port;
// one whose launcher still runs belongs to a start in progress and is left alone.
async function clearLeftDevServer(pidFile) {
  const { record, stopped } = await stopRecorded(pidFile, ({ launcher }) =>
    // The CLI renames its process "ng serve <its arguments>".
    isRunning(launcher) ? null : ['ng serve', `--port ${APP_PORT}`],
  );
  if (stopped)
    console.warn(`dev server: stopped the dev server (pid ${record.pid}) that an earlier start left running`);
}

async function stopAll() {
  await Promise.all([stopNg(), startup?.then((started) => started.stop()).catch(() => {})]);
}

// Reports the first failure, stops everything and exits; the promise never settles.
let failing = null;
function fail(message) {
  failing ??= (async () => {
    console.error(message);
    await stopAll();
    process.exit(1);
  })();
  return failing;
}

// The app's dev settings expect the default ports; the flags are for working around a clash.
const options = launcherOptions(process.argv.slice(2), { name: 'dev', script: 'tools/dev.mjs' });

const stopAsked = stopOnSignals(stopAll);

const ngPidFile = join(options.dataDir, 'dev-server.pid');
try {
  await clearLeftDevServer(ngPidFile);
  await ensurePortFree('127.0.0.1', APP_PORT, 'dev server');
} catch (error) {
  console.error(oneLine(error));
  process.exit(1);
}

// Only the app's own pages may open the database's websocket.
startup = startBackend({ ...options, appOrigins: loopbackOrigins(APP_PORT) });
ng = spawn(process.execPath, [NG_CLI, 'serve', '--host', '127.0.0.1', '--port', String(APP_PORT)], {
  cwd: REPO,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
if (ng.pid) {
  mkdirSync(options.dataDir, { recursive: true });
  writeFileSync(ngPidFile, JSON.stringify({ pid: ng.pid, launcher: process.pid }) + '\n');
}
ngExited = new Promise((done) => {
  ng.once('exit', (code, signal) => {
    unlink(ngPidFile).catch(() => {});
    done(code ?? signal);
  });
  ng.once('error', (error) => done(error.message));
});
ngExited.then((how) => {
  if (!stopAsked() && !failing) fail(`dev server: ng serve stopped (${how})`);
});

try {
  backend = await startup;
} catch (error) {
  await fail(oneLine(error));
}
for (const line of backend.lines) console.log(line);
backend.auth.exited.then((code) => {
  if (!stopAsked()) fail(`auth emulator: stopped unexpectedly (${code})`);
});

// The first build takes a while; ng's own exit ends the wait.
for (;;) {
  const ready = await fetch(APP_URL, { signal: AbortSignal.timeout(5000) }).then(
    (response) => response.body?.cancel().then(() => response.ok) ?? response.ok,
    () => false,
  );
  if (ready) break;
  await new Promise((next) => setTimeout(next, 250));
}
if (!stopAsked()) console.log(`Quillora is running at ${APP_URL}`);
