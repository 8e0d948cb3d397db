/*
 * Opens the SQLite file on demand, creates three tables in a new one, and queues the statements
 * sent to it. A call to run, all or close goes through enqueue, which waits for the statement
 * before it and then for the shared connection. The promise of that connection and the tail of the
 * queue are the state the calls share.
 */
import type { SqlConnection, SqliteOpener, SqlRow, SqlValue } from '../platform/sqlite/types';
import { IncompleteGiftCodeDao } from './dao/incomplete_gift_code_dao';
import { IncompletePurchaseDao } from './dao/incomplete_purchase_dao';
import { IncompleteStampDao } from './dao/incomplete_stamp_dao';
import {
  createTableSql,
  incompleteGiftCodesTable,
  incompletePurchasesTable,
  incompleteStampsTable,
  type TableDescription,
} from './tables';

export const DATABASE_NAME = 'db.sqlite';
/**
 * Kept in the file's user_version: open creates the tables at 0, takes 1 as it is, and rejects
 * other numbers, so a stored 2 throws SchemaVersionError.
 */
export const SCHEMA_VERSION = 1;

export class SchemaVersionError extends Error {
  constructor(readonly storedVersion: number) {
    super(
      `The database's schema version ${storedVersion} was raised above ${SCHEMA_VERSION} without a migration strategy.`,
    );
    this.name = 'SchemaVersionError';
  }
}

/**
 * The SQLite store of incomplete operations ("db.sqlite", schema version 1). The file is opened by
 * the first statement of the run; every statement then runs through the one connection, one at a
 * time, in the order it was issued (so a select issued after an unawaited insert sees its row).
 */
export class VenkoDatabase {
  private opening: Promise<SqlConnection> | null = null;
  /**
   * Tail of the queue; it settles when the last queued statement is done and never rejects.
   */
  private chain: Promise<unknown> = Promise.resolve();
  private purchaseDao?: IncompletePurchaseDao;
  private stampDao?: IncompleteStampDao;
  private giftCodeDao?: IncompleteGiftCodeDao;

  constructor(private readonly opener: SqliteOpener) {}

  get incompletePurchases(): TableDescription {
    return incompletePurchasesTable;
  }

  get incompleteStamps(): TableDescription {
    return incompleteStampsTable;
  }

  get incompleteGiftCodes(): TableDescription {
    return incompleteGiftCodesTable;
  }

  get incompletePurchaseDao(): IncompletePurchaseDao {
    return (this.purchaseDao ??= new IncompletePurchaseDao(this));
  }

  get incompleteStampDao(): IncompleteStampDao {
    return (this.stampDao ??= new IncompleteStampDao(this));
  }

  get incompleteGiftCodeDao(): IncompleteGiftCodeDao {
    return (this.giftCodeDao ??= new IncompleteGiftCodeDao(this));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    return this.enqueue((c) => c.run(sql, params));
  }

  all<T = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.enqueue((c) => c.all<T>(sql, params));
  }

  /** Closes the connection (tests; the app keeps it for the whole run). */
  close(): Promise<void> {
    return this.enqueue((c) => c.close());
  }

  private enqueue<T>(statement: (c: SqlConnection) => Promise<T>): Promise<T> {
    const result = this.chain.then(async () => statement(await this.connection()));
    // Both outcomes become undefined, so a failed statement does not stop those queued behind it;
    // its own caller still gets the error through result.
    this.chain = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private connection(): Promise<SqlConnection> {
    return (this.opening ??= this.open());
  }

  private async open(): Promise<SqlConnection> {
    const c = await this.opener.open(DATABASE_NAME);
    try {
      const row = await c.first<{ user_version: number }>('PRAGMA user_version');
      // SQLite reports 0 when no version was ever set, which marks the file as new here.
      const version = Number(row?.user_version ?? 0);
      if (version !== 0 && version !== SCHEMA_VERSION) throw new SchemaVersionError(version);
      if (version !== SCHEMA_VERSION) {
        // The tables and the version number are committed together, so a rolled-back creation
        // leaves user_version at 0 and a later opening of the file creates them afresh.
        await c.exec('BEGIN');
        try {
          for (const table of [incompletePurchasesTable, incompleteStampsTable, incompleteGiftCodesTable]) {
            await c.exec(createTableSql(table));
          }
          await c.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
          await c.exec('COMMIT');
        } catch (e) {
          // A failing rollback is ignored so that the creation error is the one rethrown.
          await c.exec('ROLLBACK').catch(() => undefined);
          throw e;
        }
      }
      return c;
    } catch (e) {
      // The connection has not been handed out yet, so it is released here before the error goes
      // on.
      await c.close().catch(() => undefined);
      throw e;
    }
  }
}
