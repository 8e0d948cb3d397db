/** The `NavigationContext` of the page being rendered. */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { NavigationContext } from '../navigation/navigation_context';
import type { NavigatorHandle } from '../navigation/navigator_types';
import { NavigatorUtil } from './navigator_util';

/**
 * The nearest navigator of the page: a page on the root stack (which has no parent navigator)
 * gets the root navigator, a page inside the tab shell the navigator of the tab shown (a page
 * pushed on a tab is only shown while its tab is current). `isMounted` turns false when the page
 * unmounts.
 */
export function useNavigationContext(): NavigationContext {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<NavigationContext>(() => {
    const nearest = (): NavigatorHandle | undefined =>
      navigation.getParent() === undefined
        ? NavigatorUtil.rootNavigator()
        : (NavigatorUtil.currentTabNavigator() ?? NavigatorUtil.rootNavigator());
    const missing: NavigatorHandle = {
      push: async () => undefined,
      pop: () => undefined,
      popToFirst: () => undefined,
      canPop: () => false,
      replace: () => undefined,
      pushAndRemoveAll: () => undefined,
      routeNames: () => [],
      isMounted: () => false,
    };
    // Resolved at each use: the root navigator registers itself after the first pages render.
    const navigator: NavigatorHandle = {
      push: (name, ...rest) => (nearest() ?? missing).push(name, ...rest),
      pop: (result) => (nearest() ?? missing).pop(result),
      popToFirst: () => (nearest() ?? missing).popToFirst(),
      canPop: () => (nearest() ?? missing).canPop(),
      replace: (name, ...rest) => (nearest() ?? missing).replace(name, ...rest),
      pushAndRemoveAll: (name, ...rest) => (nearest() ?? missing).pushAndRemoveAll(name, ...rest),
      routeNames: () => (nearest() ?? missing).routeNames(),
      isMounted: () => (nearest() ?? missing).isMounted(),
    };
    return { navigator, isMounted: () => mounted.current };
  }, [navigation]);
}
