/** Recording install attribution for tests. */
import { RecordingFake, type TelemetryCall } from '../telemetry_transport/fake';
import type { AttributionConfig, AttributionEvent, AttributionService } from './types';

/**
 * Each service call goes to the base class's record and also to a field of its own, so a test can
 * check either the order of calls or just one kind.
 */
export class FakeAttribution extends RecordingFake implements AttributionService {
  /**
   * Undefined until `start`; a second start replaces it.
   */
  config: AttributionConfig | undefined;
  readonly events: AttributionEvent[] = [];
  readonly deeplinks: string[] = [];
  resumes = 0;
  pauses = 0;

  constructor(log?: TelemetryCall[]) {
    super('attribution', log);
  }

  start(config: AttributionConfig): void {
    this.record('start', config);
    this.config = config;
  }

  trackEvent(event: AttributionEvent): void {
    this.record('trackEvent', event);
    this.events.push(event);
  }

  processDeeplink(url: string): void {
    this.record('processDeeplink', url);
    this.deeplinks.push(url);
  }

  onResume(): void {
    this.record('onResume');
    this.resumes++;
  }

  onPause(): void {
    this.record('onPause');
    this.pauses++;
  }

  /** Plays the service handing over the install's deferred deep link. */
  deliverDeferredDeeplink(url: string | null): void {
    // Does nothing before `start` or when the configuration has no callback, and the link is not
    // kept for later. This step is not recorded, since it comes from the service and not from the
    // app.
    this.config?.onDeferredDeeplink?.(url);
  }
}
