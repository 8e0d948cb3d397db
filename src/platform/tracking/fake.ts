/*
 * Replaces the platform's tracking request in tests, resolving without showing a prompt.
 */
import type { TrackingAuthorization } from './types';

/** Counts the requests. */
export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;
  async requestTrackingAuthorization(): Promise<void> {
    this.requests++;
  }
}
