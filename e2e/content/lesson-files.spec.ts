/*
 * Checks the packaged lesson JSON files against a table of what each level must contain, and then
 * the script that generates them. The files are read once while the module loads, into a map by
 * level id and a flat list that the tests share and do not change. One test per table row walks
 * the records by position, from which the expected id and video address are computed; others
 * compare levels with each other and examine the titles. The last group runs the generator as a
 * child process and holds its results against the same loaded records.
 */
import { test, expect } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The lesson list, the video page and its notes all lean on these facts of the packaged files.

const root = join(__dirname, '..', '..');
const coursesDir = join(root, 'src', 'assets', 'courses');
const generator = join(root, 'tools', 'lessons', 'build-lessons.mjs');
const bases = JSON.parse(readFileSync(join(root, 'tools', 'lessons', 'video-base.json'), 'utf8')) as Record<
  string,
  string
>;

/**
 * `levelPlain` puts "00" before the bare number, so its ids grow longer: `b1009`, then `b10010`.
 * `levelPadded` pads to three digits after the level (`b2010`), and `bare` has the three digits
 * without a level (`010`).
 */
type IdForm = 'levelPlain' | 'levelPadded' | 'bare';
interface Expected {
  levelId: string;
  count: number;
  level: string;
  folder: string;
  ids: IdForm;
  firstId: string;
  lastId: string;
}

// levelId, records, level, video folder, id form, first id, last id
const rows: [string, number, string, string, IdForm, string, string][] = [
  ['b1', 33, 'basic1', 'Basic1', 'levelPlain', 'b1001', 'b10033'],
  ['b2', 10, 'basic2', 'Basic2', 'levelPadded', 'b2001', 'b2010'],
  ['b3', 10, 'basic3', 'Basic3', 'levelPadded', 'b3001', 'b3010'],
  ['b4', 10, 'basic2', 'Basic2', 'levelPadded', 'b4001', 'b4010'],
  ['b5', 11, 'basic5', 'Basic5', 'bare', '001', '011'],
  ['b6', 10, 'basic6', 'Basic6', 'bare', '001', '010'],
  ['b7', 10, 'basic7', 'Basic7', 'levelPadded', 'b7001', 'b7010'],
  ['int1', 26, 'inter1', 'Inter1', 'levelPlain', 'int1001', 'int10026'],
  ['int2', 16, 'inter2', 'Inter2', 'levelPlain', 'int2001', 'int20016'],
  ['int3', 11, 'inter3', 'Inter3', 'levelPlain', 'int3001', 'int30011'],
  ['int4', 25, 'inter4', 'Inter4', 'levelPlain', 'int4001', 'int40025'],
  ['int5', 27, 'inter5', 'Inter5', 'levelPlain', 'int5001', 'int50027'],
  ['int6', 33, 'inter6', 'Inter6', 'levelPlain', 'int6001', 'int60033'],
  ['a1', 15, 'advanced1', 'Advanced1', 'levelPadded', 'a1001', 'a1015'],
  ['a2', 8, 'advanced2', 'Advanced2', 'levelPadded', 'a2001', 'a2008'],
];
const table: Expected[] = rows.map(([levelId, count, level, folder, ids, firstId, lastId]) => ({
  levelId,
  count,
  level,
  folder,
  ids,
  firstId,
  lastId,
}));

interface LessonRecord {
  id: string;
  level: string;
  title: string;
  videoUrl: string;
  type: string;
}

const raw = (levelId: string) => readFileSync(join(coursesDir, `${levelId}.json`), 'utf8');
const lessonsOf = (levelId: string): LessonRecord[] => JSON.parse(raw(levelId)).lessons;
/**
 * Runs at load time, so a missing or malformed file stops the whole spec before any test starts.
 */
const files = new Map(table.map((row) => [row.levelId, lessonsOf(row.levelId)]));
const lessons = (levelId: string) => files.get(levelId)!;
const all = [...files.values()].flat();

/**
 * `n` is the position counted from 1. Position 26 of `int1` gives `int10026`, 15 of `a1` gives
 * `a1015`, 11 of `b5` gives `011`.
 */
function expectedId(row: Expected, n: number): string {
  const padded = String(n).padStart(3, '0');
  if (row.ids === 'levelPlain') return `${row.levelId}00${n}`;
  if (row.ids === 'levelPadded') return `${row.levelId}${padded}`;
  return padded;
}

// Number of the video within its folder: one behind the position after the shared pronunciation video.
const sharedAt: Record<string, number> = { b5: 5, int1: 6 };
/**
 * In `b5` the shared video takes position 5, so position 4 is video 4 but position 6 is video 5.
 * The shared position itself has no number in this scheme; the caller has to handle it first.
 */
function videoNumber(levelId: string, n: number): number {
  const at = sharedAt[levelId];
  return at !== undefined && n > at ? n - 1 : n;
}

/**
 * Letters only, so a numbered file such as `inter1lesson5.mp4` does not match.
 */
const PRONUNCIATION = /^Inter1\/[a-z]+\.mp4$/;
/**
 * Cuts by length without looking at the prefix; the per-level tests assert that each address
 * really starts with the local base.
 */
const localPath = (url: string) => url.slice(bases['local']!.length);

test('there are fifteen lesson files, one per level but "wr"', () => {
  const names = readdirSync(coursesDir).sort();
  expect(names).toEqual(table.map((row) => `${row.levelId}.json`).sort());
  expect(names).not.toContain('wr.json');
  expect(all).toHaveLength(255);
});

for (const row of table) {
  test(`${row.levelId}: ${row.count} records with their ids, level, type and video addresses`, () => {
    const recs = lessons(row.levelId);
    // Parsed again from the text because `lessonsOf` keeps only the array and would hide another
    // top-level key.
    expect(Object.keys(JSON.parse(raw(row.levelId)))).toEqual(['lessons']);
    expect(recs).toHaveLength(row.count);
    // The first and last ids are spelled out in the table, which also guards against a mistake in
    // `expectedId`.
    expect(recs[0]!.id).toBe(row.firstId);
    expect(recs.at(-1)!.id).toBe(row.lastId);

    recs.forEach((rec, i) => {
      const n = i + 1;
      expect(Object.keys(rec).sort()).toEqual(['id', 'level', 'title', 'type', 'videoUrl']);
      for (const value of Object.values(rec)) expect(typeof value).toBe('string');
      expect(rec.id).toBe(expectedId(row, n));
      expect(rec.level).toBe(row.level);
      expect(rec.type).toBe('HD Audio-Video');

      const url = new URL(rec.videoUrl);
      expect(['http:', 'https:']).toContain(url.protocol);
      expect(rec.videoUrl.startsWith(bases['local']!)).toBe(true);
      const path = localPath(rec.videoUrl);
      // The order matters: the shared position is checked before the numbered pattern, which does
      // not fit it. Basic 1 has named files without numbers. Otherwise the folder comes from the
      // row, so `b4` points into `Basic2`, and position 7 of `int1` expects
      // `Inter1/inter1lesson6.mp4`.
      if (sharedAt[row.levelId] === n) expect(path).toMatch(PRONUNCIATION);
      else if (row.levelId === 'b1') expect(path).toMatch(/^Basic1\/[a-z]+\.mp4$/);
      else
        expect(path).toBe(
          `${row.folder}/${row.folder.toLowerCase()}lesson${videoNumber(row.levelId, n)}.mp4`,
        );
    });

    expect(new Set(recs.map((r) => r.id)).size).toBe(recs.length);
    expect(new Set(recs.map((r) => r.videoUrl)).size).toBe(recs.length);
  });
}

test('Basic 4 repeats the titles and videos of Basic 2 in order, under its own ids', () => {
  // `level` is compared too: the `b4` records carry `basic2`, so only the id tells the two copies
  // apart.
  const pick = (r: LessonRecord) => ({ title: r.title, videoUrl: r.videoUrl, level: r.level });
  expect(lessons('b4').map(pick)).toEqual(lessons('b2').map(pick));
  expect(lessons('b4').map((r) => r.id)).not.toEqual(lessons('b2').map((r) => r.id));
});

test('one pronunciation video stands at Basic 5 #5 and Intermediate 1 #6', () => {
  // Index 4 is position 5, and index 5 below is position 6, the same places as in `sharedAt`.
  const shared = lessons('b5')[4]!.videoUrl;
  expect(lessons('int1')[5]!.videoUrl).toBe(shared);
  expect(localPath(shared)).toMatch(PRONUNCIATION);
  const everywhere = all.filter((r) => r.videoUrl === shared).map((r) => `${r.level}:${r.id}`);
  expect(everywhere).toEqual(['basic5:005', 'inter1:int1006']);
  // Outside Basic 2/4 and this one, no two records of the course share a video.
  const others = all.filter((r) => r.videoUrl !== shared && !r.id.startsWith('b4'));
  expect(new Set(others.map((r) => r.videoUrl)).size).toBe(others.length);
});

test('Basic 5 and Basic 6 share the bare ids "001" to "010"', () => {
  const ids = (levelId: string) => lessons(levelId).map((r) => r.id);
  // Basic 5 has one record more, hence the slice. An id alone therefore does not identify a lesson
  // across levels.
  expect(ids('b6')).toEqual(ids('b5').slice(0, 10));
  expect(ids('b5').at(-1)).toBe('011');
});

test('titles: length, stray blanks, separators and special characters', () => {
  const titles = all.map((r) => r.title);
  const lengths = titles.map((t) => t.length);
  // These four figures are exact and taken from untrimmed titles, so trimming or rewording a title
  // can break them. The feature counts further down are only lower limits.
  expect(Math.min(...lengths)).toBe(4);
  expect(Math.max(...lengths)).toBe(205);
  expect(titles.filter((t) => t.startsWith(' '))).toHaveLength(72);
  expect(titles.filter((t) => t.endsWith(' '))).toHaveLength(64);

  const features: [string, RegExp, number][] = [
    ['topic separators', / \| /, 10],
    ['slashes', /\//, 10],
    ['question marks', /\?/, 5],
    ['colons', /:/, 10],
    ['parentheses', /\(.+\)/, 5],
    ['quotation marks', /"/, 5],
    ['ellipsis characters', /…/, 5],
    ['typographic apostrophes', /’/, 5],
    ['accented letters', /[áéíóúñüïàç]/i, 5],
  ];
  for (const [name, pattern, atLeast] of features) {
    expect(titles.filter((t) => pattern.test(t)).length, name).toBeGreaterThanOrEqual(atLeast);
  }
});

test('Basic 1 titles give an English topic and its Spanish name', () => {
  // One stray blank is tolerated at either end, but the hyphen needs a blank on both sides.
  for (const { title } of lessons('b1')) expect(title).toMatch(/^\s?\S.* - \S.*\S\s?$/);
  expect(lessons('b1')[0]!.title).toBe('The Alphabet - El alfabeto');
});

test('the one repeated title is a pair in Advanced 1', () => {
  for (const row of table) {
    const seen = new Map<string, number>();
    for (const { title } of lessons(row.levelId)) seen.set(title, (seen.get(title) ?? 0) + 1);
    const repeats = [...seen.values()].filter((count) => count > 1);
    // `[2]` means exactly one title that occurs exactly twice; a third occurrence or a second pair
    // would fail.
    expect(repeats, row.levelId).toEqual(row.levelId === 'a1' ? [2] : []);
  }
  // Across files only Basic 4's copy of Basic 2 repeats titles.
  const rest = all.filter((r) => !r.id.startsWith('b4')).map((r) => r.title.trim());
  // The one title fewer is the Advanced 1 pair. Titles are trimmed here, so two that differ only
  // in outer blanks would count as a repeat.
  expect(new Set(rest).size).toBe(rest.length - 1);
});

test('blank-before-colon keys and escaped quotation marks read as plain JSON', () => {
  // Looks at the raw text, because parsing removes the spacing and the escapes in question.
  const text = raw('b2');
  expect(text).toContain('"lessons" : [');
  expect(text).toContain('"id" : "b2001"');
  expect(text).toContain('\\"To Be\\"');
  expect(lessons('b2')[0]!.title).toBe('The Verb "To Be": Am / Is / Are');
});

test.describe('generator', () => {
  let scratch: string;
  test.beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'lessons-'));
  });
  test.afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  test('the packaged files are what it writes for the local target', () => {
    // `execFileSync` throws on a non-zero exit, so a difference found by `--check` already fails
    // the test here.
    const out = execFileSync(process.execPath, [generator, 'local', '--check'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(out).toContain('15 lesson files');
  });

  test('the production target swaps only the video base', () => {
    execFileSync(process.execPath, [generator, 'production', '--out', scratch], { cwd: root });
    for (const row of table) {
      const built: LessonRecord[] = JSON.parse(
        readFileSync(join(scratch, `${row.levelId}.json`), 'utf8'),
      ).lessons;
      // Everything but the address must stay equal, record by record and in order; the path after
      // the base is carried over unchanged.
      expect(built).toEqual(
        lessons(row.levelId).map((r) => ({ ...r, videoUrl: bases['production'] + localPath(r.videoUrl) })),
      );
      for (const r of built) expect(new URL(r.videoUrl).protocol).toBe('https:');
    }
  });

  test('--check fails with one line on a stale, missing or extra file', () => {
    // Each case damages a copy in one way. For `stale`, `replace` with a string changes only the
    // first `Basic3`, so a single altered address must be enough to be noticed.
    const cases: [string, (dir: string) => void, RegExp][] = [
      [
        'stale',
        (dir) => writeFileSync(join(dir, 'b3.json'), raw('b3').replace('Basic3', 'Basic9')),
        /b3\.json differs/,
      ],
      ['missing', (dir) => rmSync(join(dir, 'a2.json')), /a2\.json missing/],
      ['extra', (dir) => writeFileSync(join(dir, 'wr.json'), '{"lessons": []}'), /wr\.json has no source/],
    ];
    for (const [name, spoil, message] of cases) {
      const dir = join(scratch, name);
      // A fresh copy per case keeps the packaged files untouched and the damage of one case out of
      // the next.
      cpSync(coursesDir, dir, { recursive: true });
      spoil(dir);
      // `spawnSync` returns the status and stderr of a failing run instead of throwing, and both
      // are examined below.
      const run = spawnSync(process.execPath, [generator, 'local', '--out', dir, '--check'], {
        encoding: 'utf8',
      });
      expect(run.status, name).not.toBe(0);
      expect(run.stderr.trim().split('\n'), name).toHaveLength(1);
      expect(run.stderr, name).toMatch(message);
    }
  });
});
