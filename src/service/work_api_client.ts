/** Work lists by query, and one work with its notices. */
import { WorkQueryIDType, type WorkQuerySortType } from '../const/enum';
import { BaseAPIClient, type JsonMap, type QueryParams } from './base_api_client';

export interface WorkListRequest {
  readonly excludeIds?: readonly string[] | null;
  readonly page: number;
  readonly id: string | null | undefined;
  readonly sort: WorkQuerySortType | null | undefined;
  readonly token: string;
  readonly idType: WorkQueryIDType;
}

/** The id key, "excludeIds" (one pair per id), then "random" and "sort" where they apply. */
function workQuery(
  head: Record<string, string>,
  request: WorkListRequest,
  isRandom: boolean,
): Record<string, string | readonly string[]> {
  const params: Record<string, string | readonly string[]> = { ...head };
  // The id is sent under the key that `idType.name` holds, so the id type picks the parameter name
  // as well as the meaning. With type `none`, or a null or undefined id, no id key is written.
  if (request.idType !== WorkQueryIDType.none && request.id !== null && request.id !== undefined) {
    params[request.idType.name] = request.id;
  }
  // A null or undefined list writes no key, while an empty list still sets one with an empty
  // array. The copy keeps the caller's array out of the parameters.
  if (request.excludeIds) params.excludeIds = [...request.excludeIds];
  // False is expressed by leaving the key out; the text 'false' is never sent.
  if (isRandom) params.random = 'true';
  if (request.sort) params.sort = request.sort.value;
  return params;
}

export class WorkAPIClient extends BaseAPIClient {
  /** GET "v1/works": "limit", "page", the id key, "excludeIds", "random", "sort". */
  async getWorks(
    request: WorkListRequest & { readonly isRandom: boolean; readonly limit: number },
  ): Promise<JsonMap | undefined> {
    const params: QueryParams = workQuery(
      { limit: String(request.limit), page: String(request.page) },
      request,
      request.isRandom,
    );
    const response = await this.get('v1/works', await this.createBaseHeader(request.token), { params });
    return this.decodeMapIfStatus(response, 200);
  }

  /** GET "v1/works-cached": "limit" 30, "page", the id key, "excludeIds", "sort". */
  async getWorksCached(request: WorkListRequest): Promise<JsonMap | undefined> {
    // The page size is fixed here, so callers can choose only the page. Passing false keeps
    // "random" out of the query.
    const params: QueryParams = workQuery({ limit: '30', page: String(request.page) }, request, false);
    const response = await this.get('v1/works-cached', await this.createBaseHeader(request.token), {
      params,
    });
    return this.decodeMapIfStatus(response, 200);
  }

  async getWork(token: string, workId: string): Promise<JsonMap | undefined> {
    // The header is awaited before `get` is called, so if building it fails, no request is made.
    const response = await this.get(['v1', 'works', workId], await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }

  /**
   * The id comes first and the token second, the reverse of `getWork` and `getWorkNotifications`.
   * Both are strings, so swapped arguments still compile.
   */
  async getWorkAgency(agencyWorkId: string, token: string): Promise<JsonMap | undefined> {
    const response = await this.get(
      ['v1', 'works', 'by-agency-work-id', agencyWorkId],
      await this.createBaseHeader(token),
    );
    return this.decodeMapIfStatus(response, 200);
  }

  async getWorkNotifications(token: string, workId: string): Promise<JsonMap | undefined> {
    const response = await this.get(
      ['v1', 'works', workId, 'notifications'],
      await this.createBaseHeader(token),
    );
    return this.decodeMapIfStatus(response, 200);
  }
}
