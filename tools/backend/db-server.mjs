// A small local stand-in for the Realtime Database: the websocket protocol subset that the firebase SDK
// speaks to an emulator host, plus REST GET/PATCH (as admin) for the project's tools and tests. This file
// wires the data core, the websocket side and the REST side behind the loopback checks.
import http from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openCore } from './db-core.mjs';
import { socketProtocol } from './db-socket.mjs';
import { answer, restSide } from './db-rest.mjs';
import { fromLocalTool, hostAllowed, originAllowed } from './access.mjs';
import { serve } from './ports.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LABEL = 'database stand-in';

const refuseUpgrade = (socket, status) =>
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);

/**
 * Starts the database stand-in. `port` 0 picks a free port; without `dataFile` the data lives in memory.
 * Websockets are taken without an Origin (local tools) or from one of `appOrigins`; `limits` and `clock`
 * bound half-finished split messages (tests hold the clock).
 * @returns {Promise<{ port: number, url: string, close(): Promise<void> }>}
 */
export async function startDatabase({
  host = '127.0.0.1',
  port = 9000,
  dataFile,
  rulesFile = resolve(REPO, 'database.rules.json'),
  projectId = 'demo-quillora',
  appOrigins = [],
  limits,
  clock,
  log = () => {},
  warn = (line) => console.warn(line),
} = {}) {
  let core = null;
  let protocol = null;
  let rest = null;
  // The port is taken before the data file is touched, so a second start on a taken port changes nothing.
  let opened;
  const ready = new Promise((done) => (opened = done));

  const server = http.createServer(async (req, res) => {
    try {
      if (!hostAllowed(req) || !fromLocalTool(req)) return answer(res, 403, { error: 'Forbidden' });
      if (!(await ready)) return res.destroy();
      await rest(req, res);
    } catch (error) {
      log(`${LABEL}: ${error.stack ?? error}`);
      if (!res.headersSent) answer(res, 500, { error: 'Internal error' });
      else res.destroy();
    }
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  server.on('upgrade', async (req, stream, head) => {
    stream.on('error', () => {});
    if (!hostAllowed(req) || !originAllowed(req, appOrigins)) return refuseUpgrade(stream, '403 Forbidden');
    if ((req.url ?? '').split('?')[0] !== '/.ws') return refuseUpgrade(stream, '404 Not Found');
    if (!(await ready)) return stream.destroy();
    protocol.accept(req, stream, head, { fromTool: req.headers.origin === undefined });
  });

  const handle = await serve(server, {
    host,
    port,
    label: LABEL,
    beforeClose: () => protocol?.closeAll(),
    afterClose: () => core?.close(),
  });
  try {
    core = await openCore({ dataFile, rulesFile, log, warn });
  } catch (error) {
    opened(false);
    await handle.close();
    throw error;
  }
  protocol = socketProtocol({ core, projectId, log, limits, clock });
  rest = restSide(core);
  opened(true);
  return handle;
}
