/*
 * Reads works through the API client and turns each answer into an entity. Every method hands
 * `guarded` the token, a fallback and the request, and the request uses the token that `guarded`
 * passes in. An undefined map skips the parsing: notices then become an empty list, the other
 * reads undefined.
 */
import { requiredList, requiredObject } from '../entity/record_reader';
import { WorkNotificationsEntity } from '../entity/work_notices_entity';
import type { WorkQueryEntity } from '../entity/work_query_entity';
import { WorkTopEntity } from '../entity/work_top_entity';
import { WorksEntity } from '../entity/works_entity';
import type { WorkAPIClient } from '../service/work_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class WorkRepository {
  constructor(readonly client: WorkAPIClient) {}

  /** A page of "v1/works" for the query. */
  fetch(
    query: WorkQueryEntity,
    token: Token,
    options: {
      /**
       * Passed on as given: null and undefined are not merged here.
       */
      excludeIds?: readonly string[] | null;
      isRandom?: boolean;
      limit?: number;
      page?: number;
    } = {},
  ): Promise<WorksEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      // `??` replaces only null and undefined, so `{ page: 3 }` asks for page 3 with 30 works,
      // while a limit of 0 is sent as 0.
      const map = await this.client.getWorks({
        excludeIds: options.excludeIds,
        isRandom: options.isRandom ?? false,
        limit: options.limit ?? 30,
        page: options.page ?? 1,
        id: query.id,
        sort: query.sort,
        token: t,
        idType: query.idType,
      });
      return map === undefined ? undefined : WorksEntity.fromMap(map);
    });
  }

  /** A page of "v1/works-cached" (30 works) for the query. */
  fetchCache(
    page: number,
    query: WorkQueryEntity,
    token: Token,
    options: { excludeIds?: readonly string[] | null } = {},
  ): Promise<WorksEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      // Unlike `fetch`, this sends neither a limit nor a random flag, and the caller must name the
      // page.
      const map = await this.client.getWorksCached({
        excludeIds: options.excludeIds,
        page,
        id: query.id,
        sort: query.sort,
        token: t,
        idType: query.idType,
      });
      return map === undefined ? undefined : WorksEntity.fromMap(map);
    });
  }

  /** The work with its episodes and books, read from "item". */
  fetchWork(token: Token, workId: string): Promise<WorkTopEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getWork(t, workId);
      return map === undefined ? undefined : requiredObject(map, 'item', WorkTopEntity.fromMap);
    });
  }

  fetchWorkAgency(agencyWorkId: string, token: Token): Promise<WorkTopEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getWorkAgency(agencyWorkId, t);
      // Read from the same key and by the same parser as in `fetchWork`, so both lookups give one
      // entity type.
      return map === undefined ? undefined : requiredObject(map, 'item', WorkTopEntity.fromMap);
    });
  }

  /** The work's notices; an empty list on every failure. */
  fetchWorkNotifications(token: Token, workId: string): Promise<WorkNotificationsEntity[]> {
    // The fallback is a function that builds a new array, so no two callers share one.
    return guarded(
      token,
      () => [],
      async (t) => {
        const map = await this.client.getWorkNotifications(t, workId);
        return map === undefined ? [] : requiredList(map, 'items', WorkNotificationsEntity.fromMap);
      },
    );
  }
}
