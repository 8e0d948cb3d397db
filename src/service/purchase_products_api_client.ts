/** The coin packs on sale for the device's platform. */
import type { DeviceInformationEntity } from '../entity/user_entity';
import { BaseAPIClient, type JsonMap } from './base_api_client';

/**
 * Awaits a token-based header before the GET, then passes the response to the inherited decoder
 * for status 200.
 */
export class PurchaseProductsAPIClient extends BaseAPIClient {
  async getPurchaseProducts(
    deviceInformation: DeviceInformationEntity,
    token: string,
  ): Promise<JsonMap | undefined> {
    // `String` turns the platform into text for `params`: 2 becomes "2".
    const response = await this.get('v1/purchase-products', await this.createBaseHeader(token), {
      params: { platform: String(deviceInformation.platform) },
    });
    return this.decodeMapIfStatus(response, 200);
  }
}
