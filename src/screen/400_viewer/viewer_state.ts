/** The one state of an open viewer, changed by its web view, menus, dialogs and end page. */
import type { ViewerTocEntity } from '../../entity/viewer_entity';
import { record } from '../../platform/state';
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

/** Two tables of contents are the same when every entry has the same label and address. */
const sameToc = (a: readonly ViewerTocEntity[], b: readonly ViewerTocEntity[]): boolean =>
  a.length === b.length && a.every((e, i) => e.label === b[i].label && e.href === b[i].href);

/** A change given as `undefined` keeps the field; `null` is stored (it clears the nullable fields). */
export class ViewerState extends record(
  {
    webViewController: undefined as WrapWebViewController | undefined,
    isFavorite: false,
    isSplashFinished: false,
    isMenuShown: false,
    isReadCompletion: false,
    shouldShowCancelButton: false,
    readingDirection: ReadingDirection.vertical as ReadingDirection,
    bookBinding: BookBinding.right as BookBinding,
    isLaunchModeVScroll: true,
    sliderCurrentIndex: 0,
    sliderMaxIndex: 0,
    slidingIndex: 0,
    errorMessage: null as string | null,
    hasToc: false,
    isShowTOC: false,
    tocList: [] as readonly ViewerTocEntity[],
    moveToIndex: null as number | null,
    isClickedOutOfRange: false,
    externalLinkUrl: null as string | null,
    isEndStampShown: false,
    webViewAvailable: false,
    endPageController: undefined as ViewerPagerController | undefined,
  },
  {
    same: { tocList: sameToc },
    show: { tocList: (list) => `[${list.map((e) => `${e.label}:${e.href}`).join(', ')}]` },
  },
) {}

export type ViewerStateChanges = Parameters<ViewerState['copyWith']>[0];
