/**
 * An in-memory store for tests: purchases are pushed as lists (in any order, repeated), any
 * operation can be made to throw, and consumption can fail a number of times.
 */
import type {
  ConsumeResult,
  PlatformStore,
  ProductDetailsResponse,
  StoreProductDetails,
  StorePurchase,
  StoreSubscription,
} from './types';

/**
 * These names are also the method names, and `record` matches them against `throwing`, so a new
 * operation has to be added here before it can be logged or made to fail.
 */
export type FakeStoreOperation = 'queryProductDetails' | 'buyConsumable' | 'completePurchase' | 'consumePurchase' | 'queryPastPurchases';

/**
 * Receipt, signature and order id derive from the token, so token 't1' gives 'GPA.t1' and
 * 'receipt-t1'. Overrides are applied last.
 */
export function fakePurchase(over: Partial<StorePurchase> & { purchaseToken: string; productId: string }): StorePurchase {
  return {
    status: 'purchased',
    purchaseId: `GPA.${over.purchaseToken}`,
    verificationData: `receipt-${over.purchaseToken}`,
    signature: `signature-${over.purchaseToken}`,
    error: undefined,
    pendingCompletePurchase: true,
    ...over,
  };
}

export class FakeStore implements PlatformStore {
  /**
   * Empty at first, so every queried id is reported as not found until a test adds it.
   */
  products = new Set<string>();
  /** What `queryPastPurchases` answers (owned, unconsumed). */
  past: StorePurchase[] = [];
  /**
   * How many coming consumptions answer `serviceUnavailable`: with 2, the first two calls fail and
   * the third succeeds.
   */
  consumeFailures = 0;
  readonly throwing = new Set<FakeStoreOperation>();
  readonly calls: { op: FakeStoreOperation; token?: string; at: number }[] = [];
  /** Called by `buyConsumable`; answers the list to push (none by default). */
  onBuy: (product: StoreProductDetails) => StorePurchase[] | undefined = () => undefined;
  private readonly listeners = new Set<(p: readonly StorePurchase[]) => void>();

  /**
   * Logs before it throws, so failed attempts are counted in `calls` too.
   */
  private record(op: FakeStoreOperation, token?: string): void {
    this.calls.push({ op, token, at: Date.now() });
    if (this.throwing.has(op)) throw new Error(`${op} failed`);
  }

  /**
   * Tokens in call order. For `buyConsumable` they are product ids, and operations logged without
   * a token give an empty string.
   */
  tokens(op: FakeStoreOperation): string[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.token ?? '');
  }

  /** Pushes one list of updates to every listener. */
  emit(purchases: StorePurchase[]): void {
    // Loops over a copy, so listeners may subscribe or close while being called.
    for (const l of [...this.listeners]) l(purchases);
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    this.record('queryProductDetails');
    return {
      productDetails: ids.filter((id) => this.products.has(id)).map((id) => ({ id, title: id, price: '' })),
      notFoundIds: ids.filter((id) => !this.products.has(id)),
    };
  }

  async buyConsumable(product: StoreProductDetails): Promise<boolean> {
    this.record('buyConsumable', product.id);
    const list = this.onBuy(product);
    // Pushed from a timer, so the update comes after the purchase call has returned, not during
    // it.
    if (list) setTimeout(() => this.emit(list), 0);
    return true;
  }

  listenPurchaseUpdates(onPurchases: (purchases: readonly StorePurchase[]) => void): StoreSubscription {
    this.listeners.add(onPurchases);
    return { close: () => this.listeners.delete(onPurchases) };
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    this.record('completePurchase', purchase.purchaseToken);
    // Replaces the matching entry with a new object, so lists handed out earlier keep their old
    // flag.
    this.past = this.past.map((p) => (p.purchaseToken === purchase.purchaseToken ? { ...p, pendingCompletePurchase: false } : p));
  }

  async consumePurchase(purchase: StorePurchase): Promise<ConsumeResult> {
    this.record('consumePurchase', purchase.purchaseToken);
    // Reached only when the operation is not set to throw, so a thrown call does not use up a
    // failure.
    if (this.consumeFailures > 0) {
      this.consumeFailures -= 1;
      return { responseCode: 'serviceUnavailable', debugMessage: 'try later' };
    }
    this.past = this.past.filter((p) => p.purchaseToken !== purchase.purchaseToken);
    return { responseCode: 'ok', debugMessage: '' };
  }

  async queryPastPurchases(): Promise<readonly StorePurchase[]> {
    this.record('queryPastPurchases');
    // A fresh array, so callers cannot reorder or empty the store's own list, though the purchases
    // in it are shared.
    return [...this.past];
  }
}
