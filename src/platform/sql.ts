// The SQL driver port: one queued connection per database file and execution context.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlArgs = readonly SqlValue[];
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** The most arguments one statement takes: SQLite's limit in both builds the drivers use. */
export const MAX_SQL_ARGS = 32766;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: SqlArgs;
}

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * Every call is queued when it is issued and runs one at a time in that order,
 * so a write issued without waiting runs before a query issued after it.
 * Arguments bind by position: the first to `?1`, the second to `?2`, and so on;
 * their number must match the statement's parameters.
 * Failures are the typed errors below, the same on every driver.
 */
export interface SqlConnection {
  query(sql: string, args?: SqlArgs): Promise<SqlRow[]>;
  execute(sql: string, args?: SqlArgs): Promise<SqlRunResult>;
  /** Runs the statements all or nothing: a failing one rolls back every one before it. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
  /**
   * On a driver whose engine can be lost and started again (a worker): `configure` runs each time the
   * file has been opened again, on the connection it is handed, before any other call gets through.
   * Settings of the connection (pragmas) are lost with the engine: this is where they are made again.
   * Answers a function that removes `configure`.
   */
  onReopen?(configure: (connection: SqlConnection) => Promise<void>): () => void;
}

/** A database file's bytes under its own name: the file itself, or its write-ahead log. */
export interface SqlFileCopy {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * What a driver whose engine can be lost tells of it: `lost` (every pending and later call fails with
 * `SqlConnectionLostError`), then `restored` (each open connection works again) or `failed` (it could
 * not be started again; calls keep failing).
 */
export interface SqlRestartEvent {
  readonly state: 'lost' | 'restored' | 'failed';
  readonly error?: SqlError;
}

export interface SqlDriver {
  /** The platform's databases folder, without a trailing separator. */
  databasesPath(): Promise<string>;
  /** Opens (creating when absent) the database file at `path`, usually in `databasesPath()`. */
  open(path: string): Promise<SqlConnection>;
  /**
   * The bytes of a database file that is not open (one found damaged, to be saved elsewhere), and of the
   * files beside it that hold part of its state (its write-ahead log, a journal to roll back): the file first.
   */
  readFiles?(path: string): Promise<readonly SqlFileCopy[]>;
  /**
   * Moves a database file that is not open out of the way, with the files beside it (its write-ahead log,
   * its journal), keeping them under another name in the same storage, so that the next open starts a new
   * one; resolves to the name the file is kept under (its log under that name and "-wal", and so on).
   */
  setAside?(path: string): Promise<string>;
  /** Tells each loss of the engine and its restart (drivers whose engine can be lost); answers an unsubscribe. */
  onRestart?(listener: (event: SqlRestartEvent) => void): () => void;
}

/** The files beside a database file that hold part of its state: its write-ahead log and its rollback journal. */
export const SQL_COMPANION_SUFFIXES = ['-wal', '-journal'] as const;

export function walPathOf(path: string): string {
  return `${path}-wal`;
}

const JOURNAL_MAGIC = [0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7];

/**
 * Whether a companion file holds something of the database: a log with any bytes, a journal whose header
 * is set (a transaction to roll back; a journal kept between transactions has it cleared).
 */
export function companionHoldsData(suffix: (typeof SQL_COMPANION_SUFFIXES)[number], bytes: Uint8Array): boolean {
  if (suffix === '-wal') return bytes.length > 0;
  return JOURNAL_MAGIC.every((byte, i) => bytes[i] === byte);
}

/** The name a file set aside is kept under: its own, a mark and the time. */
export function setAsideName(path: string, now = new Date()): string {
  return `${path}.damaged-${now.toISOString().replace(/[:.]/g, '-')}`;
}

// Typed errors.

export type SqlErrorKind = 'constraint' | 'type' | 'range' | 'format' | 'state' | 'full' | 'damaged' | 'lost' | 'engine';
export type SqlConstraint = 'primaryKey' | 'foreignKey' | 'notNull' | 'unique' | 'check' | 'other';

export abstract class SqlError extends Error {
  abstract readonly kind: SqlErrorKind;
  /** SQLite's extended result code name (`SQLITE_CONSTRAINT_PRIMARYKEY`), when SQLite raised it. */
  readonly code: string | undefined;
  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}

/** A row broke a primary key, foreign key, NOT NULL or other constraint. */
export class SqlConstraintError extends SqlError {
  readonly kind = 'constraint';
  override readonly name = 'SqlConstraintError';
  constructor(
    readonly constraint: SqlConstraint,
    message: string,
    code?: string,
  ) {
    super(message, code);
  }
}

/** A value of the wrong type: a stored column, a bound argument. */
export class SqlTypeError extends SqlError {
  readonly kind = 'type';
  override readonly name = 'SqlTypeError';
}

/** A value out of range: a stored time, an argument count or index. */
export class SqlRangeError extends SqlError {
  readonly kind = 'range';
  override readonly name = 'SqlRangeError';
}

/** Stored text that does not have its form (a position without two numbers). */
export class SqlFormatError extends SqlError {
  readonly kind = 'format';
  override readonly name = 'SqlFormatError';
}

/** The call does not fit the state: closed connection, database in use elsewhere, several rows for one. */
export class SqlStateError extends SqlError {
  readonly kind = 'state';
  override readonly name = 'SqlStateError';
}

/** A write refused for lack of space: the device's storage (or the browser's share of it) is full. */
export class SqlStorageFullError extends SqlError {
  readonly kind = 'full';
  override readonly name = 'SqlStorageFullError';
}

/** The database file is damaged or is not a database at all. */
export class SqlDamagedError extends SqlError {
  readonly kind = 'damaged';
  override readonly name = 'SqlDamagedError';
}

/**
 * The engine that runs the calls (the database worker) ended or failed: a call pending then has an
 * unknown outcome (a write may or may not have been stored), a call made before the engine is back fails
 * at once. The driver starts it again; `SqlConnection.onReopen` and `SqlDriver.onRestart` tell when.
 */
export class SqlConnectionLostError extends SqlError {
  readonly kind = 'lost';
  override readonly name = 'SqlConnectionLostError';
}

/** Anything else SQLite reports: a syntax error, an unreadable file. */
export class SqlEngineError extends SqlError {
  readonly kind = 'engine';
  override readonly name = 'SqlEngineError';
}

/**
 * The typed error for an SQLite failure, from its extended result code name and message. `outOfSpace`
 * says the storage beneath had no room when it failed: an I/O error is then a full storage.
 */
export function sqlErrorFromSqlite(code: string, message: string, outOfSpace = false): SqlError {
  if (code === 'SQLITE_FULL' || (outOfSpace && code.startsWith('SQLITE_IOERR'))) return new SqlStorageFullError(message, code);
  if (code.startsWith('SQLITE_CONSTRAINT')) {
    const constraint: SqlConstraint =
      code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === 'SQLITE_CONSTRAINT_ROWID'
        ? 'primaryKey'
        : code === 'SQLITE_CONSTRAINT_FOREIGNKEY'
          ? 'foreignKey'
          : code === 'SQLITE_CONSTRAINT_NOTNULL'
            ? 'notNull'
            : code === 'SQLITE_CONSTRAINT_UNIQUE'
              ? 'unique'
              : code === 'SQLITE_CONSTRAINT_CHECK'
                ? 'check'
                : 'other';
    return new SqlConstraintError(constraint, message, code);
  }
  if (code === 'SQLITE_MISMATCH') return new SqlTypeError(message, code);
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) return new SqlDamagedError(message, code);
  if (code === 'SQLITE_RANGE' || code === 'SQLITE_TOOBIG') return new SqlRangeError(message, code);
  if (code.startsWith('SQLITE_MISUSE') || code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
    return new SqlStateError(message, code);
  }
  return new SqlEngineError(message, code);
}

/** What crosses a worker boundary of an error. */
export interface SqlErrorData {
  readonly kind: SqlErrorKind;
  readonly message: string;
  readonly code?: string | undefined;
  readonly constraint?: SqlConstraint | undefined;
}

export function sqlErrorToData(error: SqlError): SqlErrorData {
  return {
    kind: error.kind,
    message: error.message,
    code: error.code,
    constraint: error instanceof SqlConstraintError ? error.constraint : undefined,
  };
}

export function sqlErrorFromData(data: SqlErrorData): SqlError {
  switch (data.kind) {
    case 'constraint':
      return new SqlConstraintError(data.constraint ?? 'other', data.message, data.code);
    case 'type':
      return new SqlTypeError(data.message, data.code);
    case 'range':
      return new SqlRangeError(data.message, data.code);
    case 'format':
      return new SqlFormatError(data.message, data.code);
    case 'state':
      return new SqlStateError(data.message, data.code);
    case 'full':
      return new SqlStorageFullError(data.message, data.code);
    case 'damaged':
      return new SqlDamagedError(data.message, data.code);
    case 'lost':
      return new SqlConnectionLostError(data.message, data.code);
    default:
      return new SqlEngineError(data.message, data.code);
  }
}

// Checks shared by the drivers, so that both refuse the same calls with the same error.

function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

/** Refuses arguments SQLite cannot bind (undefined, booleans, objects). */
export function checkSqlArgs(sql: string, args: SqlArgs | undefined): void {
  if (args === undefined) return;
  if (!Array.isArray(args)) throw new SqlTypeError(`The arguments of "${sql}" must be a list`);
  args.forEach((value: unknown, index) => {
    const ok =
      value === null ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'bigint' ||
      value instanceof Uint8Array;
    if (!ok) {
      throw new SqlTypeError(`Argument ${index + 1} of "${sql}" cannot be bound: ${describeValue(value)}`);
    }
  });
}

export function argumentCountError(sql: string, expected: number, given: number): SqlRangeError {
  return new SqlRangeError(`"${sql}" takes ${expected} argument(s), ${given} given`, 'SQLITE_RANGE');
}

export function checkUserVersion(version: number): void {
  if (!Number.isSafeInteger(version) || version < -2147483648 || version > 2147483647) {
    throw new SqlRangeError(`Not a schema version: ${version}`);
  }
}

export function closedConnectionError(path: string): SqlStateError {
  return new SqlStateError(`The database ${path} is closed`);
}
