import { BoxObject } from '../../boxfile';

/** The sort order chosen for one work's episode and book lists, stored under the work id. */
export class WorkSortFilterEntity extends BoxObject {
  constructor(
    /** The member name of the chosen `SortType`: "beginning" or "newest". */
    public sortTypeName: string,
  ) {
    super();
  }
}
