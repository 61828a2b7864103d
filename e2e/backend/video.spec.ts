// The local video server: one MP4 for every lesson address, with byte ranges for seeking.
import { test, expect } from '@playwright/test';
import { statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { rawHttp, tempDir, startVideoServer, type VideoServer, removeTempDirs } from './helpers';

test.afterAll(removeTempDirs);

const SIZE = 1000;
/**
 * The pattern repeats only every 251 bytes, so a slice taken from a slightly wrong offset has
 * different content and not just a different position. Byte 990, for example, holds 237.
 */
const bytes = Buffer.from(Array.from({ length: SIZE }, (_, i) => i % 251));

let video: VideoServer;

test.beforeAll(async () => {
  const file = join(tempDir(), 'clip.mp4');
  writeFileSync(file, bytes);
  video = await startVideoServer({ port: 0, file });
});

test.afterAll(async () => {
  await video?.close();
});

/**
 * Keeps the body as raw bytes, since decoding to text could alter them. `agent: false` gives each
 * request its own connection, so none stays pooled between tests.
 */
function getBytes(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: video.port, path, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

// [Range header, status, first byte, last byte] (null bytes: no body expected)
const ranges: [string | undefined, number, number | null, number | null][] = [
  [undefined, 200, 0, SIZE - 1],
  ['bytes=0-9', 206, 0, 9],
  ['bytes=990-', 206, 990, SIZE - 1],
  ['bytes=-5', 206, SIZE - 5, SIZE - 1],
  ['bytes=-5000', 206, 0, SIZE - 1],
  ['bytes=995-2000', 206, 995, SIZE - 1],
  ['bytes=500-500', 206, 500, 500],
  ['bytes=1000-', 416, null, null],
  ['bytes=-0', 416, null, null],
  ['bytes=5-2', 200, 0, SIZE - 1],
  ['bytes=0-1,5-6', 200, 0, SIZE - 1],
  ['items=0-9', 200, 0, SIZE - 1],
  ['bytes=abc', 200, 0, SIZE - 1],
];
// With 1000 bytes, `-5` means 995 to 999, while `-5000` and `995-2000` are cut to what exists. A
// start at 1000 lies past the last byte and gives 416. Reversed, multiple, non-byte and unreadable
// ranges are ignored: the whole file comes with 200.
for (const [range, status, first, last] of ranges) {
  test(`GET with Range ${range ?? '(none)'} -> ${status}`, async () => {
    const res = await getBytes('/videos/a1/lesson-3.mp4', range ? { Range: range } : {});
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['accept-ranges']).toBe('bytes');
    if (first === null || last === null) {
      expect(res.headers['content-range']).toBe(`bytes */${SIZE}`);
      expect(res.body.length).toBe(0);
      return;
    }
    // `last` is inclusive as in the header, `subarray` excludes its end, hence the + 1:
    // `bytes=0-9` is ten bytes.
    expect(res.body.equals(bytes.subarray(first, last + 1))).toBe(true);
    expect(res.headers['content-length']).toBe(String(last - first + 1));
    if (status === 206) expect(res.headers['content-range']).toBe(`bytes ${first}-${last}/${SIZE}`);
    else expect(res.headers['content-range']).toBeUndefined();
  });
}

test('HEAD answers the headers only', async () => {
  // The length is that of the requested slice, 10 to 19, although no body follows.
  const res = await rawHttp(video.port, 'HEAD', '/videos/x.mp4', undefined, { Range: 'bytes=10-19' });
  expect(res.status).toBe(206);
  expect(res.headers['content-length']).toBe('10');
  expect(res.body).toBe('');
});

/**
 * `/videosx.mp4` shows that the slash after `videos` belongs to the prefix. A wrong path gives
 * 404, a wrong method on a good path 405.
 */
const elsewhere: [string, string, number][] = [
  ['GET', '/', 404],
  ['GET', '/video/x.mp4', 404],
  ['GET', '/videosx.mp4', 404],
  ['POST', '/videos/x.mp4', 405],
  ['DELETE', '/videos/x.mp4', 405],
];
for (const [method, path, status] of elsewhere) {
  test(`${method} ${path} -> ${status}`, async () => {
    const res = await rawHttp(video.port, method, path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).not.toBe('video/mp4');
  });
}

test('by default it serves the sample video', async () => {
  // A second server, started without `file` to get the default. The shared `afterAll` does not
  // know it, so it is closed here even when an expectation fails.
  const sample = await startVideoServer({ port: 0 });
  try {
    const res = await rawHttp(sample.port, 'HEAD', '/videos/any.mp4');
    expect(res.status).toBe(200);
    expect(Number(res.headers['content-length'])).toBe(
      statSync(join(__dirname, '../../tools/backend/sample.mp4')).size,
    );
  } finally {
    await sample.close();
  }
});
