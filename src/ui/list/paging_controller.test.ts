/*
 * Checks which pages get requested, and in what state the list ends, when a controller and a page
 * counter work together. Most cases use a listener that answers within the request call itself, so
 * no waiting is needed. Two cases drive a bare controller by hand to hold an answer back or to
 * send one after disposal.
 */
import { describe, expect, it } from 'vitest';

import { PageCounter } from './page_counter';
import { PagingController, PagingStatus } from './paging_controller';

/** A holder in miniature: it requests the page its counter names from a list of `total` items. */
function holder(total: number, fail: (page: number) => boolean = () => false) {
  // The first key is 0 while the counter starts at 1, so the recorded keys and pages differ and a
  // mix-up of the two would show.
  const controller = new PagingController<number, number>(0);
  const counter = new PageCounter();
  const requested: number[] = [];
  const keys: number[] = [];
  controller.addPageRequestListener((key) => {
    keys.push(key);
    const page = counter.page;
    requested.push(page);
    // Failing returns before `append`, so the counter stays put and a retry asks for the same
    // page.
    if (fail(page)) {
      controller.error = new Error(`page ${page}`);
      return;
    }
    const totalPages = Math.ceil(total / 30);
    // With 65 items, page 3 holds min(30, 65 - 60) = 5 items, numbered 60 to 64.
    const items = Array.from({ length: Math.max(0, Math.min(30, total - (page - 1) * 30)) }, (_, i) => (page - 1) * 30 + i);
    counter.append(controller, totalPages, items);
  });
  return { controller, counter, requested, keys };
}

function scrollToEnd(c: PagingController<number, number>, times = 10): void {
  // Ten asks exceed the pages in these cases; the surplus ones return early once the last page is
  // in or an error is set.
  for (let i = 0; i < times; i += 1) c.requestNextPage();
}

describe('PagingController with a page counter', () => {
  // For 60 items there are 2 pages; after page 2 the counter is 3, and 2 < 3 ends the list without
  // an empty third request.
  it.each([
    { total: 65, pages: [1, 2, 3], items: 65, keys: [0, 2, 3] },
    { total: 60, pages: [1, 2], items: 60, keys: [0, 2] },
    { total: 31, pages: [1, 2], items: 31, keys: [0, 2] },
    { total: 1, pages: [1], items: 1, keys: [0] },
    { total: 0, pages: [1], items: 0, keys: [0] },
  ])('$total items are requested as pages $pages', ({ total, pages, items, keys }) => {
    const h = holder(total);
    scrollToEnd(h.controller);
    expect(h.requested).toEqual(pages);
    expect(h.keys).toEqual(keys);
    expect(h.controller.itemList).toHaveLength(items);
    expect(h.controller.nextPageKey).toBeUndefined();
    expect(h.controller.status).toBe(total === 0 ? PagingStatus.noItemsFound : PagingStatus.completed);
  });

  it('a failed page stops the requests until a retry, which asks for the same page again', () => {
    let failing = true;
    const h = holder(65, (page) => page === 3 && failing);
    scrollToEnd(h.controller);
    expect(h.requested).toEqual([1, 2, 3]);
    expect(h.controller.status).toBe(PagingStatus.subsequentPageError);
    expect(h.controller.itemList).toHaveLength(60);
    failing = false;
    h.controller.retryLastFailedRequest();
    expect(h.requested).toEqual([1, 2, 3, 3]);
    expect(h.controller.status).toBe(PagingStatus.completed);
    expect(h.controller.itemList).toHaveLength(65);
  });

  it('a failed first page is told apart from a failed later page', () => {
    const h = holder(65, (page) => page === 1);
    h.controller.requestNextPage();
    expect(h.controller.status).toBe(PagingStatus.firstPageError);
    expect(h.controller.itemList).toBeUndefined();
  });

  it('asks for one page at a time while an answer is on its way', () => {
    const c = new PagingController<number, string>(0);
    const keys: number[] = [];
    // This listener only records the key, so the request stays open until `appendPage` below.
    c.addPageRequestListener((k) => keys.push(k));
    c.requestNextPage();
    c.requestNextPage();
    expect(keys).toEqual([0]);
    c.appendPage(['a'], 2);
    c.requestNextPage();
    expect(keys).toEqual([0, 2]);
  });

  it('refresh drops the pages and the error and lets page 1 be asked for again', () => {
    const h = holder(65, (page) => page === 2);
    scrollToEnd(h.controller);
    expect(h.controller.status).toBe(PagingStatus.subsequentPageError);
    // `refresh` does not touch the counter; without this reset the last request would be for page
    // 2 again.
    h.counter.reset();
    h.controller.refresh();
    expect(h.controller.value).toEqual({ itemList: undefined, nextPageKey: 0, error: undefined });
    h.controller.requestNextPage();
    expect(h.requested).toEqual([1, 2, 1]);
  });

  it('after dispose nothing is appended and no listener is called', () => {
    const c = new PagingController<number, string>(0);
    const keys: number[] = [];
    let changes = 0;
    c.addPageRequestListener((k) => keys.push(k));
    c.addListener(() => (changes += 1));
    c.dispose();
    c.requestNextPage();
    c.appendPage(['late'], 2);
    c.error = new Error('late');
    expect([keys, changes, c.itemList]).toEqual([[], 0, undefined]);
  });
});
