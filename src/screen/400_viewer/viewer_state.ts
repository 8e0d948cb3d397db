/** The one state of an open viewer, changed by its web view, menus, dialogs and end page. */
import type { ViewerTocEntity } from '../../entity/viewer_entity';
import type { ViewerPagerController } from './viewer_pager_controller';
import type { WrapWebViewController } from './wrap_web_view_controller';

/** How the reading page runs: top to bottom, or page by page leftwards / rightwards. */
export enum ReadingDirection {
  vertical = 'vertical',
  horizontalLeft = 'horizontalLeft',
  horizontalRight = 'horizontalRight',
}

/** Which edge the book is bound on. */
export enum BookBinding {
  right = 'right',
  left = 'left',
}

export interface ViewerStateChanges {
  webViewController?: WrapWebViewController;
  isFavorite?: boolean;
  isSplashFinished?: boolean;
  isMenuShown?: boolean;
  isReadCompletion?: boolean;
  shouldShowCancelButton?: boolean;
  readingDirection?: ReadingDirection;
  bookBinding?: BookBinding;
  isLaunchModeVScroll?: boolean;
  sliderCurrentIndex?: number;
  sliderMaxIndex?: number;
  slidingIndex?: number;
  /** `null` clears the field. */
  errorMessage?: string | null;
  hasToc?: boolean;
  isShowTOC?: boolean;
  tocList?: readonly ViewerTocEntity[];
  moveToIndex?: number | null;
  isClickedOutOfRange?: boolean;
  externalLinkUrl?: string | null;
  isEndStampShown?: boolean;
  webViewAvailable?: boolean;
  endPageController?: ViewerPagerController;
}

function pick<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}

export class ViewerState {
  readonly webViewController: WrapWebViewController | undefined = undefined;
  readonly isFavorite: boolean = false;
  readonly isSplashFinished: boolean = false;
  readonly isMenuShown: boolean = false;
  readonly isReadCompletion: boolean = false;
  readonly shouldShowCancelButton: boolean = false;
  readonly readingDirection: ReadingDirection = ReadingDirection.vertical;
  readonly bookBinding: BookBinding = BookBinding.right;
  readonly isLaunchModeVScroll: boolean = true;
  readonly sliderCurrentIndex: number = 0;
  readonly sliderMaxIndex: number = 0;
  readonly slidingIndex: number = 0;
  readonly errorMessage: string | null = null;
  readonly hasToc: boolean = false;
  readonly isShowTOC: boolean = false;
  readonly tocList: readonly ViewerTocEntity[] = [];
  readonly moveToIndex: number | null = null;
  readonly isClickedOutOfRange: boolean = false;
  readonly externalLinkUrl: string | null = null;
  readonly isEndStampShown: boolean = false;
  readonly webViewAvailable: boolean = false;
  readonly endPageController: ViewerPagerController | undefined = undefined;

  copyWith(c: ViewerStateChanges): ViewerState {
    const next = Object.create(ViewerState.prototype) as ViewerState;
    const fields = Object.keys(this) as (keyof ViewerStateChanges)[];
    const out = next as unknown as Record<string, unknown>;
    for (const f of fields) out[f] = pick(c[f], this[f]);
    return next;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ViewerState)) return false;
    const fields = Object.keys(this) as (keyof ViewerState)[];
    return fields.every((f) => {
      if (f === 'tocList') {
        return (
          this.tocList.length === other.tocList.length &&
          this.tocList.every((e, i) => e.label === other.tocList[i].label && e.href === other.tocList[i].href)
        );
      }
      return Object.is(this[f], other[f]);
    });
  }

  toString(): string {
    const fields = Object.keys(this) as (keyof ViewerState)[];
    const text = fields.map((f) => {
      const v = this[f];
      const shown = f === 'tocList' ? `[${this.tocList.map((e) => `${e.label}:${e.href}`).join(', ')}]` : String(v);
      return `${f}: ${shown}`;
    });
    return `ViewerState(${text.join(', ')})`;
  }
}
