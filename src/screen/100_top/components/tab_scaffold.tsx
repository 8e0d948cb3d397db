/*
 * Builds the tab navigator from one screen component per tab, made once at module load. The given
 * index picks the first route; after that ShellTabBar navigates whenever the navigator's own index
 * differs from it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { TabStack } from '../../../navigation/stacks';
import { HomeTabRoot, TAB_ROOT_LOADERS } from '../shell_pages';
import { ShellTabBar } from './shell_tab_bar';
import { TabRoot } from './tab_root';

/**
 * Position i must match entry i of TAB_ROOT_LOADERS, from which TAB_SCREENS is built.
 */
const TAB_ROUTE_NAMES = ['HomeTab', 'WeekdaysTab', 'FreesTab', 'RankingTab', 'LibraryTab'] as const;

const Tab = createBottomTabNavigator();

function tabScreen(index: number): React.ComponentType {
  // Created outside any render so that its identity stays the same; a new component type on each
  // render would make React remount the tab's root.
  const Root = index === 0 ? HomeTabRoot : () => <TabRoot index={index} />;
  function TabScreen(): React.JSX.Element {
    return <TabStack index={index} root={Root} />;
  }
  TabScreen.displayName = `TabScreen${index}`;
  return TabScreen;
}

const TAB_SCREENS = TAB_ROOT_LOADERS.map((_r, i) => tabScreen(i));

/** The five tabs, each with a stack navigator of its own, starting at `tabIndex`. */
export function TabScaffold({ tabIndex }: { tabIndex: number }): React.JSX.Element {
  return (
    <Tab.Navigator
      initialRouteName={TAB_ROUTE_NAMES[tabIndex]}
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: true }}
      tabBar={(props) => <ShellTabBar {...props} tabIndex={tabIndex} />}
    >
      {TAB_ROUTE_NAMES.map((name, i) => (
        <Tab.Screen key={name} name={name} component={TAB_SCREENS[i]} />
      ))}
    </Tab.Navigator>
  );
}
