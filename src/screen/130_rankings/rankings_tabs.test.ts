/*
 * Pins the ranking tabs as one ordered list of type, id and label strings, so a tab that is moved,
 * renamed, added or dropped fails the comparison and shows exactly which entry differs.
 */
import { describe, expect, it } from 'vitest';

import { rankingTabs } from './rankings_tabs';

describe('rankingTabs', () => {
  it('lists the 17 tabs in order, the vertical-reading theme second', () => {
    expect(rankingTabs.map((t) => `${t.type.name}:${t.id}:${t.label}`)).toEqual([
      'genre:0:すべて',
      'theme:101:タテ読み',
      'genre:1:恋愛（女性）',
      'genre:12:恋愛（男性）',
      'genre:2:ファンタジー（女性）',
      'genre:13:ファンタジー（男性）',
      'genre:3:異世界恋愛',
      'genre:14:ボーイズラブ',
      'genre:15:ティーンズラブ',
      'genre:4:アクション',
      'genre:5:ドラマ',
      'genre:6:ミステリー・ホラー',
      'genre:7:日常',
      'genre:8:スポーツ',
      'genre:9:裏社会・アングラ',
      'genre:10:グルメ',
      'genre:11:歴史・時代',
    ]);
  });
});
