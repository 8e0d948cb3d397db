/*
 * Fetches the coin balance for a platform through the API client and turns the answer's "data"
 * object into an entity, inside guarded, which turns a failure into undefined.
 */
import { CoinsBalanceEntity } from '../entity/coins_entity';
import { isJsonMap } from '../entity/record_reader';
import type { CoinsBalanceAPIClient } from '../service/coins_balance_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class CoinsBalanceRepository {
  constructor(readonly client: CoinsBalanceAPIClient) {}

  /** The balance of "data"; an empty "data" gives nothing, as does a missing one. */
  fetch(platform: number, token: Token): Promise<CoinsBalanceEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getCoinsBalance(platform, t);
      if (map === undefined) return undefined;
      const data = map.data;
      // A missing "data" leaves by this throw, which guarded turns into undefined; an empty object
      // is returned as undefined directly.
      if (!isJsonMap(data)) throw new TypeError('"data" is not an object');
      if (Object.keys(data).length === 0) return undefined;
      return CoinsBalanceEntity.fromMap(data);
    });
  }
}
