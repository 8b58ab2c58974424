import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '../platform/detach';
import { FakeLocation, makeFix } from '../platform/fake/fake-location';
import { centerOnMyLocation, goToLatLngInput, goToMgrsInput, goToUtmInput } from './camera-actions';
import { TextFieldController } from './engine-controllers';
import { FakeNativeMap, FakeTileEngine, makeController } from './map-test-fixtures';
import { mapPosition } from './map-position';

type Controller = ReturnType<typeof makeController>['controller'];

let uncaught: unknown[] = [];
let previous: (error: unknown) => void;
beforeEach(() => {
  uncaught = [];
  previous = setUncaughtErrorHandler((e) => uncaught.push(e));
});
afterEach(() => {
  setUncaughtErrorHandler(previous);
});
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(engine: number) {
  const { controller } = makeController({ mapSource: engine });
  const native = new FakeNativeMap();
  const tile = new FakeTileEngine();
  controller.attachNativeMap(native);
  controller.tileMapController.attach(tile);
  controller.zoom = 9;
  let hidden = 0;
  const env = { hideKeyboard: () => hidden++ };
  const target = () => {
    const call = engine === 0 ? native.calls.at(-1) : tile.calls.at(-1);
    if (!call) return null;
    if ('update' in call) return call.update.target;
    return call.kind === 'move' ? call.center : null;
  };
  return { controller, native, tile, env, hidden: () => hidden, target };
}

function type(c: Controller, fields: Partial<Record<'latitudeField' | 'longitudeField' | 'utmZoneField' | 'utmLetterField' | 'utmEastingField' | 'utmNorthingField' | 'mgrsSquareField' | 'mgrsEastingField' | 'mgrsNorthingField', string>>) {
  for (const [key, text] of Object.entries(fields)) c[key as 'latitudeField'] = new TextFieldController(text);
}

describe('typed go-to', () => {
  it.each([0, 1])('latitude 95 and longitude 200 move engine %i to 90, -160 at the same zoom', async (engine) => {
    const { controller, native, tile, env, hidden, target } = setup(engine);
    type(controller, { latitudeField: ' 95 ', longitudeField: '200' });
    goToLatLngInput(controller, env);
    expect(target()).toEqual(mapPosition(90, -160));
    expect(hidden()).toBe(1);
    if (engine === 0) expect(native.calls[0]).toEqual({ kind: 'move', update: { target: mapPosition(90, -160) } });
    else expect(tile.calls[0]).toMatchObject({ kind: 'move', zoom: 9 });
  });

  it.each([
    { name: 'an empty latitude', go: goToLatLngInput, fields: { latitudeField: '', longitudeField: '3' } },
    { name: 'a comma decimal', go: goToLatLngInput, fields: { latitudeField: '1,5', longitudeField: '3' } },
    { name: 'a hexadecimal longitude', go: goToLatLngInput, fields: { latitudeField: '1', longitudeField: '0x10' } },
    { name: 'UTM zone 0', go: goToUtmInput, fields: { utmZoneField: '0', utmLetterField: 'V', utmEastingField: '500000', utmNorthingField: '6800000' } },
    { name: 'UTM zone 61', go: goToUtmInput, fields: { utmZoneField: '61', utmLetterField: 'V', utmEastingField: '500000', utmNorthingField: '6800000' } },
    { name: 'a decimal UTM zone', go: goToUtmInput, fields: { utmZoneField: '32.0', utmLetterField: 'V', utmEastingField: '500000', utmNorthingField: '6800000' } },
    { name: 'a two-letter band', go: goToUtmInput, fields: { utmZoneField: '32', utmLetterField: 'VW', utmEastingField: '500000', utmNorthingField: '6800000' } },
    { name: 'an empty MGRS reference', go: goToMgrsInput, fields: { mgrsSquareField: '', mgrsEastingField: '', mgrsNorthingField: '' } },
    { name: 'a broken MGRS reference', go: goToMgrsInput, fields: { mgrsSquareField: '32VQQ', mgrsEastingField: '1', mgrsNorthingField: '' } },
  ])('$name moves nothing, hides the keyboard and reports the failure', async ({ go, fields }) => {
    const { controller, native, env, hidden } = setup(0);
    type(controller, fields);
    go(controller, env);
    await flush();
    expect(native.calls).toEqual([]);
    expect(hidden()).toBe(1);
    expect(uncaught).toHaveLength(1);
  });

  it('UTM with a lower-case band moves where the capital does', () => {
    const { controller, env, target } = setup(1);
    type(controller, { utmZoneField: '32', utmLetterField: 'v', utmEastingField: '500000.0', utmNorthingField: '6800000.0' });
    goToUtmInput(controller, env);
    const lower = target();
    type(controller, { utmLetterField: 'V' });
    goToUtmInput(controller, env);
    expect(lower).toEqual(target());
    expect(lower!.latitude).toBeCloseTo(61.33, 1);
  });

  it('MGRS joins the three fields; the whole reference in the first field gives the same place', () => {
    const { controller, env, target } = setup(1);
    type(controller, { mgrsSquareField: '32VLN', mgrsEastingField: '00000', mgrsNorthingField: '00000' });
    goToMgrsInput(controller, env);
    const split = target();
    type(controller, { mgrsSquareField: '32vln0000000000', mgrsEastingField: '', mgrsNorthingField: '' });
    goToMgrsInput(controller, env);
    expect(target()).toEqual(split);
  });

  it('go without editing returns to the shown centre', () => {
    const { controller, env, target } = setup(1);
    Object.assign(controller.settings, { showUTM: true, showLATLNG: true, showMGRS: true });
    controller.updateCoordinatePanels(61.3, 5.0);
    for (const go of [goToLatLngInput, goToUtmInput, goToMgrsInput]) {
      go(controller, env);
      expect(target()!.latitude).toBeCloseTo(61.3, 4);
      expect(target()!.longitude).toBeCloseTo(5.0, 4);
    }
  });
});

describe('my-location button', () => {
  it('moves to the known position, then to the fresh fix', async () => {
    const { controller, native } = setup(0);
    const location = new FakeLocation();
    location.current = makeFix(12, 13);
    controller.setMyLocation(mapPosition(1, 1));
    await centerOnMyLocation(controller, location);
    expect(native.calls.map((c) => [c.kind, c.update.target])).toEqual([
      ['animate', mapPosition(1, 1)],
      ['animate', mapPosition(12, 13)],
    ]);
    expect(controller.myLocation).toEqual(mapPosition(12, 13));
  });
});
