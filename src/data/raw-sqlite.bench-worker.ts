// For the benchmarks only: the floor of the database work, SQLite WASM called the plainest way. A read
// steps one prepared statement and takes each cell through the C API: numbers into one typed array, text
// as UTF-8 bytes into one buffer, both transferred. A write binds through the C API and steps. Its own
// opfs-sahpool (another folder) lets it run beside the application's database worker.
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RawSqliteAnswer, RawSqliteRequest, RawValue } from './raw-sqlite-bench-client';

interface Scope {
  onmessage: ((event: MessageEvent<RawSqliteRequest>) => void) | null;
  postMessage(message: RawSqliteAnswer, transfer?: Transferable[]): void;
}

/**
 * Statement handles and text addresses are plain numbers, the addresses pointing into the WASM
 * heap. Column numbers start at 0, bind positions at 1.
 */
interface Api {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
}

const scope = self as unknown as Scope;
const SQLITE_ROW = 100;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
/**
 * Makes SQLite copy bound text before the bind returns, so one scratch buffer can serve one text
 * argument after another.
 */
const SQLITE_TRANSIENT = -1;
let sqlite3: Sqlite3Static;
let db: Database;
/**
 * Keyed by the exact SQL text and reused by reads and writes alike, so a statement must be reset
 * before its next use.
 */
const prepared = new Map<string, PreparedStatement>();
const encoder = new TextEncoder();
let scratch = 0;
let scratchBytes = 0;
let scratchView: Uint8Array | undefined;

async function open(file: string, setup: readonly string[]): Promise<void> {
  sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = () => {};
  // Clearing on init drops what earlier runs stored, so the setup statements meet an empty
  // database.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-floor', directory: '/bench-floor', clearOnInit: true, initialCapacity: 4 });
  db = new pool.OpfsSAHPoolDb(file);
  // As the application's worker opens its file: exclusive, a rollback journal kept between transactions.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  db.exec('PRAGMA journal_mode=PERSIST');
  db.exec(`PRAGMA journal_size_limit=${4 * 1024 * 1024}`);
  // A negative size counts KiB: 32768 KiB is 32 MiB of page cache.
  db.exec('PRAGMA cache_size=-32768');
  // Each string must hold one statement. It is prepared only when its turn comes, so it may name a
  // table that an earlier string created.
  run(setup.map((sql) => ({ sql })));
}

function statement(sql: string): PreparedStatement {
  let s = prepared.get(sql);
  if (!s) prepared.set(sql, (s = db.prepare(sql)));
  return s;
}

/**
 * Needs a statement that has been reset. A reset keeps old bindings, so the arguments must cover
 * every parameter or a value from the previous use remains.
 */
function bind(pointer: number, args: readonly RawValue[]): void {
  const api = sqlite3.wasm.exports as unknown as Api;
  for (let i = 0; i < args.length; i++) {
    const value = args[i];
    if (value === null || value === undefined) api.sqlite3_bind_null(pointer, i + 1);
    else if (typeof value === 'number') {
      // Only whole numbers in the signed 32-bit range survive the round trip: 5 binds as an
      // integer, while 2.5 and 3000000000 (which wraps to -1294967296) bind as doubles.
      if ((value | 0) === value) api.sqlite3_bind_int(pointer, i + 1, value);
      else api.sqlite3_bind_double(pointer, i + 1, value);
    } else {
      // UTF-8 needs at most 3 bytes per UTF-16 unit, and a surrogate pair takes 4 for its two, so
      // the encoded text always fits.
      const most = 3 * value.length;
      if (most > scratchBytes) {
        if (scratch) sqlite3.wasm.dealloc(scratch);
        scratchBytes = Math.max(most, 2 * scratchBytes, 4096);
        scratch = sqlite3.wasm.alloc(scratchBytes) as number;
        // The new block may lie in the same heap buffer, where the comparison below would not
        // notice that the address moved.
        scratchView = undefined;
      }
      const heap = sqlite3.wasm.heap8u();
      // When WASM memory grows, its old buffer is detached and a kept view becomes unusable, so
      // the view is rebuilt whenever the buffer differs.
      if (scratchView?.buffer !== heap.buffer) scratchView = heap.subarray(scratch, scratch + scratchBytes);
      const { written } = encoder.encodeInto(value, scratchView);
      api.sqlite3_bind_text(pointer, i + 1, scratch, written, SQLITE_TRANSIENT);
    }
  }
}

/** One statement stepped to its end; numbers (NaN for text and null) and text in one buffer each. */
function read(sql: string, args: readonly RawValue[] | undefined): RawSqliteAnswer {
  const s = statement(sql);
  const api = sqlite3.wasm.exports as unknown as Api;
  const pointer = s.pointer as number;
  const width = s.columnCount;
  let numbers = new Float64Array(1024);
  let text = new Uint8Array(16_384);
  let ends = new Uint32Array(1024);
  let cells = 0;
  let bytes = 0;
  let texts = 0;
  try {
    if (args?.length) bind(pointer, args);
    while (api.sqlite3_step(pointer) === SQLITE_ROW) {
      if (cells + width > numbers.length) numbers = grow(numbers, (n) => new Float64Array(n));
      for (let c = 0; c < width; c++) {
        const type = api.sqlite3_column_type(pointer, c);
        if (type === SQLITE_TEXT) {
          // The text call comes first because it may convert the value to UTF-8, and the byte
          // count must describe that result.
          const at = api.sqlite3_column_text(pointer, c);
          const length = api.sqlite3_column_bytes(pointer, c);
          // One long text can need several doublings: 16000 bytes held plus 40000 more takes the
          // buffer from 16384 through 32768 to 65536.
          while (bytes + length > text.length) text = grow(text, (n) => new Uint8Array(n));
          if (texts === ends.length) ends = grow(ends, (n) => new Uint32Array(n));
          // Copied at once, since SQLite's pointer does not outlive the next step. The heap view
          // is fetched after the text call, which may have grown the memory.
          text.set(sqlite3.wasm.heap8u().subarray(at, at + length), bytes);
          bytes += length;
          // Stores running end offsets: "ab" then "cde" gives 2 and 5, so a text starts where the
          // one before it ended.
          ends[texts++] = bytes;
          numbers[cells++] = NaN;
        } else numbers[cells++] = type === SQLITE_NULL ? NaN : api.sqlite3_column_double(pointer, c);
      }
    }
  } finally {
    // Runs after a throw too, so the cached statement can be bound again.
    api.sqlite3_reset(pointer);
  }
  // The views trim the unused tail, and the message handler replaces the id with the request's
  // own.
  return { id: 0, numbers: numbers.subarray(0, cells), text: text.subarray(0, bytes), textEnds: ends.subarray(0, texts), width };
}

function grow<A extends Float64Array | Uint8Array | Uint32Array>(array: A, make: (n: number) => A): A {
  const bigger = make(array.length * 2);
  bigger.set(array);
  return bigger;
}

/** The statements in one transaction, each prepared once. */
function run(statements: readonly { sql: string; args?: readonly RawValue[] }[]): void {
  const api = sqlite3.wasm.exports as unknown as Api;
  db.exec('BEGIN');
  try {
    for (const { sql, args } of statements) {
      const pointer = statement(sql).pointer as number;
      if (args?.length) bind(pointer, args);
      const rc = api.sqlite3_step(pointer);
      // Resetting before the result is checked leaves no statement active when COMMIT or ROLLBACK
      // runs.
      api.sqlite3_reset(pointer);
      if (rc !== 101 && rc !== SQLITE_ROW) throw new Error(`${sql}: ${sqlite3.capi.sqlite3_errmsg(db.pointer as number)}`);
    }
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** One prepared statement stepped once per row of `width` arguments, in one transaction. */
function insertRows(sql: string, width: number, args: readonly RawValue[]): void {
  const rows: { sql: string; args: readonly RawValue[] }[] = [];
  // With width 3, six arguments become the slices 0–3 and 3–6. The width must be positive and
  // divide the argument count.
  for (let at = 0; at < args.length; at += width) rows.push({ sql, args: args.slice(at, at + width) });
  run(rows);
}

// Nothing queues requests here, so the answer to an open must have arrived before other operations
// are sent.
scope.onmessage = (event) => {
  const request = event.data;
  // Being async, it turns a throw from the synchronous operations into a rejection, so every
  // failure is answered with an error under the request's id.
  const answer = async (): Promise<RawSqliteAnswer> => {
    switch (request.op) {
      case 'open':
        await open(request.file, request.setup);
        return { id: request.id };
      case 'read':
        return { ...read(request.sql, request.args), id: request.id };
      case 'run':
        run(request.statements);
        return { id: request.id };
      case 'insertRows':
        insertRows(request.sql, request.width, request.args);
        return { id: request.id };
    }
  };
  answer().then(
    (message) => scope.postMessage(message, [message.numbers?.buffer, message.text?.buffer, message.textEnds?.buffer].filter((b) => b !== undefined) as ArrayBuffer[]),
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
  );
};
