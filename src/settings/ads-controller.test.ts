import { describe, expect, it } from 'vitest';
import { FakeAdsClient } from '../platform/fake/fake-services';
import { AdsController } from './ads-controller';

const units = {
  smallBannerAdUnitId: 'small-unit',
  mediumBannerAdUnitId: 'medium-unit',
  interstitialAdUnitId: 'interstitial-unit',
  testDeviceIds: [],
};

/** Lets every pending load and its retries run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function controller(client = new FakeAdsClient()) {
  return { client, ads: new AdsController(client, units) };
}

describe('interstitial retries', () => {
  it('makes 5 attempts on the first start without network, then 1 at each later start', async () => {
    const { client, ads } = controller();
    const attemptsPerStart: number[] = [];
    for (let start = 0; start < 3; start++) {
      const before = client.interstitialLoads.length;
      ads.loadInterstitial();
      await settle();
      attemptsPerStart.push(client.interstitialLoads.length - before);
    }
    expect(attemptsPerStart).toEqual([5, 1, 1]);
    expect(ads.interstitial).toBeUndefined();
    expect(ads.interstitialLoadFailures).toBe(7);
  });

  it('sets the count back to 0 on a success after two failures, so the next failing start retries 5 times again', async () => {
    const { client, ads } = controller();
    client.interstitialOutcomes.push(false, false, true);
    ads.loadInterstitial();
    await settle();
    expect(client.interstitialLoads).toHaveLength(3);
    expect(ads.interstitialLoadFailures).toBe(0);
    expect(ads.interstitial).toBeDefined();

    ads.loadInterstitial();
    await settle();
    expect(client.interstitialLoads).toHaveLength(8);
    expect(ads.interstitial).toBeUndefined();
  });

  it('returns before the load has an outcome', () => {
    const { client, ads } = controller();
    ads.loadInterstitial();
    expect(client.interstitialLoads).toEqual(['interstitial-unit']);
    expect(ads.interstitialLoadFailures).toBe(0);
  });
});

describe('banner slots', () => {
  it('empties both slots when the loads fail, having asked for the small banner first', async () => {
    const { client, ads } = controller();
    await ads.loadBanners();
    expect(client.bannerLoads).toEqual(['small-unit', 'medium-unit']);
    await settle();
    expect(ads.smallBanner).toBeUndefined();
    expect(ads.mediumBanner).toBeUndefined();
  });

  it('holds a banner from the start of its load and its ad once it arrives', async () => {
    const { client, ads } = controller();
    client.fail = false;
    await ads.loadSmallBanner();
    const slot = ads.smallBanner;
    expect(slot?.size).toEqual({ width: 320, height: 50 });
    await settle();
    expect(ads.smallBanner).toBe(slot);
    expect(slot?.ad?.id).toBe('small-unit#1');
  });

  it('replaces the banner on a second load; the failure of the first leaves the new one in place', async () => {
    const { client, ads } = controller();
    client.bannerOutcomes.push(false, true);
    await ads.loadSmallBanner();
    await ads.loadSmallBanner();
    await settle();
    expect(ads.smallBanner?.ad?.id).toBe('small-unit#2');
  });
});
