/** Node (tests, tools): the host machine stands in for the device. */
import os from 'node:os';

import { configuredPackageInfo, once } from './shared';
import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './types';

export * from './types';

/**
 * Callers share one cached object, just as on the other targets.
 */
const packageInfo = once(async (): Promise<PackageInfo> => configuredPackageInfo());

export const deviceInfoSource: DeviceInfoSource = {
  async getDeviceInfo(): Promise<DeviceInfo> {
    return {
      platform: 'node',
      manufacturer: 'node',
      model: process.version,
      osName: os.type(),
      osVersion: os.release(),
      isPhysicalDevice: false,
    };
  },
  getPackageInfo: packageInfo,
  // Needs no cache or storage: the id derives from the host name, so a host named "ci" gives
  // "node-ci" on every run, and it changes if the host is renamed.
  async getDeviceId(): Promise<string> {
    return `node-${os.hostname()}`;
  },
};

/**
 * These wrappers go through the object on each call, so a spy set on deviceInfoSource is seen here
 * too.
 */
export const getDeviceInfo = () => deviceInfoSource.getDeviceInfo();
export const getPackageInfo = () => deviceInfoSource.getPackageInfo();
export const getDeviceId = () => deviceInfoSource.getDeviceId();
