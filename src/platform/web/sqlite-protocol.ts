// Messages between the page and the SQLite worker that owns the database files.
import type { SqlArgs, SqlErrorData, SqlFileCopy, SqlRunResult } from '../sql';
import { SqlArgsPacker, type SqlPackedArgs } from './sql-args';
import type { SqlColumns } from './sql-columns';

/** Each request the worker serves: what it is sent and what it answers. */
export interface SqliteCalls {
  open: { readonly send: { readonly path: string; readonly lockWaitMs: number }; readonly answer: number };
  query: { readonly send: { readonly db: number; readonly sql: string; readonly args: SqlArgs }; readonly answer: SqlColumns };
  execute: { readonly send: { readonly db: number; readonly sql: string; readonly args: SqlArgs }; readonly answer: SqlRunResult };
  /** Each statement's changes and last rowid, in pairs, in the order the statements were given. */
  transaction: {
    readonly send: { readonly db: number } & SqlRuns;
    readonly answer: Float64Array;
  };
  close: { readonly send: { readonly db: number }; readonly answer: null };
  /** The bytes of a file that is not open, and of its write-ahead log when it has one. */
  readFiles: { readonly send: { readonly path: string; readonly lockWaitMs: number }; readonly answer: SqlFileCopy[] };
  /** Keeps a file that is not open, with its write-ahead log, under another name outside the pool; answers that name. */
  setAside: { readonly send: { readonly path: string; readonly lockWaitMs: number }; readonly answer: string };
  /** Closes every file, releases the storage and the lock: the worker may then be ended. */
  shutdown: { readonly send: Readonly<Record<never, never>>; readonly answer: null };
}

export type SqliteCallType = keyof SqliteCalls;

/** One statement run `rows` times in a row, `width` arguments a run. */
export interface SqlRun {
  readonly sql: string;
  readonly width: number;
  readonly rows: number;
}

/** The runs of a transaction and all their arguments, packed in run order. */
export interface SqlRuns {
  readonly runs: readonly SqlRun[];
  readonly args: SqlPackedArgs;
}

/** Runs of the same statement with the same number of arguments, one after another, go out together. */
export function sqlRunsOf(statements: readonly { readonly sql: string; readonly args?: SqlArgs | undefined }[]): SqlRuns {
  const runs: { sql: string; width: number; rows: number }[] = [];
  let last: (typeof runs)[number] | undefined;
  let values = 0;
  for (const { args } of statements) values += args?.length ?? 0;
  const packer = new SqlArgsPacker(values);
  for (const { sql, args = [] } of statements) {
    packer.add(sql, args);
    if (last?.sql !== sql || last.width !== args.length) {
      last = { sql, width: args.length, rows: 0 };
      runs.push(last);
    }
    last.rows += 1;
  }
  return { runs, args: packer.finish() };
}

/** The answer of a transaction as each statement's result. */
export function runResultsOf(pairs: Float64Array): SqlRunResult[] {
  return Array.from({ length: pairs.length / 2 }, (_, i) => ({ changes: pairs[2 * i]!, lastInsertRowid: pairs[2 * i + 1]! }));
}

/** The body of one request without its id. */
export type SqliteRequestBody<K extends SqliteCallType = SqliteCallType> = {
  [T in K]: { readonly type: T } & SqliteCalls[T]['send'];
}[K];

export type SqliteRequest<K extends SqliteCallType = SqliteCallType> = {
  [T in K]: { readonly id: number } & SqliteRequestBody<T>;
}[K];

export type SqliteAnswer<K extends SqliteCallType = SqliteCallType> = SqliteCalls[K]['answer'];

export type SqliteResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqliteAnswer }
  | { readonly id: number; readonly ok: false; readonly error: SqlErrorData }
  /** Rows of a large query's result ahead of its answer, which holds the last of them. */
  | { readonly id: number; readonly part: SqlColumns };

/** The worker's side: one handler per request type. */
export type SqliteHandlers = { readonly [K in SqliteCallType]: (request: SqliteRequest<K>) => SqliteAnswer<K> | Promise<SqliteAnswer<K>> };

/** The one lock of the origin's database storage, held by the worker that owns it. */
export const SQLITE_STORAGE_LOCK = 'zentorra-sqlite-storage';

export const DATABASE_IN_USE_MESSAGE =
  'The records database is open in another tab or window of this application. Close it there, then reload this page.';

export const STORAGE_FULL_MESSAGE = "The browser's storage for this application is full: the change was not saved.";
