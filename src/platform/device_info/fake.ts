/** A device and a package for tests. */
import type { DeviceInfo, PackageInfo } from './types';

export const fakeDeviceInfo: DeviceInfo = {
  platform: 'android',
  manufacturer: 'Test',
  model: 'Test Phone',
  osName: 'Android',
  osVersion: '14',
  isPhysicalDevice: false,
};

/**
 * The same four values that configuredPackageInfo gives under the app configuration the device
 * tests expect, build number included.
 */
export const fakePackageInfo: PackageInfo = {
  appName: 'VENKO',
  packageName: 'jp.venko.app',
  version: '1.0.0',
  buildNumber: '1',
};
