/**
 * The purchase of books with coins: the buy dialog for one item, the purchase request and its
 * answer, and the one-book purchase that a book read runs before it opens the viewer.
 */
import { DataUtil } from '../../../common/data_util';
import { DialogSelectType, ErrorStatusType, ReadItemType, ViewerType } from '../../../const/enum';
import { BuyEntity, BuyResponseEntity } from '../../../entity/buy_entity';
import { ApiErrorEntity } from '../../../entity/coins_entity';
import { BookEntity } from '../../../entity/reading_item_entity';
import type { WorkEntity } from '../../../entity/work_entity';
import type { NavigationContext } from '../../../navigation/navigation_context';
import type { ErrorCallback, ReadFlowPorts } from './ports';
import { COINS_SHORT_ERROR, PURCHASE_FAILED_CATEGORY, buyOkText, dataListOf, describeError } from './rules';
import { afterPurchase, balanceToJudge, boughtAfterRefusal, readBoughtItems, safely, tokenOf } from './steps';

/** Opens the coin shop for a purchase needing `requiredCoins` (the full price). */
export function moveBuyCoinPage(ports: ReadFlowPorts, requiredCoins: number): void {
  ports.moveBuyCoinPage(Math.trunc(requiredCoins));
}

/**
 * The buy dialog for one item. With a running campaign and a short balance it is the
 * shortage dialog with the go-buy button (no notes link); otherwise the paid dialog. The
 * balance is the one the purchase is judged with, the one held when not given; an unknown
 * balance is not taken for a short one.
 */
export function buyOneSelectConfirmationDialog(
  ports: ReadFlowPorts,
  isBonusCampaigns: boolean,
  price: number,
  title: string,
  balance: number | undefined = ports.coinBalance(),
): Promise<DialogSelectType> {
  const shortTitle = DataUtil.characterOmit(title);
  if (isBonusCampaigns && balance !== undefined && balance < price) {
    return ports.dialogs.buy({
      content: { kind: 'shortage', title: shortTitle },
      ok: { kind: 'moveCoinBuy' },
      isShowNotes: false,
    });
  }
  return ports.dialogs.buy({
    content: { kind: 'paid', title: shortTitle },
    ok: { kind: 'ok', text: buyOkText(price) },
    isShowNotes: true,
  });
}

/**
 * Sends the book purchase for `items` and reads the answer: `open` when bought, `noopen` for a
 * shortage (the coin shop opens with `price` while the page is shown), `error` with the status
 * otherwise. Never throws.
 */
export async function buySelectedBooks(
  context: NavigationContext,
  ports: ReadFlowPorts,
  items: readonly BuyEntity[],
  price: number,
  work: WorkEntity,
): Promise<BuyResponseEntity> {
  const status = await safely(() => ports.basicCheck(), ErrorStatusType.network);
  if (status !== ErrorStatusType.none) return new BuyResponseEntity(ViewerType.error, status);
  const token = await tokenOf(ports);
  if (token === undefined || token === '')
    return new BuyResponseEntity(ViewerType.error, ErrorStatusType.load);
  const answer = await safely(() => ports.postBuyBooks(items, ports.platformCode, token), undefined);
  if (answer === undefined) return new BuyResponseEntity(ViewerType.error, ErrorStatusType.load);
  const data = dataListOf(answer);
  if (data === undefined) {
    const error = ApiErrorEntity.fromMap(answer);
    if (error.error === COINS_SHORT_ERROR) {
      ports.dismissOverlay();
      if (context.isMounted()) moveBuyCoinPage(ports, price);
      return new BuyResponseEntity(ViewerType.noopen, ErrorStatusType.none);
    }
    const already = await boughtAfterRefusal(error, items, ReadItemType.book, work.id, token, ports);
    if (already !== undefined) {
      afterPurchase(already, work, ReadItemType.book, ports);
      return new BuyResponseEntity(ViewerType.open, ErrorStatusType.none);
    }
    ports.warning(describeError(error), PURCHASE_FAILED_CATEGORY);
    return new BuyResponseEntity(
      ViewerType.error,
      error.statusCode === 400 ? ErrorStatusType.incomplete : ErrorStatusType.load,
    );
  }
  const bought = readBoughtItems(data, items, BookEntity.fromMap, ports);
  afterPurchase(bought, work, ReadItemType.book, ports);
  return new BuyResponseEntity(ViewerType.open, ErrorStatusType.none);
}

/**
 * Buys one book: a free book without a dialog, a priced one after the buy dialog and the
 * balance test. With no balance held, a priced book refreshes it first; when none comes, the
 * network error is reported and nothing is asked. On `open` the overlay is left shown for the
 * read request that follows.
 */
export async function buyBook(
  book: BookEntity,
  context: NavigationContext,
  onError: ErrorCallback,
  ports: ReadFlowPorts,
  work: WorkEntity,
): Promise<BuyResponseEntity> {
  const price = book.priceIncludingTax;
  const items = [new BuyEntity(book.id, price)];
  const bonus = await safely(() => ports.refreshBonusCampaigns(), false);
  const heldBalance = ports.coinBalance();
  if (price < 1) {
    if (!context.isMounted()) return new BuyResponseEntity();
    ports.showOverlay();
    const outcome = await buySelectedBooks(context, ports, items, price, work);
    const status = outcome.errorStatusType;
    if (status !== ErrorStatusType.none) {
      ports.dismissOverlay();
      // A refused free book (`incomplete`, which the pages show nothing for) is reported as the
      // failed read it is; the outcome keeps `incomplete` for callers with their own dialog.
      onError(status === ErrorStatusType.incomplete ? ErrorStatusType.load : status);
    }
    return outcome;
  }
  if (!context.isMounted()) return new BuyResponseEntity();
  const balance = await balanceToJudge(heldBalance, ports);
  if (balance === undefined) {
    // A page that has gone meanwhile is told nothing, as it would be asked nothing.
    if (context.isMounted()) onError(ErrorStatusType.network);
    return new BuyResponseEntity(ViewerType.error, ErrorStatusType.network);
  }
  if (!context.isMounted()) return new BuyResponseEntity();
  const answer = await safely(
    () => buyOneSelectConfirmationDialog(ports, bonus, price, book.title, balance),
    DialogSelectType.cancel,
  );
  if (answer !== DialogSelectType.ok) return new BuyResponseEntity();
  if (bonus && balance < price && context.isMounted()) {
    moveBuyCoinPage(ports, price);
    return new BuyResponseEntity();
  }
  if (!context.isMounted() || balance < price) {
    if (context.isMounted()) moveBuyCoinPage(ports, price);
    return new BuyResponseEntity();
  }
  ports.showOverlay();
  const outcome = await buySelectedBooks(context, ports, items, price, work);
  if (outcome.errorStatusType !== ErrorStatusType.none) {
    ports.dismissOverlay();
    // A priced book's failed purchase is shown as the reload dialog, whatever the status.
    onError(ErrorStatusType.load);
  }
  return outcome;
}
