/**
 * The controller of a paged list: the pages loaded so far, the key of the next page, and the
 * error of the last request. The list view asks it for pages (when it is first shown empty and
 * when the reader nears the end); each ask reaches the page-request listeners, which load the
 * page and answer with `appendPage`, `appendLastPage` or `error`.
 *
 * A state holder registers its fetch as the listener. Holders keep their own page counter: the
 * key handed to the listener is only a trigger.
 */

export enum PagingStatus {
  /** No page asked for yet, or page 1 on its way. */
  loadingFirstPage = 'loadingFirstPage',
  /** Some pages loaded, more to come. */
  ongoing = 'ongoing',
  /** The last page is loaded. */
  completed = 'completed',
  /** Page 1 failed. */
  firstPageError = 'firstPageError',
  /** A later page failed; the loaded pages stay. */
  subsequentPageError = 'subsequentPageError',
  /** The last page is loaded and the list holds nothing. */
  noItemsFound = 'noItemsFound',
}

export interface PagingValue<K, T> {
  /** The items of every page loaded, in order; undefined before the first page. */
  readonly itemList: readonly T[] | undefined;
  /** The key of the next page; undefined once the last page is in. */
  readonly nextPageKey: K | undefined;
  /** The failure of the last request, until a retry or a refresh. */
  readonly error: unknown;
}

type PageRequestListener<K> = (pageKey: K) => void;
type ValueListener = () => void;

export class PagingController<K, T> {
  private _value: PagingValue<K, T>;
  private readonly requestListeners = new Set<PageRequestListener<K>>();
  private readonly valueListeners = new Set<ValueListener>();
  /** True from a page request until its answer (append or error), so one page is asked for once. */
  private requesting = false;
  private disposed = false;

  constructor(readonly firstPageKey: K) {
    this._value = { itemList: undefined, nextPageKey: firstPageKey, error: undefined };
  }

  get value(): PagingValue<K, T> {
    return this._value;
  }

  get itemList(): readonly T[] | undefined {
    return this._value.itemList;
  }

  get nextPageKey(): K | undefined {
    return this._value.nextPageKey;
  }

  get error(): unknown {
    return this._value.error;
  }

  /** Sets the error of the last request (the list shows its error indicator). */
  set error(error: unknown) {
    this.requesting = false;
    this.update({ ...this._value, error });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get status(): PagingStatus {
    const { itemList, nextPageKey, error } = this._value;
    const count = itemList?.length ?? 0;
    if (error !== undefined) {
      return count === 0 && itemList === undefined ? PagingStatus.firstPageError : PagingStatus.subsequentPageError;
    }
    if (itemList === undefined) return PagingStatus.loadingFirstPage;
    if (nextPageKey === undefined) return count === 0 ? PagingStatus.noItemsFound : PagingStatus.completed;
    return PagingStatus.ongoing;
  }

  /** Registers a page-request listener; answers the unregistration. */
  addPageRequestListener(listener: PageRequestListener<K>): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  /** Follows every change of `value`; answers the unsubscription. */
  addListener(listener: ValueListener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  /** Appends a page and sets the key of the next one. */
  appendPage(items: readonly T[], nextPageKey: K): void {
    this.requesting = false;
    this.update({
      itemList: [...(this._value.itemList ?? []), ...items],
      nextPageKey,
      error: undefined,
    });
  }

  /** Appends the last page: no further page is asked for. */
  appendLastPage(items: readonly T[]): void {
    this.requesting = false;
    this.update({
      itemList: [...(this._value.itemList ?? []), ...items],
      nextPageKey: undefined,
      error: undefined,
    });
  }

  /**
   * Asks for the next page unless one is on its way, the last page is in, or the last request
   * failed (a failure waits for `retryLastFailedRequest` or `refresh`). The list view calls this.
   */
  requestNextPage(): void {
    const { nextPageKey, error } = this._value;
    if (this.disposed || this.requesting || error !== undefined || nextPageKey === undefined) return;
    this.notifyPageRequestListeners(nextPageKey);
  }

  /**
   * The request ended without an answer or an error for the list (the holder stored a status of
   * its own, which its page shows): the next ask may request again.
   */
  endRequest(): void {
    this.requesting = false;
  }

  /** Clears the error and asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.disposed || this._value.error === undefined) return;
    this.update({ ...this._value, error: undefined });
    this.requestNextPage();
  }

  /** Drops every page and any error; the list then asks for the first page again. */
  refresh(): void {
    if (this.disposed) return;
    this.requesting = false;
    this.update({ itemList: undefined, nextPageKey: this.firstPageKey, error: undefined });
  }

  /** Calls every page-request listener with the key. */
  notifyPageRequestListeners(pageKey: K): void {
    if (this.disposed) return;
    this.requesting = true;
    for (const listener of [...this.requestListeners]) listener(pageKey);
  }

  /** Releases the listeners; later appends and requests are ignored. */
  dispose(): void {
    this.disposed = true;
    this.requestListeners.clear();
    this.valueListeners.clear();
  }

  private update(value: PagingValue<K, T>): void {
    if (this.disposed) return;
    this._value = value;
    for (const listener of [...this.valueListeners]) listener();
  }
}
