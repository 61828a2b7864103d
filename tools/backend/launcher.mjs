// What the two launchers (`npm run backend`, `npm start`) share: their flags, their help text and how they
// stop on a signal.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULTS, oneLine } from './stack.mjs';

const usage = (script) =>
  `Usage: node ${script} [--auth-port N] [--db-port N] [--video-port N] [--data-dir DIR] [--verbose]`;

/** Reads the launcher's flags; throws a one-line error on anything it does not know. */
export function parseBackendArgs(argv) {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      'auth-port': { type: 'string' },
      'db-port': { type: 'string' },
      'video-port': { type: 'string' },
      'data-dir': { type: 'string' },
      verbose: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const portOf = (name, fallback) => {
    const text = values[name];
    if (text === undefined) return fallback;
    const port = Number(text);
    if (!/^\d+$/.test(text) || port > 65535) throw new Error(`--${name} needs a port number, got "${text}"`);
    return port;
  };
  return {
    help: values.help === true,
    verbose: values.verbose === true,
    authPort: portOf('auth-port', DEFAULTS.authPort),
    dbPort: portOf('db-port', DEFAULTS.dbPort),
    videoPort: portOf('video-port', DEFAULTS.videoPort),
    dataDir: values['data-dir'] ? resolve(values['data-dir']) : DEFAULTS.dataDir,
  };
}

/**
 * Runs `stop` once on Ctrl-C / SIGTERM, then exits 0; a second signal exits at once.
 * Returns a function that reports whether a stop was asked for.
 */
export function stopOnSignals(stop) {
  let asked = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (asked) process.exit(1);
      asked = true;
      Promise.resolve(stop()).then(
        () => process.exit(0),
        (error) => {
          console.error(oneLine(error));
          process.exit(1);
        },
      );
    });
  }
  return () => asked;
}

/**
 * The options of a launcher (`name` starts its error lines, `script` names it in the help): prints the help
 * or a one-line error and exits when that is all there is to do.
 */
export function launcherOptions(argv, { name, script }) {
  let options;
  try {
    options = parseBackendArgs(argv);
  } catch (error) {
    console.error(`${name}: ${oneLine(error)}`);
    process.exit(1);
  }
  if (options.help) {
    console.log(usage(script));
    process.exit(0);
  }
  return { ...options, log: options.verbose ? (line) => console.log(line) : undefined };
}
