/**
 * Our client of the store endpoints (the stand-in's "/store-api"), for the web and Node. The
 * account is the installation's stable device id. Purchase updates come over a stream of
 * server-sent events, read the way the remote configuration reads its stream, and reopened
 * after a failure. A purchase the store took whose update has not come within
 * `updateWaitMs` is reported to the listeners as `PurchaseUpdateMissing`, so that a stream that
 * cannot be reached never leaves a purchase waiting for good. Updates sent while no stream
 * was open are lost, so each time the stream (re)connects the store's open purchases are read at
 * once and the ones still waiting are handed to the listeners as their updates.
 */
import { readEventStream } from '../event_stream/event_stream';
import type { FetchFunction } from '../http/types';
import {
  PurchaseUpdateMissing,
  type ConsumeResult,
  type PlatformStore,
  type ProductDetailsResponse,
  type StoreProductDetails,
  type StorePurchase,
  type StorePurchaseStatus,
  type StoreSubscription,
} from './types';

/** How long a purchase the store took waits for its update before it is reported missing. */
export const STORE_UPDATE_WAIT_MS = 20_000;

export interface HttpStoreOptions {
  baseUrl: string;
  fetch: FetchFunction;
  /** The store account (the stable device id). */
  account: () => Promise<string>;
  /** Extra headers of every store request (the account's credentials). */
  headers?: () => Promise<Record<string, string>>;
  reconnectDelayMs?: number;
  /** How long a purchase waits for its update (`STORE_UPDATE_WAIT_MS` unless set). */
  updateWaitMs?: number;
}

interface UpdateListener {
  readonly onPurchases: (purchases: readonly StorePurchase[]) => void;
  readonly onError: (error: unknown) => void;
}

const STATUSES: readonly StorePurchaseStatus[] = ['pending', 'canceled', 'error', 'purchased', 'restored'];

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** One purchase of a store answer; undefined when it is not one. */
export function readStorePurchase(v: unknown): StorePurchase | undefined {
  if (v === null || typeof v !== 'object') return undefined;
  const m = v as Record<string, unknown>;
  const status = STATUSES.find((s) => s === m.status);
  if (status === undefined || typeof m.productId !== 'string') return undefined;
  const error =
    m.error !== null && typeof m.error === 'object'
      ? { message: text((m.error as Record<string, unknown>).message), details: text((m.error as Record<string, unknown>).details) }
      : undefined;
  return {
    purchaseToken: text(m.purchaseToken),
    status,
    purchaseId: typeof m.purchaseId === 'string' && m.purchaseId !== '' ? m.purchaseId : undefined,
    productId: m.productId,
    verificationData: text(m.verificationData),
    signature: text(m.signature),
    error,
    pendingCompletePurchase: m.pendingCompletePurchase === true,
  };
}

function readPurchases(v: unknown): StorePurchase[] {
  if (v === null || typeof v !== 'object' || !Array.isArray((v as { purchases?: unknown }).purchases)) return [];
  return ((v as { purchases: unknown[] }).purchases)
    .map(readStorePurchase)
    .filter((p): p is StorePurchase => p !== undefined);
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

export class HttpStore implements PlatformStore {
  private readonly listeners = new Set<UpdateListener>();
  /** Purchases taken by the store whose first update has not come yet, with their timers. */
  private readonly awaited = new Map<string, ReturnType<typeof setTimeout>>();
  /** Purchases whose update has come (it may come before the purchase request's answer). */
  private readonly updated = new Set<string>();
  /**
   * The open purchases read when the stream last (re)connected: a purchase whose request was
   * answered only after that read (its update sent while the stream was away) is settled from it.
   */
  private caughtUp = new Map<string, StorePurchase>();

  constructor(private readonly options: HttpStoreOptions) {}

  private async request(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<unknown> {
    const account = await this.options.account();
    const extra = (await this.options.headers?.()) ?? {};
    const url =
      method === 'GET'
        ? `${this.options.baseUrl}${path}${path.includes('?') ? '&' : '?'}account=${encodeURIComponent(account)}`
        : `${this.options.baseUrl}${path}`;
    const response = await this.options.fetch(url, {
      method,
      headers: { 'Content-Type': 'application/json', ...extra },
      body: method === 'POST' ? JSON.stringify({ account, ...body }) : undefined,
    });
    const decoded: unknown = await response.json().catch(() => undefined);
    if (response.status >= 400) {
      const error = decoded !== null && typeof decoded === 'object' ? text((decoded as { error?: unknown }).error) : '';
      throw new Error(`store ${method} ${path} answered ${response.status} ${error}`);
    }
    return decoded;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    const query = ids.map((id) => `ids=${encodeURIComponent(id)}`).join('&');
    const answer = (await this.request('GET', `/v1/products?${query}`)) as {
      products?: { id?: unknown; title?: unknown; price?: unknown }[];
      notFoundIds?: unknown[];
    };
    const productDetails: StoreProductDetails[] = (answer?.products ?? [])
      .filter((p) => typeof p.id === 'string')
      .map((p) => ({ id: p.id as string, title: text(p.title), price: text(p.price) }));
    const notFoundIds = (answer?.notFoundIds ?? []).filter((id): id is string => typeof id === 'string');
    return { productDetails, notFoundIds };
  }

  async buyConsumable(product: StoreProductDetails): Promise<boolean> {
    const answer = (await this.request('POST', '/v1/purchases', { productId: product.id })) as {
      accepted?: unknown;
      purchase?: unknown;
    };
    // The outcome arrives on the update stream, as from the real store.
    const accepted = answer?.accepted === true;
    const token = readStorePurchase(answer?.purchase)?.purchaseToken ?? '';
    if (accepted && token !== '') this.awaitUpdate(token);
    return accepted;
  }

  private awaitUpdate(token: string): void {
    if (this.updated.has(token) || this.awaited.has(token)) return;
    const seen = this.caughtUp.get(token);
    if (seen !== undefined) {
      this.deliver([seen]);
      return;
    }
    const timer = setTimeout(() => {
      this.awaited.delete(token);
      for (const l of [...this.listeners]) l.onError(new PurchaseUpdateMissing(token));
    }, this.options.updateWaitMs ?? STORE_UPDATE_WAIT_MS);
    this.awaited.set(token, timer);
  }

  private noteUpdates(purchases: readonly StorePurchase[]): void {
    for (const p of purchases) {
      this.updated.add(p.purchaseToken);
      clearTimeout(this.awaited.get(p.purchaseToken));
      this.awaited.delete(p.purchaseToken);
    }
  }

  /** Hands purchases read from the store to every listener, as the stream would have. */
  private deliver(purchases: readonly StorePurchase[]): void {
    this.noteUpdates(purchases);
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l.onPurchases(purchases);
    });
  }

  /**
   * The stream is (again) open: reads the open purchases and settles the waiting ones whose
   * update was sent while no stream was listening. A failed read leaves them to the wait bound.
   */
  private async catchUp(signal: AbortSignal): Promise<void> {
    let open: readonly StorePurchase[];
    try {
      open = await this.queryPastPurchases();
    } catch {
      return;
    }
    if (signal.aborted) return;
    this.caughtUp = new Map(open.map((p) => [p.purchaseToken, p]));
    const waiting = open.filter((p) => this.awaited.has(p.purchaseToken));
    if (waiting.length > 0) this.deliver(waiting);
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    await this.request('POST', '/v1/purchases/complete', { purchaseToken: purchase.purchaseToken });
  }

  async consumePurchase(purchase: StorePurchase): Promise<ConsumeResult> {
    const answer = (await this.request('POST', '/v1/purchases/consume', { purchaseToken: purchase.purchaseToken })) as {
      responseCode?: unknown;
      debugMessage?: unknown;
    };
    return { responseCode: text(answer?.responseCode) || 'error', debugMessage: text(answer?.debugMessage) };
  }

  async queryPastPurchases(): Promise<readonly StorePurchase[]> {
    return readPurchases(await this.request('GET', '/v1/purchases'));
  }

  listenPurchaseUpdates(
    onPurchases: (purchases: readonly StorePurchase[]) => void,
    onError: (error: unknown) => void,
  ): StoreSubscription {
    const controller = new AbortController();
    const listener: UpdateListener = { onPurchases, onError };
    this.listeners.add(listener);
    void this.runStream(controller, onPurchases, onError);
    return {
      close: () => {
        this.listeners.delete(listener);
        controller.abort();
      },
    };
  }

  private async runStream(
    controller: AbortController,
    onPurchases: (purchases: readonly StorePurchase[]) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const delay = this.options.reconnectDelayMs ?? 1000;
    while (!controller.signal.aborted) {
      try {
        const account = await this.options.account();
        const extra = (await this.options.headers?.()) ?? {};
        const response = await this.options.fetch(
          `${this.options.baseUrl}/v1/updates?account=${encodeURIComponent(account)}`,
          { method: 'GET', headers: { Accept: 'text/event-stream', ...extra }, signal: controller.signal },
        );
        if (response.status !== 200) throw new Error(`store updates answered ${response.status}`);
        const reader = response.body?.getReader?.();
        if (reader === undefined) throw new Error('store updates: no streamed body');
        void this.catchUp(controller.signal);
        await readEventStream(reader, controller.signal, (data) => {
          let decoded: unknown;
          try {
            decoded = JSON.parse(data);
          } catch (e) {
            onError(e);
            return;
          }
          const purchases = readPurchases(decoded);
          this.noteUpdates(purchases);
          if (purchases.length > 0 && !controller.signal.aborted) onPurchases(purchases);
        });
      } catch (e) {
        if (controller.signal.aborted) return;
        onError(e);
      }
      if (controller.signal.aborted) return;
      await sleep(delay, controller.signal);
    }
  }
}
