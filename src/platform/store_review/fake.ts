/** Store review for tests. */
import type { StoreReviewService } from './types';

/**
 * Each call is recorded before its outcome is decided, so a failing call is listed too. An Error
 * in `available` makes the availability query reject.
 */
export class FakeStoreReview implements StoreReviewService {
  available: boolean | Error = true;
  openError: Error | undefined;
  readonly calls: string[] = [];

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async openStoreListing(): Promise<void> {
    this.calls.push('openStoreListing');
    if (this.openError) throw this.openError;
  }
}
