// Headless Chromium for the content scripts: always the system's browser, never a downloaded one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright';

export function findChromium() {
  if (process.env.CHROME_BIN && existsSync(process.env.CHROME_BIN)) return process.env.CHROME_BIN;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROME_BIN');
}

export async function withBrowser(work) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}
