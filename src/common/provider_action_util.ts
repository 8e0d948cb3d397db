/**
 * Refetches every library list at once: reading history, favourites, bought works and unread
 * works, in that order, without waiting for any of them.
 */
import { unreadWorksProvider } from '../provider/unread_works_provider';
import type { ProviderBase } from '../platform/state';
import { boughtWorkListPageProvider } from '../screen/800_library/bought_work_list_provider';
import { favoriteListPageProvider } from '../screen/800_library/favorite_list_provider';
import { workReadingHistoryListPageProvider } from '../screen/800_library/work_reading_history_list_provider';

/** A provider reference: a provider's `ref`, a container, or a page's reader. */
export interface ProviderReader {
  read<T>(provider: ProviderBase<T>): T;
}

function started(fetch: Promise<void>): void {
  fetch.catch((e: unknown) => console.log(String(e)));
}

export class ProviderActionUtil {
  constructor(private readonly ref: ProviderReader) {}

  libraryPageProvider(): void {
    started(this.ref.read(workReadingHistoryListPageProvider.notifier).fetch());
    started(this.ref.read(favoriteListPageProvider.notifier).fetch());
    started(this.ref.read(boughtWorkListPageProvider.notifier).fetch());
    started(this.ref.read(unreadWorksProvider.notifier).fetch());
  }
}
