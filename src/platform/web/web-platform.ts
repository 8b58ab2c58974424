import type { Platform } from '../platform';
import { WebSqlDriver } from './web-sql';
import { WebPreferencesStore } from './web-preferences';
import { WebLocation } from './web-location';
import { WebSensors } from './web-sensors';
import { WebNotifications } from './web-notifications';
import { broadcastServiceChannel, InPageServiceHost, memoryRunningLock, webRunningLock } from './in-page-service-host';
import { WebFilePicker, WebFileSystem, WebShare, WebSharedFileIntake } from './web-files';
import { ConsoleCrashReporter, NoAdsClient, WebSystemSettings, WebUrlLauncher } from './web-services';
import { WebHttp } from './web-http';

/** The platform of the web build. */
export function createWebPlatform(): Platform {
  const files = new WebFileSystem();
  return {
    sql: new WebSqlDriver(),
    preferences: new WebPreferencesStore(),
    location: new WebLocation(),
    sensors: new WebSensors(),
    notifications: new WebNotifications(),
    serviceHost: new InPageServiceHost({
      lock: typeof navigator !== 'undefined' && navigator.locks ? webRunningLock(navigator.locks) : memoryRunningLock(),
      ...(typeof BroadcastChannel === 'function' ? { channel: broadcastServiceChannel() } : {}),
    }),
    files,
    filePicker: new WebFilePicker(),
    share: new WebShare(files),
    sharedFiles: new WebSharedFileIntake(),
    urlLauncher: new WebUrlLauncher(),
    http: new WebHttp(),
    crashReporter: new ConsoleCrashReporter(),
    ads: new NoAdsClient(),
    systemSettings: new WebSystemSettings(),
  };
}
