#!/usr/bin/env node
// Measures acknowledged writes per second on a data file of about 1 MB (200 clients x 50 writes), and with
// --crash N kills the server with SIGKILL N times under that load, counting acknowledged writes that were lost.
//   node tools/backend/write-bench.mjs [--clients 200] [--writes 50] [--bytes 1000000] [--crash 30]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { filler, runWriteLoad } from './write-load.mjs';

/**
 * Plays two roles, chosen by --serve. Without it, the script makes a temporary data file, starts
 * itself again as a child that runs the database, and drives runWriteLoad against the port the
 * child prints. With --crash 0 it makes one timed run; otherwise each round kills the child
 * mid-load and compares the acknowledged writes with the file on disk.
 */
const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '200' },
    writes: { type: 'string', default: '50' },
    bytes: { type: 'string', default: '1000000' },
    crash: { type: 'string', default: '0' },
    serve: { type: 'string' },
  },
});

/**
 * Settles on the child's JSON line with its port, passing over other output. An exit before that
 * rejects; a later one, as after SIGKILL, has no effect on the settled promise.
 */
function serve(dataFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [fileURLToPath(import.meta.url), '--serve', dataFile], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ child, port: JSON.parse(line).port });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * For 200 sorted values and p 0.99 this reads index 198; with no values at all it gives 0.
 */
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

async function main() {
  const clients = Number(values.clients);
  const writes = Number(values.writes);
  const rounds = Number(values.crash);
  const dir = mkdtempSync(join(tmpdir(), 'quillora-bench-'));
  const dataFile = join(dir, 'db.json');
  writeFileSync(dataFile, JSON.stringify(filler(Number(values.bytes))));
  try {
    if (rounds === 0) {
      const server = await serve(dataFile);
      const result = await runWriteLoad({ port: server.port, clients, writes });
      server.child.kill('SIGKILL');
      const sorted = result.latenciesMs.sort((a, b) => a - b);
      console.log(
        JSON.stringify({
          clients,
          writes,
          acknowledged: result.acknowledged,
          refused: result.refused,
          seconds: +result.seconds.toFixed(2),
          perSecond: Math.round(result.acknowledged / result.seconds),
          p50ms: +percentile(sorted, 0.5).toFixed(1),
          p99ms: +percentile(sorted, 0.99).toFixed(1),
        }),
      );
      return;
    }
    let acknowledged = 0;
    let lost = 0;
    for (let round = 0; round < rounds; round++) {
      const server = await serve(dataFile);
      const acks = [];
      // Rounds share one data file, so the prefix keeps their keys apart (r0n5, r1n5). Otherwise a
      // value left from an earlier round could hide a lost write.
      const load = runWriteLoad({
        port: server.port,
        clients,
        writes,
        prefix: `r${round}`,
        onAck: (uid, key) => acks.push([uid, key]),
      });
      await new Promise((next) => setTimeout(next, 200 + Math.random() * 1500));
      // Listen before killing so that the exit cannot be missed. The file is read only once the
      // process is gone and the load has settled, since acknowledgements already on their way may
      // still arrive.
      const exited = new Promise((done) => server.child.once('exit', done));
      server.child.kill('SIGKILL');
      await exited;
      await load;
      const users = JSON.parse(readFileSync(dataFile, 'utf8')).users ?? {};
      // Compared with undefined because the first write of each client stores 0, which a
      // truthiness test would count as lost.
      const missing = acks.filter(([uid, key]) => users[uid]?.[key] === undefined).length;
      acknowledged += acks.length;
      lost += missing;
      console.log(`round ${round + 1}: ${acks.length} acknowledged, ${missing} lost`);
    }
    console.log(JSON.stringify({ rounds, acknowledged, lost }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Child role: port 0 lets the system pick a free port, and the printed line is what serve waits
// for.
if (values.serve) {
  const { startDatabase } = await import('./db-server.mjs');
  const db = await startDatabase({ port: 0, dataFile: values.serve });
  console.log(JSON.stringify({ port: db.port }));
} else {
  await main();
}
