/**
 * System UI on the web: the page has no native splash (the first frame is the first page) and
 * no system bars; the orientation lock is asked of the browser and refused outside full screen,
 * which is not a failure of the start-up.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { SystemUiService } from './types';
import { installFocusStyle } from './web_focus_style';

export * from './types';

export const systemUi: SystemUiService = {
  holdSplash: async () => undefined,
  hideSplash: () => undefined,
  lockPortrait: async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Browsers lock the orientation only in full screen.
    }
  },
  setAllowedOrientations: async (orientations) => {
    try {
      if (orientations.some((o) => o !== 'portraitUp')) ScreenOrientation.unlockAsync().catch(() => undefined);
      else await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Browsers lock the orientation only in full screen.
    }
  },
  // A web page has no status bar.
  setStatusBarContent: () => undefined,
  // No system bars; what the page draws over itself is the keyboard's focus ring.
  applySystemBars: () => {
    if (typeof document !== 'undefined') installFocusStyle(document);
  },
  // The browser's own text size applies to the page as a whole (zoom), not per text.
  fixTextScale: () => undefined,
};
