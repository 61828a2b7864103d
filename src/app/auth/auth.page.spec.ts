/*
 * Drives the auth page through fakes and checks the order of its side effects. In setup, most
 * fakes append a name to one shared calls list, and many of them then resolve, reject or hang as
 * the test's options say. A hung step waits in a map under its name until the test settles it.
 * Fake timers let the entry tests stop just before the delayed navigation and exactly at it.
 * Together the cases show which failures stop the page and which it rides over.
 */
import { AuthPage } from './auth.page';
import { ModalPage } from '../modal/modal.page';
import { fake } from '../testing/fake';
import type { Router } from '@angular/router';
import type { Alerts, Loadings } from '../kit/lazy-overlays';
import type { ModalController } from '@ionic-files/providers/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { AuthService } from '../auth.service';
import type { StoreService } from '../shared/store.service';

/**
 * A promise with its settling functions exposed, so a test decides when a fake step ends.
 */
interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(err: unknown): void;
}

function deferred<T = unknown>(): Deferred<T> {
  const d = {} as Deferred<T>;
  // The executor runs synchronously, so resolve and reject are already on d when the constructor
  // returns.
  d.promise = new Promise<T>((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

const account = { user: { uid: 'uid-1', isAnonymous: true } };

type Step = 'ok' | 'fail' | 'hang';

function setup(
  opts: {
    /**
     * null stands for a sign-in that failed; when left out, the shared account is returned.
     */
    signIn?: typeof account | null;
    setUser?: Step;
    setSignedIn?: Step;
    update?: Step;
    overlay?: Step;
    modal?: Step;
  } = {},
) {
  // Shared by several fakes, which makes the order across services testable.
  const calls: string[] = [];
  const pending = new Map<string, Deferred>();
  /** Runs one fake step: resolves, rejects, or waits until the test settles it. */
  const step = <T>(name: string, how: Step | undefined, value: T): Promise<T> => {
    // Recorded before the outcome is chosen, so a failing or hanging step still shows that it was
    // started.
    calls.push(name);
    if (how === 'fail') return Promise.reject(new Error(name + ' failed'));
    if (how === 'hang') {
      const d = deferred<T>();
      // The full name is the key, JSON included; a second hanging step of the same name would
      // replace the first.
      pending.set(name, d as Deferred);
      return d.promise;
    }
    return Promise.resolve(value);
  };

  const authService = fake<AuthService>()({
    anonymLogin: vi.fn(() => step('signIn', 'ok', opts.signIn === undefined ? account : opts.signIn)),
    userRef2: vi.fn((uid: string) => ({
      path: 'users/' + uid,
      update: vi.fn((values: Record<string, unknown>) =>
        step('update ' + JSON.stringify(values), opts.update, undefined),
      ),
    })),
    createLoginUser: vi.fn(),
    signIn: vi.fn(),
  });
  // A key other than "user" follows the setSignedIn option.
  const storage = fake<StoreService>()({
    set: vi.fn((key: string, value: unknown) =>
      step(`set ${key}=${JSON.stringify(value)}`, key === 'user' ? opts.setUser : opts.setSignedIn, value),
    ),
  });
  // Creating and presenting are logged apart: "overlay" without "overlay shown" means that the
  // creation failed or still hangs.
  const loadingController = fake<Loadings>()({
    create: vi.fn((_options: unknown) =>
      step('overlay', opts.overlay, { present: vi.fn(async () => calls.push('overlay shown')) }),
    ),
  });
  const modalController = fake<ModalController>()({
    create: vi.fn(() => step('modal', opts.modal, { present: vi.fn(async () => calls.push('modal shown')) })),
  });
  const alertController = fake<Alerts>()({
    create: vi.fn(async (options: { subHeader?: string; message?: string }) => {
      calls.push(`alert ${options.subHeader}: ${options.message}`);
      return { present: vi.fn(async () => undefined) };
    }),
  });
  const router = fake<Router>()({
    navigate: vi.fn(async (commands: unknown[]) => {
      calls.push('navigate ' + commands.join(''));
      return true;
    }),
  });
  // The brackets mark text that went through translation, so a raw key in the page's output would
  // stand out.
  const translate = fake<TranslateService>()({ instant: vi.fn((key: string) => `[${key}]`) });

  // Built by hand and not by Angular's injector, so the arguments must keep the constructor's
  // order.
  const page = new AuthPage(
    translate,
    router,
    storage,
    authService,
    alertController,
    loadingController,
    modalController,
  );
  return {
    page,
    calls,
    pending,
    authService,
    storage,
    loadingController,
    modalController,
    router,
    translate,
  };
}

/**
 * The steps of a successful anonymous entry up to the request for the overlay. Tests slice this
 * list to say how far a run came, so its order matters: slice(0, 3) ends with the "user" write.
 */
const ENTRY = [
  'signIn',
  'update {"uid":"uid-1","role":"student","anonym":true}',
  'set user={"uid":"uid-1","isAnonymous":true}',
  'set signedIn=true',
  'overlay',
];

describe('AuthPage anonymous entry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signs in, merges the record, writes "user" then "signedIn", asks for the overlay and opens the level list 2000 ms later', async () => {
    const { page, calls, loadingController, translate } = setup();
    await page.anonymous();
    // The page does not wait for the overlay, but the fake resolves at once, so "overlay shown" is
    // already listed while the navigation still waits for its timer.
    expect(calls).toEqual([...ENTRY, 'overlay shown']);
    expect(translate.instant).toHaveBeenCalledWith('Loading...');
    expect(loadingController.create).toHaveBeenCalledWith({
      message: '[Loading...]',
      duration: 3000,
      cssClass: 'my-custom-class',
    });

    // One millisecond short of the delay nothing has moved; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).not.toContain('navigate /courses/');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('navigate /courses/');
  });

  it('waits for the sign-in and each storage write, but not for the record merge or the overlay', async () => {
    const { page, calls, pending } = setup({
      update: 'hang',
      setUser: 'hang',
      setSignedIn: 'hang',
      overlay: 'hang',
    });
    const entry = page.anonymous();
    // Advancing by zero lets waiting promise callbacks run without moving the clock towards the
    // navigation.
    await vi.advanceTimersByTimeAsync(0);
    // The merge is still running; the "user" write has started, "signedIn" waits for it.
    expect(calls).toEqual(ENTRY.slice(0, 3));

    // Settling the first write is what releases the second, which adds the fourth entry to the
    // list.
    pending.get('set user={"uid":"uid-1","isAnonymous":true}')!.resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(ENTRY.slice(0, 4));

    pending.get('set signedIn=true')!.resolve(undefined);
    // The entry completes while the merge and the overlay are still pending.
    await entry;
    expect(calls).toEqual(ENTRY);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.at(-1)).toBe('navigate /courses/');
  });

  // Each row holds a name, the setup options, the calls expected besides navigation, and whether
  // the level list opens. A failed write cuts the list right after itself, while a failed merge
  // leaves the list complete.
  const failures: [string, Parameters<typeof setup>[0], string[], boolean][] = [
    ['an empty sign-in result', { signIn: null }, ['signIn'], false],
    ['a failed "user" write', { setUser: 'fail' }, ENTRY.slice(0, 3), false],
    ['a failed "signedIn" write', { setSignedIn: 'fail' }, ENTRY.slice(0, 4), false],
    ['a failed record merge', { update: 'fail' }, [...ENTRY, 'overlay shown'], true],
    ['an overlay that cannot be created', { overlay: 'fail' }, ENTRY, true],
  ];
  for (const [name, opts, expected, navigates] of failures) {
    it(`after ${name} ${navigates ? 'still opens' : 'does not open'} the level list`, async () => {
      const { page, calls, router } = setup(opts);
      await expect(page.anonymous()).resolves.toBeUndefined();
      // Far beyond the 2000 ms delay, so a navigation that was wrongly scheduled would have fired
      // by now.
      await vi.advanceTimersByTimeAsync(5000);
      // Navigation is left out here because the next check counts it.
      expect(calls.filter((c) => !c.startsWith('navigate'))).toEqual(expected);
      expect(router.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
    });
  }

  it('runs the whole entry again on every tap', async () => {
    const { page, authService, storage, router } = setup();
    await page.anonymous();
    await page.anonymous();
    expect(authService.anonymLogin).toHaveBeenCalledTimes(2);
    // Two entries with two awaited writes each. The write that the real anonymLogin starts itself
    // is not among them, since that method is faked.
    expect(storage.set).toHaveBeenCalledTimes(4);
    // Both timers were set at the same fake time, so one advance fires both; the second entry does
    // not cancel the first.
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.navigate).toHaveBeenCalledTimes(2);
  });

  it('after a failed sign-in a later tap enters', async () => {
    const ctx = setup({ signIn: null });
    await ctx.page.anonymous();
    // Overrides the null result for one call, as if the connection had come back between the taps.
    ctx.authService.anonymLogin.mockResolvedValueOnce(account);
    await ctx.page.anonymous();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.router.navigate).toHaveBeenCalledWith(['/courses/']);
  });

  it('drops a pending navigation when the page is destroyed', async () => {
    const { page, router } = setup();
    await page.anonymous();
    // The entry has completed, so its timer is already running when the page goes away.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(router.navigate).not.toHaveBeenCalled();
  });
});

describe('AuthPage legal-text modal', () => {
  for (const type of ['privacy', 'terms']) {
    it(`opens the modal with type "${type}" and the style class "modal-class"`, async () => {
      const { page, calls, modalController } = setup();
      await page.presentModal(type);
      expect(modalController.create).toHaveBeenCalledWith(
        expect.objectContaining({ component: ModalPage, cssClass: 'modal-class', componentProps: { type } }),
      );
      expect(calls).toEqual(['modal', 'modal shown']);
    });
  }

  it('shows nothing, and does not fail, when the modal cannot be created', async () => {
    const { page, calls } = setup({ modal: 'fail' });
    await expect(page.presentModal('terms')).resolves.toBeUndefined();
    // The creation was tried and rejected, so presenting never began, and the caller saw no error.
    expect(calls).toEqual(['modal']);
  });
});

describe('AuthPage e-mail flow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signUp stores the account with its e-mail, merges e-mail, uid and role, and opens the level list after 3000 ms', async () => {
    const { page, calls, authService, router } = setup();
    // This fake does not log itself, so the list begins with the record merge and not with the
    // identity call.
    authService.createLoginUser.mockResolvedValue({ user: { uid: 'e1', isAnonymous: false } });
    await page.signUp('a@b.c', 'secret');
    // The slice leaves out the overlay, which follows the writes as in the anonymous entry.
    expect(calls.slice(0, 3)).toEqual([
      'update {"email":"a@b.c","uid":"e1","role":"student"}',
      'set user={"uid":"e1","isAnonymous":false,"email":"a@b.c"}',
      'set signedIn=true',
    ]);
    // The e-mail flow has its own delay of 3000 ms, so a check at 2000 ms would find nothing.
    await vi.advanceTimersByTimeAsync(2999);
    expect(router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigate).toHaveBeenCalledWith(['/courses/']);
  });

  it('signIn failures go to an "Oops" alert and nothing is stored', async () => {
    const { page, calls, authService, storage } = setup();
    authService.signIn.mockRejectedValue(new Error('wrong password'));
    await page.signIn('a@b.c', 'nope');
    expect(storage.set).not.toHaveBeenCalled();
    // The alert is the whole list: no record merge, no overlay and no navigation were started.
    expect(calls).toEqual(['alert Oops: wrong password']);
  });
});
