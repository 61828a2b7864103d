// Reads the credential a client sends with "auth"/"gauth". The Auth Emulator's ID tokens are unsigned JWTs
// (alg "none"), so there is no signature to check: the token must be a well-formed JWT with a `sub`, an `exp`
// in the future (an expired one is refused so that the SDK fetches a fresh one) and the local project id as
// its audience. "owner" is the SDK's admin token for emulators, honoured only where `admin` allows it.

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
export function readCredential(cred, { projectId, admin = false, now = Date.now() }) {
  const invalid = (message) => ({ ok: false, status: 'invalid_token', message });
  if (cred === 'owner') {
    return admin
      ? { ok: true, auth: { admin: true } }
      : invalid('The admin credential is for local tools only');
  }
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
  if (typeof claims.exp !== 'number' || !Number.isFinite(claims.exp))
    return invalid('Credential has no expiry');
  if (claims.exp * 1000 <= now)
    return { ok: false, status: 'expired_token', message: 'Credential has expired' };
  if (claims.aud !== projectId) return invalid('Credential is for another project');
  return { ok: true, auth: { uid, claims } };
}
