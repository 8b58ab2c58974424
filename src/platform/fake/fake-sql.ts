import type { SqlConnection, SqlDriver } from '../sql';

/** A driver that opens whatever the test hands it (a real connection in node tests). */
export class FakeSqlDriver implements SqlDriver {
  readonly opened: string[] = [];
  constructor(private readonly connect: (name: string) => Promise<SqlConnection>) {}
  open(name: string): Promise<SqlConnection> {
    this.opened.push(name);
    return this.connect(name);
  }
}
