/** The web and Node: our client of the store endpoints, the account being the stable device id. */
import { BuildSettings } from '../../config/build_settings';
import { getDeviceId } from '../device_info';
import { platformFetch } from '../http';
import { HttpStore } from './http_store';
import type { PlatformStore } from './types';

export * from './types';

export const platformStore: PlatformStore = new HttpStore({
  baseUrl: BuildSettings.storeBaseUrl,
  fetch: platformFetch,
  account: () => getDeviceId(),
});
