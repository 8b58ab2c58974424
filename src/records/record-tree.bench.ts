// Rebuilding the record tree of a large database: 2,000 lines of 100 vertices, 2,000 polygons of 50,
// 5,000 points and 1,000 circles in 50 groups, on better-sqlite3.
import { bench, describe } from 'vitest';
import { GeoPosition, newRecordsDatabaseBuilder, type MarkerRecord } from '../data';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { buildRecordTree } from './record-tree';

const GROUPS = 50;
const db = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
const group = (i: number) => `G${i % GROUPS}`;
for (let g = 0; g < GROUPS; g++) await db.taskDao.insertRecord({ name: `G${g}`, borderColor: 0xff000000, fillColor: 0x80ffffff, borderWidth: 2 });
for (let i = 0; i < 2000; i++) {
  await db.polylineDao.insertPolylineWithVertices({
    id: 10_000 + i, name: `line ${i}`, length: i, borderColor: 0xff000000, borderWidth: 2, taskName: group(i), timestamp: new Date(i), comment: '',
    points: Array.from({ length: 100 }, (_, k) => new GeoPosition(i / 100, k / 100)),
  });
  await db.polygonDao.insertPolygonWithVertices({
    id: 20_000 + i, name: `area ${i}`, length: i, area: i, borderColor: 0xff000000, fillColor: 0x80ffffff, borderWidth: 2, taskName: group(i), comment: '', timestamp: new Date(i),
    points: Array.from({ length: 50 }, (_, k) => new GeoPosition(i / 100, k / 100)),
  });
}
const points: MarkerRecord[] = Array.from({ length: 5000 }, (_, i) => ({ id: 30_000 + i, name: `p${i}`, positionLatLong: new GeoPosition(1, 2), timestamp: new Date(i), color: 0xffff0000, comment: '', taskName: group(i) }));
await db.markerDao.insertRecordList(points);
await db.circleDao.insertRecordList(Array.from({ length: 1000 }, (_, i) => ({ name: `c${i}`, position: new GeoPosition(1, 2), length: 1, area: 1, borderColor: 0, fillColor: 0, borderWidth: 1, timestamp: new Date(i), comment: '', taskName: group(i), radius: 10 })));

describe('reloadRecordTree, 2,000 lines x 100 vertices, 2,000 polygons x 50, 5,000 points, 1,000 circles, 50 groups', () => {
  bench('build the tree (Node, better-sqlite3)', async () => {
    await buildRecordTree(db, 'All Records', 'k');
  }, { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 });
});

describe('the same database, the reads alone', () => {
  const FEW = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };
  bench('lines with vertices', async () => {
    await db.polylineDao.findAllPolylinesWithVertices();
  }, FEW);
  bench('polygons with vertices', async () => {
    await db.polygonDao.findAllPolygonsWithVertices();
  }, FEW);
  bench('points and circles', async () => {
    await db.markerDao.findAllMarkers();
    await db.circleDao.findAllCircles();
  }, FEW);
});
