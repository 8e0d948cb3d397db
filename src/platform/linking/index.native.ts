/** Linking on Android: the platform's URL handling through expo-linking. */
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';

import { BuildSettings } from '../../config/build_settings';
import { devLog } from '../developer_log/developer_log';
import type { LinkingService } from './types';

export * from './types';

export const linking: LinkingService = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  // The notification page of the app's settings, started from the app's own screen so that it
  // opens in the app's task. Its result (the reader coming back) is not waited for. Where the
  // system has no such page, the app's settings page is opened instead.
  openNotificationSettings: async () => {
    IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
      extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId ?? BuildSettings.packageName },
    }).catch(() => Linking.openSettings().catch((e: unknown) => devLog(String(e))));
  },
  getLaunchUrl: () => Linking.getInitialURL(),
  getLaunchNotificationPayload: () => null,
  addUrlListener: (listener) => {
    const sub = Linking.addEventListener('url', (e) => listener(e.url));
    return () => sub.remove();
  },
};
