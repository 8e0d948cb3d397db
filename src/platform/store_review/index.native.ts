/** Store review on Android: expo-store-review for availability; the listing opens in the store app. */
import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';

import { BuildSettings } from '../../config/build_settings';
import { storeListingWebUrl } from './listing';
import type { StoreReviewService } from './types';

export * from './types';
export { storeListingWebUrl } from './listing';

export const storeReview: StoreReviewService = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  openStoreListing: async () => {
    const configured = StoreReview.storeUrl();
    const market = `market://details?id=${encodeURIComponent(BuildSettings.packageName)}`;
    try {
      await Linking.openURL(configured ?? market);
    } catch {
      // No store app: the listing's web page.
      await Linking.openURL(storeListingWebUrl());
    }
  },
};
