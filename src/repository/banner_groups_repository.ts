import { BannerGroupEntity } from '../entity/home_entity';
import { requiredObject } from '../entity/record_reader';
import type { BannerGroupsAPIClient } from '../service/banner_groups_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class BannerGroupsRepository {
  constructor(readonly client: BannerGroupsAPIClient) {}

  /** The banner group read from "item". */
  fetch(bannerGroupId: string, token: Token): Promise<BannerGroupEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getBanners(bannerGroupId, t);
      return map === undefined ? undefined : requiredObject(map, 'item', BannerGroupEntity.fromMap);
    });
  }
}
