/**
 * The steps every read and buy flow shares: one flow at a time, the two callbacks called at most
 * once, a failing step read as its fallback, the bought items of a purchase answer, what follows
 * every purchase, and the one step that opens the viewer.
 *
 * Money rules kept by every flow: a purchase request is sent at most once per flow, a shortage
 * never sends one, and the loading overlay is closed on every exit unless the viewer route was
 * actually pushed (the viewer closes it when it opens).
 */
import { ErrorStatusType, type ReadItemType, type ReadingType } from '../../../const/enum';
import type { BuyEntity } from '../../../entity/buy_entity';
import type { ApiErrorEntity } from '../../../entity/coins_entity';
import type { ReadEntity } from '../../../entity/read_entity';
import type { BookEntity, EpisodeEntity, WorkReadingItemEntity } from '../../../entity/reading_item_entity';
import type { JsonMap } from '../../../entity/record_reader';
import type { WorkEntity } from '../../../entity/work_entity';
import { devError, devWarn } from '../../../platform/developer_log/developer_log';
import type { ErrorCallback, ReadCallback, ReadFlowPorts, ReadOptions } from './ports';
import { COINS_SHORT_ERROR, PURCHASE_FAILED_CATEGORY } from './rules';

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
          .catch((e: unknown) => devError('read callback failed', e))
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
    devWarn('read flow step failed', e);
    return fallback;
  }
}

/**
 * The available coins a purchase is judged with: the balance held, or when none is held, the
 * answer of a refresh that is waited for. Undefined when the refresh brought none (no network,
 * a failed request): the caller reports the network error, as a purchase is never judged
 * against a balance taken to be 0.
 */
export async function balanceToJudge(
  held: number | undefined,
  ports: Pick<ReadFlowPorts, 'refreshCoinBalance'>,
): Promise<number | undefined> {
  if (held !== undefined) return held;
  return safely(() => ports.refreshCoinBalance(), undefined);
}

/** The token, or undefined when getting it throws. */
export function tokenOf(ports: ReadFlowPorts): Promise<string | undefined> {
  return safely(() => ports.getToken(), undefined);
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

/**
 * A refused order may have been bought all the same: the client (the browser, the platform's
 * HTTP client) sends a request again when a kept-alive connection closes unanswered, and the
 * second send is refused as already bought. On a refusal with status 400 (not a shortage), the
 * work's list is read again; when every ordered item is bought there, the order's items (with
 * the prices of the order) are answered, to be taken as the purchase they are. Else undefined.
 */
export async function boughtAfterRefusal(
  error: ApiErrorEntity,
  requested: readonly BuyEntity[],
  kind: ReadItemType,
  workId: string,
  token: string | undefined,
  ports: Pick<ReadFlowPorts, 'fetchReadItems'>,
): Promise<WorkReadingItemEntity[] | undefined> {
  if (error.statusCode !== 400 || error.error === COINS_SHORT_ERROR) return undefined;
  if (token === undefined || token === '' || requested.length === 0) return undefined;
  const listed = await safely(() => ports.fetchReadItems(kind, token, workId), undefined);
  if (listed === undefined) return undefined;
  const bought: WorkReadingItemEntity[] = [];
  for (const entry of requested) {
    const item = listed.find((i) => i.id === entry.id);
    if (item === undefined || !item.isBought) return undefined;
    item.priceIncludingTax = entry.price;
    bought.push(item);
  }
  return bought;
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
    devWarn('purchase logs failed', e);
  }
  ports.reloadCoinsHistory();
  ports.fetchCoinBalance();
}

export function safeCall(step: () => void): void {
  try {
    step();
  } catch (e) {
    devWarn('read flow log failed', e);
  }
}

/** The item a viewer is opened for, with what its own flow adds around the shared step. */
export type ViewerItem =
  | {
      readonly kind: 'episode';
      readonly episode: EpisodeEntity;
      /** Runs before the read log, the record's reading type set (the charge reminder). */
      readonly beforeLog?: (record: ReadEntity) => Promise<void>;
    }
  | {
      readonly kind: 'book';
      readonly book: BookEntity;
      /** Runs right after the record is handed to the read callback. */
      readonly afterHandOver?: () => void;
    };

/**
 * Opens the viewer for an item, the step both reads end with: the basic check, the viewer
 * address requested with the reading type, the read log, the hand-over to the read callback and
 * the removal of the work's unread mark (not awaited). A failed check or request is reported
 * through `cb.error`. `pushed` answers whether the read callback pushed the viewer route: false
 * on every exit before the hand-over; the caller decides whether to wait for it.
 */
export async function openViewer(
  item: ViewerItem,
  readingType: ReadingType,
  cb: ReturnType<typeof onceCallbacks>,
  ports: ReadFlowPorts,
  work: WorkEntity,
  options: ReadOptions,
): Promise<{ readonly pushed: Promise<boolean> }> {
  const notPushed = { pushed: Promise.resolve(false) };
  const status = await safely(() => ports.basicCheck(), ErrorStatusType.network);
  if (status !== ErrorStatusType.none) {
    cb.error(status);
    return notPushed;
  }
  const token = await tokenOf(ports);
  const ignore = options.ignoreReadingPosition ?? false;
  const record = await safely(
    () =>
      item.kind === 'episode'
        ? ports.getEpisodeViewerUrl(item.episode.id, ignore, readingType.value, token)
        : ports.getBookViewerUrl(item.book.id, ignore, readingType.value, token),
    undefined,
  );
  if (record === undefined) {
    cb.error(ErrorStatusType.load);
    return notPushed;
  }
  record.readingType = readingType;
  if (item.kind === 'episode' && item.beforeLog !== undefined) await item.beforeLog(record);
  const readItem = item.kind === 'episode' ? item.episode : item.book;
  safeCall(() => ports.workReadLog(record, readItem, readingType, work));
  const pushed = cb.read(record);
  if (item.kind === 'book') item.afterHandOver?.();
  const workId = item.kind === 'episode' ? item.episode.workId : work.id;
  void safely(() => ports.deleteUnreadWorks(token, workId), undefined);
  return { pushed };
}
