import { maskLinkSecrets, maskSecret } from '../telemetry_transport/mask';
import type { TelemetrySink } from '../telemetry_transport/types';
import type { AttributionConfig, AttributionEvent, AttributionService } from './types';

/**
 * Install attribution over the telemetry queue. The stand-in service knows no installs, so no
 * deferred deep link ever arrives here; `deliverDeferredDeeplink` is the entry through which one
 * would be handed to the start-up callback.
 */
export class AttributionClient implements AttributionService {
  private config: AttributionConfig | undefined;

  constructor(private readonly sink: TelemetrySink) {}

  get isStarted(): boolean {
    return this.config !== undefined;
  }

  start(config: AttributionConfig): void {
    this.config = config;
    this.sink.enqueue('attribution', 'session_start', {
      app_token: maskSecret(config.appToken),
      environment: config.environment,
      launch_deferred_deeplink: config.launchDeferredDeeplink,
    });
  }

  trackEvent(event: AttributionEvent): void {
    const params: Record<string, string | number | Record<string, string>> = {
      event_token: event.token,
      callback_parameters: { ...event.callbackParameters },
      partner_parameters: { ...event.partnerParameters },
    };
    if (event.revenue) {
      params.revenue = event.revenue.amount;
      params.currency = event.revenue.currency;
    }
    this.sink.enqueue('attribution', 'event', params);
  }

  processDeeplink(url: string): void {
    // The link goes out without its secrets (a gift code or a token in its query).
    this.sink.enqueue('attribution', 'deeplink', { url: maskLinkSecrets(url) });
  }

  onResume(): void {
    this.sink.enqueue('attribution', 'resume', {});
  }

  onPause(): void {
    this.sink.enqueue('attribution', 'pause', {});
  }

  deliverDeferredDeeplink(url: string | null): void {
    this.config?.onDeferredDeeplink?.(url);
  }
}
