/**
 * A point in time that remembers whether it is expressed in UTC or in the
 * device's local time zone.
 *
 * The instant itself is a millisecond count since 1970-01-01T00:00:00Z; the
 * `isUtc` flag only decides how the fields (year … millisecond, weekday) are
 * read and how the value prints. Two values for the same instant with
 * different flags are the same moment (`isAtSameMomentAs`) but not `equals`.
 *
 * Japan time is handled by shifting a UTC value by nine hours and keeping it
 * marked UTC, so that its fields and its printed form show the Japan
 * wall-clock time (see `DateUtil.utcToJst`).
 *
 * Values are immutable; every operation answers a new value.
 */

/** Largest magnitude of milliseconds since the epoch that a value can hold. */
export const MAX_MILLISECONDS_SINCE_EPOCH = 8_640_000_000_000_000;

export const MILLISECONDS_PER_SECOND = 1000;
export const MILLISECONDS_PER_MINUTE = 60 * MILLISECONDS_PER_SECOND;
export const MILLISECONDS_PER_HOUR = 60 * MILLISECONDS_PER_MINUTE;
export const MILLISECONDS_PER_DAY = 24 * MILLISECONDS_PER_HOUR;

/** Parts of a length of time; all optional, all may be negative or fractional. */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

/** A length of time in milliseconds from its parts, e.g. `duration({ hours: 9 })`. */
export function duration(parts: DurationParts): number {
  return (
    (parts.days ?? 0) * MILLISECONDS_PER_DAY +
    (parts.hours ?? 0) * MILLISECONDS_PER_HOUR +
    (parts.minutes ?? 0) * MILLISECONDS_PER_MINUTE +
    (parts.seconds ?? 0) * MILLISECONDS_PER_SECOND +
    (parts.milliseconds ?? 0)
  );
}

/** Thrown by `DateTime.parse` for a text it cannot read. */
export class DateTimeFormatError extends Error {
  readonly source: string;
  constructor(message: string, source: string) {
    super(`${message}: ${source}`);
    this.name = 'DateTimeFormatError';
    this.source = source;
  }
}

/** Thrown when a value would fall outside the representable range. */
export class DateTimeRangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateTimeRangeError';
  }
}

// Date part, optional time part, optional zone designator. The separators may be
// left out (basic format); a space may stand for "T"; a comma may stand for the
// decimal point; fractions beyond milliseconds are read and dropped.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const WEEKDAY_NAMES_JA = ['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'];
const WEEKDAY_SHORT_JA = ['月', '火', '水', '木', '金', '土', '日'];
const WEEKDAY_NAMES_EN = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MONTH_NAMES_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function checkRange(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MILLISECONDS_SINCE_EPOCH) {
    throw new DateTimeRangeError(`Time value out of range: ${ms}`);
  }
  // Normalise -0 and drop any fraction below a millisecond.
  return Math.trunc(ms) + 0;
}

/** Milliseconds of a wall-clock time read as UTC (years 0–99 kept as such). */
function utcFieldsToMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millisecond);
  return d.getTime();
}

/** Milliseconds of a wall-clock time read in the device's time zone. */
function localFieldsToMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millisecond);
  return d.getTime();
}

function pad(value: number, width: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).padStart(width, '0');
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly millisecondsSinceEpoch: number;
  /** True when the fields are read in UTC, false when in the device's time zone. */
  readonly isUtc: boolean;

  private constructor(millisecondsSinceEpoch: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = checkRange(millisecondsSinceEpoch);
    this.isUtc = isUtc;
  }

  // ---------------------------------------------------------------- creation

  /** The instant `ms` after the epoch; local unless `isUtc` is given true. */
  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(ms, options.isUtc ?? false);
  }

  /** The instant of a JS `Date`; local unless `isUtc` is given true. */
  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), options.isUtc ?? false);
  }

  /** The device clock's current time, in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /** A local wall-clock time; out-of-range fields roll over (month 13 is January next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return new DateTime(localFieldsToMs(year, month, day, hour, minute, second, millisecond), false);
  }

  /** A UTC wall-clock time; out-of-range fields roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return new DateTime(utcFieldsToMs(year, month, day, hour, minute, second, millisecond), true);
  }

  /**
   * Reads an ISO 8601 text: a date ("2024-05-01" or "20240501"), optionally a
   * time after "T" or a space ("10", "10:00", "10:00:00", "10:00:00.123"), and
   * optionally a zone designator ("Z", "+09:00", "+0900", "+09").
   *
   * A text with a zone designator denotes an instant and answers a UTC value;
   * one without is local wall-clock time and answers a local value.
   * Throws `DateTimeFormatError` when the text cannot be read.
   */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (m === null) throw new DateTimeFormatError('Invalid date format', text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] !== undefined ? Number(m[4]) : 0;
    const minute = m[5] !== undefined ? Number(m[5]) : 0;
    const second = m[6] !== undefined ? Number(m[6]) : 0;
    const millisecond = m[7] !== undefined ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > 31 ||
      hour > 24 ||
      minute > 59 ||
      second > 59 ||
      (hour === 24 && (minute > 0 || second > 0 || millisecond > 0))
    ) {
      throw new DateTimeFormatError('Time out of range', text);
    }
    const zone = m[8];
    try {
      if (zone === undefined) {
        return new DateTime(localFieldsToMs(year, month, day, hour, minute, second, millisecond), false);
      }
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        const offHours = Number(m[10]);
        const offMinutes = m[11] !== undefined ? Number(m[11]) : 0;
        if (offMinutes > 59) throw new DateTimeFormatError('Time zone out of range', text);
        offsetMinutes = (offHours * 60 + offMinutes) * (m[9] === '-' ? -1 : 1);
      }
      const ms =
        utcFieldsToMs(year, month, day, hour, minute, second, millisecond) -
        offsetMinutes * MILLISECONDS_PER_MINUTE;
      return new DateTime(ms, true);
    } catch (e) {
      if (e instanceof DateTimeRangeError) throw new DateTimeFormatError('Time out of range', text);
      throw e;
    }
  }

  /** Like `parse`, but answers null for a text that cannot be read. */
  static tryParse(text: string | null | undefined): DateTime | null {
    if (text === null || text === undefined) return null;
    try {
      return DateTime.parse(text);
    } catch (e) {
      if (e instanceof DateTimeFormatError) return null;
      throw e;
    }
  }

  // ---------------------------------------------------------------- conversion

  /** The same instant marked UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }

  /** The same instant in the device's time zone. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }

  /** A JS `Date` of the same instant. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  // ---------------------------------------------------------------- fields

  private get jsDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.jsDate.getUTCFullYear() : this.jsDate.getFullYear();
  }
  /** 1 (January) to 12 (December). */
  get month(): number {
    return (this.isUtc ? this.jsDate.getUTCMonth() : this.jsDate.getMonth()) + 1;
  }
  /** Day of the month, 1 to 31. */
  get day(): number {
    return this.isUtc ? this.jsDate.getUTCDate() : this.jsDate.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.jsDate.getUTCHours() : this.jsDate.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.jsDate.getUTCMinutes() : this.jsDate.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.jsDate.getUTCSeconds() : this.jsDate.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.jsDate.getUTCMilliseconds() : this.jsDate.getMilliseconds();
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const jsDay = this.isUtc ? this.jsDate.getUTCDay() : this.jsDate.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }
  /** Offset of the value's zone from UTC in milliseconds (0 for UTC values). */
  get timeZoneOffset(): number {
    return this.isUtc ? 0 : -this.jsDate.getTimezoneOffset() * MILLISECONDS_PER_MINUTE;
  }

  /** Midnight at the start of this value's calendar day, keeping the UTC flag. */
  startOfDay(): DateTime {
    return this.isUtc
      ? DateTime.utc(this.year, this.month, this.day)
      : DateTime.local(this.year, this.month, this.day);
  }

  // ---------------------------------------------------------------- arithmetic

  /** This value moved by `ms` milliseconds (see `duration`), keeping the UTC flag. */
  add(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + ms, this.isUtc);
  }

  /** This value moved back by `ms` milliseconds, keeping the UTC flag. */
  subtract(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch - ms, this.isUtc);
  }

  /** Milliseconds from `other` to this value (positive when this is later). */
  difference(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  // ---------------------------------------------------------------- comparison

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch;
  }
  /** Negative, 0 or positive as this instant is before, at or after `other`. */
  compareTo(other: DateTime): number {
    return Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch);
  }
  /** Same instant and same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  // ---------------------------------------------------------------- formatting

  /** "2024-05-01T10:00:00.000Z" for UTC values, "2024-05-01T10:00:00.000" for local ones. */
  toIso8601String(): string {
    return (
      `${isoYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** "2024-05-01 10:00:00.000Z" for UTC values, "2024-05-01 10:00:00.000" for local ones. */
  toString(): string {
    return this.toIso8601String().replace('T', ' ');
  }

  /**
   * Formats the fields with a date pattern: y/yyyy year, M/MM month number,
   * MMM/MMMM month name, d/dd day, H/HH hour (0–23), h/hh hour (1–12), m/mm,
   * s/ss, S… fraction, E…/EEEE weekday name, a am/pm; text in single quotes is
   * literal and '' is a quote. Letters without a meaning are kept as they are.
   * Names are Japanese for `locale` "ja"/"ja_JP"/"ja-JP" and English otherwise.
   */
  format(pattern: string, locale = 'ja'): string {
    const ja = locale.toLowerCase().startsWith('ja');
    let out = '';
    let i = 0;
    while (i < pattern.length) {
      const c = pattern[i];
      if (c === "'") {
        if (pattern[i + 1] === "'") {
          out += "'";
          i += 2;
          continue;
        }
        const end = pattern.indexOf("'", i + 1);
        const stop = end < 0 ? pattern.length : end;
        out += pattern.slice(i + 1, stop);
        i = stop + 1;
        continue;
      }
      let n = 1;
      while (pattern[i + n] === c) n++;
      out += this.formatField(c, n, ja);
      i += n;
    }
    return out;
  }

  private formatField(c: string, n: number, ja: boolean): string {
    switch (c) {
      case 'y':
        return n === 2 ? pad(this.year % 100, 2) : pad(this.year, n);
      case 'M':
        if (n >= 3) {
          if (ja) return `${this.month}月`;
          const name = MONTH_NAMES_EN[this.month - 1];
          return n === 3 ? name.slice(0, 3) : name;
        }
        return pad(this.month, n);
      case 'd':
        return pad(this.day, n);
      case 'H':
        return pad(this.hour, n);
      case 'h':
        return pad(this.hour % 12 === 0 ? 12 : this.hour % 12, n);
      case 'm':
        return pad(this.minute, n);
      case 's':
        return pad(this.second, n);
      case 'S':
        return pad(this.millisecond, 3).padEnd(n, '0').slice(0, n);
      case 'E': {
        const idx = this.weekday - 1;
        if (ja) return n >= 4 ? WEEKDAY_NAMES_JA[idx] : WEEKDAY_SHORT_JA[idx];
        return n >= 4 ? WEEKDAY_NAMES_EN[idx] : WEEKDAY_NAMES_EN[idx].slice(0, 3);
      }
      case 'a':
        if (ja) return this.hour < 12 ? '午前' : '午後';
        return this.hour < 12 ? 'AM' : 'PM';
      default:
        return c.repeat(n);
    }
  }
}
