import { PurchaseResponseEntity } from '../entity/purchase_entity';
import { isJsonMap } from '../entity/record_reader';
import type { PurchasesAPIClient } from '../service/purchases_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class PurchasesRepository {
  constructor(readonly client: PurchasesAPIClient) {}

  /**
   * The service's confirmation of a store purchase, whatever its status, as long as the answer
   * is an object with an integer "statusCode"; nothing otherwise.
   */
  postPurchases(
    purchaseProductId: string | null | undefined,
    receipt: string | null | undefined,
    signature: string | null | undefined,
    token: Token,
  ): Promise<PurchaseResponseEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const answer = await this.client.postPurchases(purchaseProductId, receipt, signature, t);
      if (answer === undefined) return undefined;
      if (!isJsonMap(answer)) throw new TypeError('The purchase answer is not an object');
      return PurchaseResponseEntity.fromMap(answer);
    });
  }
}
