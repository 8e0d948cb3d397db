import { TermsAgreementsEntity } from '../entity/user_entity';
import type { TermsAgreementsAPIClient } from '../service/terms_agreements_api_client';
import { guarded, no, nothing, type Token } from './repository_support';

export class TermsAgreementsRepository {
  constructor(readonly client: TermsAgreementsAPIClient) {}

  getTermsAgreements(token: Token): Promise<TermsAgreementsEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getTermsAgreements(t);
      return map === undefined ? undefined : TermsAgreementsEntity.fromMap(map);
    });
  }

  postTermsAgreements(token: Token): Promise<boolean> {
    return guarded(token, no, (t) => this.client.postTermsAgreements(t));
  }
}
