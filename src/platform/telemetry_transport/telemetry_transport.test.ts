/*
 * Exercises the batching telemetry transport from the outside, together with the masking of its
 * parameters. Most transport tests use one helper that supplies small limits, a fixed clock and a
 * scheduler that holds timers without running them, so a test reads the planned delays and starts
 * sending itself through flush or drain. Scripted fetches play the endpoint's answers, and the
 * assertions compare what arrived with what is still pending or counted as dropped. The last group
 * uses real timers and real connections on the loopback address instead.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { BatchingTelemetryTransport, type FetchLike, type Scheduler } from './batching_transport';
import { maskSecret, scrubParams } from './mask';
import type { TelemetryEvent } from './types';

/** A scheduler whose timers run only when the test says so. */
class ManualScheduler implements Scheduler {
  timers = new Map<number, { fn: () => void; ms: number }>();
  private next = 1;
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.set(id, { fn, ms });
    return id;
  }
  /**
   * A handle that is no longer in the map is ignored, so clearing a timer twice does no harm.
   */
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  /** Delays of the timers now waiting (the request time-outs excluded). */
  delays(): number[] {
    // Request time-outs are told apart by their length alone, so a test that configures a flush or
    // retry delay of exactly 15,000 ms would not see it here.
    return [...this.timers.values()].map((t) => t.ms).filter((ms) => ms !== 15_000);
  }
}

/** A sink endpoint that answers with the statuses it is given, then 200. */
function fakeSink(statuses: (number | Error)[] = []) {
  const batches: TelemetryEvent[][] = [];
  // Each call uses up one entry of the statuses array that was passed in. An Error entry rejects
  // the fetch as a lost connection would, while a number comes back as an ordinary HTTP answer.
  const fetch: FetchLike = async (url, init) => {
    expect(url).toBe('http://sink.test/v1/batch');
    const next = statuses.shift();
    if (next instanceof Error) throw next;
    const events = (JSON.parse(init.body) as { events: TelemetryEvent[] }).events;
    const status = next ?? 200;
    // Only accepted batches are recorded, so batches shows what was delivered and not what was
    // attempted.
    if (status === 200) batches.push(events);
    return { status, text: async () => JSON.stringify({ accepted: events.length }) };
  };
  return { fetch, batches, names: () => batches.map((b) => b.map((e) => e.name)) };
}

/**
 * The small limits let a few events fill a batch (3) or overflow the queue (6). Options in extra
 * are spread last and so replace the defaults given here.
 */
function transport(
  fetch: FetchLike,
  extra: Partial<ConstructorParameters<typeof BatchingTelemetryTransport>[0]> = {},
) {
  const scheduler = new ManualScheduler();
  const t = new BatchingTelemetryTransport({
    baseUrl: 'http://sink.test',
    fetch,
    scheduler,
    // Date.UTC counts months from zero, so 11 is December and an event's time reads
    // 2026-12-21T18:00:00.000Z.
    now: () => Date.UTC(2026, 11, 21, 18, 0, 0),
    maxBatch: 3,
    maxQueue: 6,
    ...extra,
  });
  return { t, scheduler };
}

describe('batching transport', () => {
  it('sends queued events in order, in batches of at most maxBatch, with the sink protocol', async () => {
    const sink = fakeSink();
    const { t, scheduler } = transport(sink.fetch);
    t.enqueue('analytics', 'a', { n: 1 });
    t.enqueue('engagement', 'b');
    // Two events share a single timer. The helper sets no flush delay, so 2000 ms is the
    // transport's own default.
    expect(scheduler.delays()).toEqual([2000]);
    t.enqueue('monitoring', 'c');
    // The list holds one entry, so the 2000 ms timer has been replaced, not joined by a second
    // one.
    expect(scheduler.delays()).toEqual([0]); // a full batch goes out at once
    t.enqueue('crash', 'd');
    // One drain covers several batches, and sent is their total: 3 + 1 = 4.
    expect(await t.drain()).toEqual({ ok: true, sent: 4 });
    expect(sink.names()).toEqual([['a', 'b', 'c'], ['d']]);
    expect(sink.batches[0][0]).toEqual({
      service: 'analytics',
      name: 'a',
      params: { n: 1 },
      at: '2026-12-21T18:00:00.000Z',
    });
  });

  it('keeps a failed batch at the head and sends it with the next batch, backing off', async () => {
    // The first request is rejected, the second is answered with 503, and the third finds the list
    // empty and gets 200.
    const sink = fakeSink([new Error('connection refused'), 503]);
    const { t, scheduler } = transport(sink.fetch, { retryDelayMs: 1000 });
    t.enqueue('analytics', 'a');
    expect(await t.flush()).toEqual({ ok: false, error: 'connection refused', kept: 1 });
    expect(scheduler.delays()).toEqual([1000]);
    t.enqueue('analytics', 'b');
    // Both kinds of failure keep the events: kept now counts the old event a and the new event b.
    expect(await t.flush()).toEqual({ ok: false, error: 'status 503', kept: 2 });
    expect(scheduler.delays()).toEqual([2000]); // doubled
    expect(await t.flush()).toEqual({ ok: true, sent: 2 });
    expect(sink.names()).toEqual([['a', 'b']]);
    expect(t.pending).toEqual([]);
  });

  it('bounds the queue while the sink is down, dropping the oldest events', async () => {
    const sink = fakeSink([new Error('down')]);
    const { t } = transport(sink.fetch);
    // The loop never awaits and the held timers do not run, so all nine events meet a queue of
    // six: 9 - 6 = 3, and e1 to e3 are lost.
    for (let i = 1; i <= 9; i++) t.enqueue('analytics', `e${i}`);
    expect(t.pending.map((e) => e.name)).toEqual(['e4', 'e5', 'e6', 'e7', 'e8', 'e9']);
    expect(t.dropped).toBe(3);
    await t.flush(); // fails
    // The failed flush cost no events, so all six go out, in two batches of three.
    expect(await t.drain()).toEqual({ ok: true, sent: 6 });
    expect(sink.names().flat()).toEqual(['e4', 'e5', 'e6', 'e7', 'e8', 'e9']);
  });

  it('keeps the batch in flight whole when the queue overflows meanwhile', async () => {
    // The fetch replaces this placeholder once it is called. flush must therefore reach the fetch
    // before it first yields; otherwise release() below would do nothing and the test would hang
    // on inFlight.
    let release: () => void = () => undefined;
    const sent: string[][] = [];
    const fetch: FetchLike = async (_url, init) => {
      await new Promise<void>((r) => (release = r));
      sent.push((JSON.parse(init.body) as { events: TelemetryEvent[] }).events.map((e) => e.name));
      return { status: 200, text: async () => '' };
    };
    const { t } = transport(fetch);
    for (let i = 1; i <= 3; i++) t.enqueue('analytics', `e${i}`);
    const inFlight = t.flush();
    for (let i = 4; i <= 10; i++) t.enqueue('analytics', `e${i}`);
    release();
    await inFlight;
    expect(sent[0]).toEqual(['e1', 'e2', 'e3']);
    // The batch in flight counts towards maxQueue: 3 in flight leave room for 3 of the 7 new
    // events, so e4 to e7 are dropped and e8 to e10 stay.
    expect(t.pending.map((e) => e.name)).toEqual(['e8', 'e9', 'e10']);
  });

  it('drops the oldest waiting events, not newer ones, while a batch smaller than maxBatch is in flight', async () => {
    let release: () => void = () => undefined;
    const fetch: FetchLike = async () => {
      await new Promise<void>((r) => (release = r));
      return { status: 200, text: async () => '' };
    };
    const { t } = transport(fetch);
    t.enqueue('analytics', 'e1');
    const inFlight = t.flush(); // carries e1 alone
    for (let i = 2; i <= 8; i++) t.enqueue('analytics', `e${i}`);
    release();
    await inFlight;
    // Only e1 is in flight, which leaves 6 - 1 = 5 places for the seven events e2 to e8. The two
    // oldest waiting ones, e2 and e3, go. Protecting a full maxBatch of 3 at the head would
    // wrongly spare them.
    expect(t.pending.map((e) => e.name)).toEqual(['e4', 'e5', 'e6', 'e7', 'e8']);
    expect(t.dropped).toBe(2);
  });

  it('sends a batch too large for a keep-alive request as an ordinary one', async () => {
    // As a browser does: a keep-alive body above 64 KiB makes the fetch reject.
    const sent: { keepalive: boolean | undefined; names: string[] }[] = [];
    const fetch: FetchLike = async (_url, init) => {
      if (init.keepalive && new TextEncoder().encode(init.body).length > 65_536) {
        throw new TypeError('Failed to fetch');
      }
      const events = (JSON.parse(init.body) as { events: TelemetryEvent[] }).events;
      sent.push({ keepalive: init.keepalive, names: events.map((e) => e.name) });
      // The reply body is empty, yet the flushes below report success, so the sent count does not
      // depend on the endpoint's answer.
      return { status: 200, text: async () => '' };
    };
    const { t } = transport(fetch, { keepalive: true });
    t.enqueue('crash', 'small', { stack: 'at a' });
    expect(await t.flush()).toEqual({ ok: true, sent: 1 });
    // 3 crash records of 12,000 three-byte characters each: 108 KB as UTF-8, 36,000 code units.
    for (let i = 0; i < 3; i++) t.enqueue('crash', `big${i}`, { stack: 'あ'.repeat(12_000) });
    // The size has to be measured in UTF-8 bytes. By string length the body is only a little over
    // 36,000, which looks small enough for keep-alive, and this fetch would then reject it.
    expect(await t.flush()).toEqual({ ok: true, sent: 3 });
    expect(sent).toEqual([
      { keepalive: true, names: ['small'] },
      { keepalive: false, names: ['big0', 'big1', 'big2'] },
    ]);
  });

  it('drops a batch the sink refuses as malformed instead of retrying it for ever', async () => {
    const sink = fakeSink([400]);
    const { t } = transport(sink.fetch);
    t.enqueue('analytics', 'bad');
    // A result that is not ok does not imply a retry: kept is 0 because the event has already left
    // the queue.
    expect(await t.flush()).toEqual({ ok: false, error: 'status 400', kept: 0 });
    t.enqueue('analytics', 'good');
    expect(await t.drain()).toEqual({ ok: true, sent: 1 });
    expect(sink.names()).toEqual([['good']]);
    // A refused event is counted in the same total as one lost to overflow.
    expect(t.dropped).toBe(1);
  });

  it('never throws to the caller, even with parameters it cannot copy', () => {
    const { t } = transport(fakeSink().fetch);
    const hostile = {};
    // The getter is enumerable so that copying the object's properties runs it and throws inside
    // enqueue.
    Object.defineProperty(hostile, 'x', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(() => t.enqueue('analytics', 'e', hostile)).not.toThrow();
  });

  it('masks the values under secret key names before anything is queued, and nothing else', () => {
    const { t } = transport(fakeSink().fetch);
    t.enqueue('analytics', 'achieve_mission', {
      gift_code: 'GIFT-1234-5678',
      note: 'Bearer abcdefghijklmnop',
    });
    // Reading pending shows that masking happens on entry, not at sending. The masked form keeps
    // two characters at each end; the note stays whole although its value looks like a credential,
    // because only the key decides.
    expect(t.pending[0].params).toEqual({ gift_code: 'GI****78', note: 'Bearer abcdefghijklmnop' });
  });
});

describe('masking by key', () => {
  it('leaves every value under an ordinary key alone, look-alikes included', () => {
    // event_token shows that the word token inside a key is not enough to mask it, whereas
    // purchaseToken in the next test is masked.
    const params = {
      keyword: 'receipt: 123',
      item_list_name: 'AB' + 'c1d2e3f4g5'.repeat(4) + 'YZ',
      error_message: 'errorCode = E1, giftCode = ABCD1234EFGH',
      event_token: 'r7x1nd',
      relation_id: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
    };
    expect(scrubParams(params)).toEqual(params);
  });

  it('masks nested values under secret keys and never changes the caller’s object', () => {
    const params = { items: [{ receipt: 'R-0123456789' }], purchaseToken: 'tok-abcdefgh' };
    expect(scrubParams(params)).toEqual({ items: [{ receipt: 'R-****89' }], purchaseToken: 'to****gh' });
    expect(params.purchaseToken).toBe('tok-abcdefgh');
    expect(maskSecret('')).toBe('');
    // A text this short is hidden completely, since two characters from each end would reveal
    // nearly all of it.
    expect(maskSecret('short')).toBe('****');
  });
});

describe('against a live sink', () => {
  let server: http.Server | undefined;
  // The variable is not reset, so after the second test this closes a server that is already
  // closed. Node still runs the callback, with an error that is ignored here.
  afterEach(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())));

  it('delivers, survives the sink being down, and delivers what it kept once it is back', async () => {
    const received: TelemetryEvent[] = [];
    let up = false;
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        if (!up) {
          res.writeHead(503).end();
          return;
        }
        const events = (JSON.parse(body) as { events: TelemetryEvent[] }).events;
        received.push(...events);
        res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ accepted: events.length }));
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server!.listen(0, '127.0.0.1', () => r()));
    const port = (server.address() as AddressInfo).port;
    const t = new BatchingTelemetryTransport({
      baseUrl: `http://127.0.0.1:${port}`,
      flushDelayMs: 5,
      retryDelayMs: 5,
    });

    t.enqueue('analytics', 'screen_view', { screen_class: 'Home' });
    expect((await t.flush()).ok).toBe(false);
    // Nothing is awaited between here and the drain call, so the 5 ms retry timer cannot fire in
    // between and take events away from the count.
    up = true;
    t.enqueue('engagement', '【ページ】ホーム');
    expect(await t.drain()).toEqual({ ok: true, sent: 2 });
    expect(received.map((e) => [e.service, e.name])).toEqual([
      ['analytics', 'screen_view'],
      ['engagement', '【ページ】ホーム'],
    ]);
  });

  it('counts a refused connection as a failure to retry, not as an error to the caller', async () => {
    // The long retry delay keeps a second attempt from starting while the test looks at the queue.
    const t = new BatchingTelemetryTransport({ baseUrl: 'http://127.0.0.1:9', retryDelayMs: 60_000 });
    t.enqueue('crash', 'error', { error: 'x' });
    const r = await t.flush();
    expect(r.ok).toBe(false);
    expect(t.pending).toHaveLength(1);
  });
});
