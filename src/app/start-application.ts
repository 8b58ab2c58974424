// Start-up: the fixed sequence that brings up every part of the application, each step awaited.
import { createElement, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { newRecordsDatabaseBuilder, RECORDS_DATABASE_FILE_NAME, SqlDamagedError, SqlStateError, SqlStorageFullError, type RecordsDatabase } from '../data';
import { DrawingTools, drawingMapPageExtensions } from '../drawing';
import { MapController, preloadMapEngine } from '../map';
import { extendMapPage } from '../map/page';
import { MessageContext, textDirectionOf } from '../messages';
import { DatabaseProblemPage, type DatabaseProblemAction } from './database-problem-page';
import { deviceLocale, resolveAppLocale } from './shell/resolve-app-locale';
import { LocationError } from '../platform/location';
import type { Platform } from '../platform/platform';
import type { SqlFileCopy, SqlRestartEvent } from '../platform/sql';
import { storedZip } from '../shared/stored-zip';
import { initRecordingServiceAndNotifications } from '../recording';
import { listenForSharedFiles } from '../kml/shared-files';
import { attachRecordTree } from '../records';
import { AdsController } from '../settings/ads-controller';
import { AppContainer } from './app-container';
import { AppErrorBoundary } from './app-error-boundary';
import { AppRootView } from './app-root-view';
import { adsSettings, defaultMapSourceOfBuild, type AdsSettings } from '../settings/build-settings';
import { createErrorReporters, installErrorHooks, stackOf, type ErrorReporters } from './error-hooks';
import { ensureIconFont, FONT_AWESOME_REGULAR, FONT_AWESOME_SOLID, MATERIAL_ICONS } from '../shared/icon-fonts';
import { logError } from '../shared/log-error';
import { detach } from '../platform/detach';
import { downloadFile } from '../platform/download-file';
import { loadPreferences, readPreferenceValue } from '../settings/preferences-service';
import { PreferenceNotKeptError, SettingsController } from '../settings/settings-controller';
import { bootSplashShownAt } from './shell/splash-page';
import { preloadTabPages } from './shell/tab-pages';
import { StartupErrorPage } from './startup-error-page';
import { servicesMapPageExtensions } from '../services';
import { appNavigator } from '../ui/app-navigator';

export type AppMapController = MapController<RecordsDatabase, SettingsController, AdsController>;

export interface StartedApplication {
  readonly database: RecordsDatabase;
  readonly settings: SettingsController;
  readonly ads: AdsController;
  readonly mapController: AppMapController;
  readonly messages: MessageContext;
  readonly container: AppContainer;
  readonly reporters: ErrorReporters;
}

export interface StartOptions {
  /** Shows a view as the whole page; the page's #root by default. */
  readonly mount?: (view: ReactNode) => void;
  /** Receives the page's `error` and `unhandledrejection` events; the window by default. */
  readonly hookTarget?: EventTarget;
  readonly adsSettings?: AdsSettings;
  /** The map engine of a first start; the tile map unless the build has a native map key. */
  readonly defaultMapSource?: number;
  /** Starts the application again after the database was replaced; reloads the page by default. */
  readonly restart?: () => void;
}

/** Reads `isDarkTheme` into the settings (true, false or absent) and returns it. */
export async function readStoredDarkTheme(settings: SettingsController, platform: Pick<Platform, 'preferences'>): Promise<boolean | undefined> {
  const stored = readPreferenceValue(await loadPreferences(platform.preferences), 'isDarkTheme');
  let value: boolean | undefined;
  if (stored?.type === 'bool') value = stored.value;
  else if (stored !== undefined) logError(new TypeError(`isDarkTheme holds a ${stored.type}`), 'the theme follows the system');
  settings.assign('isDarkTheme', value);
  return value;
}

function defaultMount(reporters: () => ErrorReporters | undefined): (view: ReactNode) => void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const root = createRoot(element, {
    onUncaughtError: (error, info) => {
      reporters()?.reportFrameworkError({ error, context: 'uncaught while rendering', information: info.componentStack ? [info.componentStack] : [] });
    },
  });
  return (view) => root.render(createElement(StrictMode, null, view));
}

/**
 * Runs the start-up sequence. When a step fails, the failure is reported once as fatal
 * and a plain error page takes the place of the user interface; the result is then undefined.
 */
export async function startApplication(platform: Platform, options: StartOptions = {}): Promise<StartedApplication | undefined> {
  let reporters: ErrorReporters | undefined;
  let mount: ((view: ReactNode) => void) | undefined = options.mount;
  try {
    // 1. The binding of the view framework to the page.
    const splashShownAt = options.mount ? undefined : bootSplashShownAt();
    mount ??= defaultMount(() => reporters);

    // 2. Crash reporting.
    await platform.crashReporter.initialize();

    // 3. Error hooks.
    const hooked = createErrorReporters(platform.crashReporter, (error) => {
      if (error instanceof SqlStorageFullError) appNavigator.showToast({ kind: 'error', message: appNavigator.messages.storage_full(), durationMs: 5000 });
      if (error instanceof PreferenceNotKeptError) appNavigator.showToast({ kind: 'error', message: appNavigator.messages.setting_not_kept(), durationMs: 5000 });
      if (error instanceof LocationError && error.code === 'denied') {
        const settingsPage = () => detach(platform.systemSettings.openAppSettings());
        appNavigator.showToast({ kind: 'error', message: appNavigator.messages.location_permission_denied(), durationMs: 5000, onTap: settingsPage });
      }
    });
    installErrorHooks(options.hookTarget ?? (typeof window === 'undefined' ? undefined : window), hooked);
    reporters = hooked;

    // 4. The advertising client.
    await platform.ads.initialize();
    await platform.ads.setRequestConfiguration({
      tagForChildDirectedTreatment: -1,
      testDeviceIds: (options.adsSettings ?? adsSettings).testDeviceIds,
    });

    // 5. The records database.
    let database: RecordsDatabase;
    try {
      database = await newRecordsDatabaseBuilder(platform.sql).build();
    } catch (error) {
      if (!isDatabaseProblem(error)) throw error;
      logError(error, 'the records database');
      await showDatabaseProblem(error, platform, mount, options);
      return undefined;
    }

    // A database worker that ends is started again by the driver; the user is told how it went.
    platform.sql.onRestart?.(tellDatabaseRestart);

    // 6. Settings, loaded from the preferences.
    const container = new AppContainer();
    const settings = container.put('SettingsController', new SettingsController(platform.preferences, { defaultMapSource: options.defaultMapSource ?? defaultMapSourceOfBuild() }));
    await settings.load();

    // 7. Ads.
    const ads = container.put('AdsController', new AdsController(platform.ads, options.adsSettings ?? adsSettings));

    // 8. The map's shared working state.
    const mapController: AppMapController = container.put('MapController', new MapController(database, settings, ads));
    attachRecordTree(mapController, database);
    const drawing = new DrawingTools(mapController);
    drawing.start();
    extendMapPage(drawingMapPageExtensions(drawing));
    extendMapPage(
      servicesMapPageExtensions({
        controller: mapController,
        settings,
        http: platform.http,
        notices: { show: (kind, message, durationMs) => appNavigator.showToast({ kind, message, durationMs }) },
        messages: () => appNavigator.messages,
        elevationDao: database.elevationDao,
        markerDao: database.markerDao,
        reloadRecordTree: () => mapController.reloadRecordTree(),
        pageMounted: () => true,
      }),
    );

    // 9. Background route recording.
    const messages = new MessageContext();
    await initRecordingServiceAndNotifications(platform, messages);

    // 10. Files shared into the application.
    await listenForSharedFiles(mapController, platform);

    // 11. The stored theme mode.
    const dark = await readStoredDarkTheme(settings, platform);
    if (dark !== undefined) settings.setThemeMode(dark ? 'dark' : 'light');

    // 12. The user interface. While the splash shows, the first tab's map code and the icon fonts arrive.
    if (!options.mount) warmUpHome(settings);
    mount(
      createElement(
        AppErrorBoundary,
        { reporters: hooked },
        createElement(AppRootView, { database, mapController, settings, ads, messages, platform, ...(splashShownAt === undefined ? {} : { splashShownAt }) }),
      ),
    );
    return { database, settings, ads, mapController, messages, container, reporters: hooked };
  } catch (error) {
    reportStartFailure(platform, reporters, error);
    try {
      mount?.(createElement(StartupErrorPage, { error }));
    } catch (mountError) {
      console.error('The error page could not be shown', mountError);
    }
    return undefined;
  }
}

/** Whether the records database cannot be opened for a reason the user can act on. */
function isDatabaseProblem(error: unknown): boolean {
  return error instanceof SqlDamagedError || (error instanceof SqlStateError && error.code === 'SQLITE_BUSY');
}

/**
 * The page that says, in the user's language, why the records database cannot be opened: a damaged
 * file (save it, or start with a new database, the damaged one kept under another name) or a database
 * that another tab holds (try again once it is closed there).
 */
async function showDatabaseProblem(error: unknown, platform: Platform, mount: (view: ReactNode) => void, options: StartOptions): Promise<void> {
  const settings = new SettingsController(platform.preferences, { defaultMapSource: options.defaultMapSource ?? defaultMapSourceOfBuild() });
  await settings.load();
  const locale = resolveAppLocale(deviceLocale(), settings);
  const messages = await new MessageContext().load(locale);
  const path = `${await platform.sql.databasesPath()}/${RECORDS_DATABASE_FILE_NAME}`;
  const restart = options.restart ?? (() => window.location.reload());
  const { readFiles, setAside } = platform.sql;
  const damaged = error instanceof SqlDamagedError;
  const actions: DatabaseProblemAction[] = damaged
    ? [
        {
          label: messages.damaged_database_save(),
          className: 'damaged-database-save',
          run: async () => {
            const copies = readFiles ? await readFiles.call(platform.sql, path) : [];
            downloadFile(damagedDatabaseFile(copies));
          },
        },
        {
          label: messages.damaged_database_start_new(),
          className: 'damaged-database-start-new',
          run: async () => {
            await setAside?.call(platform.sql, path);
            restart();
          },
        },
      ]
    : [{ label: messages.database_in_use_retry(), className: 'database-in-use-retry', run: () => Promise.resolve(restart()) }];
  mount(
    createElement(DatabaseProblemPage, {
      title: damaged ? messages.damaged_database_title() : messages.database_in_use_title(),
      text: damaged ? messages.damaged_database_text() : messages.database_in_use_text(),
      actions,
      direction: textDirectionOf(locale),
      dark: settings.isDarkTheme,
    }),
  );
}

/**
 * Tells the user that the records database stopped and was started again (a change made then may be
 * missing), or that it could not be, until the page is reloaded. The loss itself is not told: the
 * restart follows within a moment.
 */
export function tellDatabaseRestart(event: SqlRestartEvent): void {
  if (event.state === 'restored') appNavigator.showToast({ kind: 'warning', message: appNavigator.messages.database_restarted(), durationMs: 8000 });
  else if (event.state === 'failed') appNavigator.showToast({ kind: 'error', message: appNavigator.messages.database_restart_failed() });
}

/** What "save the damaged file" downloads: the file alone, or the file and its write-ahead log in one archive. */
export function damagedDatabaseFile(copies: readonly SqlFileCopy[]): File {
  if (copies.length > 1) return new File([storedZip(copies) as BlobPart], `${RECORDS_DATABASE_FILE_NAME}.zip`, { type: 'application/zip' });
  return new File([(copies[0]?.bytes ?? new Uint8Array(0)) as BlobPart], RECORDS_DATABASE_FILE_NAME, { type: 'application/vnd.sqlite3' });
}

function warmUpHome(settings: SettingsController): void {
  detach(preloadMapEngine(settings.mapSource));
  detach(preloadTabPages());
  for (const family of [FONT_AWESOME_SOLID, FONT_AWESOME_REGULAR, MATERIAL_ICONS]) {
    // A font that fails here is asked for again where it is drawn.
    detach(ensureIconFont(family).catch(() => undefined));
  }
}

function reportStartFailure(platform: Platform, reporters: ErrorReporters | undefined, error: unknown): void {
  if (reporters) {
    reporters.reportUncaughtError(error, stackOf(error));
    return;
  }
  // Before the hooks exist the crash reporter may itself be what failed.
  try {
    platform.crashReporter.recordError(error, stackOf(error), true);
  } catch {
    console.error('Fatal error before the crash reporter was ready', error);
  }
}
