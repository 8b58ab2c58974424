/*
 * Runs the browser SQL driver against real module workers and the origin's real private file
 * storage, so locks, files and worker deaths are exercised, not simulated. One worker at a time
 * can own that storage, so a test has to shut its driver down or end its worker before another
 * driver can open anything. The databases outlive a test, which is why tables are created only if
 * absent and emptied before use. The first group covers storage, values and call order, the second
 * what is left beside a database file after an abrupt end, the third how a driver recovers when
 * its worker dies.
 */
import { describe, expect, it, vi } from 'vitest';
import { SqlConnectionLostError, SqlDamagedError, SqlStateError, SqlStorageFullError, type SqlConnection, type SqlValue } from '../sql';
import type { PoolFileDamage } from './pool-file-damage.test-worker';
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
    // Shutdown frees the storage lock and ends the worker. Without it the second driver would wait
    // for the lock and then fail to open.
    await first.shutdown();
    // Shutdown also detaches the connection with a closed error, so this call is rejected on the
    // page without a worker to ask.
    await expect(a.query('SELECT 1')).rejects.toBeInstanceOf(SqlStateError);

    const second = new WebSqlDriver();
    const b = await second.open(PATH);
    expect(await b.query('SELECT text FROM notes ORDER BY id')).toEqual([{ text: 'first' }, { text: 'second' }]);
    await second.shutdown();
  });

  it('keeps committed rows when the worker ends without closing, as on a reload', async () => {
    // Kept so that the test can end the worker from outside, without the driver being told.
    let worker: Worker | undefined;
    // The page goes with its worker: nothing watches for the worker's end.
    const first = new WebSqlDriver({
      createWorker: () => (worker = new Worker(new URL('./sqlite-database.worker.ts', import.meta.url), { type: 'module' })),
      // With the default watch the first driver would notice the freed lock, start a replacement
      // worker and compete with the second driver for the storage.
      watchWorker: () => () => {},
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
    // The short wait replaces the default of 3000 ms, so the refusal comes quickly while the owner
    // still holds the storage.
    const other = new WebSqlDriver({ lockWaitMs: 100 });
    const failure = other.open(PATH);
    await expect(failure).rejects.toBeInstanceOf(SqlStateError);
    await expect(failure).rejects.toThrow(DATABASE_IN_USE_MESSAGE);
    await owner.shutdown();

    // Once the owner has let go, the other one can open it.
    const c = await other.open(PATH);
    // The refused open ended its worker and dropped the client, so the same driver could start
    // over with a new worker.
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
    // An integer beyond the safe range of a number comes back as a bigint, while -(2^53 - 1) still
    // fits and stays a number. The bytes 61 e2 82 are an "a" followed by a cut-off three-byte
    // character, which decodes to a single U+FFFD. The column after it shows that the broken text
    // does not shift what follows.
    expect(rows).toEqual([
      { i: 1, r: 2.5, t: 'Zürich 🗺️', e: '', b: new Uint8Array([0, 255]), n: null, big: 9223372036854775807n, edge: -9007199254740991, broken: 'a\uFFFD', a: 'after' },
    ]);
    await driver.shutdown();
  });

  it('stores each kind of bound argument as that kind, in a transaction and in a query', async () => {
    // The last character takes two bytes in UTF-8, so these 70,001 characters encode to 70,002
    // bytes: a length counted in characters would cut the text short.
    const long = `${'x'.repeat(70_000)}é`;
    // Each case holds the value bound, the storage class SQLite should report, and the value read
    // back. The first and last can differ: the number 2 ** 60 returns as a bigint because it is
    // past the safe range, and 12n returns as the plain number 12.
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
    // The column has no declared type, so SQLite converts nothing on insert. A TEXT column, for
    // instance, would turn the 7 into '7' and hide how it was bound.
    await c.execute('CREATE TABLE IF NOT EXISTS bound (v)');
    await c.execute('DELETE FROM bound');
    await c.transaction(cases.map(([value]) => ({ sql: 'INSERT INTO bound (v) VALUES (?)', args: [value] })));
    // The table was just emptied and the inserts ran in order, so sorting by rowid lines the rows
    // up with the cases.
    expect(await c.query('SELECT typeof(v) AS kind, v FROM bound ORDER BY rowid')).toEqual(cases.map(([, kind, v]) => ({ kind, v })));
    // The same values go through the query path as well, which sends its arguments as they are
    // instead of packing them as a transaction does.
    for (const [value, kind, v] of cases) {
      expect(await c.query('SELECT typeof(?1) AS kind, ?1 AS v', [value])).toEqual([{ kind, v }]);
    }
    // 2^63 is one more than the largest signed 64-bit integer. The smallest, -2^63, is among the
    // cases above and fits.
    await expect(c.execute('INSERT INTO bound (v) VALUES (?)', [2n ** 63n])).rejects.toThrow(/too big/);
    await driver.shutdown();
  });

  it.each([
    { browser: 'that can keep storage', persist: vi.fn(async () => true) },
    { browser: 'without storage.persist', persist: undefined },
  ])('asks a browser $browser once to keep its storage, and opens either way', async ({ persist }) => {
    // Usually undefined, because browsers define persist on the prototype. The cleanup then
    // deletes the override, which uncovers the inherited method again.
    const own = Object.getOwnPropertyDescriptor(navigator.storage, 'persist');
    Object.defineProperty(navigator.storage, 'persist', { configurable: true, writable: true, value: persist });
    const driver = new WebSqlDriver();
    try {
      await driver.open(PATH);
      // The second open on the same driver is what proves "once": the driver remembers that it has
      // asked.
      await (await driver.open('/databases/web-sql-second.db')).query('SELECT 1');
      if (persist) expect(persist).toHaveBeenCalledTimes(1);
    } finally {
      if (own) Object.defineProperty(navigator.storage, 'persist', own);
      else delete (navigator.storage as { persist?: unknown }).persist;
      await driver.shutdown();
    }
  });

  it('refuses a write the database has no room for with a storage-full error, keeps what was stored, still lets rows be deleted, and gives up the room it keeps back', async () => {
    const driver = new WebSqlDriver();
    const c = await driver.open('/databases/web-sql-storage.db');
    await c.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body BLOB NOT NULL)');
    await c.execute('DELETE FROM notes');
    await c.transaction(Array.from({ length: 20 }, () => ({ sql: 'INSERT INTO notes (body) VALUES (zeroblob(2000))' })));
    const pages = Number((await c.query('PRAGMA page_count'))[0]!['page_count']);
    // Leaves room for four more pages. At SQLite's default page size of 4096 bytes that is 16,384
    // bytes, while the transaction below needs 20 * 8000 = 160,000.
    await c.execute(`PRAGMA max_page_count = ${pages + 4}`);

    const write = c.transaction(Array.from({ length: 20 }, () => ({ sql: 'INSERT INTO notes (body) VALUES (zeroblob(8000))' })));
    await expect(write).rejects.toBeInstanceOf(SqlStorageFullError);
    // The inserts that fitted before the limit was reached are rolled back with the rest, so the
    // count is still 20.
    expect(await c.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 20 }]);

    expect((await c.execute('DELETE FROM notes WHERE id IN (SELECT id FROM notes ORDER BY id LIMIT 5)')).changes).toBe(5);
    // The deletion freed pages inside the file, so this insert fits under the same limit: 20 - 5 +
    // 1 = 16 rows.
    await c.execute('INSERT INTO notes (body) VALUES (zeroblob(2000))');
    expect(await c.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 16 }]);
    await driver.shutdown();

    // The room kept back was given up at the refusal, and is taken again by the next worker.
    const reserveSize = async () => (await (await (await navigator.storage.getDirectory()).getFileHandle('sqlite-storage-reserve')).getFile()).size;
    expect(await reserveSize()).toBe(0);
    const next = new WebSqlDriver();
    await next.open('/databases/web-sql-storage.db');
    await next.shutdown();
    expect(await reserveSize()).toBe(4 * 1024 * 1024);
  });

  it('runs calls in the order they are issued', async () => {
    const driver = new WebSqlDriver();
    const c = await driver.open(PATH);
    // None of these calls is awaited before the next is issued. The result depends on order: 1 *
    // 10 + 2 = 12, whereas swapped updates would give (1 + 2) * 10 = 30.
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

/** Damages a file of the storage pool from a worker of its own, once no database worker holds the pool. */
async function damagePoolFile(path: string, how: PoolFileDamage): Promise<number> {
  const worker = new Worker(new URL('./pool-file-damage.test-worker.ts', import.meta.url), { type: 'module' });
  try {
    // One message goes out and the first answer settles the promise. A failure arrives as data in
    // that answer and is thrown below.
    const answer = await new Promise<{ size?: number; error?: string }>((resolve) => {
      worker.onmessage = (event: MessageEvent<{ size?: number; error?: string }>) => resolve(event.data);
      worker.postMessage({ path, how });
    });
    if (answer.error !== undefined) throw new Error(answer.error);
    return answer.size!;
  } finally {
    worker.terminate();
  }
}

/** A driver whose worker the test ends as a reload or a killed browser does: nothing starts it again. */
function endableDriver(): { driver: WebSqlDriver; end: () => void } {
  let worker: Worker | undefined;
  const driver = new WebSqlDriver({
    createWorker: () => (worker = new Worker(new URL('./sqlite-database.worker.ts', import.meta.url), { type: 'module' })),
    watchWorker: () => () => {},
  });
  // The driver creates its worker at the first open, so `end` may be called only after that.
  return { driver, end: () => worker!.terminate() };
}

const LOG_PATH = '/databases/web-sql-log.db';

/** Five transactions of 50 rows each in a fresh table. */
async function writeNotes(c: SqlConnection): Promise<void> {
  await c.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  await c.execute('DELETE FROM notes');
  for (let t = 0; t < 5; t++) {
    await c.transaction(Array.from({ length: 50 }, (_, i) => ({ sql: 'INSERT INTO notes (body) VALUES (?1)', args: [`note ${t}-${i} ${'x'.repeat(300)}`] })));
  }
}

describe('what the SQLite worker keeps beside a file', () => {
  it.each(['garbage', 'truncated'] as const)('nothing the file lacks: each commit is in the file at once, and a journal turned to %s loses no record', async (how) => {
    const { driver, end } = endableDriver();
    await writeNotes(await driver.open(LOG_PATH));
    // Ended without a shutdown, so the files stay as the last commit left them and no closing step
    // can tidy them.
    end();
    expect(await damagePoolFile(`${LOG_PATH}-journal`, how)).toBeGreaterThan(0);

    const again = new WebSqlDriver();
    const c = await again.open(LOG_PATH);
    expect(await c.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 250 }]);
    // quick_check answers a single row saying "ok" when it finds no damage, and otherwise rows
    // describing the problems.
    expect(await c.query('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    await again.shutdown();
  });

  // Two delays are used so that the end falls at different points of the transaction. Which point
  // is reached depends on the machine, so both outcomes are accepted.
  it.each([50, 400])('a worker ended %s ms into a large transaction leaves all of it or nothing, and a sound file', async (afterMs) => {
    const { driver, end } = endableDriver();
    const c = await driver.open(LOG_PATH);
    await writeNotes(c);
    // About 40 MB: more than the page cache holds, so that pages are written to the file before the commit.
    // Its answer never comes: the page that asked is gone with the worker.
    c.transaction([
      { sql: 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000) INSERT INTO notes (body) SELECT hex(randomblob(200)) FROM n' },
    ]).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, afterMs));
    end();

    const again = new WebSqlDriver();
    const d = await again.open(LOG_PATH);
    // Either the 250 earlier rows alone, or those plus all 100,000 new ones. Any count between
    // would mean a half-applied transaction.
    expect([250, 100_250]).toContain((await d.query('SELECT count(*) AS n FROM notes'))[0]!['n']);
    expect(await d.query('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    await d.execute('DELETE FROM notes');
    await again.shutdown();
  });

  /** A file left in WAL mode, as an older version kept it, by a worker that ended without closing it. */
  async function fileLeftInWalMode(): Promise<void> {
    const { driver, end } = endableDriver();
    const c = await driver.open(LOG_PATH);
    // Set before the rows are written, so that they go to the write-ahead log.
    await c.execute('PRAGMA journal_mode = WAL');
    await writeNotes(c);
    // A normal close of the last connection would move the log into the file and delete it,
    // leaving nothing for the tests to find.
    end();
  }

  it('moves the write-ahead log of a file an older version left into the file at the next open', async () => {
    await fileLeftInWalMode();
    const { driver, end } = endableDriver();
    const c = await driver.open(LOG_PATH);
    // WAL mode is recorded in the file itself, so this answer shows that opening changed it.
    expect(await c.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'persist' }]);
    // Ended without closing once more, so that the checks below credit the open, not a close, with
    // emptying the log.
    end();

    const other = new WebSqlDriver();
    // Reading the files before any open shows them as the ended worker left them: no -wal file is
    // listed beside the database.
    expect((await other.readFiles(LOG_PATH)).map((copy) => copy.name)).toEqual(['web-sql-log.db']);
    expect(await (await other.open(LOG_PATH)).query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 250 }]);
    await other.shutdown();
  });

  it('reports a file whose write-ahead log is damaged instead of opening it without its records, and saves and sets aside both', async () => {
    await fileLeftInWalMode();
    await damagePoolFile(`${LOG_PATH}-wal`, 'garbage');

    const other = new WebSqlDriver();
    await expect(other.open(LOG_PATH)).rejects.toBeInstanceOf(SqlDamagedError);
    // The failed open ended its worker, so this call starts another on the same driver and reads
    // the files without opening the database.
    const copies = await other.readFiles(LOG_PATH);
    // The database comes first and its log second; the comparisons below rely on that order.
    expect(copies.map((copy) => copy.name)).toEqual(['web-sql-log.db', 'web-sql-log.db-wal']);
    expect(copies[1]!.bytes.length).toBeGreaterThan(0);
    const keptAs = await other.setAside(LOG_PATH);
    const folder = await navigator.storage.getDirectory();
    const kept = async (name: string) => new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
    expect(await kept(keptAs)).toEqual(copies[0]!.bytes);
    expect(await kept(`${keptAs}-wal`)).toEqual(copies[1]!.bytes);

    // The next open starts a new, empty file.
    const fresh = await other.open(LOG_PATH);
    // No entries in the schema table means no tables at all, so nothing of the damaged file was
    // carried over.
    expect(await fresh.query('SELECT count(*) AS n FROM sqlite_master')).toEqual([{ n: 0 }]);
    await other.shutdown();
    // The copies set aside lie in the origin's folder and would otherwise pile up with each run.
    for (const name of [keptAs, `${keptAs}-wal`]) await folder.removeEntry(name);
  });
});

describe('a database worker that ends', () => {
  const worker = () => new Worker(new URL('./sqlite-database.worker.ts', import.meta.url), { type: 'module' });

  it('fails the pending and the next calls at once with a lost-connection error, then reopens the file on a new worker, configured again', async () => {
    const workers: Worker[] = [];
    // push returns the new length, so the index minus one is the worker just added. The 300 ms
    // delay keeps a gap open in which calls must fail.
    const driver = new WebSqlDriver({ createWorker: () => workers[workers.push(worker()) - 1]!, restartDelaysMs: [300] });
    const events: string[] = [];
    driver.onRestart((event) => events.push(event.state));
    const c = await driver.open(PATH);
    await c.execute('PRAGMA foreign_keys = ON');
    let configured = 0;
    // The hook has to use the connection it is given: `c` itself stays detached, and its calls
    // fail, until every hook has finished. It is needed because foreign_keys belongs to a
    // connection and is not stored in the file.
    c.onReopen!(async (again) => {
      configured += 1;
      await again.execute('PRAGMA foreign_keys = ON');
    });
    await c.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    await c.execute('DELETE FROM notes');
    await c.execute("INSERT INTO notes (text) VALUES ('before')");

    // A long query is under way when the worker ends.
    const pending = c.query('WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000000) SELECT count(*) AS n FROM n');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Terminating a worker raises no event on the page. The driver learns of it when the storage
    // lock the worker held comes free.
    workers[0]!.terminate();
    await expect(pending).rejects.toBeInstanceOf(SqlConnectionLostError);
    await expect.poll(() => events).toEqual(['lost']);
    // A call made in the gap is rejected, not queued for the new worker, which is why its row is
    // absent from the final list.
    await expect(c.execute("INSERT INTO notes (text) VALUES ('in the gap')")).rejects.toBeInstanceOf(SqlConnectionLostError);

    await expect.poll(() => events, { timeout: 10_000 }).toEqual(['lost', 'restored']);
    // The first worker and one replacement: the first try succeeded.
    expect(workers).toHaveLength(2);
    expect(configured).toBe(1);
    expect(await c.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await c.execute("INSERT INTO notes (text) VALUES ('after')");
    expect(await c.query('SELECT text FROM notes ORDER BY id')).toEqual([{ text: 'before' }, { text: 'after' }]);
    await driver.shutdown();
  });

  it('says so when it cannot be started again, and calls keep failing at once', async () => {
    let started = 0;
    let first: Worker | undefined;
    const driver = new WebSqlDriver({
      // After the first, every worker fails to load.
      createWorker: () => (started++ === 0 ? (first = worker()) : new Worker(new URL('/no-such-database-worker.js', location.href), { type: 'module' })),
      restartDelaysMs: [0, 50],
    });
    const events: string[] = [];
    driver.onRestart((event) => events.push(event.state));
    const c = await driver.open(PATH);
    first!.terminate();
    // A try that fails during the restart is not announced, so "lost" appears once, however many
    // tries follow.
    await expect.poll(() => events, { timeout: 10_000 }).toEqual(['lost', 'failed']);
    // The original worker plus one for each of the two restart delays.
    expect(started).toBe(3);
    await expect(c.query('SELECT 1')).rejects.toThrow(/could not be started again/);
    await expect(c.query('SELECT 1')).rejects.toBeInstanceOf(SqlConnectionLostError);
    await driver.shutdown();
  });
});
