/** Pure rules of the library lists and views. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WorkListUtil } from '../../common/work_list_util';
import { FavoriteSortType } from '../../const/enum';
import { type WorkEntity } from '../../entity/work_entity';
import { readRepositories, type RepositoryName } from '../../repository/providers';
import { aWork } from '../../testing/builders';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { testContainer } from '../../testing/test_container';
import { FavoriteListState, FavoriteListStateNotifier } from './favorite_list_provider';
import { libraryCountText, removeWorkById, sortFavorites } from './library_list_rules';
import { authorsDisplay, headerCardOf, libraryGridCellSize, listLayoutOf } from './library_view_rules';
import { WorkReadingHistoryListState, WorkReadingHistoryListStateNotifier } from './work_reading_history_list_provider';

/** The app's own repositories, as a holder's provider hands them over. */
const repos = <K extends RepositoryName>(names: K[]) => readRepositories(testContainer(), names);

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());

/**
 * Builds a work from only the fields a rule looks at. `remaining` treats absent and null
 * differently: left out it becomes 0, while an explicit null is passed on as null.
 */
function work(id: string, f: { ep?: string; book?: string; fav?: string; read?: string; wf?: number; remaining?: number | null } = {}): WorkEntity {
  return aWork({
    id,
    title: `作品${id}`,
    calculateData: { totalEpisodeCount: 1, episodeUpdatedAt: f.ep ?? null, waitfreeEpisodeCount: f.wf ?? 0 },
    booksCalculateData: { bookUpdatedAt: f.book ?? '' },
    userData: {
      favoritedAt: f.fav ?? null,
      episodesLastReadedAt: f.read ?? null,
      waitfreeRemainingSec: f.remaining === undefined ? 0 : f.remaining,
    },
  });
}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * An undefined list stays undefined instead of becoming empty, so an expectation can tell a list
 * that was never loaded from one without works.
 */
const ids = (ws: readonly WorkEntity[] | undefined) => ws?.map((w) => w.id);

describe('charged rule', () => {
  // A work is charged only when both conditions hold: it has a wait-free episode and no seconds
  // remain. With no wait-free episodes, 0 seconds remaining is not enough.
  it.each([
    [1, 0, true],
    [1, 1, false],
    [0, 0, false],
  ])('wait-free episodes %s, remaining %s → charged %s', (wf, remaining, charged) => {
    expect(WorkListUtil.filterChargedList([work('1', { wf, remaining })]).length === 1).toBe(charged);
  });
});

describe('favourites sort', () => {
  const T = '2026-01-01T00:00:00Z';
  it('compares update texts, then ids as texts (9 before 10); a later book time wins', () => {
    // Work 3 has the oldest episode time, but its book time of May 2026 is later than `T` and puts
    // it first. Works 9 and 10 tie on `T`, and their ids are then compared as texts in descending
    // order: "9" is greater than "10" because "9" is greater than "1".
    const list = [work('10', { ep: T }), work('9', { ep: T }), work('3', { ep: '2025-01-01T00:00:00Z', book: '2026-05-01T00:00:00Z' })];
    expect(ids(sortFavorites(list, FavoriteSortType.updated))).toEqual(['3', '9', '10']);
  });
  it('orders by favourite time, newest first', () => {
    const list = [work('1', { fav: '2026-01-01T00:00:00Z' }), work('2', { fav: '2026-02-01T00:00:00Z' })];
    expect(ids(sortFavorites(list, FavoriteSortType.favorited))).toEqual(['2', '1']);
  });
  it('a sort change before the first fetch only stores the type', () => {
    const n = new FavoriteListStateNotifier(new FavoriteListState(), undefined, undefined, repos(['favorite']));
    n.setSortType(FavoriteSortType.favorited);
    // Both lists must stay undefined. An empty list would claim that a fetch had found nothing,
    // and the layout rule treats the two differently.
    expect([n.state.sortType, n.state.favoriteList, n.state.chargedFavoriteList]).toEqual([FavoriteSortType.favorited, undefined, undefined]);
  });
  it('a sort change re-sorts both lists without a request', () => {
    const n = new FavoriteListStateNotifier(new FavoriteListState(), undefined, undefined, repos(['favorite']));
    // Work 1 has the newer episode and work 2 the newer favourite time, so the two sort types give
    // opposite orders, and the result 2, 1 can only come from sorting by favourite time. Both
    // works have a wait-free episode and no time remaining, so they fit the charged list too.
    const a = work('1', { fav: '2026-01-01T00:00:00Z', ep: '2026-03-01T00:00:00Z', wf: 1 });
    const b = work('2', { fav: '2026-02-01T00:00:00Z', ep: '2026-01-01T00:00:00Z', wf: 1 });
    n.state = n.state.copyWith({ favoriteList: [a, b], chargedFavoriteList: [a, b] });
    n.setSortType(FavoriteSortType.favorited);
    expect([ids(n.state.favoriteList), ids(n.state.chargedFavoriteList)]).toEqual([['2', '1'], ['2', '1']]);
  });
});

describe('tutorial balloon', () => {
  // The episode is one day newer than the last reading, which makes the work count as updated. A
  // plain `work('2')` has neither time and does not count.
  const updated = (id: string) => work(id, { ep: '2026-01-02T00:00:00Z', read: '2026-01-01T00:00:00Z' });
  it.each([
    ['two updated favourites show it', [updated('1'), updated('2')], true],
    ['one does not', [updated('1'), work('2')], false],
  ])('%s', (_name, list, shown) => {
    const n = new FavoriteListStateNotifier(new FavoriteListState(), undefined, undefined, repos(['favorite']));
    // The list goes in first, because the tutorial check decides from the works held in the state
    // at the moment it is called.
    n.state = n.state.copyWith({ favoriteList: list });
    n.setInitializeIsCheckTutorial();
    expect(n.state.isShowTutorial).toBe(shown);
  });
  it('history: one updated and one unread work show it', () => {
    const unread = { unreadWorks: { works: [work('9')] } };
    // The fourth argument takes the place of the provider reader: whichever provider is asked for,
    // `read` returns the same object with one unread work. One updated and one unread work
    // together are enough here, while the favourites need two updated ones.
    const n = new WorkReadingHistoryListStateNotifier(new WorkReadingHistoryListState(), undefined, undefined, { read: () => unread as never }, repos(['workReadingHistory', 'favorite']));
    n.state = n.state.copyWith({ workReadingHistoryList: [updated('1')] });
    n.setInitializeIsCheckTutorial();
    expect(n.state.isShowTutorial).toBe(true);
    n.setIsCheckTutorial();
    expect(n.state.isShowTutorial).toBe(false);
  });
});

describe('removal and counts', () => {
  it('an unknown id changes nothing; a known one leaves both lists without it', () => {
    const n = new WorkReadingHistoryListStateNotifier(new WorkReadingHistoryListState(), undefined, undefined, undefined, repos(['workReadingHistory', 'favorite']));
    const list = [work('1'), work('2')];
    n.state = n.state.copyWith({ workReadingHistoryList: list, chargedWorkReadingHistoryList: [list[1]] });
    const before = n.state;
    n.deleteAnyWorkReadingHistoryList('7');
    // `toBe` compares identity: an unknown id must leave the very same state object in place, not
    // an equal copy.
    expect(n.state).toBe(before);
    n.deleteAnyWorkReadingHistoryList('2');
    expect([ids(n.state.workReadingHistoryList), ids(n.state.chargedWorkReadingHistoryList)]).toEqual([['1'], []]);
    // Two works sharing the id give undefined rather than a shortened list, so a caller must be
    // ready for a result that is not a list.
    expect(removeWorkById([work('1'), work('1')], '1')).toBeUndefined();
  });
  // 999 is the last count written out in full; from 1000 on the text stays "999+".
  it.each([
    [999, '999'],
    [1000, '999+'],
    [0, '0'],
  ])('%s works → "%s"', (n, text) => {
    expect(libraryCountText(n)).toBe(text);
  });
});

describe('views', () => {
  it('header card: an updated work wins, counting the unread; nothing without either', () => {
    // The card shows the first updated work, yet its count covers both lists: 1 updated plus 2
    // unread makes 3. The kind and the route behind "more" follow the list the card's work came
    // from.
    const card = headerCardOf([work('1')], [work('2'), work('3')]);
    expect([card?.work.id, card?.kind, card?.count, card?.moreRoute]).toEqual(['1', 'updated', 3, 'UpdatedWorkList']);
    const unread = headerCardOf([], [work('2')]);
    expect([unread?.kind, unread?.count, unread?.moreRoute]).toEqual(['unread', 1, 'UnreadWorkList']);
    expect(headerCardOf(undefined, undefined)).toBeUndefined();
  });
  it('layout: nothing while both unknown, the empty view with an empty unread list', () => {
    // Undefined means not yet known and differs from empty. With all three undefined nothing is
    // drawn, two empty lists are enough for the empty view, and a single work in the second list
    // gives the list layout while the third is still undefined.
    expect(listLayoutOf(undefined, undefined, undefined)).toBe('nothing');
    expect(listLayoutOf(undefined, [], [])).toBe('emptyOnly');
    expect(listLayoutOf([], [work('1')], undefined)).toBe('list');
  });
  it('author line: byte budget 52/48 × w/320, the first author always shown', () => {
    const six = '山田太郎花子'; // 18 bytes
    // The separator counts as two bytes, so two names take 18 + 2 + 18 = 38. A further author is
    // added only while the total stays strictly below the budget, which is 52 at width 320, or 48
    // when the last argument is true.
    expect(authorsDisplay([six, six, six], 320, false)).toBe(`${six}, ${six}`); // 38 < 52, 58 ≥ 52
    expect(authorsDisplay([six, six], 320, true)).toBe(`${six}, ${six}`); // 38 < 48
    expect(authorsDisplay([six + six + six], 320, false)).toBe(six + six + six); // 54 bytes, alone
    expect(authorsDisplay(['あ'.repeat(16), 'い'], 320, false)).toBe('あ'.repeat(16)); // 48 < 52, 53 ≥ 52
    // The first name already fills the whole budget of 48 and is shown all the same, because the
    // limit applies only to the authors after it.
    expect(authorsDisplay(['あ'.repeat(16), 'い'], 320, true)).toBe('あ'.repeat(16)); // 48 ≥ 48: first alone
    // The budget grows with the width: 52 × 640 / 320 = 104, so the 58 bytes of all three names
    // now fit.
    expect(authorsDisplay([six, six, six], 640, false)).toBe(`${six}, ${six}, ${six}`); // budget 104
  });
  it('grid: 360 wide gives cells 106 × about 171.9', () => {
    const { width, height } = libraryGridCellSize(360);
    expect(width).toBe(106);
    // One digit of precision accepts a difference below 0.05, so the height is checked as a
    // fraction and not as a rounded pixel value.
    expect(height).toBeCloseTo(171.86, 1);
  });
});

