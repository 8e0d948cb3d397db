/**
 * Push messaging on Android: the notification permission and the device push token through
 * expo-notifications. A build without a push sender configured gets no device token; a random
 * installation token stands in so that the engagement service still has an id for the device.
 */
import * as Notifications from 'expo-notifications';

import { telemetrySink } from '../telemetry_transport';
import { PushMessagingClient, randomPushToken } from './client';
import type { NotificationPermissionStatus } from './types';

export * from './types';
export { PushMessagingClient } from './client';

function status(s: string): NotificationPermissionStatus {
  return s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'undetermined';
}

export const pushMessaging = new PushMessagingClient(
  {
    async requestPermission() {
      const current = await Notifications.getPermissionsAsync();
      if (current.status === 'granted' || !current.canAskAgain) return status(current.status);
      return status((await Notifications.requestPermissionsAsync()).status);
    },
    async fetchToken() {
      try {
        const t = await Notifications.getDevicePushTokenAsync();
        return typeof t.data === 'string' ? t.data : JSON.stringify(t.data);
      } catch {
        return randomPushToken();
      }
    },
    subscribeTokenChanges(listener) {
      const sub = Notifications.addPushTokenListener((t) => {
        if (typeof t.data === 'string') listener(t.data);
      });
      return () => sub.remove();
    },
  },
  telemetrySink,
);
