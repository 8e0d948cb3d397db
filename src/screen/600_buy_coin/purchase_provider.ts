/**
 * The coin purchase engine, app-wide: the coin products (standard, limited-time groups and the
 * running campaign's), the store purchase flow with the service's confirmation, consumption and
 * completion, the manual retry of a confirmation, and the start-up recovery of the purchases
 * the store still holds.
 *
 * Money rules kept here:
 * - One serial queue runs every store list, the manual retry and the recovery, one purchase at a
 *   time; a purchase token whose effects are done (confirmed and logged, or finally refused) is
 *   never posted, logged or shown again in this run, however often the store repeats it.
 * - A purchase is confirmed with the product whose store id is the purchase's, never with the
 *   shop's selection; an unknown product leaves the purchase with the store.
 * - A disposed engine confirms nothing more (its queued and waiting steps stop before posting).
 * - The store keeps every purchase that is not settled; the recovery settles each owned,
 *   unconsumed one (confirm, consume, complete), so a kill at any point loses nothing and the
 *   service's idempotent confirmation credits each purchase once.
 */
import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { AdjustUtil } from '../../common/adjust_util';
import { DataUtil } from '../../common/data_util';
import { DateUtil } from '../../common/date_util';
import { DeviceUtil } from '../../common/device_util';
import { ErrorStatusType, PurchaseResponseType, PurchaseStatusType } from '../../const/enum';
import {
  CampaignBonusCoinPurchaseProductEntity,
  PurchaseProductEntity,
  PurchaseProductGroupEntity,
  PurchaseProductsEntity,
  type PurchaseGroupEntity,
} from '../../entity/purchase_entity';
import type { DeviceInformationEntity } from '../../entity/user_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import { StateNotifier, StateNotifierProvider } from '../../platform/state';
import {
  PurchaseUpdateMissing,
  type PlatformStore,
  type StorePurchase,
  type StoreSubscription,
} from '../../platform/store/types';
import { readRepositories, type Repositories } from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { LogUtil, LogWarningCategory } from '../../service/log_util';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { PurchaseState } from './purchase_state';

export { PurchaseState };

/** The failure warning of a store purchase and of an invalid receipt. */
export const PURCHASE_FAILED_CATEGORY = 'コイン購入失敗';
const INVALID_RECEIPT_DETAIL = 'レシート不正';
const CONSUME_RETRIES = 5;
const CONSUME_RETRY_DELAY_MS = 2000;

/** Everything the engine needs of the outside; tests replace parts of it. */
export interface PurchasePorts {
  store(): PlatformStore;
  basicCheck(service: RemoteConfigService | undefined): Promise<ErrorStatusType>;
  fetchLimitPurchaseGroups(service: RemoteConfigService | undefined): Promise<PurchaseGroupEntity[]>;
  isNowDateJSTBetween(end: string, start: string): Promise<boolean>;
  getDaysFromNow(text: string): Promise<number>;
  purchaseCoinLog(product: PurchaseProductEntity, bonus: CampaignBonusCoinPurchaseProductEntity | undefined): void;
  purchaseCoinEvents(revenue: number): void;
  warn(detail: string, category: string): void;
  showLoading(): void;
  dismissLoading(): void;
  isLoadingShown(): boolean;
  /** The network-error alert (a purchase whose outcome could not be learnt). */
  showNetworkError(): void;
  delay(ms: number): Promise<void>;
}

/** The repositories the engine reads the products from and confirms purchases through. */
export interface PurchaseRepositories {
  readonly purchaseProducts: Pick<Repositories['purchaseProducts'], 'fetch'>;
  readonly purchases: Pick<Repositories['purchases'], 'postPurchases'>;
}

let storeModule: PlatformStore | undefined;

export const defaultPurchasePorts: PurchasePorts = {
  store: () => {
    // Loaded on first use: the store layer opens its connection only when purchases are used.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    storeModule ??= (require('../../platform/store') as { platformStore: PlatformStore }).platformStore;
    return storeModule;
  },
  basicCheck: (s) => BasicCheckUtil.hasBasicCheck(s),
  fetchLimitPurchaseGroups: async (s) => (s === undefined ? [] : s.fetchLimitPurchaseGroups()),
  isNowDateJSTBetween: (end, start) => DateUtil.isNowDateJSTBetween(end, start),
  getDaysFromNow: (t) => DateUtil.getDaysFromNow(t),
  purchaseCoinLog: (product, bonus) => void LogUtil.purchaseCoinLog(product, bonus).catch(() => undefined),
  purchaseCoinEvents: (revenue) => AdjustUtil.setPurchaseCoinEvent(revenue),
  warn: (detail, category) => LogUtil.logDatadog(detail, category),
  showLoading: () => LoadingOverlay.show(),
  dismissLoading: () => LoadingOverlay.dismiss(),
  isLoadingShown: () => LoadingOverlay.isShown,
  showNetworkError: () => {
    // Loaded on first use: the alert is view code.
    void import('../../ui/dialog/error_dialog_util').then((m) => m.showNetworkErrorOKDialog());
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A copy of a product record, so that a load's bonus changes never reach an earlier load's lists. */
function copyProduct(p: PurchaseProductEntity): PurchaseProductEntity {
  return Object.assign(new PurchaseProductEntity(), p);
}

export class PurchaseStateNotifier extends StateNotifier<PurchaseState> {
  /** The product and purchase of the last live confirmation that asked for a retry. */
  private retryProduct: PurchaseProductEntity | undefined;
  private retryPurchase: StorePurchase | undefined;
  private subscription: StoreSubscription | undefined;
  /** Every store list, retry and recovery runs here, one after another. */
  private queue: Promise<void> = Promise.resolve();
  /** Tokens whose effects are done in this run (credited and logged, or finally refused). */
  private readonly settled = new Set<string>();
  /** Tokens whose pending payment the reader was told about. */
  private readonly pendingTold = new Set<string>();
  /** Tokens with a consume retry loop running. */
  private readonly consuming = new Set<string>();
  /** The outcomes reported so far (see `outcomeCount`). */
  private outcomes = 0;
  /** Settles when the first product load has finished, either way. */
  readonly firstLoad: Promise<void>;

  constructor(
    readonly authController: AuthController | undefined,
    readonly remoteConfigService: RemoteConfigService | undefined,
    readonly deviceInformation: DeviceInformationEntity,
    private readonly ports: PurchasePorts,
    private readonly repositories: PurchaseRepositories,
  ) {
    super(new PurchaseState());
    this.firstLoad = this.loadFirst();
    void this.firstLoad.then(() => this.subscribe());
  }

  private async loadFirst(): Promise<void> {
    try {
      if ((await this.ports.basicCheck(this.remoteConfigService)) !== ErrorStatusType.none) return;
      const token = (await this.authController?.getToken()) ?? '';
      await this.getPurchaseProducts(token);
    } catch (e) {
      devLog(String(e));
    }
  }

  private subscribe(): void {
    if (!this.mounted || this.subscription !== undefined) return;
    try {
      this.subscription = this.ports.store().listenPurchaseUpdates(
        (purchases) => void this.enqueue(() => this.listenToPurchaseUpdated(purchases)),
        (error) => {
          if (error instanceof PurchaseUpdateMissing) {
            void this.enqueue(() => this.settleMissing(error.purchaseToken));
          } else {
            devLog(String(error));
          }
        },
      );
    } catch (e) {
      devLog(String(e));
    }
  }

  override dispose(): void {
    this.subscription?.close();
    this.subscription = undefined;
    super.dispose();
  }

  /**
   * Runs a step after every step queued before it; a failing step never stops the queue. A
   * disposed engine runs no further step: what it leaves unsettled stays with the store and the
   * next engine's recovery settles it, so a replaced engine never confirms in the new one's time.
   */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(() => (this.mounted ? step() : undefined)).catch((e: unknown) => devLog(String(e)));
    this.queue = run;
    return run;
  }

  private setState(next: PurchaseState): void {
    if (this.mounted) this.state = next;
  }

  /** The platform store this engine works with. */
  store(): PlatformStore {
    return this.ports.store();
  }

  // ---- Products ----

  /** Loads the products and replaces the product fields; true when products arrived. */
  async getPurchaseProducts(token: string): Promise<boolean> {
    const answer = await this.repositories.purchaseProducts.fetch(this.deviceInformation, token);
    if (answer === undefined || answer.products.length === 0) return false;
    const items = answer.products.map(copyProduct);
    const loaded = Object.assign(new PurchaseProductsEntity(), answer, { products: items });
    const daysFromNow = await this.ports.getDaysFromNow(answer.campaign.endAt);
    const defaults = items.filter((p) => p.type === 'default');
    const groups: PurchaseProductGroupEntity[] = [];
    for (const group of await this.ports.fetchLimitPurchaseGroups(this.remoteConfigService).catch(() => [])) {
      if (!(await this.ports.isNowDateJSTBetween(group.endAt, group.startAt))) continue;
      const products = items.filter((p) => group.groupTypes.includes(p.type));
      if (products.length === 0) continue;
      groups.push(new PurchaseProductGroupEntity(group, products));
    }
    // The copies take the campaign bonus once; every list holds the same copies.
    const campaign = DataUtil.getCampaignBonusCoinPurchaseProducts(items, answer.campaignBonusCoinPurchaseProducts) ?? [];
    this.setState(
      this.state.copyWith({
        purchaseProducts: loaded,
        defaultPurchaseProducts: defaults,
        purchaseGroupProductList: groups,
        isBonusCampaign: campaign.length > 0,
        dispCampaignPurchaseProducts: campaign,
        daysFromNow,
      }),
    );
    return true;
  }

  setPurchaseProduct(product: PurchaseProductEntity | undefined): void {
    this.setState(this.state.copyWith({ selectedPurchaseProduct: product ?? null }));
  }

  setPurchaseStatus(status: PurchaseStatusType, { purchaseErrorCode }: { purchaseErrorCode?: string } = {}): void {
    if (status !== PurchaseStatusType.none) this.outcomes += 1;
    this.setState(this.state.copyWith({ purchaseStatusType: status, purchaseErrorCode: purchaseErrorCode ?? null }));
  }

  /**
   * The number of outcomes reported so far: each status other than `none` set counts once, so
   * that two equal outcomes in a row are told apart.
   */
  get outcomeCount(): number {
    return this.outcomes;
  }

  /** Clears the status after outcome number `outcome` was handled, unless a later one has come. */
  clearPurchaseStatus(outcome: number): void {
    if (outcome === this.outcomes) this.setPurchaseStatus(PurchaseStatusType.none);
  }

  /** The loaded product sold under the store's product id. */
  productForStoreId(storeProductId: string): PurchaseProductEntity | undefined {
    return this.state.purchaseProducts?.products.find((p) => p.platformProductId === storeProductId);
  }

  private bonusEntryFor(product: PurchaseProductEntity): CampaignBonusCoinPurchaseProductEntity | undefined {
    return this.state.purchaseProducts?.campaignBonusCoinPurchaseProducts.find((b) => b.purchaseProductId === product.id);
  }

  /** The product of a purchase, loading the products first when none are loaded yet. */
  private async productOf(purchase: StorePurchase): Promise<PurchaseProductEntity | undefined> {
    await this.firstLoad;
    if (this.state.purchaseProducts === undefined) {
      try {
        if ((await this.ports.basicCheck(this.remoteConfigService)) === ErrorStatusType.none) {
          await this.getPurchaseProducts((await this.authController?.getToken()) ?? '');
        }
      } catch (e) {
        devLog(String(e));
      }
    }
    return this.productForStoreId(purchase.productId);
  }

  // ---- Confirmation ----

  /** Posts one confirmation: `success` for 201, `invalid` for "IAP0002", `retry` for anything else. */
  async postPurchaseCoinPlatform(productId: string, receipt: string, signature: string): Promise<PurchaseResponseType> {
    if (productId === '') return PurchaseResponseType.retry;
    try {
      if ((await this.ports.basicCheck(this.remoteConfigService)) !== ErrorStatusType.none) {
        return PurchaseResponseType.retry;
      }
      const token = (await this.authController?.getToken()) ?? '';
      // Disposed while waiting: the purchase stays with the store for the next recovery.
      if (!this.mounted) return PurchaseResponseType.retry;
      const answer = await this.repositories.purchases.postPurchases(productId, receipt, signature, token);
      if (answer?.isSuccess === true) return PurchaseResponseType.success;
      if (answer?.error === 'IAP0002') return PurchaseResponseType.invalid;
      return PurchaseResponseType.retry;
    } catch (e) {
      devLog(String(e));
      return PurchaseResponseType.retry;
    }
  }

  /** A live confirmation; a `retry` answer keeps the product and purchase for the manual retry. */
  private async postPurchaseCoin(product: PurchaseProductEntity, purchase: StorePurchase): Promise<PurchaseResponseType> {
    const answer = await this.postPurchaseCoinPlatform(product.id, purchase.verificationData, purchase.signature);
    if (answer === PurchaseResponseType.retry) {
      this.retryProduct = product;
      this.retryPurchase = purchase;
    }
    return answer;
  }

  private logPurchase(product: PurchaseProductEntity): void {
    this.ports.purchaseCoinLog(product, this.bonusEntryFor(product));
    this.ports.purchaseCoinEvents(product.properCoinNumber);
  }

  // ---- The store's updates ----

  /** Handles one list of store updates, one purchase after another (already queued). */
  private async listenToPurchaseUpdated(purchases: readonly StorePurchase[]): Promise<void> {
    for (const purchase of purchases) {
      await this.handlePurchase(purchase);
    }
  }

  private async handlePurchase(purchase: StorePurchase): Promise<void> {
    const token = purchase.purchaseToken;
    let allowComplete = false;
    switch (purchase.status) {
      case 'pending':
        // A deferred payment never holds the screen: the overlay closes and the reader is told once.
        this.ports.dismissLoading();
        if (!this.pendingTold.has(token)) {
          this.pendingTold.add(token);
          this.setPurchaseStatus(PurchaseStatusType.pending);
        }
        return;
      case 'canceled':
        this.ports.dismissLoading();
        this.setPurchaseStatus(PurchaseStatusType.cancel);
        allowComplete = true;
        break;
      case 'error':
        this.ports.dismissLoading();
        this.setPurchaseStatus(PurchaseStatusType.storeError, { purchaseErrorCode: purchase.error?.message });
        this.ports.warn(
          `message=${String(purchase.error?.message ?? null)}, details=${String(purchase.error?.details ?? null)}`,
          PURCHASE_FAILED_CATEGORY,
        );
        allowComplete = true;
        break;
      default: {
        if (this.settled.has(token)) {
          // A repeated update of a purchase already settled: its effects are done.
          this.ports.dismissLoading();
          return;
        }
        const product = await this.productOf(purchase);
        if (product === undefined) {
          // Not a pack this client knows: the store keeps it for a later recovery.
          this.ports.dismissLoading();
          return;
        }
        const answer = await this.postPurchaseCoin(product, purchase);
        if (answer === PurchaseResponseType.success) {
          this.settled.add(token);
          this.logPurchase(product);
          this.setPurchaseStatus(PurchaseStatusType.success);
          allowComplete = true;
        } else if (answer === PurchaseResponseType.invalid) {
          this.ports.warn(INVALID_RECEIPT_DETAIL, PURCHASE_FAILED_CATEGORY);
          this.setPurchaseStatus(PurchaseStatusType.invalidError);
        } else {
          this.setPurchaseStatus(PurchaseStatusType.apiError);
        }
        this.ports.dismissLoading();
        break;
      }
    }
    if (allowComplete && purchase.pendingCompletePurchase) {
      await this.consume(purchase);
      await this.complete(purchase);
    }
  }

  private async complete(purchase: StorePurchase): Promise<void> {
    try {
      await this.ports.store().completePurchase(purchase);
    } catch (e) {
      devLog(String(e));
    }
  }

  /**
   * Consumes the purchase. A failure starts up to five more attempts, 2 s apart, in the
   * background; the last failure is reported once. Returns after the first attempt.
   */
  async consume(purchase: StorePurchase): Promise<void> {
    const token = purchase.purchaseToken;
    if (this.consuming.has(token)) return;
    const attempt = async (): Promise<{ ok: boolean; code: string; message: string }> => {
      try {
        const r = await this.ports.store().consumePurchase(purchase);
        return { ok: r.responseCode === 'ok', code: r.responseCode, message: r.debugMessage };
      } catch (e) {
        return { ok: false, code: 'error', message: String(e) };
      }
    };
    if ((await attempt()).ok) return;
    this.consuming.add(token);
    void (async () => {
      try {
        for (let i = 1; i <= CONSUME_RETRIES; i++) {
          await this.ports.delay(CONSUME_RETRY_DELAY_MS);
          const r = await attempt();
          if (r.ok) return;
          if (i === CONSUME_RETRIES) {
            this.ports.warn(`message=${r.code}, details=${r.message}`, LogWarningCategory.coinConsume);
          }
        }
      } finally {
        this.consuming.delete(token);
      }
    })();
  }

  // ---- Manual retry ----

  /** Confirms again the purchase whose confirmation asked for a retry. */
  retryPurchaseCoin(): Promise<void> {
    return this.enqueue(() => this.runRetry());
  }

  private async runRetry(): Promise<void> {
    const product = this.retryProduct;
    const purchase = this.retryPurchase;
    if (product === undefined || purchase === undefined) {
      this.setPurchaseStatus(PurchaseStatusType.invalidError);
      return;
    }
    this.retryProduct = undefined;
    this.retryPurchase = undefined;
    if (this.settled.has(purchase.purchaseToken)) {
      // The recovery settled it meanwhile: the coins are in.
      this.setPurchaseStatus(PurchaseStatusType.success);
      return;
    }
    this.ports.showLoading();
    let answer: PurchaseResponseType;
    try {
      answer = await this.postPurchaseCoin(product, purchase);
    } finally {
      this.ports.dismissLoading();
    }
    if (answer === PurchaseResponseType.success) {
      this.settled.add(purchase.purchaseToken);
      await this.consume(purchase);
      const logged = this.productForStoreId(purchase.productId);
      if (logged !== undefined) this.logPurchase(logged);
      await this.complete(purchase);
      this.setPurchaseStatus(PurchaseStatusType.success);
    } else if (answer === PurchaseResponseType.invalid) {
      // Finally refused: consumed as well, so that the pack can be bought again.
      this.settled.add(purchase.purchaseToken);
      await this.consume(purchase);
      await this.complete(purchase);
      this.setPurchaseStatus(PurchaseStatusType.invalidError);
    } else {
      this.setPurchaseStatus(PurchaseStatusType.apiError);
    }
  }

  // ---- Start-up recovery ----

  /**
   * Settles every purchase the store still holds (owned, not consumed): confirms it, consumes
   * it and completes it when the store expects that. A pending one, one of an unknown product
   * and one whose confirmation asks for a retry stay for the next start. No status, no overlay.
   */
  purchaseIncompleteTransactions(): Promise<void> {
    return this.enqueue(() => this.recover());
  }

  private async recover(): Promise<void> {
    let past: readonly StorePurchase[];
    try {
      past = await this.ports.store().queryPastPurchases();
    } catch (e) {
      devLog(String(e));
      return;
    }
    await this.settlePast(past);
  }

  /**
   * A purchase the store took sent no update in time (its stream cannot be reached): the store's
   * open purchases are read instead. That purchase is handled as its update would have been (its
   * outcome shown, the overlay closed); the others go through the recovery's rules. When the
   * store cannot be asked, or holds no such purchase, the overlay closes with the network-error
   * alert.
   */
  private async settleMissing(token: string): Promise<void> {
    if (this.settled.has(token) || this.pendingTold.has(token)) return;
    let past: readonly StorePurchase[];
    try {
      past = await this.ports.store().queryPastPurchases();
    } catch (e) {
      devLog(String(e));
      past = [];
    }
    const own = past.find((p) => p.purchaseToken === token);
    if (own === undefined) {
      this.ports.dismissLoading();
      this.ports.showNetworkError();
    } else {
      await this.handlePurchase(own);
    }
    await this.settlePast(past.filter((p) => p !== own));
  }

  private async settlePast(past: readonly StorePurchase[]): Promise<void> {
    for (const purchase of past) {
      if (purchase.status !== 'purchased' && purchase.status !== 'restored') continue;
      if (this.settled.has(purchase.purchaseToken)) continue;
      const product = await this.productOf(purchase);
      if (product === undefined) continue;
      const answer = await this.postPurchaseCoinPlatform(product.id, purchase.verificationData, purchase.signature);
      if (answer === PurchaseResponseType.retry) continue;
      this.settled.add(purchase.purchaseToken);
      await this.consume(purchase);
      if (answer === PurchaseResponseType.success) this.logPurchase(product);
      if (purchase.pendingCompletePurchase) await this.complete(purchase);
    }
  }
}

export const purchaseProvider = new StateNotifierProvider<PurchaseStateNotifier, PurchaseState>(
  (ref) => {
    const notifier = new PurchaseStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      DeviceUtil.getDeviceInformation(),
      defaultPurchasePorts,
      readRepositories(ref, ['purchaseProducts', 'purchases']),
    );
    return notifier;
  },
  { name: 'purchaseProvider' },
);
