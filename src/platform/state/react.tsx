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
 * Watches a provider: the component re-renders on every assignment of its value and keeps an
 * auto-dispose provider alive while mounted.
 */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const container = useContainer();
  useSyncExternalStore(
    (onChange) => container.subscribe(provider, onChange),
    () => container.version(provider),
    () => container.version(provider),
  );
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
