/*
 * Checks the map page's actions against a real controller joined to fake engines that record the
 * calls they receive. Most tests store a zoom and a centre, run one action, then compare the
 * recorded calls and the controller's state. The tile and native engines are tested apart, because
 * the same action reaches them differently: the tile map gets a plain move, while the native map
 * is often animated and may not exist yet. The go-with-angle tests also check the computed
 * destination and how unreadable input is refused.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AngleUnit, DistanceUnit, EARTH_RADIUS_METERS, lengthInputFactor } from '../../data';
import { setUncaughtErrorHandler } from '../../platform/detach';
import { FakeNativeMap, FakeTileEngine, makeController } from '../map-test-fixtures';
import { mapPosition } from '../map-position';
import {
  goToByDistanceAndAngle,
  goToDestination,
  GoToInputError,
  resetMapBearing,
  showElevationPointOnMap,
  toggleFollowMe,
  zoomMapStep,
} from './map-page-actions';

/**
 * Values of the mapSource setting that select each engine; the test with 7 relies on that being
 * neither of them.
 */
const TILE = 1;
const NATIVE = 0;

/**
 * Attaches the engine before storing the zoom and centre. Neither setter moves the engine, so its
 * list of calls is still empty when a test starts, and tests can compare the whole list.
 */
function tileSetup(zoom: number) {
  const made = makeController({ mapSource: TILE });
  const engine = new FakeTileEngine();
  made.controller.tileMapController.attach(engine);
  made.controller.camera.setZoom(zoom);
  made.controller.camera.setMapCenter(mapPosition(10, 20));
  return { ...made, engine };
}

/**
 * Collects errors that reach the handler for detached work, which would otherwise not fail the
 * test that caused them.
 */
const uncaught: unknown[] = [];
let previousHandler: (error: unknown) => void;
/**
 * For jumps that should succeed: if the input is refused after all, this throws and the test fails
 * at once.
 */
const refuse = () => {
  throw new Error("refused");
};
beforeAll(() => {
  // The setter returns the handler it replaces, which is kept so that afterAll can put it back.
  previousHandler = setUncaughtErrorHandler((e) => uncaught.push(e));
});
afterAll(() => {
  setUncaughtErrorHandler(previousHandler);
});
afterEach(() => {
  // Emptied in place, because the handler keeps adding to this same array.
  uncaught.length = 0;
});

// The lower limit is checked on the zoom before the step, not on the result: from 1 zooming out
// stays at 1, while from 1.5 it still goes down to 0.5.
describe('zoom buttons on the tile map', () => {
  it.each([
    [13, false, 14],
    [13, true, 12],
    [1, true, 1],
    [1.5, true, 0.5],
  ])('zoom %d, zoom out %s gives %d and re-centres on the stored centre', (zoom, out, expected) => {
    const { controller, engine } = tileSetup(zoom);
    zoomMapStep(controller, out);
    expect(controller.zoom).toBe(expected);
    expect(engine.calls).toEqual([{ kind: 'move', center: mapPosition(10, 20), zoom: expected }]);
  });

  it('native: animates one level from the current zoom, and does nothing before the map exists', () => {
    const { controller } = makeController({ mapSource: NATIVE });
    controller.camera.setZoom(11);
    // Asked for before the map is attached, so it must be dropped, not queued: only the later step
    // may appear in the calls.
    zoomMapStep(controller, true);
    const native = new FakeNativeMap();
    controller.attachNativeMap(native);
    zoomMapStep(controller, false);
    expect(native.calls).toEqual([{ kind: 'animate', update: { target: controller.mapCenter, zoom: 12 } }]);
    // The animation aims at 11 + 1 = 12, but the stored zoom stays 11; the action itself does not
    // write it on the native map.
    expect(controller.zoom).toBe(11);
  });

  it('another map source moves nothing', () => {
    const { controller, engine } = tileSetup(5);
    controller.settings.set('mapSource', 7);
    zoomMapStep(controller, false);
    expect([controller.zoom, engine.calls]).toEqual([5, []]);
  });
});

describe('north button, follow me and the elevation chart', () => {
  // The native move names every camera value, so tilt is levelled along with the bearing while
  // centre and zoom 9 are kept. The tile map needs only a rotation.
  it('reset bearing: native moves to bearing 0 at the centre, tile rotates to 0', () => {
    const native = makeController({ mapSource: NATIVE });
    const map = new FakeNativeMap();
    native.controller.attachNativeMap(map);
    native.controller.camera.setZoom(9);
    resetMapBearing(native.controller);
    expect(map.calls).toEqual([{ kind: 'move', update: { target: native.controller.mapCenter, bearing: 0, tilt: 0, zoom: 9 } }]);

    const tile = tileSetup(3);
    resetMapBearing(tile.controller);
    expect(tile.engine.calls).toEqual([{ kind: 'rotate', degrees: 0 }]);
  });

  it('follow me flips the flag', () => {
    const { controller } = makeController();
    toggleFollowMe(controller);
    expect(controller.followMyLocation).toBe(true);
    toggleFollowMe(controller);
    expect(controller.followMyLocation).toBe(false);
  });

  // The result is true even for null, meaning the touch was handled though there was nothing to
  // show. The sample is stored as the same object, and the map moves to it at the current zoom of
  // 8.
  it('a touch without a sample is handled and moves nothing; a sample is stored and shown', () => {
    const { controller, engine } = tileSetup(8);
    expect(showElevationPointOnMap(controller, null)).toBe(true);
    expect(engine.calls).toEqual([]);
    const sample = { position: mapPosition(1, 2), elevation: 100 };
    expect(showElevationPointOnMap(controller, sample)).toBe(true);
    expect(controller.selectedElevationSample).toBe(sample);
    expect(engine.calls).toEqual([{ kind: 'move', center: mapPosition(1, 2), zoom: 8 }]);
  });
});

describe('go with angle', () => {
  // Replaces the centre set by tileSetup; the zoom stays 12.
  const from = (latitude: number, longitude: number) => {
    const made = tileSetup(12);
    made.controller.camera.setMapCenter(mapPosition(latitude, longitude));
    return made;
  };

  // Each angle is a quarter turn in its unit: 90 of 360, 1600 of 6400, 100 of 400. For the Swedish
  // mil 1575 is a quarter of 6300, so the 6000 in the enum name is not the divisor.
  it.each([
    ['90 degrees', '90', AngleUnit.degree_360],
    ['1600 NATO mils', '1600', AngleUnit.natoMil_6400],
    ['1575 Swedish mils', '1575', AngleUnit.swedenMil_6000],
    ['100 grad', '100', AngleUnit.grad_400],
  ])('%s east for 1000 m from (0, 0) ends on the equator 1000 m east', (_name, angle, angleUnit) => {
    const { controller } = from(0, 0);
    const target = goToDestination(controller, { angleText: angle, distanceText: '1000', angleUnit, distanceUnit: DistanceUnit.m });
    expect(target.latitude).toBeCloseTo(0, 9);
    // Distance over radius gives the arc in radians, then degrees. On the equator that is the
    // change in longitude, about 0.009 degrees for 1000 m.
    expect(target.longitude).toBeCloseTo(((1000 / EARTH_RADIUS_METERS) * 180) / Math.PI, 9);
  });

  // The spaces around the 1 are deliberate: they must be ignored when the text is read.
  it('one nautical mile north moves its input factor in metres', () => {
    const { controller } = from(0, 0);
    const target = goToDestination(controller, { angleText: '0', distanceText: ' 1 ', angleUnit: AngleUnit.degree_360, distanceUnit: DistanceUnit.nmi });
    expect(target.latitude).toBeCloseTo(((lengthInputFactor(DistanceUnit.nmi) / EARTH_RADIUS_METERS) * 180) / Math.PI, 9);
  });

  it('repeated jumps walk on from each new centre, at the current zoom', () => {
    const { controller, engine } = from(0, 0);
    const input = { angleText: '90', distanceText: '1000', angleUnit: AngleUnit.degree_360, distanceUnit: DistanceUnit.m };
    goToByDistanceAndAngle(controller, input, refuse);
    const first = engine.calls[0]!;
    expect(first).toMatchObject({ kind: 'move', zoom: 12 });
    // The test stores the first destination as the new centre itself, taking the place of the
    // camera report that would follow a real move. The second jump then ends at twice the first
    // longitude.
    controller.camera.setMapCenter((first as { center: typeof controller.mapCenter }).center);
    goToByDistanceAndAngle(controller, input, refuse);
    const second = engine.calls[1] as { center: { longitude: number } };
    expect(second.center.longitude).toBeCloseTo(2 * (first as { center: { longitude: number } }).center.longitude, 9);
  });

  // -90 and 270 must give the same point to the west. With decimalComma set, "1000,5" is read as
  // 1000.5 m.
  it('a negative angle counts anticlockwise; a decimal comma is read where the language writes one', () => {
    const { controller } = from(0, 0);
    const west = goToDestination(controller, { angleText: '270', distanceText: '1000', angleUnit: AngleUnit.degree_360, distanceUnit: DistanceUnit.m });
    const anti = goToDestination(controller, { angleText: '-90', distanceText: '1000', angleUnit: AngleUnit.degree_360, distanceUnit: DistanceUnit.m });
    expect(west.longitude).toBeLessThan(0);
    expect(anti.longitude).toBeCloseTo(west.longitude, 12);
    const comma = goToDestination(controller, { angleText: '90,0', distanceText: '1000,5', angleUnit: AngleUnit.degree_360, distanceUnit: DistanceUnit.m, decimalComma: true });
    expect(comma.longitude).toBeCloseTo((1000.5 / EARTH_RADIUS_METERS) * (180 / Math.PI), 12);
  });

  // "1,5" is refused because decimalComma is not set here. "0x10" and "Infinity" are listed
  // because JavaScript's Number would accept both, and an empty text because Number would make it
  // 0. A negative distance is refused although a negative angle is allowed.
  it.each([
    { angle: '90', distance: '' },
    { angle: '90', distance: '1,5' },
    { angle: 'abc', distance: '10' },
    { angle: '90', distance: '0x10' },
    { angle: '90', distance: 'Infinity' },
    { angle: '', distance: '10' },
    { angle: '90', distance: '-1000' },
  ])('angle $angle and distance $distance move nothing and are refused', async ({ angle, distance }) => {
    const { controller, engine } = from(0, 0);
    let refused = 0;
    goToByDistanceAndAngle(controller, { angleText: angle, distanceText: distance, angleUnit: AngleUnit.degree_360, distanceUnit: DistanceUnit.m }, () => refused++);
    // Gives a promise rejected during the jump a turn to reach the uncaught handler before the
    // list is checked.
    await Promise.resolve();
    expect(engine.calls).toEqual([]);
    expect(refused).toBe(1);
    expect(uncaught).toEqual([]);
    // goToDestination throws for the same input; goToByDistanceAndAngle turns that into a single
    // call of the refuse callback.
    expect(() => goToDestination(controller, { angleText: angle, distanceText: distance, angleUnit: AngleUnit.degree_360, distanceUnit: DistanceUnit.m })).toThrow(GoToInputError);
  });

  // At the equator 10000 m is about 0.09 degrees, so 179.99 becomes 180.08, which wraps to about
  // -179.92. The first jump comes before the map is attached and must leave no call behind.
  it('native: animates to the wrapped destination, zoom kept; nothing before the map exists', () => {
    const { controller } = makeController({ mapSource: NATIVE });
    controller.camera.setMapCenter(mapPosition(0, 179.99));
    const input = { angleText: '90', distanceText: '10000', angleUnit: AngleUnit.degree_360, distanceUnit: DistanceUnit.m };
    goToByDistanceAndAngle(controller, input, refuse);
    const map = new FakeNativeMap();
    controller.attachNativeMap(map);
    goToByDistanceAndAngle(controller, input, refuse);
    expect(map.calls).toHaveLength(1);
    const call = map.calls[0]!;
    expect(call.kind).toBe('animate');
    // No zoom is given in the update, which leaves the map at the one it has.
    expect(call.update.zoom).toBeUndefined();
    expect(call.update.target.longitude).toBeLessThan(-179.9);
  });
});
