/**
 * The reader's unread works (works whose page was opened without reading them; the service
 * keeps the list). Refreshed by the library lists, the work page and the search page; a failed
 * refresh keeps the previous list, and no screen shows its error status.
 */
import { authenticatorProvider, type AuthController } from '../cloud/auth_controller';
import { ErrorStatusType } from '../const/enum';
import type { WorksEntity } from '../entity/works_entity';
import { devLog } from '../platform/developer_log/developer_log';
import { StateNotifierProvider, record } from '../platform/state';
import { unreadWorksRepositoryProvider } from '../repository/providers';
import type { UnreadWorksRepository } from '../repository/unread_works_repository';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../service/remote_config_service';
import type { BaseFetchablePageNotifier } from './base/base_fetchable_page_notifier';
import { BaseStateNotifier } from './base/base_state_notifier';

/** The title every page of unread works carries, whatever the service sent. */
export const UNREAD_WORKS_TITLE = '見逃してませんか？';

export class UnreadWorksProviderState extends record(
  {
    unreadWorks: undefined as WorksEntity | undefined,
    errorStatusType: ErrorStatusType.none,
  },
  { clearable: ['unreadWorks'] },
) {}

export class UnreadWorksProviderStateNotifier
  extends BaseStateNotifier<UnreadWorksProviderState>
  implements BaseFetchablePageNotifier
{
  constructor(
    initialState: UnreadWorksProviderState,
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    private readonly unreadWorksRepository: Pick<UnreadWorksRepository, 'getUnreadWorks'>,
  ) {
    super(initialState, authController, remoteConfigService);
  }

  /**
   * Refreshes the list. Overlapping fetches each store their own answer: the last to arrive wins.
   */
  async fetch(): Promise<void> {
    if (!(await this.checkBeforeRequest())) return;
    let token: string | undefined;
    try {
      token = await this.getToken();
    } catch (e) {
      // No token (no network during the forced refresh): like an answer without works.
      devLog(String(e));
      return;
    }
    const works = await this.unreadWorksRepository.getUnreadWorks(token);
    if (works === undefined) return;
    // A freshly read record of our own: its title is replaced in place.
    works.title = UNREAD_WORKS_TITLE;
    this.state = this.state.copyWith({ unreadWorks: works });
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }
}

export const unreadWorksProvider = new StateNotifierProvider<
  UnreadWorksProviderStateNotifier,
  UnreadWorksProviderState
>(
  (ref) =>
    new UnreadWorksProviderStateNotifier(
      new UnreadWorksProviderState(),
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      ref.read(unreadWorksRepositoryProvider),
    ),
  { name: 'unreadWorksProvider' },
);
