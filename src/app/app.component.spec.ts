/*
 * Checks how AppComponent starts up, navigates from the menu, logs out and answers the back
 * button, without Angular's TestBed: setup() calls the constructor directly with fakes. The fakes
 * log into one shared calls array, so a test can compare the order of effects across services.
 * Constructing the component already begins the start-up, which then waits for the platform's
 * ready promise until a test calls ready(). The clock is faked: the 1500 ms ads delay passes only
 * when a test advances it, and advancing by 0 ms lets pending promises settle.
 */
import { NavigationEnd } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';
import { AppComponent } from './app.component';
import { fake } from './testing/fake';
import type { HttpClient } from '@angular/common/http';
import type { Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic-files/navigation/router-outlet';
import type { Alerts, Toasts } from './kit/lazy-overlays';
import type { MenuController } from '@ionic-files/providers/menu-controller';
import type { NavController, Platform } from '@ionic/angular/common';
import type { TranslateService } from '@ngx-translate/core';
import type { AdmobService } from './admob.service';
import type { AuthService } from './auth.service';
import type { StoreService } from './shared/store.service';
import type { AdsPort, AppControlPort, TrackingPort } from './shared/ports';

type Handler = (next: () => void) => void;

/**
 * Each option makes one dependency fail or answer differently; with none given the store is empty,
 * the device reports no language and tracking is authorized.
 */
function setup(
  opts: {
    stored?: Record<string, unknown>;
    storeFails?: boolean;
    deviceLang?: string;
    trackingStatus?: string;
    signOutFails?: boolean;
    setFails?: boolean;
    adsFail?: boolean;
    exitFails?: boolean;
  } = {},
) {
  const calls: string[] = [];
  let backHandler: Handler | undefined;
  const backButton = {
    subscribeWithPriority: vi.fn((priority: number, h: Handler) => {
      calls.push('back:' + priority);
      backHandler = h;
    }),
  };
  // The promise callback runs as soon as the component's constructor calls platform.ready(), so
  // this resolver is assigned by the time setup() returns.
  let ready!: () => void;
  const platform = fake<Platform>()({ ready: () => new Promise<void>((r) => (ready = r)), backButton });
  // A copy, so that writes made by the component do not reach the object a test passed in.
  const stored = { ...opts.stored };
  const storage = fake<StoreService>()({
    get: vi.fn(async (k: string) => {
      calls.push('get:' + k);
      if (opts.storeFails) throw new Error('store');
      // A missing key reads as null, while a stored false stays false because ?? replaces just
      // null and undefined.
      return stored[k] ?? null;
    }),
    set: vi.fn(async (k: string, v: unknown) => {
      // Logged before the failure is thrown, so a failed write still appears in calls.
      calls.push(`set:${k}=${v}`);
      if (opts.setFails) throw new Error('store');
      stored[k] = v;
      return v;
    }),
  });
  // The url is a plain field that navigate does not change; a test sets it by hand to place the
  // component on a screen.
  const router = fake<Router>()({
    url: '/exams',
    events: new Subject(),
    navigate: vi.fn(async (cmds: unknown[]) => {
      // Joined without a separator: ['/termspriv/', 'Privacy'] is logged as
      // nav:/termspriv/Privacy.
      calls.push('nav:' + cmds.join(''));
      return true;
    }),
  });
  const navController = fake<NavController>()({
    navigateRoot: vi.fn(async (cmds: unknown[]) => calls.push('root:' + cmds.join(''))),
  });
  const translate = fake<TranslateService>()({
    setFallbackLang: vi.fn((l: string) => (calls.push('fallback:' + l), of({}))),
    use: vi.fn(
      (l: string) => (calls.push('use:' + l), l === 'xx' ? throwError(() => new Error('404')) : of({})),
    ),
    getBrowserLang: () => opts.deviceLang,
  });
  const menu = fake<MenuController>()({ close: vi.fn(async () => calls.push('menu:close')) });
  // Filled when the component creates its alert, so a test can press a button by calling its
  // handler.
  const alertButtons: { text: string; role?: string; cssClass?: string; handler: () => unknown }[] = [];
  const alertMessages: string[] = [];
  const alertController = fake<Alerts>()({
    create: vi.fn(async (o: { header: string; message: string; buttons: typeof alertButtons }) => {
      calls.push('alert:' + o.header);
      alertMessages.push(o.message);
      alertButtons.push(...o.buttons);
      return { present: async () => calls.push('alert:present') };
    }),
  });
  const auth = fake<AuthService>()({
    logOut: vi.fn(async () => {
      calls.push('signOut');
      if (opts.signOutFails) throw new Error('offline');
    }),
  });
  const admob = fake<AdmobService>()({
    interAds: vi.fn(async () => {
      calls.push('interAds');
      if (opts.adsFail) throw new Error('No fill');
    }),
  });
  const ads = fake<AdsPort>()({ initialize: vi.fn(async () => calls.push('ads:init')) });
  const tracking = fake<TrackingPort>()({
    requestPermission: vi.fn(async () => (calls.push('tracking:request'), { status: 'authorized' })),
    getStatus: vi.fn(
      async () => (calls.push('tracking:status'), { status: opts.trackingStatus ?? 'authorized' }),
    ),
  });
  const appControl = fake<AppControlPort>()({
    exitApp: vi.fn(async () => {
      calls.push('exit');
      if (opts.exitFails) throw new Error('Not implemented on web.');
    }),
    isNative: () => false,
  });
  const outlet = fake<IonRouterOutlet>()({
    canGoBack: vi.fn(() => false),
    pop: vi.fn(async () => calls.push('pop')),
  });

  // The arguments are positional and must follow the constructor's order. The toast and HTTP fakes
  // are empty, as the members under test do not call them.
  const component = new AppComponent(
    platform,
    auth,
    admob,
    translate,
    storage,
    menu,
    alertController,
    router,
    navController,
    fake<Toasts>()({}),
    fake<HttpClient>()({}),
    ads,
    tracking,
    appControl,
  );
  return {
    component,
    calls,
    storage,
    auth,
    ads,
    tracking,
    router,
    outlet,
    alertButtons,
    alertMessages,
    stored,
    // Resolves the ready promise and lets the start-up steps run, without moving the clock towards
    // the ads timer.
    ready: async () => {
      ready();
      await vi.advanceTimersByTimeAsync(0);
    },
    // The handler exists only after ready() has let the component register it. The press gets an
    // empty next callback, since the component's handler takes no argument.
    pressBack: async () => {
      backHandler!(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

// Must be in place before setup(), or the ads delay would be set on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppComponent start-up', () => {
  it('waits for the ready signal, then runs the steps in order', async () => {
    const t = setup({ deviceLang: 'es' });
    await vi.advanceTimersByTimeAsync(5000);
    // Nothing has happened after 5000 ms, well past the ads delay, so that timer too is started by
    // the ready signal and not by the constructor.
    expect(t.calls).toEqual([]);
    await t.ready();
    // The sign-in check runs up to its first await, so only get:user is logged before the
    // translation and tracking steps begin; the signedIn read comes later and falls outside these
    // five entries.
    expect(t.calls.slice(0, 5)).toEqual(['back:0', 'get:user', 'fallback:en', 'use:es', 'tracking:request']);
    expect(t.calls).toContain('tracking:status');
  });

  it.each([
    ['nothing stored', {}, '/auth/'],
    ['a user who is signed in', { user: { uid: 'u', isAnonymous: true }, signedIn: true }, '/courses/'],
    ['signed in but no user', { signedIn: true }, '/auth/'],
    ['a user after log-out', { user: { uid: 'u', isAnonymous: true }, signedIn: false }, '/auth/'],
    [
      'a signed-in flag that is not true',
      { user: { uid: 'u', isAnonymous: true }, signedIn: 'true' },
      '/auth/',
    ],
  ])('sign-in check with %s opens %s', async (_name, stored, route) => {
    const t = setup({ stored });
    await t.ready();
    // The check requires both a stored user and signedIn strictly equal to true, so the string
    // 'true' leads to the welcome screen. One call in total shows that the two branches exclude
    // each other.
    expect(t.router.navigate).toHaveBeenCalledTimes(1);
    expect(t.router.navigate).toHaveBeenCalledWith([route]);
  });

  it('stays on the start route when the store cannot be read', async () => {
    const t = setup({ storeFails: true });
    await t.ready();
    // A failed read is reported and ends the check, so neither branch navigates.
    expect(t.router.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['es', 'es'],
    ['pt', 'pt'],
    ['en', 'en'],
    ['de', 'en'],
  ])('a device in %s shows the %s table', async (device, used) => {
    const t = setup({ deviceLang: device });
    await t.ready();
    // For de, which is not in TABLE_LANGUAGES, the component asks for en, giving use:en and no
    // use:de.
    expect(t.calls.filter((c) => c.startsWith('use:'))).toEqual(['use:' + used]);
  });

  it('keeps the default language when the device reports none', async () => {
    const t = setup({});
    await t.ready();
    // Without a device language use() is skipped altogether, and the fallback set just before it
    // supplies the texts.
    expect(t.calls.filter((c) => c.startsWith('use:'))).toEqual([]);
    expect(t.calls).toContain('fallback:en');
  });

  it.each([
    ['notDetermined', 2],
    ['authorized', 1],
    ['denied', 1],
  ])('tracking status %s leads to %i permission request(s)', async (status, requests) => {
    const t = setup({ trackingStatus: status });
    await t.ready();
    // Start-up makes one request regardless of the status. The status check adds a second when the
    // answer is notDetermined, so that row expects 1 + 1 = 2.
    expect(t.tracking.requestPermission).toHaveBeenCalledTimes(requests);
  });

  it('starts the ads SDK 1500 ms after ready with its three options, whatever the sign-in check does', async () => {
    const t = setup();
    // A store that never answers keeps the sign-in check pending.
    t.storage.get.mockImplementation(() => new Promise(() => undefined));
    await t.ready();
    // ready() advanced the clock by 0 ms, so 1499 ms stops just short of the delay and the next 1
    // ms completes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.ads.initialize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.ads.initialize).toHaveBeenCalledExactlyOnceWith({
      requestTrackingAuthorization: false,
      testingDevices: expect.any(Array),
      initializeForTesting: false,
    });
  });
});

describe('AppComponent menu and back button', () => {
  it('logs out: sign-out, menu closed, "signedIn" false, then the welcome screen', async () => {
    const t = setup({ stored: { user: { uid: 'u' }, signedIn: true } });
    await t.component.logOut();
    expect(t.calls).toEqual(['signOut', 'menu:close', 'set:signedIn=false', 'root:/auth/']);
    // Log-out keeps the user record and changes just the flag, which is why the start-up check
    // cannot go by the user alone.
    expect(t.stored['user']).toEqual({ uid: 'u' });
  });

  it('waits for the sign-out before it closes the menu', async () => {
    const t = setup();
    let finish!: () => void;
    t.auth.logOut.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const done = t.component.logOut();
    await vi.advanceTimersByTimeAsync(0);
    // The replacement above does not log signOut, so an empty list means that the menu, the store
    // and the navigation are still waiting.
    expect(t.calls).toEqual([]);
    finish();
    await done;
    expect(t.calls).toEqual(['menu:close', 'set:signedIn=false', 'root:/auth/']);
  });

  it('a failed sign-out leaves menu, key and screen as they were', async () => {
    const t = setup({ signOutFails: true, stored: { signedIn: true } });
    await t.component.logOut();
    // The method returns at the failed sign-out, before the menu is closed, so the learner stays
    // signed in on the same screen.
    expect(t.calls).toEqual(['signOut']);
    expect(t.stored['signedIn']).toBe(true);
  });

  it('a failed "signedIn" write leaves the menu closed and does not navigate', async () => {
    const t = setup({ setFails: true });
    await t.component.logOut();
    // The set entry records the attempt, not a success. Going to the welcome screen after a failed
    // write would leave a flag that sends the next start back to the level list.
    expect(t.calls).toEqual(['signOut', 'menu:close', 'set:signedIn=false']);
  });

  it('registers one back-button handler at priority 0', async () => {
    const t = setup();
    await t.ready();
    expect(t.calls.filter((c) => c.startsWith('back:'))).toEqual(['back:0']);
  });

  it.each([
    ['/courses', true, 'alert'],
    ['/courses', false, 'alert'],
    ['/lessons/b1', true, 'pop'],
    ['/auth', false, 'nothing'],
  ])('back on %s (can go back: %s) does %s', async (url, canGoBack, outcome) => {
    const t = setup();
    await t.ready();
    t.router.url = url;
    t.outlet.canGoBack.mockReturnValue(canGoBack);
    t.component.routerOutlet = t.outlet;
    // Emptied in place, because the fakes keep pushing to this same array; it drops the start-up
    // entries and leaves just the effects of the press.
    t.calls.length = 0;
    await t.pressBack();
    // On /courses the address is tested before the outlet, so the exit question appears even when
    // there is a page to go back to.
    const expected = { alert: ['alert:Confirm!', 'alert:present'], pop: ['pop'], nothing: [] }[outcome];
    expect(t.calls).toEqual(expected);
  });

  it('does nothing before the outlet exists', async () => {
    const t = setup();
    await t.ready();
    t.router.url = '/lessons/b1';
    t.calls.length = 0;
    // The outlet is a view child and stays undefined here, as no template is rendered; the handler
    // has to test for it before asking canGoBack.
    await t.pressBack();
    expect(t.calls).toEqual([]);
  });

  it('exit confirmation: fixed header, bold message, "Cancel" first, then "Exit"', async () => {
    const t = setup();
    await t.component.presentExitAlertConfirm();
    expect(t.calls).toEqual(['alert:Confirm!', 'alert:present']);
    // Parsed as HTML because the alert shows its message as markup: one STRONG element has to hold
    // the whole text.
    const doc = new DOMParser().parseFromString(t.alertMessages[0], 'text/html').body;
    expect(doc.children).toHaveLength(1);
    expect(doc.firstElementChild!.tagName).toBe('STRONG');
    expect(doc.textContent).toBe('Are you sure you want to exit APP?');
    expect(t.alertButtons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['Cancel', 'cancel', 'secondary'],
      ['Exit', undefined, undefined],
    ]);
  });

  it.each([
    ['an ad shows', false],
    ['no ad can be prepared', true],
  ])('"Cancel" asks for one interstitial and closes quietly when %s', async (_name, adsFail) => {
    const t = setup({ adsFail });
    await t.component.presentExitAlertConfirm();
    const [cancel] = t.alertButtons;
    // Anything but false lets the alert close.
    await expect(Promise.resolve(cancel.handler())).resolves.not.toBe(false);
    // The count is one in both rows: a failed ad is caught inside the handler and not tried again.
    expect(t.calls.filter((c) => c === 'interAds')).toHaveLength(1);
    expect(t.calls).not.toContain('exit');
  });

  it.each([
    ['on a phone', false],
    ['in a browser, where the native call rejects', true],
  ])('"Exit" closes the app through the app control %s, with no ad', async (_name, exitFails) => {
    const t = setup({ exitFails });
    await t.component.presentExitAlertConfirm();
    const exit = t.alertButtons[1];
    // The handler starts the exit and returns undefined without waiting for it, so the alert can
    // close even if the exit then fails.
    expect(exit.handler()).not.toBe(false);
    // Lets the rejected exit reach its catch within the test; left uncaught, it would surface as
    // an unhandled rejection.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls.filter((c) => c === 'exit')).toHaveLength(1);
    expect(t.calls).not.toContain('interAds');
  });

  it('marks the level-list entry exactly while the level list is shown', () => {
    const t = setup();
    const steps: [string, boolean][] = [
      ['/auth', false],
      ['/courses', true],
      ['/lessons/b1', false],
      ['/courses', true],
      ['/exams', false],
      ['/termspriv/Privacy', false],
    ];
    steps.forEach(([url, marked], i) => {
      // Set before the event is sent, because the component reads router.url and not the address
      // carried by the event. The second visit to /courses checks that the mark returns after it
      // has been cleared.
      t.router.url = url;
      t.router.events.next(new NavigationEnd(i + 1, url, url));
      expect([url, t.component.onCourses]).toEqual([url, marked]);
    });
  });

  it('the level-list entry makes the level list the new root; the others go forward', async () => {
    const t = setup();
    t.component.gotoCourses();
    t.component.gotoQuiz();
    t.component.gotoMaterials();
    t.component.contact();
    t.component.privacy();
    t.component.terms();
    await vi.advanceTimersByTimeAsync(0);
    // Menu entries are filtered out so that the list shows navigation alone. The root: prefix
    // comes from navigateRoot, which replaces the page stack, and nav: from the router's navigate,
    // which goes forward.
    expect(t.calls.filter((c) => !c.startsWith('menu'))).toEqual([
      'root:/courses/',
      'nav:/exams/',
      'nav:/materials/',
      'nav:/contact/',
      'nav:/termspriv/Privacy',
      'nav:/termspriv/Terms',
    ]);
    // Six entries were chosen above, and each closes the menu once.
    expect(t.calls.filter((c) => c === 'menu:close')).toHaveLength(6);
  });

  it.each([
    ['the level-list entry on the level list', '/courses', (c: AppComponent) => c.gotoCourses()],
    ['Log Out on the welcome screen', '/auth', (c: AppComponent) => c.logOut()],
  ])('%s only closes the menu: no navigation to the same address', async (_name, url, act) => {
    const t = setup();
    t.router.url = url;
    // One action returns nothing and the other a promise; await accepts both.
    await act(t.component);
    await vi.advanceTimersByTimeAsync(0);
    // Log Out still signs out and writes the flag here; only the move to /auth is left out, as
    // that address is already open.
    expect(t.calls.filter((c) => c.startsWith('root:') || c.startsWith('nav:'))).toEqual([]);
    expect(t.calls).toContain('menu:close');
  });
});
