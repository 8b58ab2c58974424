interface ImportMetaEnv {
  /** Ad unit identifiers of the advertising network. */
  readonly VITE_ADS_SMALL_BANNER_UNIT_ID?: string;
  readonly VITE_ADS_MEDIUM_BANNER_UNIT_ID?: string;
  readonly VITE_ADS_INTERSTITIAL_UNIT_ID?: string;
  /** Test device identifiers of the advertising client, separated by commas. */
  readonly VITE_ADS_TEST_DEVICE_IDS?: string;
}
interface ImportMetaEnv {
  /** The application's page in the app store (Rate Us). */
  readonly VITE_STORE_PAGE_URL?: string;
  /** Address of the Contact Us mail link. */
  readonly VITE_CONTACT_MAIL_ADDRESS?: string;
  /** Base address of the terms of use and the privacy policy. */
  readonly VITE_LEGAL_DOCUMENTS_BASE_URL?: string;
}
