/** Web: the browser's user agent stands in for the device, a kept random id for the device id. */
import { devWarn, errorText } from '../developer_log/developer_log';
import { keptValues, type KeptValues } from '../kept_values';
import { keepWithRetries } from '../kept_values/retry';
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
 * The device id made once and kept: the id is on disk before the first caller gets it, so a run
 * killed right after registering the device still has it on the next start. Storage that
 * refuses is asked again a few times (`keepWithRetries`, with the same new id each time); then
 * the run goes on with that id (the same for every caller of this run) and a developer warning,
 * so that a storage fault never stops the registration nor is shown as a network error.
 */
export function keptDeviceId(
  values: Pick<KeptValues, 'get' | 'set'>,
  options: { readonly attempts?: number; readonly wait?: (ms: number) => Promise<void> } = {},
): () => Promise<string> {
  return once(async (): Promise<string> => {
    let made: string | undefined;
    const outcome = await keepWithRetries(async () => {
      const stored = await values.get(DEVICE_ID_KEY);
      if (stored) return stored;
      made ??= randomId();
      await values.set(DEVICE_ID_KEY, made);
      return made;
    }, options);
    if (outcome.kept) return outcome.value;
    made ??= randomId();
    devWarn(`the device id could not be kept (${errorText(outcome.failure)}); this run goes on with an id of its own`);
    return made;
  });
}

const deviceId = keptDeviceId(keptValues);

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
