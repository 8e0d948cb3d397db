/**
 * The page counter of a paged list's state holder. The holder asks for the page the counter
 * names (the controller's keys only trigger a request); each answer advances the counter and is
 * appended as the last page when the answer's total page count is below the new counter.
 */
import type { PagingController } from './paging_controller';

export class PageCounter {
  /** The page to request next; starts at 1. */
  page = 1;
  /** The total page count of the last answer; starts at 1. */
  totalPages = 1;

  get isFirstPage(): boolean {
    return this.page === 1;
  }

  /** Back to page 1 (a reload). */
  reset(): void {
    this.page = 1;
  }

  /** Records an answer and appends its items to the controller by the last-page rule. */
  append<T>(controller: PagingController<number, T>, totalPages: number, items: readonly T[]): void {
    this.totalPages = totalPages;
    this.page += 1;
    if (totalPages < this.page) controller.appendLastPage(items);
    else controller.appendPage(items, this.page);
  }
}
