/**
 * Refetches every library list at once: reading history, favourites, bought works and unread
 * works, in that order, without waiting for any of them.
 *
 * The library page's lists live with the library screen: its provider modules register here
 * when they load (a list whose module has not loaded has no state to refetch).
 */
import { unreadWorksProvider } from '../provider/unread_works_provider';
import type { ProviderBase } from '../platform/state';

/** A provider reference: a provider's `ref`, a container, or a page's reader. */
export interface ProviderReader {
  read<T>(provider: ProviderBase<T>): T;
}

/** The library lists refetched before the unread works, in this order. */
export type LibraryListSlot = 'readingHistory' | 'favorites' | 'bought';

const SLOT_ORDER: readonly LibraryListSlot[] = ['readingHistory', 'favorites', 'bought'];

/** A list provider's notifier: something that fetches its list again. */
export type LibraryListNotifier = ProviderBase<{ fetch(): Promise<void> }>;

const libraryLists = new Map<LibraryListSlot, LibraryListNotifier>();

function started(fetch: Promise<void>): void {
  fetch.catch((e: unknown) => console.log(String(e)));
}

export class ProviderActionUtil {
  constructor(private readonly ref: ProviderReader) {}

  /** Registers the notifier of one library list (called by the list's provider module). */
  static registerLibraryList(slot: LibraryListSlot, notifier: LibraryListNotifier): void {
    libraryLists.set(slot, notifier);
  }

  libraryPageProvider(): void {
    for (const slot of SLOT_ORDER) {
      const notifier = libraryLists.get(slot);
      if (notifier !== undefined) started(this.ref.read(notifier).fetch());
    }
    started(this.ref.read(unreadWorksProvider.notifier).fetch());
  }
}
