/** The work page's scroll holder: the header bar is transparent while the offset is at most 56. */
import { StateNotifier } from '../../platform/state';
import { WorkTopScrollState } from './work_top_state';

/** The scroll offset above which the header bar is no longer transparent. */
export const HEADER_TRANSPARENT_LIMIT = 56;

/** The page's scroll position: whether the header bar is transparent, and the last offset. */
export class WorkTopScrollStateNotifier extends StateNotifier<WorkTopScrollState> {
  /** The last offset seen (the page's scroll controller position). */
  offset = 0;
  /** Scrolls the page to an offset; set by the page's scroll view. */
  scrollTo: ((offset: number, animated: boolean) => void) | undefined;

  constructor() {
    super(new WorkTopScrollState(true));
  }

  onScroll(offset: number): void {
    this.offset = offset;
    const transparent = offset <= HEADER_TRANSPARENT_LIMIT;
    if (transparent !== this.state.isTransparent) this.state = new WorkTopScrollState(transparent);
  }

  override dispose(): void {
    this.scrollTo = undefined;
    super.dispose();
  }
}
