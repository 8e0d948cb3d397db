import { describe, expect, it } from 'vitest';

import {
  DeviceUtil,
  type NotificationPermissionPorts,
  type NotificationPermissionStatus,
} from './device_util';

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
    expect(DeviceUtil.getDeviceInformation({ platform: 'web' })).toEqual({ platform: 2 });
  });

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
