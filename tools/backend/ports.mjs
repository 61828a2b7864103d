// Listening helpers shared by the local services, so that every port problem reads the same way.
import net from 'node:net';

export function portError(label, port, error) {
  if (error.code === 'EADDRINUSE') {
    const taken = new Error(`${label}: port ${port} is already in use`);
    taken.code = 'EADDRINUSE';
    return taken;
  }
  const other = new Error(`${label}: cannot listen on port ${port} (${error.code ?? error.message})`);
  other.code = error.code;
  return other;
}

/** Starts `server` listening; resolves to the port it got, rejects with a one-line error. */
export function listen(server, host, port, label) {
  return new Promise((resolve, reject) => {
    const onError = (error) => reject(portError(label, port, error));
    server.once('error', onError);
    server.listen({ host, port, exclusive: true }, () => {
      server.off('error', onError);
      resolve(server.address().port);
    });
  });
}

/** Rejects with the one-line error when `port` cannot be bound on `host` right now. */
export async function ensurePortFree(host, port, label) {
  const probe = net.createServer();
  await listen(probe, host, port, label);
  await new Promise((resolve) => probe.close(resolve));
}

/** A port that was free a moment ago. */
export async function freePort(host = '127.0.0.1') {
  const probe = net.createServer();
  const port = await listen(probe, host, 0, 'port finder');
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Starts `server` listening and gives the handle every local service returns. `beforeClose` runs once
 * the server stops taking connections, before the open ones are cut.
 * @returns {Promise<{ port: number, url: string, close(): Promise<void> }>}
 */
export async function serve(
  server,
  { host, port, label, beforeClose = () => {}, afterClose = async () => {} },
) {
  const actualPort = await listen(server, host, port, label);
  let closing = null;
  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    close() {
      closing ??= (async () => {
        const stopped = new Promise((done) => server.close(() => done()));
        beforeClose();
        server.closeAllConnections();
        await stopped;
        await afterClose();
      })();
      return closing;
    },
  };
}
