/**
 * What the read-completion pager and its end page do: read next, back to the first page, close
 * with a result, a settled page, and the end of a vertical pull.
 */
import { NavigatorUtil } from '../../common/navigator_util';
import { ReadingUtil } from '../../common/reading_util';
import { ReadItemType, ReadingType } from '../../const/enum';
import type { ReadEntity } from '../../entity/read_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import type { ProviderContainer } from '../../platform/state';
import { ViewerJsInterface, ViewerScript } from './viewer_js_interface';
import { viewerPageProvider } from './viewer_page_provider';
import { pagerAction, pullOutcome, readNextTarget } from './viewer_rules';
import { ViewerSelect } from './viewer_select';
import { viewerServicesProvider } from './viewer_services';
import { ReadingDirection } from './viewer_state';

export class ViewerCompletionActions {
  constructor(
    readonly read: ReadEntity,
    private readonly context: NavigationContext,
    private readonly container: ProviderContainer,
  ) {}

  private get notifier() {
    return this.container.read(viewerPageProvider(this.read).notifier);
  }

  private get services() {
    return this.container.read(viewerServicesProvider);
  }

  /** The end page's "続きを読む" and buy-and-read. */
  readNext(): void {
    const target = readNextTarget(this.read);
    const r = this.read;
    if (target.kind === 'episode') {
      void ViewerSelect.selectEpisode(this.context, r.nextEpisode, true, r, this.container, { fromViewerEndPage: true });
    } else if (target.kind === 'book') {
      const book = target.which === 'own' ? r.book : r.nextBook;
      void ViewerSelect.selectBook(book, this.context, r, this.container, {
        ignoreReadingPosition: target.ignoreReadingPosition,
        fromViewerEndPage: true,
      });
    }
  }

  /** "ページの先頭へ": back into the reading page at its first page. */
  backToFirst(): void {
    const n = this.notifier;
    const c = n.state.webViewController;
    ViewerJsInterface.invoke(c, ViewerScript.willHideRecommendPage);
    if (n.state.readingDirection === ReadingDirection.vertical) ViewerJsInterface.sendIndex(c, ViewerScript.changeIndex, 0);
    else ViewerJsInterface.sendIndex(c, ViewerScript.indexSelected, 0);
    n.showMenu(false);
    ViewerJsInterface.invoke(c, ViewerScript.menuHide);
    n.setReadCompletion(false);
    this.services.dismissAllToasts();
  }

  /** Closes the viewer in portrait with `result` (a chosen work, or nothing). */
  close(result?: unknown): void {
    this.notifier.setOrientations(['portraitUp']);
    NavigatorUtil.popNavigatorDismissAllToast(this.context, { setReturn: result });
  }

  /** Leaves the end page for the reading page where the reader left it. */
  private backToReading(): void {
    const n = this.notifier;
    n.showMenu(false);
    ViewerJsInterface.invoke(n.state.webViewController, ViewerScript.willHideRecommendPage);
    n.setReadCompletion(false);
    this.services.dismissAllToasts();
  }

  /** Opens the next read, a book only once the stamp run has finished. Answers whether it tried. */
  private openNext(): boolean {
    const r = this.read;
    const item = ReadingUtil.checkReadItem(r);
    if (item === ReadItemType.episode && r.nextEpisode !== null) {
      void ViewerSelect.selectEpisode(this.context, r.nextEpisode, true, r, this.container, { fromViewerEndPage: true });
      return true;
    }
    if (item === ReadItemType.book && r.readingType !== ReadingType.sample && r.nextBook !== null) {
      if (!this.notifier.state.isEndStampShown) return false;
      void ViewerSelect.selectBook(r.nextBook, this.context, r, this.container, {
        ignoreReadingPosition: true,
        fromViewerEndPage: true,
      });
      return true;
    }
    return false;
  }

  /** The pager settled on `page`. */
  onPageSettled(page: number): void {
    const n = this.notifier;
    const direction = n.state.readingDirection;
    const action = pagerAction(direction, page);
    if (action === 'back') {
      this.backToReading();
    } else if (action === 'next') {
      if (direction !== ReadingDirection.vertical) this.openNext();
      n.state.endPageController?.animateToPage(1, 300);
      this.services.dismissAllToasts();
    }
  }

  /** A vertical pull ended with the top pull `top` (≤ 0) and the bottom pull `bottom` (≥ 0). */
  onPullEnd(top: number, bottom: number): 'back' | 'next' | 'bounce' {
    const outcome = pullOutcome(top, bottom);
    const pager = this.notifier.state.endPageController;
    if (outcome === 'back') {
      pager?.animateToPage(0, 300);
      this.backToReading();
      return outcome;
    }
    if (outcome === 'next') this.openNext();
    pager?.animateToPage(1, 300);
    return outcome;
  }
}
