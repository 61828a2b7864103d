/**
 * Test stand-ins that the compiler checks. A fake holds only members of the
 * type it stands for, methods where the type has methods and records of its
 * shape where it has records, so a renamed member or a changed constructor
 * parameter fails to compile. Each mock keeps its own type for the test's
 * assertions; what a mocked method returns is the test's business.
 */

/** What a fake of T may hold: any of T's members, nested records partly. */
export type FakeOf<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown
    ? (...args: never[]) => unknown
    : T[K] extends object
      ? FakeOf<T[K]>
      : T[K];
};

/** Members that T does not have. */
type Unknown<M, T> = Record<Exclude<keyof M, keyof T>, never>;

/**
 * `fake<Router>()({ navigate: vi.fn(async () => true) })` is a Router to the
 * code under test and keeps `navigate` a mock for the test.
 */
export function fake<T>() {
  return <M extends FakeOf<T>>(members: M & Unknown<M, T>): M & T => members as M & T;
}

/**
 * For a fake class that also carries the test's own records (stored data, a
 * call log): it declares `implements FakeOf<T>`, and this hands it in as a T.
 */
export function asFake<T>(stand: FakeOf<T>): T {
  return stand as T;
}
