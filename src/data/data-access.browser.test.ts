/*
 * Runs the shared data-access cases and two recovery scenarios against the browser's SQLite
 * worker. The shared cases reuse one stored file, which is wiped before a case receives its
 * connection. The damage scenario corrupts a file through one driver and expects a second driver
 * to refuse it, while the restart scenario terminates the worker and expects the same database
 * object to go on working. Stored files outlive a driver, so what one step leaves behind is
 * visible to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SqlDamagedError, type SqlConnection } from '../platform/sql';
import { WebSqlDriver } from '../platform/web/web-sql';
import { registerDaoCases } from './dao-cases';
import { newRecordsDatabaseBuilder } from './records-database';
import { RECORDS_DATABASE_FILE_NAME } from './schema';

/** Empties the one file the cases share: the storage has room for a few files only. */
async function emptied(connection: SqlConnection): Promise<void> {
  // The name filter skips SQLite's own tables, which cannot be dropped. Indexes are not listed
  // because they go with their table.
  const objects = await connection.query(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND type IN ('table', 'trigger')",
  );
  await connection.execute('PRAGMA foreign_keys = OFF');
  // Dropping a table also drops its triggers, so IF EXISTS lets the statement for a trigger
  // already gone pass. Version 0 is what SQLite reports for a newly created file.
  await connection.transaction([
    ...objects.map((o) => ({ sql: `DROP ${o['type'] === 'table' ? 'TABLE' : 'TRIGGER'} IF EXISTS \`${String(o['name'])}\`` })),
    { sql: 'PRAGMA user_version = 0' },
  ]);
}

describe('data access on the SQLite worker', () => {
  const driver = new WebSqlDriver();
  const path = '/databases/data-access-cases.db';
  let shared: SqlConnection;
  beforeAll(async () => {
    shared = await driver.open(path);
  });
  afterAll(() => driver.shutdown());

  registerDaoCases(async () => {
    await emptied(shared);
    // Each case gets its own connection to the emptied file (the worker shares the open file).
    return driver.open(path);
  });
});

describe('a damaged records database on the SQLite worker', () => {
  it('stops the open with a damaged-file error, is saved and set aside, and a new one opens', async () => {
    const folder = '/damaged';
    const path = `${folder}/${RECORDS_DATABASE_FILE_NAME}`;
    const first = new WebSqlDriver();
    const c = await first.open(path);
    await c.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY)');
    // This allows the schema table to be edited directly. The stored CREATE text becomes
    // unparsable while the file header stays intact, so a later open fails on reading the schema.
    await c.execute('PRAGMA writable_schema = ON');
    await c.execute("UPDATE sqlite_master SET sql = 'CREATE TABLE notes (' WHERE name = 'notes'");
    await first.shutdown();

    const driver = new WebSqlDriver();
    // Object.assign returns the driver itself, so the builder and the later readFiles and setAside
    // calls work through one driver.
    const inFolder = Object.assign(driver, { databasesPath: () => Promise.resolve(folder) });
    await expect(newRecordsDatabaseBuilder(inFolder).build()).rejects.toBeInstanceOf(SqlDamagedError);
    const [file, ...others] = await driver.readFiles(path);
    expect(others).toEqual([]);
    const bytes = file!.bytes;
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');

    const keptAs = await driver.setAside(path);
    const kept = await (await (await navigator.storage.getDirectory()).getFileHandle(keptAs)).getFile();
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(bytes);
    const fresh = await newRecordsDatabaseBuilder(inFolder).build();
    expect(await fresh.markerDao.findAllMarkers()).toEqual([]);
    await fresh.close();
    await driver.shutdown();
    await (await navigator.storage.getDirectory()).removeEntry(keptAs);
  });
});

describe('the records database on a worker that ends', () => {
  it('is opened again on a new worker with its settings, and its records are there', async () => {
    const workers: Worker[] = [];
    const driver = new WebSqlDriver({
      // push returns the new length, so the first call returns 1 and picks workers[0]. The array
      // gives the test a handle to terminate.
      createWorker: () => workers[workers.push(new Worker(new URL('../platform/web/sqlite-database.worker.ts', import.meta.url), { type: 'module' })) - 1]!,
    });
    // Subscribed before the worker is terminated, so the event cannot be missed.
    const restored = new Promise<void>((resolve) => driver.onRestart((event) => event.state === 'restored' && resolve()));
    const inFolder = Object.assign(driver, { databasesPath: () => Promise.resolve('/restarted') });
    const database = await newRecordsDatabaseBuilder(inFolder).build();
    await database.taskDao.insertRecord({ name: 'NORTH', borderColor: 1, fillColor: 2, borderWidth: 3 });
    workers[0]!.terminate();
    await restored;
    // SQLite keeps foreign_keys per connection, not in the file, so 1 shows that it was set again
    // after the restart.
    expect(await database.connection.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect((await database.taskDao.findAllTasks()).map((t) => t.name)).toEqual(['NORTH']);
    await database.connection.execute('DELETE FROM tasks');
    await driver.shutdown();
  });
});
