interface ImportMetaEnv {
  /** Ad unit identifiers of the advertising network. */
  readonly VITE_ADS_SMALL_BANNER_UNIT_ID?: string;
  readonly VITE_ADS_MEDIUM_BANNER_UNIT_ID?: string;
  readonly VITE_ADS_INTERSTITIAL_UNIT_ID?: string;
  /** Test device identifiers of the advertising client, separated by commas. */
  readonly VITE_ADS_TEST_DEVICE_IDS?: string;
}
