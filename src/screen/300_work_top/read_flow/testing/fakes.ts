/** Recording fakes of the read and buy flows' ports, for the flow tests. */
import { DialogSelectType, ErrorStatusType, ReadItemType } from '../../../../const/enum';
import { BuyEntity } from '../../../../entity/buy_entity';
import { ReadEntity } from '../../../../entity/read_entity';
import type { JsonMap } from '../../../../entity/record_reader';
import { sampleBook, sampleEpisode, sampleWork } from '../../../../testing/builders';
import type { AllReadItemsStateNotifier } from '../../../310_all_read_item/all_read_items_state';
import type { BulkPurchasePorts } from '../bulk_purchase';
import type { BuyDialogSpec, ReadFlowPorts } from '../ports';

/**
 * One log belongs to one fakePorts call. The arrays are filled in place, so a test can hold the
 * log before the flow runs. calls keeps one order across ports, but not every port writes there:
 * the basic check, the token, the overlay's dismissal, notifications, warnings and the purchase
 * event log leave no entry.
 */
export interface FakeLog {
  readonly calls: string[];
  readonly buyDialogs: BuyDialogSpec[];
  readonly purchases: { kind: 'episodes' | 'books'; items: BuyEntity[] }[];
  readonly readRequests: { kind: 'episode' | 'book'; id: string; ignore: boolean; type: string }[];
  readonly notifications: { seconds: number; title: string; workId: string }[];
  readonly shop: number[];
  readonly warnings: string[];
  readonly bought: { prices: number[] }[];
  /**
   * A flag, not a count: showing sets 1 and dismissing sets 0, so two shows and one dismissal read
   * 0. A flow that leaves the overlay open ends with 1.
   */
  overlay: number;
}

/**
 * For balance, refreshed, token, purchase and read, a key given as undefined differs from a key
 * left out: { token: undefined } means no token, while {} yields 'tok'. The other settings fall
 * back to their default in both cases.
 */
export interface FakeConfig {
  /** The balance held (10,000 when left out); undefined: no balance record. */
  balance?: number | undefined;
  /** What a balance refresh answers (undefined: it failed); the balance held when left out. */
  refreshed?: number | undefined;
  /** Runs while a balance refresh is under way (the page closing meanwhile). */
  duringRefresh?: () => void;
  bonus?: boolean;
  check?: ErrorStatusType;
  token?: string | undefined | 'throw';
  dialogAnswer?: DialogSelectType;
  waitfreeAnswer?: DialogSelectType;
  /** The purchase answer (undefined: no answer). */
  purchase?: JsonMap | undefined | 'echo';
  /** The read answer; 'ok' builds one from the request. */
  read?: 'ok' | undefined;
  readWaitfreeSec?: number;
  /** Whether the work's list, read again, shows the ordered items bought (false when left out). */
  listedBought?: boolean;
}

/**
 * The price 9999 stands apart from the price ordered, so a test can see which one is used:
 * readBoughtItems overwrites it with the request's price, and an order of e1 at 120 must end as
 * 120. Ids are echoed because the items are matched by id.
 */
function echoData(items: readonly BuyEntity[], kind: 'episodes' | 'books'): JsonMap {
  return {
    data: items.map((i) => ({
      id: i.id,
      workId: '1',
      aid: `a${i.id}`,
      title: 't',
      priceIncludingTax: 9999,
      ...(kind === 'episodes' ? { sequenceNumber: 1 } : { bookIndex: 1 }),
    })),
  };
}

export function fakePorts(config: FakeConfig = {}): { ports: ReadFlowPorts; log: FakeLog } {
  const log: FakeLog = {
    calls: [],
    buyDialogs: [],
    purchases: [],
    readRequests: [],
    notifications: [],
    shop: [],
    warnings: [],
    bought: [],
    overlay: 0,
  };
  // The in test keeps an explicit undefined, which ?? would turn into 10,000. Only a refresh
  // changes this variable; a purchase does not lower it.
  let balance = 'balance' in config ? config.balance : 10_000;
  const answerRead = (kind: 'episode' | 'book', id: string): ReadEntity | undefined => {
    // Both conditions are needed: read is also undefined when the key is left out, and that case
    // must succeed.
    if (config.read === undefined && 'read' in config) return undefined;
    const r = new ReadEntity();
    r.viewerUrl = 'https://viewer.example/x';
    r.work = sampleWork({ calculateData: { waitfreeSec: config.readWaitfreeSec ?? 0 } });
    if (kind === 'episode') r.episode = sampleEpisode({ id });
    else r.book = sampleBook({ id });
    return r;
  };
  // The order is logged before the answer is chosen, so a purchase answered with undefined still
  // counts as sent. The list is copied, but its entries are shared with the caller.
  const purchase = (kind: 'episodes' | 'books', items: readonly BuyEntity[]) => {
    log.calls.push(`post:${kind}`);
    log.purchases.push({ kind, items: [...items] });
    const p = 'purchase' in config ? config.purchase : 'echo';
    return Promise.resolve(p === 'echo' ? echoData(items, kind) : p);
  };
  const ports: ReadFlowPorts = {
    dialogs: {
      confirmWaitfree: async () => {
        log.calls.push('dialog:waitfree');
        return config.waitfreeAnswer ?? DialogSelectType.ok;
      },
      buy: async (dialog) => {
        log.calls.push(`dialog:${dialog.content.kind}`);
        log.buyDialogs.push(dialog);
        return config.dialogAnswer ?? DialogSelectType.ok;
      },
    },
    basicCheck: async () => config.check ?? ErrorStatusType.none,
    getToken: async () => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, which
      // tokenOf turns into undefined.
      if (config.token === 'throw') throw new Error('token failed');
      return 'token' in config ? config.token : 'tok';
    },
    platformCode: 2,
    getEpisodeViewerUrl: async (id, ignore, type) => {
      log.calls.push('read:episode');
      log.readRequests.push({ kind: 'episode', id, ignore, type });
      return answerRead('episode', id);
    },
    getBookViewerUrl: async (id, ignore, type) => {
      log.calls.push('read:book');
      log.readRequests.push({ kind: 'book', id, ignore, type });
      return answerRead('book', id);
    },
    // The list is rebuilt from the orders logged so far, so it is empty before the first purchase.
    // listedBought applies to all items alike, and the item class follows the kind asked for, not
    // the kind ordered.
    fetchReadItems: async (kind) =>
      log.purchases
        .flatMap((p) => p.items)
        .map((i) =>
          kind === ReadItemType.book
            ? sampleBook({ id: i.id, isBought: config.listedBought ?? false })
            : sampleEpisode({ id: i.id, isBought: config.listedBought ?? false }),
        ),
    postBuyEpisodes: (items) => purchase('episodes', items),
    postBuyBooks: (items) => purchase('books', items),
    deleteUnreadWorks: async () => {
      log.calls.push('unread:delete');
      return true;
    },
    showOverlay: () => {
      log.overlay = 1;
      log.calls.push('overlay:show');
    },
    dismissOverlay: () => {
      log.overlay = 0;
    },
    scheduleNotification: async (seconds, title, workId) => {
      log.notifications.push({ seconds, title, workId });
    },
    coinBalance: () => balance,
    // The hook runs before the new balance is stored, so coinBalance still gives the old value
    // inside it. With balance undefined and refreshed 500, coinBalance gives undefined before the
    // refresh and 500 after it. A refreshed of undefined also clears a balance that was held.
    refreshCoinBalance: async () => {
      log.calls.push('balance:refresh');
      config.duringRefresh?.();
      // Like the app-wide holder, the answer replaces the balance held.
      if ('refreshed' in config) balance = config.refreshed;
      return balance;
    },
    refreshBonusCampaigns: async () => {
      log.calls.push('campaigns');
      return config.bonus ?? false;
    },
    // Only the call is recorded; the balance held stays as it was, unlike with refreshCoinBalance.
    fetchCoinBalance: () => log.calls.push('balance:fetch'),
    reloadCoinsHistory: () => log.calls.push('history:reload'),
    moveBuyCoinPage: (coins) => {
      log.calls.push('shop');
      log.shop.push(coins);
    },
    workReadLog: () => log.calls.push('log:read'),
    // The prices are copied as numbers at the time of the call, so a price set on an item later
    // does not show here.
    buyEventLog: (items) => log.bought.push({ prices: items.map((i) => i.priceIncludingTax) }),
    buyAttribution: () => undefined,
    warning: (detail) => log.warnings.push(detail),
  };
  return { ports, log };
}

/**
 * The bulk purchase over the same fakes: one selected episode costing `total`, a state holder
 * that records the order (`post:bulk`) and the error status it is given.
 */
export function fakeBulk(config: FakeConfig & { total?: number; isMounted?: () => boolean } = {}): {
  ports: BulkPurchasePorts;
  notifier: AllReadItemsStateNotifier;
  log: FakeLog;
  errors: ErrorStatusType[];
} {
  const { ports: p, log } = fakePorts(config);
  const total = config.total ?? 120;
  const errors: ErrorStatusType[] = [];
  const buyList = [new BuyEntity('e1', total)];
  // The cast hides that only these three members exist; reading another one gives undefined. The
  // state is fixed, so the selection and total stay the same after the purchase.
  const notifier = {
    state: { buyList, totalPrice: total, count: buyList.length },
    buySelectedReadItems: async () => {
      log.calls.push('post:bulk');
      log.purchases.push({ kind: 'episodes', items: buyList });
    },
    setErrorStatus: (status: ErrorStatusType) => errors.push(status),
  } as unknown as AllReadItemsStateNotifier;
  // The ports taken from fakePorts share its log and balance, so a refresh made through this
  // object is seen by its coinBalance.
  const ports: BulkPurchasePorts = {
    isMounted: config.isMounted ?? (() => true),
    coinBalance: p.coinBalance,
    refreshCoinBalance: p.refreshCoinBalance,
    refreshBonusCampaigns: p.refreshBonusCampaigns,
    buyDialog: p.dialogs.buy,
    moveBuyCoinPage: p.moveBuyCoinPage,
    purchaseDoneAlert: async () => void log.calls.push('alert:done'),
    incompleteDialog: () => log.calls.push('dialog:incomplete'),
    openCoinsHistory: () => void log.calls.push('history:open'),
    closePage: () => log.calls.push('close'),
    reloadCoinsHistory: p.reloadCoinsHistory,
    fetchCoinBalance: p.fetchCoinBalance,
    warning: p.warning,
  };
  return { ports, notifier, log, errors };
}

/**
 * The navigator is undefined at run time, so a flow that uses a member of it throws.
 */
export const mounted = { navigator: undefined as never, isMounted: () => true };
/**
 * Unmounted from the start; for a page that closes midway, a test can pass its own isMounted and
 * flip it in duringRefresh.
 */
export const gone = { navigator: undefined as never, isMounted: () => false };
