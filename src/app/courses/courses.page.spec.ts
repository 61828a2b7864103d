/*
 * Tests the courses page at two depths. The first group builds the page by hand from fakes and
 * checks the order of store, router and push calls; the second renders it through TestBed and
 * checks the cards on the screen. `fakes` serves both, and its `calls` array is one log shared by
 * the fake services, so an order that spans several of them can be compared as a single list.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CommonModule } from '@angular/common';
import { Router } from '@angular/router';
import { provideKit } from '../kit/provide-kit';
import { Platform } from '@ionic/angular/common';
import { COURSES_PAGE_KIT } from './courses.module';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { CoursesPage, coursesLayout } from './courses.page';
import { LEVELS } from '../shared/levels';
import { StoreService } from '../shared/store.service';
import { ONLEVEL_KEY } from '../shared/store-keys';
import { PUSH, type PushPort } from '../shared/ports';
import { deviceClass } from '../shared/device-class';
import { fake } from '../testing/fake';

/**
 * A promise settled from outside, so a test can hold a call open and look at the page in between.
 * The executor runs synchronously, so both functions are assigned before they are returned; the
 * "!" tells the compiler as much.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * What a test changes about the fakes. With nothing set the store is empty, permission is granted,
 * navigation succeeds and the device is an Android phone.
 */
interface Options {
  stored?: Record<string, unknown>;
  createFails?: boolean;
  getFails?: boolean;
  setFails?: boolean;
  /**
   * A string becomes the answer to the request; an Error makes the request reject.
   */
  permission?: string | Error;
  /**
   * A function rather than a promise, so a rejected one comes into being only when the page
   * navigates and attaches its catch.
   */
  navigation?: () => Promise<boolean>;
  platforms?: string[];
}

function fakes(opts: Options = {}) {
  const calls: string[] = [];
  // A copy, so a `set` leaves the caller's options alone. The same object is returned to the test,
  // which can change it to act as a write made elsewhere.
  const stored: Record<string, unknown> = { ...opts.stored };
  const storage = fake<StoreService>()({
    create: vi.fn(async () => {
      // Logged before the failure, so a call that throws still appears in `calls`.
      calls.push('create');
      if (opts.createFails) throw new Error('no IndexedDB');
    }),
    get: vi.fn(async (k: string): Promise<unknown> => {
      calls.push('get:' + k);
      if (opts.getFails) throw new Error('read failed');
      // A missing key reads as null, which `getOnLevel` turns into undefined.
      return stored[k] ?? null;
    }),
    set: vi.fn(async (k: string, v: unknown) => {
      calls.push(`set:${k}=${v}`);
      if (opts.setFails) throw new Error('write failed');
      stored[k] = v;
      return v;
    }),
  });
  const router = fake<Router>()({
    navigate: vi.fn((cmds: unknown[]) => {
      // The parts are joined without a separator: ['/lessons/', 'int2'] is logged as
      // "nav:/lessons/int2".
      calls.push('nav:' + cmds.join(''));
      return opts.navigation ? opts.navigation() : Promise.resolve(true);
    }),
  });
  const push: PushPort = {
    requestPermissions: vi.fn(async () => {
      calls.push('push:permission');
      if (opts.permission instanceof Error) throw opts.permission;
      return { receive: opts.permission ?? 'granted' };
    }),
    register: vi.fn(async () => void calls.push('push:register')),
  };
  const platforms = opts.platforms ?? ['android', 'mobile'];
  // Answers true for exactly the names in the list, so a row of platform names describes a whole
  // device.
  const platform = fake<Platform>()({ is: (n: string) => platforms.includes(n) });
  return { calls, stored, storage, router, push, platform };
}

/**
 * Calls the constructor directly, without Angular, so a lifecycle hook runs only when the test
 * calls it.
 */
function setup(opts: Options = {}) {
  const f = fakes(opts);
  const page = new CoursesPage(f.router, f.storage, f.platform, f.push);
  return { page, ...f };
}

describe('CoursesPage', () => {
  it('initialises in order: store, marker, cards, then push registration', async () => {
    const t = setup({ stored: { onlevel: 'b3' } });
    const read = deferred<unknown>();
    // Replaces the first read only. It has to log the call itself, because the default fake that
    // does the logging is bypassed.
    t.storage.get.mockImplementationOnce(async (k: string) => (t.calls.push('get:' + k), read.promise));
    const init = t.page.ngOnInit();
    // From here `ngOnInit` is halted inside `getOnLevel`: the store is open, the marker still
    // pending.
    await vi.waitFor(() => expect(t.calls).toEqual(['create', 'get:onlevel']));
    // No cards until the marker has been read.
    expect(t.page.courses).toEqual([]);
    read.resolve('b3');
    await init;
    expect(t.page.onlevel).toBe('b3');
    expect(t.page.courses).toEqual(LEVELS);
    // `ngOnInit` starts the registration without awaiting it, so these calls may come after `init`
    // has settled.
    await vi.waitFor(() =>
      expect(t.calls).toEqual(['create', 'get:onlevel', 'push:permission', 'push:register']),
    );
  });

  // The last column is the complete log. It ends at the call that failed, which shows that the
  // early return in `ngOnInit` skipped the rest.
  it.each([
    ['the store cannot be opened', { createFails: true }, ['create']],
    ['"onlevel" cannot be read', { getFails: true }, ['create', 'get:onlevel']],
  ])('when %s: no cards and no push registration', async (_name, opts, calls) => {
    const t = setup(opts);
    await t.page.ngOnInit();
    // Pending promise callbacks run before this timer does, so a push call that was on its way
    // would be in the log by now.
    await new Promise((r) => setTimeout(r));
    expect(t.page.courses).toEqual([]);
    expect(t.calls).toEqual(calls);
  });

  it('reads the marker again before every showing; a failed read keeps it', async () => {
    const t = setup({ stored: { onlevel: 'b1' } });
    await t.page.ngOnInit();
    // Changes the store behind the page's back, as opening a level does, so only a fresh read can
    // find "wr".
    t.stored[ONLEVEL_KEY] = 'wr';
    t.page.ionViewWillEnter();
    await vi.waitFor(() => expect(t.page.onlevel).toBe('wr'));
    // `getOnLevel` assigns after its await, so a rejected read never reaches the assignment and
    // the old marker stays.
    t.storage.get.mockRejectedValueOnce(new Error('read failed'));
    t.page.ionViewWillEnter();
    await new Promise((r) => setTimeout(r));
    expect(t.page.onlevel).toBe('wr');
    // Showing again neither rebuilds the list nor registers again.
    expect(t.push.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('writes the marker only after the navigation has finished', async () => {
    const nav = deferred<boolean>();
    const t = setup({ navigation: () => nav.promise });
    t.page.viewLessons('int2');
    expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(['/lessons/', 'int2']);
    // Gives a write that did not wait for the navigation the time to show up.
    await new Promise((r) => setTimeout(r));
    expect(t.storage.set).not.toHaveBeenCalled();
    nav.resolve(true);
    await vi.waitFor(() => expect(t.calls).toEqual(['nav:/lessons/int2', 'set:onlevel=int2']));
  });

  // The two cases take different ways past the write: a cancelled navigation resolves with false
  // and fails the check on `ok`, a failed one rejects and goes straight to the catch.
  it.each([
    ['is cancelled', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('chunk load failed'))],
  ])('writes no marker when the navigation %s', async (_name, navigation) => {
    const t = setup({ navigation });
    t.page.viewLessons('b2');
    await new Promise((r) => setTimeout(r));
    expect(t.storage.set).not.toHaveBeenCalled();
  });

  it('a failed marker write changes nothing and is not reported', async () => {
    const t = setup({ setFails: true });
    t.page.viewLessons('a1');
    await vi.waitFor(() => expect(t.storage.set).toHaveBeenCalledTimes(1));
    // `viewLessons` writes to the store only; the field changes when `getOnLevel` next reads it,
    // with or without a failed write.
    expect(t.page.onlevel).toBeUndefined();
  });

  it.each([
    ['granted', 'registers', 'granted'],
    ['denied', 'does not register', 'denied'],
    ['left undecided', 'does not register', 'prompt'],
  ])('push permission %s: %s', async (_name, outcome, permission) => {
    // The outcome column serves twice, as part of the test's name and as the expected number of
    // `register` calls.
    const registers = outcome === 'registers';
    const t = setup({ permission });
    await t.page.pushNotification();
    expect(t.push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(vi.mocked(t.push.register).mock.calls.length).toBe(registers ? 1 : 0);
  });

  it('a rejected permission request (a browser) leaves the list as it is', async () => {
    const t = setup({ permission: new Error('"PushNotifications" plugin is not implemented on web') });
    await t.page.ngOnInit();
    await vi.waitFor(() => expect(t.push.requestPermissions).toHaveBeenCalledTimes(1));
    expect(t.push.register).not.toHaveBeenCalled();
    // The cards are assigned before the permission is asked for, so a rejection can't take them
    // away.
    expect(t.page.courses).toEqual(LEVELS);
  });

  // Each row lists the names for which `is` answers true. The last two rows are the ties in
  // `coursesLayout`: both tests met gives two columns, neither met gives one.
  it.each([
    ['an Android phone', 'phone', ['android', 'mobile']],
    ['an iPhone', 'phone', ['ios', 'iphone', 'mobile']],
    ['an Android tablet', 'wide', ['android', 'tablet', 'mobile']],
    ['an iPad', 'wide', ['ios', 'ipad', 'tablet', 'mobile']],
    ['a desktop', 'wide', ['desktop']],
    ['a desktop shell', 'wide', ['electron', 'desktop']],
    ['a device meeting both tests (a phone system on a desktop screen)', 'wide', ['android', 'desktop']],
    ['a device meeting neither test (an unknown touch device)', 'phone', ['mobile']],
  ])('%s gets the %s layout', (_name, layout, platforms) => {
    const platform = fake<Platform>()({ is: (n: string) => platforms.includes(n) });
    // Checked once through the functions alone and once through the constructor, which must arrive
    // at the same layout.
    expect(coursesLayout(deviceClass(platform))).toBe(layout);
    expect(setup({ platforms }).page.layout).toBe(layout);
  });
});

describe('CoursesPage screen', () => {
  async function render(opts: Options & { platforms?: string[] } = {}) {
    const f = fakes(opts);
    TestBed.configureTestingModule({
      imports: [CommonModule, ...COURSES_PAGE_KIT, TranslatePipe],
      declarations: [CoursesPage],
      providers: [
        provideKit({ animated: false }),
        provideTranslateService(),
        { provide: Router, useValue: f.router },
        { provide: StoreService, useValue: f.storage },
        { provide: PUSH, useValue: f.push },
      ],
    });
    const platforms = opts.platforms ?? ['android', 'mobile'];
    // Must come before createComponent: the page works out its layout in the constructor and
    // doesn't do so again.
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((n: string) => platforms.includes(n));
    const fixture: ComponentFixture<CoursesPage> = TestBed.createComponent(CoursesPage);
    // The first pass runs `ngOnInit`, whose store calls are asynchronous; whenStable waits for
    // them, and the second pass draws the cards they led to.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queries anew on each call, so the result matches the screen at that moment.
    const cards = () => Array.from(el.querySelectorAll<HTMLElement>('ion-card.level'));
    return { fixture, el, cards, ...f };
  }

  it('shows the sixteen cards in table order, each in the iOS style with its texts', async () => {
    const { cards } = await render();
    expect(cards().map((c) => c.dataset['level'])).toEqual(LEVELS.map((l) => l.nav));
    const first = cards()[0];
    expect(first.getAttribute('mode')).toBe('ios');
    expect(first.querySelector('img')!.getAttribute('src')).toBe('assets/img/1.jpg');
    expect(first.querySelector('ion-card-subtitle')!.textContent!.trim()).toBe('Complete English Course');
    // Line breaks and indentation from the template are reduced to single spaces before the
    // comparison.
    expect(first.querySelector('ion-card-title')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Basic 1 - 33 Lessons',
    );
    expect(first.querySelector('.lnumbers')!.textContent).toBe('33 Lessons');
    const button = first.querySelector('ion-button')!;
    expect([button.textContent!.trim(), button.getAttribute('fill')]).toEqual(['View Lessons', 'outline']);
  });

  it.each([
    ['"wr" (a level without lessons)', 'wr', ['wr']],
    ['nothing', undefined, []],
    ['a value that matches no level', 'zz', []],
  ])('with %s stored, the marker stands on %j', async (_name, onlevel, marked) => {
    // Without a level the key is left out altogether, so the store answers null.
    const { cards } = await render({ stored: onlevel ? { onlevel } : {} });
    // Searches all cards instead of looking one up, so a marker on a wrong or second card fails
    // the test too.
    const withIcon = cards().filter((c) => c.querySelector('ion-icon.onlevel'));
    expect(withIcon.map((c) => c.dataset['level'])).toEqual(marked);
    for (const card of withIcon) {
      const icon = card.querySelector('ion-icon.onlevel')!;
      expect([icon.getAttribute('name'), icon.getAttribute('color')]).toEqual(['videocam-outline', 'danger']);
    }
  });

  it.each([
    ['its "View Lessons" button', 'ion-button'],
    ['its picture', 'img'],
    ['its title', 'ion-card-title'],
  ])('a tap on %s opens the level once', async (_name, selector) => {
    const { cards, fixture } = await render();
    // The spy still calls the real method, which ends in the fake router. "Exactly once" matters
    // because a click bubbles: handlers on both the button and its card would open the level
    // twice.
    const spy = vi.spyOn(fixture.componentInstance, 'viewLessons');
    cards()[4].querySelector<HTMLElement>(selector)!.click();
    expect(spy).toHaveBeenCalledExactlyOnceWith('b5');
  });

  // Size 6 is half of the grid's twelve columns. The number of cards is sixteen either way; only
  // the columns around them differ.
  it.each([
    ['phone', ['android', 'mobile'], 0],
    ['wide', ['desktop'], 16],
  ])('the %s layout puts %i cards in half-width grid columns', async (_layout, platforms, columns) => {
    const { el, cards } = await render({ platforms });
    expect(cards()).toHaveLength(16);
    expect(el.querySelectorAll('ion-grid ion-col[size="6"] ion-card').length).toBe(columns);
  });

  it('when the marker cannot be read: no cards, but the labelled menu button is there', async () => {
    const { el, cards } = await render({ getFails: true });
    expect(cards()).toHaveLength(0);
    const button = el.querySelector('ion-header ion-menu-button')!;
    expect(button.getAttribute('menu')).toBe('main-menu');
    // The kit hands the label on to its inner button once the element has rendered.
    await vi.waitFor(() => expect(button.classList.contains('hydrated')).toBe(true));
    // The inner button lives in the shadow root, which a query from the page's own element does
    // not enter.
    expect(button.shadowRoot!.querySelector('button')!.getAttribute('aria-label')).toBeTruthy();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Courses');
  });
});
