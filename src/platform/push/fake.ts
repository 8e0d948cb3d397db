/** Push messaging for tests: a settable permission and token, and a way to play a refresh. */
import { RecordingFake, type TelemetryCall } from '../telemetry_transport/fake';
import type { NotificationPermissionStatus, PushMessagingService } from './types';

export class FakePushMessaging extends RecordingFake implements PushMessagingService {
  permission: NotificationPermissionStatus = 'granted';
  token: string | null = 'fake-push-token';
  private readonly listeners = new Set<(token: string) => void>();

  constructor(log?: TelemetryCall[]) {
    super('push', log);
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    this.record('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.record('onTokenRefresh');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays the platform issuing a new token. */
  refresh(token: string): void {
    this.token = token;
    for (const l of [...this.listeners]) l(token);
  }
}
