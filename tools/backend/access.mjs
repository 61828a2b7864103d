// Who may talk to the local services: only requests addressed to a loopback name (a page reached through
// another name, as in DNS rebinding, is refused), and websockets only from the app's own pages or from
// local tools, which send no Origin. Admin access is for local tools alone.

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost):\d{1,5}$/i;

/** The origins the app is served from on this port. */
export function loopbackOrigins(port) {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

export function hostAllowed(req) {
  return LOOPBACK_HOST.test(req.headers.host ?? '');
}

/** A websocket without an Origin comes from a local tool; with one, it must be one of `origins`. */
export function originAllowed(req, origins) {
  const origin = req.headers.origin;
  return origin === undefined || origins.includes(origin);
}

/** Browsers mark every request with an Origin or a Sec-Fetch-Site header; local tools send neither. */
export function fromLocalTool(req) {
  return req.headers.origin === undefined && req.headers['sec-fetch-site'] === undefined;
}
