import { describe, expect, it } from 'vitest';

import { ExcludeRankingEntity } from '../entity/ranking_entity';
import { WorksEntity } from '../entity/works_entity';
import type { RemoteConfigService } from '../service/remote_config_service';
import { UseRecommendEntity } from '../service/remote_config_service';
import { aWork } from '../testing/builders';
import { ExcludeUtil } from './exclude_util';
import { RecommendUtil, type RecommendRepositories } from './recommend_util';

function pattern(
  getType: string,
  listCount: number,
  extra: Partial<UseRecommendEntity> = {},
): UseRecommendEntity {
  return Object.assign(new UseRecommendEntity(), {
    getType,
    listCount,
    collectionName: 'col',
    title: 'おすすめ',
    ...extra,
  });
}

function page(total: number | undefined): WorksEntity | undefined {
  if (total === undefined) return undefined;
  const w = new WorksEntity();
  w.title = 'サーバー';
  w.totalItems = total;
  return w;
}

function service(show: boolean, patterns: UseRecommendEntity[]): RemoteConfigService {
  return {
    getIsShowRecommend: async () => show,
    fetchUseRecommendPattern: async () => patterns,
  } as unknown as RemoteConfigService;
}

const work = aWork({ id: 'w1', genre: { id: 'g5' } });

let requests: string[] = [];
let repos: RecommendRepositories;
function answer(genreTotal: number | undefined, engineTotal: number | undefined): void {
  requests = [];
  repos = {
    work: {
      fetch: async (query, _token, options) => {
        requests.push(
          `genre:${query.id}:${options?.limit}:${options?.excludeIds?.join(',')}:${options?.isRandom}`,
        );
        return page(genreTotal);
      },
    },
    recommend: {
      getRecommendWork: async (collection, _token, workId, options) => {
        requests.push(`engine:${collection}:${workId}:${options?.limit}`);
        return page(engineTotal);
      },
    },
  };
}

describe('RecommendUtil.getRecommend', () => {
  it.each([
    ['switch off', false, [pattern('genre', 1), pattern('recommend', 1)]],
    ['one pattern', true, [pattern('genre', 1)]],
    ['three patterns', true, [pattern('genre', 1), pattern('genre', 1), pattern('recommend', 1)]],
  ])('%s: nothing, and no request', async (_n, show, patterns) => {
    answer(10, 10);
    expect(await RecommendUtil.getRecommend(service(show, patterns), 't', work, repos)).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('a short genre total falls to the engine, with its title and collection name', async () => {
    answer(8, 5);
    const r = await RecommendUtil.getRecommend(
      service(true, [pattern('genre', 9), pattern('recommend', 5, { collectionName: 'c2' })]),
      't',
      work,
      repos,
    );
    expect(r?.collectionName).toBe('c2');
    expect(r?.works.title).toBe('おすすめ');
    expect(requests.sort()).toEqual(['engine:c2:w1:5', 'genre:g5:9:w1:true']);
  });

  it('a genre result wins first and carries its query with an empty collection name', async () => {
    answer(9, 5);
    const r = await RecommendUtil.getRecommend(
      service(true, [pattern('genre', 9), pattern('recommend', 5)]),
      't',
      work,
      repos,
    );
    expect(r?.collectionName).toBe('');
    expect(r?.works.query?.id).toBe('g5');
  });

  it('both short: nothing; a count of 0 wins even when its request failed', async () => {
    answer(3, 4);
    expect(
      await RecommendUtil.getRecommend(
        service(true, [pattern('genre', 9), pattern('recommend', 5)]),
        't',
        work,
        repos,
      ),
    ).toBeUndefined();
    answer(undefined, 4);
    const r = await RecommendUtil.getRecommend(
      service(true, [pattern('genre', 0), pattern('recommend', 5)]),
      't',
      work,
      repos,
    );
    expect(r?.works.works).toEqual([]);
  });

  it('a work without a genre makes the genre pattern yield nothing without a request', async () => {
    answer(10, 0);
    const noGenre = aWork({ id: 'w2' });
    const r = await RecommendUtil.getRecommend(
      service(true, [pattern('genre', 1), pattern('other', 0)]),
      't',
      noGenre,
      repos,
    );
    expect(r?.works.totalItems).toBe(0);
    expect(requests).toEqual([]);
  });
});

describe('ExcludeUtil.getExcludeIds', () => {
  it.each([
    [['11', '12'], [], 'X', ['11', '12']],
    [['11', '12'], ['A', 'B'], 'B', ['11', '12']],
    [['11', '12'], ['A', 'B'], 'b', []],
    [['11', '12'], ['A', 'B'], 'A ', []],
    [[], ['A'], 'A', []],
  ])('ids %j devices %j on %s → %j', (ids, devices, model, expected) => {
    expect(ExcludeUtil.getExcludeIds(new ExcludeRankingEntity(ids, devices), model)).toEqual(expected);
  });
});
