/*
 * Fetches one link list by its id and reads the answer map itself, with no wrapper key, into a
 * LinkListEntity; a failure gives undefined.
 */
import { LinkListEntity } from '../entity/home_entity';
import type { LinkListAPIClient } from '../service/link_list_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class LinkListRepository {
  constructor(readonly client: LinkListAPIClient) {}

  fetch(linkListId: string, token: Token): Promise<LinkListEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.fetch(linkListId, t);
      return map === undefined ? undefined : LinkListEntity.fromMap(map);
    });
  }
}
