// A small local stand-in for the Realtime Database: the websocket protocol subset that the firebase SDK
// speaks to an emulator host, plus REST GET/PATCH (as admin) for tests and developers to look inside.
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { BadRequest, getAt, normalize, overlaps, parsePath, setAt } from './tree.mjs';
import { loadRules } from './rules.mjs';
import { readCredential } from './token.mjs';
import { openStore } from './store.mjs';
import { listen } from './ports.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LABEL = 'database stand-in';
const FRAME_CHARS = 16384;
const MAX_MESSAGE_CHARS = 10 * 1024 * 1024;
const DENIED = 'Permission denied';

const isPlainObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

class Unavailable extends Error {}

// Splits outgoing text into frames, never between the two halves of a surrogate pair.
function frames(text) {
  const out = [];
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + FRAME_CHARS, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadRequest('bad percent-encoding in path');
  }
}

/**
 * Starts the database stand-in. `port` 0 picks a free port; without `dataFile` the data lives in memory.
 * @returns {Promise<{ port: number, url: string, close(): Promise<void> }>}
 */
export async function startDatabase({
  host = '127.0.0.1',
  port = 9000,
  dataFile,
  rulesFile = resolve(REPO, 'database.rules.json'),
  log = () => {},
} = {}) {
  const rules = await loadRules(rulesFile);
  const store = await openStore(dataFile);
  let tree = store.tree;
  const connections = new Set();

  // One queue for every request, from any client: replies and pushes go out in the order requests came.
  let queue = Promise.resolve();
  const serial = (job) => {
    const run = queue.then(job);
    queue = run.catch(() => {});
    return run;
  };

  const canRead = (auth, segments) => auth?.admin === true || rules.canRead(segments, auth);
  const canWrite = (auth, segments) => auth?.admin === true || rules.canWrite(segments, auth);

  // Applies a list of { segments, value } at once; resolves once the new tree is on disk.
  async function write(changes) {
    const now = Date.now();
    let next = tree;
    for (const { segments, value } of changes) {
      const stored = normalize(value, getAt(next, segments), now, segments.length);
      next = setAt(next, segments, stored);
    }
    try {
      await store.save(next);
    } catch (error) {
      log(`${LABEL}: could not save the data file: ${error.message}`);
      throw new Unavailable('The data could not be saved');
    }
    tree = next;
    for (const conn of connections) {
      for (const listen of conn.listens.values()) {
        if (changes.some((change) => overlaps(change.segments, listen.segments))) push(conn, listen);
      }
    }
  }

  // ---- websocket side ----

  function send(conn, message) {
    if (conn.closed || conn.ws.readyState !== conn.ws.OPEN) return;
    const text = JSON.stringify(message);
    if (text.length <= FRAME_CHARS) {
      conn.ws.send(text);
      return;
    }
    const parts = frames(text);
    conn.ws.send(String(parts.length));
    for (const part of parts) conn.ws.send(part);
  }

  function drop(conn, code, reason) {
    if (conn.closed) return;
    conn.closed = true;
    log(`${LABEL}: closing a connection: ${reason}`);
    conn.ws.close(code, reason);
    // A peer that never answers the close handshake does not keep its socket.
    setTimeout(() => conn.ws.terminate(), 2000).unref();
  }

  function push(conn, listen) {
    const body = { p: listen.segments.join('/'), d: getAt(tree, listen.segments) };
    if (listen.tag !== undefined) body.t = listen.tag;
    send(conn, { t: 'd', d: { a: 'd', b: body } });
  }

  // After the credential changes, listens the connection may no longer read are cancelled.
  function revokeListens(conn) {
    for (const [key, listen] of conn.listens) {
      if (canRead(conn.auth, listen.segments)) continue;
      conn.listens.delete(key);
      const body = { p: listen.segments.join('/') };
      if (listen.tag !== undefined) body.t = listen.tag;
      send(conn, { t: 'd', d: { a: 'c', b: body } });
    }
  }

  const listenKey = (segments, tag) => `${segments.join('/')}|${tag ?? ''}`;

  async function handleRequest(conn, action, body, reply) {
    if (!isPlainObject(body)) throw new BadRequest('request body must be an object');
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return reply('ok', '');
      case 'auth':
      case 'gauth': {
        const result = readCredential(body.cred);
        conn.auth = result.ok ? result.auth : null;
        revokeListens(conn);
        if (!result.ok) return reply(result.status, result.message);
        return reply('ok', { auth: result.auth.claims ?? null, expires: result.auth.claims?.exp ?? null });
      }
      case 'unauth':
        conn.auth = null;
        revokeListens(conn);
        return reply('ok', '');
      case 'p': {
        const segments = parsePath(body.p);
        if (!Object.hasOwn(body, 'd')) throw new BadRequest('missing data');
        if (!canWrite(conn.auth, segments)) return reply('permission_denied', DENIED);
        await write([{ segments, value: body.d }]);
        return reply('ok', '');
      }
      case 'm': {
        const segments = parsePath(body.p);
        if (!isPlainObject(body.d)) throw new BadRequest('merge data must be an object');
        const changes = Object.entries(body.d).map(([key, value]) => ({
          segments: [...segments, ...parsePath(key)],
          value,
        }));
        if (!changes.every((change) => canWrite(conn.auth, change.segments))) {
          return reply('permission_denied', DENIED);
        }
        await write(changes);
        return reply('ok', '');
      }
      case 'g': {
        const segments = parsePath(body.p);
        if (!canRead(conn.auth, segments)) return reply('permission_denied', DENIED);
        return reply('ok', getAt(tree, segments));
      }
      case 'q': {
        const segments = parsePath(body.p);
        if (!canRead(conn.auth, segments)) return reply('permission_denied', DENIED);
        // Queries are not evaluated here: a query listen gets the whole location.
        const listen = { segments, tag: typeof body.t === 'number' ? body.t : undefined };
        conn.listens.set(listenKey(segments, listen.tag), listen);
        // The data must arrive before the reply, or the SDK raises a spurious null event.
        push(conn, listen);
        return reply('ok', {});
      }
      case 'n': {
        const segments = parsePath(body.p);
        conn.listens.delete(listenKey(segments, typeof body.t === 'number' ? body.t : undefined));
        return reply('ok', {});
      }
      default:
        throw new BadRequest(`unsupported action ${JSON.stringify(String(action).slice(0, 20))}`);
    }
  }

  function onRequest(conn, request) {
    const { r, a, b } = request;
    if (r !== undefined && !(Number.isSafeInteger(r) && r >= 0)) {
      return drop(conn, 1007, 'bad request number');
    }
    const reply = (status, data) => {
      if (r !== undefined) send(conn, { t: 'd', d: { r, b: { s: status, d: data } } });
    };
    serial(async () => {
      if (conn.closed) return;
      try {
        await handleRequest(conn, a, b, reply);
      } catch (error) {
        if (error instanceof BadRequest) reply('invalid_args', error.message);
        else if (error instanceof Unavailable) reply('unavailable', error.message);
        else {
          log(`${LABEL}: request failed: ${error.stack ?? error}`);
          reply('internal_error', 'Internal error');
        }
      }
    });
  }

  function onMessage(conn, text) {
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      return drop(conn, 1007, 'invalid JSON');
    }
    if (!isPlainObject(message) || !isPlainObject(message.d) || (message.t !== 'c' && message.t !== 'd')) {
      return drop(conn, 1007, 'malformed message');
    }
    if (message.t === 'c') {
      if (message.d.t === 'p') send(conn, { t: 'c', d: { t: 'o', d: {} } });
      return; // other control messages need no answer
    }
    onRequest(conn, message.d);
  }

  function onFrame(conn, data, isBinary) {
    if (conn.closed) return;
    if (isBinary) return drop(conn, 1003, 'only text frames are understood');
    const text = data.toString('utf8');
    const pending = conn.pending;
    if (pending) {
      pending.size += text.length;
      if (pending.size > MAX_MESSAGE_CHARS) return drop(conn, 1009, 'message too big');
      pending.parts.push(text);
      if (pending.parts.length === pending.count) {
        conn.pending = null;
        onMessage(conn, pending.parts.join(''));
      }
      return;
    }
    if (text.length <= 6 && text.trim() !== '' && !Number.isNaN(Number(text))) {
      // A bare number announces a message split into that many frames; "0" is the keepalive.
      if (text === '0') return;
      if (!/^[1-9]\d*$/.test(text)) return drop(conn, 1002, 'bad frame count');
      conn.pending = { count: Number(text), parts: [], size: 0 };
      return;
    }
    if (text.length > MAX_MESSAGE_CHARS) return drop(conn, 1009, 'message too big');
    onMessage(conn, text);
  }

  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_MESSAGE_CHARS,
    perMessageDeflate: false,
  });

  wss.on('connection', (ws, req) => {
    const conn = { ws, auth: null, listens: new Map(), pending: null, closed: false };
    connections.add(conn);
    ws.on('message', (data, isBinary) => {
      try {
        onFrame(conn, data, isBinary);
      } catch (error) {
        log(`${LABEL}: ${error.stack ?? error}`);
        drop(conn, 1011, 'internal error');
      }
    });
    ws.on('close', () => {
      conn.closed = true;
      connections.delete(conn);
    });
    ws.on('error', (error) => log(`${LABEL}: websocket error: ${error.message}`));
    const hostHeader = /^[\w.:[\]-]{1,255}$/.test(req.headers.host ?? '') ? req.headers.host : null;
    send(conn, {
      t: 'c',
      d: {
        t: 'h',
        d: {
          ts: Date.now(),
          v: '5',
          h: hostHeader ?? `${host}:${actualPort}`,
          s: randomBytes(8).toString('hex'),
        },
      },
    });
  });

  // ---- REST side ----

  function answer(res, status, value, extraHeaders = {}) {
    const body = JSON.stringify(value) + '\n';
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
      ...extraHeaders,
    });
    res.end(body);
  }

  function readBody(req) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > MAX_MESSAGE_CHARS) {
          reject(Object.assign(new Error('too big'), { tooBig: true }));
          req.pause();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  async function handleHttp(req, res) {
    const target = req.url ?? '';
    const rawPath = target.split('?')[0];
    if (!rawPath.startsWith('/') || !rawPath.endsWith('.json')) {
      return answer(res, 404, { error: 'Not found: use /<path>.json' });
    }
    let segments;
    try {
      segments = parsePath(rawPath.slice(0, -'.json'.length), decodeSegment);
    } catch (error) {
      return answer(res, 400, { error: error.message });
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const value = await serial(() => getAt(tree, segments));
      return answer(res, 200, value);
    }
    if (req.method !== 'PATCH') {
      return answer(res, 405, { error: 'Only GET and PATCH are supported' }, { Allow: 'GET, HEAD, PATCH' });
    }
    let text;
    try {
      text = await readBody(req);
    } catch (error) {
      if (error.tooBig) return answer(res, 413, { error: 'Request body too large' }, { Connection: 'close' });
      throw error;
    }
    let body;
    try {
      body = JSON.parse(text);
    } catch {
      return answer(res, 400, { error: 'Invalid data; could not parse JSON' });
    }
    if (!isPlainObject(body)) return answer(res, 400, { error: 'PATCH needs a JSON object' });
    try {
      const changes = Object.entries(body).map(([key, value]) => ({
        segments: [...segments, ...parsePath(key)],
        value,
      }));
      const written = await serial(async () => {
        await write(changes);
        return Object.fromEntries(Object.keys(body).map((key, i) => [key, getAt(tree, changes[i].segments)]));
      });
      return answer(res, 200, written);
    } catch (error) {
      if (error instanceof BadRequest) return answer(res, 400, { error: error.message });
      if (error instanceof Unavailable) return answer(res, 503, { error: error.message });
      throw error;
    }
  }

  const server = http.createServer((req, res) => {
    handleHttp(req, res).catch((error) => {
      log(`${LABEL}: ${error.stack ?? error}`);
      if (!res.headersSent) answer(res, 500, { error: 'Internal error' });
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => {});
    if ((req.url ?? '').split('?')[0] !== '/.ws') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  const actualPort = await listen(server, host, port, LABEL);
  let closing = null;

  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    close() {
      closing ??= (async () => {
        const stopped = new Promise((done) => server.close(() => done()));
        // A plain close, never the shutdown control: the SDK then reconnects once a server is back.
        for (const conn of connections) {
          conn.closed = true;
          conn.ws.terminate();
        }
        server.closeAllConnections();
        await queue;
        await stopped;
      })();
      return closing;
    },
  };
}
