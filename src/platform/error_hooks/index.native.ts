/**
 * Error hooks on Android: the JS engine's global error handler (which also receives the errors
 * of the UI toolkit) and its promise-rejection tracker. The handler that was installed before
 * still runs after ours (the development error screen and the console).
 */
import { stackOf, type ErrorHooks, type UncaughtErrorHandler } from './types';

export * from './types';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface Hermes {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export const errorHooks: ErrorHooks = {
  installToolkitHook: (handler: UncaughtErrorHandler) => {
    const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    if (!utils) return;
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      handler(error, stackOf(error));
      previous(error, isFatal);
    });
  },
  installThreadListener: (handler: UncaughtErrorHandler) => {
    const hermes = (globalThis as { HermesInternal?: Hermes }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => handler(rejection, stackOf(rejection)),
      onHandled: () => undefined,
    });
  },
};
