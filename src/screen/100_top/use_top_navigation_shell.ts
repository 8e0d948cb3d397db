import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { useBackKey } from '../../navigation/use_back_key';
import { backKey } from '../../platform/back_key';
import { PAGE_FILES_DELAY_MS, PAGE_FILES_FETCHED } from '../../platform/bundle';
import { useWatch, type ProviderContainer } from '../../platform/state';
import { portraitSafeAreaProvider } from '../../provider/app_state_providers';
import { refetchLibraryListsAtStart } from './library_refetch_at_start';
import { preloadTabRoots } from './shell_pages';
import { onBackPressed, startShellChain } from './top_navigation_actions';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationShared } from './top_navigation_shared';
import type { TopNavigationState } from './top_navigation_state';

/**
 * The shell page's wiring: watches the shell's state (the watch holds the holder for the page's
 * life), starts on the home tab, reports the safe area, loads the library, fetches the other
 * tabs' pages and takes the back button while focused. Answers the shell state.
 */
export function useTopNavigationShell(container: ProviderContainer): TopNavigationState {
  const state = useWatch(topNavigationProvider);
  // The launch check's answer starts the shell's start-up chain before this page is drawn; a
  // shell reached later (after an app reset, after maintenance, after the first run) asks for it
  // here, once drawn. A chain already running is left as it is.
  useEffect(() => {
    const hold = startShellChain(container);
    return () => hold.close();
  }, [container]);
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
    const timer = setTimeout(() => void preloadTabRoots(), PAGE_FILES_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useBackKey(() => onBackPressed(container, () => backKey.exitApp()));
  return state;
}
