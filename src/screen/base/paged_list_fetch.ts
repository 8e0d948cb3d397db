/**
 * The paged lists' common fetch: a paging controller whose keys only trigger a request, the
 * holder's own page counter, and the steps every page takes:
 * 1. the basic check (a failure is stored as the holder's status: on page 1 only, or on every
 *    page for lists that say so; on a later page the request is otherwise sent anyway);
 * 2. without a sign-in controller, `load`;
 * 3. the loading overlay on page 1, the token, the request of the counter's page, the overlay
 *    closed as soon as page 1 answers;
 * 4. no answer: the controller's error (the list shows its retry cell); an answer: the counter
 *    moves on and the works are appended, as the last page when the answer's total page count is
 *    below the new counter.
 * Answers that arrive after the holder was disposed, or after a reload, are dropped.
 */
import { ErrorStatusType } from '../../const/enum';
import { devLog } from '../../platform/developer_log/developer_log';
import { PageCounter } from '../../ui/list/page_counter';
import { PagingController } from '../../ui/list/paging_controller';
import { LoadingOverlay, type LoadingMaskType } from '../../ui/loading/loading_overlay';

export interface PagedListHolder {
  readonly authController: unknown;
  readonly mounted: boolean;
  hasNetworkCheck(): Promise<ErrorStatusType>;
  getToken(): Promise<string | undefined>;
  setErrorStatus(status: ErrorStatusType): void;
}

export interface PageAnswer<T> {
  readonly totalPages: number;
  readonly works: readonly T[];
}

/** The token, or undefined when the sign-in controller fails to give one. */
export async function tokenOrNothing(holder: { getToken(): Promise<string | undefined> }): Promise<string | undefined> {
  try {
    return await holder.getToken();
  } catch (e) {
    devLog(String(e));
    return undefined;
  }
}

export interface PagedFetchOptions<A> {
  /** A failed basic check stops every page, not only page 1. */
  readonly checkEveryPage?: boolean;
  readonly overlayMask?: LoadingMaskType;
  /** Runs once page 1 has answered (or failed), right after the overlay closed. */
  readonly afterFirstPage?: (answer: A | undefined) => void;
}

export class PagedList<T> {
  readonly controller = new PagingController<number, T>(0);
  private readonly counter = new PageCounter();
  private generation = 0;

  constructor(onPageRequest: () => void) {
    this.controller.addPageRequestListener(() => onPageRequest());
  }

  /** The page requested next. */
  get page(): number {
    return this.counter.page;
  }

  /** Back to page 1: the list drops its works and asks for page 1 again. */
  reload(): void {
    this.generation += 1;
    this.counter.reset();
    this.controller.refresh();
  }

  /**
   * One page by the steps above. Answers the page's answer once it is appended, `failed` when the
   * controller's error was set, and undefined when nothing was asked for or the answer is stale.
   */
  async fetch<A extends PageAnswer<T>>(
    holder: PagedListHolder,
    request: (token: string | undefined, page: number, isCurrent: () => boolean) => Promise<A | undefined>,
    options: PagedFetchOptions<A> = {},
  ): Promise<A | 'failed' | undefined> {
    const generation = this.generation;
    const isCurrent = () => holder.mounted && generation === this.generation;
    const isFirst = this.counter.isFirstPage;
    const status = await holder.hasNetworkCheck();
    if (status !== ErrorStatusType.none && (isFirst || options.checkEveryPage === true)) {
      if (isCurrent()) this.controller.endRequest();
      holder.setErrorStatus(status);
      return undefined;
    }
    if (holder.authController === undefined) {
      if (isCurrent()) this.controller.endRequest();
      holder.setErrorStatus(ErrorStatusType.load);
      return undefined;
    }
    if (isFirst) LoadingOverlay.show(options.overlayMask);
    let answer: A | undefined;
    try {
      const token = await tokenOrNothing(holder);
      answer = await request(token, this.counter.page, isCurrent);
    } catch (e) {
      // A failure that escaped the request counts as no answer: the list offers its retry.
      devLog(String(e));
      answer = undefined;
    }
    if (isFirst) {
      LoadingOverlay.dismiss();
      options.afterFirstPage?.(answer);
    }
    if (!isCurrent()) return undefined;
    if (answer === undefined) {
      this.controller.error = ErrorStatusType.load;
      return 'failed';
    }
    this.counter.append(this.controller, answer.totalPages, answer.works);
    return answer;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
