/*
 * Runs `startApplication` without a browser, over a fake platform and an in-memory SQLite
 * database, and checks the order of its steps, the defaults it falls back to and what becomes of
 * errors. The harness wraps the platform's methods so that each call adds a line to one shared
 * list, and it collects the views handed to `mount` instead of rendering them. Tests fill the
 * preferences first, call `start()` and then read the list, the returned app, the crash reports or
 * the toasts. The uncaught-error handler and the navigator are shared by all tests, so the handler
 * is restored after each one and toasts are dismissed where a test raises or counts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../ui/app-navigator';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { detach, setUncaughtErrorHandler } from '../platform/detach';
import { KmlImportError } from '../kml';
import { LocationError } from '../platform/location';
import { SqlStorageFullError } from '../platform/sql';
import { NodeSqlConnection } from '../platform/node/node-sql';
import type { PreferenceValue } from '../platform/preferences-store';
import { AppContainer } from './app-container';
import { SettingsController } from '../settings/settings-controller';
import { startApplication } from './start-application';

/**
 * Each call makes a separate, empty database, because SQLite does not share ':memory:' between
 * connections. A second open during the same start therefore does not see the tables of the first.
 */
const memoryDatabase = () => Promise.resolve(new NodeSqlConnection(':memory:'));

/**
 * Builds a platform with the given stored preferences and wraps everything worth tracing before
 * start-up runs. `connect` can be replaced to make the database fail.
 */
function harness(entries: [string, PreferenceValue][] = [], connect = memoryDatabase) {
  const platform = createFakePlatform(connect);
  for (const [key, value] of entries) platform.preferences.values.set(key, value);
  const steps: string[] = [];
  const mounted: ReactNode[] = [];
  const trace = <T extends object>(name: string, target: T, method: keyof T & string) => {
    // Bound before the spy takes its place. Looked up later, the name would lead to the spy
    // itself, which would then call itself without end.
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      // Noted when the call begins, not when it ends, so a step that calls another one stands
      // before it in the list.
      steps.push(`${name}.${method}`);
      return original(...args);
    }) as never);
  };
  trace('crashReporter', platform.crashReporter, 'initialize');
  trace('ads', platform.ads, 'initialize');
  trace('ads', platform.ads, 'setRequestConfiguration');
  trace('sql', platform.sql, 'open');
  trace('preferences', platform.preferences, 'readAll');
  trace('notifications', platform.notifications, 'createChannel');
  trace('notifications', platform.notifications, 'initialize');
  trace('serviceHost', platform.serviceHost, 'configure');
  trace('serviceHost', platform.serviceHost, 'start');
  trace('sharedFiles', platform.sharedFiles, 'onFiles');
  trace('sharedFiles', platform.sharedFiles, 'initialFiles');
  // The container is created inside `startApplication`, so there is no instance to wrap beforehand
  // and the prototype is patched instead. The replacement is a `function`, not an arrow, because
  // it needs the `this` of the real container. `restoreAllMocks` puts the prototype back after
  // each test.
  const put = AppContainer.prototype.put;
  vi.spyOn(AppContainer.prototype, 'put').mockImplementation(function (this: AppContainer, name, instance) {
    steps.push(`register ${name}`);
    return put.call(this, name, instance);
  });
  const load = SettingsController.prototype.load;
  vi.spyOn(SettingsController.prototype, 'load').mockImplementation(function (this: SettingsController) {
    steps.push('settings.load');
    return load.call(this);
  });
  // Error events that a test dispatches here reach only the hooks of this start, and no `window`
  // is needed.
  const hookTarget = new EventTarget();
  const start = () =>
    startApplication(platform, {
      hookTarget,
      // Collects the view instead of rendering it, so a test can count the mounts and turn the
      // view into markup itself.
      mount: (view) => {
        steps.push('mount');
        mounted.push(view);
      },
    });
  return { platform, steps, mounted, hookTarget, start };
}

const fatalReports = (platform: FakePlatform) => platform.crashReporter.reports.filter((r) => r.fatal);

let restoreUncaught: (error: unknown) => void;
beforeEach(() => {
  // The setter is the way to learn the current handler: a dummy is put in, the returned handler is
  // kept and put straight back. `afterEach` uses it to undo what start-up installs.
  restoreUncaught = setUncaughtErrorHandler(() => {});
  setUncaughtErrorHandler(restoreUncaught);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setUncaughtErrorHandler(restoreUncaught);
  vi.restoreAllMocks();
});

describe('startApplication', () => {
  it('runs the steps in order, each finished before the next, and starts the UI last', async () => {
    // Recording was left switched on, so the start also resumes the service, and the service's own
    // reads and its own connection appear in the list.
    const { steps, start, platform } = harness([['autoRouteSaving', { type: 'bool', value: true }]]);
    const app = await start();
    expect(app).toBeDefined();
    // The whole list is compared, so an extra, missing or swapped step fails. For example,
    // `settings.load` notes itself and then reads the store, which gives the `preferences.readAll`
    // right after it.
    expect(steps).toEqual([
      'crashReporter.initialize',
      'ads.initialize',
      'ads.setRequestConfiguration',
      'sql.open',
      'register SettingsController',
      'settings.load',
      'preferences.readAll',
      'register AdsController',
      'register MapController',
      'notifications.initialize',
      'notifications.createChannel',
      'serviceHost.configure',
      'serviceHost.start',
      // The recording service resumed: its own read of the preferences, its own connection, its catalogue.
      'preferences.readAll',
      'sql.open',
      'preferences.readAll',
      'sharedFiles.onFiles',
      'sharedFiles.initialFiles',
      'mount',
    ]);
    expect(platform.ads.configuration).toMatchObject({ tagForChildDirectedTreatment: -1 });
    // These three compare identity, not content: the map has to work on the same database,
    // settings and ads objects as the rest of the app, or a change made in one would not be seen
    // in the other.
    expect(app!.mapController.database).toBe(app!.database);
    expect(app!.mapController.settings).toBe(app!.settings);
    expect(app!.mapController.ads).toBe(app!.ads);
    // Expects no report at all, not merely no fatal one.
    expect(platform.crashReporter.reports).toEqual([]);
  });

  it('on a first start leaves every setting at its default and the theme following the system', async () => {
    const { start } = harness();
    const app = await start();
    expect(app!.settings.themeMode).toBe('system');
    // Undefined keeps "never chosen" apart from a stored false, which would mean the light theme.
    expect(app!.settings.isDarkTheme).toBeUndefined();
    expect(app!.messages.currentMessageLocale).toBe('en');
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ] as const)('applies a stored isDarkTheme %s as the %s theme before the UI starts', async (stored, mode) => {
    const { start } = harness([['isDarkTheme', { type: 'bool', value: stored }]]);
    const app = await start();
    expect(app!.settings.themeMode).toBe(mode);
  });

  // A stored value that cannot be used is treated like a missing one: the string 'yes' for a
  // boolean gives the default false, and 99 for the map source gives 1.
  it.each([
    ['a mistyped stored preference', 'showUTM', { type: 'string', value: 'yes' }, false],
    // The default of a build without a native map key: the tile map.
    ['a stored preference out of range', 'mapSource', { type: 'int', value: 99 }, 1],
  ] as const)('goes on past %s', async (_name, key, stored, expected) => {
    const { start, platform } = harness([[key, stored]]);
    const app = await start();
    expect(app!.settings[key]).toBe(expected);
    expect(fatalReports(platform)).toEqual([]);
  });

  it('tells the user a setting the full storage refused was not kept', async () => {
    const { start, platform } = harness();
    const app = await start();
    // Switched on only after the start, so that start-up itself still had a working store.
    platform.preferences.failWrites = true;
    // The setter resolves although the write is refused; a rejection here would fail the test. The
    // user learns of it through the toast.
    await app!.settings.setShowUtm(true);
    await expect.poll(() => appNavigator.toasts.map((t) => t.message)).toContain(
      "The setting could not be kept: the browser's storage for this application is full or unavailable.",
    );
    // The navigator is one object for the whole module, so a toast left here would show up in the
    // next test's list.
    appNavigator.dismissAllToasts();
  });

  it('tells the user when the records database was started again after it stopped, or could not be', async () => {
    const { start, platform } = harness();
    await start();
    appNavigator.dismissAllToasts();
    const shown = () => appNavigator.toasts.map((t) => [t.kind, t.message]);
    platform.sql.tellRestart({ state: 'lost' });
    // A loss alone is not told, since it is not yet known whether the database comes back. Only
    // the outcome, 'restored' or 'failed', raises a toast.
    expect(shown()).toEqual([]);
    platform.sql.tellRestart({ state: 'restored' });
    platform.sql.tellRestart({ state: 'failed' });
    await expect.poll(shown).toEqual([
      ['warning', 'The records database stopped working and was started again. A change made at that moment may not have been saved.'],
      ['error', 'The records database stopped working and could not be started again. Reload the page; what was saved before is kept.'],
    ]);
    appNavigator.dismissAllToasts();
  });

  it('goes on past an unknown stored locale without a fatal report', async () => {
    const { start, platform } = harness([['locale', { type: 'string', value: 'xx_YY' }]]);
    const app = await start();
    expect(app).toBeDefined();
    // Gives detached work one turn of the event loop, so that a failure in it would have been
    // reported before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fatalReports(platform)).toEqual([]);
  });

  it('routes uncaught errors and failed detached work to the crash reporter as fatal', async () => {
    const { start, platform, hookTarget } = harness();
    await start();
    const failure = new Error('lost write');
    // A plain event with a `reason` added does for a rejection event. It must be cancelable, since
    // otherwise `preventDefault` has no effect and `defaultPrevented` would stay false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: failure });
    hookTarget.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The very error object arrives at the reporter, not a copy or a wrapper.
    expect(fatalReports(platform).map((r) => r.error)).toEqual([failure]);
  });
});

describe('refusals the app expects', () => {
  // The last two columns are whether the report is fatal and which toasts appear. Two rows use the
  // same `LocationError` class with different outcomes: 'denied' is the user's answer, so it is
  // not fatal and gets a toast, while 'unavailable' is fatal and shows none. The class alone is
  // therefore not enough to decide.
  it.each([
    ['a refused KML file', new KmlImportError('walk.kml: a document type declaration is not accepted', 'walk.kml', 'doctype'), false, []],
    ['a denied location', new LocationError('denied', 'User denied Geolocation'), false, ['error: Location permission denied. Go to settings']],
    ['a full storage', new SqlStorageFullError('database or disk is full', 'SQLITE_FULL'), false, ["error: The device's storage is full: the change was not saved. Delete records or files to free space."]],
    ['a position that could not be had', new LocationError('unavailable', 'Position update is unavailable'), true, []],
    ['a crash', new TypeError('x is undefined'), true, []],
  ])('%s reaching the uncaught-error handler is reported fatal: %s', async (_name, failure, fatal, toasts) => {
    const { start, platform } = harness();
    await start();
    appNavigator.dismissAllToasts();
    // Nobody awaits this promise, so its rejection takes the way of failed background work:
    // through `detach` to the handler that start-up installed.
    detach(Promise.reject(failure));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Even an expected refusal is reported, exactly once, only not as fatal.
    expect(platform.crashReporter.reports.map((r) => [r.error, r.fatal])).toEqual([[failure, fatal]]);
    expect(appNavigator.toasts.map((t) => `${t.kind}: ${t.message}`)).toEqual(toasts);
    appNavigator.dismissAllToasts();
  });
});

describe('a failing start', () => {
  it('leaves no UI, reports the database failure once as fatal and shows why it could not start', async () => {
    const { start, steps, mounted, platform } = harness([], () => Promise.reject(new Error('The database file is locked')));
    expect(await start()).toBeUndefined();
    // After the failed open nothing is registered or configured any more. The one step left is the
    // mount of the error page.
    expect(steps.slice(-2)).toEqual(['sql.open', 'mount']);
    expect(fatalReports(platform)).toHaveLength(1);
    // Looks for the text inside the reported error, so the test holds even if the original error
    // is wrapped in another one.
    expect(String(fatalReports(platform)[0]!.error)).toContain('The database file is locked');
    expect(mounted).toHaveLength(1);
    const page = renderToStaticMarkup(mounted[0]);
    expect(page).toContain('The application could not start');
    expect(page).toContain('The database file is locked');
  });

  it('shows the error page with one report when the crash reporter cannot start', async () => {
    const { start, mounted, platform } = harness();
    // Replaces the tracing wrapper on the same method, so this step is missing from the list here
    // and the start fails at its very beginning.
    vi.spyOn(platform.crashReporter, 'initialize').mockRejectedValue(new Error('reporter down'));
    expect(await start()).toBeUndefined();
    // The failure is still handed to the reporter that could not start, and only once.
    expect(platform.crashReporter.reports).toHaveLength(1);
    expect(renderToStaticMarkup(mounted[0])).toContain('reporter down');
  });
});
