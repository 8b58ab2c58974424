/*
 * Mounts the whole map page on the tile engine with a fake platform and drives it as a user would,
 * through fields, buttons and the keyboard. `mountPage` builds settings, controller and page
 * around the same objects, so a test can change a setting or move the map directly and then watch
 * the page. Camera moves come back to the controller as reports from the map, so the tests let
 * `cameraAt` or a poll wait for them before typing or comparing. Fixes, service messages and
 * shared texts go through the fake platform, and toasts are read from a navigator that the test
 * passes in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { runInAction } from 'mobx';
import { SettingsController } from '../../settings/settings-controller';
import { AngleUnit, DistanceUnit, GeoPosition, type MarkerRecord, type PolylineRecord } from '../../data';
import { AppMessagesScope, MessageContext } from '../../messages';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { MapController } from '../map-controller';
import type { MapAds, MapDatabase } from '../map-collaborators';
import { mapPosition } from '../map-position';
import { AppNavigator, AppNavigatorScope } from '../../ui/app-navigator';
import { MapPage } from './map-page';
import { showRecordInfoWindow } from './record-info-window';

/**
 * The one query the controller's database type asks for here; its empty answer means no recorded
 * route is drawn on the map under test.
 */
const database: MapDatabase = { vertexDao: { findRecordedRoutePositions: async () => [] } };

interface Page {
  readonly settings: SettingsController;
  readonly controller: MapController<MapDatabase, SettingsController, MapAds>;
  readonly platform: FakePlatform;
  readonly screen: Awaited<ReturnType<typeof render>>;
}

let mounted: Page | undefined;
// Unmounting also ends the page's subscriptions, so a page left from one test cannot react to the
// next one. Tests that unmount themselves set `mounted` to undefined first.
afterEach(async () => {
  await mounted?.screen.unmount();
  mounted = undefined;
});

async function mountPage(values: Partial<Record<keyof SettingsController, unknown>> = {}, navigator = new AppNavigator()): Promise<Page> {
  const platform = createFakePlatform();
  const settings = new SettingsController(platform.preferences);
  // The defaults go in first and `values` after them, so a test can override `mapSource` or
  // `showDistance`. All of it happens before the controller and the page are built, so the first
  // render already sees the final settings.
  runInAction(() => {
    settings.assign('mapSource', 1);
    settings.assign('showDistance', false);
    for (const [key, value] of Object.entries(values)) settings.assign(key as keyof SettingsController, value as never);
  });
  const controller = new MapController<MapDatabase, SettingsController, MapAds>(database, settings, {});
  const screen = await render(
    <div style={{ width: 412, height: 760 }}>
      <AppMessagesScope context={new MessageContext()}>
        <AppNavigatorScope navigator={navigator}>
          <MapPage settings={settings} mapController={controller} platform={platform} />
        </AppNavigatorScope>
      </AppMessagesScope>
    </div>,
  );
  // Stored before the wait below, so that the page is still unmounted if the tile view does not
  // attach in time.
  mounted = { settings, controller, platform, screen };
  // The tile map's code arrives on first use (slowly on a busy machine): the camera tests need its view.
  await expect.poll(() => controller.tileMapController.attached, { timeout: 15_000 }).toBe(true);
  return mounted;
}

function set(settings: SettingsController, key: keyof SettingsController, value: unknown): void {
  runInAction(() => settings.assign(key, value as never));
}

/**
 * Waits until the map's camera report has reached the panels. The map reports again once it has drawn the
 * moved camera, rewriting the panels: it is drawn here first, so text typed afterwards stays.
 */
async function cameraAt(controller: Page['controller'], latitude: number, longitude: number): Promise<void> {
  // The cast reaches the engine's inner map, which the controller's type does not expose. While
  // `engine` is null the optional chain skips the drawing and the function merely waits.
  (controller.tileMapController as unknown as { engine: { map: { renderSync(): void } } | null }).engine?.map.renderSync();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Compared as text with four decimals, about 11 m of latitude, because the centre that comes
  // back from the map's projection need not equal the requested number in its last digits.
  await expect.poll(() => [controller.mapCenter.latitude, controller.mapCenter.longitude].map((v) => v.toFixed(4))).toEqual([
    latitude.toFixed(4),
    longitude.toFixed(4),
  ]);
}

describe('coordinate panels', () => {
  it('show the panels their settings ask for, labelled in capitals, and follow the camera', async () => {
    const { screen, settings, controller } = await mountPage();
    await expect.element(screen.getByTestId('mgrs-panel')).toBeVisible();
    expect(screen.getByTestId('utm-panel').query()).toBeNull();
    expect(screen.getByTestId('latlng-panel').query()).toBeNull();
    // `textContent` ignores CSS, so this proves that the capitals are in the text itself and not
    // made by a style.
    const labels = [...screen.getByTestId('mgrs-panel').element().querySelectorAll('.coord-field-label')].map((l) => l.textContent);
    expect(labels).toEqual(['ZONE', 'EAST', 'NORTH']);

    set(settings, 'showUTM', true);
    set(settings, 'showLATLNG', true);
    await expect.element(screen.getByTestId('utm-panel')).toBeVisible();
    // A move before the tile view has attached would reach no map.
    await expect.poll(() => controller.tileMapController.attached, { timeout: 8000 }).toBe(true);
    controller.tileMapController.move(mapPosition(60.1699, 24.9384), 13);
    await cameraAt(controller, 60.1699, 24.9384);
    // Zone 35 follows from the longitude: (24.9384 + 180) / 6 is 34.2, whose whole part plus one
    // is 35. Latitude 60.17 lies in band V, which runs from 56 to 64 degrees.
    await expect.element(screen.getByTestId('utm-zone-field')).toHaveValue('35');
    await expect.element(screen.getByTestId('utm-letter-field')).toHaveValue('V');
    await expect.element(screen.getByTestId('mgrs-square-field')).toHaveValue('35VLG');
    await expect.poll(() => (screen.getByTestId('latitude-field').element() as HTMLInputElement).value).toMatch(/^60\.169/);
  });

  it('a typed UTM position with a lower-case band moves the map there; unreadable input moves nothing', async () => {
    const { screen, controller } = await mountPage({ showUTM: true, showMGRS: false });
    // Starts far from the typed position, so that arriving there can be the work of the go button
    // alone.
    controller.tileMapController.move(mapPosition(10, 10), 13);
    await cameraAt(controller, 10, 10);
    await screen.getByTestId('utm-zone-field').fill('35');
    await screen.getByTestId('utm-letter-field').fill('v');
    await expect.element(screen.getByTestId('utm-letter-field')).toHaveValue('V');
    // Easting 385000 is 115 km west of zone 35's central meridian at 27°. A degree of longitude is
    // about 55.5 km at this latitude, so the point lies near 24.93° east.
    await screen.getByTestId('utm-easting-field').fill('385000');
    await screen.getByTestId('utm-northing-field').fill('6672000');
    await screen.getByRole('button', { name: 'Go to UTM' }).click();
    await expect.poll(() => controller.mapCenter.latitude).toBeCloseTo(60.17, 2);
    expect(controller.mapCenter.longitude).toBeCloseTo(24.94, 1);

    // UTM zones end at 60, so 61 cannot be read as a position while the other fields stay valid.
    await screen.getByTestId('utm-zone-field').fill('61');
    await screen.getByRole('button', { name: 'Go to UTM' }).click();
    // A move that must not happen gives nothing to poll for, so the test waits a moment and then
    // checks that the centre is where it was.
    await new Promise((r) => setTimeout(r, 50));
    expect(controller.mapCenter.latitude).toBeCloseTo(60.17, 2);
  });

  it('share hands the position text with the fields as edited to the share sheet', async () => {
    const { screen, controller, platform } = await mountPage();
    controller.tileMapController.move(mapPosition(40, 30), 13);
    await cameraAt(controller, 40, 30);
    // A late camera report rewrites the panel: type again until the edit has stood for a moment.
    const northing = screen.getByTestId('mgrs-northing-field');
    const typed = () => (northing.element() as HTMLInputElement).value;
    await expect
      .poll(async () => {
        // Fills only when the value was overwritten. The poll succeeds once the text has survived
        // the 300 ms pause that follows.
        if (typed() !== '12345') await northing.fill('12345');
        await new Promise((resolve) => setTimeout(resolve, 300));
        return typed();
      })
      .toBe('12345');
    await screen.getByRole('button', { name: 'Share MGRS' }).click();
    await expect.poll(() => platform.share.texts.length).toBe(1);
    const text = platform.share.texts[0]!.text;
    // The link keeps the map centre although the northing was edited: the typed 12345 shows up in
    // the MGRS lines below and not in the coordinates.
    expect(text).toContain('/maps?q=40.0,30.0\n');
    // Longitude 30 opens zone 36 and latitude 40 opens band T. The square letters and the easting
    // are matched by shape only, since the test did not type them.
    expect(text).toMatch(/MGRS:=>\nZone: 36T[A-Z]{2}\nNorth: 12345\nEast: \d{5}\n$/);
  });
});

describe('go with angle', () => {
  it('opens with both fields at 0, labelled with the units, and starts again at 0 when a unit changes', async () => {
    const { screen, settings, controller } = await mountPage();
    expect(screen.getByTestId('goto-panel').query()).toBeNull();
    controller.camera.setShowGoToPanel(true);
    await expect.element(screen.getByTestId('goto-panel')).toBeVisible();
    await expect.element(screen.getByText('ANGLE(°)')).toBeVisible();
    await expect.element(screen.getByText('DISTANCE(m)')).toBeVisible();
    await screen.getByTestId('goto-distance-field').fill('250');
    // The typed 250 meant metres; kept under the new unit it would mean 250 km, so the field goes
    // back to 0.
    set(settings, 'distanceUnit', DistanceUnit.km);
    await expect.element(screen.getByText('DISTANCE(km)')).toBeVisible();
    await expect.element(screen.getByTestId('goto-distance-field')).toHaveValue('0');
    await screen.getByRole('button', { name: 'Cancel' }).click();
    expect(controller.showGoToPanel).toBe(false);
  });

  it('go moves the map by the typed bearing and distance from the centre', async () => {
    const { screen, controller } = await mountPage();
    controller.tileMapController.move(mapPosition(0, 0), 13);
    await cameraAt(controller, 0, 0);
    controller.camera.setShowGoToPanel(true);
    await screen.getByTestId('goto-angle-field').fill('90');
    await screen.getByTestId('goto-distance-field').fill('10000');
    // Role names match by substring unless `exact` is set, so this keeps out any button whose
    // longer name contains the same words.
    await screen.getByRole('button', { name: 'Go to', exact: true }).click();
    // At the equator one degree is about 111.32 km, so 10 km due east is 10 / 111.32 = 0.0898
    // degrees. The second jump starts from there and ends at twice that, 0.1797.
    await expect.poll(() => controller.mapCenter.longitude).toBeCloseTo(0.0898, 3);

    // The keyboard's action: from the angle to the distance field, and there the jump (walking on).
    await screen.getByTestId('goto-angle-field').click();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId('goto-distance-field').element());
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => controller.mapCenter.longitude).toBeCloseTo(0.1797, 3);
  });
});

describe('map buttons and marks', () => {
  it('with zoom, follow and altitude off only my location remains, with the three gaps', async () => {
    // The altitude setting is on, yet no button is expected: it also needs a registered
    // `measureAltitudeAtMapCenter`, and this test registers none.
    const { screen } = await mountPage({ showZoomButtons: false, showTrackMeButton: false, showElevationPointButton: true });
    const column = screen.getByTestId('map-buttons').element();
    expect([...column.children].map((c) => c.className || c.getAttribute('data-testid'))).toEqual([
      'map-button',
      'map-buttons-gap',
      'map-buttons-gap',
      'map-buttons-gap',
    ]);
  });

  it('zoom buttons step the tile zoom; follow me flips its glyph', async () => {
    const { screen, controller } = await mountPage({ showTrackMeButton: true });
    // The zoom is waited for before the click, so that the step to 14 is counted from a known 13.
    await expect.poll(() => controller.zoom).toBe(13);
    await screen.getByTestId('zoom-in-button').click();
    await expect.poll(() => controller.zoom).toBe(14);
    // The button's accessible name is the same in both states, so this locator still finds it
    // after the tap; just the glyph's character changes.
    const follow = screen.getByRole('button', { name: 'Follow my move' });
    expect(follow.element().textContent).toBe('\uf070');
    await follow.click();
    expect(controller.followMyLocation).toBe(true);
    expect(follow.element().textContent).toBe('\uf06e');
  });

  it('the distance label shows distance and direction in the chosen units', async () => {
    const { screen, controller } = await mountPage({ showDistance: true, distanceUnit: DistanceUnit.km, angleUnit: AngleUnit.natoMil_6400 });
    runInAction(() => {
      // The label stays hidden until an own position is known. Distance and direction are then
      // given directly, since the label prints what the controller holds without checking it
      // against the positions.
      controller.setMyLocation(mapPosition(60, 25));
      controller.camera.setDistanceToCenter(1500);
      controller.camera.setDirectionToCenter(90);
    });
    // 1500 m is 1.50 km, and 90° of a 6400 mil circle is 90 × 6400 / 360 = 1600, written with
    // grouping and two decimals.
    await expect.element(screen.getByTestId('distance-label')).toHaveTextContent('Distance me:1.50 km Angle:1,600.00 NATO Mil');
  });

  it('the north button shows while the map is turned and turns it back', async () => {
    const { screen, controller } = await mountPage();
    expect(screen.getByTestId('north-button').query()).toBeNull();
    controller.tileMapController.rotate(30);
    await expect.element(screen.getByTestId('north-button')).toBeVisible();
    // The tile view's rotation and the controller's bearing have opposite signs: rotating by 30 is
    // reported as −30.
    expect(controller.bearing).toBeCloseTo(-30, 9);
    await screen.getByTestId('north-button').click();
    // Exactly 0 is required, because the button disappears only when the bearing equals 0; a tiny
    // remainder would leave it on screen.
    await expect.poll(() => controller.bearing).toBe(0);
    await expect.element(screen.getByTestId('north-button')).not.toBeInTheDocument();
  });

  it('the point tool draws its marker preview at the same centre as the target', async () => {
    const { screen, controller } = await mountPage();
    runInAction(() => (controller.drawingTool = 'dot'));
    await expect.element(screen.getByTestId('marker-preview')).toBeInTheDocument();
    const preview = screen.getByTestId('marker-preview').element().getBoundingClientRect();
    const target = screen.getByTestId('center-target').element().getBoundingClientRect();
    // The two marks differ in size, so their middles are compared and not their edges; with 0
    // digits the difference must stay under half a pixel.
    expect(preview.left + preview.width / 2).toBeCloseTo(target.left + target.width / 2, 0);
    expect(preview.top + preview.height / 2).toBeCloseTo(target.top + target.height / 2, 0);
  });
});

describe('before the first fix', () => {
  it('shows no distance; without location access the my-location button says so, and its toast opens the settings', async () => {
    const navigator = new AppNavigator();
    const { screen, controller, platform } = await mountPage({ showDistance: true }, navigator);
    // Changed before the tap, so that the my-location button meets a permanent refusal, whose
    // toast carries a tap action.
    platform.location.permission = 'deniedForever';
    await expect.element(screen.getByTestId('map-buttons')).toBeVisible();
    expect(screen.getByTestId('distance-label').query()).toBeNull();
    const before = controller.mapCenter;
    await screen.getByTestId('my-location-button').click();
    await expect.poll(() => navigator.toasts.map((t) => [t.kind, t.message])).toEqual([['error', 'Location permission denied. Go to settings']]);
    // A second tap replaces the first toast.
    const first = navigator.toasts[0]!.id;
    await screen.getByTestId('my-location-button').click();
    await expect.poll(() => navigator.toasts[0]?.id).not.toBe(first);
    expect(navigator.toasts).toHaveLength(1);
    navigator.toasts[0]!.onTap!();
    await expect.poll(() => platform.systemSettings.opened).toEqual(['app']);
    // The refused taps must leave both the camera and the unknown own position as they were.
    expect([controller.mapCenter, controller.myLocationKnown]).toEqual([before, false]);
    expect(screen.getByTestId('distance-label').query()).toBeNull();

    // A fix makes the own position known, the label's remaining condition besides the
    // `showDistance` setting.
    platform.location.emit({ latitude: 61, longitude: 25, accuracy: 5, altitude: 0, speed: 0, heading: 0, timestamp: 1 });
    await expect.element(screen.getByTestId('distance-label')).toBeVisible();
  });
});

describe('info windows', () => {
  // Months count from 0, so 2 is March and the card must print 2024-03-07. The date is built in
  // local time, which keeps the expected text independent of the machine's time zone.
  const when = new Date(2024, 2, 7, 9, 5);
  // Name and comment contain markup on purpose: if a card parsed them, the query for `img, b`
  // would find elements and the literal text would be gone.
  const marker: MarkerRecord = {
    id: 1,
    name: '<img src=x onerror=alert(1)>Well',
    positionLatLong: new GeoPosition(0, 0),
    timestamp: when,
    color: 0,
    comment: '<b>dry</b>',
    taskName: 'North & South',
  };
  const line: PolylineRecord = { id: 2, name: 'Path', length: 1500, borderColor: 0, borderWidth: 1, taskName: '', timestamp: when, comment: '', points: [] };

  it('a card opens above its anchor with record texts as plain text, and follows the camera', async () => {
    const { screen, controller, settings } = await mountPage({ distanceUnit: DistanceUnit.km });
    controller.tileMapController.move(mapPosition(0, 0), 13);
    await cameraAt(controller, 0, 0);
    showRecordInfoWindow(controller, settings, { anchor: { latitude: 0, longitude: 0 }, marker });
    const window = screen.getByTestId('point-window');
    await expect.element(window).toBeVisible();
    expect(window.element().querySelector('img, b')).toBeNull();
    expect(window.element().textContent).toContain('Task: North & South');
    expect(window.element().textContent).toContain('Record Name: <img src=x onerror=alert(1)>Well');
    expect(window.element().textContent).toContain('comment: <b>dry</b>');
    expect(window.element().textContent).toContain('Date:2024-03-07 09:05:00.000');
    // The card offers this action only when a part of the application has registered it, which
    // nothing here does; the same holds for the line's altitude profile below.
    expect(window.element().textContent).not.toContain('Measure Altitude');

    const map = screen.getByTestId('tile-map').element().getBoundingClientRect();
    const box = window.element().getBoundingClientRect();
    expect(Math.abs(box.left + box.width / 2 - map.left - map.width / 2)).toBeLessThanOrEqual(1);
    // The anchor is the map centre, so the card's bottom edge should touch the map's middle, give
    // or take a pixel of rounding.
    expect(Math.abs(box.bottom - map.top - map.height / 2)).toBeLessThanOrEqual(1);

    // At zoom 13 the world is 256 × 8192 pixels wide, so 0.01° is about 58 pixels. Moving the
    // camera east shifts the card left by that much, more than the 50 asked for.
    controller.tileMapController.move(mapPosition(0, 0.01), 13);
    await expect.poll(() => window.element().getBoundingClientRect().left).toBeLessThan(box.left - 50);

    await screen.getByTestId('point-window').getByRole('button', { name: 'Clean the map' }).click();
    await expect.element(window).not.toBeInTheDocument();

    showRecordInfoWindow(controller, settings, { anchor: { latitude: 0, longitude: 0 }, polyline: line });
    await expect.element(screen.getByTestId('line-window')).toHaveTextContent('Distance:1.50 km');
    expect(screen.getByTestId('line-window').element().textContent).not.toContain('Route Altitude Profile');
  });
});

describe('camera jump asked by another page', () => {
  it('moves the tile map to the target after the frame, each time the flag is set again', async () => {
    const { controller } = await mountPage();
    await expect.poll(() => controller.zoom).toBe(13);
    runInAction(() => {
      controller.camera.setPendingCameraTarget(mapPosition(45, 7));
      // Writing true over true would change nothing and would not wake the page's autorun, hence
      // false first. Inside one action the autorun waits until the end and then finds the flag set
      // and the target in place.
      controller.camera.setPendingCameraJump(false);
      controller.camera.setPendingCameraJump(true);
    });
    await cameraAt(controller, 45, 7);
    // Moves away first, since a second jump to the same target could not be told from a map that
    // stayed put.
    controller.tileMapController.move(mapPosition(0, 0), 13);
    await cameraAt(controller, 0, 0);
    runInAction(() => {
      controller.camera.setPendingCameraJump(false);
      controller.camera.setPendingCameraJump(true);
    });
    await cameraAt(controller, 45, 7);
    expect(controller.pendingCameraJump).toBe(true);
  });
});

describe('live streams', () => {
  it('service messages show their toasts through the navigator while the page is shown', async () => {
    const navigator = new AppNavigator();
    const { platform, settings } = await mountPage({}, navigator);
    platform.serviceHost.emitToUi('service_started', { status: true });
    await expect.poll(() => navigator.toasts.map((t) => [t.kind, t.message, t.durationMs])).toEqual([['success', 'The service started working.', 5000]]);
    expect(settings.autoRouteSaving).toBe(true);
    platform.serviceHost.emitToUi('service_stopped', { status: true });
    // The whole list is compared, so this also proves that the stop message has taken the place of
    // the start message.
    await expect.poll(() => navigator.toasts.map((t) => [t.kind, t.message])).toEqual([['error', 'The service has been stopped.!']]);
    expect(settings.autoRouteSaving).toBe(false);
  });

  it('when the page goes its info windows are emptied, so a card opened later goes nowhere', async () => {
    const page = await mountPage();
    // The list is taken while the page is alive, so the same window objects can be inspected after
    // it is gone.
    const windows = page.controller.infoWindows();
    expect(windows.every((w) => w.show !== null)).toBe(true);
    await page.screen.unmount();
    // The page is already unmounted here, so `afterEach` must not do it a second time.
    mounted = undefined;
    expect(windows.every((w) => w.show === null && w.reposition === null && w.hide === null && w.tileMapController === null)).toBe(true);
  });

  it('the first fix moves the tile map to the own position; a second fix moves nothing', async () => {
    const { controller, platform } = await mountPage();
    // A fix is delivered to the watchers registered at that moment, so the page must be listening
    // before the first one is emitted.
    await expect.poll(() => platform.location.watchers.size).toBe(1);
    platform.location.emit({ latitude: 61, longitude: 25, accuracy: 5, altitude: 0, speed: 0, heading: 0, timestamp: 1 });
    await cameraAt(controller, 61, 25);
    platform.location.emit({ latitude: 62, longitude: 26, accuracy: 5, altitude: 0, speed: 0, heading: 0, timestamp: 2 });
    await new Promise((r) => setTimeout(r, 50));
    // The second fix still updates the own position; only the camera stays at the first one, which
    // the next line confirms.
    expect(controller.myLocation).toEqual(mapPosition(62, 26));
    await cameraAt(controller, 61, 25);
  });
});
