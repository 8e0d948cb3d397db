/**
 * The device and package information read at start-up. Start-up supplies both as overrides of
 * the app's provider scope; reading one that was not supplied is a programming error.
 */
import type { DeviceInfo, PackageInfo } from '../platform/device_info/types';
import { Provider } from '../platform/state';

export const deviceInfoProvider = new Provider<DeviceInfo>(
  () => {
    throw new Error('deviceInfoProvider: start-up did not supply the device information');
  },
  { name: 'deviceInfoProvider' },
);

export const packageInfoProvider = new Provider<PackageInfo>(
  () => {
    throw new Error('packageInfoProvider: start-up did not supply the package information');
  },
  { name: 'packageInfoProvider' },
);
