/** The app's one telemetry queue on Android. What is queued is sent when the app goes to the background. */
import { AppState } from 'react-native';

import { BuildSettings } from '../../config/build_settings';
import { BatchingTelemetryTransport } from './batching_transport';
import type { TelemetrySink } from './types';

export * from './types';
export { BatchingTelemetryTransport } from './batching_transport';
export type { BatchingTransportOptions, FetchLike, Scheduler } from './batching_transport';
export { maskSecret, maskLinkSecrets, scrubParams, isSecretKey } from './mask';

let shared: BatchingTelemetryTransport | undefined;

/**
 * The queue and its AppState listener are created together on the first call, so later calls share
 * one queue and add no second listener.
 */
export function getTelemetryTransport(): BatchingTelemetryTransport {
  if (!shared) {
    const transport = new BatchingTelemetryTransport({ baseUrl: BuildSettings.telemetryBaseUrl });
    shared = transport;
    AppState.addEventListener('change', (state) => {
      // One flush sends one batch, 50 events by default; the rest follow on the transport's own
      // timer.
      if (state === 'background') void transport.flush();
    });
  }
  return shared;
}

/**
 * Looks the transport up at each call, so the first event can create it.
 */
export const telemetrySink: TelemetrySink = {
  enqueue: (service, name, params) => getTelemetryTransport().enqueue(service, name, params),
};
