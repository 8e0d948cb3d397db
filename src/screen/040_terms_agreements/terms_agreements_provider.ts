import { authenticatorProvider } from '../../cloud/auth_controller';
import { StateNotifierProvider } from '../../platform/state';
import { readRepositories } from '../../repository/providers';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { topNavigationProvider } from '../100_top/top_navigation_provider';
import type { TermsAgreementsState } from './terms_agreements_state';
import { TermsAgreementsStateNotifier } from './terms_agreements_state_notifier';

/** The re-agreement page's holder; it watches the tab shell's holder so that it stays alive. */
export const termsAgreementsProvider = new StateNotifierProvider<
  TermsAgreementsStateNotifier,
  TermsAgreementsState
>(
  (ref) =>
    new TermsAgreementsStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      ref.watch(topNavigationProvider.notifier),
      {},
      readRepositories(ref, ['termsAgreements']),
    ),
  { name: 'termsAgreementsProvider', autoDispose: true },
);
