/*
 * Reads the quiz files of fifteen levels and pins their counts, record shapes, answers and
 * pictures. One table drives both the reading and the expected mix of questions. The records are
 * then flattened into one list tagged with the level, from which the lists by question type are
 * drawn; the tests share these records and must not change them. Reading happens while the module
 * loads, so a missing or malformed file throws before any test is declared.
 */
import { test, expect } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The quiz list, the runner and its judging lean on these facts of the packaged quiz files.

const root = join(__dirname, '..', '..');
const quizDir = join(root, 'src', 'assets', 'quizdata');
const pictureDir = join(root, 'src', 'assets', 'img2');

// level, single, multi, fillblank, with image, with image2
const rows: [string, number, number, number, number, number][] = [
  ['b1', 5, 0, 15, 0, 9],
  ['b2', 0, 1, 19, 1, 6],
  ['b3', 0, 0, 20, 0, 9],
  ['b4', 0, 0, 20, 0, 0],
  ['b5', 0, 0, 20, 0, 1],
  ['b6', 0, 1, 19, 0, 0],
  ['b7', 0, 0, 20, 0, 0],
  ['int1', 3, 0, 17, 0, 0],
  ['int2', 4, 1, 15, 0, 0],
  ['int3', 6, 0, 14, 0, 0],
  ['int4', 8, 1, 11, 0, 0],
  ['int5', 5, 0, 15, 0, 0],
  ['int6', 9, 2, 9, 0, 0],
  ['a1', 0, 0, 20, 0, 0],
  ['a2', 0, 0, 20, 0, 0],
];

/**
 * One choice of a single or multi question; correctOption refers to it by optionId.
 */
interface OptionEntry {
  optionId: string;
  option: string;
  checked: boolean;
}
/**
 * The type decides the shape of the answers: four options for a choice question, one { text } for
 * a fill-in. Likewise correctOption holds option letters for a choice but the one expected
 * sentence for a fill-in.
 */
interface QuestionRecord {
  no: string;
  question: string;
  questionInfo?: string;
  questionType: 'single' | 'multi' | 'fillblank';
  answers: (OptionEntry | { text: string })[];
  correctOption: string[];
  image?: string;
  image2?: string;
}

// Strict JSON.parse is the point: a trailing comma or comment would break the HTTP read on the device.
const parsed = rows.map(([level]) => ({
  level,
  file: JSON.parse(readFileSync(join(quizDir, `${level}.json`), 'utf8')) as { questions: QuestionRecord[] },
}));
const files = parsed.map(({ level, file }) => ({ level, questions: file.questions }));
/**
 * The level travels with each question, because numbers restart in every file and a failure
 * message needs both.
 */
const all = files.flatMap((f) => f.questions.map((q) => ({ level: f.level, q })));
const ofType = (type: QuestionRecord['questionType']) =>
  all.filter(({ q }) => q.questionType === type).map(({ q }) => q);
const fills = ofType('fillblank');
/**
 * Meant for fill-in records, where the list has exactly one entry; on a choice question it would
 * give just the first letter.
 */
const answerOf = (q: QuestionRecord) => q.correctOption[0];

// The runner's judging rule: case-blind, letters and digits only.
const normalise = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

test('one strict JSON quiz file per level, none for the letter-writing level', () => {
  const shipped = readdirSync(quizDir).sort();
  // Both sides are sorted, since the table follows the course order and not the alphabet. Equality
  // also rejects an extra file that no row names.
  expect(shipped).toEqual(rows.map(([level]) => `${level}.json`).sort());
  expect(existsSync(join(quizDir, 'wr.json'))).toBe(false);
  for (const { level, file } of parsed) expect(Object.keys(file), level).toEqual(['questions']);
  // Fifteen files of twenty questions.
  expect(all).toHaveLength(300);
});

for (const [level, single, multi, fillblank, image, image2] of rows) {
  test(`${level}: twenty numbered questions with the expected mix`, () => {
    const questions = files.find((f) => f.level === level)!.questions;
    // The numbers are strings, '1' to '20', and must stand in file order.
    expect(questions.map((q) => q.no)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    // The picture counts test whether the key is present, so an image field holding an empty value
    // would be counted too.
    const count = (pick: (q: QuestionRecord) => boolean) => questions.filter(pick).length;
    expect({
      single: count((q) => q.questionType === 'single'),
      multi: count((q) => q.questionType === 'multi'),
      fillblank: count((q) => q.questionType === 'fillblank'),
      image: count((q) => 'image' in q),
      image2: count((q) => 'image2' in q),
    }).toEqual({ single, multi, fillblank, image, image2 });
  });
}

test('every record carries exactly the fields of its type', () => {
  for (const { level, q } of all) {
    const where = `${level} #${q.no}`;
    // Picture fields are let through here for all types and narrowed in the branches below. Only
    // questionInfo depends on the type at this point, so a choice question that carries it is
    // refused.
    const allowed = ['no', 'question', 'questionType', 'answers', 'correctOption', 'image', 'image2'];
    if (q.questionType === 'fillblank') allowed.push('questionInfo');
    expect(
      Object.keys(q).filter((k) => !allowed.includes(k)),
      where,
    ).toEqual([]);
    expect(q.question.length, where).toBeGreaterThanOrEqual(12);
    expect(q.question.length, where).toBeLessThanOrEqual(148);
    // Matches an angle bracket followed by a letter or a slash, so '<b>' fails while 'a < b' would
    // pass.
    expect(q.question, where).not.toMatch(/<[a-z/]/i);

    if (q.questionType === 'fillblank') {
      // questionInfo is what switches the runner to the fill-in layout.
      expect(typeof q.questionInfo, where).toBe('string');
      expect(q.answers, where).toHaveLength(1);
      expect(Object.keys(q.answers[0]), where).toEqual(['text']);
      expect(q.correctOption, where).toHaveLength(1);
      expect(q.image, where).toBeUndefined();
    } else {
      expect(['single', 'multi'], where).toContain(q.questionType);
      const options = q.answers as OptionEntry[];
      expect(
        options.map((o) => o.optionId),
        where,
      ).toEqual(['A', 'B', 'C', 'D']);
      for (const o of options) {
        expect(Object.keys(o).sort(), where).toEqual(['checked', 'option', 'optionId']);
        expect(o.checked, where).toBe(false);
        expect(o.option.length, where).toBeGreaterThanOrEqual(1);
        expect(o.option.length, where).toBeLessThanOrEqual(7);
      }
      const ids = q.correctOption;
      // A set drops duplicates, so a key such as A, A would shrink from two to one and fail.
      expect(new Set(ids).size, where).toBe(ids.length);
      for (const id of ids) expect(['A', 'B', 'C', 'D'], where).toContain(id);
      // A single question has one right letter and a multi question two or three, so neither no
      // option nor all four can be the key.
      expect(q.questionType === 'single' ? [1] : [2, 3], where).toContain(ids.length);
      expect(q.image2, where).toBeUndefined();
      // Together with the fill-in branch this leaves image to multi questions alone.
      if (q.questionType === 'single') expect(q.image, where).toBeUndefined();
    }
  }
});

test('choice answers: letters of the single-choice questions and forms of the multi ones', () => {
  const letters: Record<string, number> = {};
  // Starts a letter at zero the first time it is seen. The expected tallies add up to 40, the sum
  // of the single column in the table.
  for (const q of ofType('single')) letters[q.correctOption[0]] = (letters[q.correctOption[0]] ?? 0) + 1;
  expect(letters).toEqual({ A: 15, B: 12, C: 7, D: 6 });

  const multi = ofType('multi');
  expect(multi.map((q) => q.correctOption.length).sort()).toEqual([2, 2, 2, 2, 3, 3]);
  // Sorts a copy, because sorting in place would reorder the shared record. One key is stored as
  // B, A, so code that compares a learner's choice with the key cannot count on letter order.
  const unsorted = multi.filter((q) => q.correctOption.join() !== [...q.correctOption].sort().join());
  expect(unsorted.map((q) => q.correctOption)).toEqual([['B', 'A']]);
});

test('fill-in answers are plain ASCII sentences that judging can compare', () => {
  // Splitting at single spaces is a true word count only because doubled and edge spaces are
  // refused below: 'a  b' would count as three.
  const words = (text: string) => text.split(' ').length;
  for (const q of fills) {
    const answer = answerOf(q);
    // Accented letters must stay out, since normalise drops whatever is not a to z or a digit, and
    // 'é' would vanish from the comparison.
    expect(answer, q.question).toMatch(/^[A-Za-z0-9 .?,':!]+$/);
    expect(answer.length, answer).toBeGreaterThanOrEqual(3);
    expect(answer.length, answer).toBeLessThanOrEqual(89);
    expect(words(answer), answer).toBeLessThanOrEqual(17);
    expect(answer, 'no doubled or edge spaces').toBe(answer.trim().replace(/ {2,}/g, ' '));
    // An answer made of punctuation alone would normalise to nothing and then equal an empty
    // input.
    expect(normalise(answer), answer).not.toBe('');
  }
  expect(fills).toHaveLength(254);
  expect({
    one: fills.filter((q) => words(answerOf(q)) === 1).length,
    two: fills.filter((q) => words(answerOf(q)) === 2).length,
    more: fills.filter((q) => words(answerOf(q)) >= 3).length,
  }).toEqual({ one: 24, two: 12, more: 218 });
  // Digits survive normalise, so for these ten '5' and 'five' are different answers.
  expect(fills.filter((q) => /\d/.test(answerOf(q)))).toHaveLength(10);

  // The model answer is never judged; it differs from the key in exactly one record.
  const differing = fills.filter((q) => (q.answers[0] as { text: string }).text !== answerOf(q));
  expect(differing).toHaveLength(1);
  // The two texts differ only in case, spacing or punctuation, as "It's ok." and "its ok" both
  // become "itsok".
  expect(normalise((differing[0].answers[0] as { text: string }).text)).toBe(
    normalise(answerOf(differing[0])),
  );
});

test('fill-in prompts: gaps and instructions', () => {
  // A run of two or more hyphens is a gap; a single hyphen inside a word does not count.
  expect(fills.filter((q) => /-{2,}/.test(q.question))).toHaveLength(104);
  const infos = fills.map((q) => q.questionInfo!);
  for (const info of infos) {
    expect(info.length, info).toBeGreaterThanOrEqual(18);
    expect(info.length, info).toBeLessThanOrEqual(132);
    expect(info, 'bold emphasis is the only markup').toMatch(/<(b|strong)>/);
    // Removes the permitted tags and then allows no angle bracket to remain. The closing bracket
    // is optional in the pattern, so a tag that lacks it is still accepted.
    expect(info.replace(/<\/?(b|strong)>?/g, ''), info).not.toMatch(/[<>]/);
  }
  expect(new Set(infos).size).toBe(191);
});

test('every named picture ships, twenty in all', () => {
  const named = all.flatMap(({ q }) => [q.image, q.image2]).filter((p): p is string => p !== undefined);
  // One image and 25 image2 fields, as the two picture columns of the table add up.
  expect(named).toHaveLength(26);
  for (const path of named) expect(path).toMatch(/^assets\/img2\/[a-z0-9-]+\.(png|jpg)$/);
  // Cutting off a fixed prefix relies on the path check just above. The set brings 26 references
  // down to 20 files, since some pictures serve several questions.
  const files = [...new Set(named.map((p) => p.slice('assets/img2/'.length)))].sort();
  expect(files).toHaveLength(20);
  for (const file of files) expect(existsSync(join(pictureDir, file)), file).toBe(true);
  // Nothing in the folder that no question shows.
  expect(
    readdirSync(pictureDir)
      .filter((f) => /\.(png|jpe?g)$/.test(f))
      .sort(),
  ).toEqual(files);
});
