/** The app's one telemetry queue, sending to the build's telemetry endpoint. */
import { BuildSettings } from '../../config/build_settings';
import { BatchingTelemetryTransport } from './batching_transport';
import type { TelemetrySink } from './types';

export * from './types';
export { BatchingTelemetryTransport } from './batching_transport';

let shared: BatchingTelemetryTransport | undefined;

/** The process-wide transport, created on first use. */
export function getTelemetryTransport(): BatchingTelemetryTransport {
  if (!shared) shared = new BatchingTelemetryTransport({ baseUrl: BuildSettings.telemetryBaseUrl });
  return shared;
}

/** A sink that forwards to the process-wide transport, resolved at each call. */
export const telemetrySink: TelemetrySink = {
  enqueue: (service, name, params) => getTelemetryTransport().enqueue(service, name, params),
};
