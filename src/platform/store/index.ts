/** The web and Node: our client of the store endpoints, the account being the stable device id. */
import { BuildSettings } from '../../config/build_settings';
import { getDeviceId } from '../device_info';
import { platformFetch } from '../http';
import { HttpStore } from './http_store';
import { storeAccountHeaders } from './store_account_secret';
import type { PlatformStore } from './types';

export * from './types';

const account = () => getDeviceId();

export const platformStore: PlatformStore = new HttpStore({
  baseUrl: BuildSettings.storeBaseUrl,
  fetch: platformFetch,
  account,
  // The store answers the account only with its secret, kept beside the device id.
  headers: storeAccountHeaders({ baseUrl: BuildSettings.storeBaseUrl, fetch: platformFetch, account }),
});
