/** The platform's request for permission to track the reader across apps. */
export interface TrackingAuthorization {
  /** Asks once; where the platform has no such request this does nothing. Never fails. */
  requestTrackingAuthorization(): Promise<void>;
}
