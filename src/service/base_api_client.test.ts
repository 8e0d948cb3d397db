/*
 * Runs the base API client against a capture server, so the assertions see the request as it
 * arrived and the answer as a caller gets it. A probe subclass exposes the protected verbs; a test
 * sends through it, often after replacing server.answer, and checks the result or server.requests.
 * The base address, time-out and resource tracer are static state shared by all clients, so the
 * hooks restore them after every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startCaptureServer, type CaptureServer } from '../testing/capture_server';
import type { ApiResponse } from './api_response';
import { BaseAPIClient, formEncode, type ApiPath, type QueryParams } from './base_api_client';
import { ClientFactory, type TracedRequest } from './client_factory';

/** Opens the base verbs to the tests. */
class ProbeClient extends BaseAPIClient {
  uri(path: ApiPath, params?: QueryParams): string {
    return this._createUri(path, params);
  }
  doGet(
    path: ApiPath,
    headers: Record<string, string>,
    params?: QueryParams,
  ): Promise<ApiResponse | undefined> {
    return this.get(path, headers, { params });
  }
  doPost(path: ApiPath, headers: Record<string, string>, body?: string): Promise<ApiResponse | undefined> {
    return this.post(path, headers, { body });
  }
  /**
   * The base verb takes the body first. A path may be a plain string too, so swapped arguments
   * would still type-check.
   */
  doDelete(body: string, path: ApiPath, headers: Record<string, string>): Promise<ApiResponse | undefined> {
    return this.delete(body, path, headers);
  }
}

let server: CaptureServer;
/**
 * One client serves the whole file: the base address is read afresh for each request, so the
 * client may exist before the server has a URL.
 */
const client = new ProbeClient();

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  BaseAPIClient.setBaseUrl(server.url);
  // Emptied in place, so counts and index 0 refer to the current test.
  server.requests.length = 0;
  server.answer = { status: 200, body: '{}' };
});
afterEach(() => {
  BaseAPIClient.setBaseUrl(undefined);
  // The client does not export its default, so the value is repeated here and has to follow any
  // change there.
  BaseAPIClient.requestTimeoutMs = 60_000;
  ClientFactory.setResourceTracer(undefined);
  vi.restoreAllMocks();
});

describe('request address', () => {
  // A path ending in "/" splits into a last empty segment, which the join turns back into the
  // trailing slash. A space becomes %20 in a path but "+" in a query; a literal "+" in a query
  // value becomes %2B, so the two stay distinct.
  it.each<[string, ApiPath, QueryParams | undefined, string]>([
    ['no query map', 'v1/home', undefined, '/v1/home'],
    ['an empty query map', 'v1/home', {}, '/v1/home'],
    ['only an empty list', 'v1/works', { excludeIds: [] }, '/v1/works'],
    [
      'map order and repeated list keys',
      'v1/works',
      { limit: '30', page: '2', excludeIds: ['a', 'b'], sort: 'vp' },
      '/v1/works?limit=30&page=2&excludeIds=a&excludeIds=b&sort=vp',
    ],
    [
      'a space as "+" and Japanese as UTF-8',
      'v1/search',
      { keyword: 'ワン ピース' },
      '/v1/search?keyword=%E3%83%AF%E3%83%B3+%E3%83%94%E3%83%BC%E3%82%B9',
    ],
    [
      'reserved characters escaped in keys and values',
      'v1/search',
      { 'k&y': 'a+b=c/d?*~' },
      '/v1/search?k%26y=a%2Bb%3Dc%2Fd%3F%2A~',
    ],
    ['the trailing "/" kept', 'v1/recommend/works/', { workId: '1' }, '/v1/recommend/works/?workId=1'],
    ['an outside id kept to one segment', ['v1', 'works', 'a/b c'], undefined, '/v1/works/a%2Fb%20c'],
  ])('%s', (_name, path, params, expected) => {
    expect(client.uri(path, params)).toBe(`${server.url}${expected}`);
  });

  it('form-encodes like a form: only unreserved characters stay', () => {
    // encodeURIComponent leaves !'()* alone, so formEncode escapes them in a second step: "!" has
    // code 0x21 and becomes %21.
    expect(formEncode("a-z_A.Z~0 !'()*")).toBe('a-z_A.Z~0+%21%27%28%29%2A');
  });

  it('refuses a dot segment that would move the request to another path', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => client.uri(['v1', 'works', '..', 'users'])).toThrow();
    // The address is built inside the try block of send, so the error that uri lets out ends here
    // as a logged failure and undefined, before any request leaves.
    expect(await client.doGet(['v1', 'works', '..'], {})).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('headers and bodies', () => {
  it('creates the two base headers with the installed version', async () => {
    expect(await client.createBaseHeader('tok')).toEqual({
      Authorization: 'Bearer tok',
      'X-Client-App-Version': '1.0.0',
    });
  });

  it('sends a GET with exactly the given headers and no content type', async () => {
    await client.doGet('v1/home', await client.createBaseHeader('tok'));
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.headers.authorization).toBe('Bearer tok');
    expect(req.headers['x-client-app-version']).toBe('1.0.0');
    expect(req.headers['content-type']).toBeUndefined();
  });

  // BaseAPIClient passes the headers on unchanged, so the charset expected here is added below it,
  // on the sending side. The Japanese id shows that the bytes match the charset announced.
  it('sends a JSON body as UTF-8 with the charset added to its content type', async () => {
    await client.doPost(
      'v1/favorites',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ workId: '作品1' }),
    );
    await client.doDelete(JSON.stringify({ workId: '作品1' }), 'v1/favorites', {
      'Content-Type': 'application/json',
    });
    expect(server.requests.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      ['POST', '/v1/favorites', 'application/json; charset=utf-8', '{"workId":"作品1"}'],
      ['DELETE', '/v1/favorites', 'application/json; charset=utf-8', '{"workId":"作品1"}'],
    ]);
  });

  it('sends a POST without a body with no content type', async () => {
    await client.doPost('v1/users/identities', { Authorization: 'Bearer t' });
    expect(server.requests[0].headers['content-type']).toBeUndefined();
    expect(server.requests[0].body).toBe('');
  });
});

describe('responses', () => {
  it('gives the response whatever its status', async () => {
    server.answer = { status: 500, body: 'oops' };
    const res = await client.doGet('v1/home', {});
    expect(res?.statusCode).toBe(500);
    expect(res?.body).toBe('oops');
  });

  // The Latin-1 row tells the charsets apart: a lone final byte 0xe9 is "é" there but an
  // incomplete sequence in UTF-8. The capitals in "UTF-8" also exercise the lower-casing in
  // charsetOf.
  it.each([
    ['no charset: UTF-8', 'application/json', Buffer.from('{"t":"こんにちは"}'), '{"t":"こんにちは"}'],
    ['a named UTF-8', 'application/json; charset=UTF-8', Buffer.from('{"t":"漫画"}'), '{"t":"漫画"}'],
    ['a named Latin-1', 'text/plain; charset=iso-8859-1', Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
  ])('decodes the body by its content type (%s)', async (_name, type, bytes, text) => {
    server.answer = { status: 200, headers: { 'content-type': type }, body: new Uint8Array(bytes) };
    expect((await client.doGet('v1/home', {}))?.body).toBe(text);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['no answer within the time-out', { delayMs: 400 }],
    ['a body that does not finish within the time-out', { bodyDelayMs: 400, body: '{}' }],
  ])('gives nothing and logs the failure for %s', async (_name, answer) => {
    // Well under the 400 ms delays in the rows, so both slow answers run out of time; the last row
    // shows that the limit covers the body too.
    BaseAPIClient.requestTimeoutMs = 150;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answer = answer;
    expect(await client.doGet('v1/home', {})).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // A dropped connection is not a time-out, so only the delayed rows must name one in the logged
    // text.
    if ('delayMs' in answer || 'bodyDelayMs' in answer)
      expect(String(log.mock.calls[0][0])).toMatch(/Timeout/);
  });

  it('gives nothing when nothing listens on the port', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    BaseAPIClient.setBaseUrl('http://127.0.0.1:1');
    expect(await client.doGet('v1/home', {})).toBeUndefined();
  });
});

describe('resource tracing', () => {
  it('records method, host, path and status, never the query, headers or body', async () => {
    const traced: TracedRequest[] = [];
    ClientFactory.setResourceTracer((r) => traced.push(r));
    server.answer = { status: 404, body: '{}' };
    // The same word stands in the header and in the query, so the single not.toContain below rules
    // out both.
    await client.doGet('v1/search', { Authorization: 'Bearer secret' }, { keyword: 'secret' });
    expect(traced).toHaveLength(1);
    const host = new URL(server.url).host;
    expect(traced[0]).toMatchObject({
      method: 'GET',
      host,
      path: '/v1/search',
      url: `${server.url}/v1/search`,
      status: 404,
    });
    expect(traced[0].durationMs).toBeGreaterThanOrEqual(0);
    expect(JSON.stringify(traced[0])).not.toContain('secret');
  });

  it('records a failed request with status 0 and its error; a failing tracer changes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const traced: TracedRequest[] = [];
    ClientFactory.setResourceTracer((r) => {
      traced.push(r);
      // Thrown only after the record is stored. The dropped request gives undefined with or
      // without this error, so the 200 request that follows is what proves that it does not reach
      // the caller.
      throw new Error('tracer broke');
    });
    server.answer = { drop: true };
    expect(await client.doGet('v1/home', {})).toBeUndefined();
    expect(traced[0]).toMatchObject({ method: 'GET', status: 0 });
    expect(traced[0].error).toBeTruthy();
    server.answer = { status: 200, body: '{}' };
    expect((await client.doGet('v1/home', {}))?.statusCode).toBe(200);
  });
});
