import { BoxObject } from '../../boxfile';

/** One stamp card of one stamp campaign, stored under its own title. */
export class VisitedStamp extends BoxObject {
  constructor(
    /** The stamp campaign's title; also the record's key. */
    public title: string,
    /** Stamps collected; the first stamp creates the record with 1. */
    public stampCount: number,
    /** The day of the last stamp, "yyyy-MM-dd". */
    public lastStampDate: string,
  ) {
    super();
  }

  /** Adds one stamp on the given day. Does not save: the caller saves the record afterwards. */
  update(dateText: string): void {
    this.stampCount += 1;
    this.lastStampDate = dateText;
  }
}
