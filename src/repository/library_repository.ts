import type { BuyEntity } from '../entity/buy_entity';
import { requiredList, requiredObject, type JsonMap } from '../entity/record_reader';
import { WorkEntity } from '../entity/work_entity';
import type { LibraryAPIClient } from '../service/library_api_client';
import { guarded, nothing, type Token } from './repository_support';

/** Each element of "items" holds its work under "work". */
export function readItemWorks(map: JsonMap): WorkEntity[] {
  return requiredList(map, 'items', (element) => requiredObject(element, 'work', WorkEntity.fromMap));
}

export class LibraryRepository {
  constructor(readonly client: LibraryAPIClient) {}

  /** The decoded answer of 201 (with "data") or of 400 (the service's error object). */
  postBuyEpisodes(items: readonly BuyEntity[], platform: number, token: Token): Promise<JsonMap | undefined> {
    return guarded(token, nothing, (t) => this.client.postBuyEpisodes(items, platform, t));
  }

  /** As `postBuyEpisodes`, for books; an absent token gives nothing as an empty one does. */
  postBuyBooks(items: readonly BuyEntity[], platform: number, token: Token): Promise<JsonMap | undefined> {
    return guarded(token, nothing, (t) => this.client.postBuyBooks(items, platform, t));
  }

  getBoughtWorks(token: Token): Promise<WorkEntity[] | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getBoughtWorks(t);
      return map === undefined ? undefined : readItemWorks(map);
    });
  }
}
