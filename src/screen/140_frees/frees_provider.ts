/**
 * The free works tab's holder: the header theme named by remote configuration, reloaded with
 * every page, and the paged grid of every free work. The tab shell uses its scroll controller.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ScrollOffsetController } from '../../common/page_controllers';
import { ErrorStatusType, WorkQueryIDType, WorkQuerySortType } from '../../const/enum';
import type { ThemeViewEntity } from '../../entity/home_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import { record, StateNotifierProvider } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { readRepositories, type Repositories } from '../../repository/providers';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { PagingController } from '../../ui/list/paging_controller';
import { PagedList } from '../base/paged_list_fetch';

/**
 * The header theme is marked clearable because a later page can bring none, and the page then
 * draws its heading without a theme above it.
 */
export class FreesState extends record(
  {
    freesHeaderTheme: undefined as ThemeViewEntity | undefined,
    totalItems: 0,
    pagingController: undefined as PagingController<number, WorkEntity> | undefined,
    errorStatusType: ErrorStatusType.none,
  },
  { clearable: ['freesHeaderTheme'] },
) {}

/** The free works: id type `isFree` with "true", by popularity. */
export const FREE_WORKS_QUERY = new WorkQueryEntity(WorkQueryIDType.isFree, 'true', WorkQuerySortType.vp);

/**
 * Each page request runs in two steps inside one PagedList call: the header theme is read and
 * stored, then the works are read and returned. The PagedList turns the result into an answer, a
 * failure or nothing, and fetch copies that into the state.
 */
export class FreesStateNotifier extends BaseStateNotifier<FreesState> implements BaseFetchablePageNotifier {
  /**
   * Belongs to the holder rather than the page, so others can ask for a scroll without knowing the
   * list; the page attaches its list when it mounts.
   */
  readonly scrollController = new ScrollOffsetController();
  private readonly paging = new PagedList<WorkEntity>(() => void this.fetch());
  readonly pagingController = this.paging.controller;

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    private readonly repositories: Pick<Repositories, 'theme' | 'work'>,
  ) {
    super(new FreesState(), authController, remoteConfigService);
    // Has to follow super, because the paging fields are initialized only once super has returned.
    this.initState();
  }

  get page(): number {
    return this.paging.page;
  }

  initState(): void {
    this.state = this.state.copyWith({ pagingController: this.pagingController });
  }

  reload(): void {
    this.paging.reload();
  }

  /** One page of the grid; the header theme is read again before every page. */
  async fetch(): Promise<void> {
    // A theme read that throws ends the request before the works are asked for, so both reads
    // succeed or fail as one page.
    const answer = await this.paging.fetch(this, async (token, page, isCurrent) => {
      // A rejected configuration read or a missing service falls back to an empty id, so the
      // request goes on in both cases.
      const themeId = (await this.remoteConfigService?.fetchFreesPageHeaderTheme().catch(() => '')) ?? '';
      const header = await this.repositories.theme.getThemeView(themeId, token);
      // Checked after the two awaits, since the request may no longer be the current one by then
      // and its header must not replace a newer one. Storing it here shows the header before the
      // works arrive and clears an earlier error.
      if (isCurrent()) this.state = this.state.copyWith({ freesHeaderTheme: header, errorStatusType: ErrorStatusType.none });
      return this.repositories.work.fetchCache(page, FREE_WORKS_QUERY, token);
    });
    if (answer === undefined) return;
    if (answer === 'failed') {
      // The total and the header theme keep their last values after a failure.
      this.state = this.state.copyWith({ pagingController: this.pagingController });
      return;
    }
    this.state = this.state.copyWith({ totalItems: answer.totalItems, pagingController: this.pagingController });
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}

export const freesPageProvider = new StateNotifierProvider<FreesStateNotifier, FreesState>(
  (ref) =>
    new FreesStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      readRepositories(ref, ['theme', 'work']),
    ),
  { name: 'freesPageProvider', autoDispose: true },
);
