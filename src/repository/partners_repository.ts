/*
 * Fetches the partners through the API client and reads the answer's "items" into entities.
 */
import { PartnersEntity } from '../entity/attribute_entity';
import { requiredList } from '../entity/record_reader';
import type { PartnersApiClient } from '../service/partners_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class PartnersRepository {
  constructor(readonly client: PartnersApiClient) {}

  getPartners(token: Token): Promise<PartnersEntity[] | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getPartners(t);
      // No answer stays undefined, so a caller can tell it from an empty list.
      return map === undefined ? undefined : requiredList(map, 'items', PartnersEntity.fromMap);
    });
  }
}
