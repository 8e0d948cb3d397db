/**
 * Our client of the remote configuration service over the platform fetch (Expo's streaming fetch
 * on Android); the active values are kept in the documents directory across runs.
 */
import { BuildSettings } from '../../config/build_settings';
import { fileAccess } from '../file_access';
import { platformFetch } from '../http';
import { HttpRemoteConfig } from './client';
import { fileActiveValuesStore } from './file_store';
import type { RemoteConfigFacility } from './types';

export * from './types';

/** The process-wide facility object; every remote configuration service of the run shares it. */
export const remoteConfig: RemoteConfigFacility = new HttpRemoteConfig(
  BuildSettings.remoteConfigBaseUrl,
  platformFetch,
  {
    store: fileActiveValuesStore(fileAccess),
  },
);
