/**
 * The work page's pure rules: which tab shows, the read buttons' targets and labels, the
 * viewing-period text, the price column, the header's author budget, chips and banner window,
 * the all-items labels and the coach-mark width.
 */
import { DataUtil } from '../../common/data_util';
import { DateUtil } from '../../common/date_util';
import { PriceType, WorkTopButtonType, WorkTopSelectType } from '../../const/enum';
import type { BookEntity, EpisodeEntity } from '../../entity/reading_item_entity';
import type { AuthorEntity, GenreEntity, MultipleTagEntity, WorkEntity } from '../../entity/work_entity';
import type { WorkTopBannersEntity } from '../../entity/work_notices_entity';
import type { WorkTopEntity } from '../../entity/work_top_entity';
import { DateTime } from '../../platform/date_time/date_time';
import { SHORTENED_CHARGE_LIMIT_SEC } from '../../ui/work/charge_rules';

/** The tab shown: the only kind a record has, else the state's choice. */
export function selectTypeOf(record: WorkTopEntity, selected: WorkTopSelectType): WorkTopSelectType {
  const hasEpisodes = record.episodes.length > 0;
  const hasBooks = record.books.length > 0;
  if (!hasEpisodes || !hasBooks) return hasBooks ? WorkTopSelectType.book : WorkTopSelectType.episode;
  return selected;
}

export interface ReadButtonSpec<T> {
  readonly target: T;
  readonly label: string;
  readonly subtitle: string;
}

/** The episode read button: the continue-reading episode, else the first; none without a target. */
export function episodeReadButton(record: WorkTopEntity): ReadButtonSpec<EpisodeEntity> | undefined {
  const continueId = record.work.userData.continueReadingEpisodeId;
  if (continueId === null || continueId === undefined) {
    const first = record.episodes[0];
    if (first === undefined) return undefined;
    const free = first.isWaitfree || first.priceIncludingTax === 0;
    return { target: first, label: free ? 'はじめから読む(無料)' : 'はじめから読む', subtitle: '' };
  }
  const target = record.episodes.find((e) => e.id === continueId);
  return target === undefined ? undefined : { target, label: '続きから読む', subtitle: target.title };
}

export interface BookButtonSpec extends ReadButtonSpec<BookEntity> {
  readonly type: WorkTopButtonType;
}

/** The book read button and the button type it stands for. */
export function bookReadButton(record: WorkTopEntity): BookButtonSpec | undefined {
  const continueId = record.work.userData.continueReadingBookId;
  if (continueId === null || continueId === undefined || continueId === '') {
    const first = record.books[0];
    if (first === undefined) return undefined;
    if (first.isBought)
      return { target: first, type: WorkTopButtonType.read, label: 'はじめから読む', subtitle: '' };
    if (first.priceIncludingTax === 0)
      return { target: first, type: WorkTopButtonType.bought, label: 'はじめから読む(無料)', subtitle: '' };
    if (first.isSample)
      return { target: first, type: WorkTopButtonType.sample, label: '試し読みする', subtitle: '' };
    return { target: first, type: WorkTopButtonType.bought, label: 'はじめから読む', subtitle: '' };
  }
  const target = record.books.find((b) => b.id === continueId);
  if (target === undefined) return undefined;
  return {
    target,
    type: target.isBought ? WorkTopButtonType.read : WorkTopButtonType.bought,
    label: '続きから読む',
    subtitle: target.title,
  };
}

/**
 * A title cut in the middle to `maxChars` characters that fit: its first and last
 * maxChars ÷ 2 − 1 characters around "…" when it is longer.
 */
export function middleCut(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  return DataUtil.simpleCharacterOmit(Math.trunc(maxChars / 2) - 1, text);
}

/** The viewing-period text of a row: "残りN分" under an hour, "残りN時間" from an hour, "" under 1 s. */
export function licenseRemaining(seconds: number): string {
  if (seconds < 1) return '';
  if (seconds < 3600) return `残り${Math.floor(seconds / 60)}分`;
  return `残り${Math.floor(seconds / 3600)}時間`;
}

/** The charge icon of a wait-free row: on when the work's remaining time is known and 0 or less. */
export function chargeIconOn(work: WorkEntity): boolean {
  const r = work.userData.waitfreeRemainingSec;
  return r !== null && r !== undefined && r <= 0;
}

/** Whether a wait-free row also shows the time-shortening icon. */
export function showsShorteningIcon(work: WorkEntity): boolean {
  return (
    work.calculateData.waitfreeEpisodeCount >= 1 &&
    work.calculateData.waitfreeSec <= SHORTENED_CHARGE_LIMIT_SEC
  );
}

export type PriceColumn =
  | { readonly kind: 'icon'; readonly icons: readonly string[] }
  | { readonly kind: 'text'; readonly lines: readonly string[] };

/** What the read-mode price column of an episode shows. */
export function priceColumnOf(priceType: PriceType, episode: EpisodeEntity, work: WorkEntity): PriceColumn {
  switch (priceType) {
    case PriceType.free:
      return { kind: 'icon', icons: ['icons/Icon_¥0.svg'] };
    case PriceType.waitfree: {
      const on = chargeIconOn(work);
      const charge = on ? 'icons/Icon_Charge_On.svg' : 'icons/Icon_Charge_Off.svg';
      if (!showsShorteningIcon(work)) return { kind: 'icon', icons: [charge] };
      const shortening = on ? 'icons/Icon_TimeShortening_On.svg' : 'icons/Icon_TimeShortening_Off.svg';
      return { kind: 'icon', icons: [shortening, charge] };
    }
    case PriceType.waitfreeAgain:
      return { kind: 'text', lines: ['閲覧期限', licenseRemaining(episode.waitfreeLicenseRemainingSec)] };
    case PriceType.bought:
      return { kind: 'text', lines: ['購入済み'] };
    default:
      return { kind: 'icon', icons: ['icons/Icon_Coin.svg'] };
  }
}

/** The authors shown in the header: the prefix whose names stay under width ÷ 320 × 39 UTF-8 bytes; always the first. */
export function admittedAuthors(authors: readonly AuthorEntity[], screenWidth: number): AuthorEntity[] {
  const budget = (screenWidth / 320) * 39;
  const out: AuthorEntity[] = [];
  let running = '';
  for (const author of authors) {
    running += author.name;
    if (DataUtil.characterByteLength(running) < budget) out.push(author);
    else break;
  }
  if (out.length === 0 && authors.length > 0) out.push(authors[0]);
  return out;
}

/** The header chips: the genre (with "# ") when it has an id, then up to 4 list chips (3 beside a genre). */
export function pickChips(
  genre: GenreEntity,
  tags: readonly MultipleTagEntity[],
): { genre: GenreEntity | undefined; tags: MultipleTagEntity[] } {
  const hasGenre = genre.id !== '';
  const n = tags.length;
  const count = n >= 4 ? (hasGenre ? 3 : 4) : n;
  return { genre: hasGenre ? genre : undefined, tags: tags.slice(0, count) };
}

/** A banner date: every "/" becomes "-" before the ISO parse; undefined when it does not parse. */
export function parseBannerDate(text: string): DateTime | undefined {
  return DateTime.tryParse(text.replace(/\//g, '-')) ?? undefined;
}

/** Whether a banner is due on this work's page at `now`. */
export function isBannerDue(banner: WorkTopBannersEntity, workId: string, now: DateTime): boolean {
  if (!banner.workIds.includes(workId)) return false;
  const start = parseBannerDate(banner.startAt);
  const end = parseBannerDate(banner.endAt);
  if (start === undefined || end === undefined) return false;
  return DateUtil.isDateBetween(end, start, now);
}

/** Whether at least one banner shows: `nowTimeZero` must be set. */
export function isShowNoticeBanner(
  banners: readonly WorkTopBannersEntity[],
  workId: string,
  nowTimeZero: DateTime | undefined,
): boolean {
  if (nowTimeZero === undefined) return false;
  return banners.some((b) => isBannerDue(b, workId, nowTimeZero));
}

/** The all-episodes label: "全N話", or "全購入話" below 1. */
export function allEpisodesLabel(total: number): string {
  return total < 1 ? '全購入話' : `全${total}話`;
}

export function allBooksLabel(total: number): string {
  return total < 1 ? '全購入巻' : `全${total}巻`;
}

/** The coach-mark dialog width: a third of the screen, between 290 and 340. */
export function coachMarkWidth(screenWidth: number): number {
  return Math.min(340, Math.max(290, screenWidth / 3));
}

/** "23" → hours: the shortened period's whole hours ("0" under an hour). */
export function shortenedHours(waitfreeSec: number): string {
  return DataUtil.convertSecondsToFloorHours(waitfreeSec);
}

/** The 1-based position of the first work with the tapped id in a block's full list (0 when absent). */
export function tapPosition(works: readonly WorkEntity[], tapped: WorkEntity): number {
  return works.findIndex((w) => w.id === tapped.id) + 1;
}
