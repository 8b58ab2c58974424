import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { registerDaoCases } from './dao-cases';
import { GeoPosition } from './geo-position';
import { newRecordsDatabaseBuilder, RecordsDatabase } from './records-database';

describe('data access on better-sqlite3', () => {
  const driver = new NodeSqlDriver();
  registerDaoCases(() => driver.open(':memory:'));
});

describe('the records database file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'records-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is created in the databases folder and keeps its rows when opened again', async () => {
    const first = await newRecordsDatabaseBuilder(new NodeSqlDriver(folder)).build();
    await first.polylineDao.insertPolylineWithVertices({
      id: 5,
      name: 'Track',
      length: 10,
      borderColor: 0xff000000,
      borderWidth: 2,
      taskName: '',
      timestamp: new Date(1),
      comment: '',
      points: [new GeoPosition(1, 2), new GeoPosition(3, 4)],
    });
    await first.close();

    // Another execution context: its own driver and connection to the same file.
    const again = await newRecordsDatabaseBuilder(new NodeSqlDriver(folder)).build();
    expect(await again.connection.getUserVersion()).toBe(1);
    expect((await again.polylineDao.findAllPolylinesWithVertices())[0]!.points).toEqual([
      new GeoPosition(1, 2),
      new GeoPosition(3, 4),
    ]);
    await again.close();
  });

  it('refuses data-access objects before it is open', () => {
    expect(() => new RecordsDatabase().markerDao).toThrow('The records database is not open yet');
  });
});
