// The whole local backend: Auth Emulator, database stand-in and video server, started and stopped together.
import http from 'node:http';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAuthEmulator } from './auth-emulator.mjs';
import { startDatabase } from './db-server.mjs';
import { startVideoServer } from './video-server.mjs';
import { loopbackOrigins } from './access.mjs';

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULTS = {
  appPort: 8100,
  authPort: 9099,
  dbPort: 9000,
  videoPort: 9199,
  dataDir: join(REPO, '.data'),
};

export const oneLine = (error) => String(error?.message ?? error).split('\n')[0];

/**
 * Starts the three services; on any failure stops what had started and rejects with a one-line error.
 * @returns {Promise<{ auth, db, video, dataFile: string, lines: string[], stop(): Promise<void> }>}
 */
export async function startBackend({
  authPort = DEFAULTS.authPort,
  dbPort = DEFAULTS.dbPort,
  videoPort = DEFAULTS.videoPort,
  dataDir = DEFAULTS.dataDir,
  videoFile,
  projectId = 'demo-quillora',
  appOrigins = loopbackOrigins(DEFAULTS.appPort),
  log = () => {},
} = {}) {
  const dataFile = join(resolve(dataDir), 'db.json');
  const started = [];
  try {
    // The two quick ones first, so a taken port is reported before the emulator is spawned.
    const [db, video] = await Promise.allSettled([
      startDatabase({ port: dbPort, dataFile, projectId, appOrigins, log }),
      startOrReuseVideoServer({ port: videoPort, file: videoFile }),
    ]).then((results) => {
      for (const result of results) if (result.status === 'fulfilled') started.push(result.value);
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
      return results.map((result) => result.value);
    });
    const pidFile = join(resolve(dataDir), 'auth-emulator.pid');
    const auth = await startAuthEmulator({ port: authPort, projectId, pidFile, log });
    started.push(auth);
    const shownData = relative(process.cwd(), dataFile) || dataFile;
    const lines = [
      `auth emulator   ${auth.url}/  (project ${projectId})`,
      `database        ${db.url}/  (ws://127.0.0.1:${db.port}/.ws, data in ${shownData})`,
      `videos          ${video.url}/videos/`,
    ];
    let stopping = null;
    const stop = () => (stopping ??= Promise.all([auth.stop(), db.close(), video.close()]).then(() => {}));
    return { auth, db, video, dataFile, lines, stop };
  } catch (error) {
    await Promise.all(started.map((service) => (service.stop ?? service.close)().catch(() => {})));
    throw error;
  }
}

/**
 * The browser tests and `npm start` both serve the one sample on this port;
 * whichever came first serves both.
 */
async function startOrReuseVideoServer(options) {
  try {
    return await startVideoServer(options);
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    const url = `http://127.0.0.1:${options.port}`;
    if ((await probeContentType(`${url}/videos/probe.mp4`)) !== 'video/mp4') throw error;
    return { port: options.port, url, close: async () => {} };
  }
}

function probeContentType(url) {
  return new Promise((resolve) => {
    const req = http.request(url, { method: 'HEAD', agent: false, timeout: 1000 }, (res) => {
      resolve(res.headers['content-type']);
      req.destroy();
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(undefined));
    req.on('close', () => resolve(undefined));
    req.end();
  });
}
