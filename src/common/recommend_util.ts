/**
 * The recommendation group of a work, chosen by remote configuration: two patterns (random works
 * of the same genre, or a collection of the recommendation engine) are loaded together, and the
 * first whose reported total reaches its count is taken.
 */
import { WorkQueryIDType, WorkQuerySortType } from '../const/enum';
import type { WorkEntity } from '../entity/work_entity';
import { WorkQueryEntity } from '../entity/work_query_entity';
import { WorksEntity } from '../entity/works_entity';
import { devLog } from '../platform/developer_log/developer_log';
import type { Repositories } from '../repository/providers';
import type { RemoteConfigService, UseRecommendEntity } from '../service/remote_config_service';

export class RecommendUtilEntity {
  constructor(
    readonly works: WorksEntity,
    /** "" for a genre result, the pattern's collection name for an engine result. */
    readonly collectionName: string,
  ) {}
}

/** Where the requests go: the caller's repositories (`readRepositories(ref, ['work', 'recommend'])`). */
export interface RecommendRepositories {
  readonly work: Pick<Repositories['work'], 'fetch'>;
  readonly recommend: Pick<Repositories['recommend'], 'getRecommendWork'>;
}

export class RecommendUtil {
  static async getRecommend(
    service: RemoteConfigService | undefined,
    token: string | undefined,
    work: WorkEntity,
    repositories: RecommendRepositories,
  ): Promise<RecommendUtilEntity | undefined> {
    if (service === undefined) return undefined;
    if ((await service.getIsShowRecommend()) !== true) return undefined;
    const patterns = (await service.fetchUseRecommendPattern()) ?? [];
    if (patterns.length !== 2) return undefined;
    const [first, second] = patterns;
    const results = await Promise.all([
      RecommendUtil.getRecommendGroupData(token, first, work, repositories),
      RecommendUtil.getRecommendGroupData(token, second, work, repositories),
    ]);
    const pairs: [WorksEntity, UseRecommendEntity][] = [
      [results[0] ?? new WorksEntity(), first],
      [results[1] ?? new WorksEntity(), second],
    ];
    const chosen = pairs.find(([works, pattern]) => works.totalItems >= pattern.listCount);
    if (chosen === undefined) return undefined;
    const [works, pattern] = chosen;
    return new RecommendUtilEntity(works, works.query !== null ? '' : pattern.collectionName);
  }

  /** One pattern's works: a random genre page with its query attached, or an engine collection. */
  static async getRecommendGroupData(
    token: string | undefined,
    pattern: UseRecommendEntity,
    work: WorkEntity,
    repositories: RecommendRepositories,
  ): Promise<WorksEntity | undefined> {
    try {
      if (pattern.getType === 'genre') {
        const genreId = work.genre.id;
        if (genreId === '') return undefined;
        const query = new WorkQueryEntity(WorkQueryIDType.genreId, genreId, WorkQuerySortType.vp);
        const works = await repositories.work.fetch(query, token, {
          excludeIds: [work.id],
          isRandom: true,
          limit: pattern.listCount,
        });
        if (works === undefined) return undefined;
        works.query = query;
        return works;
      }
      if (pattern.getType === 'recommend') {
        const works = await repositories.recommend.getRecommendWork(pattern.collectionName, token, work.id, {
          limit: pattern.listCount,
        });
        if (works === undefined) return undefined;
        works.title = pattern.title;
        return works;
      }
      return undefined;
    } catch (e) {
      devLog(String(e));
      return undefined;
    }
  }
}
