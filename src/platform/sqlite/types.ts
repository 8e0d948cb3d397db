/**
 * A small asynchronous SQL layer over one SQLite connection: statements with positional "?"
 * parameters, run one after another in the order they are issued.
 */

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlConnection {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement; answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Every row of a query. */
  all<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row of a query, if any. */
  first<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  close(): Promise<void>;
}

export interface SqliteOpener {
  /** Opens the database file `name` in the application documents directory, creating it if absent. */
  open(name: string): Promise<SqlConnection>;
}
