/**
 * The engagement and marketing service: a user id, named events with optional properties, user
 * profile values, the push registration id, and the URLs that its messages open.
 */

export type EngagementValue = string | number;
export type EngagementProperties = Readonly<Record<string, EngagementValue>>;

export interface EngagementService {
  setUserId(id: string): Promise<void>;
  /** Queues one event; resolves once it is queued. */
  track(name: string, properties?: EngagementProperties): Promise<void>;
  setIntUserProfile(key: string, value: number): Promise<void>;
  setStringUserProfile(key: string, value: string): Promise<void>;
  /** The push token of this device, so that the service can reach it. */
  setPushRegistrationId(token: string): Promise<void>;
  /**
   * The handler of URLs opened from the service's messages; replaces any earlier one. A URL that
   * arrived before a handler was set is handed to the first handler.
   */
  setOpenUrlCallback(callback: ((url: string) => void) | null): void;
}
