// The data tree of the database stand-in: path parsing, key checks and copy-on-write updates.
// Objects in the tree have no prototype, so keys such as "__proto__" are plain data.

/** A request the database refuses as malformed (answered as "invalid_args" / HTTP 400). */
export class BadRequest extends Error {}

// The hosted database allows at most 32 levels and keys of 768 bytes.
export const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
// Control characters are exactly what this pattern refuses.
// eslint-disable-next-line no-control-regex
const ILLEGAL_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

const isObject = (value) => value !== null && typeof value === 'object';

function shown(key) {
  return JSON.stringify(key.length > 40 ? key.slice(0, 40) + '...' : key);
}

export function checkKey(key) {
  if (typeof key !== 'string' || key === '') throw new BadRequest('empty key or path segment');
  if (ILLEGAL_KEY.test(key)) {
    throw new BadRequest(`key ${shown(key)} contains one of . # $ [ ] / or a control character`);
  }
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) throw new BadRequest(`key ${shown(key)} is too long`);
  return key;
}

/**
 * "/users/abc" -> ["users", "abc"]. One leading and one trailing slash are allowed ("/" is the root);
 * empty segments, "." / ".." and illegal characters are not. `decode` is applied to each segment first.
 */
export function parsePath(raw, decode = (s) => s) {
  if (typeof raw !== 'string') throw new BadRequest('path must be text');
  if (raw === '' || raw === '/') return [];
  let text = raw.startsWith('/') ? raw.slice(1) : raw;
  if (text.endsWith('/')) text = text.slice(0, -1);
  const segments = text.split('/').map((segment) => checkKey(decode(segment)));
  if (segments.length > MAX_DEPTH) throw new BadRequest('path is nested too deeply');
  return segments;
}

export function getAt(tree, segments) {
  let node = tree;
  for (const key of segments) {
    if (!isObject(node) || !Object.hasOwn(node, key)) return null;
    node = node[key];
  }
  return node ?? null;
}

/** A new tree with `value` at `segments` (null deletes); untouched branches are shared. */
export function setAt(tree, segments, value) {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const base = isObject(tree) ? tree : null;
  const child = setAt(base && Object.hasOwn(base, head) ? base[head] : null, rest, value);
  const copy = Object.assign(Object.create(null), base);
  if (child === null) delete copy[head];
  else copy[head] = child;
  return Object.keys(copy).length > 0 ? copy : null;
}

function serverValue(wanted, existing, now) {
  if (wanted === 'timestamp') return now;
  if (isObject(wanted) && Object.keys(wanted).length === 1 && Object.hasOwn(wanted, 'increment')) {
    const by = wanted.increment;
    if (typeof by !== 'number' || !Number.isFinite(by)) throw new BadRequest('increment needs a number');
    return (typeof existing === 'number' ? existing : 0) + by;
  }
  throw new BadRequest('unsupported server value');
}

/**
 * The stored form of a value sent by a client: server values resolved against `existing`, arrays turned
 * into objects keyed by index, priorities dropped, empty objects and nulls removed (null when nothing is left).
 */
export function normalize(value, existing = null, now = Date.now(), depth = 0) {
  if (depth > MAX_DEPTH) throw new BadRequest('data is nested too deeply');
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new BadRequest('numbers must be finite');
      return value;
    case 'object':
      break;
    default:
      throw new BadRequest(`unsupported value of type ${typeof value}`);
  }
  if (Object.hasOwn(value, '.sv')) return serverValue(value['.sv'], existing, now);
  if (Object.hasOwn(value, '.value')) return normalize(value['.value'], existing, now, depth);
  const out = Object.create(null);
  for (const [key, child] of Object.entries(value)) {
    if (key === '.priority') continue;
    checkKey(key);
    const stored = normalize(child, isObject(existing) ? getAt(existing, [key]) : null, now, depth + 1);
    if (stored !== null) out[key] = stored;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/** True when one path is the other or lies inside it. */
export function overlaps(a, b) {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}
