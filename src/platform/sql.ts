// The SQL driver port: one queued connection per database file and execution context.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlArgs = readonly SqlValue[];
export type SqlRow = Readonly<Record<string, SqlValue>>;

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
 */
export interface SqlConnection {
  query(sql: string, args?: SqlArgs): Promise<SqlRow[]>;
  execute(sql: string, args?: SqlArgs): Promise<SqlRunResult>;
  /** Runs the statements all or nothing. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when absent) the named database file in the platform's databases folder. */
  open(name: string): Promise<SqlConnection>;
}
