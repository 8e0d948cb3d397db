/**
 * The terms re-agreement page's state holder: "同意" posts the agreement; "同意しない" hides the
 * dialog and shows it again 300 ms later, sending and storing nothing.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { devLog } from '../../platform/developer_log/developer_log';
import { systemUi } from '../../platform/system_ui';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import type { Repositories } from '../../repository/providers';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import type { TopNavigationStateNotifier } from '../100_top/top_navigation_state_notifier';
import { TermsAgreementsState } from './terms_agreements_state';

/** How long the dialog stays hidden after "同意しない". */
export const DISAGREE_HIDE_MS = 300;

export interface TermsAgreementsPorts {
  hideSplash(): void;
}

const defaultPorts: TermsAgreementsPorts = {
  hideSplash: () => systemUi.hideSplash(),
};

/** The repositories the holder reads. */
export interface TermsAgreementsRepositories {
  readonly termsAgreements: Pick<Repositories['termsAgreements'], 'postTermsAgreements'>;
}

export class TermsAgreementsStateNotifier extends BaseStateNotifier<TermsAgreementsState> {
  private readonly ports: TermsAgreementsPorts;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    /** The tab shell's holder, kept alive while this page is shown. */
    readonly topNavigation: TopNavigationStateNotifier | undefined,
    ports: Partial<TermsAgreementsPorts>,
    private readonly repositories: TermsAgreementsRepositories,
  ) {
    super(new TermsAgreementsState(), authController, remoteConfigService);
    this.ports = { ...defaultPorts, ...ports };
    this.ports.hideSplash();
  }

  /** Posts the agreement; `none` on success, else why it failed. */
  async agree(): Promise<ErrorStatusType> {
    const status = await this.hasNetworkCheck();
    if (status !== ErrorStatusType.none) return status;
    if (this.authController === undefined) return ErrorStatusType.post;
    LoadingOverlay.show();
    let posted = false;
    try {
      const token = (await this.getToken()) ?? '';
      posted = token !== '' && (await this.repositories.termsAgreements.postTermsAgreements(token));
    } catch (e) {
      devLog(String(e));
    } finally {
      LoadingOverlay.dismiss();
    }
    return posted ? ErrorStatusType.none : ErrorStatusType.load;
  }

  /** Hides the dialog, and shows it again 300 ms later. */
  disagree(): void {
    this.setDialogShown(false);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) this.setDialogShown(true);
    }, DISAGREE_HIDE_MS);
    this.timers.add(timer);
  }

  setDialogShown(isDialogShown: boolean): void {
    this.state = this.state.copyWith({ isDialogShown });
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
