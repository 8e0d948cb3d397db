import { randomBytes } from '../telemetry_transport/random';
import type { TelemetrySink } from '../telemetry_transport/types';
import type { NotificationPermissionStatus, PushMessagingService } from './types';

export interface PushPlatform {
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Obtains the device's token; may fail. */
  fetchToken(): Promise<string | null>;
  /** Subscribes to the platform's own token changes, when it has them. */
  subscribeTokenChanges?(listener: (token: string) => void): () => void;
}

/**
 * The push token layer: obtains the token once, tells the listeners, and registers the token
 * with the telemetry endpoint (masked, as every token in telemetry is).
 */
export class PushMessagingClient implements PushMessagingService {
  private token: string | null = null;
  private pending: Promise<string | null> | undefined;
  private readonly listeners = new Set<(token: string) => void>();
  private platformUnsubscribe: (() => void) | undefined;

  constructor(
    private readonly platform: PushPlatform,
    private readonly sink: TelemetrySink,
  ) {}

  requestPermission(): Promise<NotificationPermissionStatus> {
    return this.platform.requestPermission();
  }

  getToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    this.pending ??= this.platform
      .fetchToken()
      .then((t) => {
        if (t) this.accept(t);
        return t ?? null;
      })
      .catch(() => null)
      .finally(() => {
        this.pending = undefined;
      });
    return this.pending;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    if (!this.platformUnsubscribe && this.platform.subscribeTokenChanges) {
      this.platformUnsubscribe = this.platform.subscribeTokenChanges((t) => this.accept(t));
    }
    if (this.token !== null) listener(this.token);
    else void this.getToken();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private accept(token: string): void {
    if (token === this.token) return;
    this.token = token;
    this.sink.enqueue('push', 'token', { push_token: token });
    for (const l of [...this.listeners]) {
      try {
        l(token);
      } catch {
        // One listener's failure does not keep the token from the others.
      }
    }
  }
}

/** A random installation token, for targets without a platform push token. */
export function randomPushToken(): string {
  return [...randomBytes(24)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
