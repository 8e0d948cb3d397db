/**
 * Real-user monitoring with remote logs and HTTP tracing: view starts, warnings, a user id,
 * errors handed over by the error hooks, and the traced HTTP requests of the API client.
 */

export type TrackingConsent = 'granted' | 'notGranted' | 'pending';

/** The monitoring configuration built at start-up. */
export interface MonitoringConfiguration {
  readonly clientToken: string;
  readonly applicationId: string;
  readonly environment: string;
  /** Data region of the service ("US1"). */
  readonly site: string;
  readonly nativeCrashReportEnabled: boolean;
  /** Hosts whose requests carry trace headers (the service's own and W3C Trace Context). */
  readonly firstPartyHosts: readonly string[];
  /** Per cent of sessions whose views and resources are sent. */
  readonly sessionSamplingRate: number;
  /** Per cent of first-party requests that carry a sampled trace. */
  readonly traceSamplingRate: number;
  readonly longTaskThresholdSeconds: number;
  readonly trackFrustrations: boolean;
  readonly vitalsUpdateFrequency: 'average' | 'frequent' | 'rare' | 'never';
  readonly reportUiToolkitPerformance: boolean;
  readonly telemetrySamplingRate: number;
  readonly httpTracking: boolean;
  readonly additionalConfiguration: Readonly<Record<string, string>>;
}

/** Network state attached to logs that ask for it. */
export interface NetworkInfo {
  readonly type: string;
  readonly isConnected: boolean | null;
}

/** One HTTP request of the API client, as the tracer sees it. No headers, no bodies. */
export interface TracedResource {
  readonly method: string;
  /** The full request address; only its host and path are kept. */
  readonly url: string;
  /** HTTP status, or 0 when no answer came (network error, time-out). */
  readonly status: number;
  readonly durationMs: number;
  /** Text of the failure when no answer came. */
  readonly error?: string;
}

export interface MonitoringLogger {
  /** Sends a warning whose message is `message` and whose error message is `errorMessage`. */
  warn(message: string, errorMessage: string): void;
}

export interface MonitoringService {
  initialize(configuration: MonitoringConfiguration): Promise<void>;
  readonly isInitialized: boolean;
  /** Remote logging is on once the service is initialised. */
  isLoggingEnabled(): boolean;
  /** View tracking is there once the service is initialised. */
  hasViewTracking(): boolean;
  startView(key: string, name: string): void;
  setUserInfo(info: { readonly id: string; readonly name?: string; readonly email?: string }): Promise<void>;
  createLogger(options: { readonly networkInfoEnabled: boolean }): MonitoringLogger;
  /** An error caught by the error hooks, for the session's record. */
  addError(message: string, stack?: string, source?: string): void;
  /** Records one traced HTTP request (method, host, path, status, duration). */
  traceResource(resource: TracedResource): void;
}
