/** Error hooks on the web: the window's error and unhandled-rejection events. */
import { stackOf, type ErrorHooks, type UncaughtErrorHandler } from './types';

export * from './types';

interface WebTarget {
  addEventListener?: (
    type: string,
    listener: (event: { error?: unknown; reason?: unknown; message?: string }) => void,
  ) => void;
}

export const errorHooks: ErrorHooks = {
  // React's errors in rendering reach the window's error event on the web.
  installToolkitHook: () => undefined,
  installThreadListener: (handler: UncaughtErrorHandler) => {
    const w = globalThis as WebTarget;
    w.addEventListener?.('error', (e) => {
      const error = e.error ?? e.message;
      handler(error, stackOf(error));
    });
    w.addEventListener?.('unhandledrejection', (e) => handler(e.reason, stackOf(e.reason)));
  },
};
