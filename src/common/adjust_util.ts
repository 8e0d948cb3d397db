/**
 * Install-attribution events: coin purchases, purchases of episodes and books with coins,
 * account linking, and the start and end of each read. Every operation returns at once; the
 * service sends in the background.
 */
import type { ReadEntity } from '../entity/read_entity';
import type { WorkReadingItemEntity } from '../entity/reading_item_entity';
import { attribution as defaultService } from '../platform/attribution';
import type { AttributionEvent, AttributionService } from '../platform/attribution/types';
import { readItemKindOf } from '../service/log_util';

/** The service's tokens of the app's events. */
export const AdjustEventToken = {
  purchaseCoinCount: 'r7x1nd',
  purchaseCoinRevenue: 'w9c3kh',
  purchaseCoinUnique: 't4m2qe',
  buyReadingItemsCount: 'm3w7ra',
  buyReadingItemsRevenue: 'e5q9tk',
  buyReadingItemsUnique: 'h2p8mw',
  linkGoogle: 'k8t2vx',
  linkApple: 'd4n6pj',
} as const;

/** Read start and end tokens by the kind of the read item and the reading type. */
const READ_TOKENS = {
  episodeFree: ['u4t9qm', 'q6h1tc'],
  episodeWaitfree: ['c6r2wn', 'x2r5hq'],
  episodeBought: ['s8y5hf', 'f7k3me'],
  bookSample: ['g2x6we', 'v9m4ry'],
  bookBoughtWithCoins: ['l7p3rb', 'j5w8xa'],
  bookBoughtWithoutCoins: ['a9f4tx', 'z3e7pk'],
} as const;

function event(token: string, extra: Partial<AttributionEvent> = {}): AttributionEvent {
  return { token, callbackParameters: {}, partnerParameters: {}, ...extra };
}

export class AdjustUtil {
  private static service: AttributionService = defaultService;

  static configure(service: AttributionService): void {
    AdjustUtil.service = service;
  }

  private static send(e: AttributionEvent): void {
    AdjustUtil.service.trackEvent(e);
  }

  // ---- coin purchases ----

  /** The count, revenue and unique events of a confirmed coin purchase, in this order. */
  static setPurchaseCoinEvent(revenue: number): void {
    AdjustUtil.setPurchaseCoinCountEvent();
    AdjustUtil.setPurchaseCoinRevenueEvent(revenue);
    AdjustUtil.setPurchaseCoinUniqueEvent();
  }

  static setPurchaseCoinCountEvent(): void {
    AdjustUtil.send(event(AdjustEventToken.purchaseCoinCount));
  }

  static setPurchaseCoinRevenueEvent(revenue: number): void {
    AdjustUtil.send(
      event(AdjustEventToken.purchaseCoinRevenue, { revenue: { amount: revenue, currency: 'JPY' } }),
    );
  }

  static setPurchaseCoinUniqueEvent(): void {
    AdjustUtil.send(event(AdjustEventToken.purchaseCoinUnique));
  }

  // ---- purchases of episodes and books ----

  /** The count, revenue and unique events of a coin purchase of items; nothing when free or empty. */
  static setBuyReadingItemsEvent(items: readonly Pick<WorkReadingItemEntity, 'priceIncludingTax'>[]): void {
    const total = items.reduce((sum, i) => sum + i.priceIncludingTax, 0);
    if (items.length === 0 || total === 0) return;
    AdjustUtil.setBuyReadingItemsCountEvent();
    AdjustUtil.setBuyReadingItemsRevenueEvent(total);
    AdjustUtil.setBuyReadingItemsUniqueEvent();
  }

  static setBuyReadingItemsCountEvent(): void {
    AdjustUtil.send(event(AdjustEventToken.buyReadingItemsCount));
  }

  static setBuyReadingItemsRevenueEvent(revenue: number): void {
    AdjustUtil.send(
      event(AdjustEventToken.buyReadingItemsRevenue, { revenue: { amount: revenue, currency: 'JPY' } }),
    );
  }

  static setBuyReadingItemsUniqueEvent(): void {
    AdjustUtil.send(event(AdjustEventToken.buyReadingItemsUnique));
  }

  // ---- account linking ----

  /** The Google or Apple link event by the user's first linked provider; nothing for others. */
  static setLinkEvent(
    user: { readonly providerData: readonly { readonly providerId: string }[] } | null | undefined,
  ): void {
    const provider = user?.providerData[0]?.providerId;
    if (provider === 'google.com') AdjustUtil.send(event(AdjustEventToken.linkGoogle));
    else if (provider === 'apple.com') AdjustUtil.send(event(AdjustEventToken.linkApple));
  }

  // ---- reads ----

  /** The read start event (sent also when the read has no token). */
  static setReadStartEvent(read: ReadEntity): void {
    AdjustUtil.sendReadEvent(read, 0);
  }

  /** The read end event (sent also when the read has no token). */
  static setReadEndEvent(read: ReadEntity): void {
    AdjustUtil.sendReadEvent(read, 1);
  }

  /** The start (0) or end (1) token of a read; empty for the pairs without one. */
  static readToken(read: ReadEntity, which: 0 | 1): string {
    const kind = readItemKindOf(read);
    const type = read.readingType.name;
    let pair: readonly [string, string] | undefined;
    if (kind === 'episode') {
      if (type === 'free') pair = READ_TOKENS.episodeFree;
      else if (type === 'waitfree' || type === 'waitfreeAgain') pair = READ_TOKENS.episodeWaitfree;
      else if (type === 'bought') pair = READ_TOKENS.episodeBought;
    } else if (kind === 'book') {
      if (type === 'sample') pair = READ_TOKENS.bookSample;
      else if (type === 'bought') {
        pair = read.isBoughtWithCoins ? READ_TOKENS.bookBoughtWithCoins : READ_TOKENS.bookBoughtWithoutCoins;
      }
    }
    return pair ? pair[which] : '';
  }

  /** The nine read parameters, in order. */
  static readParameters(read: ReadEntity): Record<string, string> {
    const item: WorkReadingItemEntity = readItemKindOf(read) === 'book' ? read.book : read.episode;
    return {
      reading_type: read.readingType.value,
      index: String(item.number),
      item_brand: read.work.partner.name,
      item_category: read.work.genre.name,
      item_id: item.aid,
      item_list_id: read.work.agencyWorkId,
      item_list_name: read.work.title,
      item_name: `${read.work.title}|${item.title}`,
      price: String(item.priceIncludingTax),
    };
  }

  private static sendReadEvent(read: ReadEntity, which: 0 | 1): void {
    AdjustUtil.send(
      event(AdjustUtil.readToken(read, which), { callbackParameters: AdjustUtil.readParameters(read) }),
    );
  }
}
