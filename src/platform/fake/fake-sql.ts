import type { SqlConnection, SqlDriver, SqlFileCopy, SqlRestartEvent } from '../sql';

/** A driver that opens whatever the test hands it (a real connection in node tests). */
export class FakeSqlDriver implements SqlDriver {
  readonly opened: string[] = [];
  constructor(
    private readonly connect: (path: string) => Promise<SqlConnection>,
    readonly folder = '/databases',
  ) {}
  databasesPath(): Promise<string> {
    return Promise.resolve(this.folder);
  }
  readonly setAsidePaths: string[] = [];
  /** What `readFiles` gives back. */
  fileCopies: SqlFileCopy[] = [];

  open(path: string): Promise<SqlConnection> {
    this.opened.push(path);
    return this.connect(path);
  }
  readFiles(): Promise<readonly SqlFileCopy[]> {
    return Promise.resolve(this.fileCopies);
  }
  private readonly restartListeners = new Set<(event: SqlRestartEvent) => void>();
  onRestart(listener: (event: SqlRestartEvent) => void): () => void {
    this.restartListeners.add(listener);
    return () => this.restartListeners.delete(listener);
  }
  /** Tells the listeners what a driver whose engine was lost tells them. */
  tellRestart(event: SqlRestartEvent): void {
    for (const listener of this.restartListeners) listener(event);
  }
  setAside(path: string): Promise<string> {
    this.setAsidePaths.push(path);
    return Promise.resolve(`${path}.damaged`);
  }
}
