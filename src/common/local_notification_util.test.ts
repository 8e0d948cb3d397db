/*
 * Checks reminder scheduling, taps, channels and the store review launch against fakes that record
 * what reaches them. Before each test a new fake service and a new id box are handed to the static
 * `LocalNotificationUtil`, so no ids or pending reminders carry over. The util takes its time from
 * the fake, and a test moves time by changing `service.clock`. One group swaps in the app's id
 * repository over a box store in a temporary directory, and the store review tests configure a
 * fake of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { boxStore } from '../boxfile';
import { tempDir } from '../boxfile/testing/helpers';
import { LocalNoticeIdRepository } from '../local_kvs/local_notice_id_repository';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import { FakeStoreReview } from '../platform/store_review/fake';
import { LocalNotificationUtil, REMINDER_CHANNEL, type LocalNoticeIdStore } from './local_notification_util';
import { StoreReviewUtil } from './store_review_util';

/** The id box as the app keeps it: a next free id (1 when absent) and per-work ids (0 when absent). */
class IdBox implements LocalNoticeIdStore {
  /**
   * The counter and the work ids share this map, so no work id in a test may equal the counter's
   * key. Deleting the counter leaves the work ids in place, the state the reset tests start from.
   */
  values = new Map<string, number>();
  getLocalNoticeIncrementID = () => this.values.get('LocalNoticeIncrementID') ?? 1;
  setLocalNoticeIncrementID = (id: number) => void this.values.set('LocalNoticeIncrementID', id);
  getLocalNoticeWorkId = (workId: string) => this.values.get(workId) ?? 0;
  setLocalNoticeWorkId = (workId: string, id: number) => void this.values.set(workId, id);
  /** What the app data reset does to this box. */
  deleteLocalNoticeIncrementID = () => void this.values.delete('LocalNoticeIncrementID');
}

let service: FakeLocalNotifications;
let ids: IdBox;

beforeEach(() => {
  service = new FakeLocalNotifications();
  ids = new IdBox();
  // The clock is read at each call rather than once here, so advancing `service.clock` in a test
  // also moves the util's time.
  LocalNotificationUtil.configure({ service, ids, now: () => service.clock });
});

/**
 * Ids in the order they were scheduled, including reminders since replaced or fired; what is still
 * waiting has to be asked of the service.
 */
const scheduledIds = () => service.recorded.map((n) => n.id);

describe('scheduling the charge reminder', () => {
  it('schedules the reminder with its texts, payload, channel and zoned moment', async () => {
    service.timeZone = 'Asia/Tokyo';
    // The delay is in seconds: 3600 must reach the service as its clock plus 3,600,000 ms.
    await LocalNotificationUtil.setScheduleNotification(3600, '【チャージ完了！】作品A', 'w1');
    expect(service.recorded).toEqual([
      {
        id: 1,
        title: '【チャージ完了！】作品A',
        body: 'コミックVENKOで今すぐチェック！',
        payload: 'w1',
        atEpochMs: service.clock + 3_600_000,
        timeZone: 'Asia/Tokyo',
        channel: REMINDER_CHANNEL,
        inexactAllowWhileIdle: true,
      },
    ]);
    expect(REMINDER_CHANNEL).toMatchObject({
      id: 'riruvezede',
      name: 'チャージ¥0通知',
      description: 'riruvezede',
      color: '#FF00C0CF',
    });
  });

  // The two sides of the limit: with 64 pending one more is still scheduled, with 65 the call
  // resolves without scheduling or throwing.
  it.each([
    [64, 1],
    [65, 0],
  ])('with %i pending, %i reminder is scheduled', async (pending, scheduled) => {
    service.fillPending(pending);
    expect(await LocalNotificationUtil.checkPendingNotificationRequests()).toBe(pending);
    await LocalNotificationUtil.setScheduleNotification(60, 't', 'w1');
    expect(service.recorded).toHaveLength(scheduled);
  });

  it('gives each work one id for good: 1, reuse, then 2', async () => {
    await LocalNotificationUtil.setScheduleNotification(60, 't', 'w1');
    // The counter holds the next free id: w1 took 1, so it reads 2, and rescheduling w1 must leave
    // it there for w2.
    expect(ids.getLocalNoticeIncrementID()).toBe(2);
    await LocalNotificationUtil.setScheduleNotification(120, 't', 'w1');
    expect(ids.getLocalNoticeIncrementID()).toBe(2);
    await LocalNotificationUtil.setScheduleNotification(60, 't', 'w2');
    expect(scheduledIds()).toEqual([1, 1, 2]);
    expect(await LocalNotificationUtil.checkPendingNotificationRequests()).toBe(2); // w1's second replaced its first
  });

  it('after an app data reset a new work starts again from id 1 when nothing holds it', async () => {
    await LocalNotificationUtil.setScheduleNotification(60, 't', 'w1');
    // Without this step id 1 would still be pending and w2 could not take it, as the next test
    // shows.
    service.clock += 120_000; // w1's reminder has fired
    ids.deleteLocalNoticeIncrementID();
    await LocalNotificationUtil.setScheduleNotification(60, 't', 'w2');
    expect(scheduledIds()).toEqual([1, 1]);
  });

  it('after an app data reset a new reminder never replaces another work’s pending one', async () => {
    await LocalNotificationUtil.setScheduleNotification(600, 'A', 'w1');
    await LocalNotificationUtil.setScheduleNotification(600, 'B', 'w2');
    // The counter reads 1 again while ids 1 and 2 are still pending, so w3 has to pass over both
    // and take 3. Scheduling under 1 would replace A's reminder.
    ids.deleteLocalNoticeIncrementID();
    await LocalNotificationUtil.setScheduleNotification(600, 'C', 'w3');
    expect(scheduledIds()).toEqual([1, 2, 3]);
    const pending = await service.pendingRequests();
    expect(pending.map((p) => p.payload).sort()).toEqual(['w1', 'w2', 'w3']);
  });

  it('a work whose old id another work took over gets a fresh one instead of replacing it', async () => {
    ids.setLocalNoticeWorkId('w1', 1); // kept across a reset
    ids.setLocalNoticeWorkId('w2', 1); // given out again after the reset
    ids.setLocalNoticeIncrementID(2);
    // w2 goes first, so its reminder occupies id 1 when w1 comes with the same stored id. w1 then
    // takes 2 from the counter, and its stored id must change too, or its next reminder would meet
    // the same clash.
    await LocalNotificationUtil.setScheduleNotification(600, 'B', 'w2');
    await LocalNotificationUtil.setScheduleNotification(600, 'A', 'w1');
    expect(scheduledIds()).toEqual([1, 2]);
    expect(ids.getLocalNoticeWorkId('w1')).toBe(2);
    expect((await service.pendingRequests()).map((p) => p.payload)).toEqual(['w2', 'w1']);
  });

  it('passes the service’s refusal of a moment that is not in the future to the caller', async () => {
    // A delay of 0 gives the current moment itself, which already counts as not in the future.
    await expect(LocalNotificationUtil.setScheduleNotification(0, 't', 'w1')).rejects.toThrow(/future/);
  });
});

describe('with the app’s id box', () => {
  let cleanup: () => Promise<void>;
  beforeAll(async () => {
    let dir: string;
    // The parentheses make this a destructuring assignment instead of a block; `cleanup` has to
    // land in the outer variable for afterAll to reach it.
    ({ dir, cleanup } = await tempDir('notice-ids-'));
    boxStore.initialize(dir);
    await LocalNoticeIdRepository.localNoticeIdBoxOpen();
  });
  afterAll(async () => {
    // The boxes are closed before the temporary directory's cleanup, so that none is still open
    // when it runs.
    await boxStore.closeAll();
    await cleanup();
  });

  it('keeps ids unique across the reset’s deletion of the counter', async () => {
    // Replaces the id store only; the fake service and clock from beforeEach stay in use, and the
    // recorded ids below are read from that service.
    LocalNotificationUtil.configure({ ids: LocalNoticeIdRepository });
    await LocalNotificationUtil.setScheduleNotification(600, 'A', 'w1');
    LocalNoticeIdRepository.deleteLocalNoticeIncrementID();
    await LocalNotificationUtil.setScheduleNotification(600, 'B', 'w2');
    await LocalNotificationUtil.setScheduleNotification(600, 'A2', 'w1');
    expect(scheduledIds()).toEqual([1, 2, 1]);
    // w2 passed over the pending 1 and took 2, which left 3 as the next free id; w1's reschedule
    // reused its stored 1 and did not move the counter.
    expect([
      LocalNoticeIdRepository.getLocalNoticeWorkId('w2'),
      LocalNoticeIdRepository.getLocalNoticeIncrementID(),
    ]).toEqual([2, 3]);
  });
});

describe('taps, launch and channels', () => {
  it('initialises with the default icon and hands tapped payloads (or null) to the callback', async () => {
    const taps: (string | null)[] = [];
    await LocalNotificationUtil.initNotification((p) => taps.push(p));
    service.tap('w1');
    service.tap(null);
    expect(service.defaultIcon).toBe('notification');
    expect(taps).toEqual(['w1', null]);
  });

  it('reports the launch details', async () => {
    service.launchDetails = { didLaunchApp: true, payload: 'w9' };
    expect(await LocalNotificationUtil.getLaunchDetails()).toEqual({ didLaunchApp: true, payload: 'w9' });
  });

  it('answers none for the reminder channel before the first reminder created it, then true', async () => {
    expect(await LocalNotificationUtil.isAndroidChannelEnabled('riruvezede')).toBeNull();
    await LocalNotificationUtil.setScheduleNotification(60, 't', 'w1');
    expect(await LocalNotificationUtil.isAndroidChannelEnabled('riruvezede')).toBe(true);
  });

  it.each([
    ['none', false],
    ['unspecified', false],
    ['low', true],
    ['high', true],
  ] as const)(
    'a channel of importance %s is enabled: %s (the first with the id decides)',
    async (importance, enabled) => {
      // Both entries have the same id and the second is enabled, so the `none` and `unspecified`
      // rows would answer true if a later match won.
      service.setChannels([
        { id: 'repro_venko', name: null, importance },
        { id: 'repro_venko', name: null, importance: 'high' },
      ]);
      expect(await LocalNotificationUtil.isAndroidChannelEnabled('repro_venko')).toBe(enabled);
    },
  );

  it('answers none when the platform gives no channel list', async () => {
    service.setChannels(null);
    // Null covers a missing list as well as a channel not yet created, so a caller cannot tell the
    // two apart; false is kept for a channel that exists but is off.
    expect(await LocalNotificationUtil.isAndroidChannelEnabled('riruvezede')).toBeNull();
  });
});

describe('store review', () => {
  it.each([true, false])('opens the store listing whatever the availability (%s)', async (available) => {
    const fake = new FakeStoreReview();
    fake.available = available;
    StoreReviewUtil.configure(fake);
    await StoreReviewUtil.launchStoreReview();
    expect(fake.calls).toEqual(['isAvailable', 'openStoreListing']);
  });

  it('a failure of the question stops there and does not reach the caller', async () => {
    const fake = new FakeStoreReview();
    // An Error here makes the question itself fail, unlike false, which is an answer and still
    // leads to the listing.
    fake.available = new Error('no store');
    StoreReviewUtil.configure(fake);
    await expect(StoreReviewUtil.launchStoreReview()).resolves.toBeUndefined();
    expect(fake.calls).toEqual(['isAvailable']);
  });
});
