/** Recording monitoring service for tests. */
import { RecordingFake, type TelemetryCall } from '../telemetry_transport/fake';
import type { MonitoringConfiguration, MonitoringLogger, MonitoringService, TracedResource } from './types';

/**
 * Each service call goes through the inherited record and is then kept in a typed field, so a test
 * can check either the call sequence or the plain data. Nothing is sampled or filtered here.
 */
export class FakeMonitoring extends RecordingFake implements MonitoringService {
  configuration: MonitoringConfiguration | undefined;
  /**
   * These two flags are set by the test and do not follow `configuration`, so both answer true
   * even before initialize, unlike in MonitoringClient.
   */
  loggingEnabled = true;
  viewTracking = true;
  readonly views: { key: string; name: string }[] = [];
  readonly warnings: { message: string; errorMessage: string; networkInfo: boolean }[] = [];
  readonly errors: { message: string; stack?: string; source?: string }[] = [];
  readonly resources: TracedResource[] = [];
  loggersCreated = 0;
  user: { id: string; name?: string; email?: string } | undefined;

  constructor(log?: TelemetryCall[]) {
    super('monitoring', log);
  }

  get isInitialized(): boolean {
    return this.configuration !== undefined;
  }

  async initialize(configuration: MonitoringConfiguration): Promise<void> {
    this.record('initialize', configuration);
    // From here on isInitialized answers true.
    this.configuration = configuration;
  }

  isLoggingEnabled(): boolean {
    return this.loggingEnabled;
  }

  hasViewTracking(): boolean {
    return this.viewTracking;
  }

  startView(key: string, name: string): void {
    this.record('startView', key, name);
    this.views.push({ key, name });
  }

  async setUserInfo(info: { id: string; name?: string; email?: string }): Promise<void> {
    this.record('setUserInfo', info);
    this.user = info;
  }

  createLogger(options: { networkInfoEnabled: boolean }): MonitoringLogger {
    this.loggersCreated++;
    return {
      // Records the warning whatever `loggingEnabled` says, so code that ignores isLoggingEnabled
      // shows up in `warnings`.
      warn: (message, errorMessage) => {
        this.record('warn', message, errorMessage);
        // Keeps the option the logger was created with; no network state is read.
        this.warnings.push({ message, errorMessage, networkInfo: options.networkInfoEnabled });
      },
    };
  }

  addError(message: string, stack?: string, source?: string): void {
    this.record('addError', message, stack, source);
    // Omitted arguments stay undefined, whereas the real client fills in '' for the stack and
    // 'source' for the source.
    this.errors.push({ message, stack, source });
  }

  traceResource(resource: TracedResource): void {
    this.record('traceResource', resource);
    // Holds the resource as given, with its full URL rather than host and path.
    this.resources.push(resource);
  }
}
