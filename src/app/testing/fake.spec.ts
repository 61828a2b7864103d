/*
 * Pins down both helpers with Router as the type: they return the very object they receive, its
 * mocks stay open to inspection, and a member Router lacks must fail to compile.
 */
import type { Router } from '@angular/router';
import { asFake, fake, type FakeOf } from './fake';

describe('fake', () => {
  it('is the very object it was given, its mocks still mocks', async () => {
    const members = { navigate: vi.fn(async () => true), url: '/courses' };
    const router = fake<Router>()(members);
    expect(router).toBe(members);
    await router.navigate(['/exams/']);
    expect(router.navigate.mock.calls).toEqual([[['/exams/']]]);
  });

  it('refuses, at compile time, members the type does not have', () => {
    // @ts-expect-error: Router has no `go`.
    const router = fake<Router>()({ go: vi.fn() });
    expect(router).toBeDefined();
  });

  it('hands in a fake class that carries records of its own', () => {
    class Recorder implements FakeOf<Router> {
      readonly seen: unknown[] = [];
      /**
       * The comma expression logs the commands and then yields true, so one mock both records and
       * answers.
       */
      navigate = vi.fn(async (commands: unknown[]) => (this.seen.push(commands), true));
    }
    const recorder = new Recorder();
    expect(asFake<Router>(recorder)).toBe(recorder);
  });
});
