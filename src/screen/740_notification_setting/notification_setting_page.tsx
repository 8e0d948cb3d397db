/** The notification setting ("NotificationSettingPage"): the charge reminder switch, which the system settings own. */
import React, { useEffect, useRef } from 'react';
import { AppState, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AssetPaths } from '../../assets/app_assets';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { RouteRegistry } from '../../navigation/route_registry';
import { devLog } from '../../platform/developer_log/developer_log';
import { linking } from '../../platform/linking';
import { useContainer, useWatch } from '../../platform/state';
import { KitColors } from '../../ui/colors';
import { TitleBar } from '../../ui/page_bar/title_bar';
import { isReturnToActive, notificationSettingProvider } from './notification_setting_provider';
import { notificationSettingRoutes } from './notification_setting_routes';


/**
 * Shows the reminder switch from the provider's permission state and never sets that state itself.
 * A change of the switch opens the system settings; when the app becomes active again, the page
 * asks the notifier for a new check, and its answer redraws the switch. If the user changes
 * nothing there, the switch simply keeps its old position.
 */
export function NotificationSettingPage(): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const state = useWatch(notificationSettingProvider);
  // A change event carries only the new state, so the previous one is remembered here. A ref does
  // so without a re-render.
  const last = useRef<string>(AppState.currentState);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      const previous = last.current;
      // Stored on every event, before the test, so the next event compares with the right state.
      // From active to background only stores "background"; the following "active" then counts as
      // a return and starts a check.
      last.current = next;
      if (isReturnToActive(previous, next)) container.read(notificationSettingProvider.notifier).updateCheckNotificationPermStatus();
    });
    // Without this the listener would outlive the page and keep starting checks.
    return () => sub.remove();
  }, [container]);

  // The switch's requested value is ignored, so turning it on and turning it off both lead to the
  // settings. A failure to open them is only logged.
  const openSettings = () => void linking.openNotificationSettings().catch((e: unknown) => devLog(String(e)));

  return (
    <View style={styles.page} testID="notification-setting-page">
      <TitleBar title="通知設定" leadingIcon={AssetPaths.arrowLeft} onLeading={() => context.navigator.pop()} testID="notification-setting-bar" />
      <ScrollView style={styles.body}>
        <View style={styles.row}>
          <Text style={[DefaultTextTheme.bodyLarge_14(), styles.flex]} numberOfLines={1}>
            チャージ¥0通知
          </Text>
          {/* The value follows the state only: a change opens the system settings instead. */}
          <Switch
            value={state.isOn}
            onValueChange={openSettings}
            trackColor={{ true: KitColors.brand, false: '#E4E4E4' }}
            thumbColor={KitColors.white}
            testID="notification-setting-switch"
          />
        </View>
      </ScrollView>
    </View>
  );
}

RouteRegistry.registerTable(notificationSettingRoutes, NotificationSettingPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1, backgroundColor: KitColors.pageBackground },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: KitColors.white, marginTop: 24 },
  flex: { flex: 1 },
});
