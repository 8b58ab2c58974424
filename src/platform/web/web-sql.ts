// SQLite in the browser: one dedicated worker owns the database files; connections are its clients.
import {
  checkSqlArgs,
  checkUserVersion,
  closedConnectionError,
  SqlConnectionLostError,
  SqlError,
  sqlErrorFromData,
  SqlStateError,
  type SqlArgs,
  type SqlConnection,
  type SqlDriver,
  type SqlFileCopy,
  type SqlRestartEvent,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
} from '../sql';
import { rowsOfColumns, type SqlColumns } from './sql-columns';
import { packedBuffers } from './sql-args';
import {
  runResultsOf,
  SQLITE_STORAGE_LOCK,
  sqlRunsOf,
  type SqlRuns,
  type SqliteAnswer,
  type SqliteCallType,
  type SqliteRequest,
  type SqliteRequestBody,
  type SqliteResponse,
} from './sqlite-protocol';

/** Calls `gone` once the worker has ended; answers a function that stops watching. */
export type WorkerWatch = (gone: () => void) => () => void;

export interface WebSqlOptions {
  /** How long to wait for another tab to let the database go before failing. */
  readonly lockWaitMs?: number;
  /** How long an open may take in all before it fails instead of hanging. */
  readonly openTimeoutMs?: number;
  readonly createWorker?: () => Worker;
  /**
   * Tells when the worker has ended, once it holds the storage. By default the page waits for the
   * storage lock the worker holds as long as it lives: the lock comes free when the worker is gone.
   */
  readonly watchWorker?: WorkerWatch;
  /** The waits before each try to start a lost worker again; after the last failed try the driver gives up. */
  readonly restartDelaysMs?: readonly number[];
}

function createSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite-database.worker.ts', import.meta.url), { type: 'module' });
}

/** Waits for the storage lock behind the worker that holds it: granted, the worker has let it go. */
const watchStorageLock: WorkerWatch = (gone) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return () => {};
  const stop = new AbortController();
  locks.request(SQLITE_STORAGE_LOCK, { signal: stop.signal }, () => gone()).catch(() => undefined);
  return () => stop.abort();
};

const LOST_MESSAGE = 'The database worker ended: the call did not complete';
const RESTART_FAILED_MESSAGE = 'The database worker ended and could not be started again: reload the page';

interface Pending {
  readonly resolve: (answer: SqliteAnswer) => void;
  readonly reject: (error: unknown) => void;
  readonly part?: ((part: SqlColumns) => void) | undefined;
}

/**
 * The page's side of the worker: requests go out in issue order, answers come back by id and
 * settle in issue order too (a large result being decoded holds back the answers after it).
 * A worker that fails or ends fails every pending request with `SqlConnectionLostError`, at once.
 */
class SqliteWorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;
  private lastSettled: Promise<unknown> = Promise.resolve();
  private stopWatching: (() => void) | undefined;

  constructor(
    createWorker: () => Worker,
    private readonly watch: WorkerWatch,
    /** Told once when the worker is lost (not when it is let go). */
    private readonly onLost: (error: SqlConnectionLostError) => void,
  ) {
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
      this.lose(`The database worker failed: ${event.message || 'it could not be started'}`);
    };
    this.worker.onmessageerror = () => this.lose('The database worker sent an unreadable answer');
  }

  /** Starts watching for the worker's end, once it holds the storage (it does after an open). */
  watchOnce(): void {
    if (this.stopWatching || this.failure) return;
    this.stopWatching = this.watch(() => this.lose(LOST_MESSAGE));
  }

  private lose(message: string): void {
    if (this.failure) return;
    const error = new SqlConnectionLostError(message);
    this.fail(error);
    this.onLost(error);
  }

  private fail(error: Error): void {
    this.failure ??= error;
    this.stopWatching?.();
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

  /** Lets the worker go on purpose: it is not reported lost. */
  stopWatch(): void {
    this.stopWatching?.();
  }

  terminate(): void {
    this.fail(closedConnectionError('storage'));
  }
}

/** The calls of one file opened on one worker. */
class WorkerFile implements SqlConnection {
  constructor(
    private readonly client: SqliteWorkerClient,
    private readonly handle: number,
  ) {}

  query(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    try {
      checkSqlArgs(sql, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.client.query({ type: 'query', db: this.handle, sql, args });
  }

  execute(sql: string, args: SqlArgs = []): Promise<SqlRunResult> {
    try {
      checkSqlArgs(sql, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.client.request({ type: 'execute', db: this.handle, sql, args });
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    let runs: SqlRuns;
    try {
      // Packing checks every argument.
      runs = sqlRunsOf(statements);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.client.request({ type: 'transaction', db: this.handle, ...runs }, packedBuffers(runs.args)).then(runResultsOf);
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
    await this.client.request({ type: 'close', db: this.handle });
  }
}

type ReopenHook = (connection: SqlConnection) => Promise<void>;

/**
 * A connection that outlives its worker: while the worker is lost (and until the file is open again and
 * configured on a new one) its calls fail at once with `SqlConnectionLostError`.
 */
class WebSqlConnection implements SqlConnection {
  private closed = false;
  private lost: SqlError | undefined;
  private readonly reopenHooks = new Set<ReopenHook>();

  constructor(
    private file: WorkerFile,
    readonly path: string,
    private readonly onClosed: (connection: WebSqlConnection) => void,
  ) {}

  private current(): WorkerFile {
    if (this.closed) throw closedConnectionError(this.path);
    if (this.lost) throw this.lost;
    return this.file;
  }

  private call<T>(work: (file: WorkerFile) => Promise<T>): Promise<T> {
    try {
      return work(this.current());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  query(sql: string, args?: SqlArgs): Promise<SqlRow[]> {
    return this.call((file) => file.query(sql, args));
  }

  execute(sql: string, args?: SqlArgs): Promise<SqlRunResult> {
    return this.call((file) => file.execute(sql, args));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.call((file) => file.transaction(statements));
  }

  getUserVersion(): Promise<number> {
    return this.call((file) => file.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.call((file) => file.setUserVersion(version));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    const file = this.lost ? undefined : this.file;
    this.closed = true;
    this.onClosed(this);
    await file?.close();
  }

  onReopen(configure: ReopenHook): () => void {
    this.reopenHooks.add(configure);
    return () => this.reopenHooks.delete(configure);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The worker is gone: calls fail with `error` until `reattach`. */
  detach(error: SqlError): void {
    this.lost = error;
  }

  /** Binds the connection to the file opened on a new worker and configures it there before any other call. */
  async reattach(file: WorkerFile): Promise<void> {
    for (const configure of this.reopenHooks) await configure(file);
    this.file = file;
    this.lost = undefined;
  }
}

/**
 * Opens database files through one worker per driver, on the origin's
 * opfs-sahpool storage, which one tab at a time can own: a second tab gets a
 * clear error instead of waiting for ever. A worker that ends or fails is
 * started again and every open connection reopened on it.
 */
export class WebSqlDriver implements SqlDriver {
  private client: SqliteWorkerClient | undefined;
  private clientServes = false;
  private readonly lockWaitMs: number;
  private readonly openTimeoutMs: number;
  private readonly createWorker: () => Worker;
  private readonly watchWorker: WorkerWatch;
  private readonly restartDelaysMs: readonly number[];
  private readonly connections = new Set<WebSqlConnection>();
  private readonly restartListeners = new Set<(event: SqlRestartEvent) => void>();
  /** Set while a lost worker is being started again. */
  private restarting: Promise<void> | undefined;
  /** Set once a lost worker could not be started again: every call fails with it. */
  private broken: SqlConnectionLostError | undefined;
  private stopped = false;

  constructor(options: WebSqlOptions = {}) {
    this.lockWaitMs = options.lockWaitMs ?? 3000;
    this.openTimeoutMs = options.openTimeoutMs ?? 30000;
    this.createWorker = options.createWorker ?? createSqliteWorker;
    this.watchWorker = options.watchWorker ?? watchStorageLock;
    this.restartDelaysMs = options.restartDelaysMs ?? [0, 250, 1000, 3000];
  }

  databasesPath(): Promise<string> {
    return Promise.resolve('/databases');
  }

  onRestart(listener: (event: SqlRestartEvent) => void): () => void {
    this.restartListeners.add(listener);
    return () => this.restartListeners.delete(listener);
  }

  private tell(event: SqlRestartEvent): void {
    for (const listener of this.restartListeners) listener(event);
  }

  private newClient(): SqliteWorkerClient {
    const client: SqliteWorkerClient = new SqliteWorkerClient(this.createWorker, this.watchWorker, (error) => this.workerLost(client, error));
    return client;
  }

  async open(path: string): Promise<SqlConnection> {
    this.askToKeepStorage();
    await this.restarting;
    if (this.broken) throw this.broken;
    this.stopped = false;
    const client = (this.client ??= this.newClient());
    try {
      const handle = await this.openOn(client, path);
      this.clientServes = true;
      const connection = new WebSqlConnection(new WorkerFile(client, handle), path, (c) => this.connections.delete(c));
      this.connections.add(connection);
      return connection;
    } catch (error) {
      if (this.client === client && !this.clientServes) {
        // A worker that could not get the storage is of no further use.
        client.terminate();
        this.client = undefined;
      }
      throw error;
    }
  }

  /** Opens the file on the worker, failing instead of hanging; the worker is watched from then on. */
  private async openOn(client: SqliteWorkerClient, path: string): Promise<number> {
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
      client.watchOnce();
      return handle;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The worker in use ended or failed: every connection fails fast until it is started again. */
  private workerLost(client: SqliteWorkerClient, error: SqlConnectionLostError): void {
    if (client !== this.client || this.stopped) return;
    this.client = undefined;
    this.clientServes = false;
    for (const connection of this.connections) connection.detach(error);
    // A worker lost while it is being started again is one more failed try, not news.
    if (this.restarting) return;
    this.tell({ state: 'lost', error });
    if (this.connections.size > 0) this.restarting = this.restart(error).finally(() => (this.restarting = undefined));
  }

  /** Starts a new worker and opens each open connection's file on it, trying again after each wait. */
  private async restart(lost: SqlConnectionLostError): Promise<void> {
    let failure: unknown;
    for (const delay of this.restartDelaysMs) {
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (this.stopped) return;
      const client = this.newClient();
      this.client = client;
      try {
        for (const connection of [...this.connections]) {
          if (connection.isClosed) continue;
          const handle = await this.openOn(client, connection.path);
          await connection.reattach(new WorkerFile(client, handle));
        }
        this.clientServes = true;
        this.tell({ state: 'restored' });
        return;
      } catch (error) {
        failure = error;
        if (this.client === client) this.client = undefined;
        client.terminate();
        for (const connection of this.connections) connection.detach(lost);
      }
    }
    const reason = failure instanceof Error ? ` (${failure.message})` : '';
    this.broken = new SqlConnectionLostError(`${RESTART_FAILED_MESSAGE}${reason}`);
    for (const connection of this.connections) connection.detach(this.broken);
    this.tell({ state: 'failed', error: this.broken });
  }

  readFiles(path: string): Promise<readonly SqlFileCopy[]> {
    return this.withStorage((client) => client.request({ type: 'readFiles', path, lockWaitMs: this.lockWaitMs }));
  }

  setAside(path: string): Promise<string> {
    return this.withStorage((client) => client.request({ type: 'setAside', path, lockWaitMs: this.lockWaitMs }));
  }

  /** Runs a request on this driver's worker, starting one when there is none; the worker holds the storage after it. */
  private async withStorage<T>(work: (client: SqliteWorkerClient) => Promise<T>): Promise<T> {
    await this.restarting;
    if (this.broken) throw this.broken;
    const client = (this.client ??= this.newClient());
    const result = await work(client);
    client.watchOnce();
    return result;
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
    this.stopped = true;
    const client = this.client;
    if (!client) return;
    this.client = undefined;
    this.clientServes = false;
    // Letting the storage go is not losing the worker.
    client.stopWatch();
    try {
      await client.request({ type: 'shutdown' });
    } finally {
      client.terminate();
      for (const connection of this.connections) connection.detach(closedConnectionError(connection.path));
      this.connections.clear();
    }
  }
}

