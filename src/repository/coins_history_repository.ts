import { ApiErrorEntity, CoinsHistoryListEntity, GrantCoinEntity } from '../entity/coins_entity';
import { hasKey, requiredObject } from '../entity/record_reader';
import type { CoinsAPIClient } from '../service/coins_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class CoinsRepository {
  constructor(readonly client: CoinsAPIClient) {}

  /** The presents granted now (an empty list for a JSON null answer). */
  postCoins(token: Token): Promise<GrantCoinEntity[] | undefined> {
    return guarded(token, nothing, (t) => this.client.postCoins(t));
  }

  /**
   * Redeems a gift code. A granted code gives the record of "item"; a refusal (an answer without
   * "item") gives a default record whose error part is the answer; no answer gives a default
   * record with an empty error part. An empty token or a malformed answer gives nothing.
   */
  postCoinsCode(code: string, token: Token): Promise<GrantCoinEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const result = new GrantCoinEntity();
      const map = await this.client.postCoinsCode(code, t);
      if (map === undefined) return result;
      if (hasKey(map, 'item')) return requiredObject(map, 'item', GrantCoinEntity.fromMap);
      result.apiError = ApiErrorEntity.fromMap(map);
      return result;
    });
  }

  /** One page of 30 history entries from the cursor ("" for the first page). */
  getCoinsHistory(
    platform: number,
    startAt: string,
    token: Token,
  ): Promise<CoinsHistoryListEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getCoinsHistory(platform, startAt, t);
      return map === undefined ? undefined : CoinsHistoryListEntity.fromMap(map);
    });
  }
}
