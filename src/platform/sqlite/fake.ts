/**
 * For tests: an in-memory better-sqlite3 database per open, with a switch that makes every statement
 * fail (to exercise the callers' failure paths).
 */
import Database from 'better-sqlite3';

import type { SqlConnection, SqliteOpener, SqlValue } from './types';

export * from './types';

export class FakeSqlite implements SqliteOpener {
  /** When set, every statement fails with this error. */
  failure: Error | null = null;
  opens = 0;

  constructor(private readonly file = ':memory:') {}

  async open(): Promise<SqlConnection> {
    this.opens++;
    const db = new Database(this.file);
    const check = () => {
      if (this.failure) throw this.failure;
    };
    return {
      async exec(sql) {
        check();
        db.exec(sql);
      },
      async run(sql, params: readonly SqlValue[] = []) {
        check();
        return { changes: db.prepare(sql).run(...params).changes };
      },
      async all<T>(sql: string, params: readonly SqlValue[] = []) {
        check();
        return db.prepare(sql).all(...params) as T[];
      },
      async first<T>(sql: string, params: readonly SqlValue[] = []) {
        check();
        return db.prepare(sql).get(...params) as T | undefined;
      },
      async close() {
        db.close();
      },
    };
  }
}
