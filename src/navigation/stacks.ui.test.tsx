/*
 * Renders the real root navigator with a one-tab shell and checks what pushing and popping routes
 * by name does to the screen, the route names and the navigation log. The routes are registered
 * once, when the module loads, and every test shares them, along with the load log and the mount
 * counter. Each test first waits for the tab's root to appear, then takes a navigator from the
 * shared navigation object and drives it inside `act`. The lazy routes depend on that sharing: a
 * page module stays loaded after its first push.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TopNavigationShared } from '../screen/100_top/top_navigation_shared';
import { NavigationLogging } from './navigation_logging';
import { GlobalNavigatorObserver } from './navigator_observer';
import type { NavigatorHandle } from './navigator_types';
import { RouteRegistry } from './route_registry';
import { RootNavigator, TabStack, useRouteArgs } from './stacks';

/** This test's own routes are not in the app's route table: it pushes them by plain name. */
function byName(navigator: NavigatorHandle): { push(name: string, args?: unknown): Promise<unknown> } {
  // The cast changes only the type. The caller still gets the navigator itself, so `push` runs as
  // its own method.
  return navigator as unknown as { push(name: string, args?: unknown): Promise<unknown> };
}

function Shell(): React.JSX.Element {
  // The tab has index 0, which is why the tests find its navigator at `navigatorList[0]`.
  return <TabStack index={0} root={() => <Text testID="tab-root">root</Text>} />;
}

/** Reads this test's own route's arguments, which the route table does not type. */
const useTestRouteArgs = useRouteArgs as unknown as (name: string) => { id: number } | undefined;

function Detail(): React.JSX.Element {
  const args = useTestRouteArgs('DetailPage');
  // The id is part of the text so that a test can tell two pushes apart: `{ id: 7 }` shows "detail
  // 7". Without arguments it would read "detail undefined" rather than throw.
  return <Text testID="detail">{`detail ${args?.id}`}</Text>;
}

RouteRegistry.register({ name: '/', component: Shell, rootOnly: true });
RouteRegistry.register({ name: 'DetailPage', component: Detail });

// A page module named by a loader: it registers its two routes when it is first required.
const lazyLoads: string[] = [];
// Two names share one loader, so pushing either of them registers both.
RouteRegistry.lazy(['LazyA', 'LazyB'], () => {
  lazyLoads.push('loaded');
  RouteRegistry.register({ name: 'LazyA', component: () => <Text testID="lazy-a">lazy a</Text> });
  RouteRegistry.register({
    name: 'LazyB',
    component: () => <Text testID="lazy-b">lazy b</Text>,
    fullScreenDialog: true,
  });
});
// This loader registers nothing. The route exists only for its `rootOnly` option, which must keep
// the name out of the list for tabs before anything is loaded.
RouteRegistry.lazy('LazyRoot', () => undefined, { rootOnly: true });

// A page module fetched in a file of its own: it arrives when the test says so.
let fetchedMounts = 0;
/**
 * Does nothing until the loader below has run and put its own function here, so a test must push
 * the page before it delivers it.
 */
let deliverFetched: () => void = () => undefined;
function FetchedDetail(): React.JSX.Element {
  // The empty dependency list makes the effect run once per mount, so a page that was thrown away
  // and mounted again would count 2.
  React.useEffect(() => {
    fetchedMounts++;
  }, []);
  return <Text testID="fetched-page">fetched</Text>;
}
RouteRegistry.lazy(
  'FetchedPage',
  () =>
    new Promise<void>((resolve) => {
      deliverFetched = () => {
        // Registered before the promise resolves, so that whoever waits for the promise finds the
        // component in the registry.
        RouteRegistry.register({ name: 'FetchedPage', component: FetchedDetail });
        resolve();
      };
    }),
  { fullScreenDialog: true },
);

describe('root and tab stacks', () => {
  it('pushes by name on the root and on a tab, reports pushes and pops, and hands back results', async () => {
    const log: string[] = [];
    NavigationLogging.sink = {
      logViewPage: (n) => log.push(`view ${n}`),
      // The destination comes first in the call, but the log line reads from source to
      // destination, as in "Home->DetailPage".
      transitionLog: (d, p) => log.push(`${p}->${d}`),
      logReproPageView: () => undefined,
    };
    render(<RootNavigator initialRouteName="/" />);
    await screen.findByTestId('tab-root');
    expect(GlobalNavigatorObserver.routeNames).toEqual(['/']);

    const tab = TopNavigationShared.navigatorList[0]!;
    // Kept outside `act` and not awaited there: the push settles only when the page is popped, so
    // waiting for it at this point would never end.
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = byName(tab).push('DetailPage', { id: 7 });
    });
    expect(await screen.findByText('detail 7')).toBeTruthy();
    expect(tab.routeNames()).toEqual(['TabRoot', 'DetailPage']);
    await act(async () => tab.pop('done'));
    await expect(result).resolves.toBe('done');

    const root = TopNavigationShared.rootNavigator!;
    await act(async () => {
      void byName(root).push('DetailPage', { id: 8 });
    });
    expect(await screen.findByText('detail 8')).toBeTruthy();
    expect(GlobalNavigatorObserver.routeNames).toEqual(['/', 'DetailPage']);
    expect(log).toContain('view DetailPage');
    expect(log).toContain('Home->DetailPage');
  });

  it('requires a lazily named page module only when one of its routes is first pushed, once', async () => {
    // Emptied in place, because the loader holds on to this same array.
    lazyLoads.length = 0;
    render(<RootNavigator initialRouteName="/" />);
    await screen.findByTestId('tab-root');
    expect(lazyLoads).toEqual([]);
    // The lazy names are already listed although their loader has not run.
    expect(RouteRegistry.names(false)).toEqual(expect.arrayContaining(['DetailPage', 'LazyA', 'LazyB']));
    expect(RouteRegistry.names(false)).not.toContain('LazyRoot');

    const tab = TopNavigationShared.navigatorList[0]!;
    await act(async () => {
      void byName(tab).push('LazyB');
    });
    expect(await screen.findByTestId('lazy-b')).toBeTruthy();
    expect(lazyLoads).toEqual(['loaded']);
    // The module's own options apply to the first push already.
    expect(RouteRegistry.get('LazyB')?.fullScreenDialog).toBe(true);

    await act(async () => {
      void byName(tab).push('LazyA');
    });
    expect(await screen.findByTestId('lazy-a')).toBeTruthy();
    // Still a single entry: the push of LazyB had already registered LazyA.
    expect(lazyLoads).toEqual(['loaded']);
  });

  it('a page whose module is fetched shows blank until it arrives, then mounts once', async () => {
    render(<RootNavigator initialRouteName="/" />);
    await screen.findByTestId('tab-root');
    const root = TopNavigationShared.rootNavigator!;
    await act(async () => {
      void byName(root).push('FetchedPage');
    });
    expect(screen.queryByTestId('fetched-page')).toBeNull();
    // The route takes its place in the stack at once, while its component is still on the way.
    expect(root.routeNames()).toEqual(['/', 'FetchedPage']);
    await act(async () => deliverFetched());
    expect(await screen.findByTestId('fetched-page')).toBeTruthy();
    expect(fetchedMounts).toBe(1);
  });
});
