import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { E2E_PORTS, E2E_PROJECT_ID } from './ports';

/**
 * Starts the local backend on the browser tests' own ports and data folder.
 * The node-only project (backend and content checks) needs none of it.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const wantsApp = !process.argv.includes('--project=node') && config.projects.some((p) => p.name === 'app');
  if (!wantsApp) return async () => undefined;

  const { startAuthEmulator } = await import('../../tools/backend/auth-emulator.mjs');
  const { startDatabase } = await import('../../tools/backend/db-server.mjs');
  const { startVideoServer } = await import('../../tools/backend/video-server.mjs');
  const { loopbackOrigins } = await import('../../tools/backend/access.mjs');

  const dataDir = mkdtempSync(join(tmpdir(), 'quillora-e2e-'));
  const stops: (() => Promise<void>)[] = [];
  try {
    // Several local runs may share one backend: reuse one that already answers.
    if (!(await answers(`http://127.0.0.1:${E2E_PORTS.auth}/`))) {
      const auth = await startAuthEmulator({ port: E2E_PORTS.auth, projectId: E2E_PROJECT_ID });
      stops.push(() => auth.stop());
    }
    if (!(await answers(`http://127.0.0.1:${E2E_PORTS.database}/.json`))) {
      // The pages under test are the only ones that may open a websocket.
      const db = await startDatabase({
        port: E2E_PORTS.database,
        dataFile: join(dataDir, 'db.json'),
        appOrigins: loopbackOrigins(E2E_PORTS.app),
      });
      stops.push(() => db.close());
    }
    try {
      const video = await startVideoServer({ port: E2E_PORTS.video });
      stops.push(() => video.close());
    } catch (err) {
      // `npm start` may already serve the same sample on this port.
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    }
  } catch (err) {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    throw err;
  }
  return async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  };
}
