// In Chromium, through the web database worker: rebuilding the record tree of 10,000 and of 50,000 records
// (per 10,000: 2,000 lines of 100 vertices, 2,000 polygons of 50, 5,000 points, 1,000 circles, in 50 groups),
// the first rebuild (the polygons' vertex counts read) and each later one (as the tree's store makes them),
// beside its floor, the same tree from a database of the same records without vertices; and opening the
// All Records menu, beside one raw COUNT statement over the same tables. The result lands in
// window.__recordTreeBench.
import { newRecordsDatabaseBuilder, RecordsDatabaseBuilder, type RecordsDatabase } from '../data';
import { INDEX_STATEMENTS, TABLE_STATEMENTS } from '../data/schema';
import { RawSqlite } from '../data/raw-sqlite-bench-client';
import { MapController } from '../map/map-controller';
import { FakeMapSettings } from '../map/map-test-fixtures';
import { MessageContext } from '../messages';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { WebSqlDriver } from '../platform/web/web-sql';
import { alternate, publish } from '../../scripts/bench-page-runs';
import { AppNavigator } from '../ui/app-navigator';
import { buildRecordTree, PolygonVertexCounts } from './record-tree';
import { RecordsPageState } from './records-actions';

const RUNS = 5;
const GROUPS = 50;

/** Statements that make the rows inside the database (a counting CTE), so no row crosses the worker. */
function fill(scale: number, vertices: boolean): string[] {
  const n = (count: number) => `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count * scale - 1})`;
  const lines = 2000 * scale;
  const polygons = 2000 * scale;
  const statements = [
    ...['points', 'markers', 'polylines', 'polygons', 'circles', 'tasks'].map((table) => `DELETE FROM ${table}`),
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${GROUPS - 1}) INSERT INTO tasks (name, borderColor, fillColor, borderWidth) SELECT 'G' || i, 4278190080, 2164260863, 2 FROM n`,
    `${n(2000)} INSERT INTO polylines SELECT 10 + i, 'line ' || i, i, 4278190080, 2, 'G' || (i % ${GROUPS}), i, '' FROM n`,
    `${n(2000)} INSERT INTO polygons SELECT 10 + ${lines} + i, 'area ' || i, i, i, 4278190080, 2164260863, 2, 'G' || (i % ${GROUPS}), '', i FROM n`,
    `${n(5000)} INSERT INTO markers (id, name, positionLatLong, timestamp, color, comment, taskName) SELECT 10 + ${lines + polygons} + i, 'p' || i, '1.0 2.0', i, 4294901760, '', 'G' || (i % ${GROUPS}) FROM n`,
    `${n(1000)} INSERT INTO circles (name, position, length, area, borderColor, fillColor, borderWidth, timestamp, comment, taskName, radius) SELECT 'c' || i, '1.0 2.0', 1, 1, 0, 0, 1, i, '', 'G' || (i % ${GROUPS}), 10 FROM n`,
  ];
  if (vertices) {
    statements.push(
      `${n(200_000)} INSERT INTO points (polylineId, polygonId, latLong) SELECT 10 + i / 100, NULL, ((i / 100) / 100.0) || ' ' || ((i % 100) / 100.0) FROM n`,
      `${n(100_000)} INSERT INTO points (polylineId, polygonId, latLong) SELECT NULL, 10 + ${lines} + i / 50, ((i / 50) / 100.0) || ' ' || ((i % 50) / 100.0) FROM n`,
    );
  }
  return statements;
}

const COUNT_ALL =
  'SELECT (SELECT count(*) FROM markers), (SELECT count(*) FROM polylines where id!=1), (SELECT count(*) FROM polygons), (SELECT count(*) FROM circles)';

function recordsActions(database: RecordsDatabase, opened: (model: unknown) => void): RecordsPageState {
  const controller = new MapController<RecordsDatabase, FakeMapSettings, object>(database, new FakeMapSettings({ mapSource: 1 }), {});
  const navigator = new AppNavigator();
  navigator.attach({ messages: new MessageContext(), platform: createFakePlatform() });
  const noop = () => {};
  const sheets = { menu: async (model: unknown) => opened(model), confirm: async () => false };
  return new RecordsPageState(database, controller, navigator, sheets, { point: noop, line: noop, polygon: noop, circle: noop });
}

function leaves(tree: Awaited<ReturnType<typeof buildRecordTree>>): number {
  return tree.allRecords.children.reduce((n, g) => n + g.children.reduce((m, k) => m + k.children.length, 0), 0);
}

async function run() {
  const driver = new WebSqlDriver();
  const full = await newRecordsDatabaseBuilder(driver).build();
  const bare = await new RecordsDatabaseBuilder(driver, 'bench-tree-floor.db').build();
  const raw = new RawSqlite();
  await raw.open('bench-tree-floor.db', [...TABLE_STATEMENTS, ...INDEX_STATEMENTS]);
  const result: Record<string, Record<string, number[]>> = {};
  for (const scale of [1, 5]) {
    const records = 10_000 * scale;
    await full.connection.transaction(fill(scale, true).map((sql) => ({ sql })));
    await bare.connection.transaction(fill(scale, false).map((sql) => ({ sql })));
    await raw.run(fill(scale, false).map((sql) => ({ sql })));
    for (const db of [full, bare]) {
      const built = await buildRecordTree(db, 'All Records', 'k');
      if (leaves(built) !== records) throw new Error(`the tree holds ${leaves(built)} records, not ${records}`);
    }
    let opened: () => void = () => {};
    const actions = recordsActions(full, () => opened());
    const menu = () =>
      new Promise<void>((resolve, reject) => {
        opened = resolve;
        actions.openAllRecordsMenu().catch(reject);
      });
    // The store keeps the vertex counts from one rebuild to the next; a first rebuild reads them.
    const kept = new PolygonVertexCounts();
    const keptBare = new PolygonVertexCounts();
    await buildRecordTree(full, 'All Records', 'k', undefined, kept);
    await buildRecordTree(bare, 'All Records', 'k', undefined, keptBare);
    result[String(records)] = await alternate(RUNS, {
      tree: () => buildRecordTree(full, 'All Records', 'k', undefined, kept),
      treeFirst: () => buildRecordTree(full, 'All Records', 'k'),
      treeFloor: () => buildRecordTree(bare, 'All Records', 'k', undefined, keptBare),
      menu,
      menuFloor: () => raw.read(COUNT_ALL),
    });
  }
  raw.close();
  return result;
}

publish('__recordTreeBench', run);
