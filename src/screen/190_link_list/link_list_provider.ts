/** The link list page's holder: one link list of the service, read by its id. */
import type { AuthController } from '../../cloud/auth_controller';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { LinkListEntity } from '../../entity/home_entity';
import { family, record, StateNotifierProvider } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import type { LinkListRepository } from '../../repository/link_list_repository';
import { linkListRepositoryProvider } from '../../repository/providers';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { tokenOrNothing } from '../base/paged_list_fetch';

/**
 * Reads one link list by id and keeps it, with an error status, in a record that is replaced
 * through `copyWith` on each change. Creating the notifier starts the first read, and the page
 * calls `fetch` again to refresh. A read goes through the pre-request check, the token and the
 * repository, and ends in either a new list or `ErrorStatusType.load`.
 */
export class LinkListState extends record({
  errorStatusType: ErrorStatusType.none,
  linkList: undefined as LinkListEntity | undefined,
}) {}

export class LinkListStateNotifier extends BaseStateNotifier<LinkListState> implements BaseFetchablePageNotifier {
  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly linkListId: string,
    private readonly linkListRepository: Pick<LinkListRepository, 'fetch'>,
  ) {
    super(new LinkListState(), authController, remoteConfigService);
    // Must follow `super` and the parameter properties, because `fetch` uses the id and the
    // repository. It is not awaited, so the page first sees the empty state.
    void this.fetch();
  }

  async fetch(): Promise<void> {
    // A refused check returns before the overlay is shown, so there is nothing to dismiss.
    if (!(await this.checkBeforeRequest())) return;
    LoadingOverlay.show();
    const token = await tokenOrNothing(this);
    const linkList = await this.linkListRepository.fetch(this.linkListId, token);
    // Dismissed ahead of the mounted check; otherwise leaving the page during a read would keep
    // the overlay up.
    LoadingOverlay.dismiss();
    // The holder is auto-disposed and may have gone during the awaits, so its state is not written
    // then.
    if (!this.mounted) return;
    if (linkList === undefined) {
      // Only the status changes, so a failed refresh leaves the earlier list on screen.
      this.setErrorStatus(ErrorStatusType.load);
      return;
    }
    this.state = this.state.copyWith({ linkList });
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }
}

/** Keyed by the link list id; two pages of the same list share a holder. */
export const linkListPageProvider = family(
  (linkListId: string) =>
    new StateNotifierProvider<LinkListStateNotifier, LinkListState>(
      (ref) =>
        new LinkListStateNotifier(ref.read(authenticatorProvider.notifier), ref.read(remoteConfigServiceProvider), linkListId, ref.read(linkListRepositoryProvider)),
      { name: 'linkListPageProvider', autoDispose: true },
    ),
);
