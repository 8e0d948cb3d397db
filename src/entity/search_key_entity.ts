/**
 * The key of the search result page's state: the result page's component
 * key, its tab index (changed after creation) and the keyword. Compared by
 * identity, so every search keeps its own result state.
 */
export class SearchKeyEntity {
  readonly globalKey: string;
  private _index: number;
  readonly keyword: string;

  constructor(globalKey: string, index: number, keyword: string) {
    this.globalKey = globalKey;
    this._index = index;
    this.keyword = keyword;
  }

  get index(): number {
    return this._index;
  }
  set index(value: number) {
    this._index = value;
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
