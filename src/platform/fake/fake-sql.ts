import type { SqlConnection, SqlDriver } from '../sql';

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
  /** What `readFile` gives back. */
  fileBytes = new Uint8Array(0);

  open(path: string): Promise<SqlConnection> {
    this.opened.push(path);
    return this.connect(path);
  }
  readFile(): Promise<Uint8Array> {
    return Promise.resolve(this.fileBytes);
  }
  setAside(path: string): Promise<string> {
    this.setAsidePaths.push(path);
    return Promise.resolve(`${path}.damaged`);
  }
}
