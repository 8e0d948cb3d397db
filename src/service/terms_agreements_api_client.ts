/** The terms agreement of the user. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class TermsAgreementsAPIClient extends BaseAPIClient {
  async getTermsAgreements(token: string): Promise<JsonMap | undefined> {
    const response = await this.get('v1/terms-agreements', await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }

  /** POST without a body; true for 201. */
  async postTermsAgreements(token: string): Promise<boolean> {
    const response = await this.post('v1/terms-agreements', await this.createBaseHeader(token));
    return this.isStatus(response, 201);
  }
}
