// The dedicated worker that owns the database files (SQLite WASM on the opfs-sahpool VFS).
// Requests run one at a time in the order they arrive.
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  argumentCountError,
  checkSqlArgs,
  closedConnectionError,
  SqlDamagedError,
  SqlEngineError,
  SqlError,
  sqlErrorFromSqlite,
  sqlErrorToData,
  SqlStateError,
  SqlStorageFullError,
  SqlTypeError,
  setAsideName,
  companionHoldsData,
  SQL_COMPANION_SUFFIXES,
  walPathOf,
  type SqlArgs,
  type SqlFileCopy,
  type SqlRunResult,
} from '../sql';
import { ArgType, writeUtf8, type SqlPackedArgs } from './sql-args';
import { columnBuffers, ColumnWriter, type SqlColumns } from './sql-columns';
import { isOutOfSpace } from './storage-failure';
import { walDamage } from './wal-check';
import {
  DATABASE_IN_USE_MESSAGE,
  SQLITE_STORAGE_LOCK,
  STORAGE_FULL_MESSAGE,
  type SqliteAnswer,
  type SqliteCallType,
  type SqliteHandlers,
  type SqliteRequest,
  type SqliteResponse,
  type SqlRuns,
} from './sqlite-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteResponse, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

interface OpenFile {
  readonly path: string;
  readonly db: Database;
  readonly statements: Map<string, PreparedStatement>;
  users: number;
}

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let releaseLock: (() => void) | undefined;
let nextHandle = 1;
/** The last failure the storage layer met, cleared before each request. */
let lastStorageFailure: unknown;
const files = new Map<number, OpenFile>();

// The storage pool tells the failure behind an I/O error (a full disk, a refused quota) only to SQLite's
// error logger, which it takes when SQLite starts: so the logger is given in SQLite's start-up settings.
// Failures are reported to the caller; SQLite need not also log them.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  warn: () => {},
  error: (...args: unknown[]) => {
    lastStorageFailure = args.find((arg) => arg instanceof Error || arg instanceof DOMException) ?? lastStorageFailure;
  },
};

/** Holds the storage lock until released; fails with a clear error when another tab keeps it. */
async function acquireStorageLock(waitMs: number): Promise<void> {
  if (releaseLock) return;
  await new Promise<void>((acquired, failed) => {
    navigator.locks
      .request(SQLITE_STORAGE_LOCK, { signal: AbortSignal.timeout(waitMs) }, () => {
        acquired();
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch(() => failed(new SqlStateError(DATABASE_IN_USE_MESSAGE, 'SQLITE_BUSY')));
  });
}

async function storage(lockWaitMs: number): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  await acquireStorageLock(lockWaitMs);
  sqlite3 ??= await sqlite3InitModule();
  if (!pool) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 8 });
      await pool.reserveMinimumCapacity(8);
    } catch (error) {
      // Its files cannot be opened: another tab holds them, or (new files) there is no room for them.
      if (isOutOfSpace(error)) throw new SqlStorageFullError(STORAGE_FULL_MESSAGE);
      throw new SqlStateError(`${DATABASE_IN_USE_MESSAGE} (${error instanceof Error ? error.message : String(error)})`, 'SQLITE_BUSY');
    }
  } else if (pool.isPaused()) {
    await pool.unpauseVfs();
  }
  return { sqlite3, pool };
}

function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  if (isOutOfSpace(error)) return new SqlStorageFullError(STORAGE_FULL_MESSAGE);
  const message = error instanceof Error ? error.message : String(error);
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (sqlite3 && error instanceof sqlite3.SQLite3Error && typeof resultCode === 'number') {
    const code = sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? 'SQLITE_ERROR';
    // Keep SQLite's own text, as the other driver reports it.
    return sqlErrorFromSqlite(code, message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, ''), isOutOfSpace(lastStorageFailure));
  }
  return new SqlEngineError(message);
}

/** The most the rollback journal keeps between transactions. */
const JOURNAL_SIZE_LIMIT = 4 * 1024 * 1024;

/**
 * A write-ahead log an older version left (or one kept for lack of room) whose committed changes SQLite
 * would pass over: the file is reported damaged instead of opening without them.
 */
function affirmLogReadable(pool: SAHPoolUtil, path: string): void {
  const wal = walPathOf(path);
  if (!pool.getFileNames().includes(wal)) return;
  const damage = walDamage(pool.exportFile(wal));
  if (damage) throw new SqlDamagedError(`The write-ahead log of ${path} is damaged (${damage}): committed changes in it cannot be read`, 'SQLITE_CORRUPT');
}

async function openFile(path: string, lockWaitMs: number): Promise<number> {
  for (const [handle, file] of files) {
    if (file.path === path) {
      file.users += 1;
      return handle;
    }
  }
  const { pool } = await storage(lockWaitMs);
  affirmLogReadable(pool, path);
  const db = new pool.OpfsSAHPoolDb(path);
  try {
    // One connection owns the file (exclusive locking). Each commit goes into the file itself, so the
    // file alone holds every committed record: a rollback journal, kept between transactions with its
    // header cleared (no new file each time). A file an older version left in WAL mode has its log
    // moved into it here; where that cannot be done now (no room), it stays in WAL mode until the next open.
    db.exec('PRAGMA locking_mode=EXCLUSIVE');
    try {
      db.exec('PRAGMA journal_mode=PERSIST');
    } catch (error) {
      // Kept in WAL mode for now when there is no room to move its log into the file.
      if (!(toSqlError(error) instanceof SqlStorageFullError)) throw error;
    }
    db.exec(`PRAGMA journal_size_limit=${JOURNAL_SIZE_LIMIT}`);
    // Large reads (every vertex) come again and again: keep up to 32 MiB of pages in memory.
    db.exec('PRAGMA cache_size=-32768');
  } catch (error) {
    db.close();
    throw error;
  }
  const handle = nextHandle++;
  files.set(handle, { path, db, statements: new Map(), users: 1 });
  return handle;
}

function fileOf(handle: number): OpenFile {
  const file = files.get(handle);
  if (!file) throw closedConnectionError(`#${handle}`);
  return file;
}

/** The C functions that bind, step and reset a statement, straight from the module. */
interface StatementApi {
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
}

/** SQLite copies the bound text, so one scratch buffer serves every text argument. */
const SQLITE_TRANSIENT = -1;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
let scratch = 0;
let scratchBytes = 0;

/** The scratch buffer, grown to hold at least `bytes`. */
function scratchFor(bytes: number): number {
  if (bytes > scratchBytes) {
    const { wasm } = sqlite3!;
    if (scratch) wasm.dealloc(scratch);
    scratchBytes = Math.max(bytes, 2 * scratchBytes, 4096);
    scratch = wasm.alloc(scratchBytes) as number;
  }
  return scratch;
}

function bindText(api: StatementApi, pointer: number, index: number, text: string, start: number, end: number): number {
  const at = scratchFor(3 * (end - start) + 1);
  const written = writeUtf8(text, start, end, sqlite3!.wasm.heap8u(), at);
  return api.sqlite3_bind_text(pointer, index, at, written, SQLITE_TRANSIENT);
}

/** A whole number as an integer, any other as a real. */
function bindNumber(api: StatementApi, pointer: number, index: number, value: number): number {
  if ((value | 0) === value) return api.sqlite3_bind_int(pointer, index, value);
  if (Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63) return api.sqlite3_bind_int64(pointer, index, BigInt(value));
  return api.sqlite3_bind_double(pointer, index, value);
}

/** A big integer within 64 bits through the C API; a blob or a wider integer through the wrapper. */
function bindOther(api: StatementApi, statement: PreparedStatement, index: number, value: unknown): number {
  if (typeof value === 'bigint' && value >= INT64_MIN && value <= INT64_MAX) return api.sqlite3_bind_int64(statement.pointer as number, index, value);
  statement.bind(index, value as never);
  return 0;
}

/** Binds by position through the C API; values it has no plain case for go through the wrapper. */
function bindArgs(file: OpenFile, statement: PreparedStatement, args: SqlArgs): void {
  const api = sqlite3!.wasm.exports as StatementApi;
  const pointer = statement.pointer as number;
  for (let i = 0; i < args.length; i++) {
    const value = args[i];
    const index = i + 1;
    let rc: number;
    if (value === null) rc = api.sqlite3_bind_null(pointer, index);
    else if (typeof value === 'string') rc = bindText(api, pointer, index, value, 0, value.length);
    else if (typeof value === 'number') rc = bindNumber(api, pointer, index, value);
    else rc = bindOther(api, statement, index, value);
    if (rc !== 0) sqlite3!.oo1.DB.checkRc(file.db, rc);
  }
}

/** Where the next value of packed arguments is read from. */
interface PackedCursor {
  value: number;
  number: number;
  text: number;
  textStart: number;
  other: number;
}

/** Binds the next `count` packed values to the statement's parameters 1 to `count`. */
function bindPacked(file: OpenFile, statement: PreparedStatement, args: SqlPackedArgs, cursor: PackedCursor, count: number): void {
  const api = sqlite3!.wasm.exports as StatementApi;
  const pointer = statement.pointer as number;
  const { types, numbers, textEnds, text, others } = args;
  for (let index = 1; index <= count; index++) {
    let rc: number;
    switch (types[cursor.value++]) {
      case ArgType.Null:
        rc = api.sqlite3_bind_null(pointer, index);
        break;
      case ArgType.Number:
        rc = bindNumber(api, pointer, index, numbers[cursor.number++]!);
        break;
      case ArgType.Text: {
        const start = cursor.textStart;
        cursor.textStart = textEnds[cursor.text++]!;
        rc = bindText(api, pointer, index, text, start, cursor.textStart);
        break;
      }
      default:
        rc = bindOther(api, statement, index, others[cursor.other++]);
    }
    if (rc !== 0) sqlite3!.oo1.DB.checkRc(file.db, rc);
  }
}

function prepared(file: OpenFile, sql: string, args: SqlArgs | undefined): PreparedStatement {
  checkSqlArgs(sql, args);
  const statement = preparedFor(file, sql, args?.length ?? 0);
  if (args?.length) bindArgs(file, statement, args);
  return statement;
}

/** The cached statement for `sql`, reset, with no arguments bound. */
function preparedFor(file: OpenFile, sql: string, given: number): PreparedStatement {
  let statement = file.statements.get(sql);
  if (!statement) {
    statement = file.db.prepare(sql);
    if (file.statements.size >= 64) {
      const [oldest, old] = file.statements.entries().next().value!;
      old.finalize();
      file.statements.delete(oldest);
    }
    file.statements.set(sql, statement);
  }
  if (given !== statement.parameterCount) throw argumentCountError(sql, statement.parameterCount, given);
  const api = sqlite3!.wasm.exports as StatementApi;
  api.sqlite3_reset(statement.pointer as number);
  api.sqlite3_clear_bindings(statement.pointer as number);
  return statement;
}

/** The C functions the row loop calls, straight from the module (the wrapped ones convert every argument). */
interface ColumnApi {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

/** How many cells a part of a large result holds: the page decodes one part while the next is read. */
const PART_CELLS = 1 << 16;

/** Reads each cell by its type through the C API into columns; a large result goes out in parts. */
function runQuery(file: OpenFile, sql: string, args: SqlArgs | undefined, sendPart: (part: SqlColumns) => void): SqlColumns {
  const statement = prepared(file, sql, args);
  const { wasm } = sqlite3!;
  const api = wasm.exports as ColumnApi;
  const pointer = statement.pointer as number;
  const width = statement.columnCount;
  const names = Array.from({ length: width }, (_, c) => statement.getColumnName(c));
  let columns = new ColumnWriter(names);
  try {
    for (;;) {
      const rc = api.sqlite3_step(pointer);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) sqlite3!.oo1.DB.checkRc(file.db, rc);
      if (columns.cellCount >= PART_CELLS) {
        sendPart(columns.finish());
        columns = new ColumnWriter(names);
      }
      columns.row();
      for (let c = 0; c < width; c++) {
        switch (api.sqlite3_column_type(pointer, c)) {
          case SQLITE_INTEGER: {
            const value = api.sqlite3_column_double(pointer, c);
            if (Number.isSafeInteger(value)) columns.integer(value);
            else columns.bigInteger(BigInt(api.sqlite3_column_int64(pointer, c)));
            break;
          }
          case SQLITE_FLOAT:
            columns.real(api.sqlite3_column_double(pointer, c));
            break;
          case SQLITE_TEXT: {
            const at = api.sqlite3_column_text(pointer, c);
            const length = api.sqlite3_column_bytes(pointer, c);
            columns.textAt(wasm.heap8u(), at, length);
            break;
          }
          case SQLITE_BLOB: {
            const at = api.sqlite3_column_blob(pointer, c);
            const length = api.sqlite3_column_bytes(pointer, c);
            columns.blob(wasm.heap8u().subarray(at, at + length));
            break;
          }
          default:
            columns.null();
        }
      }
    }
  } finally {
    statement.reset(true);
  }
  return columns.finish();
}

/** Steps the bound statement to its end, dropping its rows, and resets it. */
function stepToEnd(file: OpenFile, statement: PreparedStatement): void {
  const api = sqlite3!.wasm.exports as StatementApi;
  const pointer = statement.pointer as number;
  try {
    for (;;) {
      const rc = api.sqlite3_step(pointer);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) sqlite3!.oo1.DB.checkRc(file.db, rc);
    }
  } finally {
    api.sqlite3_reset(pointer);
    api.sqlite3_clear_bindings(pointer);
  }
}

function runExecute(file: OpenFile, sql: string, args: SqlArgs | undefined): SqlRunResult {
  stepToEnd(file, prepared(file, sql, args));
  const api = sqlite3!.wasm.exports as StatementApi;
  const db = file.db.pointer as number;
  return { changes: api.sqlite3_changes(db), lastInsertRowid: Number(api.sqlite3_last_insert_rowid(db)) };
}

function runTransaction(file: OpenFile, { runs, args }: SqlRuns): Float64Array {
  const rows = runs.reduce((sum, run) => sum + run.rows, 0);
  if (runs.reduce((sum, run) => sum + run.rows * run.width, 0) !== args.count) {
    throw new SqlTypeError('The transaction does not hold as many arguments as its statements take');
  }
  const results = new Float64Array(2 * rows);
  const api = sqlite3!.wasm.exports as StatementApi;
  const db = file.db.pointer as number;
  const cursor: PackedCursor = { value: 0, number: 0, text: 0, textStart: 0, other: 0 };
  // BEGIN and COMMIT as cached statements: exec would prepare and finalize each anew for every transaction.
  stepToEnd(file, preparedFor(file, 'BEGIN IMMEDIATE', 0));
  try {
    let at = 0;
    for (const { sql, width, rows } of runs) {
      for (let row = 0; row < rows; row++) {
        const statement = preparedFor(file, sql, width);
        if (width > 0) bindPacked(file, statement, args, cursor, width);
        stepToEnd(file, statement);
        results[at++] = api.sqlite3_changes(db);
        results[at++] = Number(api.sqlite3_last_insert_rowid(db));
      }
    }
    stepToEnd(file, preparedFor(file, 'COMMIT', 0));
    return results;
  } catch (error) {
    if (!sqlite3!.capi.sqlite3_get_autocommit(file.db.pointer!)) file.db.exec('ROLLBACK');
    throw error;
  }
}

function affirmClosed(path: string): void {
  for (const file of files.values()) {
    if (file.path === path) throw new SqlStateError(`The database ${path} is open`);
  }
}

/** A file that is not open as copies under their own names: the file, then the files beside it that hold part of its state. */
async function readClosedFiles(path: string, lockWaitMs: number): Promise<SqlFileCopy[]> {
  affirmClosed(path);
  const { pool } = await storage(lockWaitMs);
  const nameOf = (p: string) => p.slice(p.lastIndexOf('/') + 1);
  const copies: SqlFileCopy[] = [{ name: nameOf(path), bytes: pool.exportFile(path) }];
  const inPool = pool.getFileNames();
  for (const suffix of SQL_COMPANION_SUFFIXES) {
    if (!inPool.includes(path + suffix)) continue;
    const bytes = pool.exportFile(path + suffix);
    if (companionHoldsData(suffix, bytes)) copies.push({ name: nameOf(path + suffix), bytes });
  }
  return copies;
}

interface SyncAccess {
  getSize(): number;
  truncate(size: number): void;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

/** A file of that name in the origin's own folder, outside the pool, open for this worker alone. */
async function syncAccessOutsidePool(name: string): Promise<SyncAccess> {
  const folder = await navigator.storage.getDirectory();
  const handle = (await folder.getFileHandle(name, { create: true })) as FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccess> };
  return handle.createSyncAccessHandle();
}

/** Writes a file of that name in the origin's own folder, outside the pool. */
async function writeOutsidePool(name: string, bytes: Uint8Array): Promise<void> {
  const access = await syncAccessOutsidePool(name);
  try {
    access.truncate(0);
    // A write that stores less than it was given ran out of room.
    if (access.write(bytes, { at: 0 }) !== bytes.length) throw new SqlStorageFullError(`${name} could not be written in full: ${STORAGE_FULL_MESSAGE}`);
    access.flush();
  } finally {
    access.close();
  }
}

/**
 * Copies the file and the files beside it that hold part of its state to files of the set-aside name
 * (the log's with "-wal" after it, and so on) in the origin's own folder, then removes them from the pool.
 */
async function setAside(path: string, lockWaitMs: number): Promise<string> {
  const copies = await readClosedFiles(path, lockWaitMs);
  const main = copies[0]!.name;
  const name = setAsideName(main);
  for (const copy of copies) await writeOutsidePool(name + copy.name.slice(main.length), copy.bytes);
  const { pool } = await storage(lockWaitMs);
  for (const suffix of ['', '-wal', '-journal']) pool.unlink(path + suffix);
  return name;
}

function closeFile(handle: number): void {
  const file = files.get(handle);
  if (!file) return;
  file.users -= 1;
  if (file.users > 0) return;
  for (const statement of file.statements.values()) statement.finalize();
  files.delete(handle);
  file.db.close();
}

function shutdown(): void {
  for (const handle of [...files.keys()]) {
    const file = files.get(handle)!;
    file.users = 1;
    closeFile(handle);
  }
  if (pool && !pool.isPaused()) pool.pauseVfs();
  closeReserve();
  releaseLock?.();
  releaseLock = undefined;
}

function sendPart(id: number): (part: SqlColumns) => void {
  return (part) => scope.postMessage({ id, part }, columnBuffers(part));
}

const handlers: SqliteHandlers = {
  open: (request) => openFile(request.path, request.lockWaitMs),
  query: (request) => runQuery(fileOf(request.db), request.sql, request.args, sendPart(request.id)),
  execute: (request) => runExecute(fileOf(request.db), request.sql, request.args),
  transaction: (request) => runTransaction(fileOf(request.db), request),
  close: (request) => {
    closeFile(request.db);
    return null;
  },
  readFiles: (request) => readClosedFiles(request.path, request.lockWaitMs),
  setAside: (request) => setAside(request.path, request.lockWaitMs),
  shutdown: () => {
    shutdown();
    return null;
  },
};

async function handle<K extends SqliteCallType>(request: SqliteRequest<K>): Promise<SqliteAnswer<K>> {
  if (!Object.hasOwn(handlers, request.type)) throw new SqlStateError(`Unknown database request ${String(request.type)}`);
  const handler = handlers[request.type] as (request: SqliteRequest<K>) => SqliteAnswer<K> | Promise<SqliteAnswer<K>>;
  return handler(request);
}

let queue: Promise<void> = Promise.resolve();

/** Runs `work` after everything queued before it. */
function enqueue(work: () => void | Promise<void>): void {
  queue = queue.then(work);
}

/** Room of the disk kept back in a file of its own, given up when a write is refused for lack of room. */
const RESERVE_NAME = 'sqlite-storage-reserve';
const RESERVE_BYTES = 4 * 1024 * 1024;
/** How long after giving the room up (or failing to take it) it is taken again at the earliest. */
const RESERVE_RETRY_MS = 60_000;
/** The reserve's file, open as long as the worker holds the storage (through it alone, so that the browser counts its size right). */
let reserve: SyncAccess | undefined;
let reserveTriedAt = -Infinity;

/**
 * Takes the reserve of room when it is not held: on a disk that fills up, the write that meets the full
 * disk frees it, so that what the user does next (deleting records, which needs a journal) has room.
 */
async function holdReserve(): Promise<void> {
  if ((reserve && reserve.getSize() >= RESERVE_BYTES) || Date.now() - reserveTriedAt < RESERVE_RETRY_MS) return;
  reserveTriedAt = Date.now();
  try {
    reserve ??= await syncAccessOutsidePool(RESERVE_NAME);
    if (reserve.getSize() >= RESERVE_BYTES) return;
    if (reserve.write(new Uint8Array(RESERVE_BYTES), { at: 0 }) !== RESERVE_BYTES) throw new SqlStorageFullError(STORAGE_FULL_MESSAGE);
    reserve.flush();
  } catch {
    // No room for it now: what was written of it is given back.
    releaseReserve();
  }
}

function releaseReserve(): void {
  reserveTriedAt = Date.now();
  try {
    reserve?.truncate(0);
    reserve?.flush();
  } catch {
    // The file keeps its size; it is given up again at the next refusal.
  }
}

/** Lets the reserve's file go with the storage (it is kept, with what it holds, for the next worker). */
function closeReserve(): void {
  reserve?.close();
  reserve = undefined;
  reserveTriedAt = -Infinity;
}

const TAKES_RESERVE: ReadonlySet<SqliteCallType> = new Set(['open', 'execute', 'transaction']);

scope.onmessage = (event) => {
  const request = event.data;
  enqueue(async () => {
    lastStorageFailure = undefined;
    try {
      const result = await handle(request);
      const transfer =
        request.type === 'query'
          ? columnBuffers(result as SqlColumns)
          : request.type === 'transaction'
            ? [(result as Float64Array).buffer as ArrayBuffer]
            : request.type === 'readFiles'
              ? (result as SqlFileCopy[]).map((copy) => copy.bytes.buffer as ArrayBuffer)
              : [];
      scope.postMessage({ id: request.id, ok: true, result }, transfer);
      // Once the storage is this worker's (after an open) and after each write.
      if (TAKES_RESERVE.has(request.type)) await holdReserve();
    } catch (error) {
      const failure = toSqlError(error);
      if (failure instanceof SqlStorageFullError) releaseReserve();
      scope.postMessage({ id: request.id, ok: false, error: sqlErrorToData(failure) });
    }
  });
};
