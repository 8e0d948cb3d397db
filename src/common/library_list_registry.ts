/**
 * The library lists that the shell refetches together, registered by the list provider modules
 * when they load. A leaf module (it imports nothing that runs), so a list module can register
 * while any other module is still loading.
 */
import type { ProviderBase } from '../platform/state';

/** The library lists refetched before the unread works, in this order. */
export type LibraryListSlot = 'readingHistory' | 'favorites' | 'bought';

export const LIBRARY_LIST_ORDER: readonly LibraryListSlot[] = ['readingHistory', 'favorites', 'bought'];

/** A list provider's notifier: something that fetches its list again. */
export type LibraryListNotifier = ProviderBase<{ fetch(): Promise<void> }>;

const libraryLists = new Map<LibraryListSlot, LibraryListNotifier>();

/** Registers the notifier of one library list (called by the list's provider module). */
export function registerLibraryList(slot: LibraryListSlot, notifier: LibraryListNotifier): void {
  libraryLists.set(slot, notifier);
}

/** The registered notifier of a list, if its module has loaded. */
export function libraryListNotifier(slot: LibraryListSlot): LibraryListNotifier | undefined {
  return libraryLists.get(slot);
}
