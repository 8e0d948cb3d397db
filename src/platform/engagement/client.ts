import type { TelemetrySink } from '../telemetry_transport/types';
import type { EngagementProperties, EngagementService } from './types';

/** The engagement service over the telemetry queue. */
export class EngagementClient implements EngagementService {
  private openUrlCallback: ((url: string) => void) | null = null;
  private waitingUrls: string[] = [];

  constructor(private readonly sink: TelemetrySink) {}

  async setUserId(id: string): Promise<void> {
    this.sink.enqueue('engagement', 'set_user_id', { user_id: id });
  }

  async track(name: string, properties: EngagementProperties = {}): Promise<void> {
    this.sink.enqueue('engagement', name, properties);
  }

  async setIntUserProfile(key: string, value: number): Promise<void> {
    this.sink.enqueue('engagement', 'set_user_profile', { key, value, type: 'int' });
  }

  async setStringUserProfile(key: string, value: string): Promise<void> {
    this.sink.enqueue('engagement', 'set_user_profile', { key, value, type: 'string' });
  }

  async setPushRegistrationId(token: string): Promise<void> {
    // The queue masks the token: it never leaves the device in full through telemetry.
    this.sink.enqueue('engagement', 'set_push_registration_id', { push_token: token });
  }

  setOpenUrlCallback(callback: ((url: string) => void) | null): void {
    this.openUrlCallback = callback;
    if (callback && this.waitingUrls.length > 0) {
      const urls = this.waitingUrls;
      this.waitingUrls = [];
      for (const url of urls) callback(url);
    }
  }

  /** Hands a URL opened from one of the service's messages to the app. */
  deliverOpenedUrl(url: string): void {
    if (this.openUrlCallback) this.openUrlCallback(url);
    else this.waitingUrls.push(url);
  }
}
