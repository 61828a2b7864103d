#!/usr/bin/env node
// The local backend on its own: Auth Emulator, database stand-in and video server, until Ctrl-C.
import { oneLine, startBackend } from './backend/stack.mjs';
import { launcherOptions, stopOnSignals } from './backend/launcher.mjs';

const options = launcherOptions(process.argv.slice(2), { name: 'backend', script: 'tools/backend.mjs' });

let backend = null;
let startup = null;
const stopAsked = stopOnSignals(async () => {
  await startup?.catch(() => {});
  await backend?.stop();
});

startup = startBackend(options);
try {
  backend = await startup;
} catch (error) {
  console.error(oneLine(error));
  process.exit(1);
}
if (!stopAsked()) {
  for (const line of backend.lines) console.log(line);
  console.log('Local backend is ready. Press Ctrl-C to stop.');
  backend.auth.exited.then(async (code) => {
    if (stopAsked()) return;
    console.error(`auth emulator: stopped unexpectedly (${code})`);
    await backend.stop();
    process.exit(1);
  });
}
