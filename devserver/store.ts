/**
 * The platform store's own side: consumable products, purchases with their signed receipts,
 * pending purchases settled by the operator, consumption and completion.
 */
import type { Service } from './context';
import { hmac, iso, randomId, safeEqual } from './util';

/**
 * A purchase row: `orderId` is null until the purchase counts as purchased. `acknowledged` and
 * `consumed` hold 0 or 1 as numbers, so code compares them with 0 or 1 explicitly.
 */
export interface StorePurchaseRow {
  purchaseToken: string;
  account: string;
  productId: string;
  orderId: string | null;
  status: 'pending' | 'purchased' | 'canceled';
  acknowledged: number;
  consumed: number;
  createdAt: number;
  updatedAt: number;
}

/**
 * Derives the receipt-signing key from the service secret, so receipts are signed with a different
 * key from anything signed with `svc.secret` directly.
 */
function storeKey(svc: Service): string {
  return hmac(svc.secret, 'platform-store-signing-key');
}

/**
 * Builds the receipt text from the row's current state, so the same purchase gives a different
 * receipt after it settles. `purchaseState` is 0 for purchased, 2 for pending and 1 for canceled.
 */
export function receiptOf(svc: Service, p: StorePurchaseRow): string {
  return JSON.stringify({
    orderId: p.orderId,
    packageName: svc.packageName,
    productId: p.productId,
    purchaseTime: p.createdAt,
    purchaseState: p.status === 'purchased' ? 0 : p.status === 'pending' ? 2 : 1,
    purchaseToken: p.purchaseToken,
    quantity: 1,
    acknowledged: p.acknowledged === 1,
  });
}

/**
 * The signature covers the exact receipt string. Parsing and re-serialising a receipt with other
 * spacing or key order would make it fail in `verifyReceipt`.
 */
export function signatureOf(svc: Service, receipt: string): string {
  return hmac(storeKey(svc), receipt);
}

/** The purchase as the store interface delivers it to the app. */
export function purchaseJson(svc: Service, p: StorePurchaseRow, error?: { message: string; details: string }) {
  // Built once, so the text that is signed is the very text delivered as `verificationData`.
  const receipt = receiptOf(svc, p);
  return {
    purchaseId: p.orderId,
    productId: p.productId,
    status: error ? 'error' : p.status,
    purchaseToken: p.purchaseToken,
    verificationData: receipt,
    signature: signatureOf(svc, receipt),
    pendingCompletePurchase: !error && p.status === 'purchased' && p.acknowledged === 0,
    transactionDate: iso(p.createdAt),
    error: error ?? null,
  };
}

export function storeProducts(svc: Service) {
  return svc.db.prepare('SELECT platformProductId AS id, price, properCoinNumber, bonusCoinNumber FROM purchase_products WHERE platform = 2 ORDER BY pos').all() as {
    id: string;
    price: number;
    properCoinNumber: number;
    bonusCoinNumber: number;
  }[];
}

export function getStorePurchase(svc: Service, token: string): StorePurchaseRow | undefined {
  return svc.db.prepare('SELECT * FROM store_purchases WHERE purchaseToken = ?').get(token) as StorePurchaseRow | undefined;
}

/**
 * Takes 17 of the 20 hex characters that 10 random bytes give and groups them 4-4-4-5; the last
 * three are dropped.
 */
function newOrderId(): string {
  const h = randomId(10).toUpperCase();
  return `GPA.${h.slice(0, 4)}-${h.slice(4, 8)}-${h.slice(8, 12)}-${h.slice(12, 17)}`;
}

/** Starts a purchase with the outcome the operator chose (purchased unless told otherwise). */
export function startPurchase(svc: Service, account: string, productId: string) {
  const chosen = svc.storeOutcome;
  // Read before the countdown, so the purchase that uses up the last count still gets the chosen
  // outcome. With `times` 2, the first purchase leaves 1, the second leaves 0 and resets the
  // switch, and the third is purchased. Without `times` the outcome stays in force.
  const outcome = chosen.outcome;
  if (chosen.times !== undefined) {
    chosen.times -= 1;
    if (chosen.times <= 0) svc.storeOutcome = { outcome: 'purchased' };
  }
  const now = svc.now();
  const row: StorePurchaseRow = {
    purchaseToken: randomId(24),
    account,
    productId,
    orderId: outcome === 'purchased' ? newOrderId() : null,
    status: outcome === 'pending' ? 'pending' : outcome === 'purchased' ? 'purchased' : 'canceled',
    acknowledged: 0,
    consumed: 0,
    createdAt: now,
    updatedAt: now,
  };
  // Canceled and error outcomes store no row, so their tokens are unknown to `getStorePurchase`
  // and `verifyReceipt`, though the account's channel still hears of them.
  if (outcome === 'purchased' || outcome === 'pending') {
    svc.db
      .prepare('INSERT INTO store_purchases (purchaseToken, account, productId, orderId, status, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(row.purchaseToken, account, productId, row.orderId, row.status, now, now);
  }
  const json = outcome === 'error' ? purchaseJson(svc, row, { message: 'BillingResponse.error', details: 'the store reported an error' }) : purchaseJson(svc, row);
  svc.channels.emit(`store:${account}`, { purchases: [json] });
  return json;
}

/** Operator: a pending purchase becomes purchased (completed) or canceled. */
export function settlePending(svc: Service, token: string, to: 'purchased' | 'canceled'): StorePurchaseRow | undefined {
  const p = getStorePurchase(svc, token);
  // Only a pending row can settle, so a second call for the same token changes nothing, emits
  // nothing and answers undefined.
  if (!p || p.status !== 'pending') return undefined;
  const orderId = to === 'purchased' ? newOrderId() : null;
  svc.db.prepare('UPDATE store_purchases SET status = ?, orderId = ?, updatedAt = ? WHERE purchaseToken = ?').run(to, orderId, svc.now(), token);
  // Read again so that the emitted receipt is built and signed with the new status and order id;
  // `p` still holds the pending values.
  const updated = getStorePurchase(svc, token)!;
  svc.channels.emit(`store:${p.account}`, { purchases: [purchaseJson(svc, updated)] });
  return updated;
}

/** Verifies a receipt and its signature as the store's server would; answers the purchase. */
export function verifyReceipt(svc: Service, receipt: unknown, signature: unknown): StorePurchaseRow | undefined {
  if (typeof receipt !== 'string' || typeof signature !== 'string') return undefined;
  // Checked before parsing, so only text signed with the store key reaches `JSON.parse`.
  if (!safeEqual(signatureOf(svc, receipt), signature)) return undefined;
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(receipt) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  if (typeof parsed.purchaseToken !== 'string' || parsed.packageName !== svc.packageName) return undefined;
  const p = getStorePurchase(svc, parsed.purchaseToken);
  // Answers the stored row, not the receipt's own fields: a receipt signed while the purchase was
  // pending yields the status it has now. Callers should read state from the result.
  if (!p || p.productId !== parsed.productId) return undefined;
  return p;
}
