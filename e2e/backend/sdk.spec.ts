// The real firebase SDK in Node against the local backend: Auth Emulator + database stand-in.
import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously, signOut, type Auth } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  increment,
  onValue,
  ref,
  serverTimestamp,
  set,
  update,
  type Database,
} from 'firebase/database';
import {
  restGet,
  restPatch,
  tempDir,
  startAuthEmulator,
  startDatabase,
  type AuthEmulator,
  type Database as LocalDatabase,
  removeTempDirs,
} from './helpers';

test.afterAll(removeTempDirs);

// One emulator for the file: its tests run in order in one worker.
test.describe.configure({ mode: 'default' });

/**
 * Neither app passes a databaseURL, so the SDK derives the database name from the project id.
 * Sharing this id is what makes the student app and the admin app look at the same data.
 */
const PROJECT_ID = 'demo-quillora';

let auth: AuthEmulator;
let db: LocalDatabase;
let dataFile: string;
let app: FirebaseApp;
let adminApp: FirebaseApp;
let signIn: Auth;
let database: Database;
let adminDatabase: Database;

test.beforeAll(async () => {
  dataFile = join(tempDir(), 'db.json');
  // Port 0 lets the system pick free ports, so the addresses are known only afterwards, from
  // `auth.url` and `db.port`. Everything below depends on this line having finished.
  [auth, db] = await Promise.all([startAuthEmulator({ port: 0 }), startDatabase({ port: 0, dataFile })]);
  // Rules out the long-polling transport. It comes before either app opens a database connection,
  // so both use WebSockets.
  forceWebSockets();
  // Refused writes are expected here; keep the SDK's warnings about them out of the report.
  setLogLevel('error');
  // Both apps get a name of their own, because the SDK keeps apps by name and refuses a second one
  // under the same name with other options.
  app = initializeApp(
    { apiKey: 'demo-key', projectId: PROJECT_ID, appId: '1:0:web:0' },
    `student-${db.port}`,
  );
  signIn = getAuth(app);
  // The switch to the emulator has to come before the first sign-in, and line for line the same
  // holds for the database: once an instance is in use, the SDK no longer lets it be redirected.
  connectAuthEmulator(signIn, auth.url, { disableWarnings: true });
  database = getDatabase(app);
  connectDatabaseEmulator(database, '127.0.0.1', db.port);
  // The SDK's admin token for emulators, to look at what students may not read.
  adminApp = initializeApp({ projectId: PROJECT_ID, appId: '1:0:web:1' }, `admin-${db.port}`);
  adminDatabase = getDatabase(adminApp);
  connectDatabaseEmulator(adminDatabase, '127.0.0.1', db.port, { mockUserToken: 'owner' });
});

test.afterAll(async () => {
  // Clients go first, so that no SDK connection is left trying to reach a stopped server. The
  // guards cover a `beforeAll` that failed before everything was assigned.
  await Promise.all([app && deleteApp(app), adminApp && deleteApp(adminApp)]);
  await Promise.all([auth?.stop(), db?.close()]);
});

// Each test enters as a new anonymous account, as after a log-out.
async function enterAnonymously(): Promise<string> {
  // Without this, `signInAnonymously` would hand back the anonymous user who is already signed in,
  // and the tests would share one uid.
  await signOut(signIn);
  const credential = await signInAnonymously(signIn);
  expect(credential.user.isAnonymous).toBe(true);
  expect(credential.user.uid).toHaveLength(28);
  return credential.user.uid;
}

test('anonymous entry merges the user record, keeping other fields', async () => {
  const uid = await enterAnonymously();
  await update(ref(database, 'users/' + uid), { uid, role: 'student', anonym: true });
  expect(await restGet(db.port, `users/${uid}`)).toEqual({ uid, role: 'student', anonym: true });
  // Read without polling: the data must already be on disk when the awaited write has been
  // acknowledged.
  expect(JSON.parse(readFileSync(dataFile, 'utf8')).users[uid]).toEqual({
    uid,
    role: 'student',
    anonym: true,
  });

  // Plants a field the client never sends and an outdated role. The second update must replace
  // `old` with `student` and leave `email` alone, which a `set` at the same path would drop.
  await restPatch(db.port, `users/${uid}`, { email: 'kept@example.com', role: 'old' });
  await update(ref(database, 'users/' + uid), { uid, role: 'student', anonym: true });
  expect(await restGet(db.port, `users/${uid}`)).toEqual({
    uid,
    role: 'student',
    anonym: true,
    email: 'kept@example.com',
  });
});

test("writes outside the user's own record are refused", async () => {
  const uid = await enterAnonymously();
  // The empty path is the root. Comparing the whole tree before and after also catches a write
  // that was refused but partly applied.
  const before = await restGet(db.port, '');
  // The writes are wrapped in functions so that each starts in its turn. In the third case the
  // first path would be allowed alone; the update must fail as a unit.
  const writes: [string, () => Promise<void>][] = [
    [
      "another uid's record",
      () => update(ref(database, 'users/someone-else'), { uid: 'someone-else', role: 'student' }),
    ],
    ['the users node', () => set(ref(database, 'users'), { [uid]: { uid } })],
    [
      'own and another record at once',
      () => update(ref(database), { [`users/${uid}/role`]: 'student', 'users/x/role': 'student' }),
    ],
    ['a node outside users', () => update(ref(database, 'settings'), { open: true })],
  ];
  for (const [name, write] of writes) {
    // Turns success into null, so a write that wrongly goes through fails the expectation below
    // under its case name.
    const failure = await write().then(
      () => null,
      (error) => error,
    );
    expect(failure?.code, name).toBe('PERMISSION_DENIED');
    expect(failure?.message, name).toBe('PERMISSION_DENIED: Permission denied');
  }
  expect(await restGet(db.port, '')).toEqual(before);
});

test('students cannot read, not even their own record', async () => {
  const uid = await enterAnonymously();
  // The record exists before the reads, so the refusals concern access and not missing data.
  await update(ref(database, 'users/' + uid), { uid, role: 'student', anonym: true });
  await expect(get(ref(database, 'users/' + uid))).rejects.toThrow('Permission denied');
  // Resolves through the cancel callback only. If the listener were allowed to read, the promise
  // would stay pending until the test times out.
  const cancelled = await new Promise<Error>((resolve) =>
    onValue(
      ref(database, 'users/' + uid),
      () => undefined,
      (error) => resolve(error),
    ),
  );
  expect(cancelled.message).toContain('permission_denied');
});

test('server values resolve', async () => {
  const uid = await enterAnonymously();
  const before = Date.now();
  // Incrementing a field that does not exist yet counts from 0: this gives 1, the next update 2.
  await update(ref(database, 'users/' + uid), { seen: serverTimestamp(), visits: increment(1) });
  await update(ref(database, 'users/' + uid), { visits: increment(1) });
  const record = (await restGet(db.port, `users/${uid}`)) as { seen: number; visits: number };
  expect(record.visits).toBe(2);
  // The database runs on this machine, so its timestamp can be held between two readings of the
  // local clock.
  expect(record.seen).toBeGreaterThanOrEqual(before);
  expect(record.seen).toBeLessThanOrEqual(Date.now());
});

test('large payloads round-trip in both directions', async () => {
  const uid = await enterAnonymously();
  const notes = 'All work and no play. '.repeat(4000); // 88,000 characters: several frames each way
  await update(ref(database, 'users/' + uid), { uid, notes });
  // Compared as booleans: a failing diff of 88,000 characters helps nobody.
  expect(((await restGet(db.port, `users/${uid}`)) as { notes: string }).notes === notes).toBe(true);
  // The REST read above checks what was sent; this one brings the long text back through the SDK,
  // as admin because students may not read.
  const snapshot = await get(ref(adminDatabase, `users/${uid}`));
  expect(Object.keys(snapshot.val())).toEqual(['notes', 'uid']);
  expect(snapshot.val().notes === notes).toBe(true);
});

test('listeners get the updates, and a new sign-in writes under its own uid', async () => {
  const first = await enterAnonymously();
  await update(ref(database, 'users/' + first), { uid: first, role: 'student', anonym: true });
  const seen: unknown[] = [];
  const stop = onValue(ref(adminDatabase, `users/${first}/role`), (snapshot) => seen.push(snapshot.val()));
  // The first value has to arrive before the next write. Otherwise the listener might start with
  // `teacher` and `student` would never be seen.
  await expect.poll(() => seen).toEqual(['student']);
  await update(ref(database, 'users/' + first), { role: 'teacher' });
  await expect.poll(() => seen).toEqual(['student', 'teacher']);
  stop();

  const second = await enterAnonymously();
  expect(second).not.toBe(first);
  await update(ref(database, 'users/' + second), { uid: second, role: 'student', anonym: true });
  // The earlier account's record stays as it was; the old uid is no longer writable.
  expect(await restGet(db.port, `users/${first}`)).toEqual({ uid: first, role: 'teacher', anonym: true });
  // The second account is signed in by now, so this write comes from a uid that does not match the
  // path.
  await expect(update(ref(database, 'users/' + first), { role: 'x' })).rejects.toThrow('PERMISSION_DENIED');
});
