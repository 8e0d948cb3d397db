/** Error hooks in Node (tests, tools): the process's own uncaught error and rejection events. */
import { stackOf, type ErrorHooks } from './types';

export * from './types';

export const errorHooks: ErrorHooks = {
  installToolkitHook: () => undefined,
  installThreadListener: (handler) => {
    const p = (globalThis as { process?: NodeJS.Process }).process;
    p?.on('uncaughtException', (e) => handler(e, stackOf(e)));
    p?.on('unhandledRejection', (e) => handler(e, stackOf(e)));
  },
};
