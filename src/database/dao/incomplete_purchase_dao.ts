import type { SqlRunner } from '../sql_runner';

/** Store purchases: the table is part of the schema and emptied at reset; nothing writes or reads it. */
export class IncompletePurchaseDao {
  constructor(private readonly db: SqlRunner) {}

  /** Issues the delete of every row and completes at once, without waiting for it. */
  deleteAllIncompletePurchase(): Promise<void> {
    void this.db.run('DELETE FROM `IncompletePurchases`');
    return Promise.resolve();
  }
}
