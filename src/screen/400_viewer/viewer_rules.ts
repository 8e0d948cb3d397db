/** The viewer's pure rules: reading direction, measures, toast values, menus, pager and end page. */
import { formatCoins } from '../../common/coin_format';
import { DataUtil } from '../../common/data_util';
import { ReadingUtil } from '../../common/reading_util';
import { ReadingType, ReadItemType } from '../../const/enum';
import type { ReadEntity } from '../../entity/read_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import type { ScreenOrientationKind } from '../../platform/system_ui/types';
import { urlScheme } from '../../platform/text/url_scheme';
import { roundHalfAwayFromZero } from './viewer_js_interface';
import { BookBinding, ReadingDirection } from './viewer_state';

// ---- splash hide ----

export interface SplashLayout {
  readonly bookBinding: BookBinding;
  readonly readingDirection: ReadingDirection;
  readonly isLaunchModeVScroll: boolean;
}

/** The layout a splash-hide message asks for: left binding, then vertical viewer, then "wt". */
export function splashLayout(values: {
  bookbinding?: string;
  viewer?: string;
  launchMode?: string;
}): SplashLayout {
  if (values.bookbinding === 'left') {
    return { bookBinding: BookBinding.left, readingDirection: ReadingDirection.horizontalRight, isLaunchModeVScroll: false };
  }
  if (values.viewer === 'vertical') {
    return { bookBinding: BookBinding.right, readingDirection: ReadingDirection.vertical, isLaunchModeVScroll: false };
  }
  if (values.launchMode === 'wt') {
    return { bookBinding: BookBinding.right, readingDirection: ReadingDirection.vertical, isLaunchModeVScroll: true };
  }
  return { bookBinding: BookBinding.right, readingDirection: ReadingDirection.horizontalLeft, isLaunchModeVScroll: false };
}

export function allowedOrientations(direction: ReadingDirection): ScreenOrientationKind[] {
  return direction === ReadingDirection.vertical ? ['portraitUp'] : ['portraitUp', 'landscapeLeft', 'landscapeRight'];
}

/** The completion pager starts on the side the reader comes from. */
export function pagerInitialPage(direction: ReadingDirection): number {
  return direction === ReadingDirection.horizontalLeft ? 2 : 0;
}

// ---- measures ----

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
  /** The top inset measured in portrait. */
  readonly portraitTopInset: number;
}

export const isLandscape = (m: ScreenMetrics): boolean => m.width > m.height;

export function getMenuSidePadding(m: ScreenMetrics): number {
  return isLandscape(m) ? m.portraitTopInset : 0;
}

export function getHeaderMenuHeight(m: ScreenMetrics): number {
  return 36 + m.topInset + (isLandscape(m) ? 15 : 0);
}

export function getFooterHeight(m: ScreenMetrics, direction: ReadingDirection, isCompletion: boolean): number {
  return m.bottomInset + (direction === ReadingDirection.vertical || isCompletion ? 54 : 84);
}

/** The scroll bar width told to a vertical reading page: the side inset plus the strip. */
export function scrollBarWidth(m: ScreenMetrics): number {
  return Math.trunc(getMenuSidePadding(m)) + 34;
}

// ---- toasts ----

export interface PositionValues {
  readonly main: number;
  readonly total: number;
  readonly isPercent: boolean;
}

/**
 * The position toast's numbers: a percentage over 100 in vertical-scroll mode (0 when there is
 * no last index to divide by), else the 1-based page over the page count.
 */
export function positionValues(currentIndex: number, maxIndex: number, isPercent: boolean): PositionValues {
  const cur = Number.isFinite(currentIndex) ? currentIndex : 0;
  const max = Number.isFinite(maxIndex) ? maxIndex : 0;
  if (isPercent) {
    const ratio = max === 0 ? 0 : (cur / max) * 100;
    return { main: Number.isFinite(ratio) ? roundHalfAwayFromZero(ratio) : 0, total: 100, isPercent };
  }
  return { main: cur + 1, total: max + 1, isPercent };
}

export function directionLabel(direction: ReadingDirection): string {
  return direction === ReadingDirection.vertical ? 'タテ読み' : 'ヨコ読み';
}

export function directionIcon(direction: ReadingDirection): string {
  switch (direction) {
    case ReadingDirection.vertical:
      return 'icons/Icon_Viewer_Chevron_Down.svg';
    case ReadingDirection.horizontalLeft:
      return 'icons/Icon_Viewer_Chevron_Left.svg';
    case ReadingDirection.horizontalRight:
      return 'icons/Icon_Viewer_Chevron_Right.svg';
  }
}

// ---- menus ----

/**
 * Whether closing the viewer sends the breakaway event: read no further than 90 % and not on
 * the end page. A ratio that cannot be computed (last index 0) sends nothing.
 */
export function shouldSendBreakaway(current: number, max: number, isReadCompletion: boolean): boolean {
  if (isReadCompletion) return false;
  const ratio = (current / max) * 100;
  if (!Number.isFinite(ratio)) {
    devLog(`breakaway ratio not computed: ${current} / ${max}`);
    return false;
  }
  return roundHalfAwayFromZero(ratio) <= 90;
}

export type MoveKind = 'next' | 'previous';

/** What the left-hand and right-hand move buttons do for a binding. */
export function moveKind(side: 'left' | 'right', binding: BookBinding): MoveKind {
  if (binding === BookBinding.right) return side === 'left' ? 'next' : 'previous';
  return side === 'left' ? 'previous' : 'next';
}

export function hasNeighbour(read: ReadEntity, kind: MoveKind): boolean {
  return kind === 'next' ? read.nextEpisode !== null || read.nextBook !== null : read.previousEpisode !== null || read.previousBook !== null;
}

export function moveIcon(side: 'left' | 'right', kind: MoveKind, verticalIcons: boolean): string {
  if (verticalIcons) return kind === 'next' ? 'icons/Icon_Viewer_Down.svg' : 'icons/Icon_Viewer_Up.svg';
  return side === 'left' ? 'icons/Icon_Viewer_Left.svg' : 'icons/Icon_Viewer_Right.svg';
}

/** The header title: the episode's, else the book's. */
export function menuTitle(read: ReadEntity): string {
  return read.episode.title !== '' ? read.episode.title : read.book.title;
}

// ---- completion pager ----

export type PagerAction = 'back' | 'next' | 'none';

/** What settling on page `page` of the completion pager does. */
export function pagerAction(direction: ReadingDirection, page: number): PagerAction {
  if (page === 1) return 'none';
  switch (direction) {
    case ReadingDirection.horizontalLeft:
      return page === 2 ? 'back' : page === 0 ? 'next' : 'none';
    case ReadingDirection.horizontalRight:
    case ReadingDirection.vertical:
      return page === 0 ? 'back' : page === 2 ? 'next' : 'none';
  }
}

export type ViewerNextType = 'none' | 'left' | 'right';

/** The marks of pages 0 and 2 of a horizontal pager. */
export function sidePageMarks(read: ReadEntity, direction: ReadingDirection): [ViewerNextType, ViewerNextType] {
  const blank = read.readingType === ReadingType.sample || (read.nextEpisode === null && read.nextBook === null);
  if (blank || direction === ReadingDirection.vertical) return ['none', 'none'];
  return direction === ReadingDirection.horizontalLeft ? ['left', 'none'] : ['none', 'right'];
}

export const PULL_THRESHOLD = 200;

/** What the end of a vertical pull does: T ≤ 0 at the top, B ≥ 0 at the bottom. */
export function pullOutcome(top: number, bottom: number): 'back' | 'next' | 'bounce' {
  if (top < -PULL_THRESHOLD) return 'back';
  if (bottom > PULL_THRESHOLD) return 'next';
  return 'bounce';
}

/** What the read-next action of the end page opens. */
export type NextRead =
  | { readonly kind: 'episode'; readonly ignoreReadingPosition: true }
  | { readonly kind: 'book'; readonly which: 'own' | 'next'; readonly ignoreReadingPosition: boolean }
  | { readonly kind: 'none' };

export function readNextTarget(read: ReadEntity): NextRead {
  const item = ReadingUtil.checkReadItem(read);
  if (item === ReadItemType.episode) return { kind: 'episode', ignoreReadingPosition: true };
  if (item === ReadItemType.book) {
    return read.readingType === ReadingType.sample
      ? { kind: 'book', which: 'own', ignoreReadingPosition: false }
      : { kind: 'book', which: 'next', ignoreReadingPosition: true };
  }
  return { kind: 'none' };
}

// ---- end page ----

/** Cuts a title longer than `maxChars` in its middle: n first characters, "…", n last ones. */
export function cutNextTitle(title: string, maxChars: number): string {
  if (!Number.isFinite(maxChars) || title.length <= maxChars) return title;
  return DataUtil.simpleCharacterOmit(Math.floor(maxChars / 2) - 1, title);
}

/** The reward button's visibility beyond its two switches. */
export function isRewardHidden(read: ReadEntity): boolean {
  const item = ReadingUtil.checkReadItem(read);
  if (item === ReadItemType.none) return true;
  const next = item === ReadItemType.episode ? read.nextEpisode : read.nextBook;
  const isSample = item === ReadItemType.book && read.book.isSample === true;
  const isWaitfree = item === ReadItemType.episode && read.nextEpisode?.isWaitfree === true;
  if (isSample || next === null) return true;
  if (next.priceIncludingTax <= 0 || next.isBought || !next.isOnSale) return true;
  return isWaitfree && read.work.calculateData.waitfreeSec <= 0;
}

/** The next item of the read, for the next-read button. */
export function nextItemOf(read: ReadEntity): { readonly title: string } | null {
  const item = ReadingUtil.checkReadItem(read);
  if (item === ReadItemType.episode) return read.nextEpisode;
  if (item === ReadItemType.book) return read.nextBook;
  return null;
}

/** The next-read button's text without a next item. */
export function noNextText(read: ReadEntity): string {
  return ReadingUtil.checkReadItem(read) === ReadItemType.episode ? '次の話は配信されていません' : '次の巻は配信されていません';
}

/** "#,###" followed by "で読む". */
export function buyAndReadLabel(price: number): string {
  return `${formatCoins(price)}で読む`;
}

// ---- external links ----

const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'content', 'intent', 'vbscript', 'blob']);

/**
 * Whether an address from the reading page may be offered to another app: any address with a
 * scheme an app can open, but never one that runs code or reads local data.
 */
export function isExternalLinkAllowed(url: string): boolean {
  // The scheme as the URL parser reads it: a tab or line break inside is dropped ("java\tscript:").
  const scheme = urlScheme(url);
  return scheme !== undefined && !REFUSED_SCHEMES.has(scheme);
}
