/*
 * Passes the clearing of the purchase table on to its DAO, whose promise completes once the delete
 * is issued, not once the rows are gone.
 */
import type { VenkoDatabase } from '../venko_database';

export class IncompletePurchaseDataSource {
  constructor(private readonly db: VenkoDatabase) {}

  deleteAll(): Promise<void> {
    return this.db.incompletePurchaseDao.deleteAllIncompletePurchase();
  }
}
