// A build served compressed, as a host would, with a history fallback, on a
// free port of the loopback; run as a worker thread of the start-up benchmark,
// it posts the port once it listens. Nothing is cached between loads, so every
// load starts cold. "/__seed" is an empty page of the same origin in which the
// store is seeded before the measured load.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

function serve(dir) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === '/__seed') {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
      res.end('<!doctype html><title>seed</title>');
      return;
    }
    let file = join(dir, path);
    if (path.endsWith('/') || !existsSync(file) || !statSync(file).isFile()) {
      if (extname(path) && !path.endsWith('/')) {
        res.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    let body = cache.get(file);
    if (!body) cache.set(file, (body = gzipSync(readFileSync(file))));
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const server = await serve(workerData.dir);
parentPort.postMessage(server.address().port);
