/**
 * The current time (network time with the device clock as fallback), the server's ISO 8601 date
 * texts shown in Japan time, and the date windows of campaigns, notices, announcements and new
 * users.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { DateTime, duration } from '../platform/date_time/date_time';
import { devLog } from '../platform/developer_log/developer_log';
import { networkTimeSource, type NetworkTimeSource } from '../platform/network_time';

/** Japan time is UTC + 9 hours all year. */
const JST_OFFSET = duration({ hours: 9 });
const ONE_SECOND = duration({ seconds: 1 });
const ONE_DAY = duration({ days: 1 });
const EPOCH_TEXT_PATTERN = "yyyy-MM-ddTHH:mm:ss'Z'";

/** Reads a date text with every "/" read as "-" (2024/05/01 → 2024-05-01); null when unreadable. */
function parseSlashed(text: string | null | undefined): DateTime | null {
  if (text === null || text === undefined) return null;
  return DateTime.tryParse(text.replace(/\//g, '-'));
}

/** The local midnight of a value's own year, month and day (its UTC fields for a UTC value). */
function calendarDay(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day);
}

/**
 * The current time from a network time source, or the device clock when the query fails in
 * any way. Never rejects.
 */
export function networkCurrentDate(source: NetworkTimeSource): () => Promise<DateTime> {
  return async () => {
    try {
      const result = await source.now();
      if (result.ok) return DateTime.fromMillisecondsSinceEpoch(result.epochMs);
      devLog(`network time: ${result.error}`);
    } catch (e) {
      devLog(`network time: ${String(e)}`);
    }
    return DateTime.now();
  };
}

export class DateUtil {
  /** The source of the current time; network time with the device clock as fallback. */
  static currentDateProvider: () => Promise<DateTime> = networkCurrentDate(networkTimeSource);

  /** The current local time: network time, else the device clock. */
  static getCurrentDateTime(): Promise<DateTime> {
    return DateUtil.currentDateProvider();
  }

  /**
   * Whether now lies in the window from `start` to `end` (both inclusive, one-second margins).
   * With only one bound, only that bound is checked; with neither, false.
   */
  static async isNowDateJSTBetween(end: string, start: string): Promise<boolean> {
    const now = await DateUtil.getCurrentDateTime();
    const endDate = parseSlashed(end);
    const startDate = parseSlashed(start);
    if (endDate && startDate) return DateUtil.isDateJSTBetween(endDate, startDate, now);
    if (endDate) return now.isBefore(endDate.add(ONE_SECOND));
    if (startDate) return now.isAfter(startDate.subtract(ONE_SECOND));
    return false;
  }

  /** Whether target is after start − 1 s and before end + 1 s. */
  static isDateJSTBetween(end: DateTime, start: DateTime, target: DateTime): boolean {
    return target.isAfter(start.subtract(ONE_SECOND)) && target.isBefore(end.add(ONE_SECOND));
  }

  /** Whether target is after start − 1 day and before end + 1 day. */
  static isDateBetween(end: DateTime, start: DateTime, target: DateTime): boolean {
    return target.isAfter(start.subtract(ONE_DAY)) && target.isBefore(end.add(ONE_DAY));
  }

  /** Whether now lies strictly between the text's calendar day − 1 day and that day + 2 days. */
  static async isDayCountCheck(text: string): Promise<boolean> {
    if (text === '') return false;
    const now = await DateUtil.getCurrentDateTime();
    const value = parseSlashed(text);
    if (value === null) return false;
    const day = calendarDay(value);
    return DateUtil.isDateBetween(day.add(ONE_DAY), day, now);
  }

  /** True unless the first value's calendar day is later than the second's plus 6 days. */
  static isInRangeDate(first: DateTime, second: DateTime): boolean {
    const limit = calendarDay(second).add(duration({ days: 6 }));
    return !calendarDay(first).isAfter(limit);
  }

  /**
   * Days from today until the day before the text's Japan date: 0 when a period ending at the
   * start of tomorrow (Japan time) ends today; 0 for an empty text, −1 for an unreadable one.
   */
  static async getDaysFromNow(text: string): Promise<number> {
    if (text === '') return 0;
    const today = calendarDay(await DateUtil.getCurrentDateTime());
    const date = parseSlashed(DateUtil.getJSTDateYYYYMMDD(text));
    if (date === null) return -1;
    const lastDay = calendarDay(date.subtract(ONE_SECOND));
    return differenceInCalendarDays(lastDay.toDate(), today.toDate());
  }

  /** The text formatted with `pattern` in Japan time (a text without zone unchanged); "" when unreadable. */
  static getJSTDate(pattern: string, text: string): string {
    try {
      let value = DateTime.parse(text);
      if (value.isUtc) value = DateUtil.utcToJst(value);
      return value.format(pattern);
    } catch (e) {
      devLog(String(e));
      return '';
    }
  }

  /** "yyyy/MM/dd" in Japan time. */
  static getJSTDateYYYYMMDD(text: string): string {
    return DateUtil.getJSTDate('yyyy/MM/dd', text);
  }

  /** "M/d" in Japan time. */
  static getJSTDateMMDD(text: string): string {
    return DateUtil.getJSTDate('M/d', text);
  }

  /** The value plus 9 hours, keeping its UTC flag, so a UTC value prints the Japan wall-clock time. */
  static utcToJst(value: DateTime): DateTime {
    return value.add(JST_OFFSET);
  }

  /**
   * The later of two date texts (the second when equal); the epoch text
   * "1970-01-01T00:00:00Z" when either cannot be read.
   */
  static getLaterDate(first: string, second: string): string {
    const a = DateTime.tryParse(first);
    const b = DateTime.tryParse(second);
    if (a === null || b === null)
      return DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true }).format(EPOCH_TEXT_PATTERN);
    return a.isAfter(b) ? first : second;
  }

  /** The later of two date texts as a value; an absent or unreadable text counts as missing. */
  static tryLaterDate(first: string | null | undefined, second: string | null | undefined): DateTime | null {
    const a = DateTime.tryParse(first);
    const b = DateTime.tryParse(second);
    if (a === null) return b;
    if (b === null) return a;
    return a.isAfter(b) ? a : b;
  }

  /** The first character of the value's Japanese weekday name (月 … 日). */
  static getDayOfWeek(value: DateTime): string {
    const name = value.format('EEEE', 'ja');
    return name === '' ? name : name[0];
  }

  /** The weekday character of the device clock's current time. */
  static getTodaysDayOfWeek(): string {
    return DateUtil.getDayOfWeek(DateTime.now());
  }
}
