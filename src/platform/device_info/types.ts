/** What the app needs to know about the device and its own installed package. */

export type DevicePlatform = 'android' | 'ios' | 'web' | 'node';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** Maker and model as the platform reports them ("Google Pixel 8", "Chrome 156"). */
  readonly manufacturer: string;
  readonly model: string;
  /** Operating system name and version ("Android", "14"). */
  readonly osName: string;
  readonly osVersion: string;
  readonly isPhysicalDevice: boolean;
}

export interface PackageInfo {
  readonly appName: string;
  /** The application id ("jp.venko.app"). */
  readonly packageName: string;
  /** The version name shown to users and sent to the service ("1.0.0"). */
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfoSource {
  getDeviceInfo(): Promise<DeviceInfo>;
  /** Read once per process and cached. */
  getPackageInfo(): Promise<PackageInfo>;
  /** A stable identifier of this installation, the same on every start. */
  getDeviceId(): Promise<string>;
}
