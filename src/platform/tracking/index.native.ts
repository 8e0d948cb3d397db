/** Android: the request is answered by the system module (granted without a prompt there). */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingAuthorization } from './types';
import { devLog } from '../developer_log/developer_log';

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
