/**
 * Web: expo-sqlite's asynchronous API (SQLite in a wasm worker, kept in the browser's storage).
 * The synchronous API is never used here.
 *
 * The library (with its asset loader) comes in a file of its own, fetched at the first open: a
 * returning reader's first frame does not open the store, so start-up does not carry it. The
 * file holds every module it needs that the start-up script does not, so its load waits for
 * nothing else (see `scripts/defer_shared_script.mjs`). A failed fetch fails that open, as a
 * database file that cannot be opened does; the next open fetches again.
 */
import { ExpoSqlConnection } from './expo_connection';
import type { SqlConnection, SqliteOpener } from './types';

export * from './types';

export const sqlite: SqliteOpener = {
  async open(name: string): Promise<SqlConnection> {
    const { openDatabaseAsync } = await import('expo-sqlite');
    return new ExpoSqlConnection(await openDatabaseAsync(name));
  },
};
