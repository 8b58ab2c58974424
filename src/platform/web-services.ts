// URL launcher, HTTP, crash reporting, ads and the system settings.

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface HttpPort {
  /** GET returning the decoded JSON body; fails on a network error or a non-2xx status. */
  getJson(url: string): Promise<unknown>;
}

export interface CrashReporterPort {
  initialize(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void;
}

export interface BannerAd {
  readonly id: string;
  dispose(): void;
}

export interface AdsClientPort {
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: { readonly testDeviceIds: readonly string[] }): Promise<void>;
  loadBanner(unitId: string, width: number, height: number): Promise<BannerAd>;
  loadInterstitial(unitId: string): Promise<{ show(): Promise<void> }>;
}

export interface SystemSettingsPort {
  /** Opens the application's system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}
