// Headless Chromium for the content scripts: always the system's browser, never a downloaded one.
import { chromium } from 'playwright';
import { findChromium } from '../chromium.mjs';

export async function withBrowser(work) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}
