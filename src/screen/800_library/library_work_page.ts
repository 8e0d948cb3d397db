/** The library's reach into a work page holder that is alive. */
import type { LibraryDeleteRef } from './library_state_notifier';

/**
 * After a favourite was deleted from the library: a live work page holder of that work shows
 * it as no longer favourite. A holder is never created for it.
 */
export function unfavoriteLiveWorkPage(_ref: LibraryDeleteRef, _workId: string): void {
  // The work page holder is not part of this build yet; nothing is alive to update.
}
