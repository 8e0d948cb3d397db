/**
 * The shared telemetry transport: every hosted-service client of the app (analytics, engagement,
 * monitoring, crash reports, install attribution, push registration) hands its events to one
 * queue, which sends them in batches to the telemetry endpoint. Handing an event over never
 * blocks and never fails; delivery happens in the background.
 */

export type TelemetryService = 'analytics' | 'engagement' | 'monitoring' | 'crash' | 'attribution' | 'push';

export type TelemetryValue =
  string | number | boolean | null | readonly TelemetryValue[] | { readonly [key: string]: TelemetryValue };

export type TelemetryParams = { readonly [key: string]: TelemetryValue };

/** One event as it travels to the sink. */
export interface TelemetryEvent {
  readonly service: TelemetryService;
  readonly name: string;
  readonly params: TelemetryParams;
  /** When the event was handed over, ISO 8601 in UTC. */
  readonly at: string;
}

/** What the service clients see of the transport. */
export interface TelemetrySink {
  /** Queues one event (its texts masked first). Returns at once and never throws. */
  enqueue(service: TelemetryService, name: string, params?: TelemetryParams): void;
}

/** Outcome of one batch send. */
export type FlushResult =
  | { readonly ok: true; readonly sent: number }
  | { readonly ok: false; readonly error: string; readonly kept: number };
