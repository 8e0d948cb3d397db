/**
 * Web: expo-sqlite's asynchronous API (SQLite in a wasm worker, kept in the browser's storage).
 * The synchronous API is never used here.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqlConnection } from './expo_connection';
import type { SqlConnection, SqliteOpener } from './types';

export * from './types';

export const sqlite: SqliteOpener = {
  async open(name: string): Promise<SqlConnection> {
    return new ExpoSqlConnection(await openDatabaseAsync(name));
  },
};
