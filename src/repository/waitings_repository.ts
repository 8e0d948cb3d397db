import { WaitingsEntity } from '../entity/work_notices_entity';
import type { WaitingsAPIClient } from '../service/waitings_api_client';
import { guarded, type Token } from './repository_support';

export class WaitingsRepository {
  constructor(readonly client: WaitingsAPIClient) {}

  /** Never nothing: every failure gives a record with an empty work list. */
  fetch(token: Token): Promise<WaitingsEntity> {
    return guarded(
      token,
      () => new WaitingsEntity(),
      async (t) => {
        const map = await this.client.getWaitings(t);
        return map === undefined ? new WaitingsEntity() : WaitingsEntity.fromMap(map);
      },
    );
  }
}
