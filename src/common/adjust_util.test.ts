/*
 * Checks which events `AdjustUtil` hands to the attribution service, and with what payload. A fake
 * service records them in order, so each test calls a setter and then compares tokens, revenue or
 * parameters with the recorded list. Read tests build a `ReadEntity` from a plain map and pass the
 * same object to the start and end setters. The service sits in a static field of `AdjustUtil`, so
 * a new fake is installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ReadingType } from '../const/enum';
import { ReadEntity } from '../entity/read_entity';
import { FakeAttribution } from '../platform/attribution/fake';
import { AdjustUtil } from './adjust_util';

const work = {
  id: 'w1',
  title: 'A',
  agencyWorkId: 'AW1',
  partner: { id: 'p', name: '出版社X' },
  genre: { id: 'g', name: '少年' },
};
/**
 * `id` and `aid` differ on purpose: the read parameters must carry 'ea' or 'ba', not 'e1' or 'b1'.
 * The episode's `sequenceNumber` 4 and the book's `bookIndex` 2 both surface as `index`.
 */
const episode = { id: 'e1', workId: 'w1', aid: 'ea', title: 'B', sequenceNumber: 4, priceIncludingTax: 30 };
const book = { id: 'b1', workId: 'w1', aid: 'ba', title: '1巻', bookIndex: 2, priceIncludingTax: 500 };

/** A viewer answer for an episode, a book or neither. */
function read(
  kind: 'episode' | 'book' | 'none',
  readingType: ReadingType,
  isBoughtWithCoins = false,
): ReadEntity {
  // With kind 'none' neither item key is set, so the entity is parsed from the work alone. The
  // reading type is not part of the map; it is assigned after parsing.
  const map: Record<string, unknown> = { viewerUrl: 'https://viewer.test', work, isBoughtWithCoins };
  if (kind === 'episode') map.episode = episode;
  if (kind === 'book') map.book = book;
  const r = ReadEntity.fromMap(map);
  r.readingType = readingType;
  return r;
}

let fake: FakeAttribution;
beforeEach(() => {
  fake = new FakeAttribution();
  AdjustUtil.configure(fake);
});

const tokens = () => fake.events.map((e) => e.token);

describe('purchase events', () => {
  it('a coin purchase sends count, revenue in JPY, unique', () => {
    AdjustUtil.setPurchaseCoinEvent(120);
    expect(fake.events).toEqual([
      { token: 'r7x1nd', callbackParameters: {}, partnerParameters: {} },
      {
        token: 'w9c3kh',
        revenue: { amount: 120, currency: 'JPY' },
        callbackParameters: {},
        partnerParameters: {},
      },
      { token: 't4m2qe', callbackParameters: {}, partnerParameters: {} },
    ]);
  });

  it('an item purchase sends its three events with the price sum as revenue', () => {
    // 30 + 40 gives 70, carried by the second event only.
    AdjustUtil.setBuyReadingItemsEvent([{ priceIncludingTax: 30 }, { priceIncludingTax: 40 }]);
    expect(tokens()).toEqual(['m3w7ra', 'e5q9tk', 'h2p8mw']);
    expect(fake.events[1].revenue).toEqual({ amount: 70, currency: 'JPY' });
  });

  // Both rows sum to 0, so the method returns before its first event.
  it.each([
    ['free items', [{ priceIncludingTax: 0 }, { priceIncludingTax: 0 }]],
    ['an empty list', []],
  ])('sends nothing for %s', (_l, items) => {
    AdjustUtil.setBuyReadingItemsEvent(items);
    expect(fake.events).toEqual([]);
  });
});

describe('link events', () => {
  it.each([
    ['google.com', ['k8t2vx']],
    ['apple.com', ['d4n6pj']],
    ['twitter.com', []],
  ])('first provider %s', (providerId, expected) => {
    // Google always stands second here, so the twitter.com row proves that only the first provider
    // counts.
    AdjustUtil.setLinkEvent({ providerData: [{ providerId }, { providerId: 'google.com' }] });
    expect(tokens()).toEqual(expected);
  });

  it('no user or no provider sends nothing', () => {
    AdjustUtil.setLinkEvent(null);
    AdjustUtil.setLinkEvent({ providerData: [] });
    expect(fake.events).toEqual([]);
  });
});

describe('read events', () => {
  // The coin flag matters only for a bought book. Pairs without a token still send both events,
  // hence two empty tokens and not an empty list.
  it.each([
    ['episode', ReadingType.free, false, 'u4t9qm', 'q6h1tc'],
    ['episode', ReadingType.waitfree, false, 'c6r2wn', 'x2r5hq'],
    ['episode', ReadingType.waitfreeAgain, false, 'c6r2wn', 'x2r5hq'],
    ['episode', ReadingType.bought, true, 's8y5hf', 'f7k3me'],
    ['episode', ReadingType.sample, false, '', ''],
    ['episode', ReadingType.none, false, '', ''],
    ['book', ReadingType.sample, false, 'g2x6we', 'v9m4ry'],
    ['book', ReadingType.bought, true, 'l7p3rb', 'j5w8xa'],
    ['book', ReadingType.bought, false, 'a9f4tx', 'z3e7pk'],
    ['book', ReadingType.free, false, '', ''],
    ['book', ReadingType.waitfree, false, '', ''],
    ['none', ReadingType.free, false, '', ''],
  ] as const)('%s read as %s (coins %s) → %j / %j', (kind, type, coins, start, end) => {
    const r = read(kind, type, coins);
    AdjustUtil.setReadStartEvent(r);
    AdjustUtil.setReadEndEvent(r);
    expect(tokens()).toEqual([start, end]);
  });

  it('carries the nine read parameters in order, from the episode or the book', () => {
    AdjustUtil.setReadStartEvent(read('episode', ReadingType.waitfreeAgain));
    AdjustUtil.setReadStartEvent(read('book', ReadingType.sample));
    expect(fake.events[0].callbackParameters).toEqual({
      reading_type: 'waitfree-again',
      index: '4',
      item_brand: '出版社X',
      item_category: '少年',
      item_id: 'ea',
      item_list_id: 'AW1',
      item_list_name: 'A',
      item_name: 'A|B',
      price: '30',
    });
    // `toEqual` ignores keys whose value is undefined; the key count would catch such an extra
    // one.
    expect(Object.keys(fake.events[0].callbackParameters)).toHaveLength(9);
    // Only the values that differ from the episode's are listed; the others come from the shared
    // `work`.
    expect(fake.events[1].callbackParameters).toMatchObject({
      reading_type: 'sample',
      index: '2',
      item_id: 'ba',
      item_name: 'A|1巻',
      price: '500',
    });
    expect(fake.events[1].partnerParameters).toEqual({});
  });
});
