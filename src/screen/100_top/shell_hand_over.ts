/**
 * The shell's holder created ahead of its page. When the launch check knows that the first route
 * is the shell, the holder (whose creation starts the start-up chain) is made before the
 * navigator's first render, so that the chain's first round trips are in flight while the
 * navigator and the shell draw instead of after. The shell page takes it over once, on its first
 * render; a shell built again later (after an app reset) makes its own holder as before.
 */
import type { ProviderContainer, Subscription } from '../../platform/state';
import { topNavigationProvider } from './top_navigation_provider';
import type { TopNavigationState } from './top_navigation_state';

export interface ShellHold {
  /** Keeps the auto-dispose holder alive (and its chain running) until closed. */
  readonly keepAlive: Subscription;
  /** The state when the holder was created: what came after it is the chain's outcome so far. */
  readonly seen: TopNavigationState;
}

const waiting = new WeakMap<ProviderContainer, ShellHold>();

function hold(container: ProviderContainer): ShellHold {
  return {
    keepAlive: container.listen(topNavigationProvider, () => undefined),
    seen: container.read(topNavigationProvider),
  };
}

/** Creates the shell's holder now (starting the chain) and keeps it for the shell page. */
export function startShellEarly(container: ProviderContainer): void {
  if (waiting.has(container)) return;
  waiting.set(container, hold(container));
}

/**
 * The shell page's hold on the holder: the early one when it waits (the page opens its own
 * keep-alive, then closes the early one, and keeps the early `seen`, so an outcome the chain
 * stored before this render is still acted on), else a new one. The early one is taken once.
 */
export function takeShellHold(container: ProviderContainer): ShellHold {
  const own = hold(container);
  const seen = releaseEarlyShell(container);
  return seen === undefined ? own : { keepAlive: own.keepAlive, seen };
}

/**
 * Lets go of the early holder's keep-alive, if one waits (the shell page has its own, or the first
 * page never came); answers the state it started from.
 */
export function releaseEarlyShell(container: ProviderContainer): TopNavigationState | undefined {
  const early = waiting.get(container);
  if (early === undefined) return undefined;
  waiting.delete(container);
  early.keepAlive.close();
  return early.seen;
}

/** Whether an early holder waits for its page (tests). */
export function hasEarlyShell(container: ProviderContainer): boolean {
  return waiting.has(container);
}
