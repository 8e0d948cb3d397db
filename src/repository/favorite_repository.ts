/*
 * Reads, adds and removes favourite works through the API client. Each call runs inside guarded,
 * so a failure comes back as a value: undefined for the list, false for the two changes.
 */
import type { WorkEntity } from '../entity/work_entity';
import type { FavoriteAPIClient } from '../service/favorite_api_client';
import { readItemWorks } from './library_repository';
import { guarded, no, nothing, type Token } from './repository_support';

export class FavoriteRepository {
  constructor(readonly client: FavoriteAPIClient) {}

  fetch(token: Token): Promise<WorkEntity[] | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getFavorite(t);
      // One element without "work" makes readItemWorks throw, which loses the whole list.
      return map === undefined ? undefined : readItemWorks(map);
    });
  }

  postFavorite(token: Token, workId: string): Promise<boolean> {
    return guarded(token, no, (t) => this.client.postFavorite(t, workId));
  }

  deleteFavorite(token: Token, workId: string): Promise<boolean> {
    return guarded(token, no, (t) => this.client.deleteFavorite(t, workId));
  }
}
