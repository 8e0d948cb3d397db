/**
 * Record decoding cost: JSON.parse followed by the strict readers, against
 * JSON.parse alone of the same body, for a 30-work page and a 1,000-episode
 * list. Prints each as a ratio (goal: at most 1.5).
 */
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { AllEpisodeEntity, readRecord, WorksEntity } from '../src/entity';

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

const worksBody = JSON.stringify({
  meta: { totalItems: 300, itemsPerPage: 30, totalPages: 10 },
  items: Array.from({ length: 30 }, (_, i) => work(i + 1)),
});
const episodesBody = JSON.stringify({
  work: work(1),
  items: Array.from({ length: 1000 }, (_, i) => episode(i + 1)),
});

function timeIt(fn: () => unknown, minMs = 300): number {
  for (let i = 0; i < 50; i++) fn(); // warm up
  let runs = 0;
  const start = performance.now();
  let now = start;
  while (now - start < minMs) {
    fn();
    runs++;
    now = performance.now();
  }
  return (now - start) / runs;
}

export interface RecordsBenchResult {
  name: string;
  parseMs: number;
  readMs: number;
  ratio: number;
}

export function runRecordsBench(): RecordsBenchResult[] {
  const cases: [string, string, (v: unknown) => unknown][] = [
    ['records: 30-work page', worksBody, (v) => readRecord(v, WorksEntity.fromMap)],
    ['records: 1,000-episode list', episodesBody, (v) => readRecord(v, AllEpisodeEntity.fromMap)],
  ];
  return cases.map(([name, body, read]) => {
    // Interleave the two measurements a few times and keep the best of each.
    let parseMs = Infinity;
    let readMs = Infinity;
    for (let round = 0; round < 5; round++) {
      parseMs = Math.min(
        parseMs,
        timeIt(() => JSON.parse(body)),
      );
      readMs = Math.min(
        readMs,
        timeIt(() => read(JSON.parse(body))),
      );
    }
    return { name, parseMs, readMs, ratio: readMs / parseMs };
  });
}

export function printRecordsBench(results: RecordsBenchResult[] = runRecordsBench()): void {
  for (const r of results) {
    console.log(
      `${r.name}: ${r.ratio.toFixed(2)}x JSON.parse alone (parse ${(r.parseMs * 1000).toFixed(0)} µs, ` +
        `parse + read ${(r.readMs * 1000).toFixed(0)} µs; goal ≤ 1.50x)`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) printRecordsBench();
