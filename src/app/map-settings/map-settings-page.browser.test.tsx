/*
 * Mounts the map settings page in a browser over the shell fixture and checks what taps lead to:
 * drawn tiles, written preferences, the shown tab, dialogs and toasts. A test calls mountPage,
 * which seeds the preferences, starts the background service if asked, and leaves the home tab
 * away from the map. The test then finds tiles by their title, taps them and reads the results
 * from the controllers and from the platform's preferences. The page starts its setters without
 * waiting for them, so stored values are checked after a poll or settle. The unmount variable is
 * shared by the tests: mountPage sets it, and afterEach runs and clears it, so a test mounts one
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { runInAction } from 'mobx';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AltitudeUnit, AngleUnit, AreaUnit, DistanceUnit } from '../../data';
import type { PreferenceValue } from '../../platform/preferences-store';
import { idleServiceConfiguration } from '../../platform/fake/fake-service-host';
import type { SettingsController } from '../../settings/settings-controller';
import { makeShell } from '../shell/shell-test-fixture';
import { resetDocumentTheme } from '../../ui/reset-document-theme';
import { MapSettingsPage } from './map-settings-page';

// Has to run before the first Ionic component renders; the mode then does not depend on the
// browser's platform.
setupIonicReact({ mode: 'md' });

/**
 * The type tag is part of the value, so a toEqual against int(0) does not accept bool(false).
 */
const int = (value: number): PreferenceValue => ({ type: 'int', value });
const bool = (value: boolean): PreferenceValue => ({ type: 'bool', value });

interface Options {
  /**
   * Pairs of preference key and value. The keys are case-sensitive and not uniform:
   * 'ShowSearchBar' starts with a capital, 'showTrackMeButton' does not.
   */
  readonly stored?: [string, PreferenceValue][];
  /**
   * Left out, the service is configured but not started.
   */
  readonly serviceRunning?: boolean;
}

/**
 * Stays undefined until a page has rendered, so the cleanup also copes with a test that fails
 * before that. Clearing it keeps the next test from unmounting the same page again.
 */
let unmount: (() => Promise<void>) | undefined;
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
  resetDocumentTheme();
});

/** The tab as the home page shows it: under the shell's scopes, its dialogs and toasts on the app-wide navigator. */
async function mountPage({ stored = [], serviceRunning = false }: Options = {}) {
  // Seeded values do not count as writes: the tests that compare platform.preferences.writes list
  // just what was stored after this call.
  const shell = await makeShell(stored);
  const { platform, settings, mapController: controller, navigator } = shell;
  // Configured even when the service stays stopped, because a tap on the recording switch may
  // start it later in the test.
  await platform.serviceHost.configure(idleServiceConfiguration());
  if (serviceRunning) await platform.serviceHost.start();
  // Tab 1 is not the map (MAP_TAB_INDEX is 0), so an index of 0 later on proves that an action
  // jumped, and an index still at 1 proves that none did.
  controller.homeTabController.jumpTo(1);
  const screen = await render(<IonApp>{shell.scoped(<MapSettingsPage settings={settings} mapController={controller} />)}</IonApp>);
  unmount = async () => {
    // Dialogs and toasts belong to the navigator rather than to the page, so they are closed
    // separately, and while the tree is still mounted, so that a closing dialog can finish.
    navigator.closeAllDialogs();
    navigator.dismissAllToasts();
    // Dialogs leave once their close has finished.
    await expect.poll(() => navigator.dialogs.length).toBe(0);
    await screen.unmount();
  };
  // Waiting here lets the tests query right after mounting; the helpers tile and toggleOf look
  // once and do not retry.
  await expect.element(screen.getByText('MAP SETTINGS')).toBeVisible();
  return { platform, settings, controller, navigator, screen };
}

type Mounted = Awaited<ReturnType<typeof mountPage>>;

/** The tile whose title is the text given. */
function tile(screen: Mounted['screen'], title: string) {
  // The exact match keeps 'Distance' from also finding longer texts that contain the word. From
  // the title the search climbs to the enclosing item, so the icon, the description and the switch
  // can be reached from the result.
  return screen.getByText(title, { exact: true }).element().closest('ion-item') as HTMLIonItemElement;
}

function toggleOf(screen: Mounted['screen'], title: string) {
  // Gives the element itself, because the tests read its checked property, which is what the
  // switch currently shows.
  return tile(screen, title).querySelector('ion-toggle') as HTMLIonToggleElement;
}

/** A real tap in the screen's corner, beside the dialog's frame. */
async function tapOutside(dialog: Element) {
  // The position counts from the top left corner of the dialog's parent. Without it the click
  // would go to the parent's centre, where the dialog may lie.
  await userEvent.click(dialog.parentElement!, { position: { x: 5, y: 5 } });
}

/** Lets started setters and their writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the map settings page', () => {
  it('shows six upper-case sections and the 24 tiles in order, with the engine and style line', async () => {
    // Style 1 is what ends the description in "Satellite". The engine is not seeded, so "Google
    // Maps" in that line also shows the default engine.
    const { screen } = await mountPage({ stored: [['gmapsMapType', int(1)]] });
    const page = screen.getByTestId('map-settings-page').element();
    // querySelectorAll returns document order, so the comparison checks the order of the sections
    // as well as their names.
    const sections = [...page.querySelectorAll('ion-list-header')].map((h) => h.textContent);
    expect(sections).toEqual(['MAP SETTINGS', 'ROUTE RECORDING SETTINGS', 'ACTIONS', 'COORDINATE TYPES TO SHOW', 'MAP TOOLS', 'UNITS']);
    const titles = [...page.querySelectorAll('.map-settings-tile-title')].map((t) => t.textContent);
    expect(titles).toHaveLength(24);
    // The first five and the last four titles are spelled out; slice(20) takes indices 20 to 23 of
    // the 24.
    expect(titles.slice(0, 5)).toEqual(['Map Source', 'Show Compass', 'Clear Map', 'Automatic Route Recording', 'Show Route Saving on Map']);
    expect(titles.slice(20)).toEqual(['Distance', 'Area', 'Altitude', 'Angle']);
    // The arrow is found in textContent although it is drawn as a picture, because withDrawnArrows
    // keeps the character inside its span.
    const description = tile(screen, 'Map Source').querySelector('.map-settings-tile-description')!.textContent;
    expect(description).toBe('You can change the map source.\n\u2b95Google Maps(Satellite)');
  });

  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('draws the map source arrow pointing into the text that follows it (%s)', async (direction, xScale) => {
    // Set before mounting, and put back in the finally block even when an expectation fails, since
    // the document element outlives the test.
    document.documentElement.dir = direction;
    try {
      const { screen } = await mountPage();
      const arrow = tile(screen, 'Map Source').querySelector('.map-settings-arrow')!;
      // The matrix member "a" is the horizontal scale: 1 for an arrow drawn as it is, also when
      // there is no transform, and -1 for a mirrored one.
      expect(new DOMMatrix(getComputedStyle(arrow).transform).a).toBe(xScale);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });

  // Each pair is the stored engine and the expected disabled state: 1 is the tile engine, 0 the
  // native one.
  it.each([
    [1, true],
    [0, false],
  ])('with mapSource %i the three native-only tiles are disabled: %s', async (mapSource, disabled) => {
    const { screen, controller } = await mountPage({
      stored: [
        ['mapSource', int(mapSource)],
        ['ShowSearchBar', bool(true)],
      ],
    });
    for (const title of ['Search Near Me', 'Show Altitude Measurement Button', 'Show Search Bar']) {
      const item = tile(screen, title);
      expect(item.disabled, title).toBe(disabled);
      expect(item.textContent).toContain('This feature is only available on Google Maps.');
    }
    // Disabling a tile leaves its setting alone: the stored true still shows with either engine.
    expect(toggleOf(screen, 'Show Search Bar').checked).toBe(true);
    // Calls click() on the element itself, so the event is sent even when the item is disabled and
    // the tile's own check has to stop it. With engine 1 the panel stays closed, with engine 0 it
    // opens.
    tile(screen, 'Search Near Me').click();
    expect(controller.showNearbySearch).toBe(!disabled);
  });

  it('follow my move off turns the motion-tracking button off too, and both switches show it', async () => {
    // Both values start as true, the button from the store and the flag by hand below, so the
    // final pair of false values needs two real changes.
    const { screen, settings, controller, platform } = await mountPage({ stored: [['showTrackMeButton', bool(true)]] });
    runInAction(() => {
      controller.camera.setFollowMyLocation(true);
    });
    // The page redraws after the flag has changed. A tap before that would hit a switch that still
    // shows off and would report true instead of false.
    await expect.poll(() => toggleOf(screen, 'Follow my move').checked).toBe(true);
    await screen.getByRole('switch', { name: 'Follow my move' }).click();
    await settle();
    expect([controller.followMyLocation, settings.showTrackMeButton]).toEqual([false, false]);
    expect(platform.preferences.values.get('showTrackMeButton')).toEqual(bool(false));
    expect([toggleOf(screen, 'Follow my move').checked, toggleOf(screen, 'Show Motion Tracking Button').checked]).toEqual([false, false]);
    expect(controller.homeTabController.index).toBe(0);
  });
});

describe('the map source chooser', () => {
  async function openChooser(mounted: Mounted) {
    // Needs the chooser to be closed, so that the tile's title is the one exact match. The result
    // is a locator, which searches again on each use.
    await mounted.screen.getByText('Map Source', { exact: true }).click();
    const dialog = mounted.screen.getByRole('dialog', { name: 'Map Source' });
    await expect.element(dialog).toBeVisible();
    return dialog;
  }

  it('a tile style writes the settings in order, closes the dialog and shows the map tab', async () => {
    // Both native-only switches start on, so the two false values expected below are real changes.
    const mounted = await mountPage({ stored: [['ShowSearchBar', bool(true)], ['showElevationPointButton', bool(true)]] });
    const { screen, platform, controller, settings, navigator } = mounted;
    runInAction(() => {
      controller.search.setShowNearbySearch(true);
    });
    const dialog = await openChooser(mounted);
    // Drawn by the app-wide navigator, not inside the tab.
    expect(navigator.dialogs).toHaveLength(1);
    expect(screen.getByTestId('map-settings-page').element().contains(dialog.element())).toBe(false);
    // The engine row has to be opened first to reach its styles. Its label is 'Open Street Map',
    // while the tile's description says 'Open Street Maps'; the exact match makes that difference
    // matter.
    await dialog.getByText('Open Street Map', { exact: true }).click();
    await dialog.getByText('Transport', { exact: true }).click();

    // selectOsmStyle jumps to the map as its last step, so index 0 means that all its setters have
    // been started; settle then gives their writes time.
    await expect.poll(() => controller.homeTabController.index).toBe(0);
    await expect.element(screen.getByRole('dialog', { name: 'Map Source' })).not.toBeInTheDocument();
    await settle();
    // The whole list is compared, so order and number both count: the two switches, the engine,
    // then the style, with Transport at index 3. The closed nearby search leaves no entry, as it
    // is not stored.
    expect(platform.preferences.writes).toEqual([
      ['ShowSearchBar', bool(false)],
      ['showElevationPointButton', bool(false)],
      ['mapSource', int(1)],
      ['osmMaptype', int(3)],
    ]);
    expect(controller.showNearbySearch).toBe(false);
    expect(tile(screen, 'Map Source').textContent).toContain('Open Street Maps(Transport)');
    expect(settings.ShowSearchBar).toBe(false);
  });

  it('after a start on the tile engine a native style can be chosen (no native map view exists)', async () => {
    const mounted = await mountPage({ stored: [['mapSource', int(1)]] });
    const { platform, controller } = mounted;
    // Checks the starting condition: selecting a native style must not depend on this controller.
    expect(controller.nativeMapController).toBeNull();
    const dialog = await openChooser(mounted);
    await dialog.getByText('Google Maps', { exact: true }).click();
    await dialog.getByText('Night', { exact: true }).click();
    await expect.poll(() => controller.homeTabController.index).toBe(0);
    await settle();
    // Just two writes, with Night at index 4: unlike a tile style, a native style does not touch
    // the search bar or the altitude button.
    expect(platform.preferences.writes).toEqual([
      ['mapSource', int(0)],
      ['gmapsMapType', int(4)],
    ]);
  });

  it('an outside tap leaves it open; the close button closes it and stores nothing; an engine tap only opens it', async () => {
    const mounted = await mountPage();
    const { screen, platform, controller } = mounted;
    const dialog = await openChooser(mounted);
    // Nothing is checked right here; the next taps work only if the chooser is still open.
    await tapOutside(dialog.element());
    await dialog.getByText('Open Street Map', { exact: true }).click();
    await expect.element(dialog.getByText('Mobile Atlas', { exact: true })).toBeVisible();
    await expect.element(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.element(screen.getByRole('dialog', { name: 'Map Source' })).not.toBeInTheDocument();
    await settle();
    // No writes, and the tab still at 1, show that neither the engine row nor OK selected a style.
    expect(platform.preferences.writes).toEqual([]);
    expect(controller.homeTabController.index).toBe(1);
  });
});

describe('the unit dialogs', () => {
  // Columns: tile title, number of rows, the row to tap, preference key, expected unit, and how to
  // read it from the settings.
  it.each([
    ['Distance', 7, 'feet', 'distanceUnit', DistanceUnit.ft, (s: SettingsController) => s.distanceUnit],
    ['Area', 7, 'Nautical miles²', 'areaUnit', AreaUnit.nmi, (s: SettingsController) => s.areaUnit],
    ['Altitude', 2, 'feet', 'altitudeUnit', AltitudeUnit.ft, (s: SettingsController) => s.altitudeUnit],
    ['Angle', 6, 'Grad', 'angleUnit', AngleUnit.grad_400, (s: SettingsController) => s.angleUnit],
  ] as const)('%s: %i rows; a row writes its unit and closes the dialog', async (title, rows, row, key, unit, read) => {
    const { screen, settings, platform } = await mountPage();
    await screen.getByText(title, { exact: true }).click();
    const dialog = screen.getByRole('dialog', { name: title });
    await expect.element(dialog).toBeVisible();
    expect(dialog.element().querySelectorAll('.map-settings-unit-row')).toHaveLength(rows);
    // Dividers stand only between rows: 7 rows have 6.
    expect(dialog.element().querySelectorAll('.map-settings-unit-divider')).toHaveLength(rows - 1);

    await dialog.getByText(row, { exact: true }).click();

    await expect.element(screen.getByRole('dialog', { name: title })).not.toBeInTheDocument();
    await settle();
    expect(read(settings)).toBe(unit);
    // The unit's number is what gets stored, so renumbering a unit would change the meaning of
    // preferences already saved.
    expect(platform.preferences.values.get(key)).toEqual(int(unit));
    expect(tile(screen, title).querySelector('.map-settings-tile-description')!.textContent).toBe(row);
  });

  it('an outside tap closes a unit dialog and leaves the unit as it was', async () => {
    const { screen, settings, platform } = await mountPage();
    await screen.getByText('Angle', { exact: true }).click();
    const dialog = screen.getByRole('dialog', { name: 'Angle' });
    await expect.element(dialog).toBeVisible();
    // Unlike the map source chooser, a unit dialog does close on an outside tap.
    await tapOutside(dialog.element());
    await expect.element(screen.getByRole('dialog', { name: 'Angle' })).not.toBeInTheDocument();
    expect(settings.angleUnit).toBe(AngleUnit.degree_360);
    expect(platform.preferences.writes).toEqual([]);
  });
});

describe('the route-recording switch', () => {
  // Serves as visible title and as the switch's accessible name, because SwitchTile passes the
  // title on as aria-label.
  const RECORDING = 'Automatic Route Recording';

  it('while the service runs, a toggle sends "stopService" and stores false', async () => {
    const { screen, platform, settings } = await mountPage({ stored: [['autoRouteSaving', bool(true)]], serviceRunning: true });
    const stop = vi.fn();
    // The listener is added before the tap so that the message cannot be missed. The running
    // service exists here because the page was mounted with serviceRunning.
    platform.serviceHost.runningService!.on('stopService', stop);
    await screen.getByRole('switch', { name: RECORDING }).click();
    await expect.poll(() => settings.autoRouteSaving).toBe(false);
    expect(stop).toHaveBeenCalledOnce();
    expect(platform.preferences.values.get('autoRouteSaving')).toEqual(bool(false));
    expect(toggleOf(screen, RECORDING).checked).toBe(false);
  });

  it('when stopped, OK on the statement starts the service and stores true; the switch waits for that', async () => {
    const { screen, platform, settings } = await mountPage();
    // Access is denied at first and granted once asked for, so the tap has to go through the
    // permission statement.
    platform.location.permission = 'denied';
    platform.location.permissionAfterRequest = 'granted';
    await screen.getByRole('switch', { name: RECORDING }).click();
    const dialog = screen.getByRole('dialog', { name: 'Location Permission Statement' });
    await expect.element(dialog).toBeVisible();
    await expect.element(screen.getByText('The process is being completed. Please wait...')).toBeInTheDocument();
    // The tap alone does not move the switch: SwitchTile puts it back until the setting itself
    // changes.
    expect(toggleOf(screen, RECORDING).checked).toBe(false);
    expect(settings.autoRouteSaving).toBe(false);

    await dialog.getByText('OK').click();

    await expect.poll(() => settings.autoRouteSaving).toBe(true);
    expect(await platform.serviceHost.isRunning()).toBe(true);
    expect(platform.preferences.values.get('autoRouteSaving')).toEqual(bool(true));
    await expect.element(screen.getByRole('dialog', { name: 'Location Permission Statement' })).not.toBeInTheDocument();
    await expect.poll(() => toggleOf(screen, RECORDING).checked).toBe(true);
  });

  it('refused location access: the error toast, and the service still starts with the flag stored; its start does not claim it works', async () => {
    const { screen, platform, settings, navigator } = await mountPage();
    platform.location.permission = 'denied';
    // The request is refused for good, yet recording is still expected to start below.
    platform.location.permissionAfterRequest = 'deniedForever';
    await screen.getByRole('switch', { name: RECORDING }).click();
    const dialog = screen.getByRole('dialog', { name: 'Location Permission Statement' });
    await dialog.getByText('OK').click();
    await expect.element(screen.getByText('Location permission denied. Go to settings')).toBeInTheDocument();
    await expect.element(screen.getByRole('dialog', { name: 'Location Permission Statement' })).not.toBeInTheDocument();
    await expect.poll(() => platform.serviceHost.isRunning()).toBe(true);
    expect(settings.autoRouteSaving).toBe(true);
    expect(platform.preferences.values.get('autoRouteSaving')).toEqual(bool(true));
    // Plays the service's own start report. The toast list is compared whole, so a success toast
    // beside the error would fail the test.
    platform.serviceHost.runningService!.invoke('service_started', { status: true });
    await expect.poll(() => navigator.toasts.map((t) => t.message)).toEqual(['Location permission denied. Go to settings']);
  });

  it('the page mirrors the service: "service_started" and "service_stopped" store the flag and toast here too', async () => {
    const { platform, settings, navigator } = await mountPage({ serviceRunning: true });
    // No switch is tapped in this test; the flag and the toasts come purely from the page's
    // subscription to the service.
    platform.serviceHost.runningService!.invoke('service_started', { status: true });
    await expect.poll(() => navigator.toasts.map((t) => [t.kind, t.message])).toEqual([['success', 'The service started working.']]);
    expect(settings.autoRouteSaving).toBe(true);
    platform.serviceHost.runningService!.invoke('service_stopped', { status: true });
    // The stop toast has to be alone in the list, so the earlier success toast must be gone by
    // then.
    await expect.poll(() => navigator.toasts.map((t) => [t.kind, t.message])).toEqual([['error', 'The service has been stopped.!']]);
    expect(settings.autoRouteSaving).toBe(false);
  });

  it('refused notifications: the error toast opens the system settings when tapped; Cancel starts nothing', async () => {
    const { screen, platform } = await mountPage();
    // Refused notifications do not stop the flow: the location statement still opens, and it is
    // Cancel that keeps the service from starting.
    platform.notifications.permission = false;
    await screen.getByRole('switch', { name: RECORDING }).click();
    const dialog = screen.getByRole('dialog', { name: 'Location Permission Statement' });
    await expect.element(dialog).toBeVisible();
    await dialog.getByText('Cancel').click();
    await expect.element(screen.getByRole('dialog', { name: 'Location Permission Statement' })).not.toBeInTheDocument();
    expect(await platform.serviceHost.isRunning()).toBe(false);
    // Matches part of the text, as the toast may say more than this. The tap on it is what adds
    // 'app' to the opened system settings.
    await screen.getByText('Notification permission denied', { exact: false }).click();
    await expect.poll(() => platform.systemSettings.opened).toEqual(['app']);
  });
});
