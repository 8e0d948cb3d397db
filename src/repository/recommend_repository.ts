/*
 * Fetches one page of recommended works for a work and a named collection, and reads the answer
 * map into a WorksEntity.
 */
import { WorksEntity } from '../entity/works_entity';
import type { RecommendAPIClient } from '../service/recommend_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class RecommendRepository {
  constructor(readonly client: RecommendAPIClient) {}

  getRecommendWork(
    collectionName: string,
    token: Token,
    workId: string,
    options: { limit?: number; page?: number } = {},
  ): Promise<WorksEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      // Absent options ask for page 1 with 30 works; ?? replaces just null and undefined, so an
      // explicit 0 is sent as given.
      const map = await this.client.getRecommendWork(
        collectionName,
        options.limit ?? 30,
        options.page ?? 1,
        t,
        workId,
      );
      return map === undefined ? undefined : WorksEntity.fromMap(map);
    });
  }
}
