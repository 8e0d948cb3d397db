/** Install attribution of this app (all targets): our client over the shared telemetry queue. */
import { telemetrySink } from '../telemetry_transport';
import { AttributionClient } from './client';

export * from './types';
export { defaultAttributionConfig } from './configuration';

export const attribution = new AttributionClient(telemetrySink);
