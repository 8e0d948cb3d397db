/** Where uncaught errors of the app surface: the UI toolkit's hook and the thread's listeners. */

/** One uncaught error: the thrown value and its stack text when known. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

export interface ErrorHooks {
  /** The UI toolkit's error hook (errors thrown while rendering or in its callbacks). */
  installToolkitHook(handler: UncaughtErrorHandler): void;
  /** Uncaught errors and unhandled promise rejections of the main thread. */
  installThreadListener(handler: UncaughtErrorHandler): void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
