/**
 * The pure decisions of the read and buy flows: how an episode or a book is read and paid, the
 * texts of the buy dialogs, how a purchase answer is read, and what the viewer's result asks for.
 */
import { formatCoins } from '../../../common/coin_format';
import { ReadingUtil } from '../../../common/reading_util';
import { BuyType, PriceType, ReadItemType, ReadingType, WorkTopButtonType } from '../../../const/enum';
import type { ApiErrorEntity } from '../../../entity/coins_entity';
import type { ReadEntity } from '../../../entity/read_entity';
import type { EpisodeEntity } from '../../../entity/reading_item_entity';
import type { JsonMap } from '../../../entity/record_reader';
import { ReadTransitionData } from '../../../entity/transition/transition_data';
import { ViewerEndResponseEntity, ViewerNextReadEntity } from '../../../entity/viewer_entity';
import type { WorkEntity } from '../../../entity/work_entity';

/** The service's error code for "not enough coins". */
export const COINS_SHORT_ERROR = 'ULS0006';
/** The monitoring category of every failed purchase. */
export const PURCHASE_FAILED_CATEGORY = 'コンテンツ購入失敗';
/** The title prefix of the charge-complete reminder. */
export const CHARGE_COMPLETE_TITLE = '【チャージ完了！】';

/**
 * The reading type of an episode; the first rule that holds decides: bought; price 0 → free;
 * a running viewing period → waitfreeAgain; not wait-free → none; a charge still filling →
 * none; else waitfree. A work without a remaining time counts as a charge still filling, so an
 * unknown charge state never spends the charge.
 */
export function episodeReadingType(episode: EpisodeEntity, work: WorkEntity): ReadingType {
  if (episode.isBought) return ReadingType.bought;
  if (episode.priceIncludingTax === 0) return ReadingType.free;
  if (episode.waitfreeLicenseRemainingSec >= 1) return ReadingType.waitfreeAgain;
  if (!episode.isWaitfree) return ReadingType.none;
  const remaining = work.userData.waitfreeRemainingSec;
  if (remaining === null || remaining > 0) return ReadingType.none;
  return ReadingType.waitfree;
}

/** The price column of an episode: the first three reading rules, then waitfree or coin. */
export function episodePriceType(episode: EpisodeEntity): PriceType {
  if (episode.isBought) return PriceType.bought;
  if (episode.priceIncludingTax === 0) return PriceType.free;
  if (episode.waitfreeLicenseRemainingSec >= 1) return PriceType.waitfreeAgain;
  return episode.isWaitfree ? PriceType.waitfree : PriceType.coin;
}

/** The purchase class of an episode in buy mode. */
export function episodeBuyType(episode: EpisodeEntity): BuyType {
  if (episode.isBought) return BuyType.bought;
  return episode.priceIncludingTax !== 0 ? BuyType.coin : BuyType.free;
}

/** The reading type of a book by the button pressed: sample → sample, read or bought → bought. */
export function bookReadingType(button: WorkTopButtonType): ReadingType {
  return button === WorkTopButtonType.sample ? ReadingType.sample : ReadingType.bought;
}

/** The OK text of a buy dialog: the price and "で読む". */
export function buyOkText(price: number): string {
  return `${formatCoins(price)}で読む`;
}

/** The answer's "data" list, or undefined when it has none. */
export function dataListOf(answer: JsonMap): unknown[] | undefined {
  const data = answer['data'];
  return Array.isArray(data) ? (data as unknown[]) : undefined;
}

/** The text of an error record for the monitoring warning: its fields, never a token. */
export function describeError(error: ApiErrorEntity): string {
  return `ApiErrorEntity(statusCode: ${error.statusCode}, error: ${error.error}, message: ${error.message})`;
}

/**
 * The transition record of a read: the reading type's label ("無料" for a book read without
 * coins), the agency work id, the item kind, its aid and whether coins were spent.
 */
export function buildReadTransitionData(
  read: ReadEntity,
  overridePrevScreenName?: string,
): ReadTransitionData {
  const kind = ReadingUtil.checkReadItem(read);
  const label =
    kind === ReadItemType.book && !read.isBoughtWithCoins ? ReadingType.free.label : read.readingType.label;
  return new ReadTransitionData({
    readingType: { label },
    agencyWorkId: read.work.agencyWorkId,
    readItemType: kind,
    aid: kind === ReadItemType.episode ? read.episode.aid : read.book.aid,
    isBoughtWithCoins: read.isBoughtWithCoins,
    overridePrevScreenName: overridePrevScreenName ?? null,
    skip: false,
  });
}

/** What the opener does with the viewer's result. */
export type ViewerResultAction =
  | { readonly kind: 'next'; readonly read: ReadEntity; readonly overridePrevScreenName: string }
  | { readonly kind: 'work'; readonly result: ViewerEndResponseEntity }
  | { readonly kind: 'refresh'; readonly prevScreenName: string };

/** Sorts the viewer's pop result: a next read, a work chosen on the end page, or a refresh. */
export function dispatchViewerResult(result: unknown): ViewerResultAction {
  if (result instanceof ViewerNextReadEntity) {
    return {
      kind: 'next',
      read: result.readEntity,
      overridePrevScreenName: result.fromViewerEndPage ? 'ViewerEndPage' : 'ViewerWebView',
    };
  }
  if (result instanceof ViewerEndResponseEntity) return { kind: 'work', result };
  return { kind: 'refresh', prevScreenName: result === true ? 'ViewerEndPage' : 'ViewerWebView' };
}
