/** Local notifications on Android through expo-notifications. */
import * as Notifications from 'expo-notifications';

import { deviceTimeZone } from './recorder';
import type {
  ChannelImportance,
  LocalNotificationsService,
  NotificationChannelInfo,
  NotificationChannelSpec,
  NotificationLaunchDetails,
  NotificationPermissionStatus,
  PendingNotification,
  ScheduledNotification,
} from './types';

export * from './types';

/**
 * The field of a notification's data that holds the payload. Schedule writes it and payloadOf
 * reads it, so a changed name would make notifications scheduled earlier report a null payload.
 */
const PAYLOAD_KEY = 'payload';

function importanceName(i: Notifications.AndroidImportance): ChannelImportance {
  switch (i) {
    case Notifications.AndroidImportance.UNSPECIFIED:
      return 'unspecified';
    case Notifications.AndroidImportance.NONE:
      return 'none';
    case Notifications.AndroidImportance.MIN:
      return 'min';
    case Notifications.AndroidImportance.LOW:
      return 'low';
    case Notifications.AndroidImportance.DEFAULT:
      return 'default';
    case Notifications.AndroidImportance.HIGH:
      return 'high';
    case Notifications.AndroidImportance.MAX:
      return 'max';
    // A value not named above becomes "unknown", which isChannelEnabled counts as switched on.
    default:
      return 'unknown';
  }
}

/**
 * The data is untyped, so a missing object, a missing field or a value that isn't a string gives
 * null instead of reaching the tap handler.
 */
function payloadOf(data: Record<string, unknown> | undefined | null): string | null {
  const p = data?.[PAYLOAD_KEY];
  return typeof p === 'string' ? p : null;
}

/** "#AARRGGBB" → "#RRGGBB" (the channel light colour takes no alpha). */
function rgb(color: string): string {
  // Nine characters are "#" and eight digits; slice(3) drops "#" and the alpha pair, so
  // "#FF112233" gives "#112233". Other lengths pass unchanged.
  return color.length === 9 ? `#${color.slice(3)}` : color;
}

async function ensureChannel(spec: NotificationChannelSpec): Promise<void> {
  const existing = await Notifications.getNotificationChannelAsync(spec.id);
  // An existing channel is left as it is, so a changed spec has no effect on a device that already
  // has a channel with this id.
  if (existing) return;
  await Notifications.setNotificationChannelAsync(spec.id, {
    name: spec.name,
    description: spec.description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: spec.playSound ? 'default' : null,
    enableVibrate: spec.enableVibration,
    enableLights: spec.enableLights,
    showBadge: spec.showBadge,
    lightColor: rgb(spec.color),
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

/**
 * Kept outside the service object so that a later initialize can remove the earlier listener.
 */
let tapSubscription: { remove(): void } | undefined;

export const localNotifications: LocalNotificationsService = {
  async initialize(_settings, onTap) {
    // The small icon comes from the app configuration (the drawable "notification").
    Notifications.setNotificationHandler({
      // Expo asks this handler about a notification that arrives while the app is in the
      // foreground; without a handler it would not be shown.
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Without this removal, a second initialize would leave two listeners and one tap would be
    // reported twice.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      onTap(payloadOf(response.notification.request.content.data));
    });
  },

  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return { didLaunchApp: false, payload: null };
    return { didLaunchApp: true, payload: payloadOf(response.notification.request.content.data) };
  },

  async schedule(n: ScheduledNotification): Promise<void> {
    // Comes first because the trigger below names the channel only by its id.
    await ensureChannel(n.channel);
    // The numeric id travels as a string identifier: 3 is stored as "3", cancel builds the same
    // string, and pendingRequests turns it back into 3.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { [PAYLOAD_KEY]: n.payload },
        sound: n.channel.playSound ? 'default' : undefined,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        color: rgb(n.channel.color),
        autoDismiss: n.channel.autoCancel,
        sticky: n.channel.ongoing,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: n.atEpochMs,
        channelId: n.channel.id,
      },
    });
  },

  async pendingRequests(): Promise<readonly PendingNotification[]> {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.map((r) => ({
      id: Number(r.identifier),
      title: r.content.title ?? '',
      payload: payloadOf(r.content.data),
    }));
  },

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
  },

  async channels(): Promise<readonly NotificationChannelInfo[] | null> {
    const list = await Notifications.getNotificationChannelsAsync();
    // Null stays distinct from an empty list: it says that there is no channel list at all.
    if (!list) return null;
    return list.map((c) => ({ id: c.id, name: c.name, importance: importanceName(c.importance) }));
  },

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const s = (await Notifications.getPermissionsAsync()).status;
    // Any status other than the two named ones is reported as undetermined.
    return s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'undetermined';
  },

  localTimeZone: deviceTimeZone,
};
