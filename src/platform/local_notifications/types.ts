/**
 * Local notifications: initialisation with a tap handler, the launch details, reminders
 * scheduled for a moment in the device's time zone, the pending requests, the app's
 * notification channels and the notification permission.
 */

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A channel's importance as the platform reports it; "none" and "unspecified" mean switched off. */
export type ChannelImportance =
  'unknown' | 'unspecified' | 'none' | 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannelInfo {
  readonly id: string;
  readonly name: string | null;
  readonly importance: ChannelImportance;
}

/** Everything the platform needs to create a channel and to show a notification on it. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly priority: 'high';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  /** "#AARRGGBB" */
  readonly color: string;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly fullScreenIntent: boolean;
  readonly colorized: boolean;
  readonly showWhen: boolean;
  readonly audioUsage: 'notification';
}

/** One notification to show at a moment. */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler and in the launch details. */
  readonly payload: string;
  /** The moment, in milliseconds since the epoch. */
  readonly atEpochMs: number;
  /** The zone the moment was computed in (the device's zone). */
  readonly timeZone: string;
  readonly channel: NotificationChannelSpec;
  /** Inexact timing that may fire while the device idles. */
  readonly inexactAllowWhileIdle: boolean;
}

export interface PendingNotification {
  readonly id: number;
  readonly title: string;
  readonly payload: string | null;
}

/** Whether a tapped notification launched the app, and its payload. */
export interface NotificationLaunchDetails {
  readonly didLaunchApp: boolean;
  readonly payload: string | null;
}

export interface LocalNotificationsService {
  /**
   * Initialises the platform with its default small icon and registers the tap handler, which
   * receives the payload of each notification the reader taps (null without one).
   */
  initialize(
    settings: { readonly androidDefaultIcon: string },
    onTap: (payload: string | null) => void,
  ): Promise<void>;
  getLaunchDetails(): Promise<NotificationLaunchDetails>;
  /** Creates the channel if it does not exist, then schedules; the same id replaces a pending one. */
  schedule(notification: ScheduledNotification): Promise<void>;
  pendingRequests(): Promise<readonly PendingNotification[]>;
  cancel(id: number): Promise<void>;
  /** The app's channels, or null where the platform has none. */
  channels(): Promise<readonly NotificationChannelInfo[] | null>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** The device's time-zone name ("Asia/Tokyo"). */
  localTimeZone(): string;
}
