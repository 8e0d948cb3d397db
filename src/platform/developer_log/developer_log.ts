/**
 * The developer log: the platform's debug console, never the monitoring service. Product code
 * writes its diagnostics here rather than to `console` itself, so there is one place that says
 * where they go. Nothing written here may hold a token or a secret in full.
 */

/** The text form of a thrown value ("Error: message" for an Error). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Writes a diagnostic line. */
export function devLog(...parts: unknown[]): void {
  console.log(...parts);
}

/** Writes a warning: something went wrong that the app recovers from. */
export function devWarn(...parts: unknown[]): void {
  console.warn(...parts);
}

/** Writes an error the app could not handle where it happened. */
export function devError(...parts: unknown[]): void {
  console.error(...parts);
}

/** Writes the text of a caught exception. */
export function logException(error: unknown): void {
  devLog(errorText(error));
}
