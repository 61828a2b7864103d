/** Short id of a course level; names its lesson and quiz files. */
export type LevelId =
  | 'b1'
  | 'b2'
  | 'b3'
  | 'b4'
  | 'b5'
  | 'b6'
  | 'b7'
  | 'int1'
  | 'int2'
  | 'int3'
  | 'int4'
  | 'int5'
  | 'int6'
  | 'wr'
  | 'a1'
  | 'a2';

export interface LevelEntry {
  title: string;
  /** Display text only; not derived from the lesson files. */
  lnumbers: string;
  nav: LevelId;
  img: string;
}

/** The sixteen course levels, in the order every list shows them. */
export const LEVELS: readonly LevelEntry[] = [
  { title: 'Basic 1', lnumbers: '33 Lessons', nav: 'b1', img: 'assets/img/1.jpg' },
  { title: 'Basic 2', lnumbers: '10 Lessons', nav: 'b2', img: 'assets/img/2.jpg' },
  { title: 'Basic 3', lnumbers: '10 Lessons', nav: 'b3', img: 'assets/img/3.jpg' },
  { title: 'Basic 4', lnumbers: '10 Lessons', nav: 'b4', img: 'assets/img/4.jpg' },
  { title: 'Basic 5', lnumbers: '10 Lessons', nav: 'b5', img: 'assets/img/5.jpg' },
  { title: 'Basic 6', lnumbers: '10 Lessons', nav: 'b6', img: 'assets/img/6.jpg' },
  { title: 'Basic 7', lnumbers: '10 Lessons', nav: 'b7', img: 'assets/img/7.jpg' },
  { title: 'Intermediate 1', lnumbers: '25 Lessons', nav: 'int1', img: 'assets/img/8.jpg' },
  { title: 'Intermediate 2', lnumbers: '16 Lessons', nav: 'int2', img: 'assets/img/9.jpg' },
  { title: 'Intermediate 3', lnumbers: '11 Lessons', nav: 'int3', img: 'assets/img/10.jpg' },
  { title: 'Intermediate 4', lnumbers: '25 Lessons', nav: 'int4', img: 'assets/img/11.jpg' },
  { title: 'Intermediate 5', lnumbers: '27 Lessons', nav: 'int5', img: 'assets/img/12.jpg' },
  { title: 'Intermediate 6', lnumbers: '33 Lessons', nav: 'int6', img: 'assets/img/13.jpg' },
  { title: 'Letter Writing & Resume ', lnumbers: '4 Lessons', nav: 'wr', img: 'assets/img/letter.jpg' },
  { title: 'Advanced 1', lnumbers: '15 Lessons', nav: 'a1', img: 'assets/img/14.jpg' },
  { title: 'Advanced 2', lnumbers: '8 Lessons', nav: 'a2', img: 'assets/img/15.jpg' },
];

/** The quiz list's entries: every level but letter writing, titled for the quiz. */
export const QUIZ_LEVELS: readonly LevelEntry[] = LEVELS.filter((l) => l.nav !== 'wr').map((l) => ({
  ...l,
  // Basic levels are written without a blank: "Progress Quiz: Basic1".
  title: 'Progress Quiz: ' + (l.nav.startsWith('b') ? l.title.replace(' ', '') : l.title),
}));
