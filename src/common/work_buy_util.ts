/**
 * How an episode or a book is read and paid, and the purchase of one book with coins.
 *
 * The decisions (`episodeReadingType`, `episodePriceType`, `bookReadingType`, `episodeBuyType`)
 * are pure. The flows take everything they touch through `ReadFlowPorts` (dialogs, requests,
 * overlay, coins, logs), so that they run in Node with fakes; `defaultReadFlowPorts`
 * (read_flow_ports.ts) builds the app's own.
 *
 * Money rules kept by every flow here: a purchase request is sent at most once per flow, a
 * shortage never sends one, and the loading overlay is closed on every exit that the viewer does
 * not take over.
 */
import {
  BuyType,
  DialogSelectType,
  ErrorStatusType,
  PriceType,
  ReadItemType,
  ReadingType,
  ViewerType,
  WorkTopButtonType,
} from '../const/enum';
import { BuyEntity, BuyResponseEntity } from '../entity/buy_entity';
import { ApiErrorEntity } from '../entity/coins_entity';
import type { ReadEntity } from '../entity/read_entity';
import type { JsonMap } from '../entity/record_reader';
import { BookEntity, type EpisodeEntity, type WorkReadingItemEntity } from '../entity/reading_item_entity';
import type { WorkEntity } from '../entity/work_entity';
import { formatCoins } from './coin_format';
import { DataUtil } from './data_util';
import type { NavigationContext } from './navigation_context';

/** The service's error code for "not enough coins". */
export const COINS_SHORT_ERROR = 'ULS0006';
/** The monitoring category of every failed purchase. */
export const PURCHASE_FAILED_CATEGORY = 'コンテンツ購入失敗';
/** The title prefix of the charge-complete reminder. */
export const CHARGE_COMPLETE_TITLE = '【チャージ完了！】';

// ---- Pure decisions ----

/**
 * The reading type of an episode; the first rule that holds decides: bought; price 0 → free;
 * a running viewing period → waitfreeAgain; not wait-free → none; a charge still filling →
 * none; else waitfree. A work without a remaining time counts as a charge still filling, so an
 * unknown charge state never spends the charge.
 */
export function episodeReadingType(episode: EpisodeEntity, work: WorkEntity): ReadingType {
  if (episode.isBought) return ReadingType.bought;
  if (episode.priceIncludingTax === 0) return ReadingType.free;
  if (episode.waitfreeLicenseRemainingSec >= 1) return ReadingType.waitfreeAgain;
  if (!episode.isWaitfree) return ReadingType.none;
  const remaining = work.userData.waitfreeRemainingSec;
  if (remaining === null || remaining > 0) return ReadingType.none;
  return ReadingType.waitfree;
}

/** The price column of an episode: the first three reading rules, then waitfree or coin. */
export function episodePriceType(episode: EpisodeEntity): PriceType {
  if (episode.isBought) return PriceType.bought;
  if (episode.priceIncludingTax === 0) return PriceType.free;
  if (episode.waitfreeLicenseRemainingSec >= 1) return PriceType.waitfreeAgain;
  return episode.isWaitfree ? PriceType.waitfree : PriceType.coin;
}

/** The purchase class of an episode in buy mode. */
export function episodeBuyType(episode: EpisodeEntity): BuyType {
  if (episode.isBought) return BuyType.bought;
  return episode.priceIncludingTax !== 0 ? BuyType.coin : BuyType.free;
}

/** The reading type of a book by the button pressed: sample → sample, read or bought → bought. */
export function bookReadingType(button: WorkTopButtonType): ReadingType {
  return button === WorkTopButtonType.sample ? ReadingType.sample : ReadingType.bought;
}

// ---- Ports ----

/** What a buy dialog shows; the UI turns it into the dialog's views. */
export type BuyDialogContent =
  | { readonly kind: 'paid'; readonly title: string }
  | {
      readonly kind: 'nonCharge';
      readonly title: string;
      readonly remainingText: string;
      readonly bottomSpace: boolean;
    }
  | { readonly kind: 'shortage'; readonly title: string };

export type BuyDialogOk = { readonly kind: 'ok'; readonly text: string } | { readonly kind: 'moveCoinBuy' };

export interface BuyDialogSpec {
  readonly content: BuyDialogContent;
  readonly ok: BuyDialogOk;
  readonly isShowNotes: boolean;
}

/** The dialogs of the read and buy flows, as async callbacks. */
export interface ReadDialogs {
  /** "「チャージ¥0」で読みますか？". */
  confirmWaitfree(): Promise<DialogSelectType>;
  buy(spec: BuyDialogSpec): Promise<DialogSelectType>;
}

export interface ReadFlowPorts {
  readonly dialogs: ReadDialogs;
  /** `network`, `maintenance` or `none`. */
  basicCheck(): Promise<ErrorStatusType>;
  /** The ID token; a throw counts as no token. */
  getToken(): Promise<string | undefined>;
  /** The device's platform code for purchase requests. */
  readonly platformCode: number;
  getEpisodeViewerUrl(
    episodeId: string,
    ignoreReadingPosition: boolean,
    readingType: string,
    token: string | undefined,
  ): Promise<ReadEntity | undefined>;
  getBookViewerUrl(
    bookId: string,
    ignoreReadingPosition: boolean,
    readingType: string,
    token: string | undefined,
  ): Promise<ReadEntity | undefined>;
  postBuyEpisodes(
    items: readonly BuyEntity[],
    platform: number,
    token: string | undefined,
  ): Promise<JsonMap | undefined>;
  postBuyBooks(
    items: readonly BuyEntity[],
    platform: number,
    token: string | undefined,
  ): Promise<JsonMap | undefined>;
  deleteUnreadWorks(token: string | undefined, workId: string): Promise<unknown>;
  showOverlay(): void;
  dismissOverlay(): void;
  scheduleNotification(seconds: number, title: string, workId: string): Promise<void>;
  /** The available coins of the app-wide balance; 0 without a balance record. */
  coinBalance(): number;
  /** Invalidates the bonus-campaign list and answers whether any campaign runs. */
  refreshBonusCampaigns(): Promise<boolean>;
  /** Starts a balance refetch (not awaited). */
  fetchCoinBalance(): void;
  /** Restarts an open coin history (not awaited). */
  reloadCoinsHistory(): void;
  /** Opens the coin shop for a purchase needing `requiredCoins`. */
  moveBuyCoinPage(requiredCoins: number): void;
  workReadLog(
    read: ReadEntity,
    item: WorkReadingItemEntity,
    readingType: ReadingType,
    work: WorkEntity,
  ): void;
  buyEventLog(items: readonly WorkReadingItemEntity[], work: WorkEntity, kind: ReadItemType): void;
  buyAttribution(items: readonly WorkReadingItemEntity[]): void;
  /** A monitoring warning. */
  warning(detail: string, category: string): void;
}

export type ErrorCallback = (status: ErrorStatusType) => void;
/**
 * Opens the viewer for a read. `viewerPushed` is called the moment the viewer route is pushed:
 * from then on the viewer owns the loading overlay. A callback that returns (or settles) without
 * calling it pushed nothing, and the flow closes its overlay.
 */
export type ReadCallback = (read: ReadEntity, viewerPushed: () => void) => unknown;

export interface ReadOptions {
  readonly ignoreReadingPosition?: boolean;
}

/**
 * One read or purchase flow at a time per page: a run asked for while another runs is dropped.
 * The page keeps one guard; its buttons keep their look.
 */
export class FlowGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `flow` unless one is running; answers false when it was dropped. */
  async run(flow: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
    return true;
  }
}

/**
 * The two callbacks of a flow, each called at most once and never both. `read` answers whether
 * the read callback pushed the viewer: true as soon as it says so, false once it has returned or
 * failed without saying so.
 */
export function onceCallbacks(
  onError: ErrorCallback,
  onRead: ReadCallback,
): { error: ErrorCallback; read: (read: ReadEntity) => Promise<boolean>; readonly done: boolean } {
  let done = false;
  return {
    get done() {
      return done;
    },
    error(status) {
      if (done) return;
      done = true;
      onError(status);
    },
    read(read) {
      if (done) return Promise.resolve(false);
      done = true;
      // The viewer opener waits for the viewer to close; the flow waits only for the push.
      return new Promise<boolean>((resolve) => {
        void Promise.resolve()
          .then(() => onRead(read, () => resolve(true)))
          .catch((e: unknown) => console.error('read callback failed', e))
          .finally(() => resolve(false));
      });
    },
  };
}

/** Awaits a step; a throw gives `fallback`. */
export async function safely<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (e) {
    console.warn('read flow step failed', e);
    return fallback;
  }
}

/** The token, or undefined when getting it throws. */
export function tokenOf(ports: ReadFlowPorts): Promise<string | undefined> {
  return safely(() => ports.getToken(), undefined);
}

/** The answer's "data" list, or undefined when it has none. */
export function dataListOf(answer: JsonMap): unknown[] | undefined {
  const data = answer['data'];
  return Array.isArray(data) ? (data as unknown[]) : undefined;
}

/**
 * Reads the bought items of a purchase answer: each readable element gets the price of the
 * request entry with its id (the price the reader saw). Elements that cannot be read, or whose
 * id matches no entry, are left out and reported once as a monitoring warning; the purchase
 * itself stands.
 */
export function readBoughtItems<T extends WorkReadingItemEntity>(
  data: readonly unknown[],
  requested: readonly BuyEntity[],
  read: (map: JsonMap) => T,
  ports: Pick<ReadFlowPorts, 'warning'>,
): T[] {
  const items: T[] = [];
  let unreadable = 0;
  for (const element of data) {
    try {
      if (typeof element !== 'object' || element === null) throw new Error('not an object');
      const item = read(element as JsonMap);
      const entry = requested.find((b) => b.id === item.id);
      if (entry === undefined) throw new Error(`item ${item.id} was not requested`);
      item.priceIncludingTax = entry.price;
      items.push(item);
    } catch {
      unreadable++;
    }
  }
  if (unreadable > 0) {
    ports.warning(`bought items not readable: ${unreadable} of ${data.length}`, PURCHASE_FAILED_CATEGORY);
  }
  return items;
}

/** The after-purchase steps shared by every successful purchase. */
export function afterPurchase(
  items: readonly WorkReadingItemEntity[],
  work: WorkEntity,
  kind: ReadItemType,
  ports: ReadFlowPorts,
): void {
  try {
    ports.buyEventLog(items, work, kind);
    ports.buyAttribution(items);
  } catch (e) {
    console.warn('purchase logs failed', e);
  }
  ports.reloadCoinsHistory();
  ports.fetchCoinBalance();
}

/** The OK text of a buy dialog: the price and "で読む". */
export function buyOkText(price: number): string {
  return `${formatCoins(price)}で読む`;
}

// ---- Book purchase and book read ----

export class WorkBuyUtil {
  /** Opens the coin shop for a purchase needing `requiredCoins` (the full price). */
  static moveBuyCoinPage(ports: ReadFlowPorts, requiredCoins: number): void {
    ports.moveBuyCoinPage(Math.trunc(requiredCoins));
  }

  /**
   * The buy dialog for one item. With a running campaign and a short balance it is the
   * shortage dialog with the go-buy button (no notes link); otherwise the paid dialog.
   */
  static buyOneSelectConfirmationDialog(
    ports: ReadFlowPorts,
    isBonusCampaigns: boolean,
    price: number,
    title: string,
  ): Promise<DialogSelectType> {
    const balance = ports.coinBalance();
    const shortTitle = DataUtil.characterOmit(title);
    if (isBonusCampaigns && balance < price) {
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
  static async buySelectedBooks(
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
        if (context.isMounted()) WorkBuyUtil.moveBuyCoinPage(ports, price);
        return new BuyResponseEntity(ViewerType.noopen, ErrorStatusType.none);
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
   * balance test. On `open` the overlay is left shown for the read request that follows.
   */
  static async buyBook(
    book: BookEntity,
    context: NavigationContext,
    onError: ErrorCallback,
    ports: ReadFlowPorts,
    work: WorkEntity,
  ): Promise<BuyResponseEntity> {
    const price = book.priceIncludingTax;
    const items = [new BuyEntity(book.id, price)];
    const bonus = await safely(() => ports.refreshBonusCampaigns(), false);
    const balance = ports.coinBalance();
    if (price < 1) {
      if (!context.isMounted()) return new BuyResponseEntity();
      ports.showOverlay();
      const outcome = await WorkBuyUtil.buySelectedBooks(context, ports, items, price, work);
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
    const answer = await safely(
      () => WorkBuyUtil.buyOneSelectConfirmationDialog(ports, bonus, price, book.title),
      DialogSelectType.cancel,
    );
    if (answer !== DialogSelectType.ok) return new BuyResponseEntity();
    if (bonus && balance < price && context.isMounted()) {
      WorkBuyUtil.moveBuyCoinPage(ports, price);
      return new BuyResponseEntity();
    }
    if (!context.isMounted() || balance < price) {
      if (context.isMounted()) WorkBuyUtil.moveBuyCoinPage(ports, price);
      return new BuyResponseEntity();
    }
    ports.showOverlay();
    const outcome = await WorkBuyUtil.buySelectedBooks(context, ports, items, price, work);
    if (outcome.errorStatusType !== ErrorStatusType.none) {
      ports.dismissOverlay();
      // A priced book's failed purchase is shown as the reload dialog, whatever the status.
      onError(ErrorStatusType.load);
    }
    return outcome;
  }

  /**
   * Reads a book: the buy button buys first, then the viewer address is requested with the
   * book's reading type and handed to `onRead`. The overlay stays only when `onRead` pushed the
   * viewer (which closes it when it opens); on every other exit, a read callback that opened
   * nothing included, it is closed.
   */
  static async readBook(
    book: BookEntity,
    button: WorkTopButtonType,
    context: NavigationContext,
    onError: ErrorCallback,
    onRead: ReadCallback,
    ports: ReadFlowPorts,
    work: WorkEntity,
    options: ReadOptions = {},
  ): Promise<void> {
    const cb = onceCallbacks(onError, onRead);
    let handedToViewer = false;
    try {
      let outcome = new BuyResponseEntity(ViewerType.open, ErrorStatusType.none);
      if (button === WorkTopButtonType.bought) {
        outcome = await WorkBuyUtil.buyBook(book, context, cb.error, ports, work);
      }
      if (outcome.viewerType !== ViewerType.open) return;
      const bought = button === WorkTopButtonType.bought;
      if (!bought) ports.showOverlay();
      if (!context.isMounted()) return;
      const status = await safely(() => ports.basicCheck(), ErrorStatusType.network);
      if (status !== ErrorStatusType.none) {
        cb.error(status);
        return;
      }
      const readingType = bookReadingType(button);
      const token = await tokenOf(ports);
      const record = await safely(
        () =>
          ports.getBookViewerUrl(book.id, options.ignoreReadingPosition ?? false, readingType.value, token),
        undefined,
      );
      if (record === undefined) {
        cb.error(ErrorStatusType.load);
        return;
      }
      record.readingType = readingType;
      safeCall(() => ports.workReadLog(record, book, readingType, work));
      const pushed = cb.read(record);
      ports.reloadCoinsHistory();
      ports.fetchCoinBalance();
      void safely(() => ports.deleteUnreadWorks(token, work.id), undefined);
      handedToViewer = await pushed;
    } finally {
      if (!handedToViewer) ports.dismissOverlay();
    }
  }
}

/** The text of an error record for the monitoring warning: its fields, never a token. */
export function describeError(error: ApiErrorEntity): string {
  return `ApiErrorEntity(statusCode: ${error.statusCode}, error: ${error.error}, message: ${error.message})`;
}

function safeCall(step: () => void): void {
  try {
    step();
  } catch (e) {
    console.warn('read flow log failed', e);
  }
}
