import { describe, expect, it, vi } from 'vitest';
import { SqlStateError, SqlStorageFullError, type SqlValue } from '../sql';
import { DATABASE_IN_USE_MESSAGE } from './sqlite-protocol';
import { WebSqlDriver } from './web-sql';

const PATH = '/databases/web-sql-lifecycle.db';

describe('the SQLite worker driver', () => {
  it('keeps rows when the database is closed and opened by a new worker', async () => {
    const first = new WebSqlDriver();
    const a = await first.open(PATH);
    await a.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    await a.execute('DELETE FROM notes');
    await a.transaction([
      { sql: 'INSERT INTO notes (text) VALUES (?1)', args: ['first'] },
      { sql: 'INSERT INTO notes (text) VALUES (?1)', args: ['second'] },
    ]);
    await first.shutdown();
    await expect(a.query('SELECT 1')).rejects.toBeInstanceOf(SqlStateError);

    const second = new WebSqlDriver();
    const b = await second.open(PATH);
    expect(await b.query('SELECT text FROM notes ORDER BY id')).toEqual([{ text: 'first' }, { text: 'second' }]);
    await second.shutdown();
  });

  it('keeps committed rows when the worker ends without closing, as on a reload', async () => {
    let worker: Worker | undefined;
    const first = new WebSqlDriver({
      createWorker: () => (worker = new Worker(new URL('./sqlite-database.worker.ts', import.meta.url), { type: 'module' })),
    });
    const a = await first.open(PATH);
    await a.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    await a.execute('DELETE FROM notes');
    await a.execute('INSERT INTO notes (text) VALUES (?1)', ['kept']);
    worker!.terminate();

    // The next page waits for the storage to be let go.
    const second = new WebSqlDriver();
    const b = await second.open(PATH);
    expect(await b.query('SELECT text FROM notes')).toEqual([{ text: 'kept' }]);
    await second.shutdown();
  });

  it('gives a second owner of the storage a clear error instead of waiting', async () => {
    const owner = new WebSqlDriver();
    await owner.open(PATH);
    const other = new WebSqlDriver({ lockWaitMs: 100 });
    const failure = other.open(PATH);
    await expect(failure).rejects.toBeInstanceOf(SqlStateError);
    await expect(failure).rejects.toThrow(DATABASE_IN_USE_MESSAGE);
    await owner.shutdown();

    // Once the owner has let go, the other one can open it.
    const c = await other.open(PATH);
    expect(await c.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await other.shutdown();
  });

  it('reads each kind of stored value as stored, text that is not UTF-8 included', async () => {
    const driver = new WebSqlDriver();
    const c = await driver.open(PATH);
    const rows = await c.query(
      "SELECT 1 AS i, 2.5 AS r, 'Zürich 🗺️' AS t, '' AS e, x'00ff' AS b, NULL AS n, 9223372036854775807 AS big, " +
        "-9007199254740991 AS edge, CAST(x'61e282' AS TEXT) AS broken, 'after' AS a",
    );
    expect(rows).toEqual([
      { i: 1, r: 2.5, t: 'Zürich 🗺️', e: '', b: new Uint8Array([0, 255]), n: null, big: 9223372036854775807n, edge: -9007199254740991, broken: 'a\uFFFD', a: 'after' },
    ]);
    await driver.shutdown();
  });

  it('stores each kind of bound argument as that kind, in a transaction and in a query', async () => {
    const long = `${'x'.repeat(70_000)}é`;
    const cases: [SqlValue, string, SqlValue][] = [
      [7, 'integer', 7],
      [-(2 ** 31), 'integer', -(2 ** 31)],
      [2 ** 40, 'integer', 2 ** 40],
      [2 ** 60, 'integer', 2n ** 60n],
      [2.5, 'real', 2.5],
      [1e300, 'real', 1e300],
      [-9223372036854775808n, 'integer', -9223372036854775808n],
      [12n, 'integer', 12],
      ['', 'text', ''],
      ['Zürich 🗺️', 'text', 'Zürich 🗺️'],
      [long, 'text', long],
      ['a', 'text', 'a'],
      [null, 'null', null],
      [new Uint8Array([0, 255]), 'blob', new Uint8Array([0, 255])],
      [new Uint8Array(0), 'blob', new Uint8Array(0)],
    ];
    const driver = new WebSqlDriver();
    const c = await driver.open(PATH);
    await c.execute('CREATE TABLE IF NOT EXISTS bound (v)');
    await c.execute('DELETE FROM bound');
    await c.transaction(cases.map(([value]) => ({ sql: 'INSERT INTO bound (v) VALUES (?)', args: [value] })));
    expect(await c.query('SELECT typeof(v) AS kind, v FROM bound ORDER BY rowid')).toEqual(cases.map(([, kind, v]) => ({ kind, v })));
    for (const [value, kind, v] of cases) {
      expect(await c.query('SELECT typeof(?1) AS kind, ?1 AS v', [value])).toEqual([{ kind, v }]);
    }
    await expect(c.execute('INSERT INTO bound (v) VALUES (?)', [2n ** 63n])).rejects.toThrow(/too big/);
    await driver.shutdown();
  });

  it.each([
    { browser: 'that can keep storage', persist: vi.fn(async () => true) },
    { browser: 'without storage.persist', persist: undefined },
  ])('asks a browser $browser once to keep its storage, and opens either way', async ({ persist }) => {
    const own = Object.getOwnPropertyDescriptor(navigator.storage, 'persist');
    Object.defineProperty(navigator.storage, 'persist', { configurable: true, writable: true, value: persist });
    const driver = new WebSqlDriver();
    try {
      await driver.open(PATH);
      await (await driver.open('/databases/web-sql-second.db')).query('SELECT 1');
      if (persist) expect(persist).toHaveBeenCalledTimes(1);
    } finally {
      if (own) Object.defineProperty(navigator.storage, 'persist', own);
      else delete (navigator.storage as { persist?: unknown }).persist;
      await driver.shutdown();
    }
  });

  it('refuses a write the database has no room for with a storage-full error, keeps what was stored, and still lets rows be deleted', async () => {
    const driver = new WebSqlDriver();
    const c = await driver.open('/databases/web-sql-storage.db');
    await c.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body BLOB NOT NULL)');
    await c.execute('DELETE FROM notes');
    await c.transaction(Array.from({ length: 20 }, () => ({ sql: 'INSERT INTO notes (body) VALUES (zeroblob(2000))' })));
    const pages = Number((await c.query('PRAGMA page_count'))[0]!['page_count']);
    await c.execute(`PRAGMA max_page_count = ${pages + 4}`);

    const write = c.transaction(Array.from({ length: 20 }, () => ({ sql: 'INSERT INTO notes (body) VALUES (zeroblob(8000))' })));
    await expect(write).rejects.toBeInstanceOf(SqlStorageFullError);
    expect(await c.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 20 }]);

    expect((await c.execute('DELETE FROM notes WHERE id IN (SELECT id FROM notes ORDER BY id LIMIT 5)')).changes).toBe(5);
    await c.execute('INSERT INTO notes (body) VALUES (zeroblob(2000))');
    expect(await c.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 16 }]);
    await driver.shutdown();
  });

  it('runs calls in the order they are issued', async () => {
    const driver = new WebSqlDriver();
    const c = await driver.open(PATH);
    const calls = [
      c.execute('CREATE TABLE IF NOT EXISTS counter (n INTEGER NOT NULL)'),
      c.execute('DELETE FROM counter'),
      c.execute('INSERT INTO counter VALUES (1)'),
      c.execute('UPDATE counter SET n = n * 10'),
      c.execute('UPDATE counter SET n = n + 2'),
    ];
    const rows = c.query('SELECT n FROM counter');
    await Promise.all(calls);
    expect(await rows).toEqual([{ n: 12 }]);
    await driver.shutdown();
  });
});
