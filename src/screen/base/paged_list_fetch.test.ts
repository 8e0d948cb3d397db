/*
 * Drives `PagedList.fetch` with a fake holder through its failing paths and one successful retry.
 * The page listener never fetches by itself here: each test asks the controller for a page, then
 * calls `fetch` as a holder would.
 */
import { describe, expect, it } from 'vitest';

import { ErrorStatusType } from '../../const/enum';
import { PagingStatus } from '../../ui/list/paging_controller';
import { PagedList, type PagedListHolder } from './paged_list_fetch';

function holder(status: () => ErrorStatusType): PagedListHolder & { statuses: ErrorStatusType[] } {
  const statuses: ErrorStatusType[] = [];
  return {
    statuses,
    authController: {},
    mounted: true,
    // The status is read at each call, so a test can let the check fail first and pass later.
    hasNetworkCheck: async () => status(),
    getToken: async () => 'token',
    setErrorStatus: (s) => void statuses.push(s),
  };
}

describe('PagedList', () => {
  it('a request that throws counts as no answer: the list shows its error and can retry', async () => {
    const list = new PagedList<number>(() => undefined);
    const h = holder(() => ErrorStatusType.none);
    list.controller.requestNextPage();
    expect(await list.fetch(h, async () => Promise.reject(new Error('boom')))).toBe('failed');
    expect(list.controller.status).toBe(PagingStatus.firstPageError);
    // The counter moves only when an answer is appended, so the retry asks for page 1 again.
    expect(list.page).toBe(1);
  });

  it('a failed basic check on page 1 stores its status and lets the list ask again', async () => {
    let asked = 0;
    const list = new PagedList<number>(() => (asked += 1));
    let status = ErrorStatusType.network;
    const h = holder(() => status);
    list.controller.requestNextPage();
    expect(await list.fetch(h, async () => ({ totalPages: 1, works: [1] }))).toBeUndefined();
    expect(h.statuses).toEqual([ErrorStatusType.network]);
    status = ErrorStatusType.none;
    list.controller.requestNextPage();
    // The count went 1, then 2: the failed check ended the pending request, so the controller
    // could ask anew.
    expect(asked).toBe(2);
    expect(await list.fetch(h, async () => ({ totalPages: 1, works: [1] }))).toEqual({ totalPages: 1, works: [1] });
    // One page in total and a counter now at 2: 1 < 2 marks the last page.
    expect(list.controller.status).toBe(PagingStatus.completed);
  });
});
