/** The three library list holders against the stand-in service. */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { readRepositories, type RepositoryName } from '../../repository/providers';
import { aWork } from '../../testing/builders';
import { signedInStandIn, type StandIn } from '../../testing/stand_in';
import { recordTelemetryInEachTest } from '../../testing/telemetry_in_each_test';
import { testContainer } from '../../testing/test_container';
import { BoughtWorkListState, BoughtWorkListStateNotifier } from './bought_work_list_provider';
import { FavoriteListState, FavoriteListStateNotifier } from './favorite_list_provider';
import {
  WorkReadingHistoryListState,
  WorkReadingHistoryListStateNotifier,
} from './work_reading_history_list_provider';

/** The app's own repositories, as a holder's provider hands them over. */
const repos = <K extends RepositoryName>(names: K[]) => readRepositories(testContainer(), names);

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory reads must be hoisted too.
 * Tests change `status` on this one object to choose the result of the check.
 */
const check = vi.hoisted(() => ({ status: undefined as unknown }));
// With no status set the check passes, so only a test that asks for a failure gets one. The enum
// is imported inside the factory because the factory can run before the file's own imports are
// ready.
vi.mock('../../service/basic_check_util', async () => {
  const { ErrorStatusType: E } = await import('../../const/enum');
  return { BasicCheckUtil: { hasBasicCheck: async () => check.status ?? E.none } };
});
recordTelemetryInEachTest();

let standIn: StandIn;
let controller: AuthController;
let workId: string;

// The service and the signed-in controller are shared by all tests here. One work is made a
// favourite straight through the API, and the later favourites test expects exactly that id.
beforeAll(async () => {
  ({ standIn, controller } = await signedInStandIn());
  const token = (await controller.getToken())!;
  const works = await standIn.api('GET', '/v1/works?limit=1&page=1', undefined, token);
  workId = (works.body as { items: { id: string }[] }).items[0].id;
  expect((await standIn.api('POST', '/v1/favorites', { workId }, token)).status).toBe(201);
});
afterAll(async () => {
  await standIn.close();
});
// Since the controller and service are shared, a leftover status, spy or fault would leak into the
// next test.
afterEach(async () => {
  check.status = undefined;
  vi.restoreAllMocks();
  await standIn.clearFaults();
});

/**
 * The part of the holders that the shared tests use. The lists themselves sit under different
 * state fields, so each table entry brings its own `list` accessor.
 */
interface ListHolder {
  fetch(): Promise<void>;
  readonly state: { readonly errorStatusType: ErrorStatusType; readonly isFetching: boolean };
}

/**
 * `path` is the endpoint that the failure test breaks, and `make` builds a fresh holder for each
 * test, so its list starts undefined.
 */
const lists: { name: string; path: string; make: () => ListHolder; list: (h: ListHolder) => unknown }[] = [
  {
    name: 'favourites',
    path: '/v1/favorites',
    make: () => new FavoriteListStateNotifier(new FavoriteListState(), controller, undefined, repos(['favorite'])),
    list: (h) => (h as FavoriteListStateNotifier).state.favoriteList,
  },
  {
    name: 'reading history',
    path: '/v1/work-reading-histories',
    // This holder takes one more constructor argument than the other two, and is given the
    // favourites repository besides its own.
    make: () =>
      new WorkReadingHistoryListStateNotifier(
        new WorkReadingHistoryListState(),
        controller,
        undefined,
        undefined,
        repos(['workReadingHistory', 'favorite']),
      ),
    list: (h) => (h as WorkReadingHistoryListStateNotifier).state.workReadingHistoryList,
  },
  {
    name: 'bought works',
    path: '/v1/user/library',
    make: () => new BoughtWorkListStateNotifier(new BoughtWorkListState(), controller, undefined, repos(['library'])),
    list: (h) => (h as BoughtWorkListStateNotifier).state.boughtWorkList,
  },
];

describe.each(lists)('$name list', ({ path, make, list }) => {
  // The failing fetch runs on a holder that already loaded well, which shows that a failed read
  // replaces the old list with an empty one instead of keeping it.
  it('loads the list, or an empty list with load when the service fails', async () => {
    const h = make();
    expect(list(h)).toBeUndefined();
    await h.fetch();
    expect(list(h)).toBeInstanceOf(Array);
    expect([h.state.errorStatusType, h.state.isFetching]).toEqual([ErrorStatusType.none, false]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await standIn.fault({ path, status: 500 });
    await h.fetch();
    expect(list(h)).toEqual([]);
    expect(h.state.errorStatusType).toBe(ErrorStatusType.load);
  });

  // `fetchLibraryList` turns the rejected token into undefined and still does the read. The fetch
  // therefore resolves and passes through `receive`, which is what clears `isFetching`.
  it('ends a fetch without a token as a failed read, not stuck fetching', async () => {
    const h = make();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(controller, 'getToken').mockRejectedValueOnce(new Error('token refresh failed'));
    await expect(h.fetch()).resolves.toBeUndefined();
    expect(list(h)).toEqual([]);
    expect([h.state.errorStatusType, h.state.isFetching]).toEqual([ErrorStatusType.load, false]);
  });

  // A failed check returns before the read, so the list stays undefined. That differs from a
  // failed read, which leaves an empty array.
  it('stores the basic check failure and stops', async () => {
    const h = make();
    check.status = ErrorStatusType.network;
    await h.fetch();
    expect(h.state.errorStatusType).toBe(ErrorStatusType.network);
    expect(list(h)).toBeUndefined();
  });
});

// Compares the whole list, so it also fails if another test adds a favourite to the shared
// account.
it('the favourites list holds the favourite just added', async () => {
  const h = new FavoriteListStateNotifier(new FavoriteListState(), controller, undefined, repos(['favorite']));
  await h.fetch();
  expect(h.state.favoriteList?.map((w) => w.id)).toEqual([workId]);
});

it('the reading history keeps the service’s order (last read first), under either filter', async () => {
  // One wait-free episode with 0 seconds remaining makes a work count as charged.
  const charged = { calculateData: { waitfreeEpisodeCount: 1 }, userData: { waitfreeRemainingSec: 0 } };
  // The ids 4, 9, 2 are in neither rising nor falling order, so a sort by id in either direction
  // would change the full list. The charged filter must drop 9 and keep 4 before 2.
  const works = [aWork({ id: '4', ...charged }), aWork({ id: '9' }), aWork({ id: '2', ...charged })];
  // Only the history read is replaced, so the order under test comes from this array and not from
  // the service.
  const h = new WorkReadingHistoryListStateNotifier(new WorkReadingHistoryListState(), controller, undefined, undefined, {
    ...repos(['favorite']),
    workReadingHistory: { fetch: async () => works },
  });
  await h.fetch();
  const ids = (list: readonly { id: string }[] | undefined) => list?.map((w) => w.id);
  expect([ids(h.state.workReadingHistoryList), ids(h.state.chargedWorkReadingHistoryList)]).toEqual([
    ['4', '9', '2'],
    ['4', '2'],
  ]);
});
