// The advertisements as observable slots: two banners and an interstitial.
import { action, makeObservable, observableRef } from 'mobx';
import type { AdsClientPort, BannerAd } from '../platform/web-services';
import { adsSettings, type AdsSettings } from './build-settings';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** A banner in its slot: there from the moment its load starts; `ad` arrives with a successful load. */
export class BannerSlot {
  ad: BannerAd | undefined = undefined;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
  ) {
    makeObservable(this, { ad: observableRef, arrived: action });
  }

  arrived(ad: BannerAd): void {
    this.ad = ad;
  }

  release(): void {
    this.ad?.dispose();
  }
}

export interface InterstitialAd {
  show(): Promise<void>;
}

/** Consecutive failures after which a start of a page makes a single attempt. */
const INTERSTITIAL_ATTEMPTS = 5;

export class AdsController {
  smallBanner: BannerSlot | undefined = undefined;
  mediumBanner: BannerSlot | undefined = undefined;
  interstitial: InterstitialAd | undefined = undefined;
  /** Interstitial load failures since the last successful load (not observable). */
  interstitialLoadFailures = 0;
  readonly smallBannerSize: AdSize = { width: 320, height: 50 };
  readonly mediumBannerSize: AdSize = { width: 300, height: 250 };

  constructor(
    private readonly client: AdsClientPort,
    private readonly settings: AdsSettings = adsSettings,
  ) {
    makeObservable<AdsController, 'putSlot' | 'clearSlot'>(this, {
      smallBanner: observableRef,
      mediumBanner: observableRef,
      interstitial: observableRef,
      putSlot: action,
      clearSlot: action,
      onInterstitialLoaded: action,
      onInterstitialLoadFailed: action,
    });
  }

  /** The small banner, then the medium one once the client has taken the small one's request. */
  async loadBanners(): Promise<void> {
    await this.loadSmallBanner();
    await this.loadMediumBanner();
  }

  loadSmallBanner(): Promise<void> {
    return this.loadBanner('smallBanner', this.settings.smallBannerAdUnitId, this.smallBannerSize);
  }

  loadMediumBanner(): Promise<void> {
    return this.loadBanner('mediumBanner', this.settings.mediumBannerAdUnitId, this.mediumBannerSize);
  }

  /** Starts loading an interstitial and returns at once. */
  loadInterstitial(): void {
    let request: Promise<InterstitialAd>;
    try {
      request = this.client.loadInterstitialAd(this.settings.interstitialAdUnitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => this.onInterstitialLoaded(ad),
      () => this.onInterstitialLoadFailed(),
    );
  }

  onInterstitialLoaded(ad: InterstitialAd): void {
    this.interstitial = ad;
    this.interstitialLoadFailures = 0;
  }

  onInterstitialLoadFailed(): void {
    this.interstitial = undefined;
    this.interstitialLoadFailures++;
    if (this.interstitialLoadFailures < INTERSTITIAL_ATTEMPTS) this.loadInterstitial();
  }

  private async loadBanner(slot: 'smallBanner' | 'mediumBanner', unitId: string, size: AdSize): Promise<void> {
    const banner = new BannerSlot(unitId, size);
    this.putSlot(slot, banner);
    let request: Promise<BannerAd>;
    try {
      request = this.client.loadBannerAd(unitId, size.width, size.height);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        // A banner replaced meanwhile by a newer load is not shown any more.
        if (this[slot] === banner) banner.arrived(ad);
        else ad.dispose();
      },
      () => {
        banner.release();
        this.clearSlot(slot, banner);
      },
    );
    // The request has been handed to the client; its outcome arrives later.
    await Promise.resolve();
  }

  private putSlot(slot: 'smallBanner' | 'mediumBanner', banner: BannerSlot): void {
    this.releaseSlot(slot);
    this[slot] = banner;
  }

  private releaseSlot(slot: 'smallBanner' | 'mediumBanner'): void {
    this[slot]?.release();
  }

  private clearSlot(slot: 'smallBanner' | 'mediumBanner', banner: BannerSlot): void {
    if (this[slot] === banner) this[slot] = undefined;
  }
}
