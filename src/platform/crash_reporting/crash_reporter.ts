/**
 * The app's one entry to the crash-reporting service. Start-up switches collection on and routes
 * every uncaught error here; every record is non-fatal.
 */
import { crashReporting } from '.';
import { errorText } from '../developer_log/developer_log';
import type { CrashReportingService } from './types';

export class CrashReporter {
  private static shared: CrashReporter | undefined;

  /** The single instance, created on first use over the service's default client. */
  static get instance(): CrashReporter {
    CrashReporter.shared ??= new CrashReporter(crashReporting);
    return CrashReporter.shared;
  }

  /** Replaces the instance (tests); `undefined` makes the next use create the default again. */
  static setInstanceForTesting(reporter: CrashReporter | undefined): void {
    CrashReporter.shared = reporter;
  }

  constructor(private readonly client: CrashReportingService) {}

  /** Switches crash-report collection on. */
  async initialize(): Promise<void> {
    await this.client.setCollectionEnabled(true);
  }

  /**
   * Records a non-fatal error made of the error's text and the stack trace (the service takes
   * the current stack when none is given). It never rejects: it is called from the handlers of
   * uncaught errors, where a failure of its own would come straight back to it.
   */
  async report(error: unknown, stackTrace?: string | null): Promise<void> {
    try {
      await this.client.recordError(errorText(error), stackTrace ?? undefined, { fatal: false });
    } catch {
      // A failure while recording is the service's own concern; no retry.
    }
  }
}
