// What the local services know about other processes: whether one runs, and what it was started with.
import { readFile, unlink } from 'node:fs/promises';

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

const pause = (ms) => new Promise((next) => setTimeout(next, ms));

/** Asks a process to end, and ends it after `timeoutMs` if it has not. */
export async function stopProcess(pid, timeoutMs = 5_000) {
  process.kill(pid, 'SIGTERM');
  for (let waited = 0; isRunning(pid) && waited < timeoutMs; waited += 50) await pause(50);
  if (isRunning(pid)) process.kill(pid, 'SIGKILL');
}

/**
 * Reads a pid file that a launcher wrote ({ pid, ... }). The process it names is stopped if it still runs and
 * its command line holds every one of the marks that `marksOf(record)` gives (as text: a program may have
 * renamed itself, as `ng` does), so a pid since reused by another program is left alone; then the file goes. `marksOf` returns null for a record that is not to be touched,
 * and the file stays. Resolves to the record (null when there was none or it was unreadable) and whether a
 * process was stopped.
 */
export async function stopRecorded(pidFile, marksOf) {
  let record = null;
  try {
    record = JSON.parse(await readFile(pidFile, 'utf8'));
  } catch {
    // No file, or one cut short by a crash: nothing to stop.
  }
  let stopped = false;
  const marks = record && typeof record === 'object' ? marksOf(record) : [];
  if (!marks) return { record, stopped };
  if (marks.length && isRunning(record.pid)) {
    const args = await commandLine(record.pid);
    const text = args?.join(' ');
    if (text && marks.every((mark) => text.includes(mark))) {
      await stopProcess(record.pid);
      stopped = true;
    }
  }
  await unlink(pidFile).catch(() => {});
  return { record, stopped };
}
