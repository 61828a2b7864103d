/*
 * Checks the English, Spanish and Portuguese text tables against each other and against the keys
 * that the app's sources look up. The keys are collected by searching the source text for the
 * translate pipe and for instant calls, so only keys written as single-quoted literals are seen.
 */
import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
/**
 * Reads the file anew on each call, so no test can alter another's table.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(join(root, 'src', 'assets', 'i18n', lang + '.json'), 'utf8'));

// Keys the screens look up although no table holds them: they show as themselves.
const WITHOUT_ENTRY = new Set([
  'Loading...',
  'No Registration Required',
  'English Quiz',
  'Send Message',
  // Only the unreachable e-mail flow looks these up.
  'Register',
  'Login',
  'Reset Password',
  'Email',
  'Password',
  'Cancel',
  'Send',
  'Forgot password?',
  'Alert',
]);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

test('the three tables hold the same 39 keys', () => {
  const keys = ['en', 'es', 'pt'].map((lang) => Object.keys(table(lang)).sort());
  expect(keys[0]).toHaveLength(39);
  expect(keys[1]).toEqual(keys[0]);
  expect(keys[2]).toEqual(keys[0]);
});

const samples = [
  ['English Test', 'English Quiz', 'prueba de ingles', 'Teste de inglês'],
  ['Next', 'Validate & Next', 'Validar y Siguiente', 'Validar e Avançar'],
  ['Log Out', 'Log Out', 'Cerrar sesión', 'Sair'],
  ['Nots&resp', 'Notes & Responses...', 'Notas y respuestas...', 'Notas e respostas...'],
];
for (const [key, en, es, pt] of samples) {
  test(`${key} reads ${en} / ${es} / ${pt}`, () => {
    expect([table('en')[key], table('es')[key], table('pt')[key]]).toEqual([en, es, pt]);
  });
}

test('every key a screen looks up is in the tables or knowingly without an entry', () => {
  // The English keys can stand for all three tables because an earlier test holds the key sets
  // equal.
  const known = new Set(Object.keys(table('en')));
  const used = new Set<string>();
  for (const file of sources(join(root, 'src', 'app'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/'([^']+)'\s*\|\s*translate/g)) used.add(m[1]);
    for (const m of text.matchAll(/instant\('([^']+)'\)/g)) used.add(m[1]);
  }
  // Guards against search patterns that have stopped matching, which would leave no unknown keys
  // and a hollow pass.
  expect(used.size).toBeGreaterThan(30);
  const unknown = [...used].filter((key) => !known.has(key) && !WITHOUT_ENTRY.has(key));
  expect(unknown).toEqual([]);
});
