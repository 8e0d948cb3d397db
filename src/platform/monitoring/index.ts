/** Monitoring (Node and default): our client over the shared telemetry queue. */
import { telemetrySink } from '../telemetry_transport';
import { MonitoringClient } from './client';
import type { TracedResource } from './types';

export * from './types';
export { defaultMonitoringConfiguration } from './configuration';

export const monitoring = new MonitoringClient(telemetrySink);

/** Hand this to the API client's resource tracer hook: it records one traced request. */
export function recordTracedResource(resource: TracedResource): void {
  try {
    monitoring.traceResource(resource);
  } catch {
    // Tracing must never fail a request.
  }
}
