/** The library holder: deletes against the stand-in, the tab settle, the ticks. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { boxStore, BoxValueTypes } from '../../boxfile';
import { tempDir } from '../../boxfile/testing/helpers';
import { AuthController, authenticatorProvider } from '../../cloud/auth_controller';
import { DisplayType, EditType, ErrorStatusType, LibraryDeleteType } from '../../const/enum';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import { LibrarySettingKVSRepository } from '../../local_kvs/library_setting_kvs_repository';
import { MultiWorkListKVSRepository } from '../../local_kvs/multi_work_list_kvs_repository';
import { ProviderContainer, StateNotifier } from '../../platform/state';
import { FavoriteRepository } from '../../repository/favorite_repository';
import { signedInStandIn, type StandIn } from '../../testing/stand_in';
import { recordTelemetryInEachTest } from '../../testing/telemetry_in_each_test';
import { testContainer } from '../../testing/test_container';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { workTopPageProvider } from '../300_work_top/work_top_provider';
import { favoriteListPageProvider } from './favorite_list_provider';
import { libraryPageProvider, libraryPageTabControllerProvider } from './library_provider';
import { unfavoriteLiveWorkPage } from './library_work_page';
import { workReadingHistoryListPageProvider } from './work_reading_history_list_provider';

/**
 * Vitest lifts the mock factory above the imports, where ordinary variables of this module do not
 * exist yet; `vi.hoisted` creates this object early enough. The mock reads `status` on each call,
 * so a test can change the answer midway, and undefined means that the check passes.
 */
const check = vi.hoisted(() => ({ status: undefined as unknown }));
vi.mock('../../service/basic_check_util', async () => {
  const { ErrorStatusType: E } = await import('../../const/enum');
  return { BasicCheckUtil: { hasBasicCheck: async () => check.status ?? E.none } };
});
recordTelemetryInEachTest();

let standIn: StandIn;
let controller: AuthController;
let token: string;
let cleanup: () => Promise<void>;
const FAVORITES = ['11', '12', '13', '14', '15', '16'];

beforeAll(async () => {
  let dir: string;
  ({ dir, cleanup } = await tempDir('library-'));
  boxStore.initialize(dir);
  await LibrarySettingKVSRepository.librarySettingBoxOpen();
  await MultiWorkListKVSRepository.multiWorkListSettingBoxOpen();
  ({ standIn, controller } = await signedInStandIn());
  token = (await controller.getToken())!;
});
// The boxes are closed before `cleanup` runs, so that no store is still open on the temporary
// directory.
afterAll(async () => {
  await standIn.close();
  await boxStore.closeAll();
  await cleanup();
});

let container: ProviderContainer;
beforeEach(async () => {
  // Earlier tests delete favourites on the shared server, so all six are posted again before each
  // test.
  for (const workId of FAVORITES) await standIn.api('POST', '/v1/favorites', { workId }, token);
  // Settling on a tab stores it; clearing the setting keeps one test's tab from becoming the next
  // one's starting tab.
  LibrarySettingKVSRepository.deleteLibrarySettingKvs();
  container = testContainer({
    config: {},
    overrides: [
      authenticatorProvider.overrideWith(() => controller),
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The check status and the server faults live outside the container, so disposing of it would
  // not reset them. A fault left unused would otherwise hit a request of a later test.
  check.status = undefined;
  vi.restoreAllMocks();
  await standIn.clearFaults();
  container.dispose();
});

/**
 * Asks the server itself rather than the app's state. The ids are sorted because the server's
 * order does not matter here, and `FAVORITES` is already in ascending order.
 */
async function serverFavorites(): Promise<string[]> {
  const res = await standIn.api('GET', '/v1/favorites', undefined, token);
  return (res.body as { items: { work: { id: string } }[] }).items.map((i) => i.work.id).sort();
}

/** The favourites tab with its list loaded and the given rows ticked (row → work id, in tick order). */
async function tickFavorites(rows: [number, string][]) {
  // The tab is chosen first because a delete acts on the tab on screen, and the list is loaded
  // before its rows are ticked. Row and id are passed on as given, so the caller must pair them
  // correctly: row 0 is work 11, row 5 is work 16.
  container.read(libraryPageTabControllerProvider).index = 1;
  await container.read(favoriteListPageProvider.notifier).fetch();
  const lib = container.read(libraryPageProvider.notifier);
  lib.setEditType();
  for (const [row, id] of rows) lib.setEditWorkIdList(row, id);
  return lib;
}

describe('deleting the ticked works', () => {
  it('sends one request per work in ascending row order', async () => {
    const sent: string[] = [];
    // The real method is saved before the spy replaces it. The spy notes the id and then calls the
    // original with the same `this`, so the delete still reaches the server.
    const real = FavoriteRepository.prototype.deleteFavorite;
    vi.spyOn(FavoriteRepository.prototype, 'deleteFavorite').mockImplementation(function (this: FavoriteRepository, t, id) {
      sent.push(id);
      return real.call(this, t, id);
    });
    // Row 5 is ticked before row 1, so sending in tick order would give 16, 12. The expected 12,
    // 16 shows that the rows are sorted first.
    const lib = await tickFavorites([
      [5, '16'],
      [1, '12'],
    ]);
    expect(await lib.deleteListData(container, unfavoriteLiveWorkPage)).toBe(LibraryDeleteType.all);
    expect(sent).toEqual(['12', '16']);
  });

  // The second column is the number of deletes let through before the fault, with undefined for no
  // fault. With 1, work 11 is deleted and work 12 fails. Work 13 remains although the fault
  // strikes only once, so the run stops at the first failure. A partial delete still ends the edit
  // mode and drops the ticks, while a delete that removed nothing keeps the mode and all three
  // ticks.
  it.each([
    ['all deleted', undefined, LibraryDeleteType.all, ['14', '15', '16'], EditType.none, 0],
    ['the second fails', 1, LibraryDeleteType.part, ['12', '13', '14', '15', '16'], EditType.none, 0],
    ['the first fails', 0, LibraryDeleteType.none, FAVORITES, EditType.edit, 3],
  ])('three ticked, %s', async (_name, after, result, left, editType, ticks) => {
    if (after !== undefined) await standIn.fault({ path: '/v1/favorites', method: 'DELETE', status: 500, after, times: 1 });
    const lib = await tickFavorites([
      [0, '11'],
      [1, '12'],
      [2, '13'],
    ]);
    expect(await lib.deleteListData(container, unfavoriteLiveWorkPage)).toBe(result);
    expect(await serverFavorites()).toEqual(left);
    // The shown list lost exactly the works deleted on the server.
    expect(container.read(favoriteListPageProvider).favoriteList?.map((w) => w.id).sort()).toEqual(left);
    expect([lib.state.editType, lib.state.editWorkIdList.size]).toEqual([editType, ticks]);
    // Holds for the failing rows too: the overlay must come down however the run ends.
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('a failed check sends nothing and shows no overlay; the bought tab deletes nothing', async () => {
    // The spy is set before any delete, so the final expectation covers all three attempts.
    const show = vi.spyOn(LoadingOverlay, 'show');
    const lib = await tickFavorites([[0, '11']]);
    check.status = ErrorStatusType.network;
    expect(await lib.deleteListData(container, unfavoriteLiveWorkPage)).toBe(LibraryDeleteType.none);
    check.status = ErrorStatusType.maintenance;
    expect(await lib.deleteListData(container, unfavoriteLiveWorkPage)).toBe(LibraryDeleteType.maintenance);
    check.status = undefined;
    // The check passes again here, so the refusal comes from the tab alone. Assigning `index`
    // moves the tab without settling it, which is why the edit mode is still on at the end.
    container.read(libraryPageTabControllerProvider).index = 2;
    expect(await lib.deleteListData(container, unfavoriteLiveWorkPage)).toBe(LibraryDeleteType.none);
    expect(show).not.toHaveBeenCalled();
    expect(await serverFavorites()).toEqual(FAVORITES);
    expect(lib.state.isEditing).toBe(true);
  });

  it('a deleted favourite shows as no longer favourite on its live work page; no page holder is made', async () => {
    // Offers only what this test touches: a favourite flag that starts true and the setter that
    // changes it.
    class FakeWorkTop extends StateNotifier<{ isFavorite: boolean }> {
      constructor() {
        super({ isFavorite: true });
      }
      setFavorite(isFavorite: boolean): void {
        this.state = { isFavorite };
      }
    }
    // The extra override has to be present when the container is made, so the one from
    // `beforeEach` is disposed of and replaced. `afterEach` then disposes of the new one.
    container.dispose();
    container = testContainer({
      config: {},
      overrides: [
        authenticatorProvider.overrideWith(() => controller),
        workTopPageProvider.overrideWith(() => new FakeWorkTop()),
      ],
    });
    // Each call builds a new key object, so the test relies on keys with the same id reaching the
    // same holder. Otherwise the later read for work 11 would make a fresh holder that still says
    // true.
    const live = (id: string) => workTopPageProvider(new SearchWorkEntity(id, ''));
    // Listening creates the holders for works 11 and 14 and keeps them alive, as an open work page
    // would. Work 12 gets none on purpose.
    for (const id of ['11', '14']) container.listen(live(id), () => undefined);
    const lib = await tickFavorites([
      [0, '11'],
      [1, '12'],
    ]);
    expect(await lib.deleteListData(container, unfavoriteLiveWorkPage)).toBe(LibraryDeleteType.all);
    // Work 11 was deleted and turns false; work 14 was not ticked and stays true.
    expect(['11', '14'].map((id) => container.read(live(id)).isFavorite)).toEqual([false, true]);
    // `exists` looks without creating, whereas a `read` would make the very holder whose absence
    // is being checked.
    expect(container.exists(live('12'))).toBe(false);
  });

  it('uses the tab on screen, not the stored one', async () => {
    // Writes the current stored tab back, so that a value is really present in the box. The helper
    // then moves to tab 1 by assigning the index, which leaves the stored tab at 0.
    LibrarySettingKVSRepository.setLibraryTabType(LibrarySettingKVSRepository.getLibraryTabType());
    const lib = await tickFavorites([[0, '11']]);
    // The stored tab says history (0); the reader is on the favourites.
    expect(lib.loadTabIndex()).toBe(0);
    expect(await lib.deleteListData(container, unfavoriteLiveWorkPage)).toBe(LibraryDeleteType.all);
    expect(await serverFavorites()).not.toContain('11');
  });
});

describe('tab settle', () => {
  it('refetches the favourites once on tab 1 when flagged, and keeps the flag on tab 0', async () => {
    const lib = container.read(libraryPageProvider.notifier);
    // The fetch is replaced on the notifier instance this container holds, so calls are counted
    // and no request goes out.
    const fetch = vi.spyOn(container.read(favoriteListPageProvider.notifier), 'fetch').mockResolvedValue();
    const tabs = container.read(libraryPageTabControllerProvider);
    lib.setNeedFavoriteRefresh(true);
    // Settling on the history must not use up the flag, since the favourites have not been
    // refetched yet. The first settle on tab 1 fetches and clears it, so the second adds no call
    // and the count stays at 1.
    tabs.settle(0);
    expect([fetch.mock.calls.length, lib.state.needFavoriteRefresh]).toEqual([0, true]);
    tabs.settle(1);
    tabs.settle(1);
    expect([fetch.mock.calls.length, lib.state.needFavoriteRefresh]).toEqual([1, false]);
    expect(LibrarySettingKVSRepository.getLibraryTabType().index).toBe(1);
  });

  it('each settle ends the edit mode; the bought tab hides the edit button', () => {
    const lib = container.read(libraryPageProvider.notifier);
    const tabs = container.read(libraryPageTabControllerProvider);
    // Both lists report that they have rows, so the hidden button on tab 2 comes from the tab and
    // not from an empty list.
    lib.setHistoryDisplayType(DisplayType.display);
    lib.setFavoriteDisplayType(DisplayType.display);
    lib.setEditType();
    lib.setEditWorkIdList(3, '7');
    tabs.settle(2);
    expect([lib.state.displayType, lib.state.editType, lib.state.editWorkIdList.size]).toEqual([DisplayType.hidden, EditType.none, 0]);
    // The history's own report survived the visit to tab 2, so the button returns without the list
    // reporting again.
    tabs.settle(0);
    expect(lib.state.displayType).toBe(DisplayType.display);
  });

  it('an unknown stored tab starts on tab 0', () => {
    // The text goes straight into the box, past the repository, because it matches no tab. It must
    // be there before the controller is first read.
    boxStore.box('librarySettingBox', BoxValueTypes.text).put('LibraryTabType', 'shelf');
    expect(container.read(libraryPageTabControllerProvider).index).toBe(0);
  });

  it('the same refresh flag notifies nobody; a new library holder makes new list holders', () => {
    const lib = container.read(libraryPageProvider.notifier);
    const seen: unknown[] = [];
    container.listen(libraryPageProvider, (_p, n) => seen.push(n));
    // The flag is already false by default, so the new state equals the old one and the listener
    // is not called.
    lib.setNeedFavoriteRefresh(false);
    expect(seen).toEqual([]);
    const history = container.read(workReadingHistoryListPageProvider.notifier);
    // The list holders are rebuilt together with the library holder, so a notifier obtained
    // earlier is stale after this and has to be read again.
    container.invalidate(libraryPageProvider);
    expect(container.read(workReadingHistoryListPageProvider.notifier)).not.toBe(history);
  });
});
