/*
 * Runs the Android linking object with its expo modules mocked. Each test chooses how the intent
 * launcher's promise behaves, then checks whether the fallback to the app's settings page was
 * used.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';

import { linking } from './index.native';

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS' },
  startActivityAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));
jest.mock('expo-application', () => ({ applicationId: 'jp.venko.app' }));

const start = IntentLauncher.startActivityAsync as jest.Mock;
const openSettings = Linking.openSettings as jest.Mock;

beforeEach(() => {
  start.mockReset();
  // Cleared rather than reset, which keeps the async implementation: the fallback chains a catch
  // on the promise it returns.
  openSettings.mockClear();
});

describe("the app's notification settings", () => {
  it("opens the notification page of this app's settings without waiting for the reader to come back", async () => {
    // This promise never settles, so the test would time out if openNotificationSettings awaited
    // it.
    start.mockReturnValue(new Promise(() => undefined));
    await linking.openNotificationSettings();
    expect(start).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', {
      extra: { 'android.provider.extra.APP_PACKAGE': 'jp.venko.app' },
    });
    expect(openSettings).not.toHaveBeenCalled();
  });

  it("falls back to the app's settings page where the system has no notification page", async () => {
    start.mockRejectedValue(new Error('No Activity found'));
    await linking.openNotificationSettings();
    // The fallback runs in a catch callback nobody awaits; one timer turn lets it run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
