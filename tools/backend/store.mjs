// Keeps the database tree in one JSON file, owned by one server at a time. Each save replaces the whole file
// atomically (temp file beside it, fsync, rename, fsync of the folder), so a crash leaves either the old or
// the new tree. A lock file beside the data file holds the owner's pid.
import { link, mkdir, open, readdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';
import { normalize } from './tree.mjs';
import { isRunning } from './pids.mjs';

const LABEL = 'database stand-in';

function oneLine(text) {
  return String(text).split('\n')[0];
}

// Creates the lock with our pid in one step (a hard link fails if the lock exists), so nobody ever reads
// a lock without its pid. A lock whose owner is gone is taken over.
async function takeLock(file, warn) {
  const lock = `${file}.lock`;
  const draft = `${lock}.${process.pid}`;
  await writeFile(draft, `${process.pid}\n`);
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        await link(draft, lock);
        return lock;
      } catch (error) {
        if (error.code !== 'EEXIST' || attempt > 0) throw error;
      }
      const owner = Number((await readFile(lock, 'utf8').catch(() => '')).trim());
      if (isRunning(owner)) {
        throw new Error(`${LABEL}: the data file ${file} is in use by another instance (pid ${owner})`);
      }
      warn(`${LABEL}: taking over the lock on ${file} left by pid ${owner || '?'}, which is gone`);
      await unlink(lock).catch(() => {});
    }
  } finally {
    await unlink(draft).catch(() => {});
  }
}

// Temp files are named after the pid that writes them; only those whose writer is gone are removed.
async function removeStaleTemps(file) {
  const dir = dirname(file);
  const prefix = basename(file) + '.';
  for (const name of await readdir(dir)) {
    const match = name.startsWith(prefix) && /^(\d+)\.tmp$/.exec(name.slice(prefix.length));
    const writer = match && Number(match[1]);
    if (match && (writer === process.pid || !isRunning(writer))) {
      await unlink(resolve(dir, name)).catch(() => {});
    }
  }
}

async function readTree(file) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw new Error(`${LABEL}: cannot read the data file ${file} (${error.code ?? error.message})`);
  }
  const refuse = (why) =>
    new Error(`${LABEL}: data file ${file} ${why}; refusing to start (the file was left as it is)`);
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw refuse(`is not valid JSON (${oneLine(error.message)})`);
  }
  try {
    return normalize(parsed);
  } catch (error) {
    throw refuse(`holds data the database cannot store (${oneLine(error.message)})`);
  }
}

/**
 * Opens the data file (none: memory only). Resolves to { tree, save(tree), close() }, or rejects with a
 * one-line error when the file is owned by a running instance or exists but cannot be used; such a file is
 * never overwritten. `warn` hears of a stale lock taken over.
 */
export async function openStore(dataFile, { warn = () => {} } = {}) {
  if (!dataFile) return { tree: null, save: async () => {}, close: async () => {} };
  const file = resolve(dataFile);
  const dir = dirname(file);
  let lock;
  try {
    await mkdir(dir, { recursive: true });
    lock = await takeLock(file, warn);
  } catch (error) {
    if (error.message.startsWith(LABEL)) throw error;
    throw new Error(`${LABEL}: cannot use the data folder ${dir} (${error.code ?? error.message})`);
  }
  const release = async () => {
    const owner = await readFile(lock, 'utf8').catch(() => '');
    if (Number(owner.trim()) === process.pid) await unlink(lock).catch(() => {});
  };
  let tree;
  try {
    await removeStaleTemps(file);
    tree = await readTree(file);
  } catch (error) {
    await release();
    if (error.message.startsWith(LABEL)) throw error;
    throw new Error(`${LABEL}: cannot use the data folder ${dir} (${error.code ?? error.message})`);
  }
  const temp = `${file}.${process.pid}.tmp`;

  async function save(next) {
    try {
      const handle = await open(temp, 'w');
      try {
        // Compact: the file is rewritten on every save, and stays readable JSON.
        await handle.writeFile(JSON.stringify(next) + '\n');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, file);
      const folder = await open(dir, 'r');
      try {
        await folder.sync();
      } finally {
        await folder.close();
      }
    } catch (error) {
      await unlink(temp).catch(() => {});
      throw error;
    }
  }

  return { tree, save, close: release };
}
