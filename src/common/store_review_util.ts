/** The review link: opens the app's listing page in the platform store. */
import { devLog } from '../platform/developer_log/developer_log';
import { storeReview as defaultService } from '../platform/store_review';
import type { StoreReviewService } from '../platform/store_review/types';

export class StoreReviewUtil {
  private static service: StoreReviewService = defaultService;

  static configure(service: StoreReviewService): void {
    StoreReviewUtil.service = service;
  }

  /**
   * Asks whether in-app review is available and then, whatever the answer, opens the store
   * listing; the in-app review sheet is never shown. A failure is written to the developer log.
   */
  static async launchStoreReview(): Promise<void> {
    try {
      await StoreReviewUtil.service.isAvailable();
      await StoreReviewUtil.service.openStoreListing();
    } catch (e) {
      devLog(String(e));
    }
  }
}
