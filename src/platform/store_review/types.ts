/** Store review: whether in-app review is available, and opening the app's store listing. */

export interface StoreReviewService {
  isAvailable(): Promise<boolean>;
  /** Opens the app's listing page in the platform store (never the in-app review sheet). */
  openStoreListing(): Promise<void>;
}
