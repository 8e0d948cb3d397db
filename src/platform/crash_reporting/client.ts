/*
 * Turns error records into `crash` events on a telemetry sink, but only while collection is on; it
 * starts off.
 */
import type { TelemetrySink } from '../telemetry_transport/types';
import type { CrashRecordOptions, CrashReportingService } from './types';

/** The stack of the caller of `recordError`, without this module's own frames. */
function currentStack(): string {
  const lines = (new Error().stack ?? '').split('\n');
  return lines.filter((l, i) => i > 0 && !/crash_reporting[\\/]client/.test(l)).join('\n');
}

/** Crash reporting over the telemetry queue. */
export class CrashReportingClient implements CrashReportingService {
  private enabled = false;

  constructor(private readonly sink: TelemetrySink) {}

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: string, stack: string | undefined, options: CrashRecordOptions): Promise<void> {
    // A record made while off is dropped, not kept for later.
    if (!this.enabled) return;
    const params: Record<string, string | boolean> = {
      error,
      stack: stack === undefined || stack.trim() === '' ? currentStack() : stack,
      fatal: options.fatal,
    };
    // The key is left out when there is no reason, so no undefined value is queued.
    if (options.reason !== undefined) params.reason = options.reason;
    this.sink.enqueue('crash', 'error', params);
  }
}
