/**
 * What the navigator observers log and how they read transition records from route arguments.
 * The telemetry facade is plugged in at start-up; until then (and in tests) nothing is sent.
 */

import { maskLinkSecrets } from '../platform/telemetry_transport/mask';

/** The parts of a transition record the observers use. */
export interface TransitionArgs {
  readonly overridePrevScreenName?: string | null;
  readonly skip: boolean;
  readonly itemListName?: string | null;
  /** The record itself, handed on to the transition log. */
  readonly record: unknown;
}

export interface NavigationLogSink {
  logViewPage(screenName: string, itemListName: string): void;
  transitionLog(screenName: string, prevScreenName: string, data?: unknown): void;
  logReproPageView(isSendDatadog: boolean): void;
}

const silent: NavigationLogSink = {
  logViewPage: () => undefined,
  transitionLog: () => undefined,
  logReproPageView: () => undefined,
};

export class NavigationLogging {
  static sink: NavigationLogSink = silent;

  /** Reads a transition record out of route arguments; undefined when they are not one. */
  static readTransition: (args: unknown) => TransitionArgs | undefined = () => undefined;

  static reset(): void {
    NavigationLogging.sink = silent;
    NavigationLogging.readTransition = () => undefined;
  }
}

/** The text form of route arguments used as a popped page's item list name. */
export function argumentsText(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  // A link handed to a page is reported without its secrets.
  if (typeof args === 'string') return maskLinkSecrets(args);
  if (typeof args === 'number' || typeof args === 'boolean' || typeof args === 'bigint') return String(args);
  // One stable text form for any object: "Instance of '<class name>'" (plain maps: "Instance of 'Object'").
  const ctor = (args as { constructor?: { name?: string } }).constructor;
  return `Instance of '${ctor?.name || 'Object'}'`;
}
