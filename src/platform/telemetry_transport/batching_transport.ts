/**
 * A bounded queue of telemetry events sent in batches to `POST {base}/v1/batch`.
 *
 * - `enqueue` is synchronous and never throws: the UI never waits for telemetry.
 * - Events are sent in the order they were queued, at most `maxBatch` per request, one request
 *   at a time.
 * - A batch that fails (network error, time-out, 5xx, 408, 429) stays at the head of the queue
 *   and is sent again with the next batch, after a back-off that doubles up to `maxBackoffMs`.
 *   A batch that the sink refuses as malformed (another 4xx) is dropped, so that one bad event
 *   cannot block the queue for good.
 * - The queue holds at most `maxQueue` events; beyond that the oldest are dropped and counted.
 */
import { scrubParams } from './mask';
import type { FlushResult, TelemetryEvent, TelemetryParams, TelemetryService, TelemetrySink } from './types';

export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body: string;
    signal?: AbortSignal;
    keepalive?: boolean;
  },
) => Promise<{ status: number; text(): Promise<string> }>;

export interface Scheduler {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface BatchingTransportOptions {
  /** Base address of the telemetry endpoint, without a trailing "/". */
  readonly baseUrl: string;
  readonly fetch?: FetchLike;
  readonly now?: () => number;
  readonly scheduler?: Scheduler;
  /** Events per request. */
  readonly maxBatch?: number;
  /** Events kept while the sink cannot be reached. */
  readonly maxQueue?: number;
  /** Delay between queuing an event and sending the batch it joins. */
  readonly flushDelayMs?: number;
  /** First retry delay after a failed send; doubles per failure. */
  readonly retryDelayMs?: number;
  readonly maxBackoffMs?: number;
  /** A request that has not answered by then counts as failed. */
  readonly requestTimeoutMs?: number;
  /** Asks the platform to finish a send even after the page is closed (web). */
  readonly keepalive?: boolean;
}

const defaultScheduler: Scheduler = {
  setTimeout: (fn, ms) => {
    const handle = globalThis.setTimeout(fn, ms) as unknown as { unref?: () => void };
    // In Node (tests, tools) a pending flush must not keep the process alive.
    handle.unref?.();
    return handle;
  },
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * The most a keep-alive request may carry: browsers refuse (the fetch rejects) a keep-alive body
 * above 64 KiB, so a larger batch goes out as an ordinary request instead.
 */
export const KEEPALIVE_BODY_LIMIT = 65_536;

/** The UTF-8 length of a text, without building the bytes. */
function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      n += 4; // a surrogate pair is one 4-byte character
      i++;
    } else n += 3;
  }
  return n;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class BatchingTelemetryTransport implements TelemetrySink {
  private readonly queue: TelemetryEvent[] = [];
  private timer: unknown = undefined;
  private timerDue = 0;
  private inFlight: Promise<FlushResult> | undefined;
  /** How many events at the head of the queue the send in flight carries. */
  private inFlightCount = 0;
  private failures = 0;
  /** Events dropped because the queue was full or the sink refused them. */
  dropped = 0;

  private readonly fetchFn: FetchLike;
  private readonly now: () => number;
  private readonly scheduler: Scheduler;
  readonly maxBatch: number;
  readonly maxQueue: number;
  private readonly flushDelayMs: number;
  private readonly retryDelayMs: number;
  private readonly maxBackoffMs: number;
  private readonly requestTimeoutMs: number;

  constructor(private readonly options: BatchingTransportOptions) {
    this.fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.now = options.now ?? Date.now;
    this.scheduler = options.scheduler ?? defaultScheduler;
    this.maxBatch = Math.max(1, options.maxBatch ?? 50);
    this.maxQueue = Math.max(this.maxBatch, options.maxQueue ?? 1000);
    this.flushDelayMs = options.flushDelayMs ?? 2000;
    this.retryDelayMs = options.retryDelayMs ?? 5000;
    this.maxBackoffMs = options.maxBackoffMs ?? 5 * 60_000;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 15_000;
  }

  /** Events waiting to be sent, oldest first. */
  get pending(): readonly TelemetryEvent[] {
    return this.queue;
  }

  enqueue(service: TelemetryService, name: string, params: TelemetryParams = {}): void {
    try {
      this.queue.push({
        service,
        name,
        params: scrubParams(params),
        at: new Date(this.now()).toISOString(),
      });
      const excess = this.queue.length - this.maxQueue;
      if (excess > 0) {
        // While a batch is in flight its events must stay at the head; drop the next-oldest.
        const start = this.inFlight ? Math.min(this.inFlightCount, this.queue.length - excess) : 0;
        this.queue.splice(start, excess);
        this.dropped += excess;
      }
      if (this.failures === 0) {
        this.schedule(this.queue.length >= this.maxBatch ? 0 : this.flushDelayMs);
      } else {
        this.schedule(this.backoffMs());
      }
    } catch {
      // Telemetry must never break the caller.
    }
  }

  /**
   * Sends the oldest batch now (or joins the send in flight). Resolves with the outcome and
   * never rejects. Later batches follow on their own schedule.
   */
  flush(): Promise<FlushResult> {
    if (this.inFlight) return this.inFlight;
    this.cancelTimer();
    if (this.queue.length === 0) return Promise.resolve({ ok: true, sent: 0 });
    const run: Promise<FlushResult> = this.sendHead().finally(() => {
      if (this.inFlight === run) this.inFlight = undefined;
    });
    this.inFlight = run;
    return run;
  }

  /** Sends until the queue is empty or a send fails; for tests, tools and app shutdown. */
  async drain(): Promise<FlushResult> {
    let sent = 0;
    while (this.queue.length > 0) {
      const r = await this.flush();
      if (!r.ok) return r;
      sent += r.sent;
    }
    return { ok: true, sent };
  }

  private backoffMs(): number {
    const exp = this.retryDelayMs * 2 ** Math.max(0, this.failures - 1);
    return Math.min(this.maxBackoffMs, exp);
  }

  private schedule(delayMs: number): void {
    if (this.inFlight) return; // the send in flight schedules the next one
    const due = this.now() + delayMs;
    if (this.timer !== undefined && this.timerDue <= due) return;
    this.cancelTimer();
    this.timerDue = due;
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) {
      this.scheduler.clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private async sendHead(): Promise<FlushResult> {
    const batch = this.queue.slice(0, this.maxBatch);
    this.inFlightCount = batch.length;
    let outcome: 'ok' | 'retry' | 'drop';
    let error = '';
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    const timeout = this.scheduler.setTimeout(() => controller?.abort(), this.requestTimeoutMs);
    try {
      const body = JSON.stringify({ events: batch });
      const res = await this.fetchFn(`${this.options.baseUrl}/v1/batch`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        signal: controller?.signal,
        // Lets a send started as the page or app goes away finish on its own. Only a body the
        // platform accepts for that: a refused one would fail the same way at every retry.
        keepalive: this.options.keepalive === true && utf8Length(body) <= KEEPALIVE_BODY_LIMIT,
      });
      await res.text().catch(() => '');
      if (res.status >= 200 && res.status < 300) outcome = 'ok';
      else if (res.status >= 500 || res.status === 408 || res.status === 429) outcome = 'retry';
      else outcome = 'drop';
      if (outcome !== 'ok') error = `status ${res.status}`;
    } catch (e) {
      outcome = 'retry';
      error = errorText(e);
    } finally {
      this.scheduler.clearTimeout(timeout);
    }

    // Events queued meanwhile stay behind the batch; the batch is still the head of the queue
    // unless overflow dropped some of it, so remove by identity.
    const sentSet = new Set(batch);
    if (outcome === 'ok' || outcome === 'drop') {
      for (let i = this.queue.length - 1; i >= 0; i--)
        if (sentSet.has(this.queue[i])) this.queue.splice(i, 1);
    }
    this.inFlight = undefined;
    if (outcome === 'ok') {
      this.failures = 0;
      if (this.queue.length > 0) this.schedule(this.queue.length >= this.maxBatch ? 0 : this.flushDelayMs);
      return { ok: true, sent: batch.length };
    }
    if (outcome === 'drop') {
      this.dropped += batch.length;
      this.failures = 0;
      if (this.queue.length > 0) this.schedule(this.flushDelayMs);
      return { ok: false, error, kept: 0 };
    }
    this.failures++;
    this.schedule(this.backoffMs());
    return { ok: false, error, kept: this.queue.length };
  }
}
