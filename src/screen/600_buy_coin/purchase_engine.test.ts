/*
 * Exercises the purchase engine against a fake store, fake repositories and replaced ports.
 * `harness` builds one engine with recorders for posts, logs and warnings; a test then emits store
 * updates or fills the store's past purchases and checks what was recorded. Because the engine
 * works through a queue in the background, tests await `firstLoad` before emitting and `settle`
 * before asserting. The groups cover product loading, live purchases with the manual retry,
 * consumption retries on fake timers, and start-up recovery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorStatusType, PurchaseStatusType } from '../../const/enum';
import {
  CampaignBonusCoinPurchaseProductEntity,
  PurchaseGroupEntity,
  PurchaseProductEntity,
  PurchaseProductsEntity,
  PurchaseResponseEntity,
} from '../../entity/purchase_entity';
import { DeviceInformationEntity } from '../../entity/user_entity';
import { FakeStore, fakePurchase } from '../../platform/store/fake';
import type { StorePurchase } from '../../platform/store/types';
import { readRepositories } from '../../repository/providers';
import { testContainer } from '../../testing/test_container';
import { PurchaseStateNotifier, type PurchasePorts, type PurchaseRepositories } from './purchase_provider';

/**
 * The store id is built from the coin number, and `buy` builds its product id the same way. That
 * is how a purchase of 120 coins finds the product with 120; two products with equal coins would
 * share a store id.
 */
function product(id: string, type: string, coins: number, bonus = 0): PurchaseProductEntity {
  return Object.assign(new PurchaseProductEntity(), {
    id,
    type,
    platformProductId: `jp.venko.coin.${coins}`,
    properCoinNumber: coins,
    bonusCoinNumber: bonus,
  });
}

/**
 * `bonuses` holds pairs of product id and bonus coins. `endAt` is not a real date for most tests:
 * the `getDaysFromNow` port below maps it to a fixed number of days.
 */
function answer(products: PurchaseProductEntity[], bonuses: [string, number][] = [], endAt = ''): PurchaseProductsEntity {
  const a = new PurchaseProductsEntity();
  a.products = products;
  a.campaign.endAt = endAt;
  a.campaignBonusCoinPurchaseProducts = bonuses.map(([id, n]) =>
    Object.assign(new CampaignBonusCoinPurchaseProductEntity(), { purchaseProductId: id, bonusCoinNumber: n }),
  );
  return a;
}

/**
 * `startAt` carries 'on' or 'off' instead of a date, which the `isNowDateJSTBetween` port below
 * reads as the group being active or not.
 */
function group(types: string[], active = true): PurchaseGroupEntity {
  return Object.assign(new PurchaseGroupEntity(), { groupTypes: types, startAt: active ? 'on' : 'off', groupTitle: types.join() });
}

/**
 * Shared by many tests, so nothing may modify these records. The engine copies each product before
 * it applies a campaign bonus.
 */
const P120 = product('1', 'default', 120);
const P370 = product('2', 'default', 370, 10);

interface Harness {
  engine: PurchaseStateNotifier;
  store: FakeStore;
  /**
   * One entry for each confirmation request, whatever its answer, so its length shows repeated
   * posts.
   */
  posted: { productId: string; receipt: string }[];
  /**
   * Both the purchase log and the revenue event land here, in call order, as "log <id>" and
   * "events <coins>".
   */
  logs: string[];
  /**
   * Stored as category then detail, the reverse of the argument order of `warn`.
   */
  warnings: [string, string][];
  ports: PurchasePorts;
  repositories: PurchaseRepositories;
  /** Confirmation answers by receipt: "ok", "IAP0002", or anything else for a retry. */
  confirm: Map<string, string>;
}

/**
 * `over` is spread after the default ports, so a test replaces just the ports it names. `products`
 * is called on every fetch, which lets a test change the answer between loads.
 */
function harness(over: Partial<PurchasePorts> & { products?: () => PurchaseProductsEntity | undefined } = {}): Harness {
  const store = new FakeStore();
  const posted: Harness['posted'] = [];
  const logs: string[] = [];
  const warnings: [string, string][] = [];
  const confirm = new Map<string, string>();
  const repositories = readRepositories(
    testContainer({
      repositories: {
        purchaseProducts: { fetch: async () => (over.products ? over.products() : answer([P120, P370])) },
        purchases: {
          // Records the request before choosing the answer, so refused and retried posts are
          // counted too. A receipt without an entry in `confirm` succeeds, and the map is read on
          // each call, so a test can change the outcome between two attempts.
          postPurchases: async (productId: string, receipt: string) => {
            posted.push({ productId, receipt });
            const outcome = confirm.get(receipt) ?? 'ok';
            const r = new PurchaseResponseEntity();
            if (outcome === 'ok') r.isSuccess = true;
            else r.error = outcome;
            return r;
          },
        },
      },
    }),
    ['purchaseProducts', 'purchases'],
  );
  const ports: PurchasePorts = {
    store: () => store,
    basicCheck: async () => ErrorStatusType.none,
    fetchLimitPurchaseGroups: async () => [],
    isNowDateJSTBetween: async (_end, start) => start === 'on',
    // Empty text gives 0, 'bad' gives -1 and anything else 3, so the tests do not depend on
    // today's date.
    getDaysFromNow: async (t) => (t === '' ? 0 : t === 'bad' ? -1 : 3),
    purchaseCoinLog: (p) => void logs.push(`log ${p.id}`),
    purchaseCoinEvents: (revenue) => void logs.push(`events ${revenue}`),
    warn: (detail, category) => void warnings.push([category, detail]),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    isLoadingShown: () => false,
    showNetworkError: () => undefined,
    // Looks up `setTimeout` when called, so the fake timers of the consumption test control the
    // retry delay.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    ...over,
  };
  const auth = { getToken: async () => 'token' } as never;
  const engine = new PurchaseStateNotifier(auth, undefined, new DeviceInformationEntity(2), ports, repositories);
  return { engine, store, posted, logs, warnings, ports, repositories, confirm };
}

/** Lets the engine's queue run dry. */
async function settle(h: Harness): Promise<void> {
  // The constructor attaches its store subscription to `firstLoad` before a test can await it, so
  // the engine is listening once this await returns. The 20 zero-delay turns then let chained
  // promises finish; they do not wait out the 2 s consume retries.
  await h.engine.firstLoad;
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The token also names the receipt, as 'receipt-' plus the token in the expectations. Passing 999
 * coins gives a pack that no product list here contains.
 */
const buy = (token: string, coins = 120, over: Partial<StorePurchase> = {}) =>
  fakePurchase({ purchaseToken: token, productId: `jp.venko.coin.${coins}`, ...over });

describe('products', () => {
  // Of the four groups, 'nothing' matches no product and the last is inactive, so two remain.
  // Products keep the order of the answer, not of `groupTypes`: limited plus default gives 1, 2,
  // 3. The bonus entry for '99' has no product and is dropped.
  it('derives the defaults, the active groups and the campaign products from one answer', async () => {
    const limited = product('3', 'limited', 610);
    const h = harness({
      products: () => answer([P120, P370, limited], [['2', 50], ['99', 5]], '2027-01-10'),
      fetchLimitPurchaseGroups: async () => [group(['limited']), group(['limited', 'default']), group(['nothing']), group(['limited'], false)],
    });
    await h.engine.firstLoad;
    const s = h.engine.state;
    expect(s.defaultPurchaseProducts?.map((p) => p.id)).toEqual(['1', '2']);
    expect(s.purchaseGroupProductList.map((g) => g.products.map((p) => p.id))).toEqual([['3'], ['1', '2', '3']]);
    expect(s.dispCampaignPurchaseProducts?.map((p) => [p.id, p.bonusCoinNumber])).toEqual([['2', 50]]);
    expect(s.isBonusCampaign).toBe(true);
    expect(s.daysFromNow).toBe(3);
    // The bonus shows in every list, and the service's records were not changed.
    expect(s.defaultPurchaseProducts?.[1].bonusCoinNumber).toBe(50);
    // The group and the default list hold the same copies, so the bonus of 50 appears in both,
    // while the shared record still has 10.
    expect(s.purchaseGroupProductList[1].products[1].bonusCoinNumber).toBe(50);
    expect(P370.bonusCoinNumber).toBe(10);
  });

  // The columns after the name are the answer, the number of default products, the campaign flag
  // and the days left. In each row the campaign list must be empty, not undefined.
  it.each<[string, PurchaseProductsEntity, number, boolean, number]>([
    ['no default items gives an empty list', answer([product('9', 'limited', 1)]), 0, false, 0],
    ['no campaign entry matching gives an empty campaign list', answer([P120], [['77', 3]]), 1, false, 0],
    ['an unreadable campaign end gives -1', answer([P120], [], 'bad'), 1, false, -1],
  ])('%s', async (_n, a, defaults, bonus, days) => {
    const h = harness({ products: () => a });
    await h.engine.firstLoad;
    expect(h.engine.state.defaultPurchaseProducts?.length).toBe(defaults);
    expect(h.engine.state.dispCampaignPurchaseProducts).toEqual([]);
    expect(h.engine.state.isBonusCampaign).toBe(bonus);
    expect(h.engine.state.daysFromNow).toBe(days);
  });

  it('keeps the earlier products when a load fails, and a status without a code clears the code', async () => {
    let next: PurchaseProductsEntity | undefined = answer([P120]);
    const h = harness({ products: () => next });
    await h.engine.firstLoad;
    // An undefined answer makes `getPurchaseProducts` return false before it touches the state, so
    // the list from the first load survives.
    next = undefined;
    expect(await h.engine.getPurchaseProducts('token')).toBe(false);
    expect(h.engine.state.defaultPurchaseProducts?.map((p) => p.id)).toEqual(['1']);
    h.engine.setPurchaseStatus(PurchaseStatusType.storeError, { purchaseErrorCode: 'E1' });
    // Setting a status without a code passes null to `copyWith`, which clears the earlier 'E1'
    // instead of keeping it.
    h.engine.setPurchaseStatus(PurchaseStatusType.cancel);
    expect(h.engine.state.purchaseErrorCode).toBeUndefined();
  });
});

describe('live purchases', () => {
  // The second product, with 370 coins, is selected while the store reports a purchase of 120. The
  // post must carry id '1', found through the purchase's store id; using the selection would
  // credit the wrong pack.
  it('confirms with the product of the purchase, not a stale selection, then consumes and completes', async () => {
    const h = harness();
    await h.engine.firstLoad;
    h.engine.setPurchaseProduct(h.engine.state.defaultPurchaseProducts?.[1]);
    h.store.emit([buy('t1', 120)]);
    await settle(h);
    expect(h.posted).toEqual([{ productId: '1', receipt: 'receipt-t1' }]);
    expect(h.logs).toEqual(['log 1', 'events 120']);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.success);
    expect([h.store.tokens('consumePurchase'), h.store.tokens('completePurchase')]).toEqual([['t1'], ['t1']]);
  });

  // Five updates arrive for two tokens. The first list settles b and then a, in list order, and
  // the later repeats find their tokens in the settled set, so there are two posts and two
  // consumptions.
  it('handles duplicated and out-of-order lists with one effect per token', async () => {
    const h = harness();
    await h.engine.firstLoad;
    h.store.emit([buy('b', 370), buy('a', 120)]);
    h.store.emit([buy('a', 120)]);
    h.store.emit([buy('a', 120), buy('b', 370)]);
    await settle(h);
    expect(h.posted.map((p) => p.receipt)).toEqual(['receipt-b', 'receipt-a']);
    expect(h.logs.filter((l) => l.startsWith('log'))).toEqual(['log 2', 'log 1']);
    expect(h.store.tokens('consumePurchase')).toEqual(['b', 'a']);
  });

  // Being told about a pending payment and being settled are tracked separately by token. That is
  // why a repeated pending update stays silent, yet the same token is still confirmed once it is
  // paid.
  it('tells a pending payment once and closes the overlay, then credits it when it is paid', async () => {
    const dismissed = vi.fn();
    const h = harness({ dismissLoading: dismissed });
    await h.engine.firstLoad;
    const pending = buy('p', 120, { status: 'pending', purchaseId: undefined, pendingCompletePurchase: false });
    h.store.emit([pending]);
    await settle(h);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.pending);
    expect(dismissed).toHaveBeenCalled();
    // Resets the status so that a second telling would be visible: if the repeat were announced
    // again, the status would return to pending.
    h.engine.setPurchaseStatus(PurchaseStatusType.none);
    h.store.emit([pending]);
    await settle(h);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.none);
    // Paid later, with nothing selected any more.
    h.store.emit([buy('p', 120)]);
    await settle(h);
    expect(h.posted.map((p) => p.productId)).toEqual(['1']);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.success);
  });

  // No loaded product has the store id for 999 coins, so the engine stops before posting and sets
  // no status; the purchase stays unfinished in the store.
  it('leaves a purchase of an unknown pack with the store', async () => {
    const h = harness();
    await h.engine.firstLoad;
    h.store.emit([buy('x', 999)]);
    await settle(h);
    expect(h.posted).toEqual([]);
    expect(h.store.tokens('completePurchase')).toEqual([]);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.none);
  });

  // In the live path an invalid answer leaves `allowComplete` false, so the store is told nothing.
  // The manual retry and the recovery treat the same answer differently and do consume.
  it('reports IAP0002 once as invalid and neither consumes nor completes', async () => {
    const h = harness();
    await h.engine.firstLoad;
    h.confirm.set('receipt-i', 'IAP0002');
    h.store.emit([buy('i')]);
    await settle(h);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.invalidError);
    expect(h.warnings).toEqual([['コイン購入失敗', 'レシート不正']]);
    // Ignores product queries, so any other recorded store operation, such as a consume or
    // complete, fails the test.
    expect(h.store.calls.filter((c) => c.op !== 'queryProductDetails')).toEqual([]);
  });

  // The missing error record is written as the text 'null' in the warning, while the state keeps
  // the code undefined. With `pendingCompletePurchase` false, the update also asks for no
  // completion.
  it('reports a store error without an error record with nulls', async () => {
    const h = harness();
    await h.engine.firstLoad;
    h.store.emit([buy('e', 120, { status: 'error', pendingCompletePurchase: false })]);
    await settle(h);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.storeError);
    expect(h.engine.state.purchaseErrorCode).toBeUndefined();
    expect(h.warnings).toEqual([['コイン購入失敗', 'message=null, details=null']]);
  });

  // A canceled update is never posted, but it is still consumed and completed when the store marks
  // it as awaiting completion.
  it('consumes and completes a canceled purchase the store wants completed', async () => {
    const h = harness();
    await h.engine.firstLoad;
    h.store.emit([buy('c', 120, { status: 'canceled' })]);
    await settle(h);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.cancel);
    expect([h.store.tokens('consumePurchase'), h.store.tokens('completePurchase')]).toEqual([['c'], ['c']]);
  });

  // The first post asks for a retry, so the engine keeps the product and purchase as a pair.
  // Clearing the selection does not touch that pair.
  it('keeps a confirmation to retry; the manual retry settles it even after the selection was cleared', async () => {
    const h = harness();
    await h.engine.firstLoad;
    h.confirm.set('receipt-r', 'SRV0000');
    h.store.emit([buy('r')]);
    await settle(h);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.apiError);
    h.engine.setPurchaseProduct(undefined);
    // A repeated update of the same purchase while the retry waits posts it again at most once.
    h.confirm.set('receipt-r', 'ok');
    await h.engine.retryPurchaseCoin();
    await settle(h);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.success);
    expect(h.logs).toEqual(['log 1', 'events 120']);
    expect(h.store.tokens('consumePurchase')).toEqual(['r']);
    // The retry put the token in the settled set, so this repeat is skipped and the posts stay at
    // two: the first attempt and the retry.
    h.store.emit([buy('r')]);
    await settle(h);
    expect(h.posted).toHaveLength(2);
  });

  // Nothing was kept for a retry, so the engine reports invalid at once and never reaches the
  // confirmation.
  it('answers a retry without a pair with invalid, without any request', async () => {
    const h = harness();
    await h.engine.firstLoad;
    await h.engine.retryPurchaseCoin();
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.invalidError);
    expect(h.posted).toEqual([]);
  });

  // The first answer keeps the pair and the second refuses it for good. Unlike a refusal on a live
  // update, this one consumes and completes the purchase.
  it('consumes a purchase finally refused on the manual retry, so the pack can be bought again', async () => {
    const h = harness();
    await h.engine.firstLoad;
    h.confirm.set('receipt-f', 'SRV0000');
    h.store.emit([buy('f')]);
    await settle(h);
    h.confirm.set('receipt-f', 'IAP0002');
    await h.engine.retryPurchaseCoin();
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.invalidError);
    expect([h.store.tokens('consumePurchase'), h.store.tokens('completePurchase')]).toEqual([['f'], ['f']]);
  });
});

describe('consumption retries', () => {
  // Fake timers also control `Date`, which lets the test measure 10 s without waiting. Real timers
  // return after each test, since `settle` depends on them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('six failed consumes send exactly one warning, about 10 s after the first', async () => {
    const h = harness();
    // Lets the first product load finish before the failures are set up, as awaiting real time is
    // not possible here.
    await vi.runAllTimersAsync();
    // Six failures use up the immediate attempt and all five retries, at 2, 4, 6, 8 and 10 s. With
    // five failures the last retry would succeed and no warning would be sent.
    h.store.consumeFailures = 6;
    const start = Date.now();
    await h.engine.consume(buy('z'));
    // One millisecond before 10 s, five attempts have failed and the last is still waiting, so
    // nothing is reported yet.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.warnings).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.warnings).toEqual([['コイン消費失敗', 'message=serviceUnavailable, details=try later']]);
    expect(h.store.tokens('consumePurchase')).toHaveLength(6);
    expect(Date.now() - start).toBe(10_000);
    // Another 20 s shows that the loop has ended: no seventh attempt fails and no second warning
    // follows.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.warnings).toHaveLength(1);
  });
});

describe('start-up recovery', () => {
  // The gate holds the service check, and with it the first load. The recovery can read the
  // store's purchases meanwhile, but it awaits `firstLoad` before looking up a product, so nothing
  // is posted until `release`.
  it('waits for the first product load, and confirms a purchase without a purchase id', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const h = harness({
      basicCheck: async () => {
        await gate;
        return ErrorStatusType.none;
      },
    });
    // Without a purchase id the purchase is still confirmed, because the post uses the product's
    // id and the receipt.
    h.store.past = [buy('n', 370, { purchaseId: undefined })];
    const done = h.engine.purchaseIncompleteTransactions();
    await new Promise((r) => setTimeout(r, 5));
    expect(h.posted).toEqual([]);
    release();
    await done;
    expect(h.posted).toEqual([{ productId: '2', receipt: 'receipt-n' }]);
    expect(h.store.tokens('consumePurchase')).toEqual(['n']);
    expect(h.logs).toEqual(['log 2', 'events 370']);
  });

  // Each purchase takes a different path: 'ack' is confirmed and consumed but needs no completion,
  // 'inv' is refused, then consumed and completed without a log, 'pend' is skipped, 'later' asks
  // for a retry and 'other' has no product. The last three stay in the store, and the recovery
  // sets no status.
  it('settles an acknowledged but unconsumed purchase, consumes a final invalid, leaves pending and retry', async () => {
    const h = harness();
    await h.engine.firstLoad;
    h.confirm.set('receipt-inv', 'IAP0002');
    h.confirm.set('receipt-later', 'SRV0000');
    h.store.past = [
      buy('ack', 120, { pendingCompletePurchase: false }),
      buy('inv', 120),
      buy('pend', 120, { status: 'pending', pendingCompletePurchase: false }),
      buy('later', 370),
      buy('other', 999),
    ];
    await h.engine.purchaseIncompleteTransactions();
    expect(h.posted.map((p) => p.receipt)).toEqual(['receipt-ack', 'receipt-inv', 'receipt-later']);
    expect(h.store.tokens('consumePurchase')).toEqual(['ack', 'inv']);
    expect(h.store.tokens('completePurchase')).toEqual(['inv']);
    expect(h.logs).toEqual(['log 1', 'events 120']);
    expect(h.engine.state.purchaseStatusType).toBe(PurchaseStatusType.none);
    expect(h.store.past.map((p) => p.purchaseToken)).toEqual(['pend', 'later', 'other']);
  });

  // The first load finds nothing, so looking up the product triggers a second load, which brings
  // the pack. Only then is the purchase posted.
  it('loads the products when the first load found none, and never posts an empty product id', async () => {
    let loads = 0;
    const h = harness({ products: () => (++loads === 1 ? undefined : answer([P120])) });
    await h.engine.firstLoad;
    h.store.past = [buy('late', 120)];
    await h.engine.purchaseIncompleteTransactions();
    expect(h.posted).toEqual([{ productId: '1', receipt: 'receipt-late' }]);

    // Here each load fails, so no product is ever found: the purchase is neither posted nor
    // consumed and remains in the store.
    const none = harness({ products: () => undefined });
    none.store.past = [buy('never', 120)];
    await none.engine.purchaseIncompleteTransactions();
    expect(none.posted).toEqual([]);
    expect(none.store.past).toHaveLength(1);
  });

  // The same purchase reaches the engine as an update and through the store's past purchases. Both
  // run on one queue, and the one handled first settles the token, so the other has nothing left
  // to do.
  it('runs after a live list that is being handled, never posting the same purchase twice', async () => {
    const h = harness();
    await h.engine.firstLoad;
    const p = buy('both', 120);
    h.store.past = [p];
    h.store.emit([p]);
    await h.engine.purchaseIncompleteTransactions();
    await settle(h);
    expect(h.posted).toHaveLength(1);
    expect(h.logs).toEqual(['log 1', 'events 120']);
  });

  it('a disposed engine confirms nothing more: its waiting and queued purchases are settled once by the next engine', async () => {
    // The store delivers two lists to a live engine; the first waits on the service check when
    // the engine is dropped (a replaced engine, or a test's engine left behind).
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let gated = false;
    // The check passes freely during the first load and blocks only once `gated` is set, so the
    // products are known and the wait falls inside the confirmation.
    const h = harness({ basicCheck: async () => (gated ? gate.then(() => ErrorStatusType.none) : ErrorStatusType.none) });
    await h.engine.firstLoad;
    gated = true;
    const first = buy('waiting', 120);
    const second = buy('queued', 370);
    h.store.past = [first, second];
    h.store.emit([first]);
    h.store.emit([second]);
    await new Promise((r) => setTimeout(r, 0));
    // The two purchases stop at different points: 'waiting' is past the service check's start and
    // is held back by the `mounted` test just before posting, while 'queued' never starts because
    // the queue skips steps of a disposed engine.
    h.engine.dispose();
    release();
    await settle(h);
    expect(h.posted).toEqual([]);
    expect(h.store.tokens('consumePurchase')).toEqual([]);
    expect(h.logs).toEqual([]);

    // Shares the store and the repositories with the first engine but has its own settled set, so
    // it learns of the open purchases from the store alone and confirms each one once.
    const next = new PurchaseStateNotifier({ getToken: async () => 'token' } as never, undefined, new DeviceInformationEntity(2), {
      ...h.ports,
      basicCheck: async () => ErrorStatusType.none,
    }, h.repositories);
    await next.purchaseIncompleteTransactions();
    expect(h.posted.map((p) => p.receipt)).toEqual(['receipt-waiting', 'receipt-queued']);
    expect(h.store.past).toEqual([]);
    next.dispose();
  });
});
