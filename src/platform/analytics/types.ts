/** Product analytics: named events with text or integer parameters, a user id, purchases. */

export type AnalyticsValue = string | number;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** The standard purchase event: currency, total value, the bought items and extra parameters. */
export interface AnalyticsPurchase {
  readonly currency: string;
  readonly value: number;
  readonly items: readonly AnalyticsParams[];
  readonly parameters?: AnalyticsParams;
}

export interface AnalyticsService {
  /** Queues one event; resolves once it is queued. */
  logEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logPurchase(purchase: AnalyticsPurchase): Promise<void>;
}

/** The event name of the standard purchase event. */
export const PURCHASE_EVENT = 'purchase';
