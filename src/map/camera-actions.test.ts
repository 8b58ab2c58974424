/*
 * Exercises the camera moves a user asks for: going to typed coordinates, and centring on the
 * device's position. Each test builds a controller with fake map engines attached, fills the
 * coordinate fields or the fake location, runs one action and reads the calls the engine recorded.
 * Refusals are counted through callbacks instead of being thrown, and a replaced uncaught-error
 * handler collects whatever escapes a detached promise. The typed cases also go the other way,
 * from the shown centre to the panel texts and back.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../platform/detach';
import { FakeLocation, makeFix } from '../platform/fake/fake-location';
import { centerOnMyLocation, goToLatLngInput, goToMgrsInput, goToUtmInput } from './camera-actions';
import type { CoordinateFieldName } from './stores/camera-store';
import { FakeNativeMap, FakeTileEngine, makeController } from './map-test-fixtures';
import { mapPosition } from './map-position';

type Controller = ReturnType<typeof makeController>['controller'];

let uncaught: unknown[] = [];
let previous: (error: unknown) => void;
beforeEach(() => {
  uncaught = [];
  // The setter hands back the handler it replaces, which afterEach puts back so that the collector
  // does not outlive the test.
  previous = setUncaughtErrorHandler((e) => uncaught.push(e));
});
afterEach(() => {
  setUncaughtErrorHandler(previous);
});
/**
 * A zero timer fires after the promise callbacks already queued, so a rejection from detached work
 * has reached the handler by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Engine 0 is the native map and 1 the tile map. Both fakes are attached whichever is chosen, and
 * the zoom of 9 gives the tile moves a known value to keep.
 */
function setup(engine: number) {
  const { controller } = makeController({ mapSource: engine });
  const native = new FakeNativeMap();
  const tile = new FakeTileEngine();
  controller.attachNativeMap(native);
  controller.tileMapController.attach(tile);
  controller.camera.setZoom(9);
  let hidden = 0;
  let refused = 0;
  const env = { hideKeyboard: () => hidden++, refuseInput: () => refused++, refused: () => refused };
  // Reads the last recorded call, because one test may go several times. Native calls carry their
  // target in update and tile calls carry a center; null means nothing was called, or that the
  // last tile call was not a move.
  const target = () => {
    const call = engine === 0 ? native.calls.at(-1) : tile.calls.at(-1);
    if (!call) return null;
    if ('update' in call) return call.update.target;
    return call.kind === 'move' ? call.center : null;
  };
  return { controller, native, tile, env, hidden: () => hidden, target };
}


function type(c: Controller, fields: FieldTexts) {
  for (const [key, text] of Object.entries(fields)) c.camera.setCoordinateField(key as CoordinateFieldName, text);
}

/**
 * Partial, so a case names just the fields it types and the others keep their text.
 */
type FieldTexts = Partial<Record<'latitudeField' | 'longitudeField' | 'utmZoneField' | 'utmLetterField' | 'utmEastingField' | 'utmNorthingField' | 'mgrsSquareField' | 'mgrsEastingField' | 'mgrsNorthingField', string>>;

/**
 * Easting comes before northing in both helpers, although the compass tiles show the northing
 * first.
 */
const utm = (zone: string, letter: string, easting: string, northing: string): FieldTexts => ({
  utmZoneField: zone,
  utmLetterField: letter,
  utmEastingField: easting,
  utmNorthingField: northing,
});
const mgrs = (square: string, easting: string, northing: string): FieldTexts => ({ mgrsSquareField: square, mgrsEastingField: easting, mgrsNorthingField: northing });

describe('typed go-to', () => {
  it.each([0, 1])('latitude 45.5, longitude -180 move engine %i there at the same zoom, without animation', (engine) => {
    const { controller, native, tile, env, hidden, target } = setup(engine);
    // The spaces around 45.5 check trimming, and -180 is the edge of the longitude range.
    type(controller, { latitudeField: ' 45.5 ', longitudeField: '-180' });
    goToLatLngInput(controller, env);
    expect(target()).toEqual(mapPosition(45.5, -180));
    expect(hidden()).toBe(1);
    // The native move holds a target and no zoom, so the map keeps its own; the tile engine is
    // given the zoom explicitly and must receive the 9 set in setup.
    if (engine === 0) expect(native.calls[0]).toEqual({ kind: 'move', update: { target: mapPosition(45.5, -180) } });
    else expect(tile.calls[0]).toMatchObject({ kind: 'move', zoom: 9 });
    expect(env.refused()).toBe(0);
  });

  it.each([
    { name: 'an empty latitude', go: goToLatLngInput, fields: { latitudeField: '', longitudeField: '3' } },
    { name: 'letters', go: goToLatLngInput, fields: { latitudeField: 'abc', longitudeField: '3' } },
    { name: 'a comma decimal in English', go: goToLatLngInput, fields: { latitudeField: '1,5', longitudeField: '3' } },
    { name: 'a hexadecimal longitude', go: goToLatLngInput, fields: { latitudeField: '1', longitudeField: '0x10' } },
    { name: 'latitude 95', go: goToLatLngInput, fields: { latitudeField: '95', longitudeField: '3' } },
    { name: 'longitude 200', go: goToLatLngInput, fields: { latitudeField: '1', longitudeField: '200' } },
    { name: 'UTM zone 0', go: goToUtmInput, fields: utm('0', 'V', '500000', '6800000') },
    { name: 'UTM zone 61', go: goToUtmInput, fields: utm('61', 'V', '500000', '6800000') },
    { name: 'a decimal UTM zone', go: goToUtmInput, fields: utm('32.0', 'V', '500000', '6800000') },
    { name: 'an empty UTM easting', go: goToUtmInput, fields: utm('32', 'V', '', '6800000') },
    { name: 'a two-letter band', go: goToUtmInput, fields: utm('32', 'VW', '500000', '6800000') },
    { name: 'band I', go: goToUtmInput, fields: utm('35', 'I', '500000', '6800000') },
    { name: 'band O', go: goToUtmInput, fields: utm('35', 'O', '500000', '6800000') },
    { name: 'polar band A on a northing far from the pole', go: goToUtmInput, fields: utm('35', 'A', '500000', '6800000') },
    { name: 'polar band Z on a northing far from the pole', go: goToUtmInput, fields: utm('35', 'Z', '500000', '6800000') },
    { name: 'an easting no zone holds', go: goToUtmInput, fields: utm('32', 'V', '50000', '6800000') },
    { name: 'a northing beyond 10000 km', go: goToUtmInput, fields: utm('32', 'V', '500000', '12000000') },
    { name: 'a negative northing', go: goToUtmInput, fields: utm('32', 'V', '500000', '-5') },
    { name: 'an empty MGRS reference', go: goToMgrsInput, fields: mgrs('', '', '') },
    { name: 'MGRS easting and northing of unequal digit counts', go: goToMgrsInput, fields: mgrs('35VLG', '856', '72118') },
    { name: 'an MGRS easting without northing', go: goToMgrsInput, fields: mgrs('32VQQ', '1', '') },
    { name: 'six MGRS digits', go: goToMgrsInput, fields: mgrs('35VLG', '856000', '721180') },
    { name: 'an odd number of digits in one field', go: goToMgrsInput, fields: mgrs('35VLG85672', '', '') },
    { name: 'MGRS garbage', go: goToMgrsInput, fields: mgrs('hello', '12', '34') },
    { name: 'an MGRS column of another zone', go: goToMgrsInput, fields: mgrs('35VAG', '85600', '72118') },
    { name: 'an MGRS row outside its band', go: goToMgrsInput, fields: mgrs('35VLA', '85600', '72118') },
    { name: 'MGRS band I', go: goToMgrsInput, fields: mgrs('35ILG', '85600', '72118') },
  ])('$name moves nothing, hides the keyboard, keeps the text and is refused', async ({ go, fields }) => {
    const { controller, native, env, hidden } = setup(0);
    type(controller, fields);
    go(controller, env);
    // Waits before looking at uncaught, since an escaped rejection arrives later than the
    // synchronous go.
    await flush();
    expect(native.calls).toEqual([]);
    expect(hidden()).toBe(1);
    expect(env.refused()).toBe(1);
    expect(uncaught).toEqual([]);
    // The cast only satisfies the type checker; key runs over whichever fields the row typed.
    for (const [key, text] of Object.entries(fields)) expect(controller[key as 'latitudeField'].text).toBe(text);
  });

  // Easting 500000 is the central meridian of its zone, and for zone 32 that is 31 * 6 - 180 + 3 =
  // 9 degrees. The extra half metre after the comma is far below the two decimals compared.
  it.each([
    { fields: { latitudeField: '1,5', longitudeField: '-3,25' }, lat: 1.5, lng: -3.25 },
    { fields: utm('32', 'V', '500000,5', '6800000'), lat: 61.33, lng: 9 },
  ])('with a decimal comma language, $fields reads the comma as the decimal point', ({ fields, lat, lng }) => {
    const { controller, env, target } = setup(1);
    type(controller, fields);
    // The row's fields decide the action: one with a latitude goes by latitude and longitude, the
    // other by UTM.
    (fields.latitudeField !== undefined ? goToLatLngInput : goToUtmInput)(controller, { ...env, decimalComma: true });
    expect(target()!.latitude).toBeCloseTo(lat, 2);
    expect(target()!.longitude).toBeCloseTo(lng, 2);
  });

  it('a grouped number is refused even with a decimal comma language', () => {
    const { controller, env, target } = setup(1);
    // The dot groups thousands here, so the text must not be read as 1000.5 or as 1.
    type(controller, { latitudeField: '1.000,5', longitudeField: '3' });
    goToLatLngInput(controller, { ...env, decimalComma: true });
    expect(target()).toBeNull();
    expect(env.refused()).toBe(1);
  });

  it('UTM with a lower-case band moves where the capital does', () => {
    const { controller, env, target } = setup(1);
    type(controller, utm('32', 'v', '500000.0', '6800000.0'));
    goToUtmInput(controller, env);
    // Taken before the second go, because target reads whichever call is last.
    const lower = target();
    // Replaces the letter alone; zone, easting and northing still hold the text typed above.
    type(controller, { utmLetterField: 'V' });
    goToUtmInput(controller, env);
    expect(lower).toEqual(target());
    expect(lower!.latitude).toBeCloseTo(61.33, 1);
  });

  it('MGRS joins the three fields; the whole reference in the first field gives the same place', () => {
    const { controller, env, target } = setup(1);
    type(controller, mgrs('32VLN', '00000', '00000'));
    goToMgrsInput(controller, env);
    const split = target();
    // Ten digits in the first field split into five of easting and five of northing, and the two
    // other fields are emptied so that nothing is appended.
    type(controller, mgrs('32vln0000000000', '', ''));
    goToMgrsInput(controller, env);
    expect(target()).toEqual(split);
    // Three digits each mean a 100 m square, so 856 and 721 stand for 85600 and 72100 metres.
    type(controller, mgrs('35VLG', '856', '721'));
    goToMgrsInput(controller, env);
    expect(target()!.latitude).toBeCloseTo(60.17, 2);
    // Needed because a refused go records no call, which would leave target at the previous place
    // and let the comparison of the two spellings pass.
    expect(env.refused()).toBe(0);
  });

  it.each([
    { lat: 61.3, lng: 5.0, why: 'Norway' },
    { lat: -33.8688, lng: 151.2093, why: 'southern hemisphere' },
    { lat: -85, lng: 10, why: 'south of the UTM limit' },
    { lat: 86.5, lng: -40, why: 'north of the UTM limit' },
    { lat: -89.99, lng: 100, why: 'near the south pole' },
  ])('go without editing returns to the shown centre ($why)', ({ lat, lng }) => {
    const { controller, env, target } = setup(1);
    // The three panels are switched on before the update that fills their fields, in one MobX
    // action.
    runInAction(() => Object.assign(controller.settings, { showUTM: true, showLATLNG: true, showMGRS: true }));
    controller.updateCoordinatePanels(lat, lng);
    // MGRS is skipped beyond 80°S and 84°N, while UTM input must still lead back to the polar
    // centre.
    const polar = lat < -80 || lat > 84;
    for (const go of polar ? [goToLatLngInput, goToUtmInput] : [goToLatLngInput, goToUtmInput, goToMgrsInput]) {
      go(controller, env);
      expect(target()!.latitude).toBeCloseTo(lat, 4);
      // Meridians converge at the pole: at latitude 89.99 a degree of longitude is about 19 m, so
      // three decimals would demand roughly a centimetre.
      if (Math.abs(lat) < 89) expect(target()!.longitude).toBeCloseTo(lng, 3);
    }
    // The loop reuses one controller, so a refused go would leave the earlier target in place;
    // this count reveals it.
    expect(env.refused()).toBe(0);
  });

  it('a typed whole-metre UTM position reads back as typed', () => {
    const { controller, env, target } = setup(1);
    controller.settings.set('showUTM', true);
    type(controller, utm('36', 'S', '385000', '4419000'));
    goToUtmInput(controller, env);
    const reached = target()!;
    // Feeds the unrounded position back, so converting to degrees and back must land on the same
    // metre. The fields then show it with one decimal, 385000 as 385000.0.
    controller.updateCoordinatePanels(reached.latitude, reached.longitude);
    expect([controller.utmZoneField.text, controller.utmLetterField.text, controller.utmEastingField.text, controller.utmNorthingField.text]).toEqual([
      '36',
      'S',
      '385000.0',
      '4419000.0',
    ]);
  });
});

describe('my-location button', () => {
  // The first argument is the permission at the time of the tap, the second what a request would
  // turn it into. The fake's fresh fix is at 12, 13, distinct from any position a test sets
  // beforehand.
  function locate(permission: 'granted' | 'denied' | 'deniedForever' | 'prompt', afterRequest: 'granted' | 'denied' = 'granted') {
    const { controller, native } = setup(0);
    const location = new FakeLocation();
    location.permission = permission;
    location.permissionAfterRequest = afterRequest;
    location.current = makeFix(12, 13);
    const told: string[] = [];
    const notices = { refused: () => told.push('refused'), noPosition: () => told.push('noPosition') };
    return { controller, native, location, told, run: () => centerOnMyLocation(controller, location, notices) };
  }

  it('moves to the known position, then to the fresh fix', async () => {
    const { controller, native, told, run } = locate('granted');
    controller.setMyLocation(mapPosition(1, 1));
    await run();
    // Order matters: the known position gives an immediate move, and the fix corrects it. Both are
    // animated, unlike the typed go-to.
    expect(native.calls.map((c) => [c.kind, c.update.target])).toEqual([
      ['animate', mapPosition(1, 1)],
      ['animate', mapPosition(12, 13)],
    ]);
    expect(controller.myLocation).toEqual(mapPosition(12, 13));
    expect(told).toEqual([]);
  });

  it('before the first fix goes only to the fresh fix, never to the default position', async () => {
    const { controller, native, run } = locate('prompt', 'granted');
    // With no position known, the first of the two moves must be left out; a single target in the
    // list shows that the camera did not pass through a placeholder.
    expect(controller.myLocationKnown).toBe(false);
    await run();
    expect(native.calls.map((c) => c.update.target)).toEqual([mapPosition(12, 13)]);
    expect(controller.myLocationKnown).toBe(true);
  });

  // In the deniedForever row a request would be granted, yet the outcome is still a refusal.
  it.each([
    { permission: 'deniedForever' as const, afterRequest: 'granted' as const },
    { permission: 'denied' as const, afterRequest: 'denied' as const },
    { permission: 'prompt' as const, afterRequest: 'denied' as const },
  ])('without location access ($permission, then $afterRequest) says so and moves nothing', async ({ permission, afterRequest }) => {
    const { controller, native, told, run } = locate(permission, afterRequest);
    await run();
    expect(told).toEqual(['refused']);
    expect(native.calls).toEqual([]);
    expect(controller.myLocationKnown).toBe(false);
    expect(uncaught).toEqual([]);
  });

  it.each([
    { later: 'granted' as const, told: 'noPosition' },
    { later: 'deniedForever' as const, told: 'refused' },
  ])('a position that does not come is told ($told), not thrown', async ({ later, told: expected }) => {
    const { controller, native, location, told, run } = locate('granted');
    // The permission changes as the position request fails, and the error is identical in both
    // rows. The notice therefore has to follow the permission as it stands after the failure, not
    // the error's text.
    location.currentPosition = () => {
      location.permission = later;
      return Promise.reject(new Error('User denied Geolocation'));
    };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await run();
    // Restored before the assertions, so a failing one does not leave console.error silenced for
    // later tests.
    logged.mockRestore();
    expect(told).toEqual([expected]);
    expect(native.calls).toEqual([]);
    expect(controller.myLocationKnown).toBe(false);
    expect(uncaught).toEqual([]);
  });
});
