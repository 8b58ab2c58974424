/*
 * Replaces the link launcher, crash reporter, ads client and settings pages with recorders whose
 * arrays and flags a test can inspect. Launches and ad loads can also be made to fail. Each kind
 * of ad has its own queue of outcomes, and both fall back to one shared switch when their queue is
 * empty.
 */
import type {
  AdRequestConfiguration,
  AdsClientPort,
  BannerAd,
  CrashReporterPort,
  SystemSettingsPort,
  UrlLauncherPort,
} from '../web-services';

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  launchable = true;
  async canLaunch(): Promise<boolean> {
    return this.launchable;
  }
  async launch(url: string): Promise<boolean> {
    // A refused launch is not recorded, so launched holds only the addresses that went through.
    if (!this.launchable) return false;
    this.launched.push(url);
    return true;
  }
}

export class FakeCrashReporter implements CrashReporterPort {
  initialized = false;
  readonly reports: { error: unknown; stack: string | undefined; fatal: boolean }[] = [];
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  /**
   * Reports are recorded whether or not initialize has run.
   */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void {
    this.reports.push({ error, stack, fatal });
  }
}

/**
 * An ads client whose loads succeed or fail as the test says: each load takes the
 * next entry of its outcome list (true succeeds), or `fail` when the list is empty.
 */
export class FakeAdsClient implements AdsClientPort {
  fail = true;
  readonly bannerOutcomes: boolean[] = [];
  readonly interstitialOutcomes: boolean[] = [];
  readonly bannerLoads: string[] = [];
  readonly interstitialLoads: string[] = [];
  readonly disposed: string[] = [];
  initialized = false;
  testDeviceIds: readonly string[] = [];
  configuration: AdRequestConfiguration | undefined;
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.configuration = configuration;
    this.testDeviceIds = configuration.testDeviceIds;
  }
  async loadBannerAd(unitId: string): Promise<BannerAd> {
    this.bannerLoads.push(unitId);
    // Only an empty queue falls back to fail; a queued false fails the load even when fail is
    // false. With fail still true, a queue of [true] gives one ad and then errors.
    const ok = this.bannerOutcomes.shift() ?? !this.fail;
    if (!ok) throw new Error('no fill');
    // Failed loads count too, as the load is recorded before its outcome is known: if the first
    // load fails, the second one's id ends in #2. The count keeps ids distinct when a unit is
    // loaded again.
    const id = `${unitId}#${this.bannerLoads.length}`;
    // Each dispose call adds the id, so disposing an ad twice shows up as two entries.
    return { id, dispose: () => this.disposed.push(id) };
  }
  async loadInterstitialAd(unitId: string): Promise<{ show(): Promise<void> }> {
    this.interstitialLoads.push(unitId);
    const ok = this.interstitialOutcomes.shift() ?? !this.fail;
    if (!ok) throw new Error('no fill');
    return { show: async () => {} };
  }
}

export class FakeSystemSettings implements SystemSettingsPort {
  opened: string[] = [];
  async openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return true;
  }
  async openLocationSettings(): Promise<boolean> {
    this.opened.push('location');
    return true;
  }
}
