/** Operator endpoints (loopback only): remote values, faults, store outcomes, clock, reset and test helpers. */
import type { Context, Hono, MiddlewareHandler } from 'hono';

import type { Fault, Service, StoreOutcome } from '../context';
import { settlePending, getStorePurchase, purchaseJson, type StorePurchaseRow } from '../store';
import { isLoopbackAddress, readJsonObject } from '../util';
import type { AppEnv } from './auth';
import { setConsumeFailures } from './operator_coins';

/**
 * The part of the Node server's environment used here. Every level is optional because a request
 * handed to the app in process carries no socket.
 */
type NodeBindings = { incoming?: { socket?: { remoteAddress?: string; destroy(): void } } };

/**
 * Reads the peer address from the socket itself and not from a request header, which the caller
 * could set freely. Undefined means there is no socket.
 */
function remoteAddress(c: Context): string | undefined {
  return (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress;
}

function bad(c: Context, message: string): Response {
  return c.json({ error: message }, 400);
}

function faultMatches(f: Fault, path: string, method: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

/** Applies the first matching injected fault: latency, then a dropped connection or a fixed answer. */
export function faultMiddleware(svc: Service): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/operator/')) return next();
    // List order decides, and a request meets at most one fault: later matches are not tried, even
    // when this one lets the request pass.
    const fault = svc.faults.find((f) => faultMatches(f, path, c.req.method));
    if (!fault) return next();
    // Counts down the matching requests to let through first: with after = 2, two pass and the
    // third is hit. Requests let through do not use up "times".
    if (fault.after !== undefined && fault.after > 0) {
      fault.after -= 1;
      return next();
    }
    // Counted before the first await, so requests arriving during the latency see the updated
    // count. With times = 1 the fault leaves the list at once, yet this request still applies it
    // through its local reference.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) svc.faults = svc.faults.filter((f) => f !== fault);
    }
    if (fault.latencyMs) await new Promise((r) => setTimeout(r, fault.latencyMs));
    // The handler runs to its end, so its changes stay while the client sees a lost connection.
    // This is the case for testing retries of work already done. It takes precedence over "drop"
    // when both are set.
    if (fault.dropAfterHandler) {
      await next();
      (c.env as NodeBindings | undefined)?.incoming?.socket?.destroy();
      throw new Error('answer dropped after the handler by an injected fault');
    }
    if (fault.drop) {
      // In process there is no socket to destroy, and the throw below is what makes the request
      // fail.
      const socket = (c.env as NodeBindings | undefined)?.incoming?.socket;
      socket?.destroy();
      throw new Error('connection dropped by an injected fault');
    }
    // A fault with a body alone answers 200.
    if (fault.status !== undefined || fault.body !== undefined) {
      return new Response(fault.body ?? '', { status: fault.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
    }
    // A fault with latency alone ends here: the request is delayed, then handled normally.
    return next();
  };
}

/** Host names of this machine as a browser or a tool on it names the service. */
function isLoopbackHostName(hostname: string): boolean {
  // URL host names keep the brackets of an IPv6 address, so "[::1]" must become "::1" before the
  // address check.
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || isLoopbackAddress(host);
}

/** True for the operator's paths ("/operator" and below). */
export function isOperatorPath(path: string): boolean {
  // The slash matters: "/operators" is not an operator path.
  return path === '/operator' || path.startsWith('/operator/');
}

/**
 * The guard of the operator endpoints, in front of every route: they answer only a caller on this
 * machine that names the service by a loopback name (not a page whose own host name resolves to
 * 127.0.0.1), and no web page of another origin (a page in the developer's browser cannot reset
 * data or inject faults). They are served without CORS.
 */
export function operatorGuard(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!isOperatorPath(c.req.path)) return next();
    const refuse = (why: string) => c.json({ error: `operator endpoints: ${why}` }, 403);
    const address = remoteAddress(c);
    // In-process requests (tests calling the app directly) have no socket and count as local.
    if (address !== undefined && !isLoopbackAddress(address)) return refuse('loopback callers only');
    const url = new URL(c.req.url);
    const hostHeader = c.req.header('host');
    // Parsing the header as a URL drops the port, so "localhost:8080" is compared as "localhost".
    // Without the header, the host of the request URL is used.
    const hostName = hostHeader === undefined ? url.hostname : new URL(`http://${hostHeader}`).hostname;
    if (!isLoopbackHostName(hostName)) return refuse('the Host must be a loopback name');
    const origin = c.req.header('origin');
    // Compares scheme, host and port together. A request without an Origin header passes, as
    // command-line tools usually send none.
    if (origin !== undefined && origin !== url.origin) return refuse('no requests from other origins');
    await next();
  };
}

/**
 * Adds the routes without any access check of their own; operatorGuard has to be registered ahead
 * of them.
 */
export function registerOperator(app: Hono<AppEnv>, svc: Service): void {

  app.post('/operator/rc', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return bad(c, 'body must be a JSON object of texts');
    // All values are checked before updateRc runs, so one wrong value leaves the others unapplied
    // too.
    for (const [k, v] of Object.entries(body)) if (v !== null && typeof v !== 'string') return bad(c, `value of "${k}" must be a text or null`);
    return c.json(svc.updateRc(body as Record<string, string | null>));
  });

  app.get('/operator/faults', (c) => c.json({ faults: svc.faults }));
  app.post('/operator/faults', async (c) => {
    const b = await readJsonObject(c);
    if (!b || typeof b.path !== 'string' || !b.path.startsWith('/')) return bad(c, '"path" must be a path starting with "/"');
    // The fault is built field by field from checked values, so unknown keys in the request never
    // reach the list.
    const fault: Fault = { path: b.path };
    if (b.method !== undefined) {
      if (typeof b.method !== 'string') return bad(c, '"method" must be a text');
      fault.method = b.method;
    }
    if (b.status !== undefined) {
      if (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599) return bad(c, '"status" must be an HTTP status');
      fault.status = b.status as number;
    }
    if (b.latencyMs !== undefined) {
      if (!Number.isInteger(b.latencyMs) || (b.latencyMs as number) < 0) return bad(c, '"latencyMs" must be a non-negative integer');
      fault.latencyMs = b.latencyMs as number;
    }
    if (b.body !== undefined) {
      if (typeof b.body !== 'string') return bad(c, '"body" must be the raw text to answer');
      fault.body = b.body;
    }
    // Only a literal true switches this on; "true" as a text counts as false.
    if (b.drop !== undefined) fault.drop = b.drop === true;
    if (b.dropAfterHandler !== undefined) fault.dropAfterHandler = b.dropAfterHandler === true;
    if (b.times !== undefined) {
      if (!Number.isInteger(b.times) || (b.times as number) < 1) return bad(c, '"times" must be a positive integer');
      fault.times = b.times as number;
    }
    if (b.after !== undefined) {
      if (!Number.isInteger(b.after) || (b.after as number) < 0) return bad(c, '"after" must be a non-negative integer');
      fault.after = b.after as number;
    }
    // Replaces the fault with the same path and method, comparing the method as sent, so "get" and
    // "GET" are two entries. The new fault goes last, so an older, broader one that also matches
    // still wins.
    svc.faults = [...svc.faults.filter((f) => !(f.path === fault.path && f.method === fault.method)), fault];
    return c.json({ faults: svc.faults });
  });
  app.delete('/operator/faults', async (c) => {
    const b = await readJsonObject(c);
    // A path removes its faults for all methods; a request without a path text clears the whole
    // list.
    svc.faults = typeof b?.path === 'string' ? svc.faults.filter((f) => f.path !== b.path) : [];
    return c.json({ faults: svc.faults });
  });

  app.post('/operator/store', async (c) => {
    const b = await readJsonObject(c);
    const outcomes: StoreOutcome[] = ['purchased', 'pending', 'canceled', 'error'];
    // The failure count may come alone or together with "nextOutcome". Alone it is answered here;
    // together, the code goes on to set the outcome, and the answer shows just that.
    if (b && b.consumeFailures !== undefined) {
      if (!Number.isInteger(b.consumeFailures) || (b.consumeFailures as number) < 0) return bad(c, '"consumeFailures" must be a non-negative integer');
      const consumeFailures = setConsumeFailures(svc, b.consumeFailures as number);
      if (b.nextOutcome === undefined) return c.json({ consumeFailures });
    }
    if (!b || !outcomes.includes(b.nextOutcome as StoreOutcome)) return bad(c, `"nextOutcome" must be one of ${outcomes.join(', ')}`);
    if (b.times !== undefined && (!Number.isInteger(b.times) || (b.times as number) < 1)) return bad(c, '"times" must be a positive integer');
    svc.storeOutcome = { outcome: b.nextOutcome as StoreOutcome, ...(b.times !== undefined ? { times: b.times as number } : {}) };
    return c.json(svc.storeOutcome);
  });
  app.get('/operator/store/purchases', (c) => {
    const rows = svc.db.prepare('SELECT * FROM store_purchases ORDER BY createdAt').all() as StorePurchaseRow[];
    // Adds the account and turns the 0/1 columns into booleans on top of the usual purchase JSON.
    return c.json({ purchases: rows.map((p) => ({ ...purchaseJson(svc, p), account: p.account, consumed: p.consumed === 1, acknowledged: p.acknowledged === 1 })) });
  });
  // Registers two routes that differ in the state they settle to: "complete" gives purchased,
  // "cancel" gives canceled.
  for (const [action, to] of [
    ['complete', 'purchased'],
    ['cancel', 'canceled'],
  ] as const) {
    app.post(`/operator/store/purchases/:token/${action}`, (c) => {
      const token = c.req.param('token');
      // Looked up first so that an unknown token gets 404, while a known purchase that is no
      // longer pending gets 409 below.
      if (!getStorePurchase(svc, token)) return c.json({ error: 'no such purchase' }, 404);
      const p = settlePending(svc, token, to);
      if (!p) return c.json({ error: 'the purchase is not pending' }, 409);
      return c.json({ purchase: purchaseJson(svc, p) });
    });
  }

  app.post('/operator/clock', async (c) => {
    const b = await readJsonObject(c);
    if (!b || !Number.isInteger(b.offsetMs)) return bad(c, '"offsetMs" must be an integer');
    // Replaces the previous offset and does not add to it: sending 1000 twice leaves 1000.
    // Negative values are accepted, and 0 removes the shift.
    svc.clockOffsetMs = b.offsetMs as number;
    return c.json({ offsetMs: svc.clockOffsetMs, now: new Date(svc.now()).toISOString() });
  });

  app.post('/operator/store-listing', async (c) => {
    const b = await readJsonObject(c);
    if (!b || typeof b.version !== 'string') return bad(c, '"version" must be a text');
    svc.storeVersion = b.version;
    return c.json({ version: svc.storeVersion });
  });

  app.post('/operator/terms', (c) => {
    const next = svc.termsVersion() + 1;
    // The value is stored as text, hence String.
    svc.db.prepare("UPDATE meta SET value = ? WHERE key = 'termsVersion'").run(String(next));
    return c.json({ termsVersion: next });
  });

  app.post('/operator/presents', async (c) => {
    const b = await readJsonObject(c);
    if (!b || typeof b.title !== 'string' || !Number.isInteger(b.coinNumber) || (b.coinNumber as number) < 1) return bad(c, '"title" and a positive "coinNumber" are required');
    // A missing or non-integer value falls back to 30 without an error.
    const expireDays = Number.isInteger(b.expireDays) ? (b.expireDays as number) : 30;
    // The random part keeps ids apart when two presents are created in the same millisecond. The
    // id uses the real clock, while the stored times below follow the shifted service clock.
    const id = `op-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6)}`;
    const now = svc.now();
    // The values are positional, so they must stay in step with the column order of the table.
    svc.db.prepare('INSERT INTO presents VALUES (?, ?, ?, ?, ?, ?)').run(id, b.title, b.coinNumber, expireDays, now - 1000, now + 365 * 24 * 3600_000);
    return c.json({ id });
  });

  app.post('/operator/devices', async (c) => {
    const b = await readJsonObject(c);
    if (!b || typeof b.udid !== 'string') return bad(c, '"udid" is required');
    // One row per udid: a repeated call overwrites both flags, so a flag left out of the request
    // goes back to 0.
    svc.db
      .prepare('INSERT INTO device_flags VALUES (?, ?, ?) ON CONFLICT(udid) DO UPDATE SET isTooManyReset = excluded.isTooManyReset, isWarningReset = excluded.isWarningReset')
      .run(b.udid, b.isTooManyReset === true ? 1 : 0, b.isWarningReset === true ? 1 : 0);
    return c.json({ udid: b.udid, isTooManyReset: b.isTooManyReset === true, isWarningReset: b.isWarningReset === true });
  });

  app.post('/operator/reset', (c) => {
    svc.reset();
    return c.json({ reset: true });
  });
}
