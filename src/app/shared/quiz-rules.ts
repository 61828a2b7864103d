/** The scoring and timing rules of a quiz, which the details alert announces and the runner applies. */

/** Points a correct answer earns; the runner counts them up one at a time. */
export const POINTS_PER_QUESTION = 5;

/** A question's full time. */
export const SECONDS_PER_QUESTION = 120;

/** The question timer's tick. */
export const QUESTION_TICK_MS = 300;

/** Ticks in a question's full time: 400 of 300 ms make the 120 s. */
export const QUESTION_TICKS = (SECONDS_PER_QUESTION * 1000) / QUESTION_TICK_MS;
