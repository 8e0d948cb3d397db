/**
 * The component the platform starts: nothing (under the held splash) while the start-up runs,
 * then the provider scope with the start-up's overrides around `MyApp`. When a start-up step
 * failed it shows the load alert, whose OK runs the start-up again from that step; while another
 * tab of the web build holds the app's data it says so, and goes on once that tab is closed.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultTextTheme } from '../custom/default_text_theme';
import { ProviderContainer, ProviderScope, setGlobalContainer } from '../platform/state';
import { LOAD_ERROR_MESSAGE } from '../screen/100_top/top_navigation_actions';
import { KitColors } from '../ui/colors';
import { showOKDialog } from '../ui/dialog/standard_alert';
import { OverlayHost } from '../ui/overlay/overlay_host';
import { MyApp } from './my_app';
import { appStartUp, type StartUp, type UiStart } from './start_up';

function FailedStart({ retry }: { retry: () => void }): React.JSX.Element {
  useEffect(() => {
    void showOKDialog({ message: LOAD_ERROR_MESSAGE, barrierDismissible: false }).then(() => retry());
  }, [retry]);
  return (
    <View style={styles.page} testID="start-up-failed">
      <OverlayHost />
    </View>
  );
}

/** The text shown while another tab of the app holds its data. */
export const HELD_ELSEWHERE_MESSAGE = 'アプリが別のタブで開かれています。\n別のタブを閉じると、このタブで開きます。';

function HeldElsewhere(): React.JSX.Element {
  return (
    <View style={[styles.page, styles.centred]} testID="start-up-held-elsewhere">
      <Text style={styles.message}>{HELD_ELSEWHERE_MESSAGE}</Text>
    </View>
  );
}

function StartedApp({ ui }: { ui: UiStart }): React.JSX.Element {
  const [container] = useState(() => {
    const c = new ProviderContainer({ overrides: ui.overrides });
    // Code outside React (handlers of platform callbacks) reads the same providers.
    setGlobalContainer(c);
    return c;
  });
  return (
    <ProviderScope container={container}>
      <MyApp firstRunDone={ui.firstRunDone} />
    </ProviderScope>
  );
}

export function AppRoot({ startUp = appStartUp }: { startUp?: StartUp }): React.JSX.Element {
  const status = useSyncExternalStore(
    (l) => startUp.subscribe(l),
    () => startUp.getStatus(),
    () => startUp.getStatus(),
  );
  if (status.kind === 'ready') return <StartedApp ui={status.ui} />;
  if (status.kind === 'failed') return <FailedStart retry={status.retry} />;
  if (status.kind === 'heldElsewhere') return <HeldElsewhere />;
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { ...DefaultTextTheme.bodyLarge_14(KitColors.text), textAlign: 'center', lineHeight: 22 },
});
