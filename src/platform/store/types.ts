/**
 * The platform store of consumable coin packs, as the purchase engine uses it. Every purchase is
 * known by its purchase token, which stays the same across updates, restarts and recoveries.
 */

export type StorePurchaseStatus = 'pending' | 'canceled' | 'error' | 'purchased' | 'restored';

export interface StorePurchaseError {
  readonly message: string;
  readonly details: string;
}

export interface StorePurchase {
  /** The store's key of this purchase. */
  readonly purchaseToken: string;
  readonly status: StorePurchaseStatus;
  /** The store's order id; undefined while the store has none (pending, errors). */
  readonly purchaseId: string | undefined;
  /** The store's product id. */
  readonly productId: string;
  /** The purchase record as the store signed it (sent to the service as the receipt). */
  readonly verificationData: string;
  /** The store's signature of `verificationData`. */
  readonly signature: string;
  /** For status `error`: what went wrong, when the store said. */
  readonly error: StorePurchaseError | undefined;
  /** The store expects the app to complete (acknowledge) the purchase. */
  readonly pendingCompletePurchase: boolean;
}

export interface StoreProductDetails {
  readonly id: string;
  readonly title: string;
  readonly price: string;
}

export interface ProductDetailsResponse {
  readonly productDetails: readonly StoreProductDetails[];
  readonly notFoundIds: readonly string[];
}

export interface ConsumeResult {
  /** "ok" when consumed; otherwise the store's code. */
  readonly responseCode: string;
  readonly debugMessage: string;
}

/**
 * Reported to the update listeners' error callback when a purchase the store took has sent no
 * update within the client's wait: the app then settles it from the store's open purchases.
 */
export class PurchaseUpdateMissing extends Error {
  constructor(readonly purchaseToken: string) {
    super(`no store update for purchase ${purchaseToken}`);
    this.name = 'PurchaseUpdateMissing';
  }
}

export interface StoreSubscription {
  close(): void;
}

export interface PlatformStore {
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse>;
  /** Starts the purchase of a consumable without automatic consumption; true when the store took it. */
  buyConsumable(product: StoreProductDetails): Promise<boolean>;
  /** Lists of purchases, in order, as the store reports them. */
  listenPurchaseUpdates(
    onPurchases: (purchases: readonly StorePurchase[]) => void,
    onError: (error: unknown) => void,
  ): StoreSubscription;
  completePurchase(purchase: StorePurchase): Promise<void>;
  consumePurchase(purchase: StorePurchase): Promise<ConsumeResult>;
  /** The purchases the store still holds for this account (not consumed, not canceled). */
  queryPastPurchases(): Promise<readonly StorePurchase[]>;
}
