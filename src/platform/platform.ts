// Everything the application asks of the device, gathered in one object handed to start-up.
import type { SqlDriver } from './sql';
import type { PreferencesStore } from './preferences-store';
import type { LocationPort } from './location';
import type { SensorsPort } from './sensors';
import type { NotificationsPort } from './notifications';
import type { BackgroundServiceHost } from './service-host';
import type { FileSystemPort } from './file-system';
import type { FilePickerPort, SharedFileIntakePort, SharePort } from './files-exchange';
import type { HttpPort } from './http';
import type { AdsClientPort, CrashReporterPort, SystemSettingsPort, UrlLauncherPort } from './web-services';

/**
 * Each field is typed by an interface, so code that takes a `Platform` doesn't depend on which
 * implementation stands behind it. No field is optional: whoever builds the object has to supply
 * every port, and a new port has to be added at each place that builds one.
 */
export interface Platform {
  readonly sql: SqlDriver;
  readonly preferences: PreferencesStore;
  readonly location: LocationPort;
  readonly sensors: SensorsPort;
  readonly notifications: NotificationsPort;
  readonly serviceHost: BackgroundServiceHost;
  readonly files: FileSystemPort;
  readonly filePicker: FilePickerPort;
  readonly share: SharePort;
  /**
   * Kept apart from `filePicker`: these files arrive unasked, at launch or later, while the picker
   * answers a request.
   */
  readonly sharedFiles: SharedFileIntakePort;
  readonly urlLauncher: UrlLauncherPort;
  readonly http: HttpPort;
  readonly crashReporter: CrashReporterPort;
  readonly ads: AdsClientPort;
  readonly systemSettings: SystemSettingsPort;
}
