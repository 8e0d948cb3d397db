/** Recording crash reporting for tests. */
import { RecordingFake, type TelemetryCall } from '../telemetry_transport/fake';
import type { CrashRecordOptions, CrashReportingService } from './types';

/**
 * Unlike the real client, it records errors even while collection is off and keeps a missing stack
 * as undefined, so tests see exactly what the caller passed.
 */
export class FakeCrashReporting extends RecordingFake implements CrashReportingService {
  isCollectionEnabled = false;
  readonly records: { error: string; stack: string | undefined; options: CrashRecordOptions }[] = [];

  constructor(log?: TelemetryCall[]) {
    super('crash', log);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.record('setCollectionEnabled', enabled);
    this.isCollectionEnabled = enabled;
  }

  async recordError(error: string, stack: string | undefined, options: CrashRecordOptions): Promise<void> {
    // Each error is kept twice: in the common call log, and in `records` with its parts named.
    this.record('recordError', error, stack, options);
    this.records.push({ error, stack, options });
  }
}
