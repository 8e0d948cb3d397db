/**
 * Web: expo-sqlite's asynchronous API (SQLite in a wasm worker, kept in the browser's storage).
 * The synchronous API is never used here.
 *
 * The library (with its asset loader) comes in a file of its own, fetched at the first open: the
 * store is first read after the home frame, so start-up does not carry it. The bundler may put
 * it among the modules the page files share (then it has no file of its own), so those come
 * first. A failed fetch fails that open, as a database file that cannot be opened does; the next
 * open fetches again.
 */
import { sharedScriptsIn } from '../bundle';
import { ExpoSqlConnection } from './expo_connection';
import type { SqlConnection, SqliteOpener } from './types';

export * from './types';

export const sqlite: SqliteOpener = {
  async open(name: string): Promise<SqlConnection> {
    await sharedScriptsIn();
    const { openDatabaseAsync } = await import('expo-sqlite');
    return new ExpoSqlConnection(await openDatabaseAsync(name));
  },
};
