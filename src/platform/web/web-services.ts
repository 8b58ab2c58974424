import type {
  AdsClientPort,
  BannerAd,
  CrashReporterPort,
  SystemSettingsPort,
  UrlLauncherPort,
} from '../web-services';

/**
 * Opens an address in a new browsing context and tells whether it did. `noopener` as a window feature would
 * make `window.open` answer null even for a page it opened, so the opener is cut by hand instead.
 */
export function openInNewTab(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

export class WebUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return /^(https?|mailto|tel|geo):/i.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    return openInNewTab(url) || url.startsWith('mailto:');
  }
}

const SECRET_PARAMETER = /([?&;,\s"']?(?:api[_-]?key|key|token|access[_-]?token|signature|sig|client[_-]?secret)=)[^&\s"'#]+/gi;
const GOOGLE_KEY = /AIza[0-9A-Za-z_-]{35}/g;
const POSITION_PARAMETER = /([?&](?:location|locations|path|latlng|center|origin|destination)=)[^&\s"'#]+/gi;
const COORDINATE = /-?\d{1,3}\.\d{4,}/g;

/** Takes API keys and positions out of a text before it is kept or printed. */
export function scrubReportText(text: string): string {
  return text
    .replace(SECRET_PARAMETER, '$1[key]')
    .replace(GOOGLE_KEY, '[key]')
    .replace(POSITION_PARAMETER, '$1[position]')
    .replace(COORDINATE, '[coordinate]');
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export interface CrashReport {
  readonly error: string;
  readonly stack: string | undefined;
  readonly fatal: boolean;
}

/**
 * The web build has no crash-reporting service: reports go to the console and a kept
 * list, with API keys and positions taken out.
 */
export class ConsoleCrashReporter implements CrashReporterPort {
  readonly reports: CrashReport[] = [];

  async initialize(): Promise<void> {}

  recordError(error: unknown, stack: string | undefined, fatal: boolean): void {
    const report: CrashReport = {
      error: scrubReportText(describeError(error)),
      stack: stack === undefined ? undefined : scrubReportText(stack),
      fatal,
    };
    this.reports.push(report);
    console.error(fatal ? 'Fatal error' : 'Error', report.error, report.stack ?? '');
  }
}

/** The web build has no advertising network: every load fails. */
export class NoAdsClient implements AdsClientPort {
  async initialize(): Promise<void> {}
  async setRequestConfiguration(): Promise<void> {}
  loadBannerAd(): Promise<BannerAd> {
    return Promise.reject(new Error('No advertising network on the web'));
  }
  loadInterstitialAd(): Promise<{ show(): Promise<void> }> {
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
