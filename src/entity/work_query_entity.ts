import {
  WorkQueryIDType,
  WorkQuerySortType,
  WorkRelatedAttributeType,
  workQueryIdTypeOfAttribute,
} from '../const/enum';

/**
 * A query for a list of works. The works operations send the key
 * `idType.name` with `id` only when `idType` is not none and `id` is set, and
 * "sort" only when `sort` is set.
 */
export class WorkQueryEntity {
  idType: WorkQueryIDType;
  /** The value sent under the key; the free works list sends "true". */
  id: string | null;
  sort: WorkQuerySortType | null;

  constructor(
    idType: WorkQueryIDType,
    id: string | null = null,
    sort: WorkQuerySortType | null = WorkQuerySortType.vp,
  ) {
    this.idType = idType;
    this.id = id;
    this.sort = sort;
  }

  /** A popularity-sorted query for the works with an attribute. */
  static fromAttributeType(type: WorkRelatedAttributeType, id: string | null): WorkQueryEntity {
    return new WorkQueryEntity(workQueryIdTypeOfAttribute(type), id, WorkQuerySortType.vp);
  }

  /** Queries are compared by identity: each list page keeps its own state. */
  equals(other: unknown): boolean {
    return other === this;
  }
}
