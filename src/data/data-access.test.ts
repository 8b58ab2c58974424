/*
 * Checks the records database on better-sqlite3: the shared cases in memory, then real files under
 * one temporary folder that is removed at the end. The file tests open through the builder with a
 * driver pointed at a folder, and go to the file directly where its stored state has to be
 * prepared or inspected. The database has a fixed file name within the driver's folder, so tests
 * that prepare their own file make a subfolder for it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { registerDaoCases } from './dao-cases';
import { GeoPosition } from './geo-position';
import { newRecordsDatabaseBuilder, RecordsDatabase } from './records-database';
import { SqlDamagedError, SqlStorageFullError, type SqlConnection } from '../platform/sql';
import { RECORDS_DATABASE_FILE_NAME, TABLE_STATEMENTS } from './schema';

/** The bytes of a database whose first page (the schema's) was overwritten after its header. */
function damagedSchemaFile(path: string): Buffer {
  const db = new Database(path);
  db.exec('CREATE TABLE markers (id INTEGER PRIMARY KEY)');
  db.close();
  const bytes = readFileSync(path);
  // SQLite's file header takes the first 100 bytes, and the first page's content begins right
  // after it. Overwriting bytes 100 to 399 leaves the file recognisable as SQLite but its schema
  // unreadable.
  bytes.fill(0xff, 100, 400);
  return bytes;
}

describe('data access on better-sqlite3', () => {
  const driver = new NodeSqlDriver();
  // In SQLite each connection to :memory: has its own empty database, so the cases need no wiping
  // between them.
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

  // The contents are functions, so the damaged file is produced when its test runs and not while
  // the tests are being collected.
  it.each([
    ['not a database', () => Buffer.from('These are the notes of a field trip, not a database.'.repeat(100))],
    ['a database with a damaged schema', () => damagedSchemaFile(join(folder, 'source.db'))],
  ])('%s stops the open with a damaged-file error; set aside, it is kept and a new one opens', async (_name, bytes) => {
    const sub = mkdtempSync(join(folder, 'damaged-'));
    const path = join(sub, RECORDS_DATABASE_FILE_NAME);
    const content = bytes();
    writeFileSync(path, content);
    const driver = new NodeSqlDriver(sub);
    await expect(newRecordsDatabaseBuilder(driver).build()).rejects.toBeInstanceOf(SqlDamagedError);
    const copies = await driver.readFiles(path);
    // Just the database file is listed, and its bytes equal those written, so the refused open has
    // not altered it.
    expect(copies.map((c) => c.name)).toEqual([RECORDS_DATABASE_FILE_NAME]);
    expect(Buffer.from(copies[0]!.bytes).equals(content)).toBe(true);

    const keptAs = await driver.setAside(path);
    expect(readFileSync(keptAs).equals(content)).toBe(true);
    // The damaged file no longer occupies the path, so the same driver can build an empty database
    // there.
    const fresh = await newRecordsDatabaseBuilder(driver).build();
    expect(await fresh.markerDao.findAllMarkers()).toEqual([]);
    await fresh.close();
  });

  it('gives a file made before the vertex indexes its indexes at open, rows kept, and reads one record through them', async () => {
    const sub = mkdtempSync(join(folder, 'older-'));
    const older = new Database(join(sub, RECORDS_DATABASE_FILE_NAME));
    for (const sql of TABLE_STATEMENTS) older.exec(sql);
    older.exec("INSERT INTO polygons VALUES (7, 'Field', 0, 0, 0, 0, 1, '', '', 0)");
    older.exec("INSERT INTO points (polygonId, latLong) VALUES (7, '1.0,2.0'), (7, '3.0,4.0'), (7, '5.0,6.0')");
    // A newly built file carries this same version, as the first test shows. The version therefore
    // calls for no migration, and the missing indexes have to come from the open itself.
    older.pragma('user_version = 1');
    older.close();

    const db = await newRecordsDatabaseBuilder(new NodeSqlDriver(sub)).build();
    // The three vertex rows of polygon 7 are grouped into a single entry, 7 to 3.
    expect(await db.polygonDao.findVertexCounts()).toEqual(new Map([[7, 3]]));
    await db.close();
    // A separate read-only connection, opened after the close, shows what was stored in the file
    // and cannot add to it.
    const reopened = new Database(join(sub, RECORDS_DATABASE_FILE_NAME), { readonly: true });
    const names = reopened.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'index_%' ORDER BY name").pluck().all();
    // EXPLAIN QUERY PLAN describes the lookup without running it, and an index that is used
    // appears by name in the detail text.
    const plan = reopened.prepare('EXPLAIN QUERY PLAN SELECT latLong FROM points WHERE polygonId = 7').all() as { detail: string }[];
    reopened.close();
    expect(names).toEqual(['index_elavation_polylineId', 'index_points_polygonId', 'index_points_polylineId']);
    expect(plan.map((step) => step.detail).join()).toContain('index_points_polygonId');
  });

  it.each([
    ['a disk with no room opens without them', new SqlStorageFullError('database or disk is full', 'SQLITE_FULL'), undefined],
    ['any other failure stops the open', new SqlDamagedError('file is not a database', 'SQLITE_NOTADB'), SqlDamagedError],
  ])('the vertex indexes refused at open: %s', async (_name, failure, expected) => {
    // This connection has only an execute that rejects, so the first statement run through it
    // fails with the given error.
    const connection = { execute: () => Promise.reject(failure) } as unknown as SqlConnection;
    const opening = new RecordsDatabase().onOpen(connection);
    // An undefined expected type marks the case where opening continues: indexes speed up reads
    // but hold no records, so a full disk is tolerated there.
    if (expected) await expect(opening).rejects.toBeInstanceOf(expected);
    else await expect(opening).resolves.toBeUndefined();
  });

  it('refuses data-access objects before it is open', () => {
    // The property access itself throws, so it is wrapped in a function for expect to call.
    expect(() => new RecordsDatabase().markerDao).toThrow('The records database is not open yet');
  });
});
