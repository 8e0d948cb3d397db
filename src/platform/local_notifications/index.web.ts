/**
 * Local notifications on the web: recorded, not shown. A page cannot show a notification at a
 * later moment once it is closed, so the web build keeps what would be scheduled (for tests and
 * the debug tools) and reports the browser's notification permission.
 */
import { RecordingLocalNotifications } from './recorder';
import type { NotificationPermissionStatus } from './types';

export * from './types';
export { RecordingLocalNotifications } from './recorder';

class WebLocalNotifications extends RecordingLocalNotifications {
  override async permissionStatus(): Promise<NotificationPermissionStatus> {
    const p = (globalThis as { Notification?: { permission?: string } }).Notification?.permission;
    return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'undetermined';
  }
}

export const localNotifications = new WebLocalNotifications();
