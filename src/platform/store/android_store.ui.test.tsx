/** The Android store's mapping onto expo-iap, with the module mocked (no Android build here). */
import type { Purchase } from 'expo-iap';

import { AndroidStore, fromIapError, fromIapPurchase } from './android_store';

/**
 * `over` is spread last, so an override wins even when it is null: `transactionId: null` really
 * removes the order id instead of falling back to the default.
 */
function iapPurchase(over: Record<string, unknown> = {}): Purchase {
  return {
    id: 'GPA.1111-2222',
    transactionId: 'GPA.1111-2222',
    productId: 'jp.venko.coin.120',
    purchaseToken: 'tok-1',
    purchaseState: 'purchased',
    isAcknowledgedAndroid: false,
    dataAndroid: '{"orderId":"GPA.1111-2222"}',
    signatureAndroid: 'sig==',
    platform: 'android',
    quantity: 1,
    transactionDate: 0,
    isAutoRenewing: false,
    store: 'google',
    ...over,
  } as unknown as Purchase;
}

/**
 * Stands in for the expo-iap module and keeps the callbacks the store registers, so a test can
 * play the store by calling them. Both slots stay empty until `listenPurchaseUpdates` has run.
 */
function mockIap() {
  const listeners: { updated?: (p: Purchase) => void; failed?: (e: unknown) => void } = {};
  const iap = {
    initConnection: jest.fn(async () => true),
    fetchProducts: jest.fn(async () => [{ id: 'jp.venko.coin.120', title: '120コイン', displayPrice: '¥120' }]),
    requestPurchase: jest.fn(async () => null),
    purchaseUpdatedListener: jest.fn((l: (p: Purchase) => void) => {
      listeners.updated = l;
      return { remove: jest.fn() };
    }),
    purchaseErrorListener: jest.fn((l: (e: unknown) => void) => {
      listeners.failed = l;
      return { remove: jest.fn() };
    }),
    consumePurchaseAndroid: jest.fn(async () => true),
    acknowledgePurchaseAndroid: jest.fn(async () => true),
    getAvailablePurchases: jest.fn(async () => [iapPurchase({ isAcknowledgedAndroid: true })]),
  };
  return { iap, listeners };
}

describe('Android store mapping', () => {
  // Each row overrides the default purchase, and only the fields named in its expectation are
  // compared. In the pending row the null `transactionId` must come out as an undefined
  // `purchaseId`. Completion is awaited only by a purchased item that is not acknowledged, so the
  // pending and unknown rows expect false.
  it.each([
    ['purchased, not acknowledged', {}, { status: 'purchased', pendingCompletePurchase: true, purchaseId: 'GPA.1111-2222' }],
    ['purchased, acknowledged', { isAcknowledgedAndroid: true }, { status: 'purchased', pendingCompletePurchase: false }],
    ['pending, no order id', { purchaseState: 'pending', transactionId: null }, { status: 'pending', pendingCompletePurchase: false, purchaseId: undefined }],
    ['unknown state', { purchaseState: 'unknown' }, { status: 'error', pendingCompletePurchase: false }],
  ])('%s', (_n, over, expected) => {
    const p = fromIapPurchase(iapPurchase(over));
    expect(p).toEqual(expect.objectContaining(expected));
    expect([p.purchaseToken, p.verificationData, p.signature, p.productId]).toEqual([
      'tok-1',
      '{"orderId":"GPA.1111-2222"}',
      'sig==',
      'jp.venko.coin.120',
    ]);
  });

  it('turns store errors into error and canceled purchases', () => {
    // The token of an error purchase is generated from the clock and a counter, so only the stable
    // fields are compared.
    expect(fromIapError({ code: 'user-cancelled', message: 'cancelled' })).toEqual(
      expect.objectContaining({ status: 'canceled', error: undefined, pendingCompletePurchase: false }),
    );
    // `debugMessage` is preferred for the details; the code 'network-error' would be used only
    // without it.
    expect(fromIapError({ code: 'network-error', message: 'offline', debugMessage: 'dbg' })).toEqual(
      expect.objectContaining({ status: 'error', error: { message: 'offline', details: 'dbg' } }),
    );
  });

  it('buys without consuming, consumes by consumption, completes by acknowledgement (skipped once consumed)', async () => {
    const { iap, listeners } = mockIap();
    const store = new AndroidStore(iap as never);
    const details = await store.queryProductDetails(['jp.venko.coin.120', 'jp.venko.coin.x']);
    // The mock answers one product whatever is asked, and the store works out the missing ids by
    // comparing the request with the answer.
    expect(details.notFoundIds).toEqual(['jp.venko.coin.x']);
    expect(await store.buyConsumable(details.productDetails[0])).toBe(true);
    expect(iap.requestPurchase).toHaveBeenCalledWith({ request: { google: { skus: ['jp.venko.coin.120'] } }, type: 'in-app' });

    const seen: unknown[] = [];
    store.listenPurchaseUpdates((list) => seen.push(...list), () => undefined);
    // Must follow `listenPurchaseUpdates`: before it the slot is undefined and the optional call
    // would silently do nothing.
    listeners.updated?.(iapPurchase());
    listeners.failed?.({ code: 'user-cancelled', message: 'x' });
    expect(seen.map((p) => (p as { status: string }).status)).toEqual(['purchased', 'canceled']);

    // Uses its own token, because the consumed set is keyed by token and 'tok-1' is consumed
    // further down.
    const bought = fromIapPurchase(iapPurchase({ purchaseToken: 'tok-2' }));
    await store.completePurchase(bought);
    expect(iap.acknowledgePurchaseAndroid).toHaveBeenCalledWith('tok-2');
    expect(await store.consumePurchase(fromIapPurchase(iapPurchase()))).toEqual({ responseCode: 'ok', debugMessage: '' });
    await store.completePurchase(fromIapPurchase(iapPurchase()));
    // The one call is the one for 'tok-2'. Consuming 'tok-1' recorded its token, so completing it
    // afterwards returned before reaching the module.
    expect(iap.acknowledgePurchaseAndroid).toHaveBeenCalledTimes(1);

    // Rejects a single call, then the mock resolves true again. The store turns the rejection into
    // a result carrying the error's code and message, so callers get an answer instead of an
    // exception.
    iap.consumePurchaseAndroid.mockRejectedValueOnce(Object.assign(new Error('busy'), { code: 'service-error' }));
    expect(await store.consumePurchase(bought)).toEqual({ responseCode: 'service-error', debugMessage: 'busy' });
    expect((await store.queryPastPurchases())[0].pendingCompletePurchase).toBe(false);
  });
});
