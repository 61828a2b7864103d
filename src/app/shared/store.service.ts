import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The app's one key-value store. The underlying storage refuses every call
 * until it has been created; this wrapper accepts calls at once and runs them
 * when the opening has finished. Calling create again is harmless.
 *
 * Operations on one key run in the order they were started, so a read sees
 * the writes started before it and quick successive writes land in order.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private opened?: Promise<Storage>;
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly storage: Storage) {}

  /** Opens the store; later calls return the same opening. */
  create(): Promise<void> {
    return this.open().then(() => undefined);
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.queue(key, (s) => s.get(key) as Promise<T | null>);
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.queue(key, (s) => s.set(key, value) as Promise<T>);
  }

  private open(): Promise<Storage> {
    if (!this.opened) {
      const opening = this.storage.create();
      this.opened = opening;
      // A failed opening is not kept: the next call tries again.
      opening.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
    }
    return this.opened;
  }

  private queue<R>(key: string, op: (s: Storage) => Promise<R>): Promise<R> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    // A failed operation must not block the ones queued behind it.
    const run = previous.then(
      () => this.open().then(op),
      () => this.open().then(op),
    );
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }
}
