/*
 * Fetches and deletes reading history through the API client, each call run by `guarded` with the
 * token and a fallback for its kind of answer.
 */
import type { WorkEntity } from '../entity/work_entity';
import type { WorkReadingHistoryAPIClient } from '../service/work_reading_history_api_client';
import { readItemWorks } from './library_repository';
import { guarded, no, nothing, type Token } from './repository_support';

export class WorkReadingHistoryRepository {
  constructor(readonly client: WorkReadingHistoryAPIClient) {}

  fetch(token: Token): Promise<WorkEntity[] | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getWorkReadingHistories(t);
      // An undefined answer stays undefined instead of becoming an empty list, so a caller can
      // tell the two apart.
      return map === undefined ? undefined : readItemWorks(map);
    });
  }

  deleteWorkReadingHistory(token: Token, workId: string): Promise<boolean> {
    return guarded(token, no, (t) => this.client.deleteWorkReadingHistories(t, workId));
  }
}
