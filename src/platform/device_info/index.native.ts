/** Android: the device through expo-device, the installed package through expo-application. */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { configuredPackageInfo, once } from './shared';
import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './types';

export * from './types';

/**
 * Each field falls back on its own, so a missing build number becomes the configured '1' while the
 * installed version is still used.
 */
const packageInfo = once(async (): Promise<PackageInfo> => {
  const fallback = configuredPackageInfo();
  return {
    appName: Application.applicationName ?? fallback.appName,
    packageName: Application.applicationId ?? fallback.packageName,
    version: Application.nativeApplicationVersion ?? fallback.version,
    buildNumber: Application.nativeBuildVersion ?? fallback.buildNumber,
  };
});

const deviceId = once(async (): Promise<string> => {
  // The Android id is stable for this app signing key, user and device.
  const id = Application.getAndroidId();
  // Throwing instead of answering an empty id matters because `once` would cache the empty answer;
  // a rejection clears the cache, so the next call asks again.
  if (!id) throw new Error('device identifier unavailable');
  return id;
});

/**
 * Device details are read anew on each call, while the package and the id go through `once`.
 */
export const deviceInfoSource: DeviceInfoSource = {
  async getDeviceInfo(): Promise<DeviceInfo> {
    return {
      platform: 'android',
      manufacturer: Device.manufacturer ?? '',
      model: Device.modelName ?? '',
      osName: Device.osName ?? 'Android',
      osVersion: Device.osVersion ?? '',
      isPhysicalDevice: Device.isDevice,
    };
  },
  getPackageInfo: packageInfo,
  getDeviceId: deviceId,
};

/**
 * Looks the method up on deviceInfoSource at call time, so a method replaced there also takes
 * effect here.
 */
export const getDeviceInfo = () => deviceInfoSource.getDeviceInfo();
export const getPackageInfo = () => deviceInfoSource.getPackageInfo();
export const getDeviceId = () => deviceInfoSource.getDeviceId();
