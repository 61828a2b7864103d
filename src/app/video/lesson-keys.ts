/** Store keys of the learning screens. */

/** The video address of the lesson page that opened last; the lesson list marks every row with it. */
export const ONLESSON_KEY = 'onlesson';

/** Where a lesson's notes are stored: "resp" and the lesson id, nothing between. */
export function notesKey(id: string): string {
  return 'resp' + id;
}
