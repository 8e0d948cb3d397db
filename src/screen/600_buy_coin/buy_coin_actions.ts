/**
 * What the coin shop does on a tap or an outcome: a purchase started through the buy rule, each
 * purchase outcome's dialog and the reset after it, and the pages the shop opens.
 */
import { NavigatorUtil } from '../../common/navigator_util';
import { UrlLinkEnvironment } from '../../config/url_link_environment';
import { PurchaseStatusType, TermsType } from '../../const/enum';
import type { PurchaseProductEntity } from '../../entity/purchase_entity';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import type { ProviderContainer } from '../../platform/state';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { showNetworkErrorOKDialog } from '../../ui/dialog/error_dialog_util';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { buyCoinPageProvider } from './buy_coin_page_provider';
import { isWithinCoinCap } from './coin_shop_rules';
import { CoinsHistoryPageStateNotifier } from './coins_history_provider';
import type { PurchaseOutcome } from './purchase_outcomes';
import { purchaseProvider } from './purchase_provider';

export const PURCHASE_DIALOGS: ReadonlyMap<PurchaseStatusType, { title?: string; message: string; button: string }> = new Map([
  [PurchaseStatusType.success, { message: 'コインの購入が完了しました', button: 'OK' }],
  [PurchaseStatusType.cancel, { message: '決済がキャンセルされました', button: 'OK' }],
  [
    PurchaseStatusType.storeError,
    { title: '購入に失敗しました', message: '再度お試しください。問題が解決しない場合はお問い合わせください。', button: '閉じる' },
  ],
  [
    PurchaseStatusType.apiError,
    {
      title: '決済エラーが発生しました',
      message: '正常に決済されなかったためリトライします。問題が解決しない場合はお問い合わせください。',
      button: 'リトライ',
    },
  ],
  [
    PurchaseStatusType.invalidError,
    {
      title: 'エラーが発生しました',
      message:
        'お支払いが正常に完了していない可能性があります。アプリストアの購入履歴をご確認ください。問題が解決しない場合はお問い合わせください。',
      button: '閉じる',
    },
  ],
  [PurchaseStatusType.pending, { message: 'お支払いが保留中です。お支払いが完了するとコインが付与されます。', button: 'OK' }],
]);

/**
 * After an outcome: the selection and status cleared, the history, balance and products
 * refreshed. With the outcome's number, the status is cleared only when no later outcome has
 * replaced it (that one is still to be shown).
 */
function resetAfterOutcome(container: ProviderContainer, outcome?: number): void {
  const engine = container.read(purchaseProvider.notifier);
  engine.setPurchaseProduct(undefined);
  if (outcome === undefined) engine.setPurchaseStatus(PurchaseStatusType.none);
  else engine.clearPurchaseStatus(outcome);
  CoinsHistoryPageStateNotifier.reload(container);
  container.read(coinBalanceProvider.notifier).fetch();
  container.invalidate(buyCoinPageProvider);
}

/**
 * The outcome dialog of one status, then the reset (for a success once the dialog has closed).
 * `outcome` is the reported outcome being shown: its store error code and its number.
 */
export async function showPurchaseDialog(
  context: NavigationContext,
  container: ProviderContainer,
  status: PurchaseStatusType,
  fromWork: boolean,
  outcome?: PurchaseOutcome,
): Promise<void> {
  const spec = PURCHASE_DIALOGS.get(status);
  if (spec === undefined) return;
  const engine = container.read(purchaseProvider.notifier);
  let message = spec.message;
  const code = outcome !== undefined ? outcome.errorCode : engine.state.purchaseErrorCode;
  if (status === PurchaseStatusType.storeError && code !== undefined && code !== '') {
    message = `${message}\n(error_code：${code})`;
  }
  const closed = showOKDialog({ title: spec.title, message, okLabel: spec.button, barrierDismissible: false });
  if (status !== PurchaseStatusType.success) {
    resetAfterOutcome(container, outcome?.number);
    await closed;
    if (status === PurchaseStatusType.apiError) void engine.retryPurchaseCoin();
    return;
  }
  try {
    await closed;
    if (fromWork && context.isMounted()) context.navigator.pop();
  } finally {
    resetAfterOutcome(container, outcome?.number);
  }
}

/**
 * A pack's buy button: the cap is checked against the coins held (an unknown balance is fetched
 * first), then the purchase is started; a product the store does not know is reported.
 */
export async function buyProduct(
  container: ProviderContainer,
  context: NavigationContext,
  product: PurchaseProductEntity,
): Promise<void> {
  const balanceHolder = container.read(coinBalanceProvider.notifier);
  const balance = balanceHolder.state.coinsBalance ?? (await balanceHolder.refresh());
  if (!context.isMounted()) return;
  if (balance === undefined) {
    showNetworkErrorOKDialog();
    return;
  }
  if (!isWithinCoinCap(product, balance.properCoinNumber)) {
    await showOKDialog({ message: '購入コインの保有上限は100,000コインのため、購入できません。', okLabel: '閉じる' });
    return;
  }
  const started = await container.read(buyCoinPageProvider.notifier).purchaseCoin(product);
  if (started !== true && context.isMounted()) {
    await showOKDialog({ title: '購入に失敗しました', message: '該当の商品がありません' });
  }
}

/** The reward offerwall, full page without a header. */
export function openOfferwall(context: NavigationContext, url: string): void {
  void context.navigator.push('SkyFlagOfferWall', {
    entity: new WebViewUrlLinkEntity(url),
    leadingIcon: 'icons/Icon_Arrow_Left.svg',
    isShowHeader: false,
  });
}

/** One of the legal notices, over the whole app. */
export function openLegal(type: TermsType): void {
  const url = UrlLinkEnvironment.prodAndroid().urlOf(type);
  if (url === undefined) return;
  void NavigatorUtil.rootNavigator()?.push(
    'WebViewUrlLinkDetailPage',
    { entity: new WebViewUrlLinkEntity(url), leadingIcon: 'icons/Icon_Cancel.svg', isShowHeader: true },
    { fullScreenDialog: true },
  );
}
