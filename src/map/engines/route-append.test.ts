/*
 * Checks that a recorded route grown batch by batch ends up equal to the same route read whole
 * from the buffer, on the tile map and on the native one, and that the existing line is extended
 * instead of replaced. Each test first builds a controller for one map source with a prepared
 * buffer, then the drawing side if it needs one, then shows the route and only after that appends
 * batches. The last test covers batches that must not be appended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import type Feature from 'ol/Feature';
import type LineString from 'ol/geom/LineString';
import type { Received, StoredFixes } from '../../platform/service-host';
import type { MapPosition } from '../map-position';
import { engineTestController } from './engine-test-fixtures';
import { FakeMapsApi } from './native/fake-native-maps';
import { NativeMapEngine } from './native/native-map-engine';
import { TileOverlayLayers } from './tile/tile-overlay-layers';

/** A walk that crosses 180° twice, in three stored batches. */
const WALK: [number, number][] = [
  [10, 179.6],
  [10.1, 179.8],
  [10.2, -179.9],
  [10.3, -179.7],
  [10.4, 179.9],
  [10.5, 179.5],
  [10.6, 179.2],
];
/**
 * The batches form a chain: each afterId is the lastId before it (0, 2, 3, 7), and each holds
 * lastId − afterId positions. The first crossing of 180° falls between two batches, the second
 * inside the last one, so both ways of crossing are covered.
 */
const BATCHES: StoredFixes[] = [
  { afterId: 0, lastId: 2, positions: WALK.slice(0, 2) },
  { afterId: 2, lastId: 3, positions: WALK.slice(2, 3) },
  { afterId: 3, lastId: 7, positions: WALK.slice(3) },
];

const disposers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no disposer runs again after a later test.
  for (const d of disposers.splice(0)) d();
});

/** A controller on the engine `mapSource`, whose buffer holds `buffer` when it is read. */
async function routeController(mapSource: number, buffer: [number, number][] = []) {
  const setup = engineTestController();
  const { controller, settings } = setup;
  runInAction(() => settings.assign('mapSource', mapSource));
  const positions = buffer.map(([lat, lng]) => ({ latitude: lat, longitude: lng }) as MapPosition);
  // The database read is replaced on this controller's own dao, so showing the route draws exactly
  // `buffer`; by default it is empty and the route starts from nothing.
  (controller.database.vertexDao as { findRecordedRoutePositions: () => Promise<readonly MapPosition[]> }).findRecordedRoutePositions = async () => positions;
  return setup;
}

function tileLayers(controller: ReturnType<typeof engineTestController>['controller'], settings: ReturnType<typeof engineTestController>['settings']) {
  const layers = new TileOverlayLayers(controller, settings);
  disposers.push(() => layers.dispose());
  // A function, not a list: each call reads the source anew, so a test sees the features as they
  // are at that moment.
  const features = () => layers.polylines.getSource()!.getFeatures() as Feature<LineString>[];
  return { layers, features };
}

function nativeEngine(controller: ReturnType<typeof engineTestController>['controller'], settings: ReturnType<typeof engineTestController>['settings']) {
  const fake = new FakeMapsApi();
  const engine = new NativeMapEngine({
    api: fake.api,
    element: {} as HTMLElement,
    controller,
    settings,
    onCameraMove: () => {},
    markerIcon: async () => undefined,
    ownPositionIcon: () => undefined,
  });
  disposers.push(() => engine.dispose());
  return { fake, lines: () => fake.onMap('polyline') };
}

describe('the live route grows by the fixes the recorder stored', () => {
  it('on the tile map: the same line, extended, equals the route drawn from all the fixes at once', async () => {
    const grown = await routeController(1);
    const { features } = tileLayers(grown.controller, grown.settings);
    await grown.controller.showAutoRecordedRoute();
    grown.controller.recordedRoute.appendStoredFixes(BATCHES[0]);
    // The buffer was empty, so this feature comes from the first batch; it is kept to be compared
    // by identity once the others are in.
    const [first] = features();
    for (const batch of BATCHES.slice(1)) grown.controller.recordedRoute.appendStoredFixes(batch);

    const whole = await routeController(1, WALK);
    const drawnWhole = tileLayers(whole.controller, whole.settings);
    await whole.controller.showAutoRecordedRoute();

    expect(features()).toHaveLength(1);
    // toBe compares the object itself: equal coordinates on a newly made feature would fail here.
    expect(features()[0]).toBe(first);
    expect(first!.getGeometry()!.getCoordinates()).toEqual(drawnWhole.features()[0]!.getGeometry()!.getCoordinates());
    expect(grown.controller.tilePolylines[0]!.points).toEqual(whole.controller.tilePolylines[0]!.points);
  });

  it('on the tile map: a batch of fixes changes the line once, and the layer finds the line where it grew to', async () => {
    const { controller, settings } = await routeController(1);
    const { layers, features } = tileLayers(controller, settings);
    await controller.showAutoRecordedRoute();
    controller.recordedRoute.appendStoredFixes(BATCHES[0]);
    controller.recordedRoute.appendStoredFixes(BATCHES[1]);
    const line = features()[0]!.getGeometry()!;
    // The last batch brings four fixes, so a line extended point by point would report four
    // changes instead of one.
    let changes = 0;
    line.on('change', () => changes++);
    controller.recordedRoute.appendStoredFixes(BATCHES[2]);
    expect(changes).toBe(1);
    expect(line.getCoordinates()).toHaveLength(WALK.length);
    // The layer's index took the new extent: what the last fixes reach is found there.
    const source = layers.polylines.getSource()!;
    expect(source.getExtent()).toEqual(line.getExtent());
    // A box of two map units around the last point: an index still holding the line's old extent
    // would not find it there.
    const [x, y] = line.getLastCoordinate();
    expect(source.getFeaturesInExtent([x! - 1, y! - 1, x! + 1, y! + 1])).toEqual(features());
  });

  it('on the native map: the same provider line, its path extended, equals the route drawn from all the fixes at once', async () => {
    const grown = await routeController(0);
    const { fake, lines } = nativeEngine(grown.controller, grown.settings);
    await grown.controller.showAutoRecordedRoute();
    for (const batch of BATCHES) grown.controller.recordedRoute.appendStoredFixes(batch);

    const whole = await routeController(0, WALK);
    const drawnWhole = nativeEngine(whole.controller, whole.settings);
    await whole.controller.showAutoRecordedRoute();

    // One polyline among all the fake's shapes, not just one on the map: a line removed and made
    // again would not do.
    expect(fake.shapes.filter((s) => s.kind === 'polyline')).toHaveLength(1);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]!.options).toEqual(drawnWhole.lines()[0]!.options);
  });

  // After the first batch the drawn route ends at id 2. A batch starting after 5 leaves a gap, so
  // the buffer is read a second time; one ending at 2 brings nothing new and causes no read. The
  // malformed one does follow on, but its NaN latitude keeps it out, also without a read.
  it.each([
    { name: 'a batch that does not follow the drawn route', batch: { afterId: 5, lastId: 9, positions: [[1, 1]] }, reads: 2 },
    { name: 'a batch already drawn', batch: { afterId: 0, lastId: 2, positions: WALK.slice(0, 2) }, reads: 1 },
    { name: 'a malformed batch', batch: { afterId: 2, lastId: 3, positions: [[Number.NaN, 1]] }, reads: 1 },
  ])('$name is not appended ($reads reads of the buffer)', async ({ batch, reads }) => {
    const { controller } = await routeController(1);
    let read = 0;
    const dao = controller.database.vertexDao as { findRecordedRoutePositions: () => Promise<readonly MapPosition[]> };
    const original = dao.findRecordedRoutePositions;
    // Counts the call, then answers with the buffer as before; it is installed before the route is
    // shown, so that first read counts too.
    dao.findRecordedRoutePositions = () => (read++, original());
    await controller.showAutoRecordedRoute();
    controller.recordedRoute.appendStoredFixes(BATCHES[0]);
    controller.recordedRoute.appendStoredFixes(batch as Received<StoredFixes>);
    // Lets a read started by the batch finish and its result reach the controller before anything
    // is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).toBe(reads);
    // Read again, the (empty) buffer is what is drawn.
    expect(controller.tilePolylines.map((s) => s.points.map((p) => [p.latitude, p.longitude]))).toEqual(reads === 2 ? [] : [WALK.slice(0, 2)]);
  });
});
