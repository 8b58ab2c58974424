// In Chromium, through the web driver (SQLite in its worker): reading 2,000 lines and 2,000 polygons of
// 100 vertices each with their vertices, the longest main-thread stall while they run, and a write of
// 10,000 vertices; each beside its floor, raw SQLite WASM doing the same reads and writes (the same
// statements, each prepared once, in a worker of its own over the same rows). The result lands in
// window.__recordsBench.
import { WebSqlDriver } from '../platform/web/web-sql';
import { alternate, publish } from '../../scripts/bench-page-runs';
import { GeoPosition } from './geo-position';
import { POLYGON_STATEMENTS } from './polygon-dao';
import { POLYLINE_STATEMENTS } from './polyline-dao';
import { RawSqlite, type RawValue } from './raw-sqlite-bench-client';
import { newRecordsDatabaseBuilder } from './records-database';
import { INDEX_STATEMENTS, TABLE_STATEMENTS } from './schema';

const SHAPES = 2000;
const VERTICES_PER_SHAPE = 100;
const RUNS = 5;
const WRITTEN = 10_000;

const FILL = [
  'DELETE FROM points',
  'DELETE FROM polylines',
  'DELETE FROM polygons',
  `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i + 1 < ${SHAPES})
   INSERT INTO polylines SELECT 1000 + i, 'line ' || i, i, 4278190080, 2, '', i, '' FROM s`,
  // The recording buffer, which the write fills: no read takes its vertices.
  "INSERT INTO polylines VALUES (1, 'recording', 0, 4278190080, 2, '', 0, '')",
  `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i + 1 < ${SHAPES})
   INSERT INTO polygons SELECT 1000 + i, 'area ' || i, i, i, 4278190080, 4278190080, 2, '', '', i FROM s`,
  `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i + 1 < ${SHAPES * VERTICES_PER_SHAPE})
   INSERT INTO points (polylineId, polygonId, latLong)
   SELECT 1000 + i / ${VERTICES_PER_SHAPE}, NULL, printf('%.6f %.6f', (i / ${VERTICES_PER_SHAPE}) / 100.0, (i % ${VERTICES_PER_SHAPE}) / 100.0) FROM s`,
  `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i + 1 < ${SHAPES * VERTICES_PER_SHAPE})
   INSERT INTO points (polylineId, polygonId, latLong)
   SELECT NULL, 1000 + i / ${VERTICES_PER_SHAPE}, printf('%.6f %.6f', (i / ${VERTICES_PER_SHAPE}) / 100.0, (i % ${VERTICES_PER_SHAPE}) / 100.0) FROM s`,
];

/** The longest gap between two turns of the page's event loop while `work` runs. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await work();
  running = false;
  longest = Math.max(longest, performance.now() - last);
  channel.port1.close();
  return longest;
}

function expectShapes(shapes: { points: unknown[] }[]): void {
  if (shapes.length !== SHAPES || shapes.some((s) => s.points.length !== VERTICES_PER_SHAPE)) throw new Error(`wrong join: ${shapes.length} shapes`);
}

async function run() {
  const db = await newRecordsDatabaseBuilder(new WebSqlDriver()).build();
  await db.connection.execute('PRAGMA foreign_keys = OFF');
  await db.connection.transaction(FILL.map((sql) => ({ sql })));
  await db.connection.execute('PRAGMA foreign_keys = ON');
  const raw = new RawSqlite();
  await raw.open('bench-reads.db', [...TABLE_STATEMENTS, ...INDEX_STATEMENTS, ...FILL]);
  expectShapes(await db.polylineDao.findAllPolylinesWithVertices());
  expectShapes(await db.polygonDao.findAllPolygonsWithVertices());

  const L = POLYLINE_STATEMENTS;
  const G = POLYGON_STATEMENTS;
  const rawLines = () => Promise.all([raw.read(L.findAllPolylines), raw.read(L.findLineVertexPositions)]);
  const rawPolygons = () => Promise.all([raw.read(G.findAllPolygons), raw.read(G.findPolygonVertexPositions)]);
  const vertices = Array.from({ length: WRITTEN }, (_, i) => ({ polylineId: 1, latLong: new GeoPosition(i / 1000, i / 1000) }));
  // The floor steps the very statements the data-access object sends (several rows each).
  const inserts = db.vertexDao.insertStatementsFor(vertices).map(({ sql, args }) => ({ sql, args: args as RawValue[] }));
  const times = await alternate(RUNS, {
    lines: () => db.polylineDao.findAllPolylinesWithVertices(),
    linesFloor: rawLines,
    polygons: () => db.polygonDao.findAllPolygonsWithVertices(),
    polygonsFloor: rawPolygons,
    write: () => db.vertexDao.insertRecordList(vertices),
    writeFloor: () => raw.run(inserts),
  });
  const stalls = { lines: [] as number[], linesFloor: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    stalls.lines.push(await longestStall(() => db.polylineDao.findAllPolylinesWithVertices()));
    stalls.linesFloor.push(await longestStall(rawLines));
  }
  raw.close();
  await db.close();
  return { times, stalls };
}

publish('__recordsBench', run);
