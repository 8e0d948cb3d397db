/** The precache of network pictures and their accessibility props, shared by every platform's view. */
import { Image } from 'expo-image';

import { devLog } from '../developer_log/developer_log';
import type { ImageCache } from './types';

/**
 * A labelled picture reads its label (TalkBack; the `alt` of the web's picture, whose box takes no
 * role of its own); an unlabelled one is decorative: an empty text alternative, and hidden from
 * assistive technology.
 */
export function imageAccessibility(label: string | undefined) {
  return label !== undefined && label !== ''
    ? ({ accessible: true, accessibilityLabel: label } as const)
    : ({ accessible: false, accessibilityLabel: '', 'aria-hidden': true } as const);
}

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
