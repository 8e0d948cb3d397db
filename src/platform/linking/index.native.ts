/** Linking on Android: the platform's URL handling through expo-linking. */
import * as Linking from 'expo-linking';

import type { LinkingService } from './types';

export * from './types';

export const linking: LinkingService = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  // The app's own settings page, where its notification settings are.
  openNotificationSettings: () => Linking.openSettings(),
  getLaunchUrl: () => Linking.getInitialURL(),
  getLaunchNotificationPayload: () => null,
  addUrlListener: (listener) => {
    const sub = Linking.addEventListener('url', (e) => listener(e.url));
    return () => sub.remove();
  },
};
