/**
 * Install attribution: the service is started with the app token, reports the address that
 * opened the app, hands over a deferred deep link on first launch, and takes events identified
 * by short tokens with an optional revenue and callback parameters.
 */

export type AttributionEnvironment = 'production' | 'sandbox';

export interface AttributionConfig {
  readonly appToken: string;
  readonly environment: AttributionEnvironment;
  /** Whether the service opens a deferred deep link itself on first launch. */
  readonly launchDeferredDeeplink: boolean;
  /** Receives the deferred deep link of the install, or null when there is none. */
  readonly onDeferredDeeplink?: (url: string | null) => void;
}

export interface AttributionEvent {
  /** The event token at the service (6 lower-case letters and digits; may be empty). */
  readonly token: string;
  readonly revenue?: { readonly amount: number; readonly currency: string };
  readonly callbackParameters: Readonly<Record<string, string>>;
  readonly partnerParameters: Readonly<Record<string, string>>;
}

export interface AttributionService {
  /** Starts the service; returns at once. */
  start(config: AttributionConfig): void;
  /** Queues one event; returns at once. */
  trackEvent(event: AttributionEvent): void;
  /** Reports the address that opened the app. */
  processDeeplink(url: string): void;
  /** The app came to the foreground / went to the background. */
  onResume(): void;
  onPause(): void;
}
