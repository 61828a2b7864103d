/** Every key of the app's key-value store, in one place. */

/** The account that entered last (a `StoredUser`). */
export const USER_KEY = 'user';

/** Whether that account is signed in; false after Log Out, absent before the first entry. */
export const SIGNED_IN_KEY = 'signedIn';

/** The level whose lesson list opened last. */
export const ONLEVEL_KEY = 'onlevel';

/** The video address of the lesson page that opened last; the lesson list marks every row with it. */
export const ONLESSON_KEY = 'onlesson';

/** Where a lesson's notes are stored: "resp" and the lesson id, nothing between. */
export function notesKey(id: string): string {
  return 'resp' + id;
}

/** A quiz's points are stored under the level id itself. */
export function quizPointsKey(levelId: string): string {
  return levelId;
}

/** Written only by the root component's note field, which nothing shows. */
export const NOTE_KEY = 'note';

/** Written only by the lesson page's e-mail prompt, which nothing opens. */
export const EMAIL_KEY = 'email';
