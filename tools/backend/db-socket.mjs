// The websocket side of the database stand-in: the SDK's frames (split messages and their limits), its
// requests (credentials, reads, writes, listens) and the pushes to listeners. The data lives in the core.
import { randomBytes } from 'node:crypto';
import { WebSocketServer } from 'ws';
import { BadRequest, parsePath } from './tree.mjs';
import { readCredential } from './token.mjs';
import { Unavailable } from './db-core.mjs';

const LABEL = 'database stand-in';
const FRAME_CHARS = 16384;
export const MAX_MESSAGE_CHARS = 10 * 1024 * 1024;
const DENIED = 'Permission denied';

/** How much half-finished split messages may hold, over all connections, and for how long each. */
export const MESSAGE_LIMITS = { pendingChars: 3 * MAX_MESSAGE_CHARS, finishMs: 30_000 };

const REAL_CLOCK = {
  setTimeout: (run, ms) => setTimeout(run, ms).unref(),
  clearTimeout: (timer) => clearTimeout(timer),
};

export const isPlainObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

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

/**
 * The protocol over `core`. `accept(req, socket, head, { fromTool })` takes an upgrade that the caller has
 * already let through; only connections from local tools may use the admin credential.
 */
export function socketProtocol({ core, projectId, log, limits = MESSAGE_LIMITS, clock = REAL_CLOCK }) {
  const connections = new Set();
  let pendingChars = 0;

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

  function forgetPending(conn) {
    if (!conn.pending) return;
    pendingChars -= conn.pending.size;
    clock.clearTimeout(conn.pending.timer);
    conn.pending = null;
  }

  function forget(conn) {
    conn.closed = true;
    forgetPending(conn);
    for (const listen of conn.listens.values()) listen.remove();
    conn.listens.clear();
    connections.delete(conn);
  }

  function drop(conn, code, reason) {
    if (conn.closed) return;
    forget(conn);
    log(`${LABEL}: closing a connection: ${reason}`);
    conn.ws.close(code, reason);
    // A peer that never answers the close handshake does not keep its socket.
    setTimeout(() => conn.ws.terminate(), 2000).unref();
  }

  function push(conn, listen, value) {
    const body = { p: listen.segments.join('/'), d: value };
    if (listen.tag !== undefined) body.t = listen.tag;
    send(conn, { t: 'd', d: { a: 'd', b: body } });
  }

  // After the credential changes, listens the connection may no longer read are cancelled.
  function revokeListens(conn, auth) {
    for (const [key, listen] of conn.listens) {
      if (core.canRead(auth, listen.segments)) continue;
      listen.remove();
      conn.listens.delete(key);
      const body = { p: listen.segments.join('/') };
      if (listen.tag !== undefined) body.t = listen.tag;
      send(conn, { t: 'd', d: { a: 'c', b: body } });
    }
  }

  const listenKey = (segments, tag) => `${segments.join('/')}|${tag ?? ''}`;
  const tagOf = (body) => (typeof body.t === 'number' ? body.t : undefined);

  function answerError(reply, error) {
    if (error instanceof BadRequest) reply('invalid_args', error.message);
    else if (error instanceof Unavailable) reply('unavailable', error.message);
    else {
      log(`${LABEL}: request failed: ${error.stack ?? error}`);
      reply('internal_error', 'Internal error');
    }
  }

  function write(conn, changes, reply) {
    if (!changes.every((change) => core.canWrite(conn.auth, change.segments))) {
      return () => reply('permission_denied', DENIED);
    }
    core.write(changes, (error) => (error ? answerError(reply, error) : reply('ok', '')));
    return null;
  }

  // Runs when the request arrives: credentials change and writes are staged at once, in arrival order.
  // Returns what is left to do in the ordered queue (null when the core queued it).
  function arrive(conn, action, body, reply) {
    if (!isPlainObject(body)) throw new BadRequest('request body must be an object');
    const auth = conn.auth;
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return () => reply('ok', '');
      case 'auth':
      case 'gauth': {
        const result = readCredential(body.cred, { projectId, admin: conn.fromTool });
        const now = (conn.auth = result.ok ? result.auth : null);
        return () => {
          revokeListens(conn, now);
          if (!result.ok) return reply(result.status, result.message);
          reply('ok', { auth: result.auth.claims ?? null, expires: result.auth.claims?.exp ?? null });
        };
      }
      case 'unauth':
        conn.auth = null;
        return () => {
          revokeListens(conn, null);
          reply('ok', '');
        };
      case 'p': {
        const segments = parsePath(body.p);
        if (!Object.hasOwn(body, 'd')) throw new BadRequest('missing data');
        return write(conn, [{ segments, value: body.d }], reply);
      }
      case 'm': {
        const segments = parsePath(body.p);
        if (!isPlainObject(body.d)) throw new BadRequest('merge data must be an object');
        const changes = Object.entries(body.d).map(([key, value]) => ({
          segments: [...segments, ...parsePath(key)],
          value,
        }));
        return write(conn, changes, reply);
      }
      case 'g': {
        const segments = parsePath(body.p);
        if (!core.canRead(auth, segments)) return () => reply('permission_denied', DENIED);
        return () => reply('ok', core.read(segments));
      }
      case 'q': {
        const segments = parsePath(body.p);
        if (!core.canRead(auth, segments)) return () => reply('permission_denied', DENIED);
        return () => {
          // Queries are not evaluated here: a query listen gets the whole location.
          const key = listenKey(segments, tagOf(body));
          conn.listens.get(key)?.remove();
          const listen = { segments, tag: tagOf(body), remove: null };
          listen.remove = core.listen(segments, (value) => push(conn, listen, value));
          conn.listens.set(key, listen);
          // The data must arrive before the reply, or the SDK raises a spurious null event.
          push(conn, listen, core.read(segments));
          reply('ok', {});
        };
      }
      case 'n': {
        const key = listenKey(parsePath(body.p), tagOf(body));
        return () => {
          conn.listens.get(key)?.remove();
          conn.listens.delete(key);
          reply('ok', {});
        };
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
    let rest;
    try {
      rest = arrive(conn, a, b, reply);
    } catch (error) {
      rest = () => answerError(reply, error);
    }
    if (!rest) return;
    core.serial(() => {
      if (conn.closed) return;
      try {
        rest();
      } catch (error) {
        answerError(reply, error);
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
      if (pending.size + text.length > MAX_MESSAGE_CHARS) return drop(conn, 1009, 'message too big');
      // Split messages held for all connections together stay within one budget.
      if (pendingChars + text.length > limits.pendingChars) return drop(conn, 1009, 'server is busy');
      pending.size += text.length;
      pendingChars += text.length;
      pending.parts.push(text);
      if (pending.parts.length === pending.count) {
        forgetPending(conn);
        onMessage(conn, pending.parts.join(''));
      }
      return;
    }
    if (text.length <= 6 && text.trim() !== '' && !Number.isNaN(Number(text))) {
      // A bare number announces a message split into that many frames; "0" is the keepalive.
      if (text === '0') return;
      if (!/^[1-9]\d*$/.test(text)) return drop(conn, 1002, 'bad frame count');
      const timer = clock.setTimeout(
        () => drop(conn, 1008, 'split message not finished in time'),
        limits.finishMs,
      );
      conn.pending = { count: Number(text), parts: [], size: 0, timer };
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

  wss.on('connection', (ws, req, fromTool) => {
    const conn = { ws, fromTool, auth: null, listens: new Map(), pending: null, closed: false };
    connections.add(conn);
    ws.on('message', (data, isBinary) => {
      try {
        onFrame(conn, data, isBinary);
      } catch (error) {
        log(`${LABEL}: ${error.stack ?? error}`);
        drop(conn, 1011, 'internal error');
      }
    });
    ws.on('close', () => forget(conn));
    ws.on('error', (error) => log(`${LABEL}: websocket error: ${error.message}`));
    send(conn, {
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: '5', h: req.headers.host, s: randomBytes(8).toString('hex') } },
    });
  });

  return {
    accept(req, socket, head, { fromTool }) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req, fromTool));
    },
    /** A plain close, never the shutdown control: the SDK then reconnects once a server is back. */
    closeAll() {
      for (const conn of connections) {
        forget(conn);
        conn.ws.terminate();
      }
    },
  };
}
