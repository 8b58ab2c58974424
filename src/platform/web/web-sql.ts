import type { SqlConnection, SqlDriver } from '../sql';

/** SQLite in the browser. */
export class WebSqlDriver implements SqlDriver {
  databasesPath(): Promise<string> {
    return Promise.resolve('/databases');
  }
  open(path: string): Promise<SqlConnection> {
    return Promise.reject(new Error(`The records database ${path} cannot be opened in this build`));
  }
}
