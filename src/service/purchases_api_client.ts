/** The service's confirmation of a store purchase (Android, platform 2). */
import { BaseAPIClient, withJsonContentType } from './base_api_client';

export class PurchasesAPIClient extends BaseAPIClient {
  /**
   * POST "v1/user/platforms/2/purchases". For 201 the answer is {"statusCode": 201} without
   * reading the body; for any other status the decoded body as it is; nothing without a response.
   * An absent value goes out as JSON null.
   */
  async postPurchases(
    purchaseProductId: string | null | undefined,
    receipt: string | null | undefined,
    signature: string | null | undefined,
    token: string,
  ): Promise<unknown> {
    const headers = withJsonContentType(await this.createBaseHeader(token));
    const body = JSON.stringify({
      purchaseProductId: purchaseProductId ?? null,
      receipt: receipt ?? null,
      signature: signature ?? null,
    });
    const response = await this.post(['v1', 'user', 'platforms', '2', 'purchases'], headers, { body });
    if (response === undefined) return undefined;
    if (response.statusCode === 201) return { statusCode: 201 };
    return JSON.parse(response.body) as unknown;
  }
}
