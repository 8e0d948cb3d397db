import type { DateTime } from '../../platform/date_time/date_time';

/** The last grant of present coins, for the home tab's notice. A plain record: it is always rewritten whole. */
export class PresentCoinInfo {
  constructor(
    /** Number of present coins granted. */
    public amount: number,
    /** When the record was stored, in local time. */
    public setTime: DateTime,
    /** True while the notice is still to be shown. */
    public showFlag: boolean,
  ) {}
}
