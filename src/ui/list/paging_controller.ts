/**
 * The controller of a paged list: the pages loaded so far, the key of the next page (none after
 * the last page), the error of the last failed request, and the listeners that load a page when
 * the list asks for one. The list view asks for the first page when it has no items, and for the
 * next when the reader nears the end of the loaded items.
 */
export type PagingStatus = 'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

export interface PagingValue<K, T> {
  readonly items: readonly T[];
  /** The key of the next page; undefined once the last page is in. */
  readonly nextPageKey: K | undefined;
  readonly error: unknown;
}

export class PagingController<K, T> {
  private _value: PagingValue<K, T>;
  private readonly pageRequestListeners = new Set<(key: K) => void>();
  private readonly valueListeners = new Set<() => void>();
  private disposed = false;
  /** The key whose request is out; the view asks for no other page meanwhile. */
  private requested: K | undefined;
  private hasRequest = false;

  constructor(readonly firstPageKey: K) {
    this._value = { items: [], nextPageKey: firstPageKey, error: undefined };
  }

  get value(): PagingValue<K, T> {
    return this._value;
  }

  get itemList(): readonly T[] {
    return this._value.items;
  }

  get nextPageKey(): K | undefined {
    return this._value.nextPageKey;
  }

  get error(): unknown {
    return this._value.error;
  }

  set error(error: unknown) {
    this.hasRequest = false;
    this.set({ ...this._value, error });
  }

  get status(): PagingStatus {
    const { items, nextPageKey, error } = this._value;
    if (items.length === 0) {
      if (error !== undefined) return 'firstPageError';
      return nextPageKey === undefined ? 'noItemsFound' : 'loadingFirstPage';
    }
    if (error !== undefined) return 'subsequentPageError';
    return nextPageKey === undefined ? 'completed' : 'ongoing';
  }

  appendPage(items: readonly T[], nextPageKey: K): void {
    this.hasRequest = false;
    this.set({ items: [...this._value.items, ...items], nextPageKey, error: undefined });
  }

  appendLastPage(items: readonly T[]): void {
    this.hasRequest = false;
    this.set({ items: [...this._value.items, ...items], nextPageKey: undefined, error: undefined });
  }

  /** Forgets every page; the list then asks for the first page again. */
  refresh(): void {
    this.hasRequest = false;
    this.set({ items: [], nextPageKey: this.firstPageKey, error: undefined });
  }

  /** Asks again for the page whose request failed. */
  retryLastFailedRequest(): void {
    this.set({ ...this._value, error: undefined });
  }

  /**
   * Asks the listeners for the next page, unless the last page is in, a request is out or the
   * last request failed (a failure waits for `retryLastFailedRequest` or `refresh`).
   */
  notifyPageRequest(): void {
    const key = this._value.nextPageKey;
    if (this.disposed || key === undefined || this.hasRequest || this._value.error !== undefined) return;
    this.hasRequest = true;
    this.requested = key;
    for (const l of [...this.pageRequestListeners]) l(key);
  }

  /** The key of the request out, if any. */
  get pendingKey(): K | undefined {
    return this.hasRequest ? this.requested : undefined;
  }

  addPageRequestListener(listener: (key: K) => void): () => void {
    this.pageRequestListeners.add(listener);
    return () => this.pageRequestListeners.delete(listener);
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.pageRequestListeners.clear();
    this.valueListeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private set(next: PagingValue<K, T>): void {
    if (this.disposed) return;
    this._value = next;
    for (const l of [...this.valueListeners]) l();
  }
}
