/** What a table's data access object asks of the database: statements and queries. */
import type { SqlRow, SqlValue } from '../platform/sqlite/types';

export interface SqlRunner {
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  all<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}
