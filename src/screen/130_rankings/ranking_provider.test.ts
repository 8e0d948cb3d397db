/*
 * Checks both directions of remembering the ranking tab: a saved record turned into a tab index,
 * and an index turned into a record. A small in-memory store replaces the real one.
 */
import { describe, expect, it } from 'vitest';

import { Ranking } from '../../local_kvs/ranking/ranking';
import { RankingStateNotifier, type RankingTabStore } from './ranking_provider';

/**
 * `set` only collects what is written; `get` keeps answering with the record given at the start,
 * or throws for 'throw'.
 */
function store(saved: Ranking | undefined | 'throw'): RankingTabStore & { writes: Ranking[] } {
  const writes: Ranking[] = [];
  return {
    writes,
    get: () => {
      if (saved === 'throw') throw new Error('box closed');
      return saved;
    },
    set: async (r) => void writes.push(r),
  };
}

describe('RankingStateNotifier', () => {
  // Type and id must both match: id 13 is tab 5 as a genre but falls back to 0 as a theme.
  it.each([
    ['no record', undefined, 0],
    ['theme 101', new Ranking(101, 'theme'), 1],
    ['genre 13', new Ranking(13, 'genre'), 5],
    ['a genre no longer listed', new Ranking(99, 'genre'), 0],
    ['theme 13 (no such tab)', new Ranking(13, 'theme'), 0],
    ['an unreadable box', 'throw' as const, 0],
  ])('loadTabIndex with %s → %d', (_n, saved, index) => {
    expect(new RankingStateNotifier(store(saved)).loadTabIndex()).toBe(index);
  });

  it('saveTabIndex stores the tab by type name and id; other indexes are ignored', () => {
    const s = store(undefined);
    const h = new RankingStateNotifier(s);
    // Four calls leave two records: 1 and 16 are tabs, while 17 and −1 lie just outside the list
    // and write nothing.
    h.saveTabIndex(1);
    h.saveTabIndex(16);
    h.saveTabIndex(17);
    h.saveTabIndex(-1);
    expect(s.writes.map((r) => `${r.typeName}:${r.id}`)).toEqual(['theme:101', 'genre:11']);
  });
});
