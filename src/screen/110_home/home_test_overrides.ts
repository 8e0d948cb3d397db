/**
 * For component tests of pages that contain the home tab (the tab shell): a home holder that
 * fetches nothing and starts the page at once, with no outside services.
 */
import type { Override } from '../../platform/state';
import { homePageProvider } from './home_provider';
import { homeServicesProvider, type HomeRepositories, type HomeServices } from './home_services';
import { HomeStateNotifier } from './home_state_notifier';

class QuietHomeStateNotifier extends HomeStateNotifier {
  override async initState(): Promise<void> {
    await Promise.resolve();
    this.pageStart();
  }
}

const quietRepositories: HomeRepositories = {
  home: { fetch: async () => undefined },
  theme: { getThemeView: async () => undefined },
  bannerGroups: { fetch: async () => undefined },
  campaigns: { fetch: async () => [] },
  authUser: { getUserSkyflag: async () => '' },
};

const quietServices: HomeServices = {
  engagement: { setOpenUrlCallback: () => undefined },
  linking: { addUrlListener: () => () => undefined },
  attribution: { processDeeplink: () => undefined },
  requestPushPermission: async () => undefined,
  initNotification: () => undefined,
  hideSplash: () => undefined,
};

export function quietHomeOverrides(): Override[] {
  return [
    homeServicesProvider.overrideWithValue(quietServices),
    homePageProvider.overrideWith((ref) => new QuietHomeStateNotifier(ref.container, undefined, undefined, quietRepositories)),
  ];
}
