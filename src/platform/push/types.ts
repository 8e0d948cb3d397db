/** Push messaging: the permission request and this device's push token with its refreshes. */
import type { NotificationPermissionStatus } from '../local_notifications/types';

export type { NotificationPermissionStatus };

export interface PushMessagingService {
  /** Asks the reader for the notification permission (where the platform asks); answers the status. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** The current push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /**
   * Subscribes to new tokens: the listener gets the token once it is first known and again each
   * time it changes. Returns the unsubscribe function.
   */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
