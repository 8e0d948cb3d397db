/** Android: the request is answered by the system module (granted without a prompt there). */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { devLog } from '../developer_log/developer_log';
import type { TrackingAuthorization } from './types';

export * from './types';

export const trackingAuthorization: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    try {
      await requestTrackingPermissionsAsync();
    } catch (e) {
      devLog(String(e));
    }
  },
};
