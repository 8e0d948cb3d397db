/** A configurable device for tests. */
import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './types';

export const fakeDeviceInfo: DeviceInfo = {
  platform: 'android',
  manufacturer: 'Test',
  model: 'Test Phone',
  osName: 'Android',
  osVersion: '14',
  isPhysicalDevice: false,
};

export const fakePackageInfo: PackageInfo = {
  appName: 'VENKO',
  packageName: 'jp.venko.app',
  version: '1.0.0',
  buildNumber: '1',
};

export class FakeDeviceInfoSource implements DeviceInfoSource {
  deviceInfo: DeviceInfo = fakeDeviceInfo;
  packageInfo: PackageInfo = fakePackageInfo;
  deviceId = 'test-device-id';
  packageReads = 0;

  async getDeviceInfo(): Promise<DeviceInfo> {
    return this.deviceInfo;
  }
  async getPackageInfo(): Promise<PackageInfo> {
    this.packageReads++;
    return this.packageInfo;
  }
  async getDeviceId(): Promise<string> {
    return this.deviceId;
  }
}
