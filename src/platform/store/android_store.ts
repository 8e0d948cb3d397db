/**
 * Android: the platform store through expo-iap. What the engine calls "consume" is the store's
 * consumption (which also acknowledges), "complete" the acknowledgement; the receipt and
 * signature are the purchase data and its signature, the purchase id the order id, and a
 * purchase waits for completion while it is not acknowledged. Store errors arrive on their own
 * listener and become purchases of status `error` (or `canceled` for the reader's cancel).
 */
import type * as Iap from 'expo-iap';

import type {
  ConsumeResult,
  PlatformStore,
  ProductDetailsResponse,
  StoreProductDetails,
  StorePurchase,
  StoreSubscription,
} from './types';

type IapModule = Pick<
  typeof Iap,
  | 'initConnection'
  | 'fetchProducts'
  | 'requestPurchase'
  | 'purchaseUpdatedListener'
  | 'purchaseErrorListener'
  | 'consumePurchaseAndroid'
  | 'acknowledgePurchaseAndroid'
  | 'getAvailablePurchases'
>;

/** A store purchase from an expo-iap purchase. */
export function fromIapPurchase(p: Iap.Purchase): StorePurchase {
  const a = p as Iap.PurchaseAndroid;
  const purchased = a.purchaseState === 'purchased';
  const orderId = a.transactionId ?? undefined;
  return {
    purchaseToken: a.purchaseToken ?? a.id,
    status: a.purchaseState === 'pending' ? 'pending' : purchased ? 'purchased' : 'error',
    purchaseId: orderId !== undefined && orderId !== '' ? orderId : undefined,
    productId: a.productId,
    verificationData: a.dataAndroid ?? '',
    signature: a.signatureAndroid ?? '',
    error: purchased || a.purchaseState === 'pending' ? undefined : { message: 'unknown purchase state', details: '' },
    pendingCompletePurchase: purchased && a.isAcknowledgedAndroid !== true,
  };
}

let errorSeq = 0;

/** A store purchase of status error or canceled from an expo-iap purchase error. */
export function fromIapError(e: {
  code?: Iap.ErrorCode | string;
  message: string;
  debugMessage?: string | null;
  productId?: string | null;
}): StorePurchase {
  const canceled = e.code === ('user-cancelled' as Iap.ErrorCode);
  errorSeq += 1;
  return {
    purchaseToken: `error-${Date.now()}-${errorSeq}`,
    status: canceled ? 'canceled' : 'error',
    purchaseId: undefined,
    productId: e.productId ?? '',
    verificationData: '',
    signature: '',
    error: canceled ? undefined : { message: e.message, details: e.debugMessage ?? String(e.code ?? '') },
    pendingCompletePurchase: false,
  };
}

export class AndroidStore implements PlatformStore {
  private connected: Promise<unknown> | undefined;
  /** Tokens this run consumed: consumption acknowledges, so completing them again is skipped. */
  private readonly consumed = new Set<string>();

  constructor(private readonly iap: IapModule) {}

  private connect(): Promise<unknown> {
    this.connected ??= this.iap.initConnection().catch((e: unknown) => {
      this.connected = undefined;
      throw e;
    });
    return this.connected;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    await this.connect();
    const found = ((await this.iap.fetchProducts({ skus: [...ids], type: 'in-app' })) ?? []) as Iap.Product[];
    const productDetails: StoreProductDetails[] = found.map((p) => ({ id: p.id, title: p.title, price: p.displayPrice }));
    const known = new Set(productDetails.map((p) => p.id));
    return { productDetails, notFoundIds: ids.filter((id) => !known.has(id)) };
  }

  async buyConsumable(product: StoreProductDetails): Promise<boolean> {
    await this.connect();
    // Consumption is left to the engine (after the service confirmed the purchase).
    await this.iap.requestPurchase({ request: { google: { skus: [product.id] } }, type: 'in-app' });
    return true;
  }

  listenPurchaseUpdates(
    onPurchases: (purchases: readonly StorePurchase[]) => void,
    onError: (error: unknown) => void,
  ): StoreSubscription {
    const updated = this.iap.purchaseUpdatedListener((p) => {
      try {
        onPurchases([fromIapPurchase(p)]);
      } catch (e) {
        onError(e);
      }
    });
    const failed = this.iap.purchaseErrorListener((e) => onPurchases([fromIapError(e)]));
    void this.connect().catch(onError);
    return {
      close: () => {
        updated.remove();
        failed.remove();
      },
    };
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    if (purchase.status !== 'purchased' && purchase.status !== 'restored') return;
    if (this.consumed.has(purchase.purchaseToken)) return;
    await this.connect();
    await this.iap.acknowledgePurchaseAndroid(purchase.purchaseToken);
  }

  async consumePurchase(purchase: StorePurchase): Promise<ConsumeResult> {
    try {
      await this.connect();
      const ok = await this.iap.consumePurchaseAndroid(purchase.purchaseToken);
      if (ok) this.consumed.add(purchase.purchaseToken);
      return ok ? { responseCode: 'ok', debugMessage: '' } : { responseCode: 'error', debugMessage: 'not consumed' };
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      return { responseCode: typeof code === 'string' ? code : 'error', debugMessage: String((e as Error).message ?? e) };
    }
  }

  async queryPastPurchases(): Promise<readonly StorePurchase[]> {
    await this.connect();
    return (await this.iap.getAvailablePurchases()).map(fromIapPurchase);
  }
}
