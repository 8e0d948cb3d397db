/** Node (tests, tools): better-sqlite3, in the directory that plays the documents directory. */
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqlConnection, SqliteOpener, SqlValue } from './types';

export * from './types';

/**
 * better-sqlite3 works synchronously, so each statement has finished by the time its promise is
 * returned. The async methods turn a thrown SQL error into a rejection, as callers of the
 * interface expect.
 */
class NodeSqlConnection implements SqlConnection {
  constructor(private readonly db: Database.Database) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const result = this.db.prepare(sql).run(...params);
    return { changes: result.changes };
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.prepare(sql).all(...params) as T[];
  }

  /**
   * No conversion is needed here: get already answers undefined when no row matches.
   */
  async first<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return this.db.prepare(sql).get(...params) as T | undefined;
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export interface NodeSqliteOptions {
  /** The directory that plays the application documents directory. */
  directory?: string;
}

/**
 * The directory is worked out at each open, not when the opener is created: the option first, then
 * the environment variable, then a folder under the working directory.
 */
export function createNodeSqlite(options: NodeSqliteOptions = {}): SqliteOpener {
  return {
    async open(name: string): Promise<SqlConnection> {
      const dir =
        options.directory ?? process.env.VENKO_DOCUMENTS_DIR ?? path.join(process.cwd(), '.venko-documents');
      // better-sqlite3 does not create missing parent directories, so the directory is made first;
      // with recursive set, an existing one is no error.
      const { mkdirSync } = await import('node:fs');
      mkdirSync(dir, { recursive: true });
      return new NodeSqlConnection(new Database(path.join(dir, name)));
    },
  };
}

export const sqlite: SqliteOpener = createNodeSqlite();
