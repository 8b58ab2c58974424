/*
 * Checks that deleting a record or a whole group through RecordsPageState takes its overlays off
 * the map and closes its card, and that a failed delete does neither. One setup function stores
 * the records, wires the map controller, tree store and page state together, draws everything and
 * opens the cards. The tests then delete and compare the ids still drawn and the names of the
 * windows hidden. Each test runs once per map engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoPosition, newRecordsDatabaseBuilder, type CircleRecord, type MarkerRecord, type PolygonRecord, type PolylineRecord, type RecordsDatabase } from '../data';
import { MapController, type MapAds } from '../map';
import { showRecordInfoWindow } from '../map/page';
import { MessageContext } from '../messages';
import { FakePreferencesStore } from '../platform/fake/fake-preferences';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { SettingsController } from '../settings/settings-controller';
import type { AppNavigator } from '../ui/app-navigator';
import { loadAllRecords, RecordTreeStore } from './record-tree';
import { RecordsPageState } from './records-actions';

const at = (lat: number, lng: number) => new GeoPosition(lat, lng);
const when = new Date(2024, 0, 1);
const texts = (name: string, taskName: string) => ({ name, taskName, comment: '', timestamp: when });

/**
 * Kept outside the tests so that afterEach can close it even when a test fails. Resetting it
 * prevents a second close if the next setup fails before it has a database.
 */
let database: RecordsDatabase | undefined;
afterEach(async () => {
  await database?.close();
  database = undefined;
});

/** Records of every kind in group NORTH, a point of group EAST, all shown on the engine given; their cards open. */
async function shownRecords(mapSource: number) {
  const db = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
  database = db;
  await db.taskDao.insertRecord({ name: 'NORTH', borderColor: 0, fillColor: 0, borderWidth: 1 });
  await db.taskDao.insertRecord({ name: 'EAST', borderColor: 0, fillColor: 0, borderWidth: 1 });
  const point: MarkerRecord = { id: 101, ...texts('Well', 'NORTH'), positionLatLong: at(60, 24), color: 0xff00ff00 };
  // The one record outside NORTH; it must survive the deletion of that group.
  const other: MarkerRecord = { id: 102, ...texts('Gate', 'EAST'), positionLatLong: at(61, 25), color: 0xff00ff00 };
  const line: PolylineRecord = { id: 201, ...texts('Fence', 'NORTH'), length: 1, borderColor: 0, borderWidth: 2, points: [at(60, 24), at(60.1, 24.1)] };
  const polygon: PolygonRecord = { id: 301, ...texts('Meadow', 'NORTH'), length: 1, area: 1, borderColor: 0, fillColor: 0, borderWidth: 2, points: [at(60, 24), at(60, 24.1), at(60.1, 24.1), at(60, 24)] };
  const circle: CircleRecord = { ...texts('Pond', 'NORTH'), position: at(60.05, 24.05), radius: 50, length: 1, area: 1, borderColor: 0, fillColor: 0, borderWidth: 2 };
  await db.markerDao.insertRecordList([point, other]);
  await db.polylineDao.insertPolylineWithVertices(line);
  await db.polygonDao.insertPolygonWithVertices(polygon);
  // The circle gets its id from the insert. It is set on the same object the tests later delete,
  // because the overlay is removed by that id and skipped when there is none.
  circle.id = await db.circleDao.insertRecord(circle);

  const settings = new SettingsController(new FakePreferencesStore());
  await settings.setMapSource(mapSource);
  const controller = new MapController<RecordsDatabase, SettingsController, MapAds>(db, settings, {});
  const tree = new RecordTreeStore(db, controller.recordTree, () => 'All Records');
  // A delete also starts a rebuild through the controller, which needs a store attached for it.
  controller.recordTree.attachRecordTree(tree);
  const messages = new MessageContext().messages;
  // Holds just the messages and the toast function; the cast hides that the rest of the navigator
  // is absent.
  const navigator = { messages, showToast: vi.fn(() => ({ close() {} })) } as unknown as AppNavigator;
  const taps = { point: () => {}, line: () => {}, polygon: () => {}, circle: () => {} };
  // The confirmation answers true at once, so the confirmDelete methods go straight on to
  // deleting.
  const actions = new RecordsPageState(db, controller, navigator, { menu: async () => {}, confirm: async () => true }, taps);
  // Loads whole records, since lines and polygons need their vertices to be drawn.
  actions.showRecordsOnMap(await loadAllRecords(db));

  const hidden: string[] = [];
  for (const [name, window] of Object.entries({ point: controller.pointWindow, line: controller.lineWindow, polygon: controller.polygonWindow, circle: controller.circleWindow })) {
    // Replaces the real hide, so a window is not closed here but its name is noted.
    window.hide = () => hidden.push(name);
  }
  const card = (record: Parameters<typeof showRecordInfoWindow>[2]) => showRecordInfoWindow(controller, settings, record, {});
  card({ anchor: at(60, 24), marker: point, polyline: line, polygon, circle });

  const native = mapSource === 0;
  // A function rather than a value, so each call reads what is drawn at that moment. Markers carry
  // their id directly, the other shapes under hit.
  const shown = () => ({
    markers: (native ? [...controller.nativeMarkers] : controller.tileMarkers).map((s) => s.id),
    polylines: (native ? [...controller.nativePolylines] : controller.tilePolylines).map((s) => s.hit.id),
    polygons: (native ? [...controller.nativePolygons] : controller.tilePolygons).map((s) => s.hit.id),
    circles: (native ? [...controller.nativeCircles] : controller.tileCircles).map((s) => s.hit.id),
  });
  return { db, controller, actions, navigator, hidden, shown, point, other, line, polygon, circle };
}

describe.each([
  { engine: 'native', mapSource: 0 },
  { engine: 'tile', mapSource: 1 },
])('deleting on the $engine map', ({ mapSource }) => {
  it('a deleted record leaves the map and its card closes; the others stay', async () => {
    const { actions, hidden, shown, circle, point } = await shownRecords(mapSource);
    // Overlay ids are strings, while the database hands out a number.
    const circleId = String(circle.id);
    expect(shown().circles).toEqual([circleId]);
    await actions.confirmDeleteCircle(circle);
    expect(shown()).toEqual({ markers: ['101', '102'], polylines: ['201'], polygons: ['301'], circles: [] });
    expect(hidden).toEqual(['circle']);
    await actions.confirmDeletePoint(point);
    expect(shown().markers).toEqual(['102']);
    // The list keeps growing within a test, so the circle from the first delete is still in it.
    expect(hidden).toEqual(['circle', 'point']);
  });

  it('a deleted group takes every record of it off the map and closes their cards', async () => {
    const { actions, controller, hidden, shown } = await shownRecords(mapSource);
    await actions.confirmDeleteGroup(await groupNamed(controller.database, 'NORTH'));
    expect(shown()).toEqual({ markers: ['102'], polylines: [], polygons: [], circles: [] });
    // Sorted because the order in which the four cards close does not matter here.
    expect(hidden.sort()).toEqual(['circle', 'line', 'point', 'polygon']);
  });

  it('a delete that fails leaves the record on the map and its card open', async () => {
    const { db, controller, actions, hidden, shown, line } = await shownRecords(mapSource);
    // The delete is awaited before the overlay is removed, so this rejection leaves both overlay
    // and card untouched.
    db.polylineDao.deleteRecord = () => Promise.reject(new Error('disk I/O error'));
    const before = controller.recordTreeTop;
    // Called directly rather than through the menu's run wrapper, which would catch the error and
    // show a toast instead.
    await expect(actions.confirmDeleteLine(line)).rejects.toThrow('disk I/O error');
    // The rebuild started with the delete still runs: the database stays open until it is done.
    await vi.waitFor(() => expect(controller.recordTreeTop).not.toBe(before));
    expect(shown().polylines).toEqual(['201']);
    expect(hidden).toEqual([]);
  });
});

/**
 * Returns the stored row. The assertion at the end relies on the group having been inserted by the
 * setup.
 */
async function groupNamed(db: RecordsDatabase, name: string) {
  return (await db.taskDao.findAllTasks()).find((g) => g.name === name)!;
}
