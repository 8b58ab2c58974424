// For the benchmark only: reads query results the way the web driver first did, one object per
// row built in the worker and structured-cloned to the page, from the same database file.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

interface Scope {
  onmessage: ((event: MessageEvent<{ path: string; sql: string }>) => void) | null;
  postMessage(message: unknown): void;
}
const scope = self as unknown as Scope;
let db: Database | undefined;

async function open(path: string): Promise<Database> {
  if (db) return db;
  const sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = () => {};
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 8 });
  db = new pool.OpfsSAHPoolDb(path);
  // As the driver opens it: the file is in WAL mode, which this storage reads only with exclusive locking.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  db.exec('PRAGMA journal_mode=WAL');
  return db;
}

scope.onmessage = (event) => {
  const { path, sql } = event.data;
  open(path).then(
    (database) => {
      const statement = database.prepare(sql);
      const rows: unknown[] = [];
      try {
        while (statement.step()) rows.push(statement.get({}));
      } finally {
        statement.finalize();
      }
      scope.postMessage({ rows });
    },
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
};
