// A shell over fakes for the browser tests: settings loaded from given preferences, a database that holds nothing.
import type { ReactNode } from 'react';
import { attachRecordTree } from '../../records';
import { AppMessagesScope, MessageContext } from '../../messages';
import { MapController } from '../../map/map-controller';
import type { RecordsDatabase } from '../../data';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import type { PreferenceValue } from '../../platform/preferences-store';
import { AdsController } from '../../settings/ads-controller';
import { AppRootView } from '../app-root-view';
import { SettingsController } from '../../settings/settings-controller';
import { readStoredDarkTheme } from '../start-application';
import { AppNavigator, AppNavigatorHost, AppNavigatorScope } from '../../ui/app-navigator';
import { AppShellProvider, AppShellState } from './app-shell-state';
import { HomePage } from './home-page';
import type { ShellMapController } from './shell-types';

/** Every data-access call answers with no rows. */
function emptyDatabase(): RecordsDatabase {
  // Each property read gives a function resolving to a new empty array, so a method with a name
  // not listed anywhere can still be called and awaited. The object itself must not be awaited:
  // its `then` is such a function too and never calls back, so the wait would not end.
  const dao = new Proxy({}, { get: () => () => Promise.resolve([]) });
  // Keys that don't end in "Dao" read as undefined, `then` among them, so the database, unlike its
  // data-access objects, can pass through a promise.
  return new Proxy({}, { get: (_target, key) => (typeof key === 'string' && key.endsWith('Dao') ? dao : undefined) }) as RecordsDatabase;
}

/**
 * Holds the very instances the views are given, so a test can set the platform's state before
 * rendering and read afterwards what the views stored or showed.
 */
export interface ShellFixture {
  readonly platform: FakePlatform;
  readonly settings: SettingsController;
  readonly ads: AdsController;
  readonly database: RecordsDatabase;
  readonly mapController: ShellMapController;
  readonly messages: MessageContext;
  readonly navigator: AppNavigator;
  readonly shell: AppShellState;
  /** The root view as start-up builds it. */
  root(deviceLocale?: string): ReactNode;
  /** The home page alone, under the scopes the root view gives it. */
  home(): ReactNode;
  /** A view under the same scopes. */
  scoped(view: ReactNode): ReactNode;
}

/** Runs the start-up steps the shell depends on (settings, theme mode, first messages) over fakes. */
export async function makeShell(preferences: Iterable<[string, PreferenceValue]> = []): Promise<ShellFixture> {
  const platform = createFakePlatform();
  // Set before `load()`, so that they count as what an earlier run left behind.
  for (const [key, value] of preferences) platform.preferences.values.set(key, value);
  const settings = new SettingsController(platform.preferences);
  await settings.load();
  const dark = await readStoredDarkTheme(settings, platform);
  // Only undefined means that nothing is stored. A stored false is a choice as well and gives
  // 'light', so a plain truth test would lose it.
  if (dark !== undefined) settings.setThemeMode(dark ? 'dark' : 'light');
  const ads = new AdsController(platform.ads, { smallBannerAdUnitId: 'small', mediumBannerAdUnitId: 'medium', interstitialAdUnitId: 'inter', testDeviceIds: [] });
  const database = emptyDatabase();
  const mapController: ShellMapController = new MapController(database, settings, ads);
  const messages = new MessageContext();
  await messages.load('en');
  // The name is handed over as a function, so it is looked up when needed and follows a later
  // change of language.
  attachRecordTree(mapController, database, () => messages.messages.all_records());
  const navigator = new AppNavigator();
  navigator.attach({ messages, platform });
  // Takes the theme mode as it stands now, so this has to come after the stored theme was applied.
  const shell = new AppShellState(settings.themeMode, 'en', messages);
  // The navigator's host is rendered beside the view, so toasts and the like have a place even
  // when a test shows a single page.
  const scoped = (view: ReactNode) => (
    <AppMessagesScope context={messages}>
      <AppNavigatorScope navigator={navigator}>
        <AppShellProvider value={shell}>
          {view}
          <AppNavigatorHost navigator={navigator} />
        </AppShellProvider>
      </AppNavigatorScope>
    </AppMessagesScope>
  );
  return {
    shell,
    scoped,
    home: () => scoped(<HomePage database={database} mapController={mapController} settings={settings} ads={ads} />),
    platform,
    settings,
    ads,
    database,
    mapController,
    messages,
    navigator,
    // The parameter's default also replaces an explicit undefined, so `root(undefined)` is a
    // device in 'en-US', not a device without a language.
    root: (deviceLocale = 'en-US') => (
      <AppRootView
        database={database}
        mapController={mapController}
        settings={settings}
        ads={ads}
        messages={messages}
        platform={platform}
        navigator={navigator}
        deviceLocale={() => deviceLocale}
      />
    ),
  };
}
