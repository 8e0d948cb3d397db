import { WorksEntity } from '../entity/works_entity';
import type { SearchAPIClient } from '../service/search_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class SearchRepository {
  constructor(readonly client: SearchAPIClient) {}

  search(keyword: string, page: number, token: Token): Promise<WorksEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getWorks(keyword, page, t);
      return map === undefined ? undefined : WorksEntity.fromMap(map);
    });
  }
}
