/*
 * Builds work records from plain maps and checks the defaults, the derived values and the inputs
 * that make the read throw. WorkEntity.fromMap hands each nested map to the reader of its part, so
 * an error in a part fails the whole work. The later blocks check equality and hashing of search
 * ids and the mapping from an attribute kind to a query.
 */
import { describe, expect, it } from 'vitest';

import { WorkQueryIDType, WorkQuerySortType, WorkRelatedAttributeType } from '../const/enum';
import { RecordReadError } from './record_reader';
import { SearchWorkEntity } from './search_work_entity';
import { TagEntity, WorkEntity } from './work_entity';
import { WorkQueryEntity } from './work_query_entity';

/**
 * The two required texts and nothing else. Cases spread it first, so that their own keys are added
 * to a readable work.
 */
const base = { id: 'w1', title: '作品' };

describe('WorkEntity.fromMap', () => {
  it('reads a full work with typed attributes', () => {
    const w = WorkEntity.fromMap({
      ...base,
      agencyWorkId: 'a1',
      partner: { id: 'p', name: '出版社' },
      authors: [{ id: 'au', name: '作家' }],
      genre: { id: 'g', name: 'ジャンル' },
      labels: [{ id: 'l' }],
      magazines: [{ id: 'm' }],
      tags: [{ id: 't1', name: 'タグ' }, {}],
      workWeekday: { dayOfWeek: 3 },
      userData: { waitfreeRemainingSec: 60, isFavorited: null, lastReadedAt: null },
      calculateData: { totalEpisodeCount: 12, episodeUpdatedAt: '2024-05-01T00:00:00Z' },
      booksCalculateData: { totalBookCount: 2 },
    });
    // The input holds no kind. Each reader in WorkEntity.fromMap sets it after the attribute is
    // read, so a reader that skips this step leaves none.
    expect(w.partner.type).toBe(WorkRelatedAttributeType.partner);
    expect(w.authors[0].type).toBe(WorkRelatedAttributeType.author);
    expect(w.genre.type).toBe(WorkRelatedAttributeType.genre);
    expect(w.labels[0].type).toBe(WorkRelatedAttributeType.label);
    expect(w.magazines[0].type).toBe(WorkRelatedAttributeType.magazine);
    expect(w.tags.map((t) => [t.type, t.id, t.name])).toEqual([
      [WorkRelatedAttributeType.tag, 't1', 'タグ'],
      [WorkRelatedAttributeType.tag, '', ''],
    ]);
    expect(w.tags[1]).toBeInstanceOf(TagEntity);
    expect(w.workWeekday?.dayOfWeek).toBe(3);
    expect(w.userData.waitfreeRemainingSec).toBe(60);
    expect(w.userData.isFavorited).toBe(false);
    expect(w.calculateData.totalEpisodeCount).toBe(12);
    // No book date is given, so the book text is "". It sorts before the episode text, and the
    // episode text wins.
    expect(w.lastUpdatedAt).toBe('2024-05-01T00:00:00Z');
  });

  it('keeps the empty partner and genre of their kind for null values', () => {
    // A null partner or genre falls back to the record made by ofType, which already has its kind.
    // A null list becomes an empty one.
    const w = WorkEntity.fromMap({ ...base, partner: null, genre: null, labels: null, workWeekday: null });
    expect([w.partner.type, w.partner.id, w.partner.name]).toEqual([
      WorkRelatedAttributeType.partner,
      '',
      '',
    ]);
    expect(w.genre.type).toBe(WorkRelatedAttributeType.genre);
    expect(w.labels).toEqual([]);
    expect(w.workWeekday).toBeNull();
  });

  it('tells a missing userData (unknown charge) from an empty one', () => {
    // Without the key, fromMap of the user data never runs and the field defaults stay. With an
    // empty object it runs and turns the missing values into 0 and "".
    const without = WorkEntity.fromMap(base).userData;
    expect([without.waitfreeRemainingSec, without.episodesLastReadedAt, without.favoritedAt]).toEqual([
      null,
      null,
      null,
    ]);
    const empty = WorkEntity.fromMap({ ...base, userData: {} }).userData;
    expect([empty.waitfreeRemainingSec, empty.episodesLastReadedAt, empty.favoritedAt]).toEqual([0, '', '']);
    // The two continue ids are read as nullable texts, so they stay null even when the object is
    // present.
    expect([empty.continueReadingEpisodeId, empty.continueReadingBookId]).toEqual([null, null]);
  });

  // The dates are compared as texts, which works while both have the same ISO form. For "book
  // later", "2024-05-02" < "2024-05-01" is false, so the book text is kept; a null episode date
  // counts as "".
  it.each([
    ['episode later', '2024-05-02', '2024-05-01', '2024-05-02'],
    ['book later', '2024-05-01', '2024-05-02', '2024-05-02'],
    ['equal texts', '2024-05-01', '2024-05-01', '2024-05-01'],
    ['episode date null', null, '2024-05-01', '2024-05-01'],
    ['only an episode date', '2024-05-01', undefined, '2024-05-01'],
  ])('lastUpdatedAt: %s', (_n, episode, book, expected) => {
    const w = WorkEntity.fromMap({
      ...base,
      calculateData: { episodeUpdatedAt: episode },
      booksCalculateData: book === undefined ? null : { bookUpdatedAt: book },
    });
    expect(w.lastUpdatedAt).toBe(expected);
  });

  it('gives an empty lastUpdatedAt without counts', () => {
    expect(WorkEntity.fromMap(base).lastUpdatedAt).toBe('');
  });

  // Optional parts may be absent or null, but a value of the wrong type still throws. This holds
  // for lastReadedAt too, which is read for its type check and not stored.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { title: 't' }],
    ['no title', { id: 'w' }],
    ['an id as a number', { id: 1, title: 't' }],
    ['a partner that is a text', { ...base, partner: 'p' }],
    ['a genre list', { ...base, genre: [] }],
    ['labels as a map', { ...base, labels: {} }],
    ['labels with a text element', { ...base, labels: ['l'] }],
    ['a weekday without dayOfWeek', { ...base, workWeekday: {} }],
    ['a weekday of 1.5', { ...base, workWeekday: { dayOfWeek: 1.5 } }],
    ['a lastReadedAt number', { ...base, userData: { lastReadedAt: 5 } }],
    ['a totalEpisodeCount with a fraction', { ...base, calculateData: { totalEpisodeCount: 3.5 } }],
    ['a totalEpisodeCount as a text', { ...base, calculateData: { totalEpisodeCount: '3' } }],
    ['an attribute name as a number', { ...base, tags: [{ name: 1 }] }],
    ['an isFavorited text', { ...base, userData: { isFavorited: 'true' } }],
  ])('fails the whole read on %s', (_n, map) => {
    expect(() => WorkEntity.fromMap(map)).toThrow(RecordReadError);
  });

  it('accepts an integer written as 3.0', () => {
    // Parsed from JSON text because 3.0 becomes the number 3 there, so only a real fraction such
    // as 3.5 is refused.
    const w = WorkEntity.fromMap(
      JSON.parse('{"id":"w","title":"t","calculateData":{"totalEpisodeCount":3.0}}'),
    );
    expect(w.calculateData.totalEpisodeCount).toBe(3);
  });
});

describe('SearchWorkEntity', () => {
  it('is equal on both ids and hashes alike', () => {
    const a = new SearchWorkEntity('12', '');
    const b = new SearchWorkEntity('12', '');
    const c = new SearchWorkEntity('', '12');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // Unequal keys may in general share a hash. This pins that swapping the two ids changes it for
    // this pair.
    expect(a.hashCode).not.toBe(c.hashCode);
  });

  it('hashes long and non-numeric ids', () => {
    // Forty digits are far beyond the integers a number holds exactly, so this covers ids that
    // cannot be converted without loss.
    const long = '9'.repeat(40);
    expect(new SearchWorkEntity(long, '').hashCode).toBe(new SearchWorkEntity(long, '').hashCode);
    // The integer check also rules out NaN, which a failed numeric conversion of such an id would
    // give.
    expect(Number.isInteger(new SearchWorkEntity('abc-作品', '').hashCode)).toBe(true);
  });
});

describe('WorkQueryEntity.fromAttributeType', () => {
  it.each([
    [WorkRelatedAttributeType.free, WorkQueryIDType.isFree],
    [WorkRelatedAttributeType.partner, WorkQueryIDType.partnerId],
    [WorkRelatedAttributeType.none, WorkQueryIDType.none],
  ])('%s', (type, idType) => {
    // The id is passed on unchanged for each kind, even for none, where the works operations send
    // no id key.
    const q = WorkQueryEntity.fromAttributeType(type, 'true');
    expect([q.idType, q.id, q.sort]).toEqual([idType, 'true', WorkQuerySortType.vp]);
  });
});
