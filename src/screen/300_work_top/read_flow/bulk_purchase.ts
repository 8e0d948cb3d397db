/**
 * The bulk purchase of a buy page: the confirmation with the balance test (which can lead to
 * the coin shop), the order, and what each outcome shows. The dialogs and navigation come as
 * callbacks, so that the whole road runs in Node.
 */
import { formatCoins } from '../../../common/coin_format';
import { DialogSelectType, ErrorStatusType } from '../../../const/enum';
import type { WorkEntity } from '../../../entity/work_entity';
import type { AllReadItemsStateNotifier, BulkOutcome } from '../../310_all_read_item/all_read_items_state';
import { type BuyDialogSpec } from './ports';
import { COINS_SHORT_ERROR, PURCHASE_FAILED_CATEGORY, buyOkText } from './rules';
import { balanceToJudge } from './steps';

export const LIMIT_TOGGLE_MESSAGE = 'まとめて購入で選択できる上限は100件です。分割して購入してください。';
export const LIMIT_SELECT_ALL_MESSAGE =
  '現在100件まで選択されています。100話を超える作品は分割して購入してください。';

export interface BulkPurchasePorts {
  isMounted(): boolean;
  /** The available coins held; undefined while no balance record is held. */
  coinBalance(): number | undefined;
  /** Refreshes the balance and answers its available coins; undefined when none came. */
  refreshCoinBalance(): Promise<number | undefined>;
  refreshBonusCampaigns(): Promise<boolean>;
  buyDialog(spec: BuyDialogSpec): Promise<DialogSelectType>;
  moveBuyCoinPage(requiredCoins: number): void;
  /** The one-button "作品の購入が完了しました" alert (not closed by a tap outside). */
  purchaseDoneAlert(): Promise<void>;
  /** The partial-failure dialog; not awaited by the purchase. */
  incompleteDialog(onClose: () => void, onHistory: () => unknown): void;
  /** Opens the coin history; completes when it is closed. */
  openCoinsHistory(): Promise<unknown> | void;
  closePage(): void;
  reloadCoinsHistory(): void;
  fetchCoinBalance(): void;
  warning(detail: string, category: string): void;
}

/** The confirmation's count line: "N話分選択されています" or "N巻分…". */
export function selectionText(count: number, bookPage: boolean): string {
  return `${formatCoins(count)}${bookPage ? '巻' : '話'}分選択されています`;
}

/** What the page does with the order's outcome. */
export async function handleBulkOutcome(
  outcome: BulkOutcome,
  total: number,
  notifier: AllReadItemsStateNotifier,
  ports: BulkPurchasePorts,
): Promise<void> {
  if (outcome.bought) {
    await ports.purchaseDoneAlert();
    if (ports.isMounted()) ports.closePage();
    ports.reloadCoinsHistory();
    ports.fetchCoinBalance();
    return;
  }
  const error = outcome.error;
  if (error.error === COINS_SHORT_ERROR) {
    ports.moveBuyCoinPage(total);
    return;
  }
  ports.warning(error.error, PURCHASE_FAILED_CATEGORY);
  if (error.statusCode === 400) {
    ports.incompleteDialog(
      () => {
        ports.reloadCoinsHistory();
        ports.fetchCoinBalance();
        void notifier.fetch();
        notifier.clearBuyList();
      },
      () => ports.openCoinsHistory(),
    );
    return;
  }
  notifier.setErrorStatus(ErrorStatusType.load);
}

/**
 * The tap on "購入にすすむ": confirmation, balance test, then the order. With no balance held,
 * it is refreshed first; when none comes, the page shows the network error and nothing is asked.
 */
export async function runBulkPurchase(
  notifier: AllReadItemsStateNotifier,
  work: WorkEntity,
  bookPage: boolean,
  ports: BulkPurchasePorts,
): Promise<void> {
  const state = notifier.state;
  if (state.buyList.length === 0) return;
  const total = state.totalPrice;
  const count = state.count;
  const bonus = await ports.refreshBonusCampaigns().catch(() => false);
  const balance = await balanceToJudge(ports.coinBalance(), ports);
  const title = selectionText(count, bookPage);
  if (!ports.isMounted()) return;
  if (balance === undefined) {
    notifier.setErrorStatus(ErrorStatusType.network);
    return;
  }
  const short = bonus && total > balance;
  const answer = await ports
    .buyDialog(
      short
        ? { content: { kind: 'shortage', title }, ok: { kind: 'moveCoinBuy' }, isShowNotes: false }
        : { content: { kind: 'paid', title }, ok: { kind: 'ok', text: buyOkText(total) }, isShowNotes: true },
    )
    .catch(() => DialogSelectType.cancel);
  if (answer !== DialogSelectType.ok || !ports.isMounted()) return;
  if (short) {
    ports.moveBuyCoinPage(Math.trunc(total));
    return;
  }
  if (balance >= total) {
    await notifier.buySelectedReadItems(
      (outcome) => handleBulkOutcome(outcome, total, notifier, ports),
      work,
    );
    return;
  }
  ports.moveBuyCoinPage(Math.trunc(total));
}
