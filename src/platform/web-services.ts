// URL launcher, crash reporting, ads and the system settings.

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface CrashReporterPort {
  initialize(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void;
}

export interface BannerAd {
  readonly id: string;
  dispose(): void;
}

/** How every ad request is tagged. */
export interface AdRequestConfiguration {
  readonly testDeviceIds: readonly string[];
  /** -1 unspecified, 0 not child-directed, 1 child-directed. */
  readonly tagForChildDirectedTreatment?: -1 | 0 | 1;
  /** Absent: no maximum content rating. */
  readonly maxAdContentRating?: string;
  /** Absent: no under-age-of-consent tag. */
  readonly tagForUnderAgeOfConsent?: -1 | 0 | 1;
}

export interface AdsClientPort {
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  loadBannerAd(unitId: string, width: number, height: number): Promise<BannerAd>;
  loadInterstitialAd(unitId: string): Promise<{ show(): Promise<void> }>;
}

export interface SystemSettingsPort {
  /** Opens the application's system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}
