/*
 * Drives the role stores through a controller from `makeController` and checks what that
 * controller then exposes. One table pairs a store method with a facade read and watches the read
 * in a mobx autorun. A second table holds direct writes and is run twice, bare and inside
 * `runInAction`, to tell reported writes from accepted ones. Tests that need a controller build
 * their own, while the records declared at the top are shared between cases. The tree group calls
 * `publishedTop` directly, without a controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun, runInAction } from 'mobx';
import type { TaskRecord } from '../../data';
import { collectOutsideActionWarnings, OUTSIDE_ACTION_WARNING } from '../../shared/strict-state';
import { MapInfoWindowController } from '../engine-controllers';
import { makeController } from '../map-test-fixtures';
import { mapPosition } from '../map-position';
import { publishedTop, type RecordTreeNode } from './record-tree-state';

type Controller = ReturnType<typeof makeController>['controller'];

const group: TaskRecord = { name: 'Walks', borderColor: 1, fillColor: 2, borderWidth: 3 };
/**
 * Its data type is 'all', the one type `publishedTop` accepts, so the same node serves the
 * publishing case, the outside write and the published tree cases.
 */
const top: RecordTreeNode = { key: '1:0', data: { type: 'all', text: 'All Records' }, children: [] };
/**
 * `lineWindow` comes fourth in `infoWindows()`, after the altitude, point and temporary point
 * windows, so its case reads index 3.
 */
const window = new MapInfoWindowController();
const sample = { position: mapPosition(1, 2), elevation: 5 };
const file = { name: 'walk.kml', path: 'kml_files/walk.kml', size: 1, modified: 1 };

describe('the facade reads what the role stores hold', () => {
  // A row's new value must differ from the store's initial one, such as zoom 7 against 11, or the
  // autorun would not run again and the case would fail. Two rows also pin conversions: -1 >>> 0
  // gives 0xffffffff, and radius 1234.7 stays whole in the store while its field shows the
  // truncated 1234.
  it.each<{ name: string; change: (c: Controller) => void; read: (c: Controller) => unknown; expected: unknown }>([
    { name: 'zoom', change: (c) => c.camera.setZoom(7), read: (c) => c.zoom, expected: 7 },
    { name: 'a camera move', change: (c) => c.camera.cameraMoved({ bearing: 30, zoom: 4 }), read: (c) => [c.bearing, c.zoom], expected: [30, 4] },
    { name: 'a fix', change: (c) => c.camera.positionUpdated({ latitude: 1, longitude: 2, accuracy: 3, altitude: 4, speed: 0, heading: 90, timestamp: 5 }), read: (c) => [c.myLocation, c.myLocationKnown, c.gpsHeading, c.lastPosition?.timestamp], expected: [mapPosition(1, 2), true, 90, 5] },
    { name: 'a jump asked for', change: (c) => (c.camera.setPendingCameraTarget(mapPosition(3, 4)), c.camera.requestCameraJump()), read: (c) => [c.pendingCameraTarget, c.pendingCameraJump], expected: [mapPosition(3, 4), true] },
    { name: 'a typed coordinate', change: (c) => c.camera.setCoordinateField('utmZoneField', '33'), read: (c) => c.utmZoneField.text, expected: '33' },
    { name: 'the search colour, kept unsigned', change: (c) => c.search.setSearchColor(-1), read: (c) => c.searchColor, expected: 0xffffffff },
    { name: 'the search radius and its field', change: (c) => c.search.setSearchRadius(1234.7), read: (c) => [c.searchRadius, c.searchRadiusField.text], expected: [1234.7, '1234'] },
    { name: 'the nearby-search panel', change: (c) => c.search.setShowNearbySearch(true), read: (c) => c.showNearbySearch, expected: true },
    { name: 'an elevation profile', change: (c) => c.elevation.showElevationProfile([sample]), read: (c) => [[...c.elevationSamples], c.showElevationPanel], expected: [[sample], true] },
    { name: 'the groups', change: (c) => c.recordTree.replaceGroups([group]), read: (c) => [...c.groups], expected: [group] },
    { name: 'a rebuilt tree, under a root of its own', change: (c) => c.recordTree.publishTree(top), read: (c) => [c.recordTreeTop, c.recordTreeRoot.children], expected: [top, [top]] },
    { name: 'the file list', change: (c) => c.files.replaceKmlFiles([file]), read: (c) => [...c.kmlFiles], expected: [file] },
    { name: 'the export choice', change: (c) => c.files.setExportChoice('exportShare', true), read: (c) => [c.exportSave, c.exportShare], expected: [false, true] },
    { name: 'the records tab', change: (c) => c.tabs.setRecordsTabIndex(1), read: (c) => c.recordsTabIndex, expected: 1 },
    { name: 'a replaced info window', change: (c) => c.infoWindowStore.replaceWindow('lineWindow', window), read: (c) => [c.lineWindow, c.infoWindows()[3]], expected: [window, window] },
  ])('$name', ({ change, read, expected }) => {
    const { controller } = makeController();
    // Each entry is JSON text made inside the autorun, so it keeps the state of that moment and
    // the nested values it reads are tracked too.
    const seen: unknown[] = [];
    // A view reading the facade follows the store's change.
    const stop = autorun(() => seen.push(JSON.stringify(read(controller))));
    // Mobx runs reactions synchronously when the outermost action ends, so the new entry is
    // already in `seen` before the autorun is stopped.
    change(controller);
    stop();
    expect(read(controller)).toEqual(expected);
    // The first entry comes from the autorun's immediate run, so a second one proves the facade
    // read is observable. The count is a lower bound because the jump row calls two actions, each
    // of which can trigger a run.
    expect(seen.length).toBeGreaterThan(1);
  });

  it('the camera store fills only the panels the settings show', () => {
    const { controller } = makeController({ showLATLNG: true, showUTM: false, showMGRS: false });
    controller.updateCoordinatePanels(60.5, 10);
    // 60.5 keeps its text and the whole number 10 is written as '10.0'. The UTM zone keeps its
    // initial controller because the conversion is skipped when `showUTM` is false.
    expect([controller.mapCenter, controller.latitudeField.text, controller.longitudeField.text, controller.utmZoneField.text]).toEqual([mapPosition(60.5, 10), '60.5', '10.0', '']);
  });
});

describe('writes from outside the stores', () => {
  // The compiler refuses these writes already (the controller hands out its stores read-only); they are made
  // here past it, as plain JavaScript or a cast would.
  const writes: { name: string; write: (c: Controller) => void }[] = [
    // @ts-expect-error read-only outside the store's actions
    { name: 'zoom', write: (c) => (c.camera.zoom = 3) },
    // @ts-expect-error read-only outside the store's actions
    { name: 'the go-to panel flag', write: (c) => (c.camera.showGoToPanel = true) },
    // @ts-expect-error read-only outside the store's actions
    { name: 'the search radius', write: (c) => (c.search.searchRadius = 10) },
    // @ts-expect-error read-only outside the store's actions
    { name: 'the elevation samples', write: (c) => c.elevation.elevationSamples.push(sample) },
    // @ts-expect-error read-only outside the store's actions
    { name: 'the record tree', write: (c) => (c.recordTree.recordTreeTop = top) },
    // @ts-expect-error read-only outside the store's actions
    { name: 'the export choice', write: (c) => (c.files.exportSave = true) },
  ];

  // Nothing observes the store here, so the warning has to come for unobserved state as well.
  it.each(writes)('a write into $name outside an action is told, observed or not', ({ write }) => {
    const { controller } = makeController();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      write(controller);
      // Comparing with a one-element list demands exactly one warning, carrying the expected
      // prefix; none, or an extra one, fails.
      expect(warn.mock.calls.map((call) => String(call[0]).startsWith(OUTSIDE_ACTION_WARNING))).toEqual([true]);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving `console.warn` muted for
      // later tests.
      warn.mockRestore();
    }
  });

  it.each(writes)('the same write inside an action passes', ({ write }) => {
    const { controller } = makeController();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The same callback as in the bare case, so the enclosing action is the only difference
      // between warning and silence.
      runInAction(() => write(controller));
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it.each(['zoom', 'mapCenter', 'groups', 'recordTreeTop', 'kmlFiles', 'showElevationPanel', 'pointWindow'])('the facade name %s cannot be assigned', (name) => {
    const { controller } = makeController();
    // `Object.assign` performs an ordinary property set and throws a TypeError when the property
    // refuses it, and the computed name gets past the compiler's read-only check.
    expect(() => Object.assign(controller, { [name]: 1 })).toThrow(TypeError);
  });

  it('the tests’ collector keeps only outside-action warnings and still prints everything', () => {
    const printed: unknown[] = [];
    const target = { warn: (...args: unknown[]) => printed.push(args[0]) };
    // The collector has to be installed before the two calls below, since it only sees warnings
    // that go through `target.warn` afterwards.
    const warnings = collectOutsideActionWarnings(target);
    target.warn(`${OUTSIDE_ACTION_WARNING}, changing … Tried to modify: CameraStore@1.zoom`);
    target.warn('something else');
    // The first `take` returns the matching message alone and empties the collector, so the second
    // returns an empty list; both messages still reached the original `warn`.
    expect([warnings.take(), warnings.take(), printed.length]).toEqual([[`${OUTSIDE_ACTION_WARNING}, changing … Tried to modify: CameraStore@1.zoom`], [], 2]);
  });
});

describe('the published tree', () => {
  it.each<{ name: string; top: Parameters<typeof publishedTop>[0]; shown: boolean }>([
    { name: 'the place before the first rebuild', top: { key: 'second', children: [] }, shown: false },
    { name: 'an All Records node', top, shown: true },
    { name: 'a group node', top: { key: 'g', data: { type: 'group', group }, children: [] }, shown: false },
  ])('$name: shown $shown', ({ top: given, shown }) => {
    // `toBe` checks identity: an accepted top comes back as the very same node, not a copy. The
    // root-shaped value fails for having no `data`, the group node for its type.
    expect(publishedTop(given)).toBe(shown ? given : null);
  });
});
