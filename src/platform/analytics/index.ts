/** Product analytics of this app (all targets): our client over the shared telemetry queue. */
import { telemetrySink } from '../telemetry_transport';
import { AnalyticsClient } from './client';
import type { AnalyticsService } from './types';

export * from './types';

export const analytics: AnalyticsService = new AnalyticsClient(telemetrySink);
