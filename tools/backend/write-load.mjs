// A write load on the database stand-in the way the app makes it: many signed-in clients, each merging into
// its own record and waiting for every answer before the next. Used by the crash test and the write bench.
import WebSocket from 'ws';

/** An unsigned token shaped like the Auth Emulator's, valid for an hour. */
export function emulatorToken(uid, projectId = 'demo-quillora') {
  const now = Math.floor(Date.now() / 1000);
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const claims = { sub: uid, user_id: uid, iat: now, exp: now + 3600, aud: projectId };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

function client(port, uid) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-quillora-default-rtdb`);
  const waiting = new Map();
  let next = 1;
  let failed = null;
  const failAll = (error) => {
    failed ??= error;
    for (const settle of waiting.values()) settle(null);
    waiting.clear();
  };
  ws.on('message', (data) => {
    const message = JSON.parse(data.toString());
    const settle = message.t === 'd' && waiting.get(message.d.r);
    if (!settle) return;
    waiting.delete(message.d.r);
    settle(message.d.b);
  });
  ws.on('error', failAll);
  ws.on('close', () => failAll(new Error('closed')));
  const request = (a, b) =>
    new Promise((settle) => {
      if (failed) return settle(null);
      const r = next++;
      waiting.set(r, settle);
      ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    });
  const opened = new Promise((done) => {
    ws.once('open', () => done(true));
    ws.once('error', () => done(false));
  });
  return { uid, ws, opened, request };
}

/**
 * Runs `clients` x `writes` merges into users/c<i>; each write sets key `${prefix}n<j>` to j. Resolves when
 * every client is done or its connection is gone. `onAck(uid, key)` sees each acknowledged write.
 * @returns {Promise<{ acknowledged: number, refused: number, seconds: number, latenciesMs: number[] }>}
 */
export async function runWriteLoad({ port, clients = 200, writes = 50, prefix = '', onAck = () => {} }) {
  const started = performance.now();
  const latenciesMs = [];
  let acknowledged = 0;
  let refused = 0;
  const all = Array.from({ length: clients }, (_, i) => client(port, `c${i}`));
  await Promise.all(
    all.map(async (c) => {
      if (!(await c.opened)) return;
      const auth = await c.request('auth', { cred: emulatorToken(c.uid) });
      if (auth?.s !== 'ok') return;
      for (let j = 0; j < writes; j++) {
        const key = `${prefix}n${j}`;
        const sent = performance.now();
        const reply = await c.request('m', { p: `/users/${c.uid}`, d: { [key]: j } });
        if (reply === null) return;
        if (reply.s !== 'ok') {
          refused++;
          continue;
        }
        latenciesMs.push(performance.now() - sent);
        acknowledged++;
        onAck(c.uid, key);
      }
    }),
  );
  for (const c of all) c.ws.terminate();
  return { acknowledged, refused, seconds: (performance.now() - started) / 1000, latenciesMs };
}

/** A tree of about `bytes` of JSON outside users/, so that every save rewrites a file of that size. */
export function filler(bytes) {
  const rows = {};
  for (let i = 0; i * 1024 < bytes; i++) rows[`r${i}`] = 'x'.repeat(1000);
  return { filler: rows };
}
