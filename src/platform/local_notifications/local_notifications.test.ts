/*
 * Takes the web service through scheduling, replacing and cancelling one reminder. The service is
 * a single shared instance, so its record and pending map carry over from step to step.
 */
import { describe, expect, it } from 'vitest';

import { REMINDER_CHANNEL } from '../../common/local_notification_util';
import { localNotifications as webNotifications } from './index.web';

describe('web local notifications', () => {
  it('record what would be scheduled, keep it pending until its moment, and report no channels', async () => {
    // A minute ahead, since schedule throws for a moment that is not in the future.
    const at = Date.now() + 60_000;
    const request = {
      id: 3,
      title: '【チャージ完了！】作品',
      body: 'コミックVENKOで今すぐチェック！',
      payload: 'w3',
      atEpochMs: at,
      timeZone: 'Asia/Tokyo',
      channel: REMINDER_CHANNEL,
      inexactAllowWhileIdle: true,
    };
    await webNotifications.schedule(request);
    // The same id replaces the pending entry, while the record keeps both requests.
    await webNotifications.schedule({ ...request, title: 'again' });
    expect(webNotifications.recorded.map((r) => r.title)).toEqual(['【チャージ完了！】作品', 'again']);
    expect(await webNotifications.pendingRequests()).toEqual([{ id: 3, title: 'again', payload: 'w3' }]);
    expect(await webNotifications.channels()).toBeNull();
    expect(await webNotifications.permissionStatus()).toBe('undetermined');
    await webNotifications.cancel(3);
    expect(await webNotifications.pendingRequests()).toEqual([]);
  });
});
