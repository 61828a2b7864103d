// What the local services know about other processes: whether one runs, and what it was started with.
import { readFile } from 'node:fs/promises';

/** Whether a process with this pid is running (one we may not signal still counts). */
export function isRunning(pid) {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The command line of a running process, or null where it cannot be read (then nothing is assumed). */
export async function commandLine(pid) {
  const text = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => null);
  return text === null ? null : text.split('\0').filter(Boolean);
}
