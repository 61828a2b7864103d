// Runs a command with CHROME_BIN set to the Chromium found here, which the
// unit-test runner launches instead of a downloaded browser.
import { spawn } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const [cmd, ...args] = process.argv.slice(2);
const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROME_BIN: findChromium() } });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
