/**
 * The home tab's root page. Its holder's creation removes the splash; its push listener opens
 * the link that waits in the push state (a local notification's work in the library tab, any
 * other link through the app-link dispatcher) unless one was opened less than 2 s ago.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogUtil } from '../../common/log_util';
import { OpenAppType } from '../../const/enum';
import { useContainer, useListen, useWatch } from '../../platform/state';
import {
  pushHomePageViewProvider,
  type PushHomePageViewState,
} from '../../provider/push_home_page_view_provider';
import { homePageProvider } from './home_provider';
import { TabRootHeader } from './tab_root_header';

export function HomePage(): React.JSX.Element {
  const container = useContainer();
  // Held from the first render on, so that the holder (and its creation duties) exists once.
  const [keepAlive] = useState(() => container.listen(homePageProvider, () => undefined));
  useEffect(() => () => keepAlive.close(), [keepAlive]);
  const state = useWatch(homePageProvider);

  useListen(pushHomePageViewProvider, (_previous, next: PushHomePageViewState) => {
    const home = container.read(homePageProvider.notifier);
    if (next.callBackUrl !== '' && next.pushIsUnprocessed && !next.pushInCoolDown) {
      container.read(pushHomePageViewProvider.notifier).setPushOpened();
      if (next.openHomeViewType === OpenAppType.pushLocal) home.onSelectNotification(next.callBackUrl);
      else home.goLinkPage(next.callBackUrl, next.openHomeViewType);
    } else if (next.openHomeViewType === OpenAppType.normal) {
      void LogUtil.logReproPageView();
    }
  });

  useEffect(() => {
    // The home content is not fetched here yet: its first fetch ends at once, after the tab's
    // navigator (set up by the enclosing stack once this page is mounted) can take pushes.
    const timer = setTimeout(() => container.read(homePageProvider.notifier).pageStart(), 0);
    return () => clearTimeout(timer);
  }, [container]);

  return (
    <View style={styles.page} testID="home-page">
      <TabRootHeader tabIndex={0} title="ホーム" withShadow={false} transparent={state.isTransparentHeader} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
