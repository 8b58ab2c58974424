import type { SqlConnection, SqlDriver } from '../sql';

/** SQLite in the browser. */
export class WebSqlDriver implements SqlDriver {
  open(name: string): Promise<SqlConnection> {
    return Promise.reject(new Error(`The records database ${name} cannot be opened in this build`));
  }
}
