/**
 * The precache of network pictures on the web: the browser loads the picture into its own cache,
 * which the page's `<img>` elements then draw from. (The image library's web precache does the
 * same; going through it would bring the library's whole web view into the start-up script.)
 */
import type { ImageCache } from './types';

export const browserImageCache: ImageCache = {
  prefetch(uri: string): Promise<boolean> {
    return new Promise((resolve) => {
      if (typeof Image === 'undefined') {
        resolve(false);
        return;
      }
      const picture = new Image();
      picture.onload = () => resolve(true);
      picture.onerror = () => resolve(false);
      picture.src = uri;
    });
  },
};
