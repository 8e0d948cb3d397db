/**
 * Bonus-coin campaigns, app-wide: the running campaigns, whether one runs, and the notice images
 * of the home tab and the end-of-reading page while one runs. Consumers only ever invalidate
 * `bonusCampaignsProvider`; everything else here follows it.
 */
import { authenticatorProvider } from '../cloud/auth_controller';
import type { CampaignEntity } from '../entity/purchase_entity';
import { devLog } from '../platform/developer_log/developer_log';
import { FutureProvider, Provider, StateNotifierProvider, StateController, type AsyncValue } from '../platform/state';
import { campaignsRepositoryProvider } from '../repository/providers';
import { remoteConfigServiceProvider } from '../service/remote_config_service';

/** The running bonus campaigns; an empty list without a user or on any failure. */
export const bonusCampaignsProvider = new FutureProvider<CampaignEntity[]>(
  async (ref) => {
    try {
      const token = (await ref.read(authenticatorProvider.notifier).getToken()) ?? '';
      return await ref.read(campaignsRepositoryProvider).fetch(token);
    } catch (e) {
      devLog(String(e));
      return [];
    }
  },
  { name: 'bonusCampaignsProvider' },
);

/**
 * True while the loaded list is not empty; false before the first answer and after an error.
 * While a refetch runs it keeps its last answer.
 */
export const isBonusCampaignsProvider = new StateNotifierProvider<StateController<boolean>, boolean>(
  (ref) => {
    const controller = new StateController<boolean>(false);
    ref.listen(
      bonusCampaignsProvider,
      (_, next) => {
        if (next.status === 'data') controller.state = next.value.length > 0;
        else if (next.status === 'error') controller.state = false;
      },
      { fireImmediately: true },
    );
    return controller;
  },
  { name: 'isBonusCampaignsProvider' },
);

/** Completes with whether the awaited list (the one of the latest build) is not empty. */
export const isBonusCampaignsFutureProvider = new FutureProvider<boolean>(
  async (ref) => (await ref.watch(bonusCampaignsProvider.future)).length > 0,
  { name: 'isBonusCampaignsFutureProvider' },
);

function imageWhileCampaign(
  campaigns: AsyncValue<CampaignEntity[]>,
  read: () => Promise<string>,
): Promise<string> {
  if (campaigns.status !== 'data' || campaigns.value.length === 0) return Promise.resolve('');
  return read().catch(() => '');
}

function textOf(value: AsyncValue<string>): string {
  return value.status === 'data' ? value.value : '';
}

/** The home notice image address while a campaign runs, else the empty text. */
export const checkBonusCampaignsHomeImageProvider = new FutureProvider<string>(
  (ref) =>
    imageWhileCampaign(ref.watch(bonusCampaignsProvider), () =>
      ref.read(remoteConfigServiceProvider).fetchHomePageBonusInfoImageUrl(),
    ),
  { name: 'checkBonusCampaignsHomeImageProvider' },
);

/** The home notice image address; the empty text while it loads or after an error. */
export const getBonusCampaignsHomeImageProvider = new Provider<string>(
  (ref) => textOf(ref.watch(checkBonusCampaignsHomeImageProvider)),
  { name: 'getBonusCampaignsHomeImageProvider' },
);

/** The end-of-reading notice image address while a campaign runs, else the empty text. */
export const checkBonusCampaignsEndPageImageProvider = new FutureProvider<string>(
  (ref) =>
    imageWhileCampaign(ref.watch(bonusCampaignsProvider), () =>
      ref.read(remoteConfigServiceProvider).fetchReadEndPageBonusInfoImageUrl(),
    ),
  { name: 'checkBonusCampaignsEndPageImageProvider' },
);

/** The end-of-reading notice image address; the empty text while it loads or after an error. */
export const getBonusCampaignsEndPageImageProvider = new Provider<string>(
  (ref) => textOf(ref.watch(checkBonusCampaignsEndPageImageProvider)),
  { name: 'getBonusCampaignsEndPageImageProvider' },
);
