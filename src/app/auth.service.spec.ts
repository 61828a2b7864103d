/*
 * Checks the account service against fake ports, so no real store or hosted service takes part.
 * setup builds a new service for each test from a fake store, a fake sign-in port and a fake
 * database port, and collects store writes in an array the test reads afterwards. The sign-in
 * behaviour is passed in, because a success, a failure and a success whose store write fails must
 * each end differently.
 */
import { AuthService } from './auth.service';
import type { DatabasePort, SignInPort } from './shared/ports';
import { fake } from './testing/fake';
import type { StoreService } from './shared/store.service';

function setup(signIn: () => Promise<unknown>) {
  const writes: [string, unknown][] = [];
  // get searches the writes from the end, so a key written twice reads back its latest value and
  // an unwritten key reads back null.
  const storage = fake<StoreService>()({
    create: vi.fn(async () => undefined),
    get: vi.fn(async (k: string) => writes.filter(([key]) => key === k).at(-1)?.[1] ?? null),
    set: vi.fn(async (k: string, v: unknown) => {
      writes.push([k, v]);
      return v;
    }),
  });
  const auth = fake<SignInPort>()({
    signInAnonymously: signIn,
    signOut: vi.fn(async () => undefined),
  });
  const refs: string[] = [];
  const db: DatabasePort = { ref: (path) => (refs.push(path), { path, update: async () => undefined }) };
  const service = new AuthService(storage, auth, db);
  return { service, storage, auth, writes, refs };
}

describe('AuthService', () => {
  it('opens the store when it is built', () => {
    const { storage } = setup(async () => ({}));
    expect(storage.create).toHaveBeenCalledTimes(1);
  });

  it('stores the signed-in account as "user" and returns the sign-in result', async () => {
    const result = { user: { uid: 'abc', isAnonymous: true, providerData: [] } };
    const { service, writes } = setup(async () => result);
    await expect(service.anonymLogin()).resolves.toBe(result);
    // providerData is missing here: the stored value is a copy of two fields, not the identity
    // object itself.
    expect(writes).toEqual([['user', { uid: 'abc', isAnonymous: true }]]);
  });

  it('gives an empty result and stores nothing when the sign-in fails', async () => {
    const { service, writes } = setup(async () => {
      throw new Error('auth/network-request-failed');
    });
    await expect(service.anonymLogin()).resolves.toBeNull();
    expect(writes).toEqual([]);
  });

  it('does not fail when the "user" write it starts fails', async () => {
    const { service, storage } = setup(async () => ({ user: { uid: 'x', isAnonymous: true } }));
    // Replaces the fake's body for the next call, so this write rejects and is not recorded.
    storage.set.mockRejectedValueOnce(new Error('quota'));
    await expect(service.anonymLogin()).resolves.toEqual({ user: { uid: 'x', isAnonymous: true } });
  });

  it('builds the user record reference by appending the id unchanged', () => {
    const { service } = setup(async () => ({}));
    // The id is not encoded, so its slash adds a path level and its space stays.
    expect(service.userRef2('a/b c').path).toBe('users/a/b c');
    expect(service.userRef().path).toBe('users');
  });

  it('passes a sign-out failure to the caller', async () => {
    const { service, auth } = setup(async () => ({}));
    auth.signOut.mockRejectedValueOnce(new Error('offline'));
    await expect(service.logOut()).rejects.toThrow('offline');
  });
});
