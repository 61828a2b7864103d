// Serves the one local sample video for every lesson address under /videos/, with byte ranges so that
// players can seek.
import http from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from './ports.mjs';

/**
 * Answers HTTP requests with one MP4 file whose path is fixed at start-up. startVideoServer checks
 * that the file exists, builds the request handler and hands the server to serve, which gets the
 * host and port. A request passes the path check, then the method check, and the file's current
 * size goes to parseRange. Its result decides between 200, 206 and 416 before any bytes are
 * streamed.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const LABEL = 'video server';

/**
 * Reads a Range header against a file of `size` bytes: null to send the whole file (no header, a form we
 * ignore, or several ranges), 'unsatisfiable', or { start, end } (inclusive).
 */
export function parseRange(header, size) {
  if (typeof header !== 'string') return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    // With a size of 1000, "bytes=-200" gives 800 to 999, and "bytes=-5000" is clamped to the
    // whole file, 0 to 999.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Number(match[2]);
  // Tested before the reversed-range check, so an open range such as "bytes=1000-" on 1000 bytes,
  // where end becomes 999, is unsatisfiable instead of ignored. On an empty file no start fits.
  if (start >= size) return 'unsatisfiable';
  if (end < start) return null;
  return { start, end: Math.min(end, size - 1) };
}

/**
 * @returns {Promise<{ port: number, url: string, close(): Promise<void> }>}
 */
export async function startVideoServer({
  host = '127.0.0.1',
  port = 9199,
  file = resolve(HERE, 'sample.mp4'),
} = {}) {
  try {
    if (!(await stat(file)).isFile()) throw new Error('not a file');
  } catch {
    throw new Error(`${LABEL}: the video ${file} is missing`);
  }

  const server = http.createServer(async (req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith('/videos/')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Not found\n');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Method not allowed\n');
    }
    let size;
    try {
      // Taken anew for each request, so the ranges and Content-Length follow a file that was
      // replaced while the server runs.
      size = (await stat(file)).size;
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Video missing\n');
    }
    const headers = {
      'Content-Type': 'video/mp4',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
      'Access-Control-Allow-Origin': '*',
    };
    const range = parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
      return res.end();
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    const length = size === 0 ? 0 : end - start + 1;
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': length });
    // An empty file has to stop here: its end is -1, which is no usable read position.
    if (req.method === 'HEAD' || length === 0) return res.end();
    const stream = createReadStream(file, { start, end });
    // The status and Content-Length have already been given by now, so a failed read can only be
    // shown by cutting the connection.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  return serve(server, { host, port, label: LABEL });
}
