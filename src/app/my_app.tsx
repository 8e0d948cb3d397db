/**
 * The root component under the provider scope: the launch check first (a progress indicator
 * meanwhile), then the application frame with the first route. It also reports the app's
 * pauses and resumes to the install-attribution service.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linkOpener } from '../common/link_open_lazy';
import type { ErrorStatusType } from '../const/enum';
import type { BaseTransitionData } from '../entity/transition/base_transition_data';
import { RouteRegistry } from '../navigation/route_registry';
import { RootNavigator } from '../navigation/stacks';
import { attribution } from '../platform/attribution';
import { PAGE_FILES_DELAY_MS, PAGE_FILES_FETCHED } from '../platform/bundle';
import { useContainer, type Subscription } from '../platform/state';
import { pushHomePageViewProvider } from '../provider/push_home_page_view_provider';
import { startShellChain } from '../screen/100_top/top_navigation_actions';
import { KitColors } from '../ui/colors';
import { OverlayHost } from '../ui/overlay/overlay_host';
import './app_routes';
import { firstRouteName, getLaunchData, initializeLaunch } from './launch_check';

export interface MyAppProps {
  /** The first run (the start page) has been completed. */
  firstRunDone: boolean;
}

interface Launch {
  status: ErrorStatusType;
  data: BaseTransitionData;
}

export function MyApp({ firstRunDone }: MyAppProps): React.JSX.Element {
  const container = useContainer();
  const [launch, setLaunch] = useState<Launch | undefined>(undefined);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') attribution.onResume();
      else if (s === 'background') attribution.onPause();
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    let alive = true;
    let shellHold: Subscription | undefined;
    void initializeLaunch(container).then((status) => {
      if (!alive) return;
      const data = getLaunchData(container.read(pushHomePageViewProvider));
      // The shell's start-up chain starts now, so that its first requests are on their way
      // while the navigator and the shell draw; the hold keeps the shell's holder until the
      // shell page watches it.
      if (firstRouteName(status, firstRunDone) === '/') shellHold = startShellChain(container);
      setLaunch({ status, data });
    });
    return () => {
      alive = false;
      shellHold?.close();
    };
  }, [container, firstRunDone]);

  // Once the first page is up, the other pages' files come in the background.
  const launched = launch !== undefined;
  useEffect(() => {
    if (!launched || !PAGE_FILES_FETCHED) return undefined;
    const timer = setTimeout(() => {
      void RouteRegistry.preloadAll();
      linkOpener().catch(() => undefined);
    }, PAGE_FILES_DELAY_MS);
    return () => clearTimeout(timer);
  }, [launched]);

  if (launch === undefined) {
    return (
      <View style={styles.progress} testID="launch-progress">
        <ActivityIndicator size="large" color={KitColors.brand} accessibilityLabel="読み込み中" />
      </View>
    );
  }
  const initialRouteName = firstRouteName(launch.status, firstRunDone);
  return (
    <SafeAreaProvider>
      <View style={styles.frame} testID="app-root">
        <RootNavigator initialRouteName={initialRouteName} initialArgs={launch.data}>
          <OverlayHost />
        </RootNavigator>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
});
