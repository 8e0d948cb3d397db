/** Store review on the web: no in-app review; the listing opens in a new browser tab. */
import { storeListingWebUrl } from './listing';
import type { StoreReviewService } from './types';

export * from './types';
export { storeListingWebUrl } from './listing';

export const storeReview: StoreReviewService = {
  isAvailable: async () => false,
  openStoreListing: async () => {
    const w = globalThis as { open?: (url: string, target: string, features?: string) => unknown };
    if (!w.open) throw new Error('cannot open the store listing');
    w.open(storeListingWebUrl(), '_blank', 'noopener');
  },
};
