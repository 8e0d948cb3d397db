/**
 * The result list of one submitted keyword: pages of the keyword search, one page view and one
 * "search" event per list, and the request button's state.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { SearchKeyEntity } from '../../entity/search_key_entity';
import type { WorkEntity } from '../../entity/work_entity';
import type { WorksEntity } from '../../entity/works_entity';
import { family, StateNotifierProvider } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { readRepositories, type Repositories } from '../../repository/providers';
import { LogUtil } from '../../service/log_util';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import type { PagingController } from '../../ui/list/paging_controller';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { PagedList } from '../base/paged_list_fetch';

export const SEARCH_RESULT_SCREEN_CLASS = 'SearchResultPage';

export class SearchResultState {
  constructor(
    /** The total of the last answer; undefined until one arrives. */
    readonly totalItems: number | undefined = undefined,
    readonly isDoneRequest: boolean = false,
    readonly pagingController: PagingController<number, WorkEntity> | undefined = undefined,
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
  ) {}

  copyWith(c: {
    totalItems?: number;
    isDoneRequest?: boolean;
    pagingController?: PagingController<number, WorkEntity>;
    errorStatusType?: ErrorStatusType;
  }): SearchResultState {
    return new SearchResultState(
      c.totalItems ?? this.totalItems,
      c.isDoneRequest ?? this.isDoneRequest,
      c.pagingController ?? this.pagingController,
      c.errorStatusType ?? this.errorStatusType,
    );
  }

  equals(o: unknown): boolean {
    return (
      o instanceof SearchResultState &&
      o.totalItems === this.totalItems &&
      o.isDoneRequest === this.isDoneRequest &&
      o.pagingController === this.pagingController &&
      o.errorStatusType === this.errorStatusType
    );
  }

  toString(): string {
    return `SearchResultState(totalItems: ${this.totalItems ?? 'null'}, isDoneRequest: ${this.isDoneRequest}, pagingController: ${String(this.pagingController)}, errorStatusType: ${this.errorStatusType.name})`;
  }
}

export type SearchReader = (keyword: string, page: number, token: string | undefined) => Promise<WorksEntity | undefined>;

/** The repositories the result holder reads. */
export interface SearchResultRepositories {
  readonly search: Pick<Repositories['search'], 'search'>;
}

export class SearchResultStateNotifier
  extends BaseStateNotifier<SearchResultState>
  implements BaseFetchablePageNotifier
{
  private readonly paging = new PagedList<WorkEntity>(() => void this.fetch());
  readonly pagingController = this.paging.controller;
  /** The key's keyword without leading and trailing white space. */
  readonly keyword: string;
  /** The list's "search" event is sent (once per list, a retried page 1 sends none). */
  private searchLogged = false;

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly key: SearchKeyEntity,
    private readonly repositories: SearchResultRepositories,
  ) {
    super(new SearchResultState(), authController, remoteConfigService);
    this.keyword = key.keyword.trim();
    void LogUtil.logViewPage(SEARCH_RESULT_SCREEN_CLASS);
    this.state = this.state.copyWith({ pagingController: this.pagingController });
  }

  get page(): number {
    return this.paging.page;
  }

  /**
   * One page of the keyword search; the first completed request for page 1 logs the search with
   * its total (0 without an answer).
   */
  async fetch(): Promise<void> {
    const answer = await this.paging.fetch(this, (token, page) => this.repositories.search.search(this.keyword, page, token), {
      overlayMask: 'clear',
      afterFirstPage: (first) => {
        if (this.searchLogged) return;
        this.searchLogged = true;
        void LogUtil.searchLog(this.keyword, first?.totalItems ?? 0);
      },
    });
    if (answer === undefined) return;
    if (answer === 'failed') {
      this.state = this.state.copyWith({ pagingController: this.pagingController });
      return;
    }
    this.state = this.state.copyWith({ totalItems: answer.totalItems, pagingController: this.pagingController });
  }

  /** The request button: logs the request for the keyword, then marks it done. */
  requestWork(): void {
    void LogUtil.requestWorkLog(this.keyword);
    this.setIsDoneRequest();
  }

  setIsDoneRequest(): void {
    this.state = this.state.copyWith({ isDoneRequest: true });
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  override dispose(): void {
    this.paging.dispose();
    OverlayStore.dismissAllToasts();
    super.dispose();
  }
}

/** One holder per key object (keys compare by identity), while its result page is shown. */
export const searchResultProvider = family(
  (key: SearchKeyEntity) =>
    new StateNotifierProvider<SearchResultStateNotifier, SearchResultState>(
      (ref) =>
        new SearchResultStateNotifier(
          ref.read(authenticatorProvider.notifier),
          ref.read(remoteConfigServiceProvider),
          key,
          readRepositories(ref, ['search']),
        ),
      { name: 'searchResultProvider', autoDispose: true },
    ),
);
