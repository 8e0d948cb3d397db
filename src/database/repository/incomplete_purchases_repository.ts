/*
 * Offers the purchase clearing to callers as an operation that completes normally even if the data
 * source throws or rejects; completion therefore does not prove that the table is empty.
 */
import type { IncompletePurchaseDataSource } from '../data_source/incomplete_purchase_data_source';

export class IncompletePurchasesRepository {
  constructor(private readonly dataSource: IncompletePurchaseDataSource) {}

  async deleteAll(): Promise<void> {
    try {
      await this.dataSource.deleteAll();
    } catch {
      // Completes normally.
    }
  }
}
