/*
 * Checks the record tree's menus from their data up to the actions they start. The first tests
 * build menu models, badges and rows from plain values, without a database. The action tests get a
 * new database, map controller, navigator and fake sheets from setup, run an entry's callback as a
 * tap would, and then look at the controller, the database, the toasts or the shared lists. Where
 * an action is started without being awaited, the test polls for its result before reading on.
 */
import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { GeoPosition, newRecordsDatabaseBuilder, type MarkerRecord, type RecordsDatabase, type TaskRecord } from '../data';
import { AreaUnit, DistanceUnit } from '../data';
import { MapController } from '../map';
import { MessageContext } from '../messages';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { AppNavigator } from '../ui/app-navigator';
import { attachRecordTree } from './attach-record-tree';
import { allRecordsMenu, groupMenu, buildKindListMenuSheet, polygonBadgeSides, recordBadge, recordMenu, uncategorizedMenu, type MenuModel } from './record-menus';
import { recordLines, visibleRows } from './record-rows';
import { RecordsPageState, type RecordsSheets } from './records-actions';
import type { TreeNode } from './record-tree';
import { createFakePlatform } from '../platform/fake/fake-platform';

const messages = new MessageContext().messages;
const noop = () => {};
/**
 * A null model gives undefined rather than an empty list, which is how the table below tells "no
 * menu" from "a menu without entries".
 */
const ids = (model: MenuModel | null) => model?.entries.map((e) => e.id);
const group: TaskRecord = { id: 3, name: 'NORTH', borderColor: 0xff112233, fillColor: 0x80445566, borderWidth: 2 };
const at = new GeoPosition(60, 24);
/**
 * JavaScript months count from 0, so 4 is May. The empty taskName makes this an uncategorized
 * record unless a test overrides it.
 */
const point: MarkerRecord = { id: 7, name: 'Well', positionLatLong: at, timestamp: new Date(2024, 4, 1, 14, 3, 9, 120), color: 0xffff0000, comment: 'dry', taskName: '' };

describe('menus as data', () => {
  // The two numbers passed to the uncategorized and All Records menus are the points first, then
  // the records of every kind, points included: (1, 2) means one point and one other record.
  it.each([
    ['kind', buildKindListMenuSheet({ kind: 'polygon', taskName: '' }, messages, { add: noop, show: noop }), ['add', 'show', 'share']],
    ['record', recordMenu('point', point, messages, { show: noop, delete: noop }), ['update', 'show', 'delete', 'share']],
    ['named group, even empty', groupMenu(group, messages, { show: noop, heatMap: noop }), ['edit', 'show', 'heat', 'delete', 'share']],
    ['uncategorized without records', uncategorizedMenu(group, 0, 0, messages, { show: noop, heatMap: noop }), undefined],
    ['uncategorized without points', uncategorizedMenu(group, 0, 2, messages, { show: noop, heatMap: noop }), ['show', 'share']],
    ['uncategorized with points', uncategorizedMenu(group, 1, 2, messages, { show: noop, heatMap: noop }), ['show', 'heat', 'share']],
    ['all records, empty database', allRecordsMenu(0, 0, messages, { show: noop, heatMap: noop }), ['define']],
    ['all records, lines only', allRecordsMenu(0, 3, messages, { show: noop, heatMap: noop }), ['define', 'show']],
    ['all records with points', allRecordsMenu(2, 3, messages, { show: noop, heatMap: noop }), ['define', 'show', 'heat']],
  ])('%s menu entries', (_name, model, entries) => {
    // Comparing whole arrays fixes the order of the entries as well as their presence.
    expect(ids(model)).toEqual(entries);
  });

  it('kind menu header: the group label, a line break and the kind operations; texts from the catalogue', () => {
    const model = buildKindListMenuSheet({ kind: 'polyline', taskName: '' }, messages, { add: noop, show: noop });
    expect(model.title).toBe('uncategorized\nLine/Route Operations');
    expect(model.entries.map((e) => e.title)).toEqual(['Add Data from Map', 'Show This Listing on the Map', 'Share This List']);
    // Sharing waits for the KML export: shown, not runnable.
    expect(model.entries[2]!.run).toBeUndefined();
  });

  it.each([
    [0, 3],
    [3, 3],
    [4, 3],
    [5, 4],
    [12, 11],
  ])('a polygon of %s vertices has a badge of %s sides', (vertices, sides) => {
    // Only 4 reaches 3 by subtraction; 0 and 3 get there through the lower bound, and 12 gives 12
    // - 1 = 11.
    expect(polygonBadgeSides(vertices)).toBe(sides);
  });

  it('a point stored without a glyph shows U+F140 in its badge', () => {
    expect(recordBadge('point', point)).toEqual({ type: 'glyph', glyph: { codePoint: 0xf140, fontFamily: 'FontAwesomeSolid' }, color: 0xffff0000 });
  });
});

describe('tree rows', () => {
  // The rows test looks at keys and depths alone, so every node can carry the same placeholder
  // data.
  const leaf = (key: string, children: TreeNode[] = []): TreeNode => ({ key, data: { type: 'all', text: key }, children });
  it('lists children of expanded nodes only, depth first', () => {
    const top = leaf('all', [leaf('a', [leaf('a1')]), leaf('b', [leaf('b1')])]);
    // The digit before each key is the depth. "a" is missing from the expanded set, so its row
    // appears but a1 does not; "b" is in it, so b1 follows at depth 2.
    expect(visibleRows(top, new Set(['all', 'b'])).map((r) => `${r.depth}${r.node.key}`)).toEqual(['0all', '1a', '1b', '2b1']);
    expect(visibleRows(null, new Set())).toEqual([]);
  });

  // The expected texts pin the conversions: 100 m reads 328.00 ft, a factor of 3.28; 3141.59 m /
  // 1000 reads 3.14 km; 785398.2 m² / 10000 reads 78.54 ha. U+2068 and U+2069 isolate the date, so
  // its digits keep their order inside right-to-left text.
  it.each([
    ['point without altitude', { type: 'point', record: point } as const, { distanceUnit: DistanceUnit.m, areaUnit: AreaUnit.m2, altitudeUnit: 0 }, ['Altitude:Not Measured Yet', 'Date:\u20682024-05-01 14:03:09.120\u2069', 'comment: dry']],
    ['point at 100 m in feet', { type: 'point', record: { ...point, altitude: 100 } } as const, { distanceUnit: DistanceUnit.m, areaUnit: AreaUnit.m2, altitudeUnit: 1 }, ['Altitude:328.00 ft', 'Date:\u20682024-05-01 14:03:09.120\u2069', 'comment: dry']],
    [
      'circle of 500 m in km',
      { type: 'circle', record: { id: 1, name: 'c', position: at, length: 3141.59, area: 785398.2, borderColor: 0, fillColor: 0, borderWidth: 1, timestamp: point.timestamp, comment: '', taskName: '', radius: 500 } } as const,
      { distanceUnit: DistanceUnit.km, areaUnit: AreaUnit.ha, altitudeUnit: 0 },
      ['Distance:3.14 km', 'Area:78.54 ha', 'Radius: 0.5 km', 'Date:\u20682024-05-01 14:03:09.120\u2069', 'comment: '],
    ],
  ])('%s', (_name, data, units, lines) => {
    expect(recordLines(data, units, messages)).toEqual(lines);
  });
});

describe('records actions', () => {
  // Builds the whole chain anew for each call, so a test may replace methods on its database or
  // controller without touching another test. The argument is the answer given to every
  // confirmation.
  async function setup(confirmAnswer: boolean) {
    const db: RecordsDatabase = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
    // With mapSource 1 the overlays land in the controller's tile lists; the native engine test
    // below switches it to 0. The cast lets the test supply just these two settings.
    const settings = observable({ mapSource: 1, showGeodesicLine: false } as never, {}, { deep: false });
    const controller = new MapController(db, settings, {});
    attachRecordTree(controller, db, () => 'All Records');
    const navigator = new AppNavigator();
    navigator.attach({ messages: new MessageContext(), platform: createFakePlatform() });
    // The fake sheet view keeps each model and resolves at once, so nothing is drawn and a test
    // can run an entry's callback itself. The void drops the length that push returns.
    const sheets: RecordsSheets & { menus: MenuModel[] } = { menus: [], menu: async (m) => void sheets.menus.push(m), confirm: async () => confirmAnswer };
    const shared: unknown[] = [];
    const actions = new RecordsPageState(db, controller, navigator, sheets, { point: noop, line: noop, polygon: noop, circle: noop }, async (lists) => void shared.push(lists));
    return { db, controller, navigator, sheets, actions, shared };
  }

  it('deleting a group after a confirmation removes it with its records; the tree follows', async () => {
    const { db, controller, actions } = await setup(true);
    await db.taskDao.insertRecord({ name: 'NORTH', borderColor: 0, fillColor: 0, borderWidth: 1 });
    await db.taskDao.insertRecord({ name: 'SOUTH', borderColor: 0, fillColor: 0, borderWidth: 1 });
    await db.markerDao.insertRecord({ ...point, taskName: 'NORTH' });
    await db.markerDao.insertRecord({ ...point, id: 8, taskName: 'SOUTH' });
    // The rows were inserted through the DAOs, so the controller learns of them only by this
    // reload; groups[0] below depends on it.
    await controller.reloadRecordTree();
    await actions.confirmDeleteGroup(controller.groups[0]!);
    expect((await db.taskDao.findAllTasks()).map((t) => t.name)).toEqual(['SOUTH']);
    expect((await db.markerDao.findAllMarkers()).map((m) => m.id)).toEqual([8]);
    // The test does not reload again, so the shorter list shows that the action itself refreshed
    // the tree.
    expect(controller.groups.map((g) => g.name)).toEqual(['SOUTH']);
  });

  it('cancel keeps the record; a failed delete is shown as an error toast and the tree is rebuilt', async () => {
    const kept = await setup(false);
    await kept.db.markerDao.insertRecord(point);
    await kept.actions.confirmDeletePoint(point);
    expect(await kept.db.markerDao.findAllMarkers()).toHaveLength(1);

    const { db, navigator, actions, controller } = await setup(true);
    // Replaced on this one DAO instance, so the delete fails after the confirmation has been
    // accepted.
    db.markerDao.deleteRecord = () => Promise.reject(new Error('disk gone'));
    let rebuilt = 0;
    const reload = controller.reloadRecordTree.bind(controller);
    // Counts the reloads and still performs them; bind keeps the controller as "this" for the
    // original method.
    controller.reloadRecordTree = () => (rebuilt++, reload());
    // Started through run and not awaited: the rejection has to end as a toast, which the poll
    // below waits for.
    actions.run('deleting a record', () => actions.confirmDeletePoint(point));
    await expect.poll(() => navigator.toasts.map((t) => [t.kind, t.message])).toEqual([['error', 'The change could not be stored.']]);
    expect(rebuilt).toBe(2);
  });

  it('showing records: one batch on the active engine, camera to the last anchor, map tab', async () => {
    const { controller, actions } = await setup(true);
    // Starting on another tab makes the final index 0 a proof that the action changed it.
    controller.homeTabController.jumpTo(3);
    let changes = 0;
    const { reaction } = await import('mobx');
    // The expression returns a new array on each run, so the reaction fires whenever one of the
    // three values changes. A single firing for 10,000 markers, a circle and the camera flag means
    // they were all written in one MobX action.
    const stop = reaction(() => [controller.tileMarkers.length, controller.tileCircles.length, controller.pendingCameraJump], () => changes++);
    const points = Array.from({ length: 10_000 }, (_, i) => ({ ...point, id: i + 1 }));
    actions.showRecordsOnMap({ points, circles: [{ id: 5, name: 'c', position: new GeoPosition(10, 20), length: 1, area: 1, borderColor: 0, fillColor: 0, borderWidth: 1, timestamp: new Date(0), comment: '', taskName: '', radius: 5 }] });
    stop();
    expect(changes).toBe(1);
    expect(controller.tileMarkers).toHaveLength(10_000);
    // The points lie at (60, 24) and the circle at (10, 20), so the target shows that the circle's
    // centre, handled after the points, decides the camera.
    expect([controller.pendingCameraTarget.latitude, controller.pendingCameraTarget.longitude]).toEqual([10, 20]);
    expect(controller.homeTabController.index).toBe(0);
    // Id 7 is already among the markers 1 to 10,000. Showing it again must replace that overlay,
    // whose id is the record's id as a string.
    actions.showRecordsOnMap({ points: [point] });
    expect(controller.tileMarkers.filter((m) => m.id === '7')).toHaveLength(1);
  });

  it('share entries hand the loaded records to the export; a kind without records shares nothing', async () => {
    const { db, actions, sheets, shared } = await setup(true);
    await db.markerDao.insertRecord({ ...point, taskName: 'NORTH' });
    actions.openKindListMenu({ kind: 'point', taskName: 'NORTH' });
    actions.openKindListMenu({ kind: 'circle', taskName: 'NORTH' });
    await expect.poll(() => sheets.menus.length).toBe(2);
    sheets.menus[0]!.entries.find((e) => e.id === 'share')!.run!();
    sheets.menus[1]!.entries.find((e) => e.id === 'share')!.run!();
    // Both share entries have been run, yet a single list is expected: NORTH holds no circle, and
    // the list received carries point 7.
    await expect.poll(() => shared.length).toBe(1);
    expect((shared[0] as { points: MarkerRecord[] }).points.map((p) => p.id)).toEqual([7]);
  });

  // Each row names the kind, the controller's overlay list and the key of the shared lists; a
  // polyline goes under "lines", not under its kind's name.
  it.each([
    ['polyline', 'tilePolylines', 'lines'],
    ['polygon', 'tilePolygons', 'polygons'],
  ] as const)('a %s listed in the tree is shown and shared with its vertices, read then', async (kind, overlays, list) => {
    const { db, controller, actions, sheets, shared } = await setup(true);
    const points = [at, new GeoPosition(61, 25), new GeoPosition(62, 26), new GeoPosition(63, 27)];
    const columns = { id: 40, name: 'r', length: 1, borderColor: 1, borderWidth: 2, taskName: '', timestamp: new Date(0), comment: '', points };
    if (kind === 'polyline') await db.polylineDao.insertPolylineWithVertices(columns);
    else await db.polygonDao.insertPolygonWithVertices({ ...columns, area: 1, fillColor: 2 });
    await controller.reloadRecordTree();
    // The database holds one record, so the first child at each of three levels leads to its row.
    const leaf = (controller.recordTreeTop as TreeNode).children[0]!.children[0]!.children[0]!.data;
    // Narrows the type so that leaf.record can be read below, and names the type found if the path
    // led elsewhere.
    if (leaf.type !== kind) throw new Error(`a ${leaf.type} listed`);
    actions.openRecordMenu(kind, leaf.record as never);
    await expect.poll(() => sheets.menus.length).toBe(1);
    sheets.menus[0]!.entries.find((e) => e.id === 'show')!.run!();
    // Polled because the vertices are read from the database only after the entry is run; 4 is the
    // number inserted.
    await expect.poll(() => controller[overlays].map((o) => o.points.length)).toEqual([4]);
    sheets.menus[0]!.entries.find((e) => e.id === 'share')!.run!();
    await expect.poll(() => shared.length).toBe(1);
    expect((shared[0] as Record<string, { points: unknown[] }[]>)[list]![0]!.points).toEqual(points);
  });

  it('the All Records and uncategorized menus are counted by the database, no record loaded', async () => {
    const { db, actions, sheets } = await setup(true);
    await db.markerDao.insertRecord({ ...point, taskName: 'NORTH' });
    await db.polylineDao.insertPolylineWithVertices({ id: 4, name: 'l', length: 1, borderColor: 1, borderWidth: 2, taskName: '', timestamp: new Date(0), comment: '', points: [at] });
    const asked: string[] = [];
    // Keeps the original query bound to its connection, so the wrapper can log the SQL text and
    // still run it.
    const query = db.connection.query.bind(db.connection);
    db.connection.query = (sql, args) => (asked.push(sql), query(sql, args));
    await actions.openAllRecordsMenu();
    await actions.openUncategorizedGroupMenu();
    // The single point belongs to NORTH and the line has no group: together they give All Records
    // its heat entry, while the uncategorized menu has none.
    expect(sheets.menus.map(ids)).toEqual([
      ['define', 'show', 'heat'],
      ['show', 'share'],
    ]);
    // Removes the statements that begin with a nested count; an empty rest means no other query
    // ran while the two menus were opened.
    expect(asked.filter((sql) => !/^SELECT \(SELECT count/.test(sql))).toEqual([]);
  });

  it('"Add Data from Map" of a polygon row opens the polygon tool on the map tab', async () => {
    const { controller, actions, sheets } = await setup(true);
    controller.homeTabController.jumpTo(3);
    actions.openKindListMenu({ kind: 'polygon', taskName: 'NORTH' });
    await expect.poll(() => sheets.menus.length).toBe(1);
    // The first entry of a kind menu is "add".
    sheets.menus[0]!.entries[0]!.run!();
    expect([controller.drawingTool, controller.homeTabController.index]).toEqual(['polygon', 0]);
  });

  it('on the native engine too, showing a record twice leaves one overlay of its id', async () => {
    const { controller, actions } = await setup(true);
    // Changes the engine on the existing controller, so the records shown next go to the native
    // lists.
    runInAction(() => ((controller.settings as { mapSource: number }).mapSource = 0));
    const line = { id: 4, name: 'l', length: 1, borderColor: 1, borderWidth: 2, taskName: '', timestamp: new Date(0), comment: '', points: [at] };
    actions.showRecordsOnMap({ lines: [line] });
    // The second call repeats id 4 across calls and also within its own list; the last one wins,
    // hence colour 9.
    actions.showRecordsOnMap({ lines: [line, { ...line, borderColor: 9 }] });
    expect([...controller.nativePolylines].map((l) => [l.id, l.strokeColor])).toEqual([['4', 9]]);
    expect(controller.tilePolylines).toHaveLength(0);
  });

  it('the heat map of a group: one overlay "ttt" of its points; without points no jump', async () => {
    const { controller, actions } = await setup(true);
    actions.showPointsOnHeatMap([point, { ...point, id: 9, positionLatLong: new GeoPosition(1, 2) }]);
    expect([...controller.nativeHeatmaps].map((h) => [h.id, h.points.length])).toEqual([['ttt', 2]]);
    expect(controller.pendingCameraTarget.latitude).toBe(1);
    // Clears the flag left by the first heat map, otherwise the last check could not tell an old
    // jump from a new one.
    controller.camera.setPendingCameraJump(false);
    actions.showPointsOnHeatMap([]);
    // An empty list keeps the overlay but leaves it with 0 points, so the earlier two no longer
    // show.
    expect([...controller.nativeHeatmaps].map((h) => h.points.length)).toEqual([0]);
    expect(controller.pendingCameraJump).toBe(false);
  });
});
