/**
 * The platform code that the service API expects, and whether the reader may receive the
 * client's notifications (the permission, and the reminder channel not switched off).
 */
import { deviceInformation } from '../entity/device_information';
import type { DeviceInformationEntity } from '../entity/user_entity';
import type { DeviceInfo } from '../platform/device_info/types';
import { localNotifications } from '../platform/local_notifications';
import type { NotificationPermissionStatus } from '../platform/local_notifications/types';
import { LocalNotificationUtil } from './local_notification_util';

/** The channel of the charge reminders. */
export const REMINDER_CHANNEL_ID = 'riruvezede';

export type { NotificationPermissionStatus };

/** What the permission check asks of the platform. */
export interface NotificationPermissionPorts {
  /** The status of the notification permission. */
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Whether a notification channel is on; undefined or null when it does not exist yet. */
  isAndroidChannelEnabled(channelId: string): Promise<boolean | null | undefined>;
}

function defaultPorts(): NotificationPermissionPorts {
  return {
    getPermissionStatus: () => localNotifications.permissionStatus(),
    isAndroidChannelEnabled: (id) => LocalNotificationUtil.isAndroidChannelEnabled(id),
  };
}

export class DeviceUtil {
  /** The device information record: always platform code 2; nothing else of the device is read. */
  static getDeviceInformation(device?: DeviceInfo): DeviceInformationEntity {
    return deviceInformation(device);
  }

  /**
   * The notification permission status, with granted turned into denied when the reminder
   * channel exists and the reader switched it off. A channel that does not exist yet leaves
   * granted as it is.
   */
  static async getNotificationPermStatus(
    ports: NotificationPermissionPorts = defaultPorts(),
  ): Promise<NotificationPermissionStatus> {
    const status = await ports.getPermissionStatus();
    if (status !== 'granted') return status;
    const enabled = await ports.isAndroidChannelEnabled(REMINDER_CHANNEL_ID);
    return enabled === false ? 'denied' : status;
  }
}
