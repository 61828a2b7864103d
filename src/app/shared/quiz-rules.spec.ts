/*
 * Pins the quiz constants to literal numbers and checks that whole ticks fill a question exactly:
 * 400 times 300 ms is 120,000 ms, or 120 s.
 */
import { POINTS_PER_QUESTION, QUESTION_TICKS, QUESTION_TICK_MS, SECONDS_PER_QUESTION } from './quiz-rules';

describe('quiz rules', () => {
  it('give five points and 120 s per question', () => {
    expect([POINTS_PER_QUESTION, SECONDS_PER_QUESTION]).toEqual([5, 120]);
  });

  it("fill a question's time with 400 whole ticks of 300 ms", () => {
    expect([QUESTION_TICKS, QUESTION_TICK_MS]).toEqual([400, 300]);
    expect(Number.isInteger(QUESTION_TICKS)).toBe(true);
    expect(QUESTION_TICKS * QUESTION_TICK_MS).toBe(SECONDS_PER_QUESTION * 1000);
  });
});
