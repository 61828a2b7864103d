// The launchers' pid files: a start after a crash stops only what the record names and the marks confirm.
import { test, expect } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deadPid, removeTempDirs, sleeper, tempDir, waitFor } from './helpers';

test.afterAll(removeTempDirs);

const MARK = 'quillora-pid-test-mark';

/**
 * A process ended by a signal keeps a null exitCode, so both fields have to be null for it to
 * count as running.
 */
const running = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

interface Case {
  name: string;
  /** The record written, given the sleeper's pid. */
  record: (pid: number) => string;
  /**
   * Gets the parsed record and returns the texts the command line must hold, or null to decline
   * the record.
   */
  marks: (record: { pid: number }) => string[] | null;
  stopped: boolean;
  fileStays: boolean;
}

const cases: Case[] = [
  {
    name: 'a running process whose command line holds the marks is stopped',
    record: (pid) => JSON.stringify({ pid }),
    marks: () => [MARK],
    stopped: true,
    fileStays: false,
  },
  {
    name: 'a running process without the marks (a reused pid) is left alone',
    record: (pid) => JSON.stringify({ pid }),
    // One mark fits and the other does not, which shows that every mark has to be found before a
    // process is stopped.
    marks: () => [MARK, 'something-it-was-not-started-with'],
    stopped: false,
    fileStays: false,
  },
  {
    name: 'a record the caller declines is left, file and process',
    record: (pid) => JSON.stringify({ pid }),
    marks: () => null,
    stopped: false,
    fileStays: true,
  },
  {
    name: 'a record of a process that has ended only goes',
    // Ignores the sleeper's pid, so the sleeper must come through untouched.
    record: () => JSON.stringify({ pid: deadPid() }),
    marks: () => [MARK],
    stopped: false,
    fileStays: false,
  },
  {
    name: 'a record cut short by a crash only goes',
    // The closing brace is missing. The pid is readable by eye, but a record that does not parse
    // must not lead to a kill.
    record: (pid) => `{"pid": ${pid}`,
    marks: () => [MARK],
    stopped: false,
    fileStays: false,
  },
];

for (const c of cases) {
  test(c.name, async () => {
    const { stopRecorded } = await import('../../tools/backend/pids.mjs');
    const child = sleeper(MARK);
    // Registered before stopRecorded runs, because an exit that happened earlier would be missed.
    const exited = new Promise((done) => child.once('exit', done));
    try {
      await waitFor(() => child.pid !== undefined, 'the sleeper to start');
      const pidFile = join(tempDir(), 'service.pid');
      writeFileSync(pidFile, c.record(child.pid!));
      const result = await stopRecorded(pidFile, c.marks);
      expect(result.stopped).toBe(c.stopped);
      expect(existsSync(pidFile)).toBe(c.fileStays);
      // The process can be gone before Node has delivered its exit event, and running() reads
      // fields that are set only then.
      if (c.stopped) await exited;
      expect(running(child)).toBe(!c.stopped);
    } finally {
      child.kill('SIGKILL');
    }
  });
}
