/*
 * Drives the live streams of a map controller with a fake platform and two fake map engines, then
 * checks the camera calls, overlays, stored settings and toasts that result. A test builds its
 * parts with `setup`, starts the streams through `pageStarted` and emits fixes, headings or
 * service messages. The streams outlive the page, so they are collected in a shared list and
 * stopped after each test. Effects that the streams detach instead of awaiting are checked after a
 * `flush`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { makeFix } from '../platform/fake/fake-location';
import { FakeNativeMap, FakeTileEngine, makeController, type FakeMapSettings } from './map-test-fixtures';
import { mapLiveStreamsFor, type MapLiveStreams } from './map-live-streams';
import type { ToastKind, ToastRequest } from '../ui/app-navigator';
import { mapPosition } from './map-position';
import { polylineShape } from './overlay-shapes';

const started: MapLiveStreams[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the streams over, so a later test does not stop them
  // a second time. `pageDisposed` would not do here: it leaves the subscriptions and reactions
  // running.
  for (const s of started.splice(0)) s.stop();
});

function setup(settings: Partial<FakeMapSettings> = {}) {
  const platform = createFakePlatform();
  const { controller, settings: s, database } = makeController(settings);
  const toasts: { kind: ToastKind; text: string; ms: number }[] = [];
  let reloads = 0;
  const services = {
    notices: {
      // A dismissal goes into the same list as the toasts, so a test can see that the old toasts
      // were cleared before the new one appeared.
      dismissAllToasts: () => void toasts.push({ kind: 'information', text: '(dismissed)', ms: 0 }),
      showToast: ({ kind, message, durationMs }: ToastRequest) => {
        toasts.push({ kind, text: message, ms: durationMs ?? 0 });
        return { close: () => {} };
      },
    },
    messages: () => ({
      service_active: () => 'active',
      service_not_active: () => 'not active',
      location_permission_denied: () => 'no location',
      storage_full: () => 'full',
      route_not_saved_kept: () => 'kept',
      route_positions_lost: () => 'lost:',
    }),
    reloadRecordTree: async () => {
      reloads++;
    },
    systemSettings: platform.systemSettings,
  };
  const streams = mapLiveStreamsFor(controller, platform, services);
  started.push(streams);
  const native = new FakeNativeMap();
  const tile = new FakeTileEngine();
  // Only the tile engine is attached here. A test on the native map calls `attachNativeMap`
  // itself, which lets it choose whether fixes arrive before or after that view exists.
  controller.tileMapController.attach(tile);
  return { platform, controller, settings: s, database, streams, native, tile, toasts, reloads: () => reloads, services };
}

/**
 * A zero timeout runs after the queued promise callbacks, so detached work that waits only on
 * resolved promises is done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('map live streams', () => {
  it('subscribe once for the application run: a remount neither subscribes again nor repeats the first jump', () => {
    const { platform, controller, streams, native, services } = setup({ mapSource: 0 });
    controller.attachNativeMap(native);
    streams.pageStarted();
    platform.location.emit(makeFix(10, 20));
    streams.pageDisposed();
    // Sessions are kept per controller, so the second page gets the same object with its `started`
    // flag and its set of centred engines.
    const again = mapLiveStreamsFor(controller, platform, services);
    expect(again).toBe(streams);
    again.pageStarted();
    expect(platform.location.watchers.size).toBe(1);
    expect(platform.sensors.headingWatchers.size).toBe(1);
    platform.location.emit(makeFix(11, 21));
    // The second fix still updates the own position, which shows that the subscription survived
    // `pageDisposed`, but the native engine is already marked as centred and does not animate
    // again.
    expect(native.calls.filter((c) => c.kind === 'animate')).toHaveLength(1);
    expect(controller.myLocation).toEqual(mapPosition(11, 21));
  });

  it('the first native fix animates to the own position, then to the pending target, and clears the jump', () => {
    const { platform, controller, streams, native } = setup({ mapSource: 0 });
    streams.pageStarted();
    // The jump is set before any fix and has to wait: it is carried out only straight after the
    // very first centring.
    controller.camera.setPendingCameraTarget(mapPosition(5, 6));
    controller.camera.setPendingCameraJump(true);
    platform.location.emit(makeFix(1, 2));
    // With no native map attached the engine is not shown, so this fix is stored but uses up
    // neither `firstFix` nor the pending jump.
    expect(native.calls).toEqual([]);
    expect(streams.firstFix).toBe(true);
    controller.attachNativeMap(native);
    platform.location.emit(makeFix(1, 2));
    platform.location.emit(makeFix(3, 4));
    // Own position first, then the jump target without a zoom. The fix at (3, 4) adds nothing,
    // because the engine has been centred once.
    expect(native.calls).toEqual([
      { kind: 'animate', update: { target: mapPosition(1, 2), zoom: 11 } },
      { kind: 'animate', update: { target: mapPosition(5, 6) } },
    ]);
    expect(controller.pendingCameraJump).toBe(false);
  });

  it('the first tile fix moves the tile camera at the current zoom', () => {
    const { platform, controller, streams, tile } = setup({ mapSource: 1 });
    streams.pageStarted();
    controller.camera.setZoom(14);
    // Longitude 190 wraps to 190 - 360 = -170, which is the centre expected below. The second fix
    // leaves the camera alone.
    platform.location.emit(makeFix(1, 190));
    platform.location.emit(makeFix(2, 2));
    expect(tile.calls).toEqual([{ kind: 'move', center: mapPosition(1, -170), zoom: 14 }]);
  });

  it.each([
    { from: 0, to: 1, why: 'the native notice, then the tile map' },
    { from: 1, to: 0, why: 'the tile map, then the native map' },
  ])('a map first shown after the first fix opens at the own position ($why)', ({ from, to }) => {
    const { platform, controller, settings, streams, native, tile } = setup({ mapSource: from });
    // Starting from source 0, neither engine has a view when the fix arrives, so nothing is
    // centred yet. Starting from source 1, the tile engine is attached again and is centred by the
    // fix itself.
    controller.tileMapController.detach(tile);
    if (from === 1) controller.tileMapController.attach(tile);
    streams.pageStarted();
    controller.camera.setZoom(13);
    platform.location.emit(makeFix(60.17, 24.94));
    // No further fix is sent before the checks: the reaction to the chosen source and the attached
    // views must do the centring from the last known fix.
    settings.set('mapSource', to);
    if (to === 1) controller.tileMapController.attach(tile);
    else controller.attachNativeMap(native);
    const own = mapPosition(60.17, 24.94);
    if (to === 1) expect(tile.calls).toEqual([{ kind: 'move', center: own, zoom: 13 }]);
    else expect(native.calls).toEqual([{ kind: 'animate', update: { target: own, zoom: 13 } }]);
    // A view made again is not centred again, since centring is remembered per engine and not per
    // view. The total stays at one call for each engine shown: two when starting from the tile
    // map, one otherwise.
    controller.tileMapController.detach(tile);
    controller.tileMapController.attach(tile);
    platform.location.emit(makeFix(61, 25));
    expect([...tile.calls, ...native.calls]).toHaveLength(from === 1 ? 2 : 1);
  });

  it('a fix keeps the last fix, heading and distance; with the distance off the distance stays', () => {
    const { platform, controller, settings, streams } = setup({ mapSource: 1 });
    streams.pageStarted();
    platform.location.emit(makeFix(39.9248825, 33.8345037, { heading: 77 }));
    expect(controller.lastPosition?.heading).toBe(77);
    expect(controller.gpsHeading).toBe(77);
    // The fix lies one degree of longitude east of the camera's start position. At latitude 39.92
    // that is about 111 km × 0.77, or 85 km. The distance is taken before the first centring moves
    // the camera.
    expect(controller.distanceToCenter).toBeGreaterThan(80000);
    const before = controller.distanceToCenter;
    // Switching the distance off stops the calculation but does not clear the last value, so even
    // a fix as far away as (0, 0) leaves it unchanged.
    settings.set('showDistance', false);
    platform.location.emit(makeFix(0, 0));
    expect(controller.distanceToCenter).toBe(before);
  });

  it('the native red line follows the setting at each fix', () => {
    const { platform, controller, settings, streams, native } = setup({ mapSource: 0, showMapsLine: true });
    controller.attachNativeMap(native);
    streams.pageStarted();
    platform.location.emit(makeFix(1, 1));
    expect([...controller.nativePolylines].map((p) => [p.id, p.strokeColor, p.strokeWidth])).toEqual([['centerLineId', 0xfff44336, 2]]);
    settings.set('showMapsLine', false);
    // The streams have no reaction to this setting; the line is updated when a fix is handled, so
    // a second fix is needed before it disappears.
    platform.location.emit(makeFix(1, 1));
    expect(controller.nativePolylines.size).toBe(0);
  });

  it('follow mode on the tile map rotates to minus the heading and keeps the own position centred', () => {
    const { platform, controller, streams, tile } = setup({ mapSource: 1 });
    streams.pageStarted();
    controller.setMyLocation(mapPosition(7, 8));
    controller.camera.setZoom(12);
    platform.sensors.emitHeading(30);
    // Without follow mode a heading is stored but the map does not turn. No fix has been emitted
    // either, so the first centring cannot add a call of its own.
    expect(tile.calls).toEqual([]);
    controller.camera.setFollowMyLocation(true);
    platform.sensors.emitHeading(45);
    // A null reading is dropped before anything is stored, so both headings stay at 45.
    platform.sensors.emitHeading(null);
    expect(controller.compassHeading).toBe(45);
    expect(controller.bearing).toBe(45);
    expect(tile.calls).toEqual([
      { kind: 'rotate', degrees: -45 },
      { kind: 'move', center: mapPosition(7, 8), zoom: 12 },
    ]);
  });

  it.each([
    { value: true, expected: 3 },
    { value: false, expected: 0 },
    { value: undefined, expected: 0 },
  ])('dark theme $value stores native style $expected', async ({ value, expected }) => {
    // The setting starts at the opposite value because a MobX reaction runs only on a change, not
    // when it is set up; hence nothing is stored at page start. An undefined theme counts as
    // light.
    const { settings, streams } = setup({ isDarkTheme: value === undefined ? true : !value });
    streams.pageStarted();
    expect(settings.stored).toEqual([]);
    settings.set('isDarkTheme', value);
    await flush();
    expect(settings.stored).toEqual([['gmapsMapType', expected]]);
    expect(settings.gmapsMapType).toBe(expected);
  });

  it('switching the recorded route off removes "1" from the active engine only', async () => {
    const { controller, settings, streams } = setup({ mapSource: 1 });
    streams.pageStarted();
    controller.putPolyline({ tile: polylineShape({ id: '1' }) });
    // Hiding the route acts on the engine chosen at that moment, so the tile line drawn before the
    // switch remains.
    settings.set('mapSource', 0);
    controller.putPolyline({ native: polylineShape({ id: '1' }) });
    settings.set('showMapsAutoRouteSaving', false);
    expect(controller.nativePolylines.size).toBe(0);
    expect(controller.tilePolylines).toHaveLength(1);
  });

  it('fixes redraw the recorded route while the setting is on', async () => {
    const { platform, controller, database, streams } = setup({ mapSource: 0 });
    database.positions = [mapPosition(1, 1), mapPosition(2, 2)];
    streams.pageStarted();
    platform.location.emit(makeFix(1, 1));
    platform.location.emit(makeFix(1, 1));
    await flush();
    // The line comes from the buffer read at page start; the fixes do not read it. It is kept in
    // the controller's overlays even though no native map is attached, and one id gives one line.
    expect([...controller.nativePolylines].filter((p) => p.id === '1')).toHaveLength(1);
  });

  it('service messages store the switch first, then tell the user while the page is shown', async () => {
    const { platform, settings, streams, toasts, reloads } = setup();
    streams.pageStarted();
    // A start message with a false status neither stores the switch nor shows a toast, so only the
    // second message leaves a trace.
    platform.serviceHost.emitToUi('service_started', { status: false });
    platform.serviceHost.emitToUi('service_started', { status: true });
    await flush();
    expect(settings.stored).toEqual([['autoRouteSaving', true]]);
    expect(toasts.map((t) => [t.kind, t.text, t.ms])).toEqual([
      ['information', '(dismissed)', 0],
      ['success', 'active', 5000],
    ]);
    // With the page gone the stop message still stores the switch and reloads the record tree
    // once, but the toast list does not grow.
    streams.pageDisposed();
    platform.serviceHost.emitToUi('service_stopped', { status: true });
    await flush();
    expect(settings.autoRouteSaving).toBe(false);
    expect(toasts).toHaveLength(2);
    expect(reloads()).toBe(1);
  });
});

describe('the recorded route follows the recorder', () => {
  it('grows by the batches the recorder stored, reads the buffer when the map attaches and after a stop, not at the page\'s fixes', async () => {
    const { platform, controller, database, streams } = setup({ mapSource: 1 });
    let reads = 0;
    const read = database.vertexDao.findRecordedRoutePositions;
    // Counts the buffer reads while still returning the fake's positions, so the test can tell a
    // new read from a line that was merely extended.
    database.vertexDao.findRecordedRoutePositions = () => (reads++, read());
    database.positions = [mapPosition(1, 1)];
    streams.pageStarted();
    await flush();
    expect(reads).toBe(1);
    const drawn = () => controller.tilePolylines.filter((p) => p.id === '1').map((p) => p.points.map((q) => q.latitude));
    expect(drawn()).toEqual([[1]]);

    // This fix must neither trigger a read nor add latitude 5 to the line.
    platform.location.emit(makeFix(5, 5));
    // The fake buffer has no ids: a batch after its first vertex does not follow what was read, so it is read again.
    database.positions = [mapPosition(1, 1), mapPosition(2, 2)];
    platform.serviceHost.emitToUi('route_fixes_stored', { afterId: 0, lastId: 2, positions: [[2, 2]] });
    await flush();
    expect(reads).toBe(2);
    expect(drawn()).toEqual([[1, 2]]);

    database.positions = [];
    platform.serviceHost.emitToUi('service_stopped', { status: true });
    await flush();
    expect(reads).toBe(3);
    // An emptied buffer removes the line altogether: the result is no line, not a line without
    // points.
    expect(drawn()).toEqual([]);
  });
});
