import { AllEpisodeEntity } from '../entity/work_top_entity';
import type { AllEpisodesAPIClient } from '../service/all_episode_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class AllEpisodesRepository {
  constructor(readonly client: AllEpisodesAPIClient) {}

  fetch(token: Token, workId: string): Promise<AllEpisodeEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getEpisodes(t, workId);
      return map === undefined ? undefined : AllEpisodeEntity.fromMap(map);
    });
  }
}
