/*
 * Feeds damaged copies of valid answers to the record readers and checks that each attempt either
 * returns a record or throws `RecordReadError`. Each fixture pairs a reader with a body it must
 * accept, `mutations` derives the damaged copies, and `readRecord` runs the reader on them.
 */
import { describe, expect, it } from 'vitest';

import { HomeEntity, LinkListEntity } from './home_entity';
import { PurchaseProductsEntity } from './purchase_entity';
import { ReadEntity } from './read_entity';
import { readRecord, RecordReadError, type JsonMap } from './record_reader';
import { UserEntity } from './user_entity';
import { WorksEntity, WorkWeekdayEntity } from './works_entity';

/**
 * Shared by several fixtures, so `mutations` must build copies and leave its input as it is.
 */
const work = {
  id: 'w1',
  title: '作品',
  partner: { id: 'p', name: 'n' },
  authors: [{ id: 'a' }],
  tags: [{ id: 't' }],
  workWeekday: { dayOfWeek: 1 },
  userData: { waitfreeRemainingSec: 0, lastReadedAt: null },
  calculateData: { totalEpisodeCount: 1, episodeUpdatedAt: '2024-01-01' },
  booksCalculateData: { bookUpdatedAt: '2024-01-02' },
};
const episode = {
  id: 'e',
  workId: 'w1',
  aid: 'a',
  title: 't',
  sequenceNumber: 1,
  usedCoins: [{ coinNumber: 1 }],
};

const fixtures: [string, (m: JsonMap) => unknown, unknown][] = [
  [
    'WorksEntity',
    WorksEntity.fromMap,
    { meta: { totalItems: 1, itemsPerPage: 30, totalPages: 1 }, items: [work] },
  ],
  [
    'HomeEntity',
    HomeEntity.fromMap,
    {
      topBannerGroup: { id: 'g', title: 't', banners: [] },
      slots: [{ theme: { id: 't', title: 't', works: [work] } }, { linkList: { links: [{ id: 'l' }] } }],
    },
  ],
  [
    'ReadEntity',
    ReadEntity.fromMap,
    { viewerUrl: 'u', work, episode, nextEpisode: episode, isBoughtWithCoins: true },
  ],
  [
    'PurchaseProductsEntity',
    PurchaseProductsEntity.fromMap,
    {
      items: [{ id: 'p', platform: 2, platformProductId: 'x', properCoinNumber: 1 }],
      campaign: {
        campaignBonusCoin: { subtitle: 's' },
        campaignBonusCoinPurchaseProducts: [{ purchaseProductId: 'p' }],
      },
    },
  ],
  ['UserEntity', UserEntity.fromMap, { item: { code: 'c', identities: [{ signInProvider: 'g' }] } }],
  ['LinkListEntity', LinkListEntity.fromMap, { linkList: { id: 'l' }, items: [{ id: 'i' }] }],
  ['WorkWeekdayEntity', WorkWeekdayEntity.fromMap, { workWeekday: { dayOfWeek: 1 }, work }],
];

/** Every copy of `value` with one nested value (or the whole) replaced by `replacement`. */
function* mutations(value: unknown, replacement: unknown): Generator<unknown> {
  // The recursion ends here for plain values. With null as replacement, `{ id: 'l' }` yields null,
  // `{ id: null }` and `{}`.
  yield replacement;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      for (const m of mutations(value[i], replacement)) yield value.map((v, j) => (j === i ? m : v));
    }
  } else if (typeof value === 'object' && value !== null) {
    for (const k of Object.keys(value)) {
      for (const m of mutations((value as JsonMap)[k], replacement)) yield { ...value, [k]: m };
      // A removed key is a separate case from a null one: `nestedIfPresent` accepts the first and
      // fails on the second.
      const without = { ...(value as JsonMap) };
      delete without[k];
      yield without;
    }
  }
}

describe('readers over damaged answers', () => {
  it.each(fixtures)(
    '%s either reads or fails with a read error, never anything else',
    (_name, reader, body) => {
      // The intact body must read first, otherwise the failures below could come from the fixture
      // itself.
      expect(() => readRecord(body, reader)).not.toThrow();
      let failures = 0;
      // 7 passes an integer reader where 1.5 fails; `[null]` and `[{}]` pass a list check and
      // reach the element readers.
      for (const replacement of [null, 1.5, 7, 'x', true, [], {}, [null], [{}]]) {
        for (const damaged of mutations(body, replacement)) {
          try {
            // Returning normally is fine too, since damage to an optional key may just give its
            // default.
            readRecord(damaged, reader);
          } catch (e) {
            expect(e).toBeInstanceOf(RecordReadError);
            failures++;
          }
        }
      }
      // Without a single failure the `catch` assertion would never have run.
      expect(failures).toBeGreaterThan(0);
    },
  );
});
