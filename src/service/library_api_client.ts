/** Buying episodes and books with coins, and the works the user has bought. */
import type { BuyEntity } from '../entity/buy_entity';
import { BaseAPIClient, withJsonContentType, type JsonMap } from './base_api_client';

/** The purchase body: "platform" first, then the items as {"id", "price"} in list order. */
function buyBody(kind: 'episodes' | 'books', items: readonly BuyEntity[], platform: number): string {
  // Reading an unset id or price throws here, before anything is sent.
  const list = items.map((item) => ({ id: item.id, price: item.price }));
  return JSON.stringify({ platform, [kind]: list });
}

export class LibraryAPIClient extends BaseAPIClient {
  /** POST "v1/user/library/episodes"; the decoded answer for 201 and for 400 (the service's refusal). */
  postBuyEpisodes(
    items: readonly BuyEntity[],
    platform: number,
    token: string,
  ): Promise<JsonMap | undefined> {
    return this.buy('episodes', items, platform, token);
  }

  /** POST "v1/user/library/books"; the decoded answer for 201 and for 400. */
  postBuyBooks(items: readonly BuyEntity[], platform: number, token: string): Promise<JsonMap | undefined> {
    return this.buy('books', items, platform, token);
  }

  async getBoughtWorks(token: string): Promise<JsonMap | undefined> {
    const response = await this.get('v1/user/library', await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }

  private async buy(
    kind: 'episodes' | 'books',
    items: readonly BuyEntity[],
    platform: number,
    token: string,
  ): Promise<JsonMap | undefined> {
    const body = buyBody(kind, items, platform);
    const headers = withJsonContentType(await this.createBaseHeader(token));
    const response = await this.post(['v1', 'user', 'library', kind], headers, { body });
    return this.decodeMapIfStatus(response, 201, 400);
  }
}
