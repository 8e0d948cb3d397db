import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';

import { useContainer } from '../../../platform/state';
import { onTabTap } from '../top_navigation_actions';
import { TabNavigatorBar } from './tab_navigator_bar';

/** The shell's tab bar; the shell's state says which tab is shown and the tab navigator follows it. */
export function ShellTabBar({
  state,
  navigation,
  tabIndex,
}: BottomTabBarProps & { tabIndex: number }): React.JSX.Element {
  const container = useContainer();
  useEffect(() => {
    if (state.index !== tabIndex) navigation.navigate(state.routes[tabIndex].name);
  }, [state.index, state.routes, navigation, tabIndex]);
  return <TabNavigatorBar index={tabIndex} onTap={(i) => onTabTap(container, i)} />;
}
