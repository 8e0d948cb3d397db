/** Crash reporting of this app (all targets): our client over the shared telemetry queue. */
import { telemetrySink } from '../telemetry_transport';
import { CrashReportingClient } from './client';

export * from './types';

export const crashReporting = new CrashReportingClient(telemetrySink);
