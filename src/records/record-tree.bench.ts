// Rebuilding the record tree of 10,000 records on better-sqlite3: 2,000 lines of 100 vertices, 2,000
// polygons of 50, 5,000 points and 1,000 circles in 50 groups; beside its floor, the same tree from a
// database of the same records without vertices. A bench named "floor: …" is its group's floor.
import { bench, describe } from 'vitest';
import { GeoPosition, newRecordsDatabaseBuilder, type MarkerRecord, type RecordsDatabase } from '../data';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { buildRecordTree, PolygonVertexCounts } from './record-tree';

const GROUPS = 50;
const group = (i: number) => `G${i % GROUPS}`;

async function database(vertices: boolean): Promise<RecordsDatabase> {
  const db = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
  for (let g = 0; g < GROUPS; g++) await db.taskDao.insertRecord({ name: `G${g}`, borderColor: 0xff000000, fillColor: 0x80ffffff, borderWidth: 2 });
  for (let i = 0; i < 2000; i++) {
    await db.polylineDao.insertPolylineWithVertices({
      id: 10_000 + i, name: `line ${i}`, length: i, borderColor: 0xff000000, borderWidth: 2, taskName: group(i), timestamp: new Date(i), comment: '',
      points: vertices ? Array.from({ length: 100 }, (_, k) => new GeoPosition(i / 100, k / 100)) : [],
    });
    await db.polygonDao.insertPolygonWithVertices({
      id: 20_000 + i, name: `area ${i}`, length: i, area: i, borderColor: 0xff000000, fillColor: 0x80ffffff, borderWidth: 2, taskName: group(i), comment: '', timestamp: new Date(i),
      points: vertices ? Array.from({ length: 50 }, (_, k) => new GeoPosition(i / 100, k / 100)) : [],
    });
  }
  const points: MarkerRecord[] = Array.from({ length: 5000 }, (_, i) => ({ id: 30_000 + i, name: `p${i}`, positionLatLong: new GeoPosition(1, 2), timestamp: new Date(i), color: 0xffff0000, comment: '', taskName: group(i) }));
  await db.markerDao.insertRecordList(points);
  await db.circleDao.insertRecordList(Array.from({ length: 1000 }, (_, i) => ({ name: `c${i}`, position: new GeoPosition(1, 2), length: 1, area: 1, borderColor: 0, fillColor: 0, borderWidth: 1, timestamp: new Date(i), comment: '', taskName: group(i), radius: 10 })));
  return db;
}

const full = await database(true);
const bare = await database(false);
const FEW = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };

// The tree's store keeps the polygons' vertex counts from one rebuild to the next; a first rebuild reads them.
const kept = new PolygonVertexCounts();
const keptBare = new PolygonVertexCounts();
await buildRecordTree(full, 'All Records', 'k', undefined, kept);
await buildRecordTree(bare, 'All Records', 'k', undefined, keptBare);

describe('record tree rebuild, 10,000 records (300,000 vertices), 50 groups, better-sqlite3', () => {
  bench('rebuild', async () => {
    await buildRecordTree(full, 'All Records', 'k', undefined, kept);
  }, FEW);
  bench('first rebuild (vertex counts read)', async () => {
    await buildRecordTree(full, 'All Records', 'k');
  }, FEW);
  bench('floor: the same tree from the same records without vertices', async () => {
    await buildRecordTree(bare, 'All Records', 'k', undefined, keptBare);
  }, FEW);
});
