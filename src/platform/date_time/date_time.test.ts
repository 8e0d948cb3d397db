/*
 * Tests `DateTime` from parsing through fields, formatting and arithmetic to the limits of its
 * range. Many cases compare a UTC value with a local one for the same instant, which works because
 * the time zone is fixed for the whole run of the file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DateTime, DateTimeFormatError, DateTimeRangeError, duration } from './date_time';

// Local time in these tests is Japan time, so local and UTC differ by nine hours.
let savedTz: string | undefined;
// Set before any test runs, because local fields are read through the JS `Date`, which follows the
// process's time zone.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('DateTime.parse', () => {
  // Each row gives a text, the expected UTC flag and the instant; `Date.UTC` counts months from 0,
  // so 3 is April. Most rows name the same instant: 10:00 at -05 is 10:00 plus five hours, 15:00
  // UTC. The fraction .5 is padded to 500 ms, .123456 is cut to 123, and hour 24 rolls over to the
  // next midnight.
  it.each([
    ['2024-04-30T15:00:00Z', true, Date.UTC(2024, 3, 30, 15)],
    ['2024-05-01T00:00:00+09:00', true, Date.UTC(2024, 3, 30, 15)],
    ['2024-05-01T00:00:00+0900', true, Date.UTC(2024, 3, 30, 15)],
    ['2024-04-30T10:00:00-05', true, Date.UTC(2024, 3, 30, 15)],
    ['2024-04-30 15:00:00.5z', true, Date.UTC(2024, 3, 30, 15, 0, 0, 500)],
    ['2024-04-30T15:00:00.123456Z', true, Date.UTC(2024, 3, 30, 15, 0, 0, 123)],
    ['20240430T150000Z', true, Date.UTC(2024, 3, 30, 15)],
    ['2024-05-01T00:00:00', false, Date.UTC(2024, 3, 30, 15)],
    ['2024-05-01', false, Date.UTC(2024, 3, 30, 15)],
    ['2024-05-01T24:00:00Z', true, Date.UTC(2024, 4, 2)],
  ])('%s', (text, isUtc, ms) => {
    const v = DateTime.parse(text);
    expect(v.isUtc).toBe(isUtc);
    expect(v.millisecondsSinceEpoch).toBe(ms);
  });

  // Some of these fail the pattern (the empty text, slashes, a leading x); the others match it but
  // have a month, hour, minute or zone minute out of range.
  it.each(['', '2024/05/01', '2024-13-01', '2024-05-01T25:00:00', '2024-05-01T10:61', 'x2024-05-01', '2024-05-01T10:00:00+09:99'])(
    'rejects %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  it('tryParse answers null for null and undefined', () => {
    expect(DateTime.tryParse(null)).toBeNull();
    expect(DateTime.tryParse(undefined)).toBeNull();
  });
});

describe('fields, conversion and formatting', () => {
  it('reads fields in the marked zone', () => {
    const utc = DateTime.parse('2024-04-30T15:00:00Z');
    expect([utc.year, utc.month, utc.day, utc.hour, utc.weekday]).toEqual([2024, 4, 30, 15, 2]);
    const local = utc.toLocal();
    // 15:00 UTC plus nine hours is midnight of the next day, so the day, month and weekday change
    // too.
    expect([local.year, local.month, local.day, local.hour, local.weekday]).toEqual([2024, 5, 1, 0, 3]);
    expect(local.timeZoneOffset).toBe(duration({ hours: 9 }));
    expect(local.toUtc().equals(utc)).toBe(true);
    // `equals` compares the UTC flag as well as the instant.
    expect(local.equals(utc)).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
  });

  it('adding nine hours to a UTC value keeps it UTC and prints Japan wall time', () => {
    const jst = DateTime.parse('2024-04-30T15:00:00Z').add(duration({ hours: 9 }));
    expect(jst.isUtc).toBe(true);
    expect(jst.format('yyyy/MM/dd')).toBe('2024/05/01');
    expect(jst.toIso8601String()).toBe('2024-05-01T00:00:00.000Z');
  });

  it('prints ISO texts that parse back to an equal value', () => {
    // Year 33 checks that years below 100 are not taken as 19xx; it prints as 0033.
    for (const v of [DateTime.utc(2024, 1, 5, 3, 4, 5, 6), DateTime.local(1900, 1, 1), DateTime.utc(33, 2, 3)]) {
      expect(DateTime.parse(v.toIso8601String()).equals(v)).toBe(true);
    }
    expect(DateTime.local(2024, 1, 5, 3, 4, 5, 6).toString()).toBe('2024-01-05 03:04:05.006');
    expect(DateTime.utc(12345, 1, 1).toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
  });

  // The time is 13:04:05 on a Friday: `h` gives 13 % 12 = 1, quoted letters stay as they are, and
  // a doubled quote prints one.
  it.each([
    ['yyyy/MM/dd', '2024/01/05'],
    ['M/d', '1/5'],
    ['EEEE', '金曜日'],
    ['E', '金'],
    ["yyyy-MM-dd'T'HH:mm:ss'Z'", '2024-01-05T13:04:05Z'],
    ['h:mm a', '1:04 午後'],
    ["''yy''", "'24'"],
  ])('format %s', (pattern, expected) => {
    expect(DateTime.utc(2024, 1, 5, 13, 4, 5).format(pattern)).toBe(expected);
  });

  it('formats English names outside Japanese', () => {
    expect(DateTime.utc(2024, 1, 5).format('EEEE MMM', 'en')).toBe('Friday Jan');
  });
});

describe('arithmetic, comparison and range', () => {
  it('adds, subtracts and compares', () => {
    const a = DateTime.utc(2024, 2, 28, 12);
    // 2024 is a leap year, so 36 hours from noon on 28 February pass through the 29th and end at
    // midnight on 1 March.
    const b = a.add(duration({ days: 1, hours: 12 }));
    expect(b.toIso8601String()).toBe('2024-03-01T00:00:00.000Z');
    expect(b.subtract(duration({ seconds: 1 })).day).toBe(29);
    expect(b.difference(a)).toBe(duration({ hours: 36 }));
    expect([a.isBefore(b), a.isAfter(b), a.compareTo(b), b.compareTo(a), a.compareTo(a)]).toEqual([
      true,
      false,
      -1,
      1,
      0,
    ]);
  });

  it('startOfDay is the midnight of the marked zone', () => {
    const v = DateTime.parse('2024-04-30T20:00:00Z');
    expect(v.startOfDay().toIso8601String()).toBe('2024-04-30T00:00:00.000Z');
    // 20:00 UTC is 05:00 on 1 May in Japan, so the local day starts one date later than the UTC
    // day.
    expect(v.toLocal().startOfDay().toIso8601String()).toBe('2024-05-01T00:00:00.000');
  });

  it('rejects instants outside the representable range', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(DateTimeRangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(Number.NaN)).toThrow(DateTimeRangeError);
    // The limit itself is accepted; one millisecond past it is not.
    expect(DateTime.fromMillisecondsSinceEpoch(-8.64e15, { isUtc: true }).year).toBe(-271821);
    // The text fits the pattern, but the day is past the last one a `Date` can hold; `parse` turns
    // the resulting range error into a format error, so `tryParse` answers null for such texts.
    expect(() => DateTime.parse('+275760-09-14T00:00:00Z')).toThrow(DateTimeFormatError);
  });
});
