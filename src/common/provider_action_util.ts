/**
 * Refetches every library list at once: reading history, favourites, bought works and unread
 * works, in that order, without waiting for any of them.
 *
 * The library page's lists live with the library screen: its provider modules register here
 * when they load (a list whose module has not loaded has no state to refetch).
 */
import { devLog } from '../platform/developer_log/developer_log';
import type { ProviderBase } from '../platform/state';
import { unreadWorksProvider } from '../provider/unread_works_provider';
import {
  LIBRARY_LIST_ORDER,
  libraryListNotifier,
  registerLibraryList,
  type LibraryListNotifier,
  type LibraryListSlot,
} from './library_list_registry';

/** A provider reference: a provider's `ref`, a container, or a page's reader. */
export interface ProviderReader {
  read<T>(provider: ProviderBase<T>): T;
}

export type { LibraryListNotifier, LibraryListSlot } from './library_list_registry';

function started(fetch: Promise<void>): void {
  fetch.catch((e: unknown) => devLog(String(e)));
}

export class ProviderActionUtil {
  constructor(private readonly ref: ProviderReader) {}

  /** Registers the notifier of one library list (called by the list's provider module). */
  static registerLibraryList(slot: LibraryListSlot, notifier: LibraryListNotifier): void {
    registerLibraryList(slot, notifier);
  }

  libraryPageProvider(): void {
    for (const slot of LIBRARY_LIST_ORDER) {
      const notifier = libraryListNotifier(slot);
      if (notifier !== undefined) started(this.ref.read(notifier).fetch());
    }
    started(this.ref.read(unreadWorksProvider.notifier).fetch());
  }
}
