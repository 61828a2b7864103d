/*
 * Shows ads through the injected ADS port, using unit ids that the constructor picks once for the
 * platform. An interstitial is prepared and then shown within a single call. The banner path
 * collects its listener handles in one shared list, which removeListener empties, and republishes
 * banner events through a subject that replays the latest one to late subscribers.
 */
import { Inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { ReplaySubject, type Observable } from 'rxjs';
import { ADS, type AdsPort } from './shared/ports';
import { appSettings } from '../environments/environment';

export interface BannerEvent {
  name: string;
  value: unknown;
}

@Injectable({ providedIn: 'root' })
export class AdmobService {
  readonly interId: string | undefined;
  readonly bannerId: string | undefined;
  appMargin = 0;
  listenerHandlers: { remove(): Promise<void> }[] = [];

  private readonly bannerEvents = new ReplaySubject<BannerEvent>(1);
  readonly lastBannerEvent$: Observable<BannerEvent> = this.bannerEvents.asObservable();

  constructor(
    platform: Platform,
    @Inject(ADS) private readonly ads: AdsPort,
  ) {
    const { ads: ids } = appSettings;
    // On neither platform both ids stay undefined, and interAds and bannerAds then return before
    // they reach the port.
    if (platform.is('android')) {
      this.interId = ids.androidInterstitialId;
      this.bannerId = ids.androidBannerId;
    } else if (platform.is('ios')) {
      this.interId = ids.iosInterstitialId;
      this.bannerId = ids.iosBannerId;
    }
  }

  /** Prepares and shows one interstitial; where no unit is set it shows nothing. */
  async interAds(): Promise<void> {
    if (!this.interId) return;
    // A rejected prepare skips the show and goes on to the caller, which has to catch it.
    await this.ads.prepareInterstitial({ adId: this.interId, isTesting: false });
    await this.ads.showInterstitial();
  }

  // The banner path below is not used by any screen.

  async bannerAds(): Promise<void> {
    if (!this.bannerId) return;
    await this.registerBannerListeners();
    const resized = await this.ads.addListener('bannerAdSizeChanged', (size) => {
      // A null size or one without a height counts as 0; a height of 60 gives calc(60px +
      // env(safe-area-inset-bottom)).
      this.appMargin = (size as { height?: number } | null)?.height ?? 0;
      const outlet = document.getElementById('main-content');
      if (outlet) outlet.style.marginBottom = `calc(${this.appMargin}px + env(safe-area-inset-bottom))`;
    });
    this.listenerHandlers.push(resized);
    await this.ads.showBanner({
      adId: this.bannerId,
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
      isTesting: false,
    });
  }

  async registerBannerListeners(): Promise<void> {
    for (const name of this.ads.bannerEventNames()) {
      const handle = await this.ads.addListener(name, (value) => this.bannerEvents.next({ name, value }));
      this.listenerHandlers.push(handle);
    }
  }

  async removeListener(): Promise<void> {
    const handles = this.listenerHandlers;
    // The list is swapped before the await, so a handle pushed while removals run lands in the new
    // list and is not lost.
    this.listenerHandlers = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}
