// In Chromium, through the web driver (SQLite in its worker): the vertex joins over 2,000 shapes of
// 100 vertices each, the longest main-thread stall while they run, and a large write.
// The result lands in window.__recordsBench.
import { WebSqlDriver } from '../platform/web/web-sql';
import type { SqlRow } from '../platform/sql';
import type { PolygonRecord, PolylineRecord, VertexRecord } from './entities';
import { newRecordsDatabaseBuilder, type RecordsDatabase } from './records-database';
import { polygonFromRow, polylineFromRow, vertexFromRow } from './rows';
import { POLYGON_STATEMENTS } from './polygon-dao';
import { POLYLINE_STATEMENTS } from './polyline-dao';
import { RECORDS_DATABASE_FILE_NAME } from './schema';

declare global {
  interface Window {
    __recordsBench?: unknown;
  }
}

const SHAPES = 2000;
const VERTICES_PER_SHAPE = 100;
const RUNS = 3;

/** Every vertex compared with every shape, in the same orders. */
function nestedLoopJoin<S extends { id: number; points: unknown[] }>(
  shapes: S[],
  vertices: readonly VertexRecord[],
  owner: 'polylineId' | 'polygonId',
): S[] {
  for (const shape of shapes) {
    for (const vertex of vertices) {
      if (vertex[owner] === shape.id) shape.points.push(vertex.latLong);
    }
  }
  return shapes;
}

/** The longest gap between two turns of the page's event loop while `work` runs. */
async function withLongestStall<T>(work: () => Promise<T>): Promise<{ value: T; ms: number; longest: number }> {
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
  const t0 = performance.now();
  const value = await work();
  const ms = performance.now() - t0;
  running = false;
  longest = Math.max(longest, performance.now() - last);
  channel.port1.close();
  return { value, ms, longest };
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: +sorted[Math.floor(sorted.length / 2)]!.toFixed(1), max: +sorted[sorted.length - 1]!.toFixed(1) };
}

async function fill(db: RecordsDatabase): Promise<void> {
  const c = db.connection;
  await c.execute('PRAGMA foreign_keys = OFF');
  await c.transaction([
    { sql: 'DELETE FROM points' },
    { sql: 'DELETE FROM polylines' },
    { sql: 'DELETE FROM polygons' },
    {
      sql: `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i + 1 < ?1)
            INSERT INTO polylines SELECT 1000 + i, 'line ' || i, i, 4278190080, 2, '', i, '' FROM s`,
      args: [SHAPES],
    },
    // The recording buffer, which the large write fills: no join reads its vertices.
    { sql: "INSERT INTO polylines VALUES (1, 'recording', 0, 4278190080, 2, '', 0, '')" },
    {
      sql: `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i + 1 < ?1)
            INSERT INTO polygons SELECT 1000 + i, 'area ' || i, i, i, 4278190080, 4278190080, 2, '', '', i FROM s`,
      args: [SHAPES],
    },
    {
      sql: `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i + 1 < ?1)
            INSERT INTO points (polylineId, polygonId, latLong)
            SELECT 1000 + i / ?2, NULL, printf('%.6f %.6f', (i / ?2) / 100.0, (i % ?2) / 100.0) FROM s`,
      args: [SHAPES * VERTICES_PER_SHAPE, VERTICES_PER_SHAPE],
    },
    {
      sql: `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i + 1 < ?1)
            INSERT INTO points (polylineId, polygonId, latLong)
            SELECT NULL, 1000 + i / ?2, printf('%.6f %.6f', (i / ?2) / 100.0, (i % ?2) / 100.0) FROM s`,
      args: [SHAPES * VERTICES_PER_SHAPE, VERTICES_PER_SHAPE],
    },
  ]);
  await c.execute('PRAGMA foreign_keys = ON');
}

async function measure<T>(work: () => Promise<T>, check: (value: T) => void, runs = RUNS) {
  const times: number[] = [];
  const stalls: number[] = [];
  for (let k = 0; k < runs; k++) {
    const { value, ms, longest } = await withLongestStall(work);
    check(value);
    times.push(ms);
    stalls.push(longest);
  }
  return { time: stats(times), stall: stats(stalls) };
}

function expectShapes(shapes: { points: unknown[] }[]): void {
  if (shapes.length !== SHAPES || shapes.some((s) => s.points.length !== VERTICES_PER_SHAPE)) {
    throw new Error(`wrong join: ${shapes.length} shapes`);
  }
}

/** `?case=text` runs only the cases whose names hold the text. */
const only = new URLSearchParams(location.search).get('case');

async function run() {
  const driver = new WebSqlDriver();
  const db = await newRecordsDatabaseBuilder(driver).build();
  await fill(db);
  const lines = db.polylineDao;
  const polygons = db.polygonDao;
  const result: Record<string, unknown> = {};
  if (!only || 'vertex rows alone (query)'.includes(only)) result['vertex rows alone (query)'] = await measure(
    () => db.connection.query('SELECT * FROM points  where polylineId!=1'),
    (rows) => {
      if (rows.length !== SHAPES * VERTICES_PER_SHAPE) throw new Error(`${rows.length} vertex rows`);
    },
  );
  if (!only || 'polylines grouped'.includes(only)) result['polylines grouped'] = await measure(() => lines.findAllPolylinesWithVertices(), expectShapes);
  if (!only || 'polygons grouped'.includes(only)) result['polygons grouped'] = await measure(() => polygons.findAllPolygonsWithVertices(), expectShapes);
  if (!only || 'polylines nested loop'.includes(only)) result['polylines nested loop'] = await measure(async (): Promise<PolylineRecord[]> => {
    const shapes = await lines.findAllPolylines();
    return nestedLoopJoin(shapes, await lines.findVerticesExceptRecordedRoute(), 'polylineId');
  }, expectShapes, 1);
  if (!only || 'polygons nested loop'.includes(only)) result['polygons nested loop'] = await measure(async (): Promise<PolygonRecord[]> => {
    const shapes = await polygons.findAllPolygons();
    return nestedLoopJoin(shapes, await polygons.findAllVertices(), 'polygonId');
  }, expectShapes, 1);
  if (!only || 'write 10000 vertices'.includes(only)) result['write 10000 vertices'] = await measure(
    () =>
      db.connection.transaction(
        Array.from({ length: 10_000 }, (_, i) => ({
          sql: 'INSERT INTO points (polylineId, polygonId, latLong) VALUES (?1, NULL, ?2)',
          args: [1, `${i / 1000} ${i / 1000}`],
        })),
      ),
    () => {},
  );
  const path = `${await driver.databasesPath()}/${RECORDS_DATABASE_FILE_NAME}`;
  await db.close();
  await driver.shutdown();

  // The same joins over rows read as the driver first read them: objects built in the worker and cloned.
  const legacy = new Worker(new URL('./row-objects.bench-worker.ts', import.meta.url), { type: 'module' });
  const rowObjects = (sql: string) =>
    new Promise<SqlRow[]>((resolve, reject) => {
      legacy.onmessage = (event: MessageEvent<{ rows?: SqlRow[]; error?: string }>) =>
        event.data.rows ? resolve(event.data.rows) : reject(new Error(event.data.error));
      legacy.onerror = (event) => reject(new Error(`the row-object worker failed: ${event.message}`));
      legacy.postMessage({ path, sql });
    });
  const P = POLYLINE_STATEMENTS;
  const G = POLYGON_STATEMENTS;
  if (!only || 'polylines nested loop, rows as objects'.includes(only)) {
    result['polylines nested loop, rows as objects'] = await measure(async () => {
      const shapes = (await rowObjects(P.findAllPolylines)).map(polylineFromRow);
      return nestedLoopJoin(shapes, (await rowObjects(P.findVerticesExceptRecordedRoute)).map(vertexFromRow), 'polylineId');
    }, expectShapes, 1);
  }
  if (!only || 'polygons nested loop, rows as objects'.includes(only)) {
    result['polygons nested loop, rows as objects'] = await measure(async () => {
      const shapes = (await rowObjects(G.findAllPolygons)).map(polygonFromRow);
      return nestedLoopJoin(shapes, (await rowObjects(G.findAllVertices)).map(vertexFromRow), 'polygonId');
    }, expectShapes, 1);
  }
  legacy.terminate();
  window.__recordsBench = result;
}

run().catch((error: unknown) => (window.__recordsBench = { error: String(error) }));
