// Keeps the database tree in one JSON file. Every acknowledged write replaces the whole file atomically
// (temp file beside it, fsync, rename, fsync of the folder), so a crash leaves either the old or the new tree.
import { mkdir, open, readdir, readFile, rename, unlink } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';
import { normalize } from './tree.mjs';

function oneLine(text) {
  return String(text).split('\n')[0];
}

async function removeStaleTemps(file) {
  const dir = dirname(file);
  const prefix = basename(file) + '.';
  for (const name of await readdir(dir)) {
    if (name.startsWith(prefix) && /^\d+\.tmp$/.test(name.slice(prefix.length))) {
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
    throw new Error(`database stand-in: cannot read the data file ${file} (${error.code ?? error.message})`);
  }
  const refuse = (why) =>
    new Error(`database stand-in: data file ${file} ${why}; refusing to start (the file was left as it is)`);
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
 * Opens the data file (none: memory only). Resolves to { tree, save(tree) }, or rejects with a one-line
 * error when the file exists but cannot be used; such a file is never overwritten.
 */
export async function openStore(dataFile) {
  if (!dataFile) return { tree: null, save: async () => {} };
  const file = resolve(dataFile);
  const dir = dirname(file);
  try {
    await mkdir(dir, { recursive: true });
    await removeStaleTemps(file);
  } catch (error) {
    throw new Error(`database stand-in: cannot use the data folder ${dir} (${error.code ?? error.message})`);
  }
  const tree = await readTree(file);
  const temp = `${file}.${process.pid}.tmp`;

  async function save(next) {
    try {
      const handle = await open(temp, 'w');
      try {
        await handle.writeFile(JSON.stringify(next, null, 2) + '\n');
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

  return { tree, save };
}
