// `npm test`: lint and format check, unit tests, the builds, then the browser tests;
// one closing line "N passed, N failed" summed over all of them (each lint finding
// and each unformatted file counts as one failure).
import { spawnSync } from 'node:child_process';
import { ESLint } from 'eslint';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const env = { ...process.env, CHROME_BIN: findChromium() };
mkdirSync('reports', { recursive: true });
// Old reports are removed first, so that a step that dies before writing its own cannot have the
// previous run's numbers counted.
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true });

function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  // A command that could not start or was ended by a signal has a null status and so counts as
  // failed.
  return r.status === 0;
}

async function lint() {
  console.log('\n=== lint ===');
  const eslint = new ESLint();
  const results = await eslint.lintFiles(['.']);
  // Warnings count like errors, so a single one fails the run.
  const findings = results.reduce((n, r) => n + r.errorCount + r.warningCount, 0);
  const report = await (await eslint.loadFormatter('stylish')).format(results);
  if (report) console.log(report);
  if (!findings) console.log('no findings');
  return findings;
}

function formatCheck() {
  console.log('\n=== format check ===');
  // The output is captured instead of inherited because the files are counted from it; it is
  // printed afterwards.
  const r = spawnSync('node', ['node_modules/prettier/bin/prettier.cjs', '--check', '.'], {
    env,
    encoding: 'utf8',
  });
  process.stdout.write(r.stdout);
  process.stderr.write(r.stderr);
  // With two unformatted files there are two "[warn]" lines with paths and a closing summary line,
  // which the second condition leaves out, giving 2.
  const unformatted = r.stderr
    .split('\n')
    .filter((line) => line.startsWith('[warn] ') && !line.includes('Code style issues'));
  // A crash of prettier itself must not read as a clean check.
  return r.status === 0 ? 0 : Math.max(unformatted.length, 1);
}

const ng = ['node_modules/@angular/cli/bin/ng.js'];
const steps = [];
const lintFindings = await lint();
const formatFindings = formatCheck();
steps.push(['lint', lintFindings === 0], ['format check', formatFindings === 0]);
steps.push(['unit tests', run('unit tests', 'node', [...ng, 'test', '--watch=false'])]);
/**
 * A failed production build skips the second build, and the browser tests below run only after
 * both.
 */
const built =
  run('production build', 'node', ['tools/build.mjs']) &&
  run('browser-test build', 'node', [...ng, 'build', '--configuration', 'e2e']);
steps.push(['builds', built]);
if (built)
  steps.push([
    'browser tests',
    run('browser tests', 'node', ['node_modules/@playwright/test/cli.js', 'test']),
  ]);

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}
let passed = 0;
let failed = lintFindings + formatFindings;
const unit = readJson('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // Failed suites are added to failed tests, so the sum is not a pure count of tests.
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
}
const e2e = readJson('reports/e2e.json');
if (e2e) {
  // A flaky test failed at first and passed on a retry; it counts as passed.
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
}
const failedSteps = steps.filter(([, ok]) => !ok).map(([name]) => name);
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// The counts alone do not decide: a step that crashes without a report adds nothing to failed but
// still gives exit code 1, and so does a run in which nothing passed.
process.exit(failedSteps.length || failed || passed === 0 ? 1 : 0);
