// Shared pieces of the local-backend tests: a raw websocket client that speaks the database's framing,
// raw HTTP (no URL normalisation, so ".." reaches the server), unsigned tokens and polling.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

export const FRAME_CHARS = 16384;

// The services are ES modules; the test runner loads them through dynamic import only.
export interface Database {
  port: number;
  url: string;
  close(): Promise<void>;
}
export interface AuthEmulator {
  port: number;
  url: string;
  exited: Promise<number | string>;
  stop(): Promise<void>;
}
export type VideoServer = Database;

export async function startDatabase(
  options: {
    host?: string;
    port?: number;
    dataFile?: string;
    rulesFile?: string;
    projectId?: string;
    appOrigins?: string[];
    limits?: { pendingChars: number; finishMs: number };
    clock?: ReturnType<typeof heldClock>;
    log?: (line: string) => void;
    warn?: (line: string) => void;
  } = {},
): Promise<Database> {
  const { startDatabase: start } = await import('../../tools/backend/db-server.mjs');
  return start(options);
}

export async function startAuthEmulator(
  options: {
    port?: number;
    projectId?: string;
    log?: (line: string) => void;
    warn?: (line: string) => void;
    cli?: string;
    pidFile?: string;
  } = {},
): Promise<AuthEmulator> {
  const { startAuthEmulator: start } = await import('../../tools/backend/auth-emulator.mjs');
  return start(options);
}

export async function startVideoServer(
  options: { host?: string; port?: number; file?: string } = {},
): Promise<VideoServer> {
  const { startVideoServer: start } = await import('../../tools/backend/video-server.mjs');
  return start(options);
}

const madeDirs: string[] = [];

export function tempDir(prefix = 'quillora-backend-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  madeDirs.push(dir);
  return dir;
}

/** Removes the folders this worker made; each spec file calls it after its tests. */
export function removeTempDirs(): void {
  for (const dir of madeDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** An unsigned token shaped like the Auth Emulator's. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

export function userToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  return unsignedToken({ sub: uid, user_id: uid, iat: now, exp: now + 3600, aud: 'demo-quillora' });
}

/** Polls `check` until it returns something other than undefined/false, or fails after `timeoutMs`. */
export async function waitFor<T>(check: () => Promise<T> | T, what: string, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((next) => setTimeout(next, 25));
  }
}

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as net.AddressInfo).port;
  await new Promise((done) => server.close(done));
  return port;
}

/** Holds a port until released, to see how a service reacts to a taken one. */
export async function holdPort(): Promise<{ port: number; release(): Promise<void> }> {
  // Accepts connections and never answers, like a foreign service.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as net.AddressInfo).port,
    release: () =>
      new Promise((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = net.createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

/** The pid of a process that has ended. */
export function deadPid(): number {
  return Number(
    spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout.toString(),
  );
}

/** A process that runs until killed, for a pid that is alive and not ours; `args` mark its command line. */
export function sleeper(...args: string[]): ChildProcess {
  return spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)', ...args], { stdio: 'ignore' });
}

/** A clock that moves only when told, for the servers' time limits. */
export function heldClock() {
  let now = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  return {
    setTimeout(run: () => void, ms: number): number {
      timers.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout(id: number): void {
      timers.delete(id);
    },
    /** How many timers are set. */
    get waiting(): number {
      return timers.size;
    },
    advance(ms: number): void {
      now += ms;
      for (const [id, timer] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
        if (timer.at > now) continue;
        timers.delete(id);
        timer.run();
      }
    },
  };
}

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One HTTP request with the path sent exactly as given. Rejects on a connection error. */
export function rawHttp(
  port: number,
  method: string,
  path: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function restGet(port: number, path: string): Promise<unknown> {
  const res = await rawHttp(port, 'GET', `/${path}.json`);
  if (res.status !== 200) throw new Error(`GET ${path}: ${res.status} ${res.body}`);
  return JSON.parse(res.body);
}

export async function restPatch(port: number, path: string, value: unknown): Promise<RawResponse> {
  return rawHttp(port, 'PATCH', `/${path}.json`, JSON.stringify(value));
}

// Wire messages are free-form JSON that the tests pick apart.
interface Message {
  t: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  d: any;
}

/** A websocket client that reassembles split messages and keeps every message for inspection. */
export class RawClient {
  readonly messages: Message[] = [];
  /** Every text frame as received, before reassembly. */
  readonly frames: string[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  private waiters: (() => void)[] = [];
  private pending: { count: number; parts: string[] } | null = null;
  private nextRequest = 1;

  private constructor(readonly ws: WebSocket) {
    this.closed = new Promise((done) =>
      ws.on('close', (code, reason) => done({ code, reason: reason.toString() })),
    );
    ws.on('error', () => undefined);
    ws.on('message', (data: Buffer) => {
      const text = data.toString();
      this.frames.push(text);
      if (this.pending) {
        this.pending.parts.push(text);
        if (this.pending.parts.length < this.pending.count) return;
        const whole = this.pending.parts.join('');
        this.pending = null;
        this.messages.push(JSON.parse(whole));
      } else if (/^\d{1,6}$/.test(text)) {
        this.pending = { count: Number(text), parts: [] };
        return;
      } else this.messages.push(JSON.parse(text));
      for (const wake of this.waiters.splice(0)) wake();
    });
    ws.on('close', () => {
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /** Connects as a local tool, or with the given `headers` (Origin, Host) as a page would. */
  static async connect(port: number, headers: Record<string, string> = {}): Promise<RawClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-quillora-default-rtdb`, { headers });
    const client = new RawClient(ws);
    await new Promise<void>((done, fail) => {
      ws.once('open', () => done());
      ws.once('error', fail);
    });
    await client.next((m) => m.t === 'c' && m.d.t === 'h');
    return client;
  }

  /** The first message (from `from` on) that matches, waiting up to `timeoutMs`. */
  async next(match: (m: Message) => boolean, timeoutMs = 5000, from = 0): Promise<Message> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.messages.slice(from).find(match);
      if (found) return found;
      if (this.ws.readyState === WebSocket.CLOSED) throw new Error('connection closed');
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('timed out waiting for a message');
      await new Promise<void>((wake) => {
        const timer = setTimeout(wake, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          wake();
        });
      });
    }
  }

  sendRaw(text: string | Buffer, binary = false): void {
    this.ws.send(text, { binary });
  }

  /** Sends a text message the way the SDK does: split into frames when it is long. */
  sendMessage(message: unknown): void {
    const text = JSON.stringify(message);
    if (text.length <= FRAME_CHARS) return this.ws.send(text);
    const parts: string[] = [];
    for (let at = 0; at < text.length; at += FRAME_CHARS) parts.push(text.slice(at, at + FRAME_CHARS));
    this.ws.send(String(parts.length));
    for (const part of parts) this.ws.send(part);
  }

  /** Sends a request and resolves to its reply body ({ s, d }). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async request(action: string, body: unknown): Promise<{ s: string; d: any }> {
    const r = this.nextRequest++;
    this.sendMessage({ t: 'd', d: { r, a: action, b: body } });
    const reply = await this.next((m) => m.t === 'd' && m.d.r === r);
    return reply.d.b;
  }

  /** Index that the next message will get, for ordering checks. */
  get mark(): number {
    return this.messages.length;
  }

  close(): void {
    this.ws.close();
  }
}
