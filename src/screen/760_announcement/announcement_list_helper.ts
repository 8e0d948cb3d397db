/** The "new" rule of the announcement list. */
import { devLog } from '../../platform/developer_log/developer_log';
const DAY = 24 * 3600_000;
const JST = 9 * 3600_000;
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** The Japan-time calendar day of a publish time (days since the epoch), or undefined when it does not parse. */
export function publishDayNumber(publishFrom: string): number | undefined {
  const m = ISO.exec(publishFrom.trim());
  if (!m) return undefined;
  if (m[7] !== undefined) {
    const ms = Date.parse(publishFrom.trim());
    return Number.isNaN(ms) ? undefined : Math.floor((ms + JST) / DAY);
  }
  // A time without a zone is taken as it reads.
  return Math.floor(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY);
}

export class AnnouncementListHelper {
  /** New on its Japan-time publish day and the six days after it; a future one is new too. */
  static isInNewPeriod(publishFrom: string, nowMs: number = Date.now()): boolean {
    const day = publishDayNumber(publishFrom);
    if (day === undefined) {
      devLog(`FormatException: Invalid date format ${publishFrom}`);
      return false;
    }
    return Math.floor((nowMs + JST) / DAY) <= day + 6;
  }
}
