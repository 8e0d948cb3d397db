/** Monitoring on Android: our client, with the network state from expo-network for logs. */
import * as Network from 'expo-network';

import { telemetrySink } from '../telemetry_transport';
import { MonitoringClient } from './client';
import type { NetworkInfo, TracedResource } from './types';

export * from './types';
export { MonitoringClient, hostAndPath } from './client';
export { defaultMonitoringConfiguration } from './configuration';

// The last known state, kept current by the listener, so that a log never waits for a query.
let lastNetwork: NetworkInfo = { type: 'unknown', isConnected: null };
function remember(state: Network.NetworkState | undefined): void {
  if (!state) return;
  lastNetwork = {
    type: String(state.type ?? 'unknown').toLowerCase(),
    isConnected: state.isConnected ?? null,
  };
}
Network.getNetworkStateAsync().then(remember, () => undefined);
Network.addNetworkStateListener(remember);

export const monitoring = new MonitoringClient(telemetrySink, { networkInfo: () => lastNetwork });

export function recordTracedResource(resource: TracedResource): void {
  try {
    monitoring.traceResource(resource);
  } catch {
    // Tracing must never fail a request.
  }
}
