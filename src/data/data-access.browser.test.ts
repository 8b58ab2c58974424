import { afterAll, beforeAll, describe } from 'vitest';
import type { SqlConnection } from '../platform/sql';
import { WebSqlDriver } from '../platform/web/web-sql';
import { registerDaoCases } from './dao-cases';

/** Empties the one file the cases share: the storage has room for a few files only. */
async function emptied(connection: SqlConnection): Promise<void> {
  const objects = await connection.query(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND type IN ('table', 'trigger')",
  );
  await connection.execute('PRAGMA foreign_keys = OFF');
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
