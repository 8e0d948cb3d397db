/** Error hooks for tests: `raise` delivers an error as the hooks would. */
import type { ErrorHooks, UncaughtErrorHandler } from './types';

export class FakeErrorHooks implements ErrorHooks {
  toolkit: UncaughtErrorHandler | undefined;
  thread: UncaughtErrorHandler | undefined;

  installToolkitHook(handler: UncaughtErrorHandler): void {
    this.toolkit = handler;
  }

  installThreadListener(handler: UncaughtErrorHandler): void {
    this.thread = handler;
  }
}
