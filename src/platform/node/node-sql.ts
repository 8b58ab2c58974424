// SQLite under Node (tests, benchmarks, tools) through better-sqlite3. Never imported by browser code.
import { existsSync, mkdirSync, readFileSync, renameSync, statfsSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  argumentCountError,
  checkSqlArgs,
  checkUserVersion,
  closedConnectionError,
  sqlErrorFromSqlite,
  SqlEngineError,
  SqlError,
  SqlRangeError,
  SqlTypeError,
  type SqlArgs,
  type SqlConnection,
  type SqlDriver,
  type SqlFileCopy,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  setAsideName,
  companionHoldsData,
  SQL_COMPANION_SUFFIXES,
} from '../sql';

export const IN_MEMORY = ':memory:';

/**
 * The number of parameters of a statement, as SQLite counts them: the highest
 * `?NNN` index, with each bare `?` taking the next one. Literals, quoted names
 * and comments are skipped.
 */
export function countSqlParameters(sql: string): number {
  let count = 0;
  let i = 0;
  const n = sql.length;
  while (i < n) {
    const c = sql[i]!;
    if (c === "'" || c === '"' || c === '`') {
      const end = sql.indexOf(c, i + 1);
      i = end < 0 ? n : end + 1;
    } else if (c === '[') {
      const end = sql.indexOf(']', i + 1);
      i = end < 0 ? n : end + 1;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? n : end + 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === '?') {
      let j = i + 1;
      while (j < n && sql.charCodeAt(j) >= 48 && sql.charCodeAt(j) <= 57) j++;
      count = j > i + 1 ? Math.max(count, Number(sql.slice(i + 1, j))) : count + 1;
      i = j;
    } else if ((c === ':' || c === '@' || c === '$') && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      let j = i + 1;
      while (j < n && /[A-Za-z0-9_]/.test(sql[j]!)) j++;
      count += 1;
      i = j;
    } else {
      i++;
    }
  }
  return count;
}

interface Prepared {
  readonly statement: Database.Statement;
  readonly parameters: number;
}

const CACHE_LIMIT = 64;

/** Below this much free room, an I/O error of a write is taken for a full disk. */
const LOW_SPACE_BYTES = 1 << 20;

/** The free room of the file system that holds `path`, undefined when it cannot be told. */
export type FreeSpaceProbe = (path: string) => number | undefined;

export const fileSystemFreeSpace: FreeSpaceProbe = (path) => {
  if (path === IN_MEMORY || path === '') return undefined;
  try {
    const { bavail, bsize } = statfsSync(dirname(path));
    return bavail * bsize;
  } catch {
    return undefined;
  }
};

function toSqlError(error: unknown, path: string, freeSpace: FreeSpaceProbe): unknown {
  if (error instanceof SqlError) return error;
  if (error instanceof Database.SqliteError) {
    // SQLite reports most full disks as SQLITE_FULL, some (a quota) as a failed write.
    const outOfSpace = error.code.startsWith('SQLITE_IOERR') && (freeSpace(path) ?? Infinity) < LOW_SPACE_BYTES;
    return sqlErrorFromSqlite(error.code, error.message, outOfSpace);
  }
  if (error instanceof RangeError) return new SqlRangeError(error.message);
  if (error instanceof TypeError) return new SqlTypeError(error.message);
  if (error instanceof Error) return new SqlEngineError(error.message);
  return error;
}

/** One better-sqlite3 connection. Calls run synchronously when issued, so they run in issue order. */
export class NodeSqlConnection implements SqlConnection {
  private db: Database.Database | undefined;
  private readonly cache = new Map<string, Prepared>();

  constructor(
    readonly path: string,
    private readonly onClose: () => void = () => {},
    private readonly freeSpace: FreeSpaceProbe = fileSystemFreeSpace,
  ) {
    try {
      if (path !== IN_MEMORY && path !== '') mkdirSync(dirname(path), { recursive: true });
      this.db = new Database(path);
    } catch (error) {
      throw toSqlError(error, path, freeSpace);
    }
  }

  private database(): Database.Database {
    if (!this.db) throw closedConnectionError(this.path);
    return this.db;
  }

  private prepare(sql: string): Prepared {
    let prepared = this.cache.get(sql);
    if (prepared) {
      // Keep the most recently used statements at the end of the map.
      this.cache.delete(sql);
    } else {
      prepared = { statement: this.database().prepare(sql), parameters: countSqlParameters(sql) };
      if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
    }
    this.cache.set(sql, prepared);
    return prepared;
  }

  private bind(sql: string, prepared: Prepared, args: SqlArgs | undefined): unknown[] {
    checkSqlArgs(sql, args);
    const given = args?.length ?? 0;
    if (given !== prepared.parameters) throw argumentCountError(sql, prepared.parameters, given);
    if (given === 0) return [];
    // better-sqlite3 binds `?1 ?2` only from an object keyed by index.
    const named: Record<number, unknown> = {};
    args!.forEach((value, index) => {
      named[index + 1] = value;
    });
    return [named];
  }

  private runQuery(sql: string, args: SqlArgs | undefined): SqlRow[] {
    const prepared = this.prepare(sql);
    const bound = this.bind(sql, prepared, args);
    if (prepared.statement.reader) return prepared.statement.all(...bound) as SqlRow[];
    prepared.statement.run(...bound);
    return [];
  }

  private runExecute(sql: string, args: SqlArgs | undefined): SqlRunResult {
    const prepared = this.prepare(sql);
    const result = prepared.statement.run(...this.bind(sql, prepared, args));
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  private settle<T>(work: () => T): Promise<T> {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(toSqlError(error, this.path, this.freeSpace));
    }
  }

  query(sql: string, args?: SqlArgs): Promise<SqlRow[]> {
    return this.settle(() => this.runQuery(sql, args));
  }

  execute(sql: string, args?: SqlArgs): Promise<SqlRunResult> {
    return this.settle(() => this.runExecute(sql, args));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.settle(() => {
      const db = this.database();
      db.exec('BEGIN IMMEDIATE');
      try {
        const results = statements.map((s) => this.runExecute(s.sql, s.args));
        db.exec('COMMIT');
        return results;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  getUserVersion(): Promise<number> {
    return this.settle(() => Number(this.database().pragma('user_version', { simple: true })));
  }

  setUserVersion(version: number): Promise<void> {
    return this.settle(() => {
      checkUserVersion(version);
      this.database().pragma(`user_version = ${version}`);
    });
  }

  close(): Promise<void> {
    return this.settle(() => {
      if (!this.db) return;
      this.cache.clear();
      this.db.close();
      this.db = undefined;
      this.onClose();
    });
  }
}

/** Opens database files in one folder; an in-memory database when the folder is `:memory:`. */
export class NodeSqlDriver implements SqlDriver {
  constructor(
    readonly folder: string = IN_MEMORY,
    private readonly freeSpace: FreeSpaceProbe = fileSystemFreeSpace,
  ) {}

  databasesPath(): Promise<string> {
    return Promise.resolve(this.folder);
  }

  open(path: string): Promise<SqlConnection> {
    const inMemory = this.folder === IN_MEMORY || path === IN_MEMORY;
    try {
      return Promise.resolve(new NodeSqlConnection(inMemory ? IN_MEMORY : path, undefined, this.freeSpace));
    } catch (error) {
      return Promise.reject(toSqlError(error, path, this.freeSpace));
    }
  }

  /** The file and the files beside it that hold part of its state. */
  readFiles(path: string): Promise<readonly SqlFileCopy[]> {
    try {
      const copies: SqlFileCopy[] = [{ name: basename(path), bytes: new Uint8Array(readFileSync(path)) }];
      for (const suffix of SQL_COMPANION_SUFFIXES) {
        if (!existsSync(path + suffix)) continue;
        const bytes = new Uint8Array(readFileSync(path + suffix));
        if (companionHoldsData(suffix, bytes)) copies.push({ name: basename(path + suffix), bytes });
      }
      return Promise.resolve(copies);
    } catch (error) {
      return Promise.reject(new SqlEngineError(`${path} cannot be read: ${error instanceof Error ? error.message : String(error)}`));
    }
  }

  /** Renames the file, with its write-ahead log, shared-memory and journal files where they exist. */
  setAside(path: string): Promise<string> {
    const name = setAsideName(path);
    try {
      for (const suffix of ['', '-wal', '-shm', '-journal']) {
        if (existsSync(path + suffix)) renameSync(path + suffix, name + suffix);
      }
      return Promise.resolve(name);
    } catch (error) {
      return Promise.reject(new SqlEngineError(`${path} cannot be moved: ${error instanceof Error ? error.message : String(error)}`));
    }
  }
}
