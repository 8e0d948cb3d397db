/** Store review in Node (tests, tools): not available; an opened listing is recorded. */
import { storeListingWebUrl } from './listing';
import type { StoreReviewService } from './types';

export * from './types';

export const openedListings: string[] = [];

export const storeReview: StoreReviewService = {
  isAvailable: async () => false,
  openStoreListing: async () => {
    openedListings.push(storeListingWebUrl());
  },
};
