/**
 * The result list of one submitted keyword: pages of the keyword search, one page view and one
 * "search" event per list, and the request button's state.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { LogUtil } from '../../common/log_util';
import { ErrorStatusType } from '../../const/enum';
import type { SearchKeyEntity } from '../../entity/search_key_entity';
import type { WorkEntity } from '../../entity/work_entity';
import type { WorksEntity } from '../../entity/works_entity';
import { family, StateNotifierProvider } from '../../platform/state';
import { SearchRepository } from '../../repository/search_repository';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { SearchAPIClient } from '../../service/search_api_client';
import { PageCounter } from '../../ui/list/page_counter';
import { PagingController } from '../../ui/list/paging_controller';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import type { BaseFetchablePageNotifier } from '../base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../base/base_state_notifier';
import { tokenOrNothing } from '../150_work_list/work_list_state_notifier';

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

const serviceSearch: SearchReader = (keyword, page, token) =>
  new SearchRepository(new SearchAPIClient()).search(keyword, page, token);

export class SearchResultStateNotifier
  extends BaseStateNotifier<SearchResultState>
  implements BaseFetchablePageNotifier
{
  readonly pagingController = new PagingController<number, WorkEntity>(0);
  private readonly counter = new PageCounter();
  /** The key's keyword without leading and trailing white space. */
  readonly keyword: string;

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly key: SearchKeyEntity,
    private readonly search: SearchReader = serviceSearch,
  ) {
    super(new SearchResultState(), authController, remoteConfigService);
    this.keyword = key.keyword.trim();
    void LogUtil.logViewPage(SEARCH_RESULT_SCREEN_CLASS);
    this.pagingController.addPageRequestListener(() => void this.fetch());
    this.state = this.state.copyWith({ pagingController: this.pagingController });
  }

  get page(): number {
    return this.counter.page;
  }

  async fetch(): Promise<void> {
    const isFirst = this.counter.isFirstPage;
    const status = await this.hasNetworkCheck();
    if (status !== ErrorStatusType.none && isFirst) {
      this.setErrorStatus(status);
      return;
    }
    if (this.authController === undefined) {
      this.setErrorStatus(ErrorStatusType.load);
      return;
    }
    if (isFirst) LoadingOverlay.show('clear');
    const token = await tokenOrNothing(this);
    const answer = await this.search(this.keyword, this.counter.page, token);
    if (isFirst) {
      LoadingOverlay.dismiss();
      void LogUtil.searchLog(this.keyword, answer?.totalItems ?? 0);
    }
    if (!this.mounted) return;
    if (answer === undefined) {
      this.pagingController.error = ErrorStatusType.load;
      this.state = this.state.copyWith({ pagingController: this.pagingController });
      return;
    }
    this.counter.append(this.pagingController, answer.totalPages, answer.works);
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
    this.pagingController.dispose();
    OverlayStore.dismissAllToasts();
    super.dispose();
  }
}

/** One holder per key object (keys compare by identity), while its result page is shown. */
export const searchResultProvider = family(
  (key: SearchKeyEntity) =>
    new StateNotifierProvider<SearchResultStateNotifier, SearchResultState>(
      (ref) =>
        new SearchResultStateNotifier(ref.read(authenticatorProvider.notifier), ref.read(remoteConfigServiceProvider), key),
      { name: 'searchResultProvider', autoDispose: true },
    ),
);
