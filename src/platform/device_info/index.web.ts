/** Web: the browser's user agent stands in for the device, a kept random id for the device id. */
import { keptValues } from '../kept_values';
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

/**
 * Made once and kept: the id is on disk before the first caller gets it, so a run killed right
 * after registering the device still has it on the next start. A failed write fails the query
 * (asked again next time) rather than answering an id the next start would not know.
 */
const deviceId = once(async (): Promise<string> => {
  const stored = await keptValues.get(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = randomId();
  await keptValues.set(DEVICE_ID_KEY, id);
  return id;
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
