/*
 * Checks how catalogue answers become records: the home slots, banners, themes, link lists, work
 * pages and weekdays, with a few small value classes at the end. Shared fixtures build on each
 * other, from a work and a banner up to groups and themes, and failing cases spread one of them
 * and spoil a key. Much of it turns on the difference between a missing key, which often gives a
 * default, and a null, which often fails.
 */
import { describe, expect, it } from 'vitest';

import { RankingType } from '../const/enum';
import { AuthorsEntity, PartnersEntity } from './attribute_entity';
import { ColorsEntity } from './colors_entity';
import {
  BannerGroupEntity,
  BannerEntity,
  BannerListPageEntity,
  HomeEntity,
  LinkListEntity,
  ThemeViewEntity,
} from './home_entity';
import { RankingEntity } from './ranking_entity';
import { RecordReadError } from './record_reader';
import { SearchKeyEntity } from './search_key_entity';
import { WeekdayDateEntity, WorksEntity, WorkWeekdayEntity } from './works_entity';

/**
 * The smallest work these tests need; it is nested in the theme, page and weekday cases.
 */
const work = { id: 'w1', title: '作品' };
/**
 * Holds every key a banner requires, so removing or retyping one makes the read fail. "work" is
 * left out because it is optional.
 */
const banner = {
  id: 'b1',
  title: 'バナー',
  leadText: 'リード',
  linkUri: 'venko://works/w1',
  thumbnailUrl: 'https://img/b1.png',
  mimeType: 'image/png',
  isOpenExternal: 0,
};
const group = { id: 'g1', title: 'グループ', banners: [banner] };
const theme = { id: 't1', title: 'テーマ', works: [work] };
/**
 * The link has no id, which a link item accepts and reads as an empty text.
 */
const linkList = { id: 'l1', title: 'リンク', links: [{ linkText: 'a', linkUri: 'venko://frees' }] };

describe('HomeEntity.fromMap', () => {
  it('reads the slots in order, theme first, skipping unknown kinds', () => {
    // Four elements give three slots: the second holds both kinds and becomes a theme because
    // "theme" is tested first, and the third has no known key, so readSlot returns null and it is
    // filtered out.
    const home = HomeEntity.fromMap({
      topBannerGroup: group,
      slots: [{ bannerGroup: group }, { theme, bannerGroup: group }, { other: {} }, { linkList }],
    });
    expect(home.topBannerGroup.banners[0].id).toBe('b1');
    // Slots share no kind field, so the class name shows which reader was chosen.
    expect(home.slots.map((s) => s.constructor.name)).toEqual([
      'BannerGroupEntity',
      'ThemeViewEntity',
      'LinkListEntity',
    ]);
    const themeSlot = home.slots[1] as ThemeViewEntity;
    expect([themeSlot.theme.id, themeSlot.works[0].id]).toEqual(['t1', 'w1']);
    expect((home.slots[2] as LinkListEntity).links[0].linkUri).toBe('venko://frees');
  });

  // A missing key keeps the default group built with the record; a null under the same key loses
  // the home, as the table below shows.
  it('keeps the empty top group when the key is missing', () => {
    const home = HomeEntity.fromMap({ slots: [] });
    expect([home.topBannerGroup.id, home.topBannerGroup.displayFormat, home.topBannerGroup.banners]).toEqual([
      '',
      0,
      [],
    ]);
  });

  // A slot's kind is chosen by the presence of its key, so { theme: null } is read as a theme and
  // fails instead of being skipped like an unknown kind. One bad banner deep in a slot is enough
  // to lose the whole home.
  it.each<[string, Record<string, unknown>]>([
    ['a null top group', { topBannerGroup: null, slots: [] }],
    ['no slots', { topBannerGroup: group }],
    ['a theme slot of null', { slots: [{ theme: null }] }],
    ['a theme without title', { slots: [{ theme: { id: 't' } }] }],
    [
      'a banner without mimeType',
      { slots: [{ bannerGroup: { ...group, banners: [{ ...banner, mimeType: undefined }] } }] },
    ],
    ['a slot that is a text', { slots: ['theme'] }],
    ['a linkList slot of null', { slots: [{ linkList: null }] }],
  ])('loses the home on %s', (_n, data) => {
    expect(() => HomeEntity.fromMap(data)).toThrow(RecordReadError);
  });
});

describe('banners and themes', () => {
  it('reads a banner with and without its work', () => {
    // Without the key the banner keeps an empty WorkEntity, so callers can read work.id without a
    // null check.
    expect(BannerEntity.fromMap(banner).work.id).toBe('');
    expect(BannerEntity.fromMap({ ...banner, work }).work.id).toBe('w1');
    expect(() => BannerEntity.fromMap({ ...banner, work: null })).toThrow(RecordReadError);
    // The flag is an integer in the answer; a boolean is not converted.
    expect(() => BannerEntity.fromMap({ ...banner, isOpenExternal: false })).toThrow(RecordReadError);
  });

  it('checks the dropped compositionMode and needs works as a list when present', () => {
    // compositionMode is read and its result discarded, so its only effect is that a wrong type
    // fails the theme.
    expect(() => ThemeViewEntity.fromMap({ ...theme, compositionMode: '1' })).toThrow(RecordReadError);
    expect(() => ThemeViewEntity.fromMap({ ...theme, works: null })).toThrow(RecordReadError);
    expect(ThemeViewEntity.fromMap({ id: 't', title: 'x' }).works).toEqual([]);
  });

  it('reads banner ids lists, null as empty', () => {
    // These id lists treat null as empty, unlike "banners" in a group, where a present null is an
    // error.
    const ids = BannerListPageEntity.fromMap({ topBannerIds: ['1'], bodyBannerIds: null });
    expect([ids.topBannerIds, ids.bodyBannerIds]).toEqual([['1'], []]);
    expect(() => BannerGroupEntity.fromMap({ ...group, banners: null })).toThrow(RecordReadError);
  });
});

describe('LinkListEntity.fromMap', () => {
  it('reads the link-list answer shape', () => {
    // The outer title becomes pageTitle, while id and title come from "linkList". Both link keys
    // are present and "items" wins, so the result holds i1 and not the entry under "links".
    const l = LinkListEntity.fromMap({
      title: 'ページ',
      linkList: { id: 'l1', title: 'リスト', displayFormat: 1 },
      items: [{ id: 'i1' }],
      links: [{ id: 'ignored' }],
    });
    expect([l.pageTitle, l.id, l.title, l.links.map((x) => x.id)]).toEqual([
      'ページ',
      'l1',
      'リスト',
      ['i1'],
    ]);
  });

  it('reads the home slot shape', () => {
    // With no "linkList" the map itself is the source, so the one title fills both pageTitle and
    // title.
    const l = LinkListEntity.fromMap(linkList);
    expect([l.pageTitle, l.id, l.title, l.links.length]).toEqual(['リンク', 'l1', 'リンク', 1]);
  });

  // A null does not fall back to the other shape: the presence of "linkList" or "items" already
  // decides where to read. The summaryCount text fails although the value is not kept.
  it.each([
    ['linkList null', { linkList: null }],
    ['a summaryCount text inside linkList', { linkList: { summaryCount: '1' } }],
    ['items null', { items: null }],
  ])('fails on %s', (_n, map) => {
    expect(() => LinkListEntity.fromMap(map)).toThrow(RecordReadError);
  });
});

describe('WorksEntity.fromMap', () => {
  it('reads meta, works and the optional theme', () => {
    // 61 items at 30 a page fill two pages and start a third, which agrees with the totalPages of
    // 3. No search is involved, so query stays null.
    const p = WorksEntity.fromMap({
      meta: { totalItems: 61, itemsPerPage: 30, totalPages: 3 },
      items: [work],
      theme: { id: 't', title: 'x' },
    });
    expect([p.totalItems, p.totalPages, p.works.length, p.theme?.id, p.query]).toEqual([61, 3, 1, 't', null]);
  });

  // Here "meta" may be missing and the counts stay 0, while a page of announcements requires it.
  it('gives zero counts without meta', () => {
    const p = WorksEntity.fromMap({ items: [] });
    expect([p.totalItems, p.totalPages, p.theme]).toEqual([0, 0, null]);
  });

  it.each([
    ['meta without itemsPerPage', { meta: { totalItems: 1, totalPages: 1 } }],
    ['meta null', { meta: null }],
    ['a fractional totalPages', { meta: { totalItems: 1, itemsPerPage: 30, totalPages: 1.5 } }],
    ['a theme of null', { theme: null }],
  ])('fails on %s', (_n, map) => {
    expect(() => WorksEntity.fromMap(map)).toThrow(RecordReadError);
  });
});

describe('weekday records', () => {
  it('overrides the work weekday with the element weekday', () => {
    // The element's weekday replaces the work's own: day 2 wins over 5 and wk.png over own.png, so
    // the outer record and its work agree.
    const w = WorkWeekdayEntity.fromMap({
      workWeekday: { dayOfWeek: 2, thumbnailUrl: 'wk.png' },
      work: { ...work, workWeekday: { dayOfWeek: 5, thumbnailUrl: 'own.png' } },
    });
    expect([w.dayOfWeek, w.work.workWeekday?.dayOfWeek, w.work.workWeekday?.thumbnailUrl]).toEqual([
      2,
      2,
      'wk.png',
    ]);
  });

  // The replacement happens even with nothing to put in its place, so the work's day 5 becomes 0.
  it('gives 0 and an empty thumbnail without workWeekday, replacing the work own', () => {
    const w = WorkWeekdayEntity.fromMap({ work: { ...work, workWeekday: { dayOfWeek: 5 } } });
    expect([w.work.workWeekday?.dayOfWeek, w.work.workWeekday?.thumbnailUrl]).toEqual([0, '']);
  });

  it('needs the date text and the work', () => {
    expect(
      WeekdayDateEntity.fromMap({ date: '2024-05-01', workWeekdays: [{ work }] }).workWeekdays,
    ).toHaveLength(1);
    expect(() => WeekdayDateEntity.fromMap({ workWeekdays: [] })).toThrow(RecordReadError);
    expect(() => WorkWeekdayEntity.fromMap({ workWeekday: { dayOfWeek: 1 } })).toThrow(RecordReadError);
    // Leaving out workWeekday is allowed, as above, but a null under the key is not.
    expect(() => WorkWeekdayEntity.fromMap({ workWeekday: null, work })).toThrow(RecordReadError);
  });
});

describe('small catalogue records', () => {
  it('ranking tabs are equal on type and id and hash alike', () => {
    // The first two differ only in label, which equality ignores; the third has the same id and
    // label but another type, which makes it a different tab.
    const a = new RankingEntity(RankingType.genre, 1, '総合');
    const b = new RankingEntity(RankingType.genre, 1, '別名');
    const c = new RankingEntity(RankingType.theme, 1, '総合');
    expect(a.equals(b)).toBe(true);
    // Equal tabs must share a hash code, or a hash-based lookup would miss one of them.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.hashCode).not.toBe(c.hashCode);
    expect(String(a)).toBe('RankingEntity{type: RankingType.genre, id: 1, label: 総合}');
  });

  it('authors and publishers read three optional texts', () => {
    const a = AuthorsEntity.fromMap({ id: '1', name: '作家', nameKana: 'さっか' });
    expect([a.id, a.name, a.nameKana]).toEqual(['1', '作家', 'さっか']);
    // An empty map is a valid record with empty texts; only a wrong type, such as the number
    // below, is refused.
    expect(PartnersEntity.fromMap({}).name).toBe('');
    expect(() => PartnersEntity.fromMap({ nameKana: 1 })).toThrow(RecordReadError);
  });

  it('search keys are compared by identity; colours default to white', () => {
    const k = new SearchKeyEntity('k', 0, 'ワンピース');
    // The same three arguments still give two different keys, since only the object itself is
    // equal to it.
    expect(k.equals(new SearchKeyEntity('k', 0, 'ワンピース'))).toBe(false);
    k.index = 2;
    expect(k.index).toBe(2);
    // The value is the positive number 4294967295; passing it through a bitwise operator would
    // turn it into -1 and break the comparison.
    expect(new ColorsEntity().greyColor).toBe(0xffffffff);
  });
});
