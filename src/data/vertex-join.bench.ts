// Joining vertices to lines: one pass grouped by owner id against a nested loop over the same rows.
// Vitest's summary gives the ratio of each pair.
import { bench, describe } from 'vitest';
import { NodeSqlDriver } from '../platform/node/node-sql';
import type { PolylineRecord, VertexRecord } from './entities';
import { GeoPosition } from './geo-position';
import { newRecordsDatabaseBuilder } from './records-database';
import { POLYLINE_STATEMENTS } from './polyline-dao';
import { joinVertexRows } from './vertex-join';

const LINES = 2000;
const VERTICES_PER_LINE = 100;

const db = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
for (let i = 0; i < LINES; i++) {
  await db.polylineDao.insertPolylineWithVertices({
    id: 1000 + i,
    name: `line ${i}`,
    length: i,
    borderColor: 0xff000000,
    borderWidth: 2,
    taskName: '',
    timestamp: new Date(i),
    comment: '',
    points: Array.from({ length: VERTICES_PER_LINE }, (_, k) => new GeoPosition(i / 100, k / 100)),
  });
}

/** Every vertex compared with every line, in the same orders. */
function nestedLoopJoin(lines: PolylineRecord[], vertices: readonly VertexRecord[]): PolylineRecord[] {
  for (const line of lines) {
    for (const vertex of vertices) {
      if (vertex.polylineId === line.id) line.points.push(vertex.latLong);
    }
  }
  return lines;
}

const fetchedLines = await db.polylineDao.findAllPolylines();
const fetchedVertices = await db.polylineDao.findVerticesExceptRecordedRoute();
const fetchedRows = await db.connection.query(POLYLINE_STATEMENTS.findLineVertexPositions);
const fresh = (): PolylineRecord[] => fetchedLines.map((l) => ({ ...l, points: [] }));

const FEW = { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 };

describe(`findAllPolylinesWithVertices, ${LINES} lines of ${VERTICES_PER_LINE} vertices`, () => {
  bench('grouped by owner (the query)', async () => {
    await db.polylineDao.findAllPolylinesWithVertices();
  }, FEW);
  bench(
    'nested loop (same queries)',
    async () => {
      const lines = await db.polylineDao.findAllPolylines();
      nestedLoopJoin(lines, await db.polylineDao.findVerticesExceptRecordedRoute());
    },
    FEW,
  );
});

// The grouped join reads its positions from the rows as it goes; the nested loop is given them read.
describe(`the join alone over the same ${LINES * VERTICES_PER_LINE} fetched vertices`, () => {
  bench('grouped by owner, from the rows', async () => {
    await joinVertexRows(fresh(), fetchedRows, 'polylineId');
  });
  bench('nested loop', () => {
    nestedLoopJoin(fresh(), fetchedVertices);
  }, FEW);
});
