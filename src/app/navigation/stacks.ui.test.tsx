/*
 * Exercises stack navigation with real navigators: a root navigator draws a tab stack as its first
 * route, and one page route is pushed first through the tab's navigator, then through the root's.
 * Both find the page by name in the shared registry, filled before the render. The navigators are
 * taken from shared state after the first screen has appeared, and a replaced logging sink
 * collects what they report.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TopNavigationShared } from '../../screen/100_top/top_navigation_shared';
import { GlobalNavigatorObserver } from '../../common/navigator_observer';
import { NavigationLogging } from './navigation_logging';
import { RouteRegistry } from './route_registry';
import { RootNavigator, TabStack, useRouteArgs } from './stacks';

function Shell(): React.JSX.Element {
  return <TabStack index={0} root={() => <Text testID="tab-root">root</Text>} />;
}

function Detail(): React.JSX.Element {
  const args = useRouteArgs<{ id: number }>();
  return <Text testID="detail">{`detail ${args?.id}`}</Text>;
}

RouteRegistry.register({ name: '/', component: Shell, rootOnly: true });
RouteRegistry.register({ name: 'DetailPage', component: Detail });

describe('root and tab stacks', () => {
  it('pushes by name on the root and on a tab, reports pushes and pops, and hands back results', async () => {
    const log: string[] = [];
    NavigationLogging.sink = {
      logViewPage: (n) => log.push(`view ${n}`),
      transitionLog: (d, p) => log.push(`${p}->${d}`),
      logReproPageView: () => undefined,
    };
    render(<RootNavigator initialRouteName="/" />);
    await screen.findByTestId('tab-root');
    expect(GlobalNavigatorObserver.routeNames).toEqual(['/']);

    const tab = TopNavigationShared.navigatorList[0]!;
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // Kept, not awaited: the promise takes its value from the later pop('done'), so waiting for
      // it here would hold up the very pop that settles it.
      result = tab.push('DetailPage', { id: 7 });
    });
    expect(await screen.findByText('detail 7')).toBeTruthy();
    expect(tab.routeNames()).toEqual(['TabRoot', 'DetailPage']);
    await act(async () => tab.pop('done'));
    await expect(result).resolves.toBe('done');

    const root = TopNavigationShared.rootNavigator!;
    await act(async () => {
      void root.push('DetailPage', { id: 8 });
    });
    expect(await screen.findByText('detail 8')).toBeTruthy();
    // The tab's page has been popped by now, so this second name comes from the root push.
    expect(GlobalNavigatorObserver.routeNames).toEqual(['/', 'DetailPage']);
    expect(log).toContain('view DetailPage');
    expect(log).toContain('Home->DetailPage');
  });
});
