/** Per-test telemetry for vitest files that only need the facade quiet and recorded. */
import { afterEach, beforeEach } from 'vitest';

import { recordingTelemetry, type RecordingTelemetry } from './recording_telemetry';

/** The real telemetry facade over new recording fakes in each test of the file; the services go back after each. */
export function recordTelemetryInEachTest(): void {
  let telemetry: RecordingTelemetry | undefined;
  beforeEach(() => {
    telemetry = recordingTelemetry();
  });
  afterEach(() => telemetry?.restore());
}
