/** The engagement service of this app (all targets): our client over the shared telemetry queue. */
import { telemetrySink } from '../telemetry_transport';
import { EngagementClient } from './client';

export * from './types';

export const engagement = new EngagementClient(telemetrySink);
