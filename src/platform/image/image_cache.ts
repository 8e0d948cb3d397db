/** The precache of network pictures through expo-image's memory and disk cache (Android). */
import { Image } from 'expo-image';

import { devLog } from '../developer_log/developer_log';
import type { ImageCache } from './types';

export const imageCache: ImageCache = {
  async prefetch(uri: string): Promise<boolean> {
    try {
      return await Image.prefetch(uri, 'memory-disk');
    } catch (e) {
      devLog(String(e));
      return false;
    }
  },
};
