/*
 * Exercises the map controller without a rendered map: putting and removing shapes on both
 * engines, closing the cards of deleted records, redrawing the recorded route, and attaching
 * native views. Most cases use a fake database and fake settings, where mapSource picks the active
 * engine and manual lets a test decide when each route query answers. One group runs on the real
 * records database to check incremental reading. Results are read from the controller's own
 * collections, native and tile kept apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeoPosition, newRecordsDatabaseBuilder, RECORDED_ROUTE_LINE_ID, type RecordsDatabase } from '../data';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { MapController } from './map-controller';
import { FakeMapSettings, makeController } from './map-test-fixtures';
import { mapPosition } from './map-position';
import { circleShape, markerShape, polygonShape, polylineShape } from './overlay-shapes';

/**
 * The three positions differ in latitude and longitude, so a shape's first point tells which
 * version was kept.
 */
const A = mapPosition(60, 10);
const B = mapPosition(61, 11);
const C = mapPosition(62, 12);

type Controller = ReturnType<typeof makeController>['controller'];

/**
 * Covers both engines and all four kinds, so comparing the whole object also reveals a shape that
 * landed in the wrong collection.
 */
function counts(c: Controller) {
  return {
    nativeMarkers: c.nativeMarkers.size,
    nativePolylines: c.nativePolylines.size,
    nativePolygons: c.nativePolygons.size,
    nativeCircles: c.nativeCircles.size,
    tileMarkers: c.tileMarkers.length,
    tilePolylines: c.tilePolylines.length,
    tilePolygons: c.tilePolygons.length,
    tileCircles: c.tileCircles.length,
  };
}

/**
 * Baseline taken from a fresh controller; a test spreads it and overrides the one count it expects
 * to change.
 */
const none = counts(makeController().controller);

describe('overlay operations', () => {
  const line = (id: string, points = [A, B]) => polylineShape({ id, points });

  // The id is the key within a collection: a second put with the same id replaces the first shape
  // instead of joining it.
  it.each([
    { engine: 0, native: true, collection: 'nativePolylines' as const },
    { engine: 1, native: false, collection: 'tilePolylines' as const },
  ])('putting a polyline twice on engine $engine keeps one, holding the second one’s points', ({ engine, native, collection }) => {
    const { controller } = makeController({ mapSource: engine });
    const first = line('centerLineId', [A, B]);
    const second = line('centerLineId', [B, C]);
    controller.putPolyline(native ? { native: first } : { tile: first });
    controller.putPolyline(native ? { native: second } : { tile: second });
    // Spreading gives a plain array from either the native collection or the tile list, so one
    // assertion serves both.
    const held = [...controller[collection]];
    expect(held).toEqual([second]);
    expect(counts(controller)).toEqual({ ...none, [collection]: 1 });
  });

  // These puts take effect only when the given side matches the active engine. Engine 2 matches
  // neither side, so native and tile shapes are both ignored there.
  it.each([
    { name: 'tile polyline on the native engine', engine: 0, put: (c: Controller) => c.putPolyline({ tile: line('7') }) },
    { name: 'native polyline on the tile engine', engine: 1, put: (c: Controller) => c.putPolyline({ native: line('7') }) },
    { name: 'tile polygon on the native engine', engine: 0, put: (c: Controller) => c.putPolygon({ tile: polygonShape({ id: '7', points: [A, B, C] }) }) },
    { name: 'native circle on the tile engine', engine: 1, put: (c: Controller) => c.putCircle({ native: circleShape({ id: '7', center: A, radius: 5 }) }) },
    { name: 'native polyline with an unknown engine', engine: 2, put: (c: Controller) => c.putPolyline({ native: line('7') }) },
    { name: 'tile circle with an unknown engine', engine: 2, put: (c: Controller) => c.putCircle({ tile: circleShape({ id: '7', center: A }) }) },
  ])('a $name changes nothing', ({ engine, put }) => {
    const { controller } = makeController({ mapSource: engine });
    put(controller);
    expect(counts(controller)).toEqual(none);
  });

  // Markers have no such engine check: the argument given decides the collection, even for engine
  // 2.
  it.each([
    { engine: 1, given: 'native', changed: 'nativeMarkers' },
    { engine: 0, given: 'tile', changed: 'tileMarkers' },
    { engine: 2, given: 'native', changed: 'nativeMarkers' },
  ])('putMarker changes the $given collection whatever the engine ($engine)', ({ engine, given, changed }) => {
    const { controller } = makeController({ mapSource: engine });
    const first = markerShape({ id: '42', position: A });
    const second = markerShape({ id: '42', position: B });
    controller.putMarker({ [given]: first });
    controller.putMarker({ [given]: second });
    expect(counts(controller)).toEqual({ ...none, [changed]: 1 });
    const held = given === 'native' ? [...controller.nativeMarkers] : [...controller.tileMarkers];
    // Position B shows that the second marker took the first one's place, which the count alone
    // would not.
    expect(held[0]?.position).toEqual(B);
  });

  it('removing "1" on one engine leaves the route on the other', () => {
    const { controller, settings } = makeController({ mapSource: 1 });
    controller.putPolyline({ tile: line('1') });
    // The switch has to come between the puts, since the native line would be ignored while the
    // tile engine is active. Removal then acts on the active native engine alone, and the tile
    // line remains.
    settings.set('mapSource', 0);
    controller.putPolyline({ native: line('1') });
    controller.removePolylineById('1');
    expect(controller.nativePolylines.size).toBe(0);
    expect(controller.tilePolylines.map((s) => s.hit.id)).toEqual(['1']);
  });

  it('a polygon sharing a polyline’s id replaces only the earlier polygon', () => {
    const { controller } = makeController({ mapSource: 0 });
    controller.putPolyline({ native: line('9') });
    controller.putPolygon({ native: polygonShape({ id: '9', points: [A, B, C] }) });
    controller.putPolygon({ native: polygonShape({ id: '9', points: [C, B, A] }) });
    expect(controller.nativePolylines.size).toBe(1);
    expect([...controller.nativePolygons].map((p) => p.points[0])).toEqual([C]);
  });

  // Tile shapes are matched by the id in their hit value, so 'X' survives the removal of 'x'.
  it('tile removal compares the hit value’s id, exactly and case-sensitively, and removes every match', () => {
    const { controller } = makeController({ mapSource: 1 });
    for (const id of ['x', 'X', 'x']) controller.putPolyline({ tile: line(id) });
    controller.removePolylineById('x');
    expect(controller.tilePolylines.map((s) => s.hit.id)).toEqual(['X']);
  });

  it('shapes are frozen data with unsigned colours', () => {
    // The bitwise OR turns the colour into the signed number -769226; the shape must hold it as
    // the unsigned 4294198070, or comparisons with ordinary colour values would fail.
    const shape = polylineShape({ id: 'a', points: [A], strokeColor: 0xfff44336 | 0 });
    expect(shape.strokeColor).toBe(0xfff44336);
    expect(Object.isFrozen(shape)).toBe(true);
    // Object.freeze is shallow, so the points array is checked on its own.
    expect(Object.isFrozen(shape.points)).toBe(true);
  });
});

describe('deleted records leave the map', () => {
  it('from both engines, each kind from its own collections, and their open cards close', () => {
    const { controller, settings } = makeController({ mapSource: 0 });
    // Record 7 of each kind on the native map, then on the tile map; circle 1 beside the recorded route "1".
    const shapes = () => ({
      markers: [markerShape({ id: '7', position: A })],
      polylines: [polylineShape({ id: '7', points: [A, B] }), polylineShape({ id: '1', points: [A, B] })],
      polygons: [polygonShape({ id: '7', points: [A, B, C] })],
      circles: [circleShape({ id: '7', center: A }), circleShape({ id: '1', center: B })],
    });
    controller.putShapesOnActiveEngine(shapes());
    // Switching engines leaves the native shapes in place, so after the second put both engines
    // hold the same records.
    settings.set('mapSource', 1);
    controller.putShapesOnActiveEngine(shapes());
    const hidden: string[] = [];
    const cards = { point: controller.pointWindow, line: controller.lineWindow, polygon: controller.polygonWindow, circle: controller.circleWindow };
    for (const [name, window] of Object.entries(cards)) {
      // Replaces each card's hide with a recorder, so the test sees which cards were closed and in
      // what order.
      window.hide = () => hidden.push(name);
      window.recordId = name === 'circle' ? '1' : '7';
    }

    controller.removeRecordOverlays({ markers: ['7'], polylines: ['7'], circles: ['1'] });
    const left = (ids: readonly { id: string }[]) => ids.map((s) => s.id);
    expect([left([...controller.nativeMarkers]), left(controller.tileMarkers)]).toEqual([[], []]);
    expect([left([...controller.nativePolylines]), left(controller.tilePolylines)]).toEqual([['1'], ['1']]);
    expect([left([...controller.nativePolygons]), left(controller.tilePolygons)]).toEqual([['7'], ['7']]);
    expect([left([...controller.nativeCircles]), left(controller.tileCircles)]).toEqual([['7'], ['7']]);
    // The line card closes because it shows 7, and the circle card because it shows 1.
    expect(hidden).toEqual(['point', 'line', 'circle']);
    expect(controller.polygonWindow.recordId).toBe('7');
  });

  it('a card that shows another record, or a search result, stays open', () => {
    const { controller } = makeController({ mapSource: 1 });
    let hides = 0;
    controller.circleWindow.hide = () => hides++;
    // A null record id stands for a card that shows no record, such as a search result; it must
    // not match any deleted id.
    controller.circleWindow.recordId = null;
    controller.pointWindow.hide = () => hides++;
    controller.pointWindow.recordId = '8';
    // No shapes were put beforehand, so this also shows that removing ids the map does not hold is
    // harmless.
    controller.removeRecordOverlays({ markers: ['7'], circles: ['7'] });
    expect(hides).toBe(0);
  });
});

describe('recorded route', () => {
  // Every answer in these tests has its own length, so the number of drawn points tells which
  // answer was used.
  const positions = (n: number) => Array.from({ length: n }, (_, i) => mapPosition(50 + i, 5));

  it('two overlapping redraws leave one route: the latest run’s', async () => {
    const { controller, database } = makeController({ mapSource: 0 });
    // From here each query waits in pending, in call order, until the test answers it.
    database.manual = true;
    const first = controller.showAutoRecordedRoute();
    const second = controller.showAutoRecordedRoute();
    // The later query answers first, the earlier one last with a shorter buffer.
    database.pending[1]!(positions(3));
    await second;
    // The older run answers last with two points. It must be dropped, or it would overwrite the
    // newer route of three.
    database.pending[0]!(positions(2));
    await first;
    const routes = [...controller.nativePolylines].filter((p) => p.id === '1');
    expect(routes).toHaveLength(1);
    expect(routes[0]!.points).toHaveLength(3);
  });

  // Being overtaken by a later start is not enough to discard a run; it is dropped only if a later
  // run has already drawn. Otherwise a steady stream of fixes could keep the route from ever being
  // refreshed.
  it('fixes faster than the query: the route stays drawn meanwhile and every newer answer replaces it', async () => {
    const { controller, database } = makeController({ mapSource: 1 });
    database.positions = positions(2);
    await controller.showAutoRecordedRoute();
    database.manual = true;
    const first = controller.showAutoRecordedRoute();
    const second = controller.showAutoRecordedRoute();
    const drawn = () => controller.tilePolylines.filter((p) => p.id === '1').map((p) => p.points.length);
    // The old two points are still there while both queries wait, so a redraw may not remove the
    // route before it has an answer.
    expect(drawn()).toEqual([2]);
    database.pending[0]!(positions(3));
    await first;
    expect(drawn()).toEqual([3]);
    database.pending[1]!(positions(4));
    await second;
    expect(drawn()).toEqual([4]);
  });

  it('a redraw that was waiting when the switch went off draws nothing', async () => {
    const { controller, database, settings } = makeController({ mapSource: 1 });
    database.manual = true;
    const run = controller.showAutoRecordedRoute();
    // The setting goes off and the route is hidden while the query is still open, so the late
    // answer of four points must not bring it back.
    settings.set('showMapsAutoRouteSaving', false);
    controller.hideAutoRecordedRoute();
    database.pending[0]!(positions(4));
    await run;
    expect(controller.tilePolylines).toHaveLength(0);
  });

  // An empty answer is a result like any other: it takes the old route away rather than leaving it
  // on the map.
  it('an empty buffer leaves the route removed', async () => {
    const { controller, database } = makeController({ mapSource: 0 });
    database.positions = positions(2);
    await controller.showAutoRecordedRoute();
    expect(controller.nativePolylines.size).toBe(1);
    database.positions = [];
    await controller.showAutoRecordedRoute();
    expect(controller.nativePolylines.size).toBe(0);
  });

  // Colour and width are the same on both engines, but the native line is solid with butt ends and
  // the tile line dotted with round ones.
  it.each([
    { engine: 0, expected: { strokeColor: 0xff2196f3, strokeWidth: 10, pattern: { kind: 'solid' }, startCap: 'butt' } },
    { engine: 1, expected: { strokeColor: 0xff2196f3, strokeWidth: 10, pattern: { kind: 'dotted', spacingFactor: 1.5, scaleToFit: true }, startCap: 'round', join: 'round', borderWidth: 0 } },
  ])('the route on engine $engine takes the route colour and width', async ({ engine, expected }) => {
    const { controller, database } = makeController({ mapSource: engine });
    database.positions = positions(2);
    await controller.showAutoRecordedRoute();
    const route = engine === 0 ? [...controller.nativePolylines][0] : controller.tilePolylines[0];
    expect(route).toMatchObject({ id: '1', ...expected });
    // The hit value carries the route's id too, as tile removal looks there.
    expect(route!.hit.id).toBe('1');
  });
});

describe('recorded route over the records database', () => {
  // Sets up the recording line before any vertex is added to it, and a controller on the tile
  // engine over that same database.
  async function recording() {
    const database = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
    await database.polylineDao.insertRecord({ id: RECORDED_ROUTE_LINE_ID, name: '', length: 0, borderColor: 0, borderWidth: 0, taskName: '', comment: '', timestamp: new Date(0), points: [] });
    const controller = new MapController<RecordsDatabase, FakeMapSettings, object>(database, new FakeMapSettings({ mapSource: 1 }), {});
    // Longitude is fixed, so the latitude alone identifies a vertex in the expectations.
    const fix = (lat: number) => database.vertexDao.insertRecord({ polylineId: RECORDED_ROUTE_LINE_ID, latLong: new GeoPosition(lat, 5) });
    // Gives one inner list per drawn route: [[1, 2, 3]] means a single route of three vertices,
    // and [] means no route.
    const drawn = () => controller.tilePolylines.filter((p) => p.id === '1').map((p) => p.points.map((q) => q.latitude));
    return { database, controller, fix, drawn };
  }

  it('each redraw reads only the new vertices, and all of them again once the buffer was saved', async () => {
    const { database, controller, fix, drawn } = await recording();
    // The spies still call the real methods, so the database answers while the calls are recorded.
    const full = vi.spyOn(database.vertexDao, 'findRecordedRoutePositions');
    const after = vi.spyOn(database.vertexDao, 'findRecordedRouteVerticesAfter');
    await fix(1);
    await fix(2);
    await controller.showAutoRecordedRoute();
    await fix(3);
    await controller.showAutoRecordedRoute();
    await controller.showAutoRecordedRoute();
    expect(drawn()).toEqual([[1, 2, 3]]);
    // The first redraw has no earlier vertex and passes an id that is not positive; the next two
    // continue from the last vertex read. The third finds nothing new and must leave the route as
    // it was.
    expect(after.mock.calls.map(([id]) => id > 0)).toEqual([false, true, true]);
    // Saved: the buffer emptied, a new recording begins.
    await database.vertexDao.deletePolylineVertices(RECORDED_ROUTE_LINE_ID);
    await fix(7);
    await controller.showAutoRecordedRoute();
    // Vertices 1 to 3 kept from earlier redraws must be forgotten once their buffer is gone, or 7
    // would be appended to the old route.
    expect(drawn()).toEqual([[7]]);
    await database.vertexDao.deletePolylineVertices(RECORDED_ROUTE_LINE_ID);
    await controller.showAutoRecordedRoute();
    expect(drawn()).toEqual([]);
    // The full read stays unused even after the buffer was emptied, because this database offers
    // reading after an id.
    expect(full).not.toHaveBeenCalled();
    await database.close();
  });
});

describe('native map controller', () => {
  it('is cleared when the native view goes, but not by a view that was already replaced', () => {
    const { controller } = makeController();
    const fake = { moveCamera() {}, animateCamera() {}, getScreenCoordinate: async () => ({ x: 0, y: 0 }) };
    // Copied to get a second object with equal content, so attaching and detaching have to compare
    // by identity.
    const newer = { ...fake };
    controller.attachNativeMap(fake);
    controller.attachNativeMap(newer);
    // A replaced view may report its end after its successor was attached; clearing the controller
    // then would cut off the live map.
    controller.detachNativeMap(fake);
    expect(controller.nativeMapController).toBe(newer);
    // The info windows hold the native controller as well, so attaching and detaching must update
    // them together with the main field.
    expect(controller.pointWindow.nativeMapController).toBe(newer);
    controller.detachNativeMap(newer);
    expect(controller.nativeMapController).toBeNull();
    expect(controller.polygonWindow.nativeMapController).toBeNull();
  });
});
