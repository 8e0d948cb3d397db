/** The developer log of the API layer: the platform's debug console, never the monitoring service. */
import { errorText } from '../platform/crash_reporting/crash_reporter';

/** Writes the text of a caught exception. */
export function logException(error: unknown): void {
  console.log(errorText(error));
}
