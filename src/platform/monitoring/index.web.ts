/** Monitoring on the web: our client, with the browser's connection state for logs. */
import { telemetrySink } from '../telemetry_transport';
import { MonitoringClient } from './client';
import type { NetworkInfo, TracedResource } from './types';

export * from './types';
export { MonitoringClient, hostAndPath } from './client';
export { defaultMonitoringConfiguration } from './configuration';

function networkInfo(): NetworkInfo {
  const nav = globalThis.navigator as (Navigator & { connection?: { effectiveType?: string } }) | undefined;
  return { type: nav?.connection?.effectiveType ?? 'unknown', isConnected: nav?.onLine ?? null };
}

export const monitoring = new MonitoringClient(telemetrySink, { networkInfo });

export function recordTracedResource(resource: TracedResource): void {
  try {
    monitoring.traceResource(resource);
  } catch {
    // Tracing must never fail a request.
  }
}
