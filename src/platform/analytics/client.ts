/*
 * Turns events, user ids and purchases into entries of one telemetry sink, under the "analytics"
 * channel. The returned promises settle once the sink has been handed the entry and say nothing
 * about delivery.
 */
import type { TelemetrySink } from '../telemetry_transport/types';
import { PURCHASE_EVENT, type AnalyticsParams, type AnalyticsPurchase, type AnalyticsService } from './types';

/** Analytics over the telemetry queue. */
export class AnalyticsClient implements AnalyticsService {
  constructor(private readonly sink: TelemetrySink) {}

  async logEvent(name: string, parameters: AnalyticsParams = {}): Promise<void> {
    this.sink.enqueue('analytics', name, parameters);
  }

  async setUserId(id: string | null): Promise<void> {
    this.sink.enqueue('analytics', 'set_user_id', { user_id: id });
  }

  async logPurchase(purchase: AnalyticsPurchase): Promise<void> {
    // The extra parameters are spread last, so one named `value` would replace the purchase's own.
    this.sink.enqueue('analytics', PURCHASE_EVENT, {
      currency: purchase.currency,
      value: purchase.value,
      items: purchase.items,
      ...purchase.parameters,
    });
  }
}
