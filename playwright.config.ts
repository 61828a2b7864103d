import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { E2E_PORTS, APP_URL } from './e2e/support/ports';

// Runs side by side (each with its own E2E_APP_PORT) keep their own artifacts.
const runId = process.env['E2E_APP_PORT'] ? `-${process.env['E2E_APP_PORT']}` : '';

// Anchored at e2e/, so that a checkout whose path holds "backend" still runs the app tests in a browser.
const nodeOnly = /e2e\/(backend|content)\/.*\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results${runId}`,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['PW_WORKERS'] ? Number(process.env['PW_WORKERS']) : 6,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: `reports/e2e${runId}.json` }]],
  globalSetup: './e2e/support/global-setup.ts',
  use: {
    baseURL: APP_URL,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() },
  },
  projects: [
    { name: 'node', testMatch: nodeOnly },
    {
      name: 'app',
      testIgnore: nodeOnly,
      use: { ...devices['Pixel 7'], browserName: 'chromium' },
    },
  ],
  webServer: {
    command: `node node_modules/sirv-cli/bin.js ${process.env['E2E_DIST'] ?? 'dist/e2e/browser'} --host 127.0.0.1 --port ${E2E_PORTS.app} --single --quiet`,
    url: APP_URL,
    reuseExistingServer: !process.env['CI'],
  },
});
