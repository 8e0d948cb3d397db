/**
 * The charge-complete reminder: initialising the platform's local notifications, scheduling a
 * work's reminder under that work's own notification id, counting pending notifications, and
 * telling whether a notification channel is switched on.
 */
import { LocalNoticeIdRepository } from '../local_kvs/local_notice_id_repository';
import { localNotifications as defaultService } from '../platform/local_notifications';
import { isChannelEnabled } from '../platform/local_notifications/channel_state';
import type {
  LocalNotificationsService,
  NotificationChannelSpec,
  NotificationLaunchDetails,
  PendingNotification,
} from '../platform/local_notifications/types';

/** The notification ids of the works and the next free id, as the local-notice id box keeps them. */
export interface LocalNoticeIdStore {
  /** The next free id; 1 when none is stored. */
  getLocalNoticeIncrementID(): number;
  setLocalNoticeIncrementID(id: number): void;
  /** The work's id; 0 when none is stored. */
  getLocalNoticeWorkId(workId: string): number;
  setLocalNoticeWorkId(workId: string, id: number): void;
}

/** The channel of the charge reminders. */
export const REMINDER_CHANNEL: NotificationChannelSpec = {
  id: 'riruvezede',
  name: 'チャージ¥0通知',
  description: 'riruvezede',
  importance: 'high',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  color: '#FF00C0CF',
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  fullScreenIntent: false,
  colorized: false,
  showWhen: true,
  audioUsage: 'notification',
};

export const REMINDER_BODY = 'コミックVENKOで今すぐチェック！';
/** The small icon resource set at initialisation. */
export const NOTIFICATION_ICON = 'notification';
/** More pending notifications than this and no new reminder is scheduled. */
export const MAX_PENDING_BEFORE_SCHEDULE = 64;

export class LocalNotificationUtil {
  private static service: LocalNotificationsService = defaultService;
  private static ids: LocalNoticeIdStore = LocalNoticeIdRepository;
  private static now: () => number = Date.now;

  /** Replaces the platform service, the id box or the clock (tests). */
  static configure(options: {
    readonly service?: LocalNotificationsService;
    readonly ids?: LocalNoticeIdStore;
    readonly now?: () => number;
  }): void {
    if (options.service) LocalNotificationUtil.service = options.service;
    if (options.ids) LocalNotificationUtil.ids = options.ids;
    if (options.now) LocalNotificationUtil.now = options.now;
  }

  /** Initialises the service; `onTap` receives the payload (possibly null) of a tapped notification. */
  static async initNotification(onTap: (payload: string | null) => void): Promise<void> {
    await LocalNotificationUtil.service.initialize({ androidDefaultIcon: NOTIFICATION_ICON }, onTap);
  }

  /** Whether a tapped notification launched the app, and its payload. */
  static getLaunchDetails(): Promise<NotificationLaunchDetails> {
    return LocalNotificationUtil.service.getLaunchDetails();
  }

  /** The number of the app's pending scheduled notifications. */
  static async checkPendingNotificationRequests(): Promise<number> {
    return (await LocalNotificationUtil.service.pendingRequests()).length;
  }

  /**
   * Schedules the work's reminder `seconds` from now. With more than 64 pending notifications
   * nothing is scheduled. A work keeps the id it was first given, so its new reminder replaces
   * its pending one; an id that another work's pending reminder holds (ids given out again after
   * an app data reset restarted the counter) is never used, so no work's reminder replaces
   * another's.
   */
  static async setScheduleNotification(seconds: number, title: string, workId: string): Promise<void> {
    const service = LocalNotificationUtil.service;
    const pending = await service.pendingRequests();
    if (pending.length > MAX_PENDING_BEFORE_SCHEDULE) return;

    const id = LocalNotificationUtil.notificationIdFor(workId, pending);
    const timeZone = service.localTimeZone();
    const atEpochMs = LocalNotificationUtil.now() + seconds * 1000;
    await service.schedule({
      id,
      title,
      body: REMINDER_BODY,
      payload: workId,
      atEpochMs,
      timeZone,
      channel: REMINDER_CHANNEL,
      inexactAllowWhileIdle: true,
    });
  }

  private static notificationIdFor(workId: string, pending: readonly PendingNotification[]): number {
    const ids = LocalNotificationUtil.ids;
    const heldByOther = (id: number) => pending.some((p) => p.id === id && p.payload !== workId);
    const stored = ids.getLocalNoticeWorkId(workId);
    if (stored >= 1 && !heldByOther(stored)) return stored;
    let next = ids.getLocalNoticeIncrementID();
    while (heldByOther(next)) next++;
    ids.setLocalNoticeWorkId(workId, next);
    ids.setLocalNoticeIncrementID(next + 1);
    return next;
  }

  /**
   * Whether the channel is on: false when its importance is none or unspecified, true otherwise;
   * null when the platform gives no channel list or no channel has that id.
   */
  static async isAndroidChannelEnabled(channelId: string): Promise<boolean | null> {
    return isChannelEnabled(LocalNotificationUtil.service, channelId);
  }
}
