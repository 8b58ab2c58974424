// Reading 2,000 lines of 100 vertices with their vertices on better-sqlite3, beside its floor: the same
// statements run raw on the same file (rows as arrays, nothing converted). A bench named "floor: …" is its
// group's floor.
import { bench, describe } from 'vitest';
import Database from 'better-sqlite3';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { GeoPosition } from './geo-position';
import { newRecordsDatabaseBuilder } from './records-database';
import { POLYLINE_STATEMENTS } from './polyline-dao';

const LINES = 2000;
const VERTICES_PER_LINE = 100;

const driver = new NodeSqlDriver();
/**
 * Building and filling happen at module level, before the benches are run, so their cost stays out
 * of the timings.
 */
const db = await newRecordsDatabaseBuilder(driver).build();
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
// The same rows in a plain better-sqlite3 database of its own.
const raw = new Database(':memory:');
// The fill below inserts by position, without column names, so the column order here must match
// its eight values.
raw.exec('CREATE TABLE polylines (id INTEGER NOT NULL, name TEXT NOT NULL, length REAL NOT NULL, borderColor INTEGER NOT NULL, borderWidth INTEGER NOT NULL, taskName TEXT NOT NULL, timestamp INTEGER NOT NULL, comment TEXT NOT NULL, PRIMARY KEY (id))');
raw.exec('CREATE TABLE points (id INTEGER PRIMARY KEY AUTOINCREMENT, polylineId INTEGER, polygonId INTEGER, latLong TEXT NOT NULL)');
// transaction() only wraps the function, and the call at the end runs it. One commit covers all
// 202,000 inserts (2,000 lines and 200,000 vertices).
raw.transaction(() => {
  const insertLine = raw.prepare('INSERT INTO polylines VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const insertVertex = raw.prepare('INSERT INTO points (polylineId, polygonId, latLong) VALUES (?, NULL, ?)');
  for (let i = 0; i < LINES; i++) {
    insertLine.run(1000 + i, `line ${i}`, i, 0xff000000, 2, '', i, '');
    for (let k = 0; k < VERTICES_PER_LINE; k++) insertVertex.run(1000 + i, `${i / 100} ${k / 100}`);
  }
})();
/**
 * Both statements are prepared once, after their tables exist, so the floor measures execution
 * without preparation.
 */
const rawLines = raw.prepare(POLYLINE_STATEMENTS.findAllPolylines).raw();
const rawVertices = raw.prepare(POLYLINE_STATEMENTS.findLineVertexPositions).raw();

/**
 * With time at 0 the iteration count alone decides: one warm-up, then five measured runs, since
 * each run reads 200,000 vertices.
 */
const FEW = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };

describe(`lines with vertices, ${LINES} lines of ${VERTICES_PER_LINE} vertices, better-sqlite3`, () => {
  bench('findAllPolylinesWithVertices', async () => {
    await db.polylineDao.findAllPolylinesWithVertices();
  }, FEW);
  bench('floor: the same two statements, raw, rows as arrays', () => {
    // all() fetches every row into memory, so the floor includes building the arrays but no
    // grouping of vertices by line.
    rawLines.all();
    rawVertices.all();
  }, FEW);
});
