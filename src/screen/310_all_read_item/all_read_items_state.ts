/**
 * The state of the page of all episodes or all books: the fetched list, the display order
 * (stored per work), the selection of a bulk purchase (at most 100 entries) and the bulk
 * purchase itself. Everything outside goes through `AllReadItemsPorts`.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { AllReadItemPageType, ErrorStatusType, ReadItemType, SortType } from '../../const/enum';
import { BuyEntity, type AllReadItemPageEntity } from '../../entity/buy_entity';
import { ApiErrorEntity } from '../../entity/coins_entity';
import { BookEntity, EpisodeEntity, type WorkReadingItemEntity } from '../../entity/reading_item_entity';
import type { JsonMap } from '../../entity/record_reader';
import type { WorkEntity } from '../../entity/work_entity';
import { AllBooksEntity, AllEpisodeEntity } from '../../entity/work_top_entity';
import { devWarn } from '../../platform/developer_log/developer_log';
import { record } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { COINS_SHORT_ERROR, dataListOf } from '../300_work_top/read_flow/rules';
import { readBoughtItems } from '../300_work_top/read_flow/steps';

/** The most entries a bulk purchase can hold. */
export const BUY_LIST_LIMIT = 100;

export const isBookPage = (type: AllReadItemPageType): boolean =>
  type === AllReadItemPageType.readBook || type === AllReadItemPageType.buyBook;
export const isBuyPage = (type: AllReadItemPageType): boolean =>
  type === AllReadItemPageType.buyEpisode || type === AllReadItemPageType.buyBook;

export class AllReadItemsState extends record(
  {
    sortParameter: SortType.beginning,
    allEpisodeData: undefined as AllEpisodeEntity | undefined,
    allBookData: undefined as AllBooksEntity | undefined,
    buyList: [] as readonly BuyEntity[],
    errorStatusType: ErrorStatusType.none,
  },
  {
    clearable: ['allEpisodeData', 'allBookData'],
    frozenLists: true,
    same: { buyList: (a, b) => a.length === b.length && a.every((x, i) => x.id === b[i].id && x.price === b[i].price) },
  },
) {
  get count(): number {
    return this.buyList.length;
  }

  get totalPrice(): number {
    return this.buyList.reduce((sum, b) => sum + b.price, 0);
  }
}

export interface AllReadItemsPorts {
  basicCheck(service: RemoteConfigService | undefined): Promise<ErrorStatusType>;
  fetchEpisodes(token: string, workId: string): Promise<AllEpisodeEntity | undefined>;
  fetchBooks(token: string, workId: string): Promise<AllBooksEntity | undefined>;
  getFilter(workId: string): SortType;
  setFilter(workId: string, sort: SortType): void;
  showOverlay(): void;
  dismissOverlay(): void;
  postBuyEpisodes(items: readonly BuyEntity[], platform: number, token: string): Promise<JsonMap | undefined>;
  postBuyBooks(items: readonly BuyEntity[], platform: number, token: string): Promise<JsonMap | undefined>;
  buyEventLog(items: readonly WorkReadingItemEntity[], work: WorkEntity, kind: ReadItemType): void;
  buyAttribution(items: readonly WorkReadingItemEntity[]): void;
  warning(detail: string, category: string): void;
}

/** Whether an item can go into the selection: a book not bought; an episode not bought with a price. */
export function isEligible(item: EpisodeEntity | BookEntity, bookPage: boolean): boolean {
  if (item.isBought) return false;
  return bookPage ? true : item.priceIncludingTax !== 0;
}

/** The outcome of a bulk purchase handed to the page. */
export type BulkOutcome =
  { readonly bought: true } | { readonly bought: false; readonly error: ApiErrorEntity };

export class AllReadItemsStateNotifier
  extends BaseStateNotifier<AllReadItemsState>
  implements BaseFetchablePageNotifier
{
  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly entity: AllReadItemPageEntity,
    readonly platformCode: number,
    readonly ports: AllReadItemsPorts,
    options: { readonly autoStart?: boolean } = {},
  ) {
    super(new AllReadItemsState(), authController, remoteConfigService);
    if (options.autoStart ?? true) void this.fetch();
  }

  private update(changes: Parameters<AllReadItemsState['copyWith']>[0]): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith(changes);
  }

  private async token(): Promise<string | undefined> {
    try {
      const t = await this.getToken();
      return t === '' ? undefined : t;
    } catch (e) {
      devWarn('all items: no token', e);
      return undefined;
    }
  }

  async fetch(options: { onSuccess?: () => void } = {}): Promise<void> {
    const status = await this.ports.basicCheck(this.remoteConfigService).catch(() => ErrorStatusType.network);
    if (status !== ErrorStatusType.none) {
      this.setErrorStatus(status);
      return;
    }
    if (this.authController === undefined) {
      this.setErrorStatus(ErrorStatusType.network);
      return;
    }
    this.ports.showOverlay();
    const token = await this.token();
    if (token === undefined) {
      // A sign-in that cannot give a token is shown as the network error, never as an empty page.
      this.ports.dismissOverlay();
      this.setErrorStatus(ErrorStatusType.network);
      return;
    }
    const book = isBookPage(this.entity.type);
    const request = book
      ? this.ports.fetchBooks(token, this.entity.workId).catch(() => undefined)
      : this.ports.fetchEpisodes(token, this.entity.workId).catch(() => undefined);
    this.setSortParameter(this.ports.getFilter(this.entity.workId));
    const answer = await request;
    this.ports.dismissOverlay();
    if (book) {
      this.update({
        allBookData: answer as AllBooksEntity | undefined,
        allEpisodeData: new AllEpisodeEntity(),
        errorStatusType: answer === undefined ? ErrorStatusType.load : ErrorStatusType.none,
      });
    } else {
      this.update({
        allEpisodeData: answer as AllEpisodeEntity | undefined,
        allBookData: new AllBooksEntity(),
        errorStatusType: answer === undefined ? ErrorStatusType.load : ErrorStatusType.none,
      });
    }
    options.onSuccess?.();
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.update({ errorStatusType: status });
  }

  setSortParameter(sort: SortType): void {
    this.update({ sortParameter: sort });
    try {
      this.ports.setFilter(this.entity.workId, sort);
    } catch (e) {
      devWarn('sort order not stored', e);
    }
  }

  setBuyList(entry: BuyEntity): void {
    this.update({ buyList: [...this.state.buyList, entry] });
  }

  deleteBuyList(entry: BuyEntity): void {
    this.update({ buyList: this.state.buyList.filter((b) => b !== entry) });
  }

  clearBuyList(): void {
    this.update({ buyList: [] });
  }

  /**
   * Toggles an item: removes it when selected, refuses a 101st entry ('limit'), adds it
   * otherwise. Items that cannot be bought change nothing.
   */
  toggle(item: EpisodeEntity | BookEntity): 'added' | 'removed' | 'limit' | 'ignored' {
    if (!isEligible(item, isBookPage(this.entity.type))) return 'ignored';
    const found = this.state.buyList.find((b) => b.id === item.id);
    if (found !== undefined) {
      this.deleteBuyList(found);
      return 'removed';
    }
    if (this.state.buyList.length >= BUY_LIST_LIMIT) return 'limit';
    this.setBuyList(new BuyEntity(item.id, item.priceIncludingTax));
    return 'added';
  }

  /** Selects the eligible items in the given order, up to 100; false when the limit cut the walk. */
  autoSetBuyList(items: readonly (EpisodeEntity | BookEntity)[]): boolean {
    const book = isBookPage(this.entity.type);
    const list: BuyEntity[] = [];
    let complete = true;
    for (const item of items) {
      if (list.length === BUY_LIST_LIMIT) {
        complete = false;
        break;
      }
      if (isEligible(item, book)) list.push(new BuyEntity(item.id, item.priceIncludingTax));
    }
    this.update({ buyList: list });
    return complete;
  }

  /** The items in display order. */
  displayedItems(): (EpisodeEntity | BookEntity)[] {
    const items: (EpisodeEntity | BookEntity)[] = isBookPage(this.entity.type)
      ? [...(this.state.allBookData?.books ?? [])]
      : [...(this.state.allEpisodeData?.episodes ?? [])];
    return this.state.sortParameter === SortType.newest ? items.reverse() : items;
  }

  /**
   * Sends the selection as one order and hands the outcome to `callback`: bought, or refused
   * with the error record. A failed check, a missing token or no answer store their status. A
   * "data" list is a purchase made even when some of its items cannot be read.
   */
  async buySelectedReadItems(callback: (outcome: BulkOutcome) => unknown, work: WorkEntity): Promise<void> {
    const items = [...this.state.buyList];
    const status = await this.ports.basicCheck(this.remoteConfigService).catch(() => ErrorStatusType.network);
    if (status !== ErrorStatusType.none) {
      this.setErrorStatus(status);
      return;
    }
    const token = this.authController === undefined ? undefined : await this.token();
    if (token === undefined) {
      this.setErrorStatus(ErrorStatusType.load);
      return;
    }
    const book = isBookPage(this.entity.type);
    this.ports.showOverlay();
    let answer: JsonMap | undefined;
    try {
      answer = await (book
        ? this.ports.postBuyBooks(items, this.platformCode, token)
        : this.ports.postBuyEpisodes(items, this.platformCode, token));
    } catch {
      answer = undefined;
    } finally {
      this.ports.dismissOverlay();
    }
    if (answer === undefined) {
      this.setErrorStatus(ErrorStatusType.load);
      return;
    }
    const data = dataListOf(answer);
    let bought: WorkReadingItemEntity[];
    if (data === undefined) {
      const error = ApiErrorEntity.fromMap(answer);
      const already = await this.boughtAlready(error, items, token);
      if (already === undefined) {
        await callback({ bought: false, error });
        return;
      }
      bought = already;
    } else {
      const reader: (map: JsonMap) => WorkReadingItemEntity = book ? BookEntity.fromMap : EpisodeEntity.fromMap;
      bought = readBoughtItems(data, items, reader, this.ports);
    }
    try {
      this.ports.buyEventLog(bought, work, book ? ReadItemType.book : ReadItemType.episode);
      this.ports.buyAttribution(bought);
    } catch (e) {
      devWarn('purchase logs failed', e);
    }
    await callback({ bought: true });
  }

  /**
   * A refused order may have been bought all the same: the client (the browser, the platform's
   * HTTP client) sends a request again when a kept-alive connection closes unanswered, and the
   * second send is refused as already bought. On a refusal that would show the partial-failure
   * dialog, the list is read again (under the overlay); when every ordered item is bought, the
   * order's items (with the prices of the order) are answered, else undefined.
   */
  private async boughtAlready(
    error: ApiErrorEntity,
    items: readonly BuyEntity[],
    token: string,
  ): Promise<WorkReadingItemEntity[] | undefined> {
    if (error.statusCode !== 400 || error.error === COINS_SHORT_ERROR || items.length === 0) return undefined;
    const book = isBookPage(this.entity.type);
    this.ports.showOverlay();
    let listed: readonly (EpisodeEntity | BookEntity)[] | undefined;
    try {
      listed = book
        ? (await this.ports.fetchBooks(token, this.entity.workId))?.books
        : (await this.ports.fetchEpisodes(token, this.entity.workId))?.episodes;
    } catch {
      listed = undefined;
    } finally {
      this.ports.dismissOverlay();
    }
    if (listed === undefined) return undefined;
    const byId = new Map(listed.map((item) => [item.id, item]));
    const found = items.map((entry) => byId.get(entry.id));
    if (!found.every((item) => item?.isBought === true)) return undefined;
    // The items of this fresh read, priced as the reader saw them, as for a "data" answer.
    return found.map((item, i) => {
      item!.priceIncludingTax = items[i].price;
      return item!;
    });
  }
}

