/** Recording analytics for tests. */
import { RecordingFake, type TelemetryCall } from '../telemetry_transport/fake';
import type { AnalyticsParams, AnalyticsPurchase, AnalyticsService } from './types';

/**
 * Each call is noted twice: in the general record of the base class, which keeps the order across
 * methods, and in a typed field for direct assertions.
 */
export class FakeAnalytics extends RecordingFake implements AnalyticsService {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  readonly purchases: AnalyticsPurchase[] = [];
  /**
   * Undefined means that no id was ever set, while null means that it was cleared.
   */
  userId: string | null | undefined = undefined;

  constructor(log?: TelemetryCall[]) {
    super('analytics', log);
  }

  async logEvent(name: string, parameters: AnalyticsParams = {}): Promise<void> {
    this.record('logEvent', name, parameters);
    // A call without parameters is stored with `{}`, not undefined.
    this.events.push({ name, params: parameters });
  }

  async setUserId(id: string | null): Promise<void> {
    this.record('setUserId', id);
    this.userId = id;
  }

  async logPurchase(purchase: AnalyticsPurchase): Promise<void> {
    this.record('logPurchase', purchase);
    this.purchases.push(purchase);
  }
}
