// Messages between the page and the SQLite worker that owns the database files.
import type { SqlArgs, SqlErrorData, SqlRow, SqlRunResult, SqlStatement } from '../sql';

export type SqliteRequest =
  | { readonly id: number; readonly type: 'open'; readonly path: string; readonly lockWaitMs: number }
  | { readonly id: number; readonly type: 'query'; readonly db: number; readonly sql: string; readonly args: SqlArgs }
  | { readonly id: number; readonly type: 'execute'; readonly db: number; readonly sql: string; readonly args: SqlArgs }
  | { readonly id: number; readonly type: 'transaction'; readonly db: number; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly type: 'close'; readonly db: number }
  /** Closes every file, releases the storage and the lock: the worker may then be ended. */
  | { readonly id: number; readonly type: 'shutdown' };

export type SqliteResult = number | SqlRow[] | SqlRunResult | SqlRunResult[] | null;

export type SqliteResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqliteResult }
  | { readonly id: number; readonly ok: false; readonly error: SqlErrorData };

/** The one lock of the origin's database storage, held by the worker that owns it. */
export const SQLITE_STORAGE_LOCK = 'zentorra-sqlite-storage';

export const DATABASE_IN_USE_MESSAGE =
  'The records database is open in another tab or window of this application. Close it there, then reload this page.';
