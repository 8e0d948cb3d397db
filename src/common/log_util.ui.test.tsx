/** The telemetry facade loads with the Android layers (expo modules) and never blocks a screen. */
import { getTelemetryTransport } from '../platform/telemetry_transport';
import { LogUtil } from '../service/log_util';
import { LocalNotificationUtil } from './local_notification_util';

describe('telemetry on the Android layers', () => {
  it('queues a page view without waiting for the network', async () => {
    await LogUtil.logViewPage('BuyCoinPage');
    const names = getTelemetryTransport().pending.map((e) => `${e.service}:${e.name}`);
    expect(names).toEqual(['analytics:screen_view', 'engagement:【ページ】コイン購入']);
  });

  it('loads the notification layer', () => {
    expect(typeof LocalNotificationUtil.isAndroidChannelEnabled).toBe('function');
  });
});
