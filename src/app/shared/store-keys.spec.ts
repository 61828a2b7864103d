/*
 * Compares the key constants and the results of both key functions with literals written out here,
 * so changing a stored key in the source fails a case by name; notesKey('001'), for one, must give
 * "resp001" with no separator.
 */
import {
  EMAIL_KEY,
  NOTE_KEY,
  ONLESSON_KEY,
  ONLEVEL_KEY,
  SIGNED_IN_KEY,
  USER_KEY,
  notesKey,
  quizPointsKey,
} from './store-keys';

describe('store keys', () => {
  // Stored values outlive app updates: a key spelt differently would lose them.
  const cases: [string, string, string][] = [
    ['account', USER_KEY, 'user'],
    ['signed-in flag', SIGNED_IN_KEY, 'signedIn'],
    ['last level', ONLEVEL_KEY, 'onlevel'],
    ['last lesson', ONLESSON_KEY, 'onlesson'],
    ['notes of lesson b1001', notesKey('b1001'), 'respb1001'],
    ['notes of lesson 001, shared by two levels', notesKey('001'), 'resp001'],
    ['points of the b1 quiz', quizPointsKey('b1'), 'b1'],
    ['points of the int3 quiz', quizPointsKey('int3'), 'int3'],
    ['root note', NOTE_KEY, 'note'],
    ['e-mail', EMAIL_KEY, 'email'],
  ];
  for (const [name, key, expected] of cases) {
    it(`${name} is "${expected}"`, () => expect(key).toBe(expected));
  }
});
