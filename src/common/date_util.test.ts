/*
 * Checks the date texts, comparisons, time windows and current-time lookup of DateUtil. Window
 * tests pin "now" by replacing the static currentDateProvider, which is shared by the whole file
 * and put back after each test. Blocks that depend on the device's zone set process.env.TZ through
 * hooks. The last block calls networkCurrentDate directly, first with fake sources and then over
 * real UDP sockets on the loopback address, so it needs real timers.
 */
import dgram from 'node:dgram';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startNtp } from '../../devserver/ntp';
import { DateTime } from '../platform/date_time/date_time';
import { FakeNetworkTimeSource } from '../platform/network_time/fake';
import { createNetworkTimeSource } from '../platform/network_time/index';
import { DateUtil, networkCurrentDate } from './date_util';

/**
 * Taken while the file loads, before any test replaces the provider.
 */
const originalProvider = DateUtil.currentDateProvider;
const originalTz = process.env.TZ;

/** Runs the block's tests with the device in the given time zone. */
function inZone(tz: string) {
  // The hooks attach to the describe block whose body calls inZone. They run after the block's
  // tables have been built, so the tables hold date texts and leave parsing to the tests, when the
  // zone is in force.
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });
}

function nowIs(iso: string) {
  // Converted to local time because getDaysFromNow takes today's date from the value's own year,
  // month and day, which must be those of the device's zone.
  const t = DateTime.parse(iso).toLocal();
  DateUtil.currentDateProvider = async () => t;
}

afterEach(() => {
  DateUtil.currentDateProvider = originalProvider;
});

// The same results are expected in every zone: a text with a zone is read as UTC and shifted by 9
// hours, and a text without one prints its own fields, so the device's offset never enters.
describe.each(['Asia/Tokyo', 'America/New_York', 'UTC'])('Japan-time formatting on a device in %s', (tz) => {
  inZone(tz);

  // Midnight in Japan is 15:00 UTC, so 15:00:00Z on 30 April already prints 1 May while 14:59:59Z
  // still prints 30 April. Unreadable and empty texts give "" instead of throwing.
  it.each([
    ['yyyy/MM/dd', '2024-04-30T15:00:00Z', '2024/05/01'],
    ['yyyy/MM/dd', '2024-04-30T15:00Z', '2024/05/01'],
    ['yyyy/MM/dd', '2024-04-30T14:59:59Z', '2024/04/30'],
    ['yyyy/MM/dd', '2024-05-01T10:00:00', '2024/05/01'],
    ['yyyy/MM/dd', '2024-04-30T23:30:00', '2024/04/30'],
    ['yyyy/MM/dd', 'not a date', ''],
    ['yyyy/MM/dd', '', ''],
    ['M/d', '2024-01-05T00:00:00+09:00', '1/5'],
    ['M/d', '2024-12-31T15:00:00.000Z', '1/1'],
    ['yyyy.MM.dd HH:mm', '2024-04-30T15:05:00Z', '2024.05.01 00:05'],
  ])('getJSTDate(%s, %s) = %j', (pattern, text, expected) => {
    expect(DateUtil.getJSTDate(pattern, text)).toBe(expected);
  });

  it('uses the two fixed patterns', () => {
    expect(DateUtil.getJSTDateYYYYMMDD('2024-04-30T15:00:00Z')).toBe('2024/05/01');
    expect(DateUtil.getJSTDateMMDD('2024-04-30T15:00:00Z')).toBe('5/1');
  });

  // The shift moves the instant itself, so the result serves for printing and for calendar fields;
  // its epoch value is 9 hours ahead of the real moment.
  it('adds 9 hours and keeps the UTC flag', () => {
    const jst = DateUtil.utcToJst(DateTime.parse('2024-04-30T15:00:00Z'));
    expect(jst.isUtc).toBe(true);
    expect(jst.toIso8601String()).toBe('2024-05-01T00:00:00.000Z');
  });

  // The weekday comes from the value's own UTC fields: 23:59:59Z on the 11th stays Saturday even
  // on a device in Tokyo, where it is already Sunday.
  it.each([
    ['2024-05-06T12:00:00Z', '月'],
    ['2024-05-12T00:00:00Z', '日'],
    ['2024-05-11T23:59:59Z', '土'],
  ])('getDayOfWeek(%s) = %s', (iso, expected) => {
    expect(DateUtil.getDayOfWeek(DateTime.parse(iso))).toBe(expected);
  });

  // Both times lie close to midnight, where the UTC date can differ: 00:30 on Wednesday in Tokyo
  // is still Tuesday in UTC, and 23:30 on Sunday in New York is already Monday.
  it.each([
    ['00:30 on Wednesday 14 January', 14, 0, '水'],
    ['23:30 on Sunday 18 January', 18, 23, '日'],
  ])('answers today’s weekday from the device clock in its own zone (%s)', (_name, day, hour, expected) => {
    // Just Date is faked; timers keep running normally. The date below is built from local fields,
    // so it follows the block's zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, day, hour, 30));
    try {
      expect(DateUtil.getTodaysDayOfWeek()).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('comparisons of date texts', () => {
  // The winning text is returned as it was written, not reformatted. In the third row both texts
  // name the same instant, and the second is chosen.
  it.each([
    ['2024-05-02T00:00:00Z', '2024-05-01T00:00:00Z', '2024-05-02T00:00:00Z'],
    ['2024-05-01T00:00:00Z', '2024-05-02T00:00:00Z', '2024-05-02T00:00:00Z'],
    ['2024-05-01T00:00:00Z', '2024-05-01T09:00:00+09:00', '2024-05-01T09:00:00+09:00'],
    ['', '2024-05-01T00:00:00Z', '1970-01-01T00:00:00Z'],
    ['2024-05-01T00:00:00Z', 'x', '1970-01-01T00:00:00Z'],
  ])('getLaterDate(%j, %j) = %j', (a, b, expected) => {
    expect(DateUtil.getLaterDate(a, b)).toBe(expected);
  });

  // Unlike getLaterDate, one unreadable text does not spoil the result: the other one is returned,
  // and null comes back only when both are missing.
  it.each([
    [null, null, null],
    [undefined, 'x', null],
    ['bad', '2024-05-01T00:00:00Z', '2024-05-01T00:00:00.000Z'],
    ['2024-05-03T00:00:00Z', '', '2024-05-03T00:00:00.000Z'],
    ['2024-05-03T00:00:00Z', '2024-05-04T00:00:00Z', '2024-05-04T00:00:00.000Z'],
    ['2024-05-04T00:00:00Z', '2024-05-03T00:00:00Z', '2024-05-04T00:00:00.000Z'],
  ])('tryLaterDate(%j, %j) = %j', (a, b, expected) => {
    expect(DateUtil.tryLaterDate(a, b)?.toIso8601String() ?? null).toBe(expected);
  });

  it('isDateJSTBetween counts both bounds as inside (one-second margins)', () => {
    const start = DateTime.parse('2024-05-01T00:00:00Z');
    const end = DateTime.parse('2024-05-31T23:59:59Z');
    // The end comes before the start in the argument list, here and in the other window helpers.
    const at = (iso: string) => DateUtil.isDateJSTBetween(end, start, DateTime.parse(iso));
    expect(at('2024-05-01T00:00:00Z')).toBe(true);
    expect(at('2024-05-31T23:59:59Z')).toBe(true);
    // This is exactly start − 1 s, and the comparison is strict, so it falls outside; likewise
    // 00:00:00 on 1 June is exactly end + 1 s.
    expect(at('2024-04-30T23:59:59Z')).toBe(false);
    expect(at('2024-06-01T00:00:00Z')).toBe(false);
    expect(at('2024-05-31T23:59:59.999Z')).toBe(true);
  });

  it('isDateBetween uses one-day margins, both strict', () => {
    const start = DateTime.parse('2024-05-10T00:00:00Z');
    const end = DateTime.parse('2024-05-20T00:00:00Z');
    // The window runs from 9 May 00:00 to 21 May 00:00 with both limits excluded, so one
    // millisecond past the lower limit is already inside.
    const at = (iso: string) => DateUtil.isDateBetween(end, start, DateTime.parse(iso));
    expect(at('2024-05-09T00:00:00Z')).toBe(false);
    expect(at('2024-05-09T00:00:00.001Z')).toBe(true);
    expect(at('2024-05-20T23:59:59.999Z')).toBe(true);
    expect(at('2024-05-21T00:00:00Z')).toBe(false);
  });
});

describe('windows against the current time (device in Japan)', () => {
  // Texts without a zone are read as device time, so the expected results hold for a device in
  // Japan.
  inZone('Asia/Tokyo');

  // Each row gives the end first, then the start. A lone end of 11:59:58 reaches to 11:59:59 and
  // has passed at noon; a lone start of 12:00:00.999 counts from 11:59:59.999 and has begun.
  it.each([
    ['both empty', '', '', false],
    ['both unreadable', 'x', 'y', false],
    ['only an end in the past', '2024-05-01T11:59:58+09:00', '', false],
    ['only an end now', '2024/05/01 12:00:00', '', true],
    ['only a start in the past', '', '2024-05-01T00:00:00+09:00', true],
    ['only a start in the future', '', '2024-05-01T12:00:02+09:00', false],
    ['only a start one second ahead (margin)', '', '2024-05-01T12:00:00.999+09:00', true],
    ['inside both', '2024/05/31 23:59:59', '2024/05/01 00:00:00', true],
    ['after both', '2024-04-30T23:59:59+09:00', '2024-04-01T00:00:00+09:00', false],
    ['an unreadable start counts as missing', '2024-05-31T00:00:00Z', 'soon', true],
  ])('isNowDateJSTBetween: %s', async (_, end, start, expected) => {
    nowIs('2024-05-01T12:00:00+09:00');
    expect(await DateUtil.isNowDateJSTBetween(end, start)).toBe(expected);
  });

  // One second is taken off the midnight of the Japan date before counting. An end at 15:00Z on 1
  // May is 2 May 00:00 in Japan, becomes 1 May and gives 0; the time of day in the text has no
  // effect. The result −1 stands both for a period that ended yesterday and for an unreadable
  // text.
  it.each([
    ['an empty text', '', 0],
    ['an end at the start of tomorrow', '2024-05-01T15:00:00Z', 0],
    ['an end at the start of the day after', '2024-05-02T15:00:00Z', 1],
    ['an end later tomorrow still ends on the day before', '2024-05-02T10:00:00+09:00', 0],
    ['an end earlier today', '2024-05-01T09:00:00+09:00', -1],
    ['an unzoned end', '2024-05-11T00:00:00', 9],
    ['an unreadable text', 'someday', -1],
  ])('getDaysFromNow: %s', async (_, text, expected) => {
    nowIs('2024-05-01T12:00:00+09:00');
    expect(await DateUtil.getDaysFromNow(text)).toBe(expected);
  });

  // For a text dated 29 April the window runs from 28 April 00:00 to 1 May 00:00, both excluded,
  // whatever the hour in the text.
  it.each([
    ['an empty text', '', '2024-05-01T12:00:00+09:00', false],
    ['an unreadable text', 'x', '2024-05-01T12:00:00+09:00', false],
    ['created today', '2024-05-01T10:00:00', '2024-05-01T12:00:00+09:00', true],
    ['created yesterday', '2024/04/30 23:00:00', '2024-05-01T12:00:00+09:00', true],
    ['the last moment of the window', '2024-04-29T10:00:00', '2024-04-30T23:59:59.999+09:00', true],
    ['two calendar days later', '2024-04-29T10:00:00', '2024-05-01T00:00:00+09:00', false],
    ['just before the window', '2024-05-02T10:00:00', '2024-05-01T00:00:00+09:00', false],
    ['inside the window before the day', '2024-05-02T10:00:00', '2024-05-01T00:00:00.001+09:00', true],
  ])('isDayCountCheck: %s', async (_, text, now, expected) => {
    nowIs(now);
    expect(await DateUtil.isDayCountCheck(text)).toBe(expected);
  });

  it('isInRangeDate: the announcement day and six days after are in range, the seventh is not', () => {
    const announced = DateUtil.utcToJst(DateTime.parse('2024-05-01T03:00:00Z'));
    // Day 0 starts at 00:00 on 1 May in Japan time, and the offset is added in milliseconds.
    const dayAfter = (days: number, hour: number) =>
      DateUtil.utcToJst(DateTime.parse('2024-04-30T15:00:00Z')).add(days * 86_400_000 + hour * 3_600_000);
    expect(DateUtil.isInRangeDate(dayAfter(0, 0), announced)).toBe(true);
    // The limit is 7 May as a calendar day, so 23:00 on that day still counts, while 8 May does
    // not.
    expect(DateUtil.isInRangeDate(dayAfter(6, 23), announced)).toBe(true);
    expect(DateUtil.isInRangeDate(dayAfter(7, 0), announced)).toBe(false);
    // There is no lower limit: a day before the announcement is in range too.
    expect(DateUtil.isInRangeDate(dayAfter(-3, 0), announced)).toBe(true);
  });
});

describe('current time from network time', () => {
  it('answers the network time when the source answers', async () => {
    const source = new FakeNetworkTimeSource();
    // A date unlike the device's own makes an unnoticed fallback to the device clock fail the
    // test.
    source.setTime(Date.UTC(2030, 0, 1));
    const now = await networkCurrentDate(source)();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBe(Date.UTC(2030, 0, 1));
  });

  it('falls back to the device clock when the source fails or throws', async () => {
    // The two sources fail in different ways, one with an error result and one with a rejected
    // promise; both must end at the device clock.
    const failing = new FakeNetworkTimeSource({ ok: false, error: 'offline' });
    const throwing = { now: () => Promise.reject(new Error('boom')) };
    for (const source of [failing, throwing]) {
      const before = Date.now();
      const now = await networkCurrentDate(source)();
      expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
      expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
    }
  });

  it('reads the stand-in service’s time responder, whose clock runs an hour ahead', async () => {
    // The hour's lead tells an answer from the responder apart from the fallback, which would be
    // 3,600 seconds off against a tolerance of half a second.
    const ntp = await startNtp(0, () => Date.now() + 3_600_000);
    try {
      const now = await networkCurrentDate(createNetworkTimeSource(`127.0.0.1:${ntp.port}`))();
      expect(Math.abs(now.millisecondsSinceEpoch - (Date.now() + 3_600_000))).toBeLessThan(500);
    } finally {
      await ntp.close();
    }
  });

  it('answers the device time within about a second when the server does not answer', async () => {
    // The socket is bound but has no message handler, so queries arrive and no reply is sent,
    // which forces the wait to run out.
    const silent = dgram.createSocket('udp4');
    await new Promise<void>((r) => silent.bind(0, '127.0.0.1', r));
    const port = (silent.address() as { port: number }).port;
    try {
      const t0 = Date.now();
      const now = await networkCurrentDate(createNetworkTimeSource(`127.0.0.1:${port}`))();
      const elapsed = Date.now() - t0;
      // The lower bound shows that the lookup really waited for an answer; the upper one keeps a
      // silent server from holding up the caller much longer than a second.
      expect(elapsed).toBeGreaterThanOrEqual(950);
      expect(elapsed).toBeLessThan(1_800);
      expect(Math.abs(now.millisecondsSinceEpoch - Date.now())).toBeLessThan(100);
    } finally {
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });
});
