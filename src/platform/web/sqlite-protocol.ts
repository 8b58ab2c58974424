// Messages between the page and the SQLite worker that owns the database files: one entry per
// call, with what it asks and what it answers.
import type { SqlArgs, SqlErrorData, SqlRunResult, SqlStatement } from '../sql';
import type { SqlColumns } from './sql-columns';

export interface SqliteCalls {
  open: { readonly ask: { readonly path: string; readonly lockWaitMs: number }; readonly answer: number };
  query: { readonly ask: { readonly db: number; readonly sql: string; readonly args: SqlArgs }; readonly answer: SqlColumns };
  execute: { readonly ask: { readonly db: number; readonly sql: string; readonly args: SqlArgs }; readonly answer: SqlRunResult };
  transaction: { readonly ask: { readonly db: number; readonly statements: readonly SqlStatement[] }; readonly answer: SqlRunResult[] };
  close: { readonly ask: { readonly db: number }; readonly answer: null };
  /** Closes every file, releases the storage and the lock: the worker may then be ended. */
  shutdown: { readonly ask: Record<never, never>; readonly answer: null };
}

export type SqliteCallType = keyof SqliteCalls;

/** The body of a call of this type, without its id. */
export type SqliteAsk<T extends SqliteCallType = SqliteCallType> = T extends SqliteCallType
  ? { readonly type: T } & SqliteCalls[T]['ask']
  : never;

export type SqliteRequest = SqliteAsk & { readonly id: number };

export type SqliteAnswer<T extends SqliteCallType = SqliteCallType> = SqliteCalls[T]['answer'];

export type SqliteResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqliteAnswer }
  | { readonly id: number; readonly ok: false; readonly error: SqlErrorData }
  /** Rows of a large query's result ahead of its answer, which holds the last of them. */
  | { readonly id: number; readonly part: SqlColumns };

/** The one lock of the origin's database storage, held by the worker that owns it. */
export const SQLITE_STORAGE_LOCK = 'zentorra-sqlite-storage';

export const DATABASE_IN_USE_MESSAGE =
  'The records database is open in another tab or window of this application. Close it there, then reload this page.';
