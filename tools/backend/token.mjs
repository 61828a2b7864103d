// Reads the credential a client sends with "auth"/"gauth". The Auth Emulator's ID tokens are unsigned JWTs
// (alg "none"), so there is no signature to check: the token must be a well-formed JWT with a `sub`, and an
// expired one is refused so that the SDK fetches a fresh one. "owner" is the SDK's admin token for emulators.

const BASE64URL = /^[A-Za-z0-9_-]+$/;
const MAX_TOKEN_CHARS = 16384;

function decodeSegment(segment) {
  if (!BASE64URL.test(segment)) return null;
  try {
    const value = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * @returns {{ ok: true, auth: { admin: true } | { uid: string, claims: object } }
 *         | { ok: false, status: string, message: string }}
 */
export function readCredential(cred, now = Date.now()) {
  if (cred === 'owner') return { ok: true, auth: { admin: true } };
  const invalid = (message) => ({ ok: false, status: 'invalid_token', message });
  if (typeof cred !== 'string' || cred === '') return invalid('Missing credential');
  if (cred.length > MAX_TOKEN_CHARS) return invalid('Credential too long');
  const parts = cred.split('.');
  if (parts.length !== 3) return invalid('Credential is not a JWT');
  const header = decodeSegment(parts[0]);
  const claims = decodeSegment(parts[1]);
  if (!header || !claims) return invalid('Credential is not a JWT');
  if (parts[2] !== '' && !BASE64URL.test(parts[2])) return invalid('Credential is not a JWT');
  const uid = claims.sub;
  if (typeof uid !== 'string' || uid === '' || uid.length > 128) return invalid('Credential has no subject');
  if (claims.exp !== undefined && (typeof claims.exp !== 'number' || claims.exp * 1000 <= now)) {
    return { ok: false, status: 'expired_token', message: 'Credential has expired' };
  }
  return { ok: true, auth: { uid, claims } };
}
