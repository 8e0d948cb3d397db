/** The announcements list's holder: pages of 30 read one after another through the paged list's controller. */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { AnnouncementEntity, AnnouncementsEntity } from '../../entity/announcement_entity';
import { StateNotifierProvider, record } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { readRepositories, type Repositories } from '../../repository/providers';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { PagingController } from '../../ui/list/paging_controller';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';

/**
 * `pagingController` is undefined only in the bare initial state; the notifier's constructor fills
 * it in, and the page draws no list without it.
 */
export class AnnouncementListState extends record({
  totalItems: 0,
  pagingController: undefined as PagingController<number, AnnouncementEntity> | undefined,
  errorStatusType: ErrorStatusType.none,
}) {}

/**
 * An undefined answer means the page could not be read, which `fetch` turns into the controller's
 * error.
 */
export type ReadAnnouncements = (page: number, token: string | undefined) => Promise<AnnouncementsEntity | undefined>;

/** The repository the list reads. */
export interface AnnouncementListRepositories {
  readonly announcement: Pick<Repositories['announcement'], 'getAnnouncements'>;
}

export class AnnouncementListStateNotifier extends BaseStateNotifier<AnnouncementListState> implements BaseFetchablePageNotifier {
  /**
   * The next page to ask the server for. It moves on only after a page has been read, so it also
   * serves as the retry position.
   */
  private page = 1;
  private totalPages = 1;
  /**
   * The key 0 is not sent to the server: the request listener takes no key, and `fetch` goes by
   * `page`, which starts at 1.
   */
  readonly controller = new PagingController<number, AnnouncementEntity>(0);
  /**
   * A replaceable field, so a test can answer pages without a repository. The arrow looks up
   * `repositories` only when called, so the order in which the fields are filled does not matter.
   */
  read: ReadAnnouncements = (page, token) => this.repositories.announcement.getAnnouncements(page, token, { limit: 30 });

  constructor(
    initialState: AnnouncementListState,
    authController: ConstructorParameters<typeof BaseStateNotifier<AnnouncementListState>>[1],
    remoteConfigService: ConstructorParameters<typeof BaseStateNotifier<AnnouncementListState>>[2],
    private readonly repositories: AnnouncementListRepositories,
  ) {
    super(initialState, authController, remoteConfigService);
    this.controller.addPageRequestListener(() => void this.fetch());
    this.state = this.state.copyWith({ pagingController: this.controller });
  }

  /**
   * Reads one page and hands it to the controller. With three pages in all, page 1 is appended
   * with next key 2, page 2 with next key 3, and page 3 as the last one.
   */
  async fetch(): Promise<void> {
    const first = this.page === 1;
    const status = await this.hasNetworkCheck();
    // Only the first page gives up on a failed check; a later page still tries to read.
    if (status !== ErrorStatusType.none && first) {
      this.setErrorStatus(status);
      return;
    }
    if (this.authController === undefined) {
      this.setErrorStatus(ErrorStatusType.load);
      return;
    }
    if (first) LoadingOverlay.show();
    let answer: AnnouncementsEntity | undefined;
    try {
      // A token that cannot be had does not stop the read; it goes out with an undefined token.
      // The `finally` takes the overlay down even when the read throws.
      answer = await this.read(this.page, await this.getToken().catch(() => undefined));
    } finally {
      if (first) LoadingOverlay.dismiss();
    }
    // The list may have been closed during the read, and a disposed controller must not be given
    // items.
    if (this.controller.isDisposed) return;
    if (answer === undefined) {
      // `page` stays as it was, so the next request asks for the same page again.
      this.controller.error = new Error('the announcements could not be read');
      return;
    }
    this.totalPages = answer.totalPages;
    // Advance before comparing: after page 1 of 1 the number is 2, and 1 < 2 marks the last page.
    this.page += 1;
    if (this.totalPages < this.page) this.controller.appendLastPage(answer.announcements);
    else this.controller.appendPage(answer.announcements, this.page);
    if (this.mounted) this.state = this.state.copyWith({ totalItems: answer.totalItems });
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  reload(): void {
    // Reset before the refresh, because the request that follows it reads `page`; otherwise the
    // list would start again in the middle.
    this.page = 1;
    this.controller.refresh();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

export const announcementListPageProvider = new StateNotifierProvider<AnnouncementListStateNotifier, AnnouncementListState>(
  (ref) => new AnnouncementListStateNotifier(new AnnouncementListState(), ref.read(authenticatorProvider.notifier), ref.read(remoteConfigServiceProvider), readRepositories(ref, ['announcement'])),
  { name: 'announcementListPageProvider', autoDispose: true },
);
