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
  open(path: string): Promise<SqlConnection> {
    this.opened.push(path);
    return this.connect(path);
  }
}
