/**
 * The base of the library's list holders (favourites, reading history, bought works): one fetch
 * in the order every list keeps (the basic check, then the fetching flag, the ID token and the
 * read), the error status, and the next-read balloon and removal steps the two filtered lists share.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { MultiWorkListKVSRepository } from '../../local_kvs/multi_work_list_kvs_repository';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { fetchLibraryList } from './library_list_fetch';
import { boxStep, removeWorkById } from './library_list_rules';

/** What the base needs of a list's state. */
export interface LibraryListStateLike<S> {
  copyWith(c: { isFetching?: boolean; errorStatusType?: ErrorStatusType }): S;
}

export abstract class LibraryListNotifier<S extends LibraryListStateLike<S>, T = WorkEntity, O = void, R = unknown>
  extends BaseStateNotifier<S>
  implements BaseFetchablePageNotifier
{
  constructor(
    initialState: S,
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    /** The repositories the list reads, from the container (`readRepositories(ref, [...])`). */
    protected readonly repositories: R,
  ) {
    super(initialState, authController, remoteConfigService);
  }

  /** The list as the service gives it, undefined when the read failed. */
  protected abstract readList(token: string | undefined): Promise<readonly T[] | undefined>;

  /** Takes a fetched list (empty when the read failed) with its status: `none` or `load`. */
  protected abstract receive(list: readonly T[], status: ErrorStatusType, options: O | undefined): void;

  /** The basic check (its failure becomes the status), then the read; the list is taken only after a passed check. */
  async fetch(options?: O): Promise<void> {
    const read = await fetchLibraryList(
      this,
      () => (this.state = this.state.copyWith({ isFetching: true })),
      (token) => this.readList(token),
    );
    if (!read) return;
    this.receive(read.list, read.status, options);
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  /**
   * Whether the next-read balloon shows: when `count` (read only if needed) is 2 or more, unless
   * the reader dismissed it for good.
   */
  protected nextReadBalloonWanted(count: () => number): boolean {
    if (boxStep(() => MultiWorkListKVSRepository.getShowedNextReadPageBalloon(), false)) return false;
    return count() >= 2;
  }

  /** Stores that the reader dismissed the next-read balloon for good. */
  protected storeNextReadBalloonDismissed(): void {
    boxStep(() => MultiWorkListKVSRepository.setShowedNextReadPageBalloon(), undefined);
  }

  /**
   * Removes the work from the full list, then from the charged one: `take` gets each list that
   * changed, one at a time.
   */
  protected removeFromBoth(
    workId: string,
    lists: { full: readonly WorkEntity[] | undefined; charged: readonly WorkEntity[] | undefined },
    take: (change: { full: WorkEntity[] } | { charged: WorkEntity[] }) => void,
  ): void {
    const full = removeWorkById(lists.full, workId);
    if (full) take({ full });
    const charged = removeWorkById(lists.charged, workId);
    if (charged) take({ charged });
  }
}
