/*
 * Drives the my page and the notification setting page through the real RootNavigator, with the
 * providers behind them overridden. The two page modules are imported for their side effects, as
 * the my page registers its route on import. open() renders a route and returns the container and
 * the coin holder, so a case can push a balance into the page or read a provider after a tap. The
 * notification case plays app state changes by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Platform } from 'react-native';

import { AuthController, authenticatorProvider } from '../../cloud/auth_controller';
import type { CoinsBalanceEntity } from '../../entity/coins_entity';
import { DeviceInformationEntity } from '../../entity/user_entity';
import { RootNavigator } from '../../navigation/stacks';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import { linking } from '../../platform/linking';
import { type Override } from '../../platform/state';
import { bonusCampaignsProvider } from '../../provider/bonus_campaigns_provider';
import { checkAnnouncementsProvider } from '../../provider/check_announcements_provider';
import { CoinBalanceStateNotifier, coinBalanceProvider } from '../../provider/coin_balance_provider';
import { packageInfoProvider } from '../../provider/device_info_provider';
import { aBalance } from '../../testing/builders';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { renderPage } from '../../testing/render_page';
import { NotificationSettingStateNotifier, notificationSettingProvider } from '../740_notification_setting/notification_setting_provider';
import '../740_notification_setting/notification_setting_page';
import { myPageButtonWidth } from './my_page_rules';
import './mypage_page';

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());
// Jest hoists this call above the imports, so the my page's holder already gets this object when
// it loads. Storing the view time then does nothing, and a tap on the announcement row touches no
// storage.
jest.mock('../../local_kvs/announcement_kvs_repository', () => ({ AnnouncementKVSRepository: { setAnnouncementViewTime: () => undefined } }));

function balance(fields: Partial<CoinsBalanceEntity>): CoinsBalanceEntity {
  return aBalance(fields);
}

/**
 * The coin holder is created outside its factory, so the caller gets the very instance the page
 * watches. Overrides of a single case come after the common ones.
 */
function open(route: string, extra: Override[] = []) {
  const coins = new CoinBalanceStateNotifier(undefined, undefined, new DeviceInformationEntity(2), async () => undefined);
  const { container } = renderPage(<RootNavigator initialRouteName={route} />, {
    overlays: true,
    config: {},
    overrides: [
      authenticatorProvider.overrideWith(() => new AuthController(new FakeAuthPlatform())),
      packageInfoProvider.overrideWithValue({ appName: 'v', packageName: 'p', version: '1.2.3', buildNumber: '1' }),
      coinBalanceProvider.overrideWith(() => coins),
      bonusCampaignsProvider.overrideWith(async () => []),
      ...extra,
    ],
  });
  return { container, coins };
}

describe('my page', () => {
  it('shows zeros before the balance, then the balance and the expiry line', async () => {
    const { coins } = open('MypagePage');
    // findByTestId waits for the page to appear; after that the lookups can be synchronous.
    expect((await screen.findByTestId('mypage-available')).props.children).toBe('0');
    expect(screen.getByTestId('mypage-proper').props.children).toBe('0');
    expect(screen.queryByTestId('mypage-expiry')).toBeNull();
    expect(screen.queryByTestId('mypage-unavailable-alert')).toBeNull();
    // Changing the holder from outside needs act, so that the page has rendered again before the
    // next lookups.
    act(() => coins.setCoinsBalanceData(balance({ availableCoinNumber: 1234, properCoinNumber: 1000, presentCoinNumber: 234, coinNumber: 10, expireAt: '2026-01-01T15:00:00Z' })));
    expect(screen.getByTestId('mypage-available').props.children).toBe('1,234');
    expect(screen.getByTestId('mypage-expiry')).toBeTruthy();
    // 15:00 UTC is midnight of the next day in Japan (+9 hours), so 1 January turns into 2
    // January. A date taken in UTC would fail here.
    expect(screen.getByText('2026/01/02')).toBeTruthy();
    expect(screen.getByTestId('mypage-menu-バージョン-value').props.children).toBe('v1.2.3');
  });

  it('clears the announcement dot before the list opens', async () => {
    const { container } = open('MypagePage', [checkAnnouncementsProvider.overrideWithValue(true)]);
    await screen.findByTestId('mypage-menu-お知らせ-dot');
    fireEvent.press(screen.getByTestId('mypage-row-お知らせ'));
    // Read right after the press without waiting, which holds because onRow sets the flag
    // synchronously, ahead of the push.
    expect(container.read(checkAnnouncementsProvider)).toBe(false);
  });

  // Worked through: 390 / 2 − 46 = 149 stays as it is, 320 gives 114 and is raised to 140, 420
  // gives 164 and is cut to 160. In the last row the reward is off with an address set, so 160
  // applies even on the narrow screen.
  it.each([
    [390, true, undefined, 149],
    [320, true, 'https://ow', 140],
    [420, true, 'https://ow', 160],
    [320, false, 'https://ow', 160],
  ])('button width at %s (reward %s, address %s) is %s', (w, reward, url, expected) => {
    expect(myPageButtonWidth(w, reward, url)).toBe(expected);
  });
});

describe('notification setting', () => {
  // The drawn switch holds its state in `on` on Android and in `value` elsewhere.
  const switchOn = (): boolean => {
    const { props } = screen.getByTestId('notification-setting-switch');
    return Platform.OS === 'android' ? props.on : props.value;
  };

  it('follows the permission and checks again on every return to the foreground', async () => {
    const answers = ['denied', 'granted'] as const;
    let calls = 0;
    // The index is capped at 1: the first check answers 'denied', and the second and later ones
    // 'granted'.
    const check = jest.fn(async () => answers[Math.min(calls++, 1)]);
    // Collects the handlers the app registers, so the case can send them state changes itself.
    const listeners: ((s: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_t: string, l: (s: string) => void) => {
      listeners.push(l);
      return { remove: () => undefined };
    }) as never);
    const openSettings = jest.spyOn(linking, 'openNotificationSettings').mockResolvedValue();
    open('NotificationSettingPage', [notificationSettingProvider.overrideWith(() => new NotificationSettingStateNotifier(check))]);
    const sw = await screen.findByTestId('notification-setting-switch');
    // Lets the first check settle, so the switch shows its answer before it is read.
    await act(async () => undefined);
    expect(switchOn()).toBe(false);
    fireEvent(sw, 'valueChange', true);
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Moving the switch only opens the system settings. It stays off, because it follows the
    // permission and not the touch.
    expect(switchOn()).toBe(false);
    // Back from the settings: Android goes from background straight to active.
    await act(async () => {
      listeners.forEach((l) => l('background'));
      listeners.forEach((l) => l('active'));
    });
    // One check on opening and one on the return: going to the background must not add a third.
    expect(check).toHaveBeenCalledTimes(2);
    expect(switchOn()).toBe(true);
  });
});
