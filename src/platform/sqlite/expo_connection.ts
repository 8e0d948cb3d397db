/** The connection over expo-sqlite's asynchronous API (Android and the web). */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlConnection, SqlValue } from './types';

export class ExpoSqlConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  /**
   * The parameters are spread into a new array because the interface hands them over as readonly;
   * only the change count of the library's result is passed on.
   */
  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const result = await this.db.runAsync(sql, [...params]);
    return { changes: result.changes };
  }

  all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, [...params]);
  }

  /**
   * The library answers null when no row matches, and the interface promises undefined, hence the
   * conversion at the end.
   */
  async first<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.db.getFirstAsync<T>(sql, [...params])) ?? undefined;
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}
