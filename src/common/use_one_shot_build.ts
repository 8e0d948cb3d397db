/** A tab page's side of the one-shot build callback: run it once after the build that shows it. */
import { useEffect } from 'react';

import { useContainer, useWatch, type StateNotifierProvider } from '../platform/state';
import type { OnBuildState, OnBuildStateNotifier } from './one_shot_build';

export function useOneShotBuild<N extends OnBuildStateNotifier<S>, S extends OnBuildState>(
  provider: StateNotifierProvider<N, S>,
): void {
  const container = useContainer();
  const { onBuild } = useWatch(provider);
  useEffect(() => {
    if (onBuild === undefined) return undefined;
    // After the frame that follows the build: the tab's navigator is set up by then.
    const timer = setTimeout(() => container.read(provider.notifier).takeOnBuild()?.(), 0);
    return () => clearTimeout(timer);
  }, [container, provider, onBuild]);
}
