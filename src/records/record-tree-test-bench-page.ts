// In Chromium: rebuilding the record tree of a large database through the web database worker (2,000 lines
// of 100 vertices, 2,000 polygons of 50, 5,000 points, 1,000 circles in 50 groups). The result lands in
// window.__recordTreeBench.
import { newRecordsDatabaseBuilder } from '../data';
import { WebSqlDriver } from '../platform/web/web-sql';
import { buildRecordTree } from './record-tree';

declare global {
  interface Window {
    __recordTreeBench?: unknown;
  }
}

/** Fixed statements that make the rows inside the database (a counting CTE), so no row crosses the worker. */
const FILL = [
  'DELETE FROM points',
  'DELETE FROM markers',
  'DELETE FROM polylines',
  'DELETE FROM polygons',
  'DELETE FROM circles',
  'DELETE FROM tasks',
  "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 49) INSERT INTO tasks (name, borderColor, fillColor, borderWidth) SELECT 'G' || i, 4278190080, 2164260863, 2 FROM n",
  "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 1999) INSERT INTO polylines SELECT 10000 + i, 'line ' || i, i, 4278190080, 2, 'G' || (i % 50), i, '' FROM n",
  "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 199999) INSERT INTO points (polylineId, polygonId, latLong) SELECT 10000 + i / 100, NULL, ((i / 100) / 100.0) || ' ' || ((i % 100) / 100.0) FROM n",
  "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 1999) INSERT INTO polygons SELECT 20000 + i, 'area ' || i, i, i, 4278190080, 2164260863, 2, 'G' || (i % 50), '', i FROM n",
  "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 99999) INSERT INTO points (polylineId, polygonId, latLong) SELECT NULL, 20000 + i / 50, ((i / 50) / 100.0) || ' ' || ((i % 50) / 100.0) FROM n",
  "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 4999) INSERT INTO markers (id, name, positionLatLong, timestamp, color, comment, taskName) SELECT 30000 + i, 'p' || i, '1.0 2.0', i, 4294901760, '', 'G' || (i % 50) FROM n",
  "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 999) INSERT INTO circles (name, position, length, area, borderColor, fillColor, borderWidth, timestamp, comment, taskName, radius) SELECT 'c' || i, '1.0 2.0', 1, 1, 0, 0, 1, i, '', 'G' || (i % 50), 10 FROM n",
];

async function run() {
  const database = await newRecordsDatabaseBuilder(new WebSqlDriver()).build();
  await database.connection.transaction(FILL.map((sql) => ({ sql })));
  const times: number[] = [];
  let records = 0;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    const built = await buildRecordTree(database, 'All Records', 'k');
    times.push(performance.now() - start);
    records = built.allRecords.children.reduce((n, g) => n + g.children.reduce((m, k) => m + k.children.length, 0), 0);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const timed = async (read: () => Promise<unknown>) => {
    const start = performance.now();
    await read();
    return +(performance.now() - start).toFixed(1);
  };
  const reads = {
    lines: await timed(() => database.polylineDao.findAllPolylinesWithVertices()),
    polygons: await timed(() => database.polygonDao.findAllPolygonsWithVertices()),
    vertexRows: await timed(() => database.connection.query('SELECT * FROM points')),
    pointsAndCircles: await timed(async () => [await database.markerDao.findAllMarkers(), await database.circleDao.findAllCircles()]),
  };
  return { records, median: +sorted[1]!.toFixed(1), min: +sorted[0]!.toFixed(1), max: +sorted[2]!.toFixed(1), reads };
}

run().then(
  (result) => (window.__recordTreeBench = result),
  (error: unknown) => (window.__recordTreeBench = { error: String(error) }),
);
