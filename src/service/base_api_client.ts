/**
 * Base of the API clients: the request address, the two base headers and the three verbs. A verb
 * builds the address, sends through a fresh monitoring HTTP client, waits at most the time-out
 * for the whole answer and gives the response whatever its status, or nothing on any failure
 * (its text written to the developer log).
 */
import { BuildSettings } from '../config/build_settings';
import { logException } from '../platform/developer_log/developer_log';
import { getPackageInfo } from '../platform/device_info';
import type { ApiResponse } from './api_response';
import { ClientFactory, type HttpMethod } from './client_factory';

/** A query map: a text gives one pair, a list one pair per element. */
export type QueryParams = Readonly<Record<string, string | readonly string[]>>;

/**
 * A relative path ("v1/home"), or its segments when one of them comes from outside
 * (["v1", "works", workId]): a segment is always one segment, its "/" encoded.
 */
export type ApiPath = string | readonly string[];

export type HeaderMap = Record<string, string>;

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

const DEFAULT_TIMEOUT_MS = 60_000;

/** Form encoding: UTF-8, every byte outside the unreserved characters escaped, a space as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Path encoding of one segment: the path's sub-delimiters, ":" and "@" stay as they are. */
export function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function segmentsOf(path: ApiPath): readonly string[] {
  return typeof path === 'string' ? path.split('/') : path;
}

/** The query text without "?": pairs in map order, list values repeated in list order. */
export function queryString(params: QueryParams | undefined): string {
  if (params === undefined) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = typeof value === 'string' ? [value] : value;
    for (const v of values) pairs.push(`${formEncode(key)}=${formEncode(v)}`);
  }
  return pairs.join('&');
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export abstract class BaseAPIClient {
  private static baseUrlOverride: string | undefined;
  /** The limit for one complete answer; tests shorten it. */
  static requestTimeoutMs = DEFAULT_TIMEOUT_MS;

  /** Points every client at another API origin (tests); `undefined` restores the build setting. */
  static setBaseUrl(url: string | undefined): void {
    BaseAPIClient.baseUrlOverride = url?.replace(/\/+$/, '');
  }

  static get baseUrl(): string {
    return BaseAPIClient.baseUrlOverride ?? BuildSettings.apiBaseUrl;
  }

  /** "Authorization" with the bearer token and "X-Client-App-Version" with the installed version. */
  async createBaseHeader(token: string): Promise<HeaderMap> {
    const info = await getPackageInfo();
    return { Authorization: `Bearer ${token}`, 'X-Client-App-Version': info.version };
  }

  /**
   * The request address: the API origin, the path with each segment percent-encoded (a trailing
   * "/" kept) and the form-encoded query, with no "?" when there is no pair. A segment "." or ".."
   * would move the request to another path, so it is refused.
   */
  protected _createUri(path: ApiPath, params?: QueryParams): string {
    const segments = segmentsOf(path);
    if (segments.some((s) => s === '.' || s === '..'))
      throw new Error(`Invalid API path: ${segments.join('/')}`);
    const query = queryString(params);
    return `${BaseAPIClient.baseUrl}/${segments.map(encodePathSegment).join('/')}${query === '' ? '' : `?${query}`}`;
  }

  protected get(
    path: ApiPath,
    headers: HeaderMap,
    options: { params?: QueryParams } = {},
  ): Promise<ApiResponse | undefined> {
    return this.send('GET', () => this._createUri(path, options.params), headers, undefined);
  }

  protected post(
    path: ApiPath,
    headers: HeaderMap,
    options: { body?: string } = {},
  ): Promise<ApiResponse | undefined> {
    return this.send('POST', () => this._createUri(path), headers, options.body);
  }

  protected delete(body: string, path: ApiPath, headers: HeaderMap): Promise<ApiResponse | undefined> {
    return this.send('DELETE', () => this._createUri(path), headers, body);
  }

  private async send(
    method: HttpMethod,
    address: () => string,
    headers: HeaderMap,
    body: string | undefined,
  ): Promise<ApiResponse | undefined> {
    const client = ClientFactory.createClient();
    try {
      return await client.send({
        method,
        url: address(),
        headers,
        body,
        timeoutMs: BaseAPIClient.requestTimeoutMs,
      });
    } catch (e) {
      logException(e);
      return undefined;
    } finally {
      client.close();
    }
  }

  /**
   * The decoded JSON body of a response with the accepted status, or undefined for no response
   * or any other status. A body that is not JSON throws.
   */
  protected decodeIfStatus(response: ApiResponse | undefined, ...accepted: number[]): unknown {
    if (response === undefined || !accepted.includes(response.statusCode)) return undefined;
    return JSON.parse(response.body) as unknown;
  }

  /** As `decodeIfStatus`, for operations that expect an object at the top: anything else throws. */
  protected decodeMapIfStatus(response: ApiResponse | undefined, ...accepted: number[]): JsonMap | undefined {
    if (response === undefined || !accepted.includes(response.statusCode)) return undefined;
    const decoded: unknown = JSON.parse(response.body);
    if (!isJsonMap(decoded))
      throw new TypeError(
        `Expected a JSON object, got ${decoded === null ? 'null' : Array.isArray(decoded) ? 'a list' : typeof decoded}`,
      );
    return decoded;
  }

  /** True exactly for a response with the accepted status; the body is not read. */
  protected isStatus(response: ApiResponse | undefined, accepted: number): boolean {
    return response !== undefined && response.statusCode === accepted;
  }
}

/** The headers of an operation that sends a JSON body. */
export function withJsonContentType(headers: HeaderMap): HeaderMap {
  headers['Content-Type'] = 'application/json';
  return headers;
}
