/** Hosted platform services: remote configuration, the telemetry sink and the platform store. */
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { streamSSE } from 'hono/streaming';

import type { Service } from '../context';
import { getStorePurchase, purchaseJson, startPurchase, storeProducts, type StorePurchaseRow } from '../store';
import { checkStoreAccount, issueStoreSecret } from '../store_accounts';
import { iso, readJsonObject } from '../util';
import type { AppEnv } from './auth';

const HEARTBEAT_MS = 15_000;
/**
 * The accepted values of an event's "service"; an event with another value is rejected on its own,
 * not the whole batch.
 */
export const TELEMETRY_SERVICES = ['analytics', 'engagement', 'monitoring', 'crash', 'attribution', 'push'];
/** The sink keeps at most this many events, dropping the oldest. */
const TELEMETRY_LIMIT = 100_000;
/** Largest batch body, largest single event (as JSON) and most bytes of events the sink keeps. */
export const TELEMETRY_BATCH_MAX_BYTES = 1_000_000;
export const TELEMETRY_EVENT_MAX_BYTES = 64_000;
export const TELEMETRY_TOTAL_MAX_BYTES = 32_000_000;

/**
 * Key under which a stored event carries its own byte size. JSON.stringify skips symbol keys, so
 * the size doesn't appear in the events listing.
 */
const EVENT_SIZE = Symbol('size');
type SizedEvent = { [EVENT_SIZE]?: number };
/**
 * Running totals per service, which spare a recount on each batch. The count is compared with the
 * array's length to notice changes made elsewhere, and the weak map lets the totals go together
 * with their service.
 */
const sinkBytes = new WeakMap<Service, { count: number; bytes: number }>();

/** Bytes of the events the sink holds (counted again when something else emptied it). */
function heldBytes(svc: Service): { count: number; bytes: number } {
  let held = sinkBytes.get(svc);
  // The lengths differ after the DELETE route, for example, which empties the array without
  // touching the totals.
  if (held === undefined || held.count !== svc.telemetry.length) {
    held = { count: svc.telemetry.length, bytes: 0 };
    // An event stored without a size counts as 0 bytes.
    for (const e of svc.telemetry) held.bytes += (e as SizedEvent)[EVENT_SIZE] ?? 0;
    sinkBytes.set(svc, held);
  }
  return held;
}

/** Keeps the sink within its count and byte limits, dropping the oldest events. */
function trimSink(svc: Service): void {
  const held = heldBytes(svc);
  // The count limit comes first: with 100,005 events, the oldest 5 are marked for dropping.
  let drop = Math.max(0, svc.telemetry.length - TELEMETRY_LIMIT);
  let bytes = held.bytes;
  // Takes the marked events off the total, so the byte check below judges only what would remain.
  for (let i = 0; i < drop; i++) bytes -= (svc.telemetry[i] as SizedEvent)[EVENT_SIZE] ?? 0;
  // Goes on from the first event not yet marked. With 32,100,000 bytes held and the oldest events
  // at 64,000 each, two more go: 32,036,000 is still too much, 31,972,000 fits.
  while (bytes > TELEMETRY_TOTAL_MAX_BYTES && drop < svc.telemetry.length) {
    bytes -= (svc.telemetry[drop] as SizedEvent)[EVENT_SIZE] ?? 0;
    drop += 1;
  }
  if (drop > 0) svc.telemetry.splice(0, drop);
  // The count must match the shortened array, or the next call would recount everything.
  sinkBytes.set(svc, { count: svc.telemetry.length, bytes });
}

/**
 * Runs ahead of the batch handler, so an oversized body gets its 413 without being parsed or
 * stored.
 */
const telemetryBodyLimit = bodyLimit({
  maxSize: TELEMETRY_BATCH_MAX_BYTES,
  onError: (c) => c.json({ error: `a batch holds at most ${TELEMETRY_BATCH_MAX_BYTES} bytes` }, 413),
});

/** A server-sent event stream of one channel, with a comment heartbeat; ends when the client leaves or the server closes. */
function eventStream(c: Context, svc: Service, channel: string): Response {
  // The stream lasts as long as this callback, which is why it waits on a promise that only a
  // leaving client or a closing server resolves.
  return streamSSE(c, async (stream) => {
    // The promise's executor runs at once, so finish is set before anything below uses it.
    let finish!: () => void;
    const finished = new Promise<void>((r) => (finish = r));
    // Subscribes before the first write, so nothing published while the client is still connecting
    // gets lost.
    const off = svc.channels.on(channel, (payload) => {
      void stream.writeSSE({ data: JSON.stringify(payload) });
    });
    const timer = setInterval(() => {
      void stream.write(': heartbeat\n\n');
    }, HEARTBEAT_MS);
    svc.streamClosers.add(finish);
    stream.onAbort(finish);
    // A line starting with a colon is a comment that event-stream clients ignore; it gets the
    // response going before the first real event.
    await stream.write(': connected\n\n');
    await finished;
    // Without this cleanup, the timer and the channel listener would live on after each client
    // that left.
    clearInterval(timer);
    off();
    svc.streamClosers.delete(finish);
  });
}

/** Image and page addresses in published values may start with "{origin}", the origin that served them. */
function withOrigin(values: Record<string, string>, origin: string): Record<string, string> {
  // Split and join replace every occurrence in a value, and treat the braces as plain text.
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v.split('{origin}').join(origin)]));
}

function storeError(c: Context, status: number, code: string, message: string): Response {
  // The cast only satisfies Hono's status type; the status given, such as 404 or 409, is what gets
  // sent.
  return c.json({ error: { code, message } }, status as 400);
}

export function registerPlatform(app: Hono<AppEnv>, svc: Service): void {
  // Remote configuration.
  app.get('/rc/v1/config', (c) => c.json({ version: svc.rcVersion(), values: withOrigin(svc.rcValues(), new URL(c.req.url).origin) }));
  app.get('/rc/v1/stream', (c) => eventStream(c, svc, 'rc'));

  // Telemetry sink.
  app.post('/telemetry/v1/batch', telemetryBodyLimit, async (c) => {
    const body = await readJsonObject(c);
    if (!body || !Array.isArray(body.events)) return c.json({ error: 'body must be {"events": [...]}' }, 400);
    // Measured in UTF-8 bytes before anything is stored, so one oversized event refuses the whole
    // batch. The message gives the index of the first one.
    const tooLarge = body.events.findIndex((e: unknown) => Buffer.byteLength(JSON.stringify(e) ?? '') > TELEMETRY_EVENT_MAX_BYTES);
    if (tooLarge >= 0) return c.json({ error: `event ${tooLarge} is larger than ${TELEMETRY_EVENT_MAX_BYTES} bytes` }, 413);
    // Makes sure that correct totals exist before the loop, which reads them with "!" and adds to
    // them.
    heldBytes(svc);
    const rejected: { index: number; reason: string }[] = [];
    let accepted = 0;
    // Events are judged one by one: a bad one is reported with its index while the others are
    // stored. Returning the result of push is just a short way to leave the callback.
    body.events.forEach((raw: unknown, index: number) => {
      const e = raw as Record<string, unknown> | null;
      if (!e || typeof e !== 'object' || Array.isArray(e)) return rejected.push({ index, reason: 'not an object' });
      if (typeof e.service !== 'string' || !TELEMETRY_SERVICES.includes(e.service)) return rejected.push({ index, reason: 'unknown service' });
      if (typeof e.name !== 'string' || e.name === '') return rejected.push({ index, reason: 'name must be a non-empty text' });
      // Missing or null params become an empty object; a list or a plain value is rejected.
      const params = e.params ?? {};
      if (typeof params !== 'object' || params === null || Array.isArray(params)) return rejected.push({ index, reason: 'params must be an object' });
      if (typeof e.at !== 'string' || Number.isNaN(Date.parse(e.at))) return rejected.push({ index, reason: 'at must be an ISO 8601 text' });
      // Built afresh from the known fields, so extra keys sent by the client are dropped. "at"
      // stays the client's own text, while receivedAt comes from the service's clock.
      const event = { service: e.service, name: e.name, params: params as Record<string, unknown>, at: e.at, receivedAt: iso(svc.now()) };
      const size = Buffer.byteLength(JSON.stringify(event));
      Object.defineProperty(event, EVENT_SIZE, { value: size, enumerable: false });
      svc.telemetry.push(event);
      // The totals must move with each push, or heldBytes would see a mismatch and count the whole
      // sink again.
      const held = sinkBytes.get(svc)!;
      held.count += 1;
      held.bytes += size;
      accepted += 1;
    });
    // Trims once after the batch, so the sink may exceed its limits while the loop runs.
    trimSink(svc);
    return c.json(rejected.length > 0 ? { accepted, rejected } : { accepted });
  });
  app.get('/telemetry/v1/events', (c) => {
    const service = c.req.query('service');
    const name = c.req.query('name');
    // A missing or empty filter matches every event; given both, an event must match both.
    const events = svc.telemetry.filter((e) => (!service || e.service === service) && (!name || e.name === name));
    return c.json({ events });
  });
  app.delete('/telemetry/v1/events', (c) => {
    // Empties the array in place, so whatever holds a reference to it sees the change too.
    svc.telemetry.length = 0;
    return c.json({ deleted: true });
  });

  // Platform store.
  const account = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : 'default');
  // Finds a purchase only for the account that owns it; another account's token gives the same
  // undefined as an unknown one.
  const mine = (token: unknown, acct: string): StorePurchaseRow | undefined => {
    if (typeof token !== 'string') return undefined;
    const p = getStorePurchase(svc, token);
    return p && p.account === acct ? p : undefined;
  };

  app.get('/store-api/v1/products', (c) => {
    // Ids may be repeated, comma-separated or both: "ids=a,b&ids=c" gives a, b and c.
    const ids = (c.req.queries('ids') ?? []).flatMap((v) => v.split(',')).filter((v) => v !== '');
    const all = new Map(storeProducts(svc).map((p) => [p.id, p]));
    // Keeps the order of the request, and an id asked for twice is listed twice.
    const found = ids.filter((id) => all.has(id));
    return c.json({
      products: found.map((id) => {
        const p = all.get(id)!;
        return {
          id,
          title: `${p.properCoinNumber}コイン`,
          description: p.bonusCoinNumber > 0 ? `${p.properCoinNumber}コイン＋ボーナス${p.bonusCoinNumber}コイン` : `${p.properCoinNumber}コイン`,
          price: `¥${p.price.toLocaleString('ja-JP')}`,
          rawPrice: p.price,
          currencyCode: 'JPY',
        };
      }),
      notFoundIds: ids.filter((id) => !all.has(id)),
    });
  });

  // The account's secret: issued here on request (409 once it has one), else on its first request.
  app.post('/store-api/v1/account', async (c) => {
    const body = await readJsonObject(c);
    const acct = account(body?.account);
    const secret = issueStoreSecret(svc, acct);
    if (secret === undefined) return storeError(c, 409, 'account-secret', 'this store account has its secret already');
    return c.json({ account: acct, secret });
  });

  app.post('/store-api/v1/purchases', async (c) => {
    const body = await readJsonObject(c);
    const allowed = checkStoreAccount(svc, c, account(body?.account));
    if (!allowed.ok) return allowed.response;
    const productId = body?.productId;
    if (typeof productId !== 'string' || !storeProducts(svc).some((p) => p.id === productId)) {
      return storeError(c, 404, 'item-unavailable', 'no such product');
    }
    return c.json({ accepted: true, purchase: startPurchase(svc, account(body?.account), productId) });
  });

  app.get('/store-api/v1/purchases', (c) => {
    const allowed = checkStoreAccount(svc, c, account(c.req.query('account')));
    if (!allowed.ok) return allowed.response;
    // Lists what is still open, oldest first: anything neither consumed nor canceled, whether or
    // not it has been acknowledged.
    const rows = svc.db
      .prepare("SELECT * FROM store_purchases WHERE account = ? AND consumed = 0 AND status <> 'canceled' ORDER BY createdAt")
      .all(account(c.req.query('account'))) as StorePurchaseRow[];
    return c.json({ purchases: rows.map((p) => purchaseJson(svc, p)) });
  });

  app.post('/store-api/v1/purchases/consume', async (c) => {
    const body = await readJsonObject(c);
    const allowed = checkStoreAccount(svc, c, account(body?.account));
    if (!allowed.ok) return allowed.response;
    const p = mine(body?.purchaseToken, account(body?.account));
    // An unknown token, another account's purchase and a second consume all get this same answer,
    // with HTTP status 200; the client has to read responseCode.
    if (!p || p.status !== 'purchased' || p.consumed === 1) {
      return c.json({ responseCode: 'itemNotOwned', debugMessage: 'the purchase is not owned, pending or already consumed' });
    }
    // Consuming also acknowledges, so no separate complete call is needed, and the purchase leaves
    // the list of open ones.
    svc.db.prepare('UPDATE store_purchases SET consumed = 1, acknowledged = 1, updatedAt = ? WHERE purchaseToken = ?').run(svc.now(), p.purchaseToken);
    return c.json({ responseCode: 'ok', debugMessage: '' });
  });

  app.post('/store-api/v1/purchases/complete', async (c) => {
    const body = await readJsonObject(c);
    const allowed = checkStoreAccount(svc, c, account(body?.account));
    if (!allowed.ok) return allowed.response;
    const p = mine(body?.purchaseToken, account(body?.account));
    if (!p) return storeError(c, 404, 'purchase-not-found', 'no such purchase');
    // Acknowledges without consuming, so the purchase stays listed until it is consumed. In any
    // other status nothing is written and "completed" is false.
    if (p.status === 'purchased') svc.db.prepare('UPDATE store_purchases SET acknowledged = 1, updatedAt = ? WHERE purchaseToken = ?').run(svc.now(), p.purchaseToken);
    return c.json({ completed: p.status === 'purchased' });
  });

  app.get('/store-api/v1/updates', (c) => {
    const acct = account(c.req.query('account'));
    const allowed = checkStoreAccount(svc, c, acct);
    if (!allowed.ok) return allowed.response;
    // Each account has its own channel, such as "store:default". The account check has to come
    // first, because the status can't change once the stream has begun.
    return eventStream(c, svc, `store:${acct}`);
  });
}
