/**
 * Local notifications that are recorded, not shown: the web build and Node use it. Scheduled
 * requests stay pending until their moment has passed; `recorded` keeps every request made.
 */
import type {
  LocalNotificationsService,
  NotificationChannelInfo,
  NotificationLaunchDetails,
  NotificationPermissionStatus,
  PendingNotification,
  ScheduledNotification,
} from './types';

export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

export class RecordingLocalNotifications implements LocalNotificationsService {
  /** Every request ever scheduled, in order. */
  readonly recorded: ScheduledNotification[] = [];
  protected readonly pending = new Map<number, ScheduledNotification>();
  /** Channels created by scheduling; null means the platform reports no channel list. */
  channelList: NotificationChannelInfo[] | null;
  onTap: ((payload: string | null) => void) | undefined;
  defaultIcon: string | undefined;
  launchDetails: NotificationLaunchDetails = { didLaunchApp: false, payload: null };
  permission: NotificationPermissionStatus = 'granted';
  // Read from the platform on first use: the first time-zone lookup initialises the date
  // tables, which start-up has no need of.
  private zone: string | undefined;
  get timeZone(): string {
    return (this.zone ??= deviceTimeZone());
  }
  set timeZone(zone: string) {
    this.zone = zone;
  }

  constructor(options: { readonly reportsChannels?: boolean; readonly now?: () => number } = {}) {
    this.channelList = options.reportsChannels ? [] : null;
    this.now = options.now ?? Date.now;
  }

  protected readonly now: () => number;

  async initialize(
    settings: { readonly androidDefaultIcon: string },
    onTap: (payload: string | null) => void,
  ): Promise<void> {
    this.defaultIcon = settings.androidDefaultIcon;
    this.onTap = onTap;
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    return this.launchDetails;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (notification.atEpochMs <= this.now()) throw new Error('The scheduled moment must be in the future.');
    if (this.channelList && !this.channelList.some((c) => c.id === notification.channel.id)) {
      this.channelList.push({
        id: notification.channel.id,
        name: notification.channel.name,
        importance: 'high',
      });
    }
    this.recorded.push(notification);
    this.pending.set(notification.id, notification);
  }

  async pendingRequests(): Promise<readonly PendingNotification[]> {
    const now = this.now();
    for (const [id, n] of this.pending) if (n.atEpochMs <= now) this.pending.delete(id);
    return [...this.pending.values()].map((n) => ({ id: n.id, title: n.title, payload: n.payload }));
  }

  async cancel(id: number): Promise<void> {
    this.pending.delete(id);
  }

  async channels(): Promise<readonly NotificationChannelInfo[] | null> {
    return this.channelList ? [...this.channelList] : null;
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }

  localTimeZone(): string {
    return this.timeZone;
  }

  /** Plays the reader tapping a shown notification. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
