import { WorksEntity } from '../entity/works_entity';
import type { UnreadWorksApiClient } from '../service/unread_works_api_client';
import { guarded, no, nothing, type Token } from './repository_support';

export class UnreadWorksRepository {
  constructor(readonly client: UnreadWorksApiClient) {}

  getUnreadWorks(token: Token): Promise<WorksEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getUnreadWorks(t);
      return map === undefined ? undefined : WorksEntity.fromMap(map);
    });
  }

  postUnreadWorks(token: Token, workId: string): Promise<boolean> {
    return guarded(token, no, (t) => this.client.postUnreadWorks(t, workId));
  }

  deleteUnreadWorks(token: Token, workId: string): Promise<boolean> {
    return guarded(token, no, (t) => this.client.deleteUnreadWorks(t, workId));
  }
}
