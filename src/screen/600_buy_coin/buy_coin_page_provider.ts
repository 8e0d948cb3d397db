/**
 * The coin shop's state holder: the product load (through the app-wide purchase engine) and the
 * start of a store purchase. Invalidating the provider drops the holder; the next one loads the
 * products again.
 */
import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { PurchaseProductEntity } from '../../entity/purchase_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import { StateNotifierProvider } from '../../platform/state';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { purchaseProvider, type PurchaseStateNotifier } from './purchase_provider';

export class BuyCoinState {
  constructor(readonly errorStatusType: ErrorStatusType = ErrorStatusType.none) {}

  equals(other: unknown): boolean {
    return other instanceof BuyCoinState && other.errorStatusType === this.errorStatusType;
  }

  toString(): string {
    return `BuyCoinState(errorStatusType: ${this.errorStatusType})`;
  }
}

export interface BuyCoinOverlay {
  show(): void;
  dismiss(): void;
}

const globalOverlay: BuyCoinOverlay = { show: () => LoadingOverlay.show(), dismiss: () => LoadingOverlay.dismiss() };

export class BuyCoinStateNotifier extends BaseStateNotifier<BuyCoinState> {
  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly purchase: PurchaseStateNotifier | undefined,
    private readonly overlay: BuyCoinOverlay = globalOverlay,
    fetchNow = true,
  ) {
    super(new BuyCoinState(), authController, remoteConfigService);
    if (fetchNow) void this.fetch();
  }

  /** Loads the products again; a failure becomes the error status the page shows. */
  async fetch(): Promise<void> {
    this.overlay.show();
    try {
      const status = await this.hasNetworkCheck();
      if (status !== ErrorStatusType.none) {
        this.setErrorStatus(status);
        return;
      }
      const token = (await this.getToken()) ?? '';
      const loaded = (await this.purchase?.getPurchaseProducts(token)) ?? false;
      if (!loaded) this.setErrorStatus(ErrorStatusType.load);
    } catch (e) {
      devLog(String(e));
      this.setErrorStatus(ErrorStatusType.load);
    } finally {
      this.overlay.dismiss();
    }
  }

  setErrorStatus(status: ErrorStatusType): void {
    if (this.mounted) this.state = new BuyCoinState(status);
  }

  /**
   * Starts the store purchase of one product: true when the store took it (the overlay then
   * stays until the store's update closes it), false when the store does not know the product,
   * refused the request or failed.
   */
  async purchaseCoin(product: PurchaseProductEntity): Promise<boolean> {
    const engine = this.purchase;
    if (engine === undefined) return false;
    this.overlay.show();
    engine.setPurchaseProduct(product);
    let accepted = false;
    try {
      const store = engine.store();
      const details = await store.queryProductDetails([product.platformProductId]);
      if (details.notFoundIds.length > 0 || details.productDetails.length === 0) {
        this.overlay.dismiss();
        return false;
      }
      accepted = await store.buyConsumable(details.productDetails[0]);
    } catch (e) {
      devLog(String(e));
      accepted = false;
    }
    if (!accepted) this.overlay.dismiss();
    return accepted;
  }
}

export const buyCoinPageProvider = new StateNotifierProvider<BuyCoinStateNotifier, BuyCoinState>(
  (ref) =>
    new BuyCoinStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      ref.read(purchaseProvider.notifier),
    ),
  { name: 'buyCoinPageProvider', autoDispose: true },
);
