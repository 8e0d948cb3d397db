/*
 * Fetches the products that can be bought for the given device information and reads the whole
 * answer map into an entity, with guarded giving undefined on failure.
 */
import { PurchaseProductsEntity } from '../entity/purchase_entity';
import type { DeviceInformationEntity } from '../entity/user_entity';
import type { PurchaseProductsAPIClient } from '../service/purchase_products_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class PurchaseProductsRepository {
  constructor(readonly client: PurchaseProductsAPIClient) {}

  fetch(
    deviceInformation: DeviceInformationEntity,
    token: Token,
  ): Promise<PurchaseProductsEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getPurchaseProducts(deviceInformation, t);
      // The entity is read inside guarded's callback, so an exception from fromMap also ends as
      // undefined.
      return map === undefined ? undefined : PurchaseProductsEntity.fromMap(map);
    });
  }
}
