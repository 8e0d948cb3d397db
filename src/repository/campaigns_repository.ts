import { CampaignEntity } from '../entity/purchase_entity';
import { requiredList } from '../entity/record_reader';
import type { CampaignsAPIClient } from '../service/campaigns_api_client';
import { guarded, type Token } from './repository_support';

export class CampaignsRepository {
  constructor(readonly client: CampaignsAPIClient) {}

  /** The running bonus-coin campaigns; an empty list on every failure. */
  fetch(token: Token): Promise<CampaignEntity[]> {
    return guarded(
      token,
      () => [],
      async (t) => {
        const map = await this.client.getCampaigns(t);
        return map === undefined ? [] : requiredList(map, 'items', CampaignEntity.fromMap);
      },
    );
  }
}
