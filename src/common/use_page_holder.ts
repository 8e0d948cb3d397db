/**
 * A page's state and state holder from an auto-dispose provider, kept consistent across the
 * page's first frames.
 *
 * The first render reads the provider before the page has subscribed to it (React subscribes
 * after the commit); a holder created then can be dropped before the subscription exists, and
 * the subscription then creates a second one. Its state may carry the same version as the
 * dropped one's, so nothing re-renders the page, which would keep acting on the dropped holder.
 * This hook re-renders once, after mounting, when the live holder is not the one rendered.
 */
import { useEffect, useReducer } from 'react';

import {
  useContainer,
  useWatch,
  type AnyStateNotifier,
  type StateNotifierProvider,
  type StateOf,
} from '../platform/state';

export function usePageHolder<N extends AnyStateNotifier>(
  provider: StateNotifierProvider<N, StateOf<N>>,
): readonly [StateOf<N>, N] {
  const state = useWatch(provider);
  const container = useContainer();
  const notifier = container.read(provider.notifier);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (container.read(provider.notifier) !== notifier) rerender();
  }, [container, provider, notifier]);
  return [state, notifier] as const;
}
