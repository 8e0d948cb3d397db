/** Node and the web have no tracking request. */
import type { TrackingAuthorization } from './types';

export * from './types';

export const trackingAuthorization: TrackingAuthorization = {
  async requestTrackingAuthorization() {},
};
