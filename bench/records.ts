/**
 * Record decoding cost: JSON.parse followed by the strict readers, against
 * JSON.parse alone of the same body, for a 30-work page and a 1,000-episode
 * list. Goal: at most 1.5 times the time of JSON.parse alone.
 */
import { readRecord } from '../src/entity/record_reader';
import { AllEpisodeEntity } from '../src/entity/work_top_entity';
import { WorksEntity } from '../src/entity/works_entity';
import type { BenchCase, BenchSuite, Measured } from './harness';

/**
 * The remainders make partners, genres, labels and magazines repeat across the page while ids and
 * titles stay distinct: work 8 gets partner p1, genre g3, label l2, magazine m0 and weekday 2. The
 * added 1 keeps the weekday within 1 to 7.
 */
function work(i: number): Record<string, unknown> {
  return {
    id: String(i),
    title: `作品タイトル${i}`,
    agencyWorkId: `aw${String(i).padStart(6, '0')}`,
    thumbnailUrl: `https://img.example.test/works/${i}/thumbnail.webp`,
    description: '<p>あらすじ。<br>二行目の説明文がここに入ります。</p>',
    partner: { id: `p${i % 7}`, name: '出版社' },
    authors: [
      { id: `a${i}`, name: '作家名' },
      { id: `a${i + 1}`, name: '作画' },
    ],
    genre: { id: `g${i % 5}`, name: 'ジャンル' },
    labels: [{ id: `l${i % 3}`, name: 'レーベル' }],
    magazines: [{ id: `m${i % 4}`, name: '雑誌' }],
    tags: [
      { id: 't1', name: 'タグ1' },
      { id: 't2', name: 'タグ2' },
      { id: 't3', name: 'タグ3' },
    ],
    workWeekday: { dayOfWeek: (i % 7) + 1, thumbnailUrl: '' },
    userData: {
      waitfreeRemainingSec: 0,
      readingEpisodeId: '',
      readingBookId: '',
      isFavorited: false,
      lastReadedAt: null,
      episodesLastReadedAt: null,
      booksLastReadedAt: null,
      favoritedAt: null,
      continueReadingEpisodeId: null,
      continueReadingBookId: null,
      isBought: false,
    },
    calculateData: {
      totalEpisodeCount: 120,
      waitfreeEpisodeCount: 100,
      freeEpisodeCount: 10,
      waitfreeSec: 82800,
      episodeUpdatedAt: '2024-05-01T03:00:00.000Z',
      isUpdated: true,
      isNew: false,
    },
    booksCalculateData: {
      totalBookCount: 3,
      isUpdated: false,
      isNew: false,
      bookUpdatedAt: '2024-04-01T03:00:00.000Z',
    },
  };
}

/**
 * Numbers start at 1. Episodes 1 to 10 cost 0 and are not wait-free; from 11 on each costs 50 and
 * is wait-free, so the list holds both kinds.
 */
function episode(i: number): Record<string, unknown> {
  return {
    id: String(100000 + i),
    workId: '1',
    aid: `ae${i}`,
    title: `第${i}話`,
    thumbnailUrl: `https://img.example.test/episodes/${i}.webp`,
    availableFrom: '2024-01-01T00:00:00.000Z',
    priceIncludingTax: i <= 10 ? 0 : 50,
    isReaded: false,
    isBought: false,
    isSuspended: false,
    isOnSale: true,
    sequenceNumber: i,
    usedCoins: [],
    isWaitfree: i > 10,
    waitfreeLicenseRemainingSec: 0,
  };
}

/**
 * Serialized once when the module loads, so building the records stays out of the timings and both
 * sides parse the very same string.
 */
const worksBody = JSON.stringify({
  meta: { totalItems: 300, itemsPerPage: 30, totalPages: 10 },
  items: Array.from({ length: 30 }, (_, i) => work(i + 1)),
});
/**
 * Ids run from 100001 to 101000, and the single work sits beside the list, not inside each
 * episode.
 */
const episodesBody = JSON.stringify({
  work: work(1),
  items: Array.from({ length: 1000 }, (_, i) => episode(i + 1)),
});

/** Times `iterations` decodes per round, so that one round lasts long enough to measure. */
function measured(label: string, iterations: number, fn: () => unknown): Measured {
  return {
    label,
    run() {
      // Returning the last result keeps the decodes in use, so the engine has less ground to drop
      // them as dead work.
      let sink: unknown;
      for (let i = 0; i < iterations; i++) sink = fn();
      return sink;
    },
  };
}

/**
 * Parsing happens inside both timed functions, so the ratio is parse plus read over parse: if
 * parsing takes 10 ms, the readers may add up to 5 ms. Each pass also hands the readers a freshly
 * parsed object.
 */
function decodeCase(
  name: string,
  body: string,
  iterations: number,
  read: (v: unknown) => unknown,
): BenchCase {
  return {
    name,
    baseline: measured(`JSON.parse alone × ${iterations}`, iterations, () => JSON.parse(body)),
    subject: measured(`JSON.parse and the readers × ${iterations}`, iterations, () => read(JSON.parse(body))),
    goal: { kind: 'within', times: 1.5 },
    rounds: 9,
  };
}

export const recordsSuite: BenchSuite = {
  name: 'records',
  async setup() {
    // The counts offset the body sizes: a round decodes 100 × 30 = 3,000 works or 15 × 1,000 =
    // 15,000 episodes.
    return {
      cases: [
        decodeCase('a 30-work page', worksBody, 100, (v) => readRecord(v, WorksEntity.fromMap)),
        decodeCase('a 1,000-episode list', episodesBody, 15, (v) => readRecord(v, AllEpisodeEntity.fromMap)),
      ],
    };
  },
};
