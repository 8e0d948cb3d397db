/**
 * The app's navigators: the root stack (full-screen pages, modal pages, the viewer) and one
 * stack per tab, each keeping its own history. Both offer every registered route; the
 * observers see every push and pop through the stack state.
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
  useRoute,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { backKey } from '../platform/back_key';
import { backDepthOf } from './back_depth';
import { NavigationState as AppNavigationState } from './navigation_state';
import { GlobalNavigatorObserver } from './navigator_observer';
import type { NavigatorHandle } from './navigator_types';
import { StackObserverBinding, TAB_ROOT_ROUTE, createStackHandle } from './react_navigation';
import type { RouteArgs, RouteName } from './route_args';
import { RouteRegistry } from './route_registry';
import { argsOf, type RouteParams } from './route_results';
import { tabObservers } from './tab_observers';

const Stack = createNativeStackNavigator();

let registryVersion = 0;
RouteRegistry.subscribe(() => {
  registryVersion++;
});

function useRouteNames(rootOnlyToo: boolean): string[] {
  const version = useSyncExternalStore(
    RouteRegistry.subscribe,
    () => registryVersion,
    () => registryVersion,
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => RouteRegistry.names(rootOnlyToo), [version, rootOnlyToo]);
}

/** Shown for a named route whose page module registered no such route. */
function MissingRoute(): null {
  return null;
}

const fetchedPages = new Map<string, React.ComponentType<any>>();

/**
 * The page of a route whose module comes in a file of its own: a blank page until the file has
 * arrived, then the page itself. The navigators keep this one component for the route, so the
 * page mounts once.
 */
function fetchedPage(name: string): React.ComponentType<any> {
  let page = fetchedPages.get(name);
  if (page === undefined) {
    const isIn = () => RouteRegistry.isLoaded(name);
    const FetchedPage = (props: object) => {
      const loaded = useSyncExternalStore(RouteRegistry.subscribeLoads, isIn, isIn);
      const Page = loaded ? RouteRegistry.get(name)?.component : undefined;
      return Page === undefined ? <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} /> : <Page {...props} />;
    };
    FetchedPage.displayName = `FetchedPage(${name})`;
    page = FetchedPage;
    fetchedPages.set(name, page);
  }
  return page;
}

/**
 * The page of a route, loading its module when the route is first drawn (a page not on the
 * first route is not evaluated at start-up).
 */
function componentOf(name: string): React.ComponentType<any> {
  const def = RouteRegistry.get(name);
  if (RouteRegistry.isFetched(name)) return fetchedPage(name);
  return def?.component ?? MissingRoute;
}

function screenOptions({ route }: { route: { name: string; params?: object } }): NativeStackNavigationOptions {
  const params = route.params as RouteParams | undefined;
  const def = RouteRegistry.presentationOf(route.name);
  const fullScreen = params?.fullScreenDialog ?? def.fullScreenDialog ?? false;
  if (def.noTransition === true) {
    return { headerShown: false, presentation: 'fullScreenModal', animation: 'none', gestureEnabled: false };
  }
  return {
    headerShown: false,
    presentation: fullScreen ? 'fullScreenModal' : 'card',
    animation: fullScreen ? 'slide_from_bottom' : def.standard === false ? 'fade' : 'slide_from_right',
    gestureEnabled: true,
  };
}

/**
 * The arguments the current route was pushed with, typed by the route table: a page names the
 * routes it is registered for (one page may serve several routes that share an argument type).
 * `undefined` when the route is drawn without arguments (a navigator's first route, a test).
 */
export function useRouteArgs<K extends RouteName>(...names: readonly [K, ...K[]]): RouteArgs[K] | undefined {
  const route = useRoute();
  return argsOf(route.params) as RouteArgs[K] | undefined;
}

const rootObserver = new GlobalNavigatorObserver();

export interface RootNavigatorProps {
  initialRouteName: string;
  initialArgs?: unknown;
  children?: React.ReactNode;
}

/** The root navigator inside the navigation container. */
export function RootNavigator({ initialRouteName, initialArgs, children }: RootNavigatorProps): React.JSX.Element {
  const ref = useNavigationContainerRef();
  const binding = useMemo(() => new StackObserverBinding(rootObserver), []);
  const routes = useRouteNames(true);
  const handleRef = useRef<NavigatorHandle | undefined>(undefined);
  // The handle is handed out once the container is ready: a navigation asked for earlier waits
  // for that moment (see AppNavigationState.withRootNavigator) instead of being dropped. The
  // container's ready call can come before or after this effect, so both hand it out.
  useEffect(() => {
    const handle = createStackHandle(
      {
        getState: () => (ref.isReady() ? ref.getRootState() : undefined),
        dispatch: (action) => ref.dispatch(action),
        isMounted: () => ref.isReady(),
      },
      binding,
    );
    handleRef.current = handle;
    if (ref.isReady()) AppNavigationState.rootNavigator = handle;
    // A back press no page took steps back in the navigators (where the platform does not).
    backKey.setNavigatorBack(() => {
      if (!ref.isReady() || !ref.canGoBack()) return false;
      ref.goBack();
      return true;
    });
    return () => {
      handleRef.current = undefined;
      if (AppNavigationState.rootNavigator === handle) AppNavigationState.rootNavigator = undefined;
      backKey.setNavigatorBack(undefined);
    };
  }, [ref, binding]);
  return (
    <NavigationContainer
      ref={ref}
      // The page title stays the app's own on every route (the web's document title).
      documentTitle={{ formatter: () => 'VENKO' }}
      onReady={() => {
        binding.update(ref.getRootState());
        backKey.setHistoryDepth(backDepthOf(ref.getRootState()));
        if (handleRef.current !== undefined) AppNavigationState.rootNavigator = handleRef.current;
      }}
      onStateChange={(state) => {
        binding.update(state as NavigationState | undefined);
        backKey.setHistoryDepth(backDepthOf(state));
      }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={() => componentOf(name)}
            initialParams={name === initialRouteName ? ({ args: initialArgs } satisfies RouteParams) : undefined}
          />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}

export interface TabStackProps {
  index: number;
  /** The tab's first page. */
  root: React.ComponentType;
}

 
function TabRootScreen({ navigation, index, root: Root }: { navigation: any; index: number; root: React.ComponentType }) {
  useEffect(() => {
    const observer = tabObservers()[index];
    const binding = new StackObserverBinding(observer);
    let mounted = true;
    const handle = createStackHandle(
      {
        getState: () => navigation.getState(),
        dispatch: (action) => navigation.dispatch(action),
        isMounted: () => mounted,
      },
      binding,
    );
    AppNavigationState.navigatorList[index] = handle;
    binding.update(navigation.getState());
    const unsubscribe = navigation.addListener('state', (e: { data: { state: NavigationState } }) =>
      binding.update(e.data.state),
    );
    return () => {
      mounted = false;
      unsubscribe();
      if (AppNavigationState.navigatorList[index] === handle) AppNavigationState.navigatorList[index] = undefined;
    };
  }, [navigation, index]);
  return <Root />;
}

/** One tab's own stack: its root page first, then any registered page pushed on it. */
export function TabStack({ index, root }: TabStackProps): React.JSX.Element {
  const routes = useRouteNames(false);
  return (
    <Stack.Navigator initialRouteName={TAB_ROOT_ROUTE} screenOptions={screenOptions}>
      <Stack.Screen name={TAB_ROOT_ROUTE}>
        {(props) => <TabRootScreen navigation={props.navigation} index={index} root={root} />}
      </Stack.Screen>
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={() => componentOf(name)} />
      ))}
    </Stack.Navigator>
  );
}
