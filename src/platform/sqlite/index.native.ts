/** Android: expo-sqlite's asynchronous API, with the database file in the documents directory. */
import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqlConnection } from './expo_connection';
import type { SqlConnection, SqliteOpener } from './types';

export * from './types';

function documentsPath(): string {
  return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const sqlite: SqliteOpener = {
  async open(name: string): Promise<SqlConnection> {
    return new ExpoSqlConnection(await openDatabaseAsync(name, undefined, documentsPath()));
  },
};
