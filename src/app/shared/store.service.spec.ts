/*
 * Tests StoreService against an in-memory double whose opening is finished by hand and whose
 * writes take different times. That control makes it possible to watch calls waiting for the
 * opening, two writes competing for one key, and a write that fails. The double logs an operation
 * only once the storage is open and, for a write, when it completes, so the log shows the order in
 * which values landed. A smaller double covers an opening that fails.
 */
import type { Storage } from '@ionic/storage-angular';
import { asFake, fake, type FakeOf } from '../testing/fake';
import { StoreService } from './store.service';

/** A storage double whose opening we finish by hand. */
class FakeStorage implements FakeOf<Storage> {
  data = new Map<string, unknown>();
  log: string[] = [];
  created = 0;
  private finishOpen!: () => void;
  private isOpen = false;
  failNextSet = false;
  /**
   * The promise callback runs during construction, so finishOpen is set before a test can call
   * open.
   */
  readonly opening = new Promise<void>((resolve) => (this.finishOpen = resolve));

  create(): Promise<this> {
    this.created++;
    return this.opening.then(() => {
      this.isOpen = true;
      return this;
    });
  }
  open(): void {
    this.finishOpen();
  }
  async get(key: string): Promise<unknown> {
    // A wrapper call that reached the storage before it had opened would fail its test here.
    if (!this.isOpen) throw new Error('Database not created. Must call create() first');
    this.log.push('get ' + key);
    // A missing key reads as null, not undefined.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: unknown): Promise<unknown> {
    if (!this.isOpen) throw new Error('Database not created. Must call create() first');
    // Later writes finish sooner, as an unordered backend might.
    await new Promise((r) => setTimeout(r, value === 'slow' ? 20 : 0));
    if (this.failNextSet) {
      // Cleared before throwing, so exactly one write fails and the one queued behind it can
      // succeed. The failed write leaves neither a log entry nor data.
      this.failNextSet = false;
      throw new Error('write failed');
    }
    this.log.push('set ' + key + '=' + String(value));
    this.data.set(key, value);
    return value;
  }
}

function makeStore() {
  const fake = new FakeStorage();
  return { fake, store: new StoreService(asFake<Storage>(fake)) };
}

describe('StoreService', () => {
  it('accepts reads and writes before the store has opened and runs them once it has', async () => {
    const { fake, store } = makeStore();
    void store.create();
    const write = store.set('signedIn', true);
    const read = store.get('signedIn');
    // Neither call has reached the storage yet. The read was started after the write on the same
    // key, so once open it must see true.
    expect(fake.log).toEqual([]);
    fake.open();
    await expect(write).resolves.toBe(true);
    await expect(read).resolves.toBe(true);
  });

  it('opens the underlying storage once however often create is called', async () => {
    const { fake, store } = makeStore();
    const a = store.create();
    const b = store.create();
    fake.open();
    await Promise.all([a, b, store.create()]);
    expect(fake.created).toBe(1);
  });

  it('completes writes to one key in the order they were started', async () => {
    vi.useFakeTimers();
    try {
      const { fake, store } = makeStore();
      // Opening may be finished before anything calls create; the promise is then already resolved
      // and the first set passes straight through.
      fake.open();
      const both = Promise.all([store.set('resp1', 'slow'), store.set('resp1', 'fast')]);
      const sets = () => fake.log.filter((l) => l.startsWith('set'));
      // The later, faster write waits for the slow one (20 ms) to finish.
      await vi.advanceTimersByTimeAsync(19);
      // Without the queue the fast write would already be logged at 19 ms, since its own timer is
      // 0 ms.
      expect(sets()).toEqual([]);
      // Brings the clock to 21 ms, past the slow write's end at 20 and the short timer that the
      // fast write sets only after it.
      await vi.advanceTimersByTimeAsync(2);
      await both;
      expect(sets()).toEqual(['set resp1=slow', 'set resp1=fast']);
      expect(await store.get('resp1')).toBe('fast');
    } finally {
      // Restored even when an expectation fails, so later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('reports a failed write to its caller and still runs the writes queued behind it', async () => {
    const { fake, store } = makeStore();
    fake.open();
    fake.failNextSet = true;
    const failed = store.set('k', 'one');
    const next = store.set('k', 'two');
    await expect(failed).rejects.toThrow('write failed');
    await expect(next).resolves.toBe('two');
    expect(await store.get('k')).toBe('two');
  });

  it('tries the opening again after a failed one', async () => {
    let attempts = 0;
    const storage: Storage = fake<Storage>()({
      create: async () => {
        attempts++;
        if (attempts === 1) throw new Error('blocked');
        return storage;
      },
      get: async () => 'value',
    });
    const store = new StoreService(storage);
    await expect(store.create()).rejects.toThrow('blocked');
    // A read opens the store by itself, so no second create is needed. The failed opening was
    // dropped, which brings the count to two.
    await expect(store.get('k')).resolves.toBe('value');
    expect(attempts).toBe(2);
  });
});
