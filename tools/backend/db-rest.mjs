// The REST side of the database stand-in: GET and PATCH /<path>.json, as admin, for the project's tests and
// for developers to look inside. Only local tools reach it (the caller checks); the data lives in the core.
import { BadRequest, parsePath } from './tree.mjs';
import { Unavailable } from './db-core.mjs';
import { isPlainObject, MAX_MESSAGE_CHARS } from './db-socket.mjs';

/**
 * Turns the URIError that decodeURIComponent throws on input such as "%zz" into a BadRequest. Only
 * the URL path is decoded this way; keys in a PATCH body go to parsePath without it.
 */
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadRequest('bad percent-encoding in path');
  }
}

/**
 * The length is counted in bytes, since "é" is one character but two bytes in UTF-8. Extra headers
 * are spread last, so they win over the defaults.
 */
export function answer(res, status, value, extraHeaders = {}) {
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
        // Pausing keeps the socket open, so the 413 can still be sent; its Connection: close stops
        // the unread rest from being taken for another request.
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding, because a multi-byte character may be split between two
    // of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Handles one request over `core`; rejects only on an unexpected failure. */
export function restSide(core) {
  return async function handleHttp(req, res) {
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
      // Reading from the queue puts this behind writes that came earlier, so their published
      // result is seen.
      const value = await core.serial(() => core.read(segments));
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
    const fail = (error) => {
      if (error instanceof BadRequest) return answer(res, 400, { error: error.message });
      if (error instanceof Unavailable) return answer(res, 503, { error: error.message });
      throw error;
    };
    try {
      // Keys are paths below the URL's path: PATCH /a.json with {"b": 1} changes a/b. All entries
      // go into one write, so they are applied together or not at all.
      const changes = Object.entries(body).map(([key, value]) => ({
        segments: [...segments, ...parsePath(key)],
        value,
      }));
      let outcome;
      // Staging errors throw here at once, while a failed save arrives through the callback. The
      // await ends after the callback has run, so outcome is set by then.
      await core.write(changes, (error) => {
        // What was written, read right after the write was published.
        outcome =
          error ??
          Object.fromEntries(Object.keys(body).map((key, i) => [key, core.read(changes[i].segments)]));
      });
      if (outcome instanceof Error) return fail(outcome);
      return answer(res, 200, outcome);
    } catch (error) {
      return fail(error);
    }
  };
}
