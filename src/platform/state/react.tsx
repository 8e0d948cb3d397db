/**
 * React binding of the provider container: a scope that owns (or is handed) a container, and
 * hooks that watch, listen to and read providers.
 */
import React, { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ProviderContainer, type ListenOptions, type Override, type ProviderBase } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** A container made outside React (start-up, tests). When absent the scope makes its own. */
  container?: ProviderContainer;
  /** Overrides of the scope's own container; ignored when `container` is given. */
  overrides?: readonly Override[];
  children?: React.ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps): React.JSX.Element {
  const [owned] = useState(() => container ?? new ProviderContainer({ overrides }));
  useEffect(() => {
    // A container handed in belongs to its maker; one made here is disposed with the scope.
    if (container) return undefined;
    return () => owned.dispose();
  }, [container, owned]);
  return <ContainerContext.Provider value={owned}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer: no ProviderScope above this component');
  return c;
}

/**
 * Whether a newly assigned value shows the same as the one last rendered: the same plain value,
 * or another record of the same kind whose own fields are each the same value (a copy that
 * changed nothing). The very same object assigned again is not the same: holders re-assign an
 * object they changed in place (the sign-in user is one live object per session), and the
 * re-assignment is how its watchers learn of it.
 */
export function sameShown(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return Object.is(a, b);
  if (a === b) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || Array.isArray(a) !== Array.isArray(b))
    return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * Watches a provider: the component re-renders when an assignment changes its value (an
 * assignment of an equal record, field by field, renders nothing; listeners still see it) and
 * keeps an auto-dispose provider alive while mounted.
 */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const container = useContainer();
  const shown = useRef<{
    provider: ProviderBase<T>;
    container: ProviderContainer;
    version: number;
    value: T;
    token: number;
  }>(undefined);
  const snapshot = (): number => {
    const version = container.version(provider);
    const value = container.read(provider);
    const last = shown.current;
    if (last !== undefined && last.provider === provider && last.container === container) {
      // No assignment since the last look, or one that changed nothing shown.
      if (last.version === version) return last.token;
      if (sameShown(last.value, value)) {
        shown.current = { ...last, version, value };
        return last.token;
      }
    }
    const token = (last?.token ?? 0) + 1;
    shown.current = { provider, container, version, value, token };
    return token;
  };
  useSyncExternalStore((onChange) => container.subscribe(provider, onChange), snapshot, snapshot);
  return container.read(provider);
}

/**
 * Listens to a provider with the previous and next value, for side effects (dialogs,
 * navigation). The latest `listener` is always the one called. With `fireImmediately` the
 * listener also gets the value current when it subscribes, with no previous value.
 */
export function useListen<T>(
  provider: ProviderBase<T>,
  listener: (previous: T | undefined, next: T) => void,
  options: ListenOptions = {},
): void {
  const container = useContainer();
  const latest = useRef(listener);
  const fireImmediately = options.fireImmediately === true;
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const sub = container.listen(provider, (p, n) => latest.current(p, n), { fireImmediately });
    return () => sub.close();
  }, [container, provider, fireImmediately]);
}

/** Reads a provider without subscribing (for event handlers). */
export function useRead(): <T>(provider: ProviderBase<T>) => T {
  const container = useContainer();
  return (provider) => container.read(provider);
}
