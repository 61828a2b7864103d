/*
 * Checks AdmobService against a fake ads plugin, with no device or ad network. The fake logs the
 * prepare, show and banner calls, keeps the listeners it is given and notes which handles are
 * removed, so a test can play a plugin event by calling the kept listener. The platform names
 * passed in decide which ad unit ids the service takes. The interstitial tests follow call order
 * and errors; the banner tests follow events into the margin and the replayed stream.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { AdmobService, type BannerEvent } from './admob.service';
import type { AdsPort } from './shared/ports';
import { appSettings } from '../environments/environment';
import { fake } from './testing/fake';
import type { Platform } from '@ionic/angular/common';

type Listener = (value: unknown) => void;

/**
 * A promise settled from outside, so a test can stop the service between two steps. The executor
 * runs at once, so both functions are assigned before the return.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A fake ads plugin that records every call in order. */
function fakeAds(overrides: Partial<AdsPort> = {}) {
  const calls: string[] = [];
  // Keyed by event name, so a second listener for the same event would replace the first.
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  // Overrides are spread last: an overridden method replaces its recorder and leaves no entry in
  // `calls`.
  const ads: AdsPort = {
    initialize: vi.fn(async () => undefined),
    prepareInterstitial: vi.fn(async (o: { adId: string; isTesting: boolean }) => {
      calls.push('prepare:' + o.adId);
      return { adUnitId: o.adId };
    }),
    showInterstitial: vi.fn(async () => {
      calls.push('show');
    }),
    showBanner: vi.fn(async () => {
      calls.push('banner');
    }),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      // Removing a handle records the event name but leaves the listener in the map.
      return { remove: async () => void removed.push(name) };
    }),
    // These two names account for the two handles that the listener test expects.
    bannerEventNames: () => ['bannerAdLoaded', 'bannerAdSizeChanged'],
    ...overrides,
  };
  return { ads, calls, listeners, removed };
}

/**
 * Several names can hold at once, as on a phone that answers to both 'ios' and 'mobile'.
 */
const platformOf = (...names: string[]) => fake<Platform>()({ is: (n: string) => names.includes(n) });

describe('AdmobService', () => {
  const ids = appSettings.ads;

  it.each([
    ['Android', ['android', 'mobile'], ids.androidInterstitialId, ids.androidBannerId],
    ['iOS', ['ios', 'iphone', 'mobile'], ids.iosInterstitialId, ids.iosBannerId],
    ['a desktop browser', ['desktop'], undefined, undefined],
  ])('on %s takes its own ad unit ids', (_name, platforms, interId, bannerId) => {
    const service = new AdmobService(platformOf(...platforms), fakeAds().ads);
    expect(service.interId).toBe(interId);
    expect(service.bannerId).toBe(bannerId);
    expect(service.appMargin).toBe(0);
    expect(service.listenerHandlers).toEqual([]);
  });

  it('interAds prepares with the unit id and real ads, waits, then shows', async () => {
    const prep = deferred<unknown>();
    const plugin = fakeAds({ prepareInterstitial: vi.fn(() => prep.promise) });
    const service = new AdmobService(platformOf('android'), plugin.ads);
    const done = service.interAds();
    // Gives a service that did not wait for the preparation a turn in which to show too early.
    await Promise.resolve();
    expect(plugin.ads.prepareInterstitial).toHaveBeenCalledExactlyOnceWith({
      adId: ids.androidInterstitialId,
      isTesting: false,
    });
    expect(plugin.ads.showInterstitial).not.toHaveBeenCalled();
    prep.resolve({});
    await done;
    expect(plugin.ads.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the preparation fails (no ad, no network)', 'prepareInterstitial', false],
    ['the display fails', 'showInterstitial', true],
  ] as const)('when %s, interAds fails with the plugin error', async (_name, failing, shown) => {
    const error = new Error('No fill');
    const plugin = fakeAds();
    // Replaces one method on the fake before the service is built; the other keeps its recorder.
    plugin.ads[failing] = vi.fn(async () => {
      throw error;
    });
    const service = new AdmobService(platformOf('android'), plugin.ads);
    // toBe asks for the very same error object, so a wrapped or copied error would fail.
    await expect(service.interAds()).rejects.toBe(error);
    // A failed preparation must stop before the display is called; a failed display has been
    // called by then.
    expect(vi.mocked(plugin.ads.showInterstitial).mock.calls.length > 0).toBe(shown);
  });

  it('without an ad unit id (a desktop browser) shows nothing and resolves', async () => {
    const plugin = fakeAds();
    const service = new AdmobService(platformOf('desktop'), plugin.ads);
    await expect(service.interAds()).resolves.toBeUndefined();
    expect(plugin.ads.prepareInterstitial).not.toHaveBeenCalled();
    expect(plugin.ads.showInterstitial).not.toHaveBeenCalled();
  });

  it('does not serialise calls: each one prepares and shows its own interstitial', async () => {
    const plugin = fakeAds();
    const service = new AdmobService(platformOf('ios'), plugin.ads);
    await Promise.all([service.interAds(), service.interAds()]);
    const prepare = 'prepare:' + ids.iosInterstitialId;
    // Each call waits at its own preparation, so both prepare before either shows. Serialised
    // calls would give prepare, show, prepare, show.
    expect(plugin.calls).toEqual([prepare, prepare, 'show', 'show']);
  });

  describe('banner path', () => {
    // The document is shared by the tests, so an outlet left behind could be found by a later one.
    // Tests that add none pass through the optional call.
    afterEach(() => document.getElementById('main-content')?.remove());

    it('shows a bottom banner and follows its height into appMargin and the outlet', async () => {
      const outlet = document.createElement('ion-router-outlet');
      outlet.id = 'main-content';
      document.body.append(outlet);
      const plugin = fakeAds();
      const service = new AdmobService(platformOf('android'), plugin.ads);
      await service.bannerAds();
      expect(plugin.ads.showBanner).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          adId: ids.androidBannerId,
          position: 'BOTTOM_CENTER',
          margin: 0,
          isTesting: false,
        }),
      );
      // Plays the plugin's size event. The listener is there only if bannerAds has registered it.
      plugin.listeners.get('bannerAdSizeChanged')!({ width: 320, height: 50 });
      expect(service.appMargin).toBe(50);
      // The margin combines the banner's height with the safe area, so its parts are checked and
      // not the exact expression.
      expect(outlet.style.marginBottom).toContain('50px');
      expect(outlet.style.marginBottom).toContain('safe-area-inset-bottom');
    });

    it('replays the last banner event to a late subscriber; removeListener drops every handle', async () => {
      const plugin = fakeAds();
      const service = new AdmobService(platformOf('android'), plugin.ads);
      await service.registerBannerListeners();
      expect(service.listenerHandlers).toHaveLength(2);
      plugin.listeners.get('bannerAdLoaded')!(undefined);
      plugin.listeners.get('bannerAdSizeChanged')!({ height: 90 });
      // Subscribes after both events. take(1) ends the stream at the first value, which must be
      // the later event; without a replay the promise would stay pending.
      const late: BannerEvent[] = await firstValueFrom(service.lastBannerEvent$.pipe(take(1), toArray()));
      expect(late).toEqual([{ name: 'bannerAdSizeChanged', value: { height: 90 } }]);

      await service.removeListener();
      expect(plugin.removed).toEqual(['bannerAdLoaded', 'bannerAdSizeChanged']);
      expect(service.listenerHandlers).toEqual([]);
    });

    it('a new service has no banner event to replay', () => {
      const service = new AdmobService(platformOf('android'), fakeAds().ads);
      const seen: BannerEvent[] = [];
      // A replayed value arrives during subscribe itself, so unsubscribing straight away would not
      // miss it.
      service.lastBannerEvent$.subscribe((e) => seen.push(e)).unsubscribe();
      expect(seen).toEqual([]);
    });
  });
});
