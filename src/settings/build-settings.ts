// Build-time settings of the shell (Vite environment variables).

function setting(value: string | undefined): string {
  return value?.trim() ?? '';
}

export interface AdsSettings {
  readonly smallBannerAdUnitId: string;
  readonly mediumBannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly testDeviceIds: readonly string[];
}

/** Test device identifiers: 32 hexadecimal digits each; anything else is left out. */
export function parseTestDeviceIds(value: string | undefined): string[] {
  return setting(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^[0-9A-Fa-f]{32}$/.test(id));
}

export const adsSettings: AdsSettings = {
  smallBannerAdUnitId: setting(import.meta.env.VITE_ADS_SMALL_BANNER_UNIT_ID),
  mediumBannerAdUnitId: setting(import.meta.env.VITE_ADS_MEDIUM_BANNER_UNIT_ID),
  interstitialAdUnitId: setting(import.meta.env.VITE_ADS_INTERSTITIAL_UNIT_ID),
  testDeviceIds: parseTestDeviceIds(import.meta.env.VITE_ADS_TEST_DEVICE_IDS),
};

/** Whether the build carries a key for the native map provider; without one the tile map is the first map. */
export function nativeMapsKeyConfigured(): boolean {
  return setting(import.meta.env.VITE_NATIVE_MAPS_API_KEY) !== '';
}

/** The `MapSource` index a first start uses: 0 native map, 1 tile map. */
export function defaultMapSourceOfBuild(): number {
  return nativeMapsKeyConfigured() ? 0 : 1;
}
