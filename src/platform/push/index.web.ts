/** Push messaging on the web: the browser's notification permission, a stored random token. */
import { telemetrySink } from '../telemetry_transport';
import { PushMessagingClient, randomPushToken } from './client';
import type { NotificationPermissionStatus } from './types';

export * from './types';
export { PushMessagingClient } from './client';

/**
 * Names the localStorage entry that carries the token from one page load to the next; under
 * another key a browser would count as having no token and get a new one.
 */
const TOKEN_KEY = 'venko.pushToken';

function browserStatus(p: string | undefined): NotificationPermissionStatus {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'undetermined';
}

export const pushMessaging = new PushMessagingClient(
  {
    async requestPermission() {
      const N = (
        globalThis as { Notification?: { permission: string; requestPermission(): Promise<string> } }
      ).Notification;
      if (!N) return 'denied';
      // Only 'default', a question still unanswered, leads to the browser's prompt below; an
      // earlier grant or refusal is answered at once.
      if (N.permission !== 'default') return browserStatus(N.permission);
      try {
        return browserStatus(await N.requestPermission());
      } catch {
        return 'denied';
      }
    },
    async fetchToken() {
      try {
        // Without localStorage this reads undefined and the token lasts only as long as the client
        // holds it; storage that throws ends the same way through the catch.
        const stored = globalThis.localStorage?.getItem(TOKEN_KEY);
        if (stored) return stored;
        const token = randomPushToken();
        globalThis.localStorage?.setItem(TOKEN_KEY, token);
        return token;
      } catch {
        return randomPushToken();
      }
    },
  },
  telemetrySink,
);
