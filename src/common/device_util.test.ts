/*
 * Checks the fixed platform code and the rule that combines the notification permission with the
 * state of the reminder channel. The first group hands in its own ports and records which channels
 * are asked about. The second group uses the default ports over a fake notification service, which
 * is set on a shared utility and so must be put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DeviceInformationEntity } from '../entity/user_entity';
import { fakeDeviceInfo } from '../platform/device_info/fake';
import { localNotifications } from '../platform/local_notifications';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import {
  DeviceUtil,
  type NotificationPermissionPorts,
  type NotificationPermissionStatus,
} from './device_util';
import { LocalNotificationUtil } from './local_notification_util';

/**
 * The asked list shows whether the channel was queried at all, which the returned status alone
 * cannot tell.
 */
function ports(status: NotificationPermissionStatus, channel: boolean | null | undefined) {
  const asked: string[] = [];
  const p: NotificationPermissionPorts = {
    getPermissionStatus: async () => status,
    isAndroidChannelEnabled: async (id) => {
      asked.push(id);
      return channel;
    },
  };
  return { p, asked };
}

describe('DeviceUtil', () => {
  it('always answers platform code 2', () => {
    const info = DeviceUtil.getDeviceInformation(fakeDeviceInfo);
    expect(info).toBeInstanceOf(DeviceInformationEntity);
    expect(info.platform).toBe(2);
    expect(DeviceUtil.getDeviceInformation({ ...fakeDeviceInfo, platform: 'web' }).platform).toBe(2);
  });

  // Only an exact false turns granted into denied; null means no channel yet and changes nothing.
  // In the last two rows the channel is false too, but the check returns before asking about it.
  it.each([
    ['granted, channel on', 'granted', true, 'granted'],
    ['granted, channel switched off', 'granted', false, 'denied'],
    ['granted, channel not created yet', 'granted', null, 'granted'],
    ['denied', 'denied', false, 'denied'],
    ['undetermined', 'undetermined', false, 'undetermined'],
  ] as const)('%s', async (_, status, channel, expected) => {
    const { p, asked } = ports(status, channel);
    expect(await DeviceUtil.getNotificationPermStatus(p)).toBe(expected);
    expect(asked).toEqual(status === 'granted' ? ['riruvezede'] : []);
  });
});

describe('DeviceUtil.getNotificationPermStatus on the local-notification layer', () => {
  // The configured service outlives a case, so without this a later test would still talk to the
  // fake.
  afterEach(() => {
    LocalNotificationUtil.configure({ service: localNotifications });
  });

  it.each([
    ['the reminder channel switched off', [{ id: 'riruvezede', name: 'x', importance: 'none' }], 'denied'],
    ['the reminder channel on', [{ id: 'riruvezede', name: 'x', importance: 'high' }], 'granted'],
    ['only another channel switched off', [{ id: 'repro_venko', name: 'x', importance: 'none' }], 'granted'],
    ['no channel created yet', [], 'granted'],
  ] as const)('%s', async (_, channels, expected) => {
    const fake = new FakeLocalNotifications();
    fake.setChannels(channels.map((c) => ({ ...c })));
    LocalNotificationUtil.configure({ service: fake });
    // The fake answers only for the channel; the default ports ask the platform's own notification
    // object for the permission.
    expect(await DeviceUtil.getNotificationPermStatus()).toBe(expected);
  });
});
