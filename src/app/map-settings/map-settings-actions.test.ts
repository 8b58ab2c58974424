/*
 * Runs the map settings actions against real settings and map controllers, with a fake preferences
 * store beneath them. Tests start on tab 1, so a tab index of 0 afterwards shows that the action
 * itself brought the map forward. State is read from the controllers at once, while stored values
 * are read from the fake store after pending writes have settled. The style tests take their
 * styles from the same tree the chooser shows, and the unit tests compare lists and names with
 * fixed expectations.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AltitudeUnit, AngleUnit, AreaUnit, DistanceUnit } from '../../data';
import { MapController, MapInfoWindowController, markerShape, circleShape, polylineShape, polygonShape, heatmapOverlay } from '../../map';
import { englishFixedMessages } from '../../map/map-test-messages';
import { FakePreferencesStore } from '../../platform/fake/fake-preferences';
import type { PreferenceValue } from '../../platform/preferences-store';
import { SettingsController } from '../../settings/settings-controller';
import {
  buildMapSourceTree,
  clearMap,
  isStyleChoice,
  mapSourceDescription,
  onFollowMyMoveChanged,
  openGoWithAngle,
  openSearchNearby,
  selectGoogleStyle,
  selectOsmStyle,
} from './map-settings-actions';
import { altitudeUnitName, altitudeUnits, angleUnitName, angleUnits, areaUnitName, areaUnits, distanceUnitName, distanceUnits } from './unit-names';

const messages = englishFixedMessages();

/**
 * Settings are loaded before the map controller receives them, so the controller starts from the
 * stored values given by the test.
 */
async function setUp(stored: [string, PreferenceValue][] = []) {
  const port = new FakePreferencesStore(stored);
  const settings = new SettingsController(port);
  await settings.load();
  // Only the recorded-route query is stubbed, with no positions; an action that reached for
  // another query would fail the test.
  const database = { vertexDao: { findRecordedRoutePositions: async () => [] } };
  const controller = new MapController(database, settings, {});
  controller.homeTabController.jumpTo(1);
  return { port, settings, controller };
}

/**
 * Stored preferences carry their type beside the value, so expected writes must match both.
 */
const int = (value: number): PreferenceValue => ({ type: 'int', value });

/** Lets started setters finish their writes. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Map Source description', () => {
  // Columns are the engine, the native style and the tile style. Only the style of the chosen
  // engine counts: 0, 4, 3 reads Night and ignores the tile index 3. An index outside its list
  // falls back to the first entry, as 5 does among five native styles and 12 among twelve tile
  // styles. An engine other than 0 or 1 leaves the brackets empty.
  it.each([
    ['native Satellite', 0, 1, 0, 'Google Maps(Satellite)'],
    ['native Night', 0, 4, 3, 'Google Maps(Night)'],
    ['native index past the list', 0, 5, 0, 'Google Maps(Normal)'],
    ['native index below 0', 0, -1, 0, 'Google Maps(Normal)'],
    ['tile Transport', 1, 1, 3, 'Open Street Maps(Transport)'],
    ['tile index past the list', 1, 1, 12, 'Open Street Maps(Classic)'],
    ['unknown engine', 2, 1, 3, '()'],
  ])('%s', (_case, mapSource, gmapsMapType, osmMaptype, line) => {
    const text = mapSourceDescription(messages, { mapSource, gmapsMapType, osmMaptype });
    expect(text).toBe(`You can change the map source.\n\u2b95${line}`);
  });
});

describe('tile actions', () => {
  it('clear map empties both engines and hides the info windows that have a view, records untouched', async () => {
    const { controller } = await setUp();
    // One MobX action fills both engines with one shape of each kind, so a collection missed by
    // the clearing would leave a count other than 0.
    runInAction(() => {
      controller.overlays.putShapes('native', {
        markers: [markerShape({ id: '1', position: { latitude: 1, longitude: 2 } })],
        polylines: [polylineShape({ id: '2' })],
        polygons: [polygonShape({ id: '3' })],
        circles: [circleShape({ id: '4' })],
      });
      controller.nativeHeatmaps.add(heatmapOverlay([{ latitude: 1, longitude: 2 }]));
      controller.overlays.putShapes('tile', {
        markers: [markerShape({ id: '5', position: { latitude: 1, longitude: 2 } })],
        polylines: [polylineShape({ id: '6' })],
        polygons: [polygonShape({ id: '7' })],
        circles: [circleShape({ id: '8' })],
      });
      controller.drawingTool = 'polyline';
    });
    const hidden: string[] = [];
    const withView = ['pointWindow', 'lineWindow', 'polygonWindow'] as const;
    for (const name of withView) {
      const window = new MapInfoWindowController();
      // Replaces `hide` with a recorder of the window's name, since no real view is mounted here.
      window.hide = () => hidden.push(name);
      controller.infoWindowStore.replaceWindow(name, window);
    }

    await clearMap(controller);

    expect([
      controller.nativeMarkers.size,
      controller.nativePolylines.size,
      controller.nativePolygons.size,
      controller.nativeCircles.size,
      controller.nativeHeatmaps.size,
      controller.tileMarkers.length,
      controller.tilePolylines.length,
      controller.tilePolygons.length,
      controller.tileCircles.length,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Compares order and count too: a window hidden twice, or in another order, fails.
    expect(hidden).toEqual(['pointWindow', 'lineWindow', 'polygonWindow']);
    // Clearing removes what is drawn but leaves the drawing tool chosen above.
    expect(controller.drawingTool).toBe('polyline');
    expect(controller.homeTabController.index).toBe(0);
  });

  it('clear map with nothing on the map still shows the map tab', async () => {
    const { controller } = await setUp();
    await clearMap(controller);
    expect(controller.homeTabController.index).toBe(0);
  });

  // Both the flag and the stored button start at the opposite value, so each has to change for the
  // test to pass.
  it.each([true, false])('follow my move %s leaves the flag and the stored tracking button equal', async (value) => {
    const { port, settings, controller } = await setUp([['showTrackMeButton', { type: 'bool', value: !value }]]);
    controller.camera.setFollowMyLocation(!value);
    onFollowMyMoveChanged(settings, controller, value);
    // The setter's write finishes later, so the store is read only after this wait.
    await settle();
    expect([controller.followMyLocation, settings.showTrackMeButton]).toEqual([value, value]);
    expect(port.values.get('showTrackMeButton')).toEqual({ type: 'bool', value });
    expect(controller.homeTabController.index).toBe(0);
  });

  it('go with angle inverts the panel on each tap and shows the map both times', async () => {
    const { controller } = await setUp();
    openGoWithAngle(controller);
    expect([controller.showGoToPanel, controller.homeTabController.index]).toEqual([true, 0]);
    // Goes back to tab 1 between the taps; otherwise the second tap could pass without showing the
    // map.
    controller.homeTabController.jumpTo(1);
    openGoWithAngle(controller);
    expect([controller.showGoToPanel, controller.homeTabController.index]).toEqual([false, 0]);
  });

  it('search near me opens the nearby search and shows the map', async () => {
    const { controller } = await setUp();
    openSearchNearby(controller);
    expect([controller.showNearbySearch, controller.homeTabController.index]).toEqual([true, 0]);
  });
});

describe('the style chooser', () => {
  it('lists the five native styles, then the twelve tile styles, each leaf with its own key', () => {
    const tree = buildMapSourceTree(messages);
    expect(tree.key).toBe('first');
    expect(tree.children.map((n) => [n.key, n.data, n.children.length])).toEqual([
      ['google_maps', 0, 5],
      ['osm', 1, 12],
    ]);
    // Five native and twelve tile leaves make 17 distinct keys, so a key shared between the
    // engines would lower the count.
    const leaves = tree.children.flatMap((n) => n.children);
    expect(new Set(leaves.map((l) => l.key)).size).toBe(17);
    // A leaf holds either a native or a tile style, while a branch holds just its engine number.
    // In the flat list, index 5 is the first tile style and 16 the last (5 + 11).
    const names = leaves.map((l) => (isStyleChoice(l.data) ? (l.data.nativeStyle ?? l.data.tileStyle)?.name : undefined));
    expect(names.slice(0, 5)).toEqual(['Normal', 'Satellite', 'Terrain', 'Hybrid', 'Night']);
    expect(names[5]).toBe('Classic');
    expect(names[16]).toBe('Mobile Atlas');
  });

  it('a tile style writes the search bar, the altitude button, the engine and the style in that order', async () => {
    const { port, settings, controller } = await setUp([
      ['ShowSearchBar', { type: 'bool', value: true }],
      ['showElevationPointButton', { type: 'bool', value: true }],
    ]);
    controller.search.setShowNearbySearch(true);
    const transport = buildMapStyleTile(3);
    // The tab must still be 1 when this is called: the dialog closes first, and the map is shown
    // after.
    const close = vi.fn(() => expect(controller.homeTabController.index).toBe(1));

    selectOsmStyle(settings, controller, transport, close);

    expect(close).toHaveBeenCalledOnce();
    expect([controller.showNearbySearch, controller.homeTabController.index]).toEqual([false, 0]);
    await settle();
    // Both switches start as true, so turning them off shows up as writes. The engine is stored
    // before the style index, 3 for Transport.
    expect(port.writes).toEqual([
      ['ShowSearchBar', { type: 'bool', value: false }],
      ['showElevationPointButton', { type: 'bool', value: false }],
      ['mapSource', int(1)],
      ['osmMaptype', int(3)],
    ]);
    expect([settings.ShowSearchBar, settings.showElevationPointButton, settings.mapSource, settings.osmMaptype]).toEqual([false, false, 1, 3]);
  });

  it('a native style can be chosen after a start on the tile engine, with no native map view yet', async () => {
    const { port, settings, controller } = await setUp([['mapSource', int(1)]]);
    // The native view does not exist yet, so the choice has to work through the settings alone.
    expect(controller.nativeMapController).toBeNull();
    const close = vi.fn();

    selectGoogleStyle(settings, controller, buildMapStyleNative(4), close);

    expect(close).toHaveBeenCalledOnce();
    expect(controller.homeTabController.index).toBe(0);
    await settle();
    // Exactly two writes: unlike a tile style, a native one leaves the search bar and altitude
    // button settings unwritten.
    expect(port.writes).toEqual([
      ['mapSource', int(0)],
      ['gmapsMapType', int(4)],
    ]);
    expect([settings.mapSource, settings.gmapsMapType, settings.ShowSearchBar]).toEqual([0, 4, false]);
  });
});

/**
 * Takes the leaf from the second branch, the tile engine. The throw narrows the type and makes a
 * misplaced leaf fail loudly.
 */
function buildMapStyleTile(index: number) {
  const leaf = buildMapSourceTree(messages).children[1]!.children[index]!;
  if (!isStyleChoice(leaf.data) || !leaf.data.tileStyle) throw new Error('not a tile style');
  return leaf.data.tileStyle;
}

function buildMapStyleNative(index: number) {
  const leaf = buildMapSourceTree(messages).children[0]!.children[index]!;
  if (!isStyleChoice(leaf.data) || !leaf.data.nativeStyle) throw new Error('not a native style');
  return leaf.data.nativeStyle;
}

/** Answers each message with its own key, so a row shows which message names it. */
const keys = new Proxy({} as typeof messages, { get: (_target, key) => () => String(key) });

// The table calls the name functions while tests are being collected, so `keys` has to be defined
// above this block.
describe('unit names', () => {
  it.each([
    ['distance', distanceUnits.map((u) => distanceUnitName(u, keys)), ['meter', 'inch', 'foot', 'mi', 'yd', 'nmi', 'km']],
    ['area', areaUnits.map((u) => areaUnitName(u, keys)), ['meter2', 'ha', 'kmeter2', 'feet2', 'yd2', 'mi2', 'nmi2']],
    ['altitude', altitudeUnits.map((u) => altitudeUnitName(u, keys)), ['meter', 'foot']],
    ['angle', angleUnits.map((u) => angleUnitName(u, keys)), ['degree_360', 'natoMil_6400', 'warsawMil_6000', 'swedenMil_6000', 'radian_6_28', 'grad_400']],
  ])('%s rows in enumeration order, each named by its message', (_kind, names, expected) => {
    expect(names).toEqual(expected);
  });

  it('rows are the members in order; feet and the square nautical mile read as in English', () => {
    expect(distanceUnits).toEqual([DistanceUnit.m, DistanceUnit.inch, DistanceUnit.ft, DistanceUnit.mi, DistanceUnit.yd, DistanceUnit.nmi, DistanceUnit.km]);
    expect(areaUnits.at(-1)).toBe(AreaUnit.nmi);
    expect(altitudeUnits).toEqual([AltitudeUnit.m, AltitudeUnit.ft]);
    expect(angleUnits.at(-1)).toBe(AngleUnit.grad_400);
    // Uses the English messages instead of the keys: the key `foot` reads as "feet".
    expect([distanceUnitName(DistanceUnit.ft, messages), areaUnitName(AreaUnit.nmi, messages)]).toEqual(['feet', 'Nautical miles²']);
  });
});
