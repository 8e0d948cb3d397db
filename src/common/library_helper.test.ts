/*
 * Checks the label that announces a new episode or book of a work, and the list of updated works
 * sorted by their latest update. Both suites build their works with `work`, which spreads a flat
 * set of times over the nested entity. The time zone is set to Japan for the tests, and the
 * expected labels are Japanese calendar dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type WorkEntity } from '../entity/work_entity';
import { aWork } from '../testing/builders';
import { DataUtil } from './data_util';
import { LibraryHelper } from './library_helper';

/**
 * Read while the module loads, before `beforeAll` replaces the value.
 */
const originalTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * A time left out means the work has none; a test names only the times that matter to its case.
 */
interface Times {
  episodeRead?: string | null;
  bookRead?: string | null;
  episodeUpdate?: string | null;
  bookUpdate?: string;
  id?: string;
}

/**
 * Missing times become null, except the book update, which becomes an empty text. LibraryHelper
 * reads both forms as the epoch.
 */
function work(t: Times): WorkEntity {
  return aWork({
    id: t.id ?? 'w',
    userData: { episodesLastReadedAt: t.episodeRead ?? null, booksLastReadedAt: t.bookRead ?? null },
    calculateData: { episodeUpdatedAt: t.episodeUpdate ?? null },
    booksCalculateData: { bookUpdatedAt: t.bookUpdate ?? '' },
  });
}

describe('LibraryHelper.getLastUpdatedAtText', () => {
  // The label shows the date in Japan: 15:00 UTC on 3 May is midnight on 4 May there, hence "5/4".
  // An update must be strictly later than the last read, so 09:00+09:00 against 00:00Z, the same
  // instant, gives null. With no times at all, everything is the epoch and nothing is newer.
  it.each<[string, Times, string | null]>([
    [
      'a new episode after the last read',
      { episodeRead: '2024-05-01T00:00:00Z', episodeUpdate: '2024-05-03T15:00:00Z' },
      '5/4 続話',
    ],
    [
      'a new book after the last read',
      { bookRead: '2024-05-01T00:00:00Z', bookUpdate: '2024-05-02T00:00:00Z' },
      '5/2 続巻',
    ],
    [
      'equal update times: the episode wins',
      {
        episodeRead: '2024-04-01T00:00:00Z',
        episodeUpdate: '2024-05-02T00:00:00Z',
        bookUpdate: '2024-05-02T00:00:00Z',
      },
      '5/2 続話',
    ],
    [
      'the later of the two reading times counts',
      {
        episodeRead: '2024-04-01T00:00:00Z',
        bookRead: '2024-05-05T00:00:00Z',
        episodeUpdate: '2024-05-03T00:00:00Z',
      },
      null,
    ],
    ['never read: any update is new', { episodeUpdate: '2024-05-02T00:00:00Z' }, '5/2 続話'],
    [
      'read after the update',
      { episodeRead: '2024-05-03T00:00:00Z', episodeUpdate: '2024-05-02T00:00:00Z' },
      null,
    ],
    [
      'read at the update',
      { episodeRead: '2024-05-02T00:00:00Z', episodeUpdate: '2024-05-02T09:00:00+09:00' },
      null,
    ],
    ['no update times at all', { episodeRead: '', bookRead: '' }, null],
    ['an unreadable update', { episodeUpdate: 'soon', bookUpdate: '2024-05-02T00:00:00Z' }, null],
    // An unreadable reading time makes the last read the epoch.
    [
      'an unreadable reading time',
      { episodeRead: 'yesterday', bookRead: '2024-06-01T00:00:00Z', episodeUpdate: '2024-05-02T00:00:00Z' },
      '5/2 続話',
    ],
    [
      'the later book wins over an older episode',
      {
        episodeRead: '2024-04-01T00:00:00Z',
        episodeUpdate: '2024-04-10T00:00:00Z',
        bookUpdate: '2024-04-20T00:00:00Z',
      },
      '4/20 続巻',
    ],
    [
      'the later book is old news',
      {
        bookRead: '2024-04-25T00:00:00Z',
        episodeUpdate: '2024-04-10T00:00:00Z',
        bookUpdate: '2024-04-20T00:00:00Z',
      },
      null,
    ],
  ])('%s', (_, times, expected) => {
    expect(LibraryHelper.getLastUpdatedAtText(work(times))).toBe(expected);
  });
});

describe('DataUtil.getSortedUpdatedWorkList', () => {
  it('keeps the updated works, latest update first', () => {
    const old = work({ id: 'old', episodeUpdate: '2024-05-01T00:00:00Z' });
    // Its episode is as old as that of `old`; only the book of 9 May puts it first, so the sort
    // must use the later of the two times.
    const newest = work({
      id: 'newest',
      episodeUpdate: '2024-05-01T00:00:00Z',
      bookUpdate: '2024-05-09T00:00:00Z',
    });
    const middle = work({ id: 'middle', episodeUpdate: '2024-05-05T00:00:00Z' });
    // Has the latest update of all, 20 May, but was read on 1 June, so it must be dropped rather
    // than sorted first.
    const seen = work({
      id: 'seen',
      episodeRead: '2024-06-01T00:00:00Z',
      episodeUpdate: '2024-05-20T00:00:00Z',
    });
    // Without any update time there is nothing newer than the epoch, so the work is left out.
    const never = work({ id: 'never' });
    // The input order differs from the expected one, so a list that was only filtered would fail.
    const ids = DataUtil.getSortedUpdatedWorkList([old, seen, newest, never, middle]).map((w) => w.id);
    expect(ids).toEqual(['newest', 'middle', 'old']);
  });

  it('answers an empty list for no works', () => {
    // A list that is absent gives the same empty array as a list without works.
    expect(DataUtil.getSortedUpdatedWorkList(null)).toEqual([]);
    expect(DataUtil.getSortedUpdatedWorkList(undefined)).toEqual([]);
    expect(DataUtil.getSortedUpdatedWorkList([])).toEqual([]);
  });
});
