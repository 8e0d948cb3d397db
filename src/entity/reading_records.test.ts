/*
 * Checks how the readers of episodes, books, work pages, viewer answers and small records treat
 * complete, partial and malformed maps. The cases spread a few minimal maps into new ones with a
 * key changed, so a failure points at that key. Malformed maps are expected to throw
 * `RecordReadError`, and several cases pin the difference between a missing key and a null one.
 */
import { describe, expect, it } from 'vitest';

import { ReadingUtil } from '../common/reading_util';
import { ReadItemType } from '../const/enum';
import { BuyEntity, BuyResponseEntity } from './buy_entity';
import { ReadEntity } from './read_entity';
import { BookEntity, EpisodeEntity } from './reading_item_entity';
import { RecordReadError } from './record_reader';
import { WaitingsEntity, WorkNotificationsEntity, WorkTopBannersEntity } from './work_notices_entity';
import { AllBooksEntity, AllEpisodeEntity, WorkTopEntity } from './work_top_entity';

/**
 * Holds just the four texts that `WorkReadingItemEntity.readInto` requires. With neither
 * `sequenceNumber` nor `bookIndex` it is not yet a valid episode or book.
 */
const item = { id: 'e1', workId: 'w1', aid: 'a1', title: '第1話' };
const episode = { ...item, sequenceNumber: 4 };
const book = { ...item, id: 'b1', bookIndex: 2 };
const work = { id: 'w1', title: '作品' };

describe('episodes and books', () => {
  it('takes number from sequenceNumber, else from bookIndex', () => {
    const e = EpisodeEntity.fromMap(episode);
    expect([e.number, e.sequenceNumber]).toEqual([4, 4]);
    const b = BookEntity.fromMap(book);
    expect([b.number, b.bookIndex, b.isSample]).toEqual([2, 2, false]);
    // `readInto` treats a null `sequenceNumber` like a missing one and falls back to `bookIndex`,
    // here 2.
    expect(BookEntity.fromMap({ ...book, sequenceNumber: null }).number).toBe(2);
  });

  // `usedCoins` is read with `listIfList`, so a value that is not a list counts as no coins
  // instead of failing the episode.
  it.each([[null], [{}], [undefined], ['x']])('usedCoins %j gives an empty list', (usedCoins) => {
    expect(EpisodeEntity.fromMap({ ...episode, usedCoins }).usedCoins).toEqual([]);
  });

  it('reads used coins in order', () => {
    // The empty object is a valid element because each coin field is optional; it reads as '' and
    // 0.
    const e = EpisodeEntity.fromMap({ ...episode, usedCoins: [{ coinType: 'proper', coinNumber: 30 }, {}] });
    expect(e.usedCoins.map((c) => [c.coinType, c.coinNumber])).toEqual([
      ['proper', 30],
      ['', 0],
    ]);
  });

  // `availableFrom` and `isSuspended` are read without being stored, yet a wrong type there still
  // fails the episode. A list in `usedCoins` has its elements checked, unlike the non-list values
  // above.
  it.each<[string, Record<string, unknown>]>([
    ['usedCoins holding a text', { ...episode, usedCoins: ['x'] }],
    ['availableFrom as a number', { ...episode, availableFrom: 1 }],
    ['isSuspended as a text', { ...episode, isSuspended: 'no' }],
    ['no sequenceNumber', item],
    ['no aid', { ...episode, aid: undefined }],
    ['a fractional price', { ...episode, priceIncludingTax: 10.5 }],
    ['a sequenceNumber as a text', { ...episode, sequenceNumber: '4' }],
  ])('an episode fails on %s', (_n, map) => {
    expect(() => EpisodeEntity.fromMap(map)).toThrow(RecordReadError);
  });

  it('a book fails without bookIndex', () => {
    // The shared part reads `item` without error and leaves `number` at 0; the failure comes from
    // the required `bookIndex` read afterwards.
    expect(() => BookEntity.fromMap(item)).toThrow(RecordReadError);
  });

  it('prints an episode with its own fields', () => {
    expect(String(EpisodeEntity.fromMap({ ...episode, isWaitfree: true }))).toBe(
      'EpisodeEntity: {sequenceNumber: 4, isWaitfree: true, waitfreeLicenseRemainingSec: 0}',
    );
  });
});

describe('work page and complete lists', () => {
  it('reads the work page item', () => {
    // The work's own keys lie beside `episodes` and `books` in one map, so `top.work` is read from
    // the top level.
    const top = WorkTopEntity.fromMap({ ...work, episodes: [episode], books: [] });
    expect([top.work.id, top.episodes.length, top.books.length, top.imageHeight]).toEqual(['w1', 1, 0, 0]);
  });

  it.each([
    ['without books', { ...work, episodes: [] }],
    ['with null episodes', { ...work, episodes: null, books: [] }],
    ['with an episode lacking sequenceNumber', { ...work, episodes: [item], books: [] }],
  ])('loses the work page %s', (_n, map) => {
    // Both lists must be there and not null, and one bad element loses the whole page: `item`
    // lacks the `sequenceNumber` an episode requires.
    expect(() => WorkTopEntity.fromMap(map)).toThrow(RecordReadError);
  });

  it('reads the complete lists and needs both keys', () => {
    // Unlike the work page, a complete list nests the work under `work` and puts its elements
    // under `items`.
    expect(AllEpisodeEntity.fromMap({ work, items: [episode] }).episodes[0].id).toBe('e1');
    expect(AllBooksEntity.fromMap({ work, items: [book] }).books[0].bookIndex).toBe(2);
    expect(() => AllEpisodeEntity.fromMap({ items: [] })).toThrow(RecordReadError);
    expect(() => AllBooksEntity.fromMap({ work })).toThrow(RecordReadError);
  });
});

describe('ReadEntity', () => {
  const data = { viewerUrl: 'https://v/1', work, episode, isBoughtWithCoins: false };

  it('leaves absent items at their defaults', () => {
    const r = ReadEntity.fromMap(data);
    // An absent `episode` or `book` stays an empty entity with id '', while absent neighbours are
    // null, so callers test the two differently.
    expect([r.episode.id, r.book.id, r.nextEpisode, r.previousBook]).toEqual(['e1', '', null, null]);
    expect(ReadingUtil.checkReadItem(r)).toBe(ReadItemType.episode);
  });

  it('reads a book answer with the default episode', () => {
    const r = ReadEntity.fromMap({ viewerUrl: 'u', work, book, nextBook: book, isBoughtWithCoins: true });
    expect([r.episode.id, r.book.id, r.nextBook?.id, r.isBoughtWithCoins]).toEqual(['', 'b1', 'b1', true]);
    // The default episode has an empty id, so the classification has to pass over it and settle on
    // the book.
    expect(ReadingUtil.checkReadItem(r)).toBe(ReadItemType.book);
  });

  it('classifies a read without ids as none', () => {
    expect(ReadingUtil.checkReadItem(new ReadEntity())).toBe(ReadItemType.none);
  });

  // The item keys are read by presence, so an explicit null is an error where leaving the key out
  // is not. Even a null neighbour such as `nextEpisode` loses the whole answer.
  it.each([
    ['nextEpisode null', { ...data, nextEpisode: null }],
    ['episode null', { ...data, episode: null }],
    ['previousBook null', { ...data, previousBook: null }],
    ['no isBoughtWithCoins', { viewerUrl: 'u', work }],
    ['no work', { viewerUrl: 'u', isBoughtWithCoins: false }],
  ])('loses the answer with %s', (_n, map) => {
    expect(() => ReadEntity.fromMap(map)).toThrow(RecordReadError);
  });
});

describe('small records', () => {
  it('BuyEntity refuses to give a field that was never set', () => {
    const b = new BuyEntity();
    expect(b.isComplete).toBe(false);
    // Reading an unset `id` throws instead of giving a default, so a caller checks `isComplete`
    // first; it is true here once id and price are assigned.
    expect(() => b.id).toThrow();
    b.id = 'b1';
    b.price = 100;
    expect([b.id, b.price, b.isComplete]).toEqual(['b1', 100, true]);
    const r = new BuyResponseEntity();
    expect([r.viewerType.name, r.errorStatusType.name]).toEqual(['noopen', 'none']);
  });

  it('reads notices, configured banners and waiting works', () => {
    expect(WorkNotificationsEntity.fromMap({ type: 1 }).title).toBe('');
    expect(() => WorkNotificationsEntity.fromMap({ title: 't', type: 'x' })).toThrow(RecordReadError);
    const banner = {
      workIds: ['w1'],
      destinationUrl: 'venko://works/w1',
      isOpenExternal: 0,
      bannerUrl: 'b',
      startAt: '2024/05/01',
      endAt: '2024/05/31',
    };
    expect(WorkTopBannersEntity.fromMap(banner).workIds).toEqual(['w1']);
    // `isOpenExternal` is required, and the valid banner gives it as the number 0, not as a
    // boolean.
    expect(() => WorkTopBannersEntity.fromMap({ ...banner, isOpenExternal: undefined })).toThrow(
      RecordReadError,
    );
    expect(() => WorkTopBannersEntity.fromMap({ ...banner, workIds: [1] })).toThrow(RecordReadError);
    // Each waiting item wraps its work under `work`, so an empty item fails the whole list.
    expect(WaitingsEntity.fromMap({ items: [{ work }] }).works[0].id).toBe('w1');
    expect(() => WaitingsEntity.fromMap({ items: [{}] })).toThrow(RecordReadError);
  });
});
