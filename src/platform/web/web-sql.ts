// SQLite in the browser: one dedicated worker owns the database files; connections are its clients.
import {
  checkSqlArgs,
  checkUserVersion,
  closedConnectionError,
  SqlEngineError,
  sqlErrorFromData,
  SqlStateError,
  type SqlArgs,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
} from '../sql';
import { rowsOfColumns, type SqlColumns } from './sql-columns';
import { packedBuffers } from './sql-args';
import { runResultsOf, sqlRunsOf, type SqlRuns, type SqliteAnswer, type SqliteCallType, type SqliteRequest, type SqliteRequestBody, type SqliteResponse } from './sqlite-protocol';

export interface WebSqlOptions {
  /** How long to wait for another tab to let the database go before failing. */
  readonly lockWaitMs?: number;
  /** How long an open may take in all before it fails instead of hanging. */
  readonly openTimeoutMs?: number;
  readonly createWorker?: () => Worker;
}

function createSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite-database.worker.ts', import.meta.url), { type: 'module' });
}

interface Pending {
  readonly resolve: (answer: SqliteAnswer) => void;
  readonly reject: (error: unknown) => void;
  readonly part?: ((part: SqlColumns) => void) | undefined;
}

/**
 * The page's side of the worker: requests go out in issue order, answers come back by id and
 * settle in issue order too (a large result being decoded holds back the answers after it).
 */
class SqliteWorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;
  private lastSettled: Promise<unknown> = Promise.resolve();

  constructor(createWorker: () => Worker) {
    this.worker = createWorker();
    this.worker.onmessage = (event: MessageEvent<SqliteResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      if ('part' in response) {
        waiting.part?.(response.part);
        return;
      }
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(sqlErrorFromData(response.error));
    };
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new SqlEngineError(`The database worker failed: ${event.message || 'it could not be started'}`));
    };
    this.worker.onmessageerror = () => this.fail(new SqlEngineError('The database worker sent an unreadable answer'));
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }

  request<T extends SqliteCallType>(ask: SqliteRequestBody<T>, transfer: Transferable[] = []): Promise<SqliteAnswer<T>> {
    return this.requestThen(ask, (answer) => answer, undefined, transfer);
  }

  /** The rows of a query; parts of a large result are decoded as they arrive, while the worker reads on. */
  query(ask: SqliteRequestBody<'query'>): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    let decoded: Promise<unknown> = Promise.resolve();
    const decode = (part: SqlColumns): void => {
      decoded = decoded.then(() => rowsOfColumns(part, rows));
    };
    return this.requestThen(
      ask,
      async (last) => {
        decode(last);
        await decoded;
        return rows;
      },
      decode,
    );
  }

  /** The answer, turned by `convert` before any later answer settles. */
  private requestThen<T extends SqliteCallType, R>(
    ask: SqliteRequestBody<T>,
    convert: (answer: SqliteAnswer<T>) => R | Promise<R>,
    part?: (part: SqlColumns) => void,
    transfer: Transferable[] = [],
  ): Promise<R> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    const answer = new Promise<SqliteAnswer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, part });
      const request = { ...ask, id } as SqliteRequest<T>;
      this.worker.postMessage(request, transfer);
    });
    const settled = this.lastSettled.then(() => answer).then((a) => convert(a as SqliteAnswer<T>));
    this.lastSettled = settled.catch(() => undefined);
    return settled;
  }

  /** Gives up on the worker: pending requests fail, the worker ends. */
  abandon(error: Error): void {
    this.fail(error);
  }

  terminate(): void {
    this.worker.terminate();
    this.failure = closedConnectionError('storage');
  }
}

class WebSqlConnection implements SqlConnection {
  private closed = false;

  constructor(
    private readonly client: SqliteWorkerClient,
    private readonly handle: number,
    readonly path: string,
  ) {}

  private send<T extends SqliteCallType>(ask: SqliteRequestBody<T>, transfer?: Transferable[]): Promise<SqliteAnswer<T>> {
    if (this.closed) return Promise.reject(closedConnectionError(this.path));
    return this.client.request(ask, transfer);
  }

  query(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    try {
      checkSqlArgs(sql, args);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.closed) return Promise.reject(closedConnectionError(this.path));
    return this.client.query({ type: 'query', db: this.handle, sql, args });
  }

  execute(sql: string, args: SqlArgs = []): Promise<SqlRunResult> {
    try {
      checkSqlArgs(sql, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.send({ type: 'execute', db: this.handle, sql, args });
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    let runs: SqlRuns;
    try {
      // Packing checks every argument.
      runs = sqlRunsOf(statements);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.send({ type: 'transaction', db: this.handle, ...runs }, packedBuffers(runs.args)).then(runResultsOf);
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    checkUserVersion(version);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    const closing = this.send({ type: 'close', db: this.handle });
    this.closed = true;
    await closing;
  }
}

/**
 * Opens database files through one worker per driver, on the origin's
 * opfs-sahpool storage, which one tab at a time can own: a second tab gets a
 * clear error instead of waiting for ever.
 */
export class WebSqlDriver implements SqlDriver {
  private client: SqliteWorkerClient | undefined;
  private clientServes = false;
  private readonly lockWaitMs: number;
  private readonly openTimeoutMs: number;
  private readonly createWorker: () => Worker;

  constructor(options: WebSqlOptions = {}) {
    this.lockWaitMs = options.lockWaitMs ?? 3000;
    this.openTimeoutMs = options.openTimeoutMs ?? 30000;
    this.createWorker = options.createWorker ?? createSqliteWorker;
  }

  databasesPath(): Promise<string> {
    return Promise.resolve('/databases');
  }

  async open(path: string): Promise<SqlConnection> {
    this.askToKeepStorage();
    const client = (this.client ??= new SqliteWorkerClient(this.createWorker));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new SqlStateError(`The records database ${path} did not open within ${this.openTimeoutMs / 1000} s`);
        client.abandon(error);
        reject(error);
      }, this.openTimeoutMs);
    });
    try {
      const handle = await Promise.race([client.request({ type: 'open', path, lockWaitMs: this.lockWaitMs }), timeout]);
      this.clientServes = true;
      return new WebSqlConnection(client, handle, path);
    } catch (error) {
      if (this.client === client && !this.clientServes) {
        // A worker that could not get the storage is of no further use.
        client.terminate();
        this.client = undefined;
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.withStorage((client) => client.request({ type: 'readFile', path, lockWaitMs: this.lockWaitMs }));
  }

  setAside(path: string): Promise<string> {
    return this.withStorage((client) => client.request({ type: 'setAside', path, lockWaitMs: this.lockWaitMs }));
  }

  /** Runs a request on this driver's worker, starting one when there is none. */
  private withStorage<T>(work: (client: SqliteWorkerClient) => Promise<T>): Promise<T> {
    const client = (this.client ??= new SqliteWorkerClient(this.createWorker));
    return work(client);
  }

  private storageKeptAsked = false;

  /**
   * Asks the browser once to keep the origin's storage under storage pressure instead of evicting it;
   * the answer changes nothing here (a refusal leaves the storage as it was), so it is not awaited.
   */
  private askToKeepStorage(): void {
    if (this.storageKeptAsked) return;
    this.storageKeptAsked = true;
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persist !== 'function') return;
    storage.persist().catch(() => false);
  }

  /** Closes every file of this driver, lets the storage go and ends the worker. */
  async shutdown(): Promise<void> {
    const client = this.client;
    if (!client) return;
    this.client = undefined;
    this.clientServes = false;
    try {
      await client.request({ type: 'shutdown' });
    } finally {
      client.terminate();
    }
  }
}
