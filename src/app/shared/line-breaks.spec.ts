/*
 * Runs escapeLineBreaks over a table that mostly tests how neighbouring CR and LF characters
 * group: CR LF is one break, but LF CR is two, since the pattern pairs them in one order only.
 */
import { escapeLineBreaks } from './line-breaks';

describe('escapeLineBreaks', () => {
  const cases: [string, string, string][] = [
    ['LF', 'one\ntwo', 'one%0D%0Atwo'],
    ['CR', 'one\rtwo', 'one%0D%0Atwo'],
    ['CR LF as one break', 'one\r\ntwo', 'one%0D%0Atwo'],
    ['two breaks in a row', 'one\n\ntwo', 'one%0D%0A%0D%0Atwo'],
    ['LF CR as two breaks', 'one\n\rtwo', 'one%0D%0A%0D%0Atwo'],
    ['breaks at both ends', '\none\r\n', '%0D%0Aone%0D%0A'],
    ['nothing else touched', 'a & b #1 100% ?=', 'a & b #1 100% ?='],
    ['empty', '', ''],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => expect(escapeLineBreaks(input)).toBe(expected));
  }
});
