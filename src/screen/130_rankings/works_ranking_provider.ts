/**
 * One ranking list per ranking tab, kept for the whole run: genre rankings read the cached works
 * by popularity (genre 0 without a genre, leaving out the works excluded for this device), the
 * theme ranking reads the theme's works. A failed basic check stops any page.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ExcludeUtil } from '../../common/exclude_util';
import { ErrorStatusType, RankingType, WorkQueryIDType, WorkQuerySortType } from '../../const/enum';
import type { RankingEntity } from '../../entity/ranking_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import type { WorksEntity } from '../../entity/works_entity';
import type { DeviceInfo } from '../../platform/device_info/types';
import { family, StateNotifierProvider, record } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { deviceInfoProvider } from '../../provider/device_info_provider';
import { readRepositories, type Repositories } from '../../repository/providers';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { PagingController } from '../../ui/list/paging_controller';
import { PagedList } from '../base/paged_list_fetch';

/**
 * The controller is undefined only in the very first state; the holder's constructor fills it in
 * straight away.
 */
export class WorksRankingState extends record({
  totalItems: 0,
  pagingController: undefined as PagingController<number, WorkEntity> | undefined,
  errorStatusType: ErrorStatusType.none,
}) {}

/** The query of a genre ranking: by popularity, with the genre only above 0. */
export function rankingQueryOf(ranking: RankingEntity): WorkQueryEntity {
  // Genre 3 gives a genreId query for "3"; genre 0, the tab "すべて", gives the id type none with a
  // null id.
  return ranking.id > 0
    ? new WorkQueryEntity(WorkQueryIDType.genreId, String(ranking.id), WorkQuerySortType.vp)
    : new WorkQueryEntity(WorkQueryIDType.none, null, WorkQuerySortType.vp);
}

/**
 * Holds the pages of one ranking. The PagedList asks for a page through its callback, fetch hands
 * it request as the way to read one, and the outcome is copied into the state for the page to
 * draw.
 */
export class WorksRankingStateNotifier
  extends BaseStateNotifier<WorksRankingState>
  implements BaseFetchablePageNotifier
{
  /**
   * The arrow looks up fetch when it runs, so a fetch overridden or replaced later is the one
   * called. Nobody waits for the promise.
   */
  private readonly paging = new PagedList<WorkEntity>(() => void this.fetch());
  readonly pagingController = this.paging.controller;

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly ranking: RankingEntity,
    readonly deviceInfo: Pick<DeviceInfo, 'model'> | undefined,
    private readonly repositories: Pick<Repositories, 'theme' | 'work'>,
  ) {
    super(new WorksRankingState(), authController, remoteConfigService);
    // Field initializers run only after super returns, so the controller does not exist yet when
    // the first state is built and has to be added here.
    this.state = this.state.copyWith({ pagingController: this.pagingController });
  }

  get page(): number {
    return this.paging.page;
  }

  /**
   * The state is left alone here, so totalItems keeps its old value until a page is answered.
   */
  reload(): void {
    this.paging.reload();
  }

  /** One page; a failed basic check stops any page. */
  async fetch(): Promise<void> {
    const answer = await this.paging.fetch(this, (token, page) => this.request(token, page), {
      checkEveryPage: true,
      overlayMask: 'clear',
    });
    // Without an answer there is nothing to publish, and the state stays as it was.
    if (answer === undefined) return;
    if (answer === 'failed') {
      // A failure keeps the total of the last answered page.
      this.state = this.state.copyWith({ pagingController: this.pagingController });
      return;
    }
    this.state = this.state.copyWith({ totalItems: answer.totalItems, pagingController: this.pagingController });
  }

  private async request(token: string | undefined, page: number): Promise<WorksEntity | undefined> {
    // Theme rankings return before the exclusions are read, so they neither wait for remote
    // configuration nor leave works out.
    if (this.ranking.type === RankingType.theme) {
      return this.repositories.theme.fetch(String(this.ranking.id), token, { page });
    }
    // Read again for every page of any genre, not just genre 0. Without a configuration service
    // the result is undefined and no ids are excluded; a rejected read ends this request and
    // passes to the PagedList.
    const exclusion = await this.remoteConfigService?.fetchExcludeRanking();
    const excludeIds = exclusion === undefined ? [] : ExcludeUtil.getExcludeIds(exclusion, this.deviceInfo?.model ?? '');
    return this.repositories.work.fetchCache(page, rankingQueryOf(this.ranking), token, { excludeIds });
  }

  /**
   * Changes the status alone, so the list and its total stay on screen.
   */
  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  /**
   * The PagedList is created by this holder, so it is released here, before the base class cleans
   * up.
   */
  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}

/** Keyed by the ranking (equal on type and id); never disposed. */
export const worksRankingProvider = family(
  (ranking: RankingEntity) =>
    new StateNotifierProvider<WorksRankingStateNotifier, WorksRankingState>(
      (ref) =>
        new WorksRankingStateNotifier(
          ref.read(authenticatorProvider.notifier),
          ref.read(remoteConfigServiceProvider),
          ranking,
          ref.watch(deviceInfoProvider),
          readRepositories(ref, ['theme', 'work']),
        ),
      { name: 'worksRankingProvider' },
    ),
);
