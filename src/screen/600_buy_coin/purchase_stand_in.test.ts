/**
 * The purchase engine against the stand-in's store and service: each interruption (after the
 * store charge, after the service credited the coins, before the purchase was finished) is a
 * dropped engine; a new engine's start-up recovery then settles the purchase, the coins rise
 * exactly once and the pack can be bought again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType, PurchaseStatusType } from '../../const/enum';
import { DeviceInformationEntity } from '../../entity/user_entity';
import { HttpStore } from '../../platform/store/http_store';
import { storeAccountHeaders } from '../../platform/store/store_account_secret';
import { readRepositories } from '../../repository/providers';
import { signedInStandIn, type StandIn } from '../../testing/stand_in';
import { testContainer } from '../../testing/test_container';
import { nextTurn, waitUntil } from '../../testing/wait';
import { defaultPurchasePorts, PurchaseStateNotifier, type PurchasePorts } from './purchase_provider';

let standIn: StandIn;
let auth: AuthController;
let account = 0;

beforeAll(async () => {
  ({ standIn, controller: auth } = await signedInStandIn());
  const token = (await auth.getToken())!;
  expect((await standIn.api('POST', '/v1/users', { udid: 'purchase-test' }, token)).status).toBe(201);
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  account += 1;
  // The reader registers on the device whose store account this test buys with: a purchase is
  // credited only to the reader of the store account that made it.
  const token = (await auth.getToken())!;
  expect((await standIn.api('POST', '/v1/users', { udid: `acct-${account}` }, token)).status).toBe(201);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
/** Every engine of a test; all are dropped when it ends, so none credits a purchase into the next test. */
const engines: PurchaseStateNotifier[] = [];
afterEach(() => {
  for (const e of engines.splice(0)) e.dispose();
});

/**
 * The update streams of the test's store: answered (the stand-in registers a stream's listener
 * before it answers, so a purchase made after that reaches it) and failed attempts.
 */
let updateStreams = { opened: 0, failed: 0 };

function store(over: { updateWaitMs?: number } = {}): HttpStore {
  const name = `acct-${account}`;
  const baseUrl = `${standIn.url}/store-api`;
  const streams = { opened: 0, failed: 0 };
  updateStreams = streams;
  const f = async (u: string, i?: RequestInit) => {
    if (!u.includes('/v1/updates?')) return fetch(u, i);
    try {
      const response = await fetch(u, i);
      if (response.status === 200) streams.opened += 1;
      return response;
    } catch (e) {
      streams.failed += 1;
      throw e;
    }
  };
  const acct = async () => name;
  const kept = new Map<string, string>();
  const storage = { get: (a: string) => kept.get(a) ?? null, set: (a: string, v: string) => void kept.set(a, v) };
  return new HttpStore({
    baseUrl,
    fetch: f,
    account: acct,
    reconnectDelayMs: 50,
    headers: storeAccountHeaders({ baseUrl, fetch: f, account: acct, storage }),
    ...over,
  });
}

function engine(
  s: HttpStore,
  warnings: string[] = [],
  screen: { overlay: number; networkErrors: number } = { overlay: 0, networkErrors: 0 },
): PurchaseStateNotifier {
  const ports: PurchasePorts = {
    ...defaultPurchasePorts,
    store: () => s,
    basicCheck: async () => ErrorStatusType.none,
    fetchLimitPurchaseGroups: async () => [],
    purchaseCoinLog: () => undefined,
    purchaseCoinEvents: () => undefined,
    warn: (d, c) => void warnings.push(`${c} ${d}`),
    showLoading: () => void (screen.overlay = 1),
    dismissLoading: () => void (screen.overlay = 0),
    showNetworkError: () => void (screen.networkErrors += 1),
    delay: async () => undefined,
  };
  const created = new PurchaseStateNotifier(
    auth,
    undefined,
    new DeviceInformationEntity(2),
    ports,
    readRepositories(testContainer(), ['purchaseProducts', 'purchases']),
  );
  engines.push(created);
  return created;
}

async function proper(): Promise<number> {
  const r = await standIn.api('GET', '/v1/user/coins/balance?platform=2', undefined, (await auth.getToken())!);
  return (r.body as { data: { properCoinNumber: number } }).data.properCoinNumber;
}

const until = waitUntil;

/** The engine subscribes to the store's updates after its first load; waits until its stream is open. */
const streamOpen = () => waitUntil(() => updateStreams.opened > 0);

async function buy(s: HttpStore, productId = 'jp.venko.coin.120') {
  const { productDetails } = await s.queryProductDetails([productId]);
  return s.buyConsumable(productDetails[0]);
}

async function recoverWithNewEngine(s: HttpStore): Promise<PurchaseStateNotifier> {
  const next = engine(s);
  await next.purchaseIncompleteTransactions();
  return next;
}

describe('interruptions', () => {
  it('after the store charge: the next start credits it once and the pack can be bought again', async () => {
    const s = store();
    const before = await proper();
    // No engine listens: the app was killed right after the store took the payment.
    expect(await buy(s)).toBe(true);
    const next = await recoverWithNewEngine(s);
    expect((await proper()) - before).toBe(120);
    expect(await s.queryPastPurchases()).toEqual([]);
    const third = await recoverWithNewEngine(s);
    expect((await proper()) - before).toBe(120);
    // The pack sells again (no engine listens any more, so nothing credits it in this test).
    next.dispose();
    third.dispose();
    expect(await buy(s)).toBe(true);
  });

  it('after the service credited it (answer lost): credited once, settled at the next start', async () => {
    const s = store();
    const before = await proper();
    const live = engine(s);
    await live.firstLoad;
    await streamOpen();
    await standIn.fault({ path: '/v1/user/platforms/2/purchases', dropAfterHandler: true, times: 1 });
    expect(await buy(s)).toBe(true);
    await until(() => live.state.purchaseStatusType === PurchaseStatusType.apiError);
    live.dispose();
    expect((await proper()) - before).toBe(120);
    const next = await recoverWithNewEngine(s);
    expect((await proper()) - before).toBe(120);
    expect(await s.queryPastPurchases()).toEqual([]);
    // The pack sells again (no engine listens any more, so nothing credits it in this test).
    next.dispose();
    expect(await buy(s)).toBe(true);
  });

  it('before it was finished (every consume failed): the next start consumes it, still credited once', async () => {
    const s = store();
    const before = await proper();
    const warnings: string[] = [];
    const live = engine(s, warnings);
    await live.firstLoad;
    await streamOpen();
    await fetch(`${standIn.url}/operator/store`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ consumeFailures: 6 }),
    });
    expect(await buy(s)).toBe(true);
    await until(() => live.state.purchaseStatusType === PurchaseStatusType.success);
    await until(() => warnings.length === 1);
    expect(warnings[0]).toMatch(/^コイン消費失敗 message=serviceUnavailable/);
    live.dispose();
    expect((await proper()) - before).toBe(120);
    const past = await s.queryPastPurchases();
    expect(past.map((p) => p.pendingCompletePurchase)).toEqual([false]);
    const next = await recoverWithNewEngine(s);
    expect((await proper()) - before).toBe(120);
    expect(await s.queryPastPurchases()).toEqual([]);
    // The pack sells again (no engine listens any more, so nothing credits it in this test).
    next.dispose();
    expect(await buy(s)).toBe(true);
  });

  it('a duplicate update from the store neither posts nor credits twice; a pending purchase completed later credits once', async () => {
    const s = store();
    const before = await proper();
    const screen = { overlay: 0, networkErrors: 0 };
    const live = engine(s, [], screen);
    await live.firstLoad;
    await streamOpen();
    await fetch(`${standIn.url}/operator/store`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nextOutcome: 'pending', times: 1 }),
    });
    expect(await buy(s, 'jp.venko.coin.370')).toBe(true);
    await until(() => live.state.purchaseStatusType === PurchaseStatusType.pending);
    live.setPurchaseStatus(PurchaseStatusType.none);
    const [pending] = await s.queryPastPurchases();
    await fetch(`${standIn.url}/operator/store/purchases/${pending.purchaseToken}/complete`, { method: 'POST' });
    await until(() => live.state.purchaseStatusType === PurchaseStatusType.success);
    await until(async () => (await s.queryPastPurchases()).length === 0);
    live.setPurchaseStatus(PurchaseStatusType.none);
    // The engine closes the overlay on every update it handles, a repeated one included.
    screen.overlay = 1;
    await fetch(`${standIn.url}/operator/store/purchases/${pending.purchaseToken}/resend`, { method: 'POST' });
    await until(() => screen.overlay === 0);
    expect(live.state.purchaseStatusType).toBe(PurchaseStatusType.none);
    expect((await proper()) - before).toBe(370);
    live.dispose();
  });
});

describe('a purchase whose update went out while the update stream was away', () => {
  afterEach(async () => {
    await standIn.clearFaults();
  });

  it('is settled as soon as the stream is back, long before the missing-update bound', async () => {
    const s = store();
    const before = await proper();
    const screen = { overlay: 0, networkErrors: 0 };
    await standIn.fault({ path: '/store-api/v1/updates', drop: true });
    const live = engine(s, [], screen);
    await live.firstLoad;
    await until(() => updateStreams.failed > 0);
    screen.overlay = 1;
    const started = Date.now();
    // The store sends the purchase's update now, to no stream; the stream comes back after it.
    expect(await buy(s)).toBe(true);
    await standIn.clearFaults();
    await until(() => screen.overlay === 0, 3000);
    expect(Date.now() - started).toBeLessThan(3000);
    await nextTurn();
    expect([live.state.purchaseStatusType, screen.networkErrors, (await proper()) - before]).toEqual([
      PurchaseStatusType.success,
      0,
      120,
    ]);
  });
});

describe('a purchase whose store update never arrives', () => {
  afterEach(async () => {
    await standIn.clearFaults();
  });

  it.each([
    ['the store still holds it: confirmed and shown, credited once', false, PurchaseStatusType.success, 0, 120],
    ['the store cannot be asked either: the network-error alert', true, PurchaseStatusType.none, 1, 0],
  ] as const)('%s', async (_n, storeDown, status, networkErrors, credited) => {
    const s = store({ updateWaitMs: 300 });
    const before = await proper();
    const screen = { overlay: 0, networkErrors: 0 };
    // The update stream is cut before the engine opens it.
    await standIn.fault({ path: '/store-api/v1/updates', drop: true });
    const live = engine(s, [], screen);
    await live.firstLoad;
    await until(() => updateStreams.failed > 0);
    if (storeDown) await standIn.fault({ path: '/store-api/v1/purchases', method: 'GET', status: 503 });
    // The shop's overlay goes up as the purchase starts.
    screen.overlay = 1;
    const started = Date.now();
    expect(await buy(s)).toBe(true);
    await until(() => screen.overlay === 0, 3000);
    expect(Date.now() - started).toBeLessThan(2000);
    await nextTurn();
    expect([live.state.purchaseStatusType, screen.networkErrors, (await proper()) - before]).toEqual([
      status,
      networkErrors,
      credited,
    ]);
    if (storeDown) {
      // What the app could not settle stays with the store; the next start credits it once.
      await standIn.clearFaults();
      live.dispose();
      await recoverWithNewEngine(s);
      expect((await proper()) - before).toBe(120);
    }
  });
});
