/** Crash reporting: an on/off switch for collection and error records. */

export interface CrashRecordOptions {
  readonly fatal: boolean;
  readonly reason?: string;
}

export interface CrashReportingService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isCollectionEnabled: boolean;
  /**
   * Records an error. Without a stack (absent or empty) the current stack is taken. Records made
   * while collection is off are dropped.
   */
  recordError(error: string, stack: string | undefined, options: CrashRecordOptions): Promise<void>;
}
