import { AllReadItemPageType, ErrorStatusType, ViewerType } from '../const/enum';

/** Thrown when a purchase item's field is read before it was set. */
export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`BuyEntity.${field} was read before it was set`);
    this.name = 'UnsetFieldError';
  }
}

/** One item of a purchase request: the item id and its tax-included price in coins. */
export class BuyEntity {
  private _id: string | undefined;
  private _price: number | undefined;

  constructor(id?: string, price?: number) {
    this._id = id;
    this._price = price;
  }

  get id(): string {
    if (this._id === undefined) throw new UnsetFieldError('id');
    return this._id;
  }
  set id(value: string) {
    this._id = value;
  }

  get price(): number {
    if (this._price === undefined) throw new UnsetFieldError('price');
    return this._price;
  }
  set price(value: number) {
    this._price = value;
  }

  /** Both fields have been set. */
  get isComplete(): boolean {
    return this._id !== undefined && this._price !== undefined;
  }
}

/** The outcome of a read or buy attempt of the work page. */
export class BuyResponseEntity {
  viewerType: ViewerType;
  errorStatusType: ErrorStatusType;

  constructor(
    viewerType: ViewerType = ViewerType.noopen,
    errorStatusType: ErrorStatusType = ErrorStatusType.none,
  ) {
    this.viewerType = viewerType;
    this.errorStatusType = errorStatusType;
  }
}

/** The argument of the page of all episodes or all books. */
export class AllReadItemPageEntity {
  workId: string;
  type: AllReadItemPageType;

  constructor(workId: string, type: AllReadItemPageType) {
    this.workId = workId;
    this.type = type;
  }

  /** Compared by identity: every opening of the page keeps its own state. */
  equals(other: unknown): boolean {
    return other === this;
  }
}
