/** Web: the browser's user agent stands in for the device, a stored random id for the device id. */
import { configuredPackageInfo, once, randomId } from './shared';
import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './types';

export * from './types';

const DEVICE_ID_KEY = 'venko.deviceId';

function browserName(ua: string): { name: string; version: string } {
  const m = /(Edg|Chrome|Firefox|Version)\/([\d.]+)/.exec(ua);
  if (!m) return { name: 'browser', version: '' };
  const name = m[1] === 'Version' ? 'Safari' : m[1] === 'Edg' ? 'Edge' : m[1];
  return { name, version: m[2] };
}

const packageInfo = once(async (): Promise<PackageInfo> => configuredPackageInfo());

const deviceId = once(async (): Promise<string> => {
  try {
    const stored = globalThis.localStorage?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    globalThis.localStorage?.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // Storage refused (private mode): an id for this page's life only.
    return randomId();
  }
});

export const deviceInfoSource: DeviceInfoSource = {
  async getDeviceInfo(): Promise<DeviceInfo> {
    const ua = globalThis.navigator?.userAgent ?? '';
    const browser = browserName(ua);
    return {
      platform: 'web',
      manufacturer: browser.name,
      model: `${browser.name} ${browser.version}`.trim(),
      osName: /Android/.test(ua) ? 'Android' : (globalThis.navigator?.platform ?? ''),
      osVersion: /Android ([\d.]+)/.exec(ua)?.[1] ?? '',
      isPhysicalDevice: true,
    };
  },
  getPackageInfo: packageInfo,
  getDeviceId: deviceId,
};

export const getDeviceInfo = () => deviceInfoSource.getDeviceInfo();
export const getPackageInfo = () => deviceInfoSource.getPackageInfo();
export const getDeviceId = () => deviceInfoSource.getDeviceId();
