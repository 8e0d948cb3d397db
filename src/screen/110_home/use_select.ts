/** Watches one field of a provider's value: the component re-renders only when that field changes. */
import { useCallback, useSyncExternalStore } from 'react';

import { useContainer, type ProviderBase } from '../../platform/state';

export function useSelect<T, R>(provider: ProviderBase<T>, select: (value: T) => R): R {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(provider, onChange),
    [container, provider],
  );
  const snapshot = () => select(container.read(provider));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
