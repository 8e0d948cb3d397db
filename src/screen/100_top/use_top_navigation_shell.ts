import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { useBackKey } from '../../navigation/use_back_key';
import { backKey } from '../../platform/back_key';
import { PAGE_FILES_FETCHED } from '../../platform/bundle';
import { useWatch, type ProviderContainer } from '../../platform/state';
import { portraitSafeAreaProvider } from '../../provider/app_state_providers';
import { refetchLibraryListsAtStart } from './library_refetch_at_start';
import { takeShellHold } from './shell_hand_over';
import { preloadTabRoots } from './shell_pages';
import { listenShellState, onBackPressed } from './top_navigation_actions';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationShared } from './top_navigation_shared';
import type { TopNavigationState } from './top_navigation_state';

/** How long after the shell is up the other tabs' page files are fetched, where pages come in files. */
const TAB_PAGES_DELAY_MS = 4000;

/**
 * The shell page's wiring: holds the shell's state holder for the page's life, starts on the
 * home tab, reports the safe area, loads the library, fetches the other tabs' pages, reacts to
 * the start-up chain's outcomes and takes the back button while focused. Answers the shell state.
 */
export function useTopNavigationShell(container: ProviderContainer): TopNavigationState {
  // Held from the first render on: the shell's provider disposes itself when nothing listens,
  // and a second holder would run the start-up chain a second time. The holder made at the
  // launch check's answer is taken over, with the state it started from.
  const [{ keepAlive, seen }] = useState(() => takeShellHold(container));
  useEffect(() => () => keepAlive.close(), [keepAlive]);
  const state = useWatch(topNavigationProvider);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (TopNavigationShared.currentTabIndex !== 0) {
      // A shell built again (after an app reset) starts on the home tab, without a transition log.
      container
        .read(topNavigationProvider.notifier)
        .setCurrentTabIndex(0, { analyticsData: new BaseTransitionData({ skip: true }) });
    }
  }, [container]);

  useEffect(() => {
    container.read(portraitSafeAreaProvider.notifier).state = insets.top;
  }, [container, insets.top]);

  useEffect(() => refetchLibraryListsAtStart(container), [container]);

  // The other tabs' pages come in the background once the shell is up.
  useEffect(() => {
    if (!PAGE_FILES_FETCHED) return undefined;
    const timer = setTimeout(() => void preloadTabRoots(), TAB_PAGES_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const sub = listenShellState(container, seen);
    return () => sub.close();
  }, [container, seen]);

  useBackKey(() => onBackPressed(container, () => backKey.exitApp()));
  return state;
}
