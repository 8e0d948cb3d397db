/** Recording engagement service for tests. */
import { RecordingFake, type TelemetryCall } from '../telemetry_transport/fake';
import type { EngagementProperties, EngagementService } from './types';

/**
 * Keeps what it is given in public fields, with no queue between. Unlike the real client it leaves
 * omitted properties undefined and holds the push token unmasked, so assertions see the caller's
 * exact arguments.
 */
export class FakeEngagement extends RecordingFake implements EngagementService {
  readonly events: { name: string; properties: EngagementProperties | undefined }[] = [];
  /**
   * Holds only the latest value per key, for both the int and string setters; `events` keeps
   * repeated calls in order.
   */
  readonly profile: Record<string, string | number> = {};
  userId: string | undefined;
  pushRegistrationId: string | undefined;
  openUrlCallback: ((url: string) => void) | null = null;

  constructor(log?: TelemetryCall[]) {
    super('engagement', log);
  }

  async setUserId(id: string): Promise<void> {
    this.record('setUserId', id);
    this.userId = id;
  }

  async track(name: string, properties?: EngagementProperties): Promise<void> {
    this.record('track', name, properties);
    this.events.push({ name, properties });
  }

  async setIntUserProfile(key: string, value: number): Promise<void> {
    this.record('setIntUserProfile', key, value);
    this.profile[key] = value;
  }

  async setStringUserProfile(key: string, value: string): Promise<void> {
    this.record('setStringUserProfile', key, value);
    this.profile[key] = value;
  }

  async setPushRegistrationId(token: string): Promise<void> {
    this.record('setPushRegistrationId', token);
    this.pushRegistrationId = token;
  }

  /**
   * Not recorded, and there is no store of waiting URLs: a test plays an opened URL by calling
   * openUrlCallback itself, once it is set.
   */
  setOpenUrlCallback(callback: ((url: string) => void) | null): void {
    this.openUrlCallback = callback;
  }
}
