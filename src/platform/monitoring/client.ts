/*
 * Turns monitoring calls into named events on the 'monitoring' channel of a telemetry sink.
 * Initialising stores the configuration and draws one sampling decision, and later calls consult
 * that state before they enqueue. Views and traced requests need a sampled session; warnings and
 * errors need initialisation alone. The stored user id is spread into views, logs and errors, but
 * not into traced requests.
 */
import { maskSecret } from '../telemetry_transport/mask';
import type { TelemetryParams, TelemetrySink } from '../telemetry_transport/types';
import type {
  MonitoringConfiguration,
  MonitoringLogger,
  MonitoringService,
  NetworkInfo,
  TracedResource,
} from './types';

export interface MonitoringClientOptions {
  /** The device's network state; read when a logger asks for it. */
  readonly networkInfo?: () => NetworkInfo;
  /** Uniform random number in [0, 1), for the session sampling. */
  readonly random?: () => number;
}

/** Host and path of an address; query, fragment and credentials are left out. */
export function hostAndPath(url: string): { host: string; path: string } {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)(?::\d+)?([^?#]*)/i.exec(url);
  // Text without a scheme counts as a path alone: 'v1/home?limit=30' gives an empty host and
  // 'v1/home'.
  if (!m) return { host: '', path: url.split(/[?#]/)[0] };
  return { host: m[1].toLowerCase(), path: m[2] === '' ? '/' : m[2] };
}

/**
 * Monitoring over the telemetry queue. Logs (warnings) are always sent once the service is
 * initialised; views and traced requests only in a sampled session.
 */
export class MonitoringClient implements MonitoringService {
  private configuration: MonitoringConfiguration | undefined;
  private sessionSampled = false;
  private userId = '';

  constructor(
    private readonly sink: TelemetrySink,
    private readonly options: MonitoringClientOptions = {},
  ) {}

  get isInitialized(): boolean {
    return this.configuration !== undefined;
  }

  async initialize(configuration: MonitoringConfiguration): Promise<void> {
    this.configuration = configuration;
    const random = this.options.random ?? Math.random;
    // The draw is below 1, so a rate of 100 samples every session and 0 samples none; at 10, a
    // draw of 0.05 gives 5 and is sampled. The result holds until initialize runs again.
    this.sessionSampled = random() * 100 < configuration.sessionSamplingRate;
    // Sent for unsampled sessions too, with the decision in `sampled`. The token goes through
    // maskSecret before it enters the queue.
    this.sink.enqueue('monitoring', 'session_start', {
      application_id: configuration.applicationId,
      client_token: maskSecret(configuration.clientToken),
      environment: configuration.environment,
      site: configuration.site,
      sampled: this.sessionSampled,
    });
  }

  isLoggingEnabled(): boolean {
    return this.isInitialized;
  }

  hasViewTracking(): boolean {
    return this.isInitialized;
  }

  startView(key: string, name: string): void {
    if (!this.isInitialized || !this.sessionSampled) return;
    this.sink.enqueue('monitoring', 'view', { key, name, ...this.userParams() });
  }

  async setUserInfo(info: {
    readonly id: string;
    readonly name?: string;
    readonly email?: string;
  }): Promise<void> {
    this.userId = info.id;
    const params: Record<string, string> = { id: info.id };
    if (info.name !== undefined) params.name = info.name;
    if (info.email !== undefined) params.email = info.email;
    this.sink.enqueue('monitoring', 'set_user', params);
  }

  createLogger(options: { readonly networkInfoEnabled: boolean }): MonitoringLogger {
    return {
      warn: (message, errorMessage) => {
        // Checked at each warning, not when the logger is made, so a logger created before
        // initialize starts sending afterwards.
        if (!this.isLoggingEnabled()) return;
        const params: Record<string, TelemetryParams[string]> = {
          level: 'warn',
          message,
          error_message: errorMessage,
          ...this.userParams(),
        };
        if (options.networkInfoEnabled) {
          // A throwing network callback must not lose the warning; it then goes out with the same
          // unknown state as when no callback was given.
          try {
            const n = this.options.networkInfo?.() ?? { type: 'unknown', isConnected: null };
            params.network = { type: n.type, is_connected: n.isConnected };
          } catch {
            params.network = { type: 'unknown', is_connected: null };
          }
        }
        this.sink.enqueue('monitoring', 'log', params);
      },
    };
  }

  addError(message: string, stack = '', source = 'source'): void {
    if (!this.isInitialized) return;
    this.sink.enqueue('monitoring', 'error', { message, stack, source, ...this.userParams() });
  }

  traceResource(resource: TracedResource): void {
    // Only an explicit false turns request tracing off.
    if (!this.isInitialized || !this.sessionSampled || this.configuration?.httpTracking === false) return;
    const { host, path } = hostAndPath(resource.url);
    // The duration becomes whole milliseconds and never goes below zero: 12.6 is sent as 13, and
    // -3 as 0.
    const params: Record<string, string | number> = {
      method: resource.method.toUpperCase(),
      host,
      path,
      status: resource.status,
      duration_ms: Math.max(0, Math.round(resource.durationMs)),
    };
    // An empty error text is left out just like a missing one.
    if (resource.error) params.error = resource.error;
    this.sink.enqueue('monitoring', 'resource', params);
  }

  /**
   * Returns no key at all while the id is empty, so events before setUserInfo carry no user_id.
   */
  private userParams(): Record<string, string> {
    return this.userId === '' ? {} : { user_id: this.userId };
  }
}
