/** The paged work lists (work list, free works, rankings) against the stand-in service. */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType, RankingType, WorkQueryIDType, WorkQuerySortType } from '../../const/enum';
import { ExcludeRankingEntity, RankingEntity } from '../../entity/ranking_entity';
import { ExtraIdTransitionData, ExtraTransitionData, RecommendTransitionData, ThemeTransitionData } from '../../entity/transition';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import { readRepositories } from '../../repository/providers';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { aWork } from '../../testing/builders';
import { signedInStandIn, type StandIn } from '../../testing/stand_in';
import { recordTelemetryInEachTest } from '../../testing/telemetry_in_each_test';
import { testContainer } from '../../testing/test_container';
import { PagingStatus } from '../../ui/list/paging_controller';
import { WorksRankingStateNotifier, rankingQueryOf } from '../130_rankings/works_ranking_provider';
import { FreesStateNotifier } from '../140_frees/frees_provider';
import { calculateFeatureGridSize, requestOf, titleOf, workTapLog, workTransition } from './work_list_rules';
import { WorkListStateNotifier } from './work_list_state_notifier';

/**
 * `vi.mock` is moved above the imports, so the value its factory reads has to be created by
 * `vi.hoisted`. While `status` is undefined the basic check passes with `none`; a test sets it to
 * make the check fail.
 */
const check = vi.hoisted(() => ({ status: undefined as unknown }));
vi.mock('../../service/basic_check_util', async () => {
  // Imported inside the factory because the factory can run before the file's own imports are
  // ready.
  const { ErrorStatusType: E } = await import('../../const/enum');
  return { BasicCheckUtil: { hasBasicCheck: async () => check.status ?? E.none } };
});
recordTelemetryInEachTest();

let standIn: StandIn;
let controller: AuthController;

// One sign-in serves all the tests below, so they share the service and the controller; each test
// builds its own notifier.
beforeAll(async () => {
  ({ standIn, controller } = await signedInStandIn());
});
afterAll(async () => {
  await standIn.close();
});
// Both settings outlive a test, so a check status or a fault left over would make the next test
// fail for the wrong reason.
afterEach(async () => {
  check.status = undefined;
  await standIn.clearFaults();
});

/** Requests pages until the list stops asking, waiting for each answer. */
async function loadAll(h: { pagingController: WorkListStateNotifier['pagingController'] }, limit = 10): Promise<void> {
  // `limit` caps the number of requests, so a list that never reports its end cannot loop for
  // ever. Reaching the cap is no error: the helper just returns, which the free works test uses to
  // load exactly two pages.
  for (let i = 0; i < limit; i += 1) {
    const c = h.pagingController;
    if (c.status === PagingStatus.completed || c.status === PagingStatus.noItemsFound || c.error !== undefined) return;
    // A list that is still undefined counts as -1, so that a first answer with no works (length 0)
    // also shows as a change.
    const before = c.itemList?.length ?? -1;
    c.requestNextPage();
    // `waitFor` runs the callback again as long as it throws. The wait ends when the length
    // changes, an error appears or the list is found empty; for a first page of 30 works the
    // length goes from -1 to 30.
    await vi.waitFor(() => {
      if ((c.itemList?.length ?? -1) === before && c.error === undefined && c.status !== PagingStatus.noItemsFound) {
        throw new Error('waiting');
      }
    });
  }
}

/**
 * A function rather than a constant, so that each notifier gets a query object of its own.
 */
const theme101 = () => new WorkQueryEntity(WorkQueryIDType.themeId, '101');

describe('WorkListStateNotifier', () => {
  it('reads a 90-work theme in three pages, the third the last; the title is the answer\'s', async () => {
    const h = new WorkListStateNotifier(controller, undefined, theme101(), readRepositories(testContainer(), ['theme', 'work', 'recommend']));
    await loadAll(h);
    // The counter names the page requested next, so after the third page it stands at 4. The 90
    // works are three pages of 30, and the undefined key tells the controller that nothing
    // follows.
    expect([h.page, h.pagingController.itemList?.length, h.pagingController.nextPageKey]).toEqual([4, 90, undefined]);
    expect([h.state.title, h.state.totalItems, h.state.works?.totalPages]).toEqual(['タテ読み', 90, 3]);
  });

  it('the newest works are titled "新着作品"; an empty result ends at page 1', async () => {
    // With the kind `none` and the sort `newest`, `requestOf` gives 'cached', and the title is the
    // fixed one whatever the answer says.
    const newest = new WorkListStateNotifier(controller, undefined, new WorkQueryEntity(WorkQueryIDType.none, null, WorkQuerySortType.newest), readRepositories(testContainer(), ['theme', 'work', 'recommend']));
    newest.pagingController.requestNextPage();
    await vi.waitFor(() => expect(newest.state.works).toBeDefined());
    expect(newest.state.title).toBe('新着作品');
    const none = new WorkListStateNotifier(controller, undefined, new WorkQueryEntity(WorkQueryIDType.authorId, 'no-such-author'), readRepositories(testContainer(), ['theme', 'work', 'recommend']));
    none.pagingController.requestNextPage();
    await vi.waitFor(() => expect(none.state.works).toBeDefined());
    // An empty answer still counts as a page read, so the counter moves on to 2 while the status
    // reports that there are no works.
    expect([none.page, none.state.totalItems, none.pagingController.status]).toEqual([2, 0, PagingStatus.noItemsFound]);
  });

  it('a failed page shows the error; the retry asks for the same page again', async () => {
    const h = new WorkListStateNotifier(controller, undefined, theme101(), readRepositories(testContainer(), ['theme', 'work', 'recommend']));
    // The first request to this path passes and the second fails once: page 1 brings 30 works,
    // page 2 fails, and a retry gets through.
    await standIn.fault({ path: '/v1/themes/101/works', status: 500, after: 1, times: 1 } as never);
    await loadAll(h);
    // `loadAll` returns at the error. The counter stays at 2 because a failed page does not
    // advance it, and the 30 works of page 1 remain.
    expect([h.page, h.pagingController.status, h.pagingController.itemList?.length]).toEqual([2, PagingStatus.subsequentPageError, 30]);
    // The retry asks for page 2 again, which takes the list from 30 to 60 works and the counter to
    // 3.
    h.pagingController.retryLastFailedRequest();
    await vi.waitFor(() => expect(h.pagingController.itemList).toHaveLength(60));
    expect(h.page).toBe(3);
  });

  it('a failed basic check stops page 1 with its status, but not a later page', async () => {
    const h = new WorkListStateNotifier(controller, undefined, theme101(), readRepositories(testContainer(), ['theme', 'work', 'recommend']));
    check.status = ErrorStatusType.network;
    // `fetch` is called directly here, without the paging controller, so that the test can await
    // its end.
    await h.fetch();
    expect([h.state.errorStatusType, h.pagingController.itemList]).toEqual([ErrorStatusType.network, undefined]);
    check.status = undefined;
    // Needed before the last expectation: a page that loads keeps the status it finds, so
    // `network` would otherwise still be there.
    h.setErrorStatus(ErrorStatusType.none);
    await h.fetch();
    // The counter now stands at 2, so the failing check meets a later page: the list grows to 60
    // works and the status stays `none`.
    check.status = ErrorStatusType.maintenance;
    await h.fetch();
    expect([h.state.errorStatusType, h.pagingController.itemList?.length]).toEqual([ErrorStatusType.none, 60]);
  });

  it('without a sign-in controller stores load; answers after dispose or a reload are dropped', async () => {
    const lone = new WorkListStateNotifier(undefined, undefined, theme101(), readRepositories(testContainer(), ['theme', 'work', 'recommend']));
    await lone.fetch();
    expect(lone.state.errorStatusType).toBe(ErrorStatusType.load);
    const h = new WorkListStateNotifier(controller, undefined, theme101(), readRepositories(testContainer(), ['theme', 'work', 'recommend']));
    // Not awaited, so that `dispose` falls between the start of the request and its answer.
    // Awaiting it afterwards gives the late answer its chance to fill the list, which has to stay
    // undefined.
    const pending = h.fetch();
    h.dispose();
    await pending;
    expect(h.pagingController.itemList).toBeUndefined();
    const r = new WorkListStateNotifier(controller, undefined, theme101(), readRepositories(testContainer(), ['theme', 'work', 'recommend']));
    const late = r.fetch();
    // The reload puts the counter back to 1 while the first request is still under way. Were the
    // old answer accepted, the counter would stand at 2 and the list would hold works.
    r.reload();
    await late;
    expect([r.page, r.pagingController.itemList]).toEqual([1, undefined]);
  });
});

describe('work list rules', () => {
  const work = aWork({ id: 'w9', agencyWorkId: 'aw9', title: '作品' });
  // Columns: name, query, expected request, expected record class, expected title. The first row
  // shows that the order of the tests matters: `requestOf` looks at the theme before the sort and
  // gives 'theme', while `titleOf` and `workTransition` look at the sort first and treat the same
  // query as the newest works.
  it.each([
    ['theme with newest', new WorkQueryEntity(WorkQueryIDType.themeId, '3', WorkQuerySortType.newest), 'theme', ExtraTransitionData, '新着作品'],
    ['genre with newest', new WorkQueryEntity(WorkQueryIDType.genreId, '2', WorkQuerySortType.newest), 'cached', ExtraTransitionData, '新着作品'],
    ['recommend', new WorkQueryEntity(WorkQueryIDType.recommend, '5'), 'recommend', RecommendTransitionData, 'タイトル'],
    ['author', new WorkQueryEntity(WorkQueryIDType.authorId, '7'), 'works', ExtraIdTransitionData, 'タイトル'],
    ['none', new WorkQueryEntity(WorkQueryIDType.none), 'works', ThemeTransitionData, 'タイトル'],
  ])('%s', (_n, query, request, record, title) => {
    expect(requestOf(query)).toBe(request);
    expect(titleOf(query, 'タイトル')).toBe(title);
    const t = workTransition(query, work, 2);
    expect(t).toBeInstanceOf(record);
    expect(t.itemListName).toBe('作品');
  });

  it('records: newest lists "新着作品", recommendations an empty title, attributes their name', () => {
    // `li` is the position counted from 1, so index 0 is written as 1.
    expect(workTransition(new WorkQueryEntity(WorkQueryIDType.none, null, WorkQuerySortType.newest), work, 0).toJson()).toEqual({
      wi: 'w9',
      li: 1,
      lt: '新着作品',
    });
    expect(workTransition(new WorkQueryEntity(WorkQueryIDType.recommend, '5'), work, 1).toJson()).toEqual({ wi: 'w9', li: 2, lt: '', cn: '' });
    // `isFree` is one of the attribute kinds, so it is recorded by the name 'free', with the
    // query's id 'true' as the attribute's id.
    expect(workTransition(new WorkQueryEntity(WorkQueryIDType.isFree, 'true'), work, 0).toJson()).toEqual({ wi: 'w9', li: 1, it: 'free', iti: 'true' });
    // A query without an id is recorded with an empty string, not with null.
    expect(workTransition(new WorkQueryEntity(WorkQueryIDType.themeId), work, 0).toJson()).toMatchObject({ ti: '' });
    const log = workTapLog(new WorkQueryEntity(WorkQueryIDType.themeId, '3'), '特集', work, 4);
    expect([log.screen_class, log.theme_id, log.theme_name, log.intragroup_index, log.item_list_id]).toEqual(['WorkListPage', '3', '特集', 5, 'aw9']);
  });

  // A screen wider than the banner (360 to 300) keeps the height of 150, and a narrower one scales
  // it: 250 / (300 / 150) = 125. At equal widths both ways give 150. A banner of 0 × 0 returns
  // early, before the division.
  it.each([
    [360, 300, 150, { width: 360, height: 150 }],
    [250, 300, 150, { width: 250, height: 125 }],
    [300, 300, 150, { width: 300, height: 150 }],
    [360, 0, 0, { width: 360, height: 0 }],
  ])('feature banner %d wide for %d × %d', (screen, w, h, size) => {
    expect(calculateFeatureGridSize(screen, { listBannerWidth: w, listBannerHeight: h })).toEqual(size);
  });
});

describe('FreesStateNotifier', () => {
  it('reloads the header theme with every page; a failing one disappears while the grid keeps its works', async () => {
    let themeId = '8';
    // The function reads `themeId` anew at each call, so changing the variable between two fetches
    // changes the header theme of the next page.
    const config = { fetchFreesPageHeaderTheme: async () => themeId } as unknown as RemoteConfigService;
    const h = new FreesStateNotifier(controller, config, readRepositories(testContainer(), ['theme', 'work']));
    await h.fetch();
    expect(h.state.freesHeaderTheme?.theme.id).toBe('8');
    themeId = 'no-such-theme';
    // The theme request fails for this id, yet the works of page 2 are appended: the two results
    // are handled separately.
    await h.fetch();
    expect(h.state.freesHeaderTheme).toBeUndefined();
    expect(h.pagingController.itemList).toHaveLength(60);
    expect(h.state.totalItems).toBeGreaterThan(60);
  });
});

describe('FreesStateNotifier requests', () => {
  it('asks for the free works by popularity, 30 a page', async () => {
    const asked: URL[] = [];
    // Kept before the spy is set, because the mock passes requests on; calling `globalThis.fetch`
    // inside it would call the mock itself again.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      // Only the requests for cached works are noted; the others pass through without being
      // counted.
      if (url.pathname.endsWith('/v1/works-cached')) asked.push(url);
      return realFetch(input, init);
    });
    try {
      const h = new FreesStateNotifier(controller, undefined, readRepositories(testContainer(), ['theme', 'work']));
      await loadAll(h, 2);
      expect(asked.map((u) => [u.searchParams.get('isFree'), u.searchParams.get('sort'), u.searchParams.get('limit'), u.searchParams.get('page')])).toEqual([
        ['true', 'vp', '30', '1'],
        ['true', 'vp', '30', '2'],
      ]);
      // Both pages were appended.
      expect(h.pagingController.itemList?.length).toBe(60);
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy in place for later
      // tests.
      spy.mockRestore();
    }
  });
});

describe('WorksRankingStateNotifier', () => {
  const genre = (id: number) => new RankingEntity(RankingType.genre, id, '');
  it('genre 0 queries without a genre, other genres with theirs; both by popularity', () => {
    // Genre 0 stands for no genre, so its query has the id null rather than '0'.
    const of = (id: number) => [rankingQueryOf(genre(id)).idType, rankingQueryOf(genre(id)).id, rankingQueryOf(genre(id)).sort?.value];
    expect([of(0), of(12)]).toEqual([
      [WorkQueryIDType.none, null, 'vp'],
      [WorkQueryIDType.genreId, '12', 'vp'],
    ]);
  });

  // An empty device list applies the exclusion to every device. Otherwise the device's model has
  // to be in the list: 'Chrome 156' is in the second row, but not in the third.
  it.each([
    ['every device', [], true],
    ['this device', ['Pixel 8', 'Chrome 156'], true],
    ['other devices', ['Pixel 8'], false],
  ])('excluded works are left out on %s', async (_n, devices, excluded) => {
    // Without a config nothing is excluded, so this run shows which two works lead the ranking;
    // their ids then become the exclusion for the second notifier.
    const plain = new WorksRankingStateNotifier(controller, undefined, genre(0), { model: 'Chrome 156' }, readRepositories(testContainer(), ['theme', 'work']));
    await plain.fetch();
    const top = plain.pagingController.itemList!.slice(0, 2).map((w) => w.id);
    const config = { fetchExcludeRanking: async () => new ExcludeRankingEntity(top, devices) } as unknown as RemoteConfigService;
    const h = new WorksRankingStateNotifier(controller, config, genre(0), { model: 'Chrome 156' }, readRepositories(testContainer(), ['theme', 'work']));
    await h.fetch();
    const ids = h.pagingController.itemList!.map((w) => w.id);
    expect(top.every((id) => ids.includes(id))).toBe(!excluded);
  });

  it('a failed basic check stops any page; the theme ranking reads the theme page by page', async () => {
    const h = new WorksRankingStateNotifier(controller, undefined, new RankingEntity(RankingType.theme, 101, 'タテ読み'), undefined, readRepositories(testContainer(), ['theme', 'work']));
    await h.fetch();
    // Set after page 1 has loaded, to show the difference from the work list: here the check also
    // stops page 2, so the list stays at 30 of 90 works and the status is `network`.
    check.status = ErrorStatusType.network;
    await h.fetch();
    expect([h.state.errorStatusType, h.pagingController.itemList?.length, h.state.totalItems]).toEqual([ErrorStatusType.network, 30, 90]);
  });
});
