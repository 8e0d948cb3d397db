/**
 * The HTTP client of the API layer. Every request gets a new `TrackingHttpClient`, which sends
 * it once, waits for the whole answer within the time-out and hands a record of the request to
 * the resource tracer of the monitoring service: method, host, path, status and duration, never
 * a header, a query or a body.
 */
import { platformFetch, type FetchFunction } from '../platform/http';
import { ApiResponse } from './api_response';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Body text, sent as UTF-8. */
  readonly body?: string;
  /** Limit for the complete answer, body included. */
  readonly timeoutMs: number;
}

/** What the tracer learns of one request. */
export interface TracedRequest {
  readonly method: string;
  readonly host: string;
  readonly path: string;
  /** Scheme, host and path of the request, without the query. */
  readonly url: string;
  /** HTTP status, or 0 when no answer came. */
  readonly status: number;
  readonly durationMs: number;
  /** Text of the failure when no answer came. */
  readonly error?: string;
}

export type ResourceTracer = (resource: TracedRequest) => void;

/** The request did not complete within its time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms: the request did not complete`);
    this.name = 'RequestTimeoutError';
  }
}

function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** Scheme, host and path of an address; the query and fragment are left out. */
function splitUrl(url: string): { host: string; path: string; bare: string } {
  const m = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)([^?#]*)/i.exec(url);
  if (!m) return { host: '', path: '', bare: '' };
  const host = m[2].replace(/^.*@/, '');
  const path = m[3] === '' ? '/' : m[3];
  return { host, path, bare: `${m[1]}${host}${path}` };
}

/**
 * A body goes out as UTF-8 and its content type says so: a content type without a charset gets
 * "; charset=utf-8", and a body without a content type is plain text.
 */
function withBodyCharset(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out = { ...headers };
  const key = Object.keys(out).find((k) => k.toLowerCase() === 'content-type');
  if (key === undefined) {
    out['content-type'] = 'text/plain; charset=utf-8';
  } else if (!/;\s*charset=/i.test(out[key])) {
    out[key] = `${out[key]}; charset=utf-8`;
  }
  return out;
}

export class TrackingHttpClient {
  private closed = false;

  constructor(
    private readonly fetchFunction: FetchFunction,
    private readonly tracer: ResourceTracer | undefined,
  ) {}

  /** Sends the request and reads the whole answer; rejects on any failure and on the time-out. */
  async send(request: HttpRequest): Promise<ApiResponse> {
    if (this.closed) throw new Error('HTTP client is closed');
    const started = now();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(request.timeoutMs));
        controller.abort();
      }, request.timeoutMs);
    });
    expired.catch(() => undefined);
    try {
      const headers = request.body === undefined ? { ...request.headers } : withBodyCharset(request.headers);
      const answer = await Promise.race([
        this.fetchFunction(request.url, {
          method: request.method,
          headers,
          body: request.body,
          signal: controller.signal,
        }),
        expired,
      ]);
      const bytes = await Promise.race([answer.arrayBuffer(), expired]);
      const response = new ApiResponse(answer.status, headersOf(answer), new Uint8Array(bytes));
      this.trace(request, response.statusCode, started);
      return response;
    } catch (e) {
      this.trace(request, 0, started, e);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Ends the client; it serves one request only. */
  close(): void {
    this.closed = true;
  }

  private trace(request: HttpRequest, status: number, started: number, error?: unknown): void {
    if (this.tracer === undefined) return;
    const { host, path, bare } = splitUrl(request.url);
    const record: TracedRequest = {
      method: request.method,
      host,
      path,
      url: bare,
      status,
      durationMs: Math.max(0, now() - started),
      ...(error !== undefined
        ? { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }
        : {}),
    };
    try {
      this.tracer(record);
    } catch {
      // Tracing never changes the outcome of a request.
    }
  }
}

export class ClientFactory {
  private static tracer: ResourceTracer | undefined;
  private static fetchFunction: FetchFunction = platformFetch;

  /** A new HTTP client of the monitoring service for one request. */
  static createClient(): TrackingHttpClient {
    return new TrackingHttpClient(ClientFactory.fetchFunction, ClientFactory.tracer);
  }

  /** Installs the monitoring service's recorder of traced requests (`undefined` removes it). */
  static setResourceTracer(tracer: ResourceTracer | undefined): void {
    ClientFactory.tracer = tracer;
  }

  /** Replaces the transport (tests); `undefined` restores the platform's fetch. */
  static setFetchFunction(fetchFunction: FetchFunction | undefined): void {
    ClientFactory.fetchFunction = fetchFunction ?? platformFetch;
  }
}
