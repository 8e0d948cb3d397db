/**
 * The work page's providers: one auto-disposed state holder per work key (a page opened by work
 * id and one opened by agency work id have separate holders), and one scroll holder per page.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { DateUtil } from '../../common/date_util';
import { DeviceUtil } from '../../common/device_util';
import { RecommendUtil } from '../../common/recommend_util';
import { WorkListUtil } from '../../common/work_list_util';
import type { SearchWorkEntity } from '../../entity/search_work_entity';
import { CoachMarkSettingKVSRepository } from '../../local_kvs/coach_mark_setting_kvs_repository';
import { family, StateNotifierProvider } from '../../platform/state';
import { deviceInfoProvider } from '../../provider/device_info_provider';
import {
  favoriteRepositoryProvider,
  themeRepositoryProvider,
  unreadWorksRepositoryProvider,
  workRepositoryProvider,
  readRepositories,
  type ProviderReader,
} from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { WorkTopScrollStateNotifier } from './work_top_scroll';
import type { WorkTopScrollState, WorkTopState } from './work_top_state';
import { WorkTopStateNotifier, type WorkTopPorts } from './work_top_state_notifier';

/** The holder's ports for a page of `reader` (the requests go through its repositories). */
export function defaultWorkTopPorts(reader: ProviderReader): WorkTopPorts {
  // A function, not a stored repository: each request looks the repository up through `reader` at
  // the time of the call.
  const works = () => reader.read(workRepositoryProvider);
  // The holder reaches requests, storage, the clock and the overlay through these plain functions,
  // so a test can build it with others, or with none when it sets the state by hand.
  return {
    basicCheck: (service) => BasicCheckUtil.hasBasicCheck(service),
    fetchWork: (token, id) => works().fetchWork(token, id),
    // The order is id first, then token, the reverse of `fetchWork` above; keep both as they are
    // when editing.
    fetchWorkAgency: (id, token) => works().fetchWorkAgency(id, token),
    fetchWorkNotifications: (token, id) => works().fetchWorkNotifications(token, id),
    fetchWorkTopBanners: (service) => service.fetchWorkTopBannersGroup(),
    fetchManualRecommendationSetting: (service) => service.fetchManualRecommendationSetting(),
    // The holder passes the limit as a plain argument, and it is wrapped here into the options
    // object that the repository takes.
    getThemeView: (id, token, limit) => reader.read(themeRepositoryProvider).getThemeView(id, token, { limit }),
    // Only the work and recommend repositories are handed over, so a recommendation that needs
    // another one must have it added to this list.
    getRecommend: (service, token, work) =>
      RecommendUtil.getRecommend(service, token, work, readRepositories(reader, ['work', 'recommend'])),
    fetchWorks: (query, token, options) => works().fetch(query, token, options),
    postUnreadWorks: (token, id) => reader.read(unreadWorksRepositoryProvider).postUnreadWorks(token, id),
    currentDateTime: () => DateUtil.getCurrentDateTime(),
    isShownChargeCoachMark: () => CoachMarkSettingKVSRepository.getIsShownChargeCoachMark(),
    setShownChargeCoachMark: () => CoachMarkSettingKVSRepository.setIsShownChargeCoachMark(),
    // Loaded on first use: the image measurer is view code.
    imageSize: async (url) => (await import('../../extension/sized_image')).SizedImage.size(url),
    // Any status other than 'granted' counts as no permission, including one where the user has
    // not been asked yet.
    notificationPermissionGranted: async () => (await DeviceUtil.getNotificationPermStatus()) === 'granted',
    // Adds the favorite repository as the last argument, so the holder need not know about it.
    changeIsFavorite: (controller, add, service, context, workId) =>
      WorkListUtil.changeIsFavorite(controller, add, service, context, workId, reader.read(favoriteRepositoryProvider)),
    showOverlay: () => LoadingOverlay.show(),
    dismissOverlay: () => LoadingOverlay.dismiss(),
    // A port like the others, so that a test can make the random choice predictable.
    random: () => Math.random(),
  };
}

/** The work page's state holder for a work key. */
export const workTopPageProvider = family((key: SearchWorkEntity) => {
  // The name carries both halves of the key, so the key ('1', '') gives "workTopPageProvider(1|)".
  // With `autoDispose` the holder lives only while something listens to it. Code that runs after
  // the page may have closed must check `exists` first, as the viewer opener does, or reading
  // would create a new holder.
  const provider = new StateNotifierProvider<WorkTopStateNotifier, WorkTopState>(
    (ref) => {
      const controller = ref.read(authenticatorProvider.notifier);
      // Device info is watched, while the controller and the config service are read once, so it
      // is the only one of the three whose change can affect a holder already made.
      const device = ref.watch(deviceInfoProvider);
      const service = ref.read(remoteConfigServiceProvider);
      // The ports receive this provider's own `ref`, so the holder's requests use the repositories
      // of the container it lives in, overrides included.
      return new WorkTopStateNotifier(controller, device.model, service, key, defaultWorkTopPorts(ref));
    },
    { name: `workTopPageProvider(${key.workId}|${key.agencyWorkId})`, autoDispose: true },
  );
  return provider;
});

/** One scroll holder per page, keyed by the page's component key. */
export const workTopScrollProvider = family(
  (componentKey: string) =>
    new StateNotifierProvider<WorkTopScrollStateNotifier, WorkTopScrollState>(
      () => new WorkTopScrollStateNotifier(),
      {
        name: `workTopScrollProvider(${componentKey})`,
        autoDispose: true,
      },
    ),
);
