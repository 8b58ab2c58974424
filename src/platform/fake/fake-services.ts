import type {
  AdsClientPort,
  BannerAd,
  CrashReporterPort,
  HttpPort,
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
    if (!this.launchable) return false;
    this.launched.push(url);
    return true;
  }
}

/** Answers GETs from a table of URL prefixes; records every URL asked. */
export class FakeHttp implements HttpPort {
  readonly requests: string[] = [];
  readonly replies = new Map<string, unknown>();
  async getJson(url: string): Promise<unknown> {
    this.requests.push(url);
    for (const [prefix, reply] of this.replies) {
      if (url.startsWith(prefix)) {
        if (reply instanceof Error) throw reply;
        return reply;
      }
    }
    throw new Error(`No fake reply for ${url}`);
  }
}

export class FakeCrashReporter implements CrashReporterPort {
  initialized = false;
  readonly reports: { error: unknown; stack: string | undefined; fatal: boolean }[] = [];
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void {
    this.reports.push({ error, stack, fatal });
  }
}

/** An ads client whose loads succeed or fail as the test says. */
export class FakeAdsClient implements AdsClientPort {
  fail = true;
  readonly bannerLoads: string[] = [];
  readonly interstitialLoads: string[] = [];
  testDeviceIds: readonly string[] = [];
  async initialize(): Promise<void> {}
  async setRequestConfiguration(configuration: { readonly testDeviceIds: readonly string[] }): Promise<void> {
    this.testDeviceIds = configuration.testDeviceIds;
  }
  async loadBanner(unitId: string): Promise<BannerAd> {
    this.bannerLoads.push(unitId);
    if (this.fail) throw new Error('no fill');
    return { id: unitId, dispose: () => {} };
  }
  async loadInterstitial(unitId: string): Promise<{ show(): Promise<void> }> {
    this.interstitialLoads.push(unitId);
    if (this.fail) throw new Error('no fill');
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
