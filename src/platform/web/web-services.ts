import type {
  AdsClientPort,
  BannerAd,
  CrashReporterPort,
  HttpPort,
  SystemSettingsPort,
  UrlLauncherPort,
} from '../web-services';

export class WebUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return /^(https?|mailto|tel|geo):/i.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    return window.open(url, '_blank', 'noopener') !== null || url.startsWith('mailto:');
  }
}

export class WebHttp implements HttpPort {
  async getJson(url: string): Promise<unknown> {
    const response = await fetch(url, { method: 'GET', headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.json();
  }
}

/** The web build has no crash-reporting service: errors go to the console and a kept list. */
export class ConsoleCrashReporter implements CrashReporterPort {
  readonly reports: { error: unknown; stack: string | undefined; fatal: boolean }[] = [];

  async initialize(): Promise<void> {}

  recordError(error: unknown, stack: string | undefined, fatal: boolean): void {
    this.reports.push({ error, stack, fatal });
    console.error(fatal ? 'Fatal error' : 'Error', error, stack ?? '');
  }
}

/** The web build has no advertising network: every load fails. */
export class NoAdsClient implements AdsClientPort {
  async initialize(): Promise<void> {}
  async setRequestConfiguration(): Promise<void> {}
  loadBanner(): Promise<BannerAd> {
    return Promise.reject(new Error('No advertising network on the web'));
  }
  loadInterstitial(): Promise<{ show(): Promise<void> }> {
    return Promise.reject(new Error('No advertising network on the web'));
  }
}

/** A browser cannot open the system settings. */
export class WebSystemSettings implements SystemSettingsPort {
  async openAppSettings(): Promise<boolean> {
    return false;
  }
  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}
