/** Push messaging in Node (tests, tools): granted, with a random token for this process. */
import { telemetrySink } from '../telemetry_transport';
import { PushMessagingClient, randomPushToken } from './client';

export * from './types';

export const pushMessaging = new PushMessagingClient(
  { requestPermission: async () => 'granted', fetchToken: async () => randomPushToken() },
  telemetrySink,
);
