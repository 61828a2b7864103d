#!/usr/bin/env node
// Builds the packaged lesson files from tools/lessons/source with the video base of one target.
// Usage: node tools/lessons/build-lessons.mjs [local|production] [--out DIR] [--check]
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const sourceDir = join(here, 'source');
/**
 * The order of the keys in each written record. render looks up every name in the object it
 * builds, so a name added here needs a property there too, or the output would hold a bare
 * undefined, which is not JSON.
 */
const FIELDS = ['id', 'level', 'title', 'videoUrl', 'type'];

/**
 * Exit code 2 marks bad arguments or a bad video base, 1 marks bad sources or stale output.
 * Callers rely on this never returning: videoBase uses url right after the catch that calls it.
 */
function fail(message, code = 1) {
  console.error(`build-lessons: ${message}`);
  process.exit(code);
}

/**
 * The first word without a dash is the target; a second one falls through to the usage error. A
 * given --out folder is resolved against the working directory, while the default lies under the
 * repository root.
 */
function parseArgs(argv) {
  const opts = { target: 'local', out: join(root, 'src', 'assets', 'courses'), check: false };
  let targetSeen = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--check') opts.check = true;
    else if (arg === '--out') {
      if (!argv[i + 1]) fail('--out needs a folder', 2);
      opts.out = resolve(argv[++i]);
    } else if (!arg.startsWith('-') && !targetSeen) {
      opts.target = arg;
      targetSeen = true;
    } else fail(`unknown argument "${arg}" (usage: [local|production] [--out DIR] [--check])`, 2);
  }
  return opts;
}

function videoBase(target) {
  const bases = JSON.parse(readFileSync(join(here, 'video-base.json'), 'utf8'));
  const base = bases[target];
  if (typeof base !== 'string') fail(`no video base for target "${target}" in video-base.json`, 2);
  let url;
  try {
    url = new URL(base);
  } catch {
    fail(`video base of "${target}" is not an absolute address: ${base}`, 2);
  }
  // The slash matters because render joins base and video path as plain strings: a base ending in
  // "videos" would give "videosFolder/file.mp4".
  if (!/^https?:$/.test(url.protocol) || !base.endsWith('/')) {
    fail(`video base of "${target}" must be an http(s) address ending in "/": ${base}`, 2);
  }
  return base;
}

function readSource(file) {
  const { lessons } = JSON.parse(readFileSync(join(sourceDir, file), 'utf8'));
  if (!Array.isArray(lessons) || lessons.length === 0) fail(`${file}: no lessons`);
  lessons.forEach((rec, i) => {
    for (const key of ['id', 'level', 'title', 'type', 'video']) {
      if (typeof rec[key] !== 'string') fail(`${file}: record ${i + 1} lacks text field "${key}"`);
    }
    // Relative "Folder/file.mp4" only; the base decides where the videos live.
    if (!/^[A-Za-z0-9]+\/[A-Za-z0-9_-]+\.mp4$/.test(rec.video)) {
      fail(`${file}: record ${i + 1} has a malformed video path "${rec.video}"`);
    }
  });
  return lessons;
}

// Keys carry a blank before the colon: the app must read that form like any JSON.
function render(lessons, base) {
  const field = (key, value) => `      ${JSON.stringify(key)} : ${JSON.stringify(value)}`;
  // The layout is built by hand and must stay the same for the same input, because --check
  // compares the whole text with the file on disk.
  const records = lessons.map((rec) => {
    const out = {
      id: rec.id,
      level: rec.level,
      title: rec.title,
      videoUrl: base + rec.video,
      type: rec.type,
    };
    return `    {\n${FIELDS.map((key) => field(key, out[key])).join(',\n')}\n    }`;
  });
  return `{\n  "lessons" : [\n${records.join(',\n')}\n  ]\n}\n`;
}

const opts = parseArgs(process.argv.slice(2));
const base = videoBase(opts.target);
const sources = readdirSync(sourceDir)
  .filter((f) => f.endsWith('.json'))
  .sort();
/**
 * All sources are checked and rendered before anything is written, so a malformed record ends the
 * run with the output folder untouched.
 */
const wanted = new Map(sources.map((f) => [f, render(readSource(f), base)]));
const rel = relative(process.cwd(), opts.out);
/**
 * A folder below the working directory is shown relative to it, the working directory itself as
 * ".", and one outside it by its absolute path.
 */
const shownOut = rel === '' ? '.' : rel.startsWith('..') ? opts.out : rel;

if (opts.check) {
  const problems = [];
  for (const [file, text] of wanted) {
    const path = join(opts.out, file);
    if (!existsSync(path)) problems.push(`${file} missing`);
    else if (readFileSync(path, 'utf8') !== text) problems.push(`${file} differs`);
  }
  const extra = existsSync(opts.out)
    ? readdirSync(opts.out).filter((f) => f.endsWith('.json') && !wanted.has(f))
    : [];
  problems.push(...extra.map((f) => `${f} has no source`));
  if (problems.length) {
    // The message stays short: five problems are listed as the first three and "2 more".
    const listed = problems.length > 3 ? [...problems.slice(0, 3), `${problems.length - 3} more`] : problems;
    fail(`${shownOut} is out of date for "${opts.target}" (${listed.join(', ')}); rerun without --check`);
  }
  console.log(`build-lessons: ${wanted.size} lesson files in ${shownOut} match "${opts.target}"`);
} else {
  mkdirSync(opts.out, { recursive: true });
  for (const [file, text] of wanted) writeFileSync(join(opts.out, file), text);
  console.log(`build-lessons: wrote ${wanted.size} lesson files to ${shownOut} for "${opts.target}"`);
}
