/**
 * The work list's holder: pages of the works of one query. It keeps its own page counter (the
 * paging controller's keys only trigger a request) and answers nothing after it is disposed.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import type { WorkQueryEntity } from '../../entity/work_query_entity';
import type { WorksEntity } from '../../entity/works_entity';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import type { Repositories } from '../../repository/providers';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { PagedList } from '../base/paged_list_fetch';
import { requestOf, titleOf } from './work_list_rules';
import { WorkListState } from './work_list_state';


/**
 * Pages come in through `fetch`, which the paging controller sets off by way of the callback given
 * to `PagedList`. `PagedList` then calls back into `request` with a token and a page number, and
 * the result becomes the next state. One controller object serves the holder for its whole life,
 * and the states set here carry a reference to it.
 */
export class WorkListStateNotifier extends BaseStateNotifier<WorkListState> implements BaseFetchablePageNotifier {
  private readonly paging = new PagedList<WorkEntity>(() => void this.fetch());
  readonly pagingController = this.paging.controller;

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly query: WorkQueryEntity,
    private readonly repositories: Pick<Repositories, 'theme' | 'work' | 'recommend'>,
  ) {
    super(new WorkListState(), authController, remoteConfigService);
    // Has to come after `super`: the fields `paging` and `pagingController` get their values only
    // once `super` has returned, so the state passed to `super` is still without the controller.
    this.initState();
  }

  /** The page counter (the page requested next). */
  get page(): number {
    return this.paging.page;
  }

  initState(): void {
    this.state = this.state.copyWith({ pagingController: this.pagingController });
  }

  /** Back to page 1: the list drops its works and asks for page 1 again. */
  reload(): void {
    this.paging.reload();
  }

  async fetch(): Promise<void> {
    const answer = await this.paging.fetch(this, (token, page) => this.request(token, page));
    if (answer === undefined) return;
    // Only the controller is put in again: the title, the count and `works` of the last good page
    // stay as they were.
    if (answer === 'failed') {
      this.state = this.state.copyWith({ pagingController: this.pagingController });
      return;
    }
    // `errorStatusType` is carried over, so a page that loads does not clear an earlier error;
    // that takes `setErrorStatus`.
    this.state = new WorkListState(
      titleOf(this.query, answer.title),
      answer.totalItems,
      this.pagingController,
      this.state.errorStatusType,
      answer,
    );
  }

  private async request(token: string | undefined, page: number): Promise<WorksEntity | undefined> {
    const id = this.query.id ?? '';
    switch (requestOf(this.query)) {
      case 'theme':
        return this.repositories.theme.fetch(id, token, { page });
      case 'cached':
        return this.repositories.work.fetchCache(page, this.query, token);
      case 'recommend': {
        const answer = await this.repositories.recommend.getRecommendWork('', token, id, { page });
        // `titleOf` passes the answer's title through for this request, so emptying it here leaves
        // the list without a title.
        if (answer !== undefined) answer.title = '';
        return answer;
      }
      default:
        return this.repositories.work.fetch(this.query, token, { page });
    }
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
