/**
 * The app's one telemetry queue on the web. What is queued is sent when the page is hidden or
 * closed, so that closing the tab loses as little as possible.
 */
import { BuildSettings } from '../../config/build_settings';
import { BatchingTelemetryTransport } from './batching_transport';
import type { TelemetrySink } from './types';

export * from './types';
export { BatchingTelemetryTransport } from './batching_transport';
export type { BatchingTransportOptions, FetchLike, Scheduler } from './batching_transport';
export { maskSecret, maskLinkSecrets, scrubParams, isSecretKey } from './mask';

let shared: BatchingTelemetryTransport | undefined;

export function getTelemetryTransport(): BatchingTelemetryTransport {
  if (!shared) {
    const transport = new BatchingTelemetryTransport({
      baseUrl: BuildSettings.telemetryBaseUrl,
      keepalive: true,
    });
    shared = transport;
    const doc = globalThis.document;
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') void transport.flush();
    });
    globalThis.addEventListener?.('pagehide', () => void transport.flush());
  }
  return shared;
}

export const telemetrySink: TelemetrySink = {
  enqueue: (service, name, params) => getTelemetryTransport().enqueue(service, name, params),
};
