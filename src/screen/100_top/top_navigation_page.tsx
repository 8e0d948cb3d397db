/**
 * The page of route "/": the five-tab shell. Each tab has a stack navigator of its own that
 * keeps its history while another tab is shown. The tabs appear once the start-up chain's terms
 * check has answered `agreed`; the page reacts to the chain's outcomes (app reset, a needed
 * update, maintenance, load errors) and carries the tab-tap and back-button rules.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteRegistry } from '../../navigation/route_registry';
import { topNavigationRoutes } from './top_navigation_routes';
import { TabStack } from '../../navigation/stacks';
import { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { AppDataUtil } from '../../common/app_data_util';
import { LogUtil } from '../../common/log_util';
import { NavigatorUtil } from '../../common/navigator_util';
import { ProviderActionUtil } from '../../common/provider_action_util';
import { ErrorStatusType, TermsAgreementsStatusType } from '../../const/enum';
import { databaseProvider } from '../../database/database_provider';
import { backKey } from '../../platform/back_key';
import { PAGE_FILES_FETCHED } from '../../platform/bundle';
import { systemUi } from '../../platform/system_ui';
import { useContainer, useWatch, type ProviderContainer, type Subscription } from '../../platform/state';
import { portraitSafeAreaProvider } from '../../provider/app_state_providers';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { startupPageProvider } from '../000_start/start_up_provider';
import { TermsAgreementsPage } from '../040_terms_agreements/terms_agreements_page';
import { HomePage } from '../110_home/home_page';
import { homePageProvider } from '../110_home/home_provider';
// The tabs' providers are loaded with the shell (they take the app links' choices for their
// tabs and the tab-tap rules read them); their pages only when first shown.
import '../120_weekdays/weekdays_provider';
import '../130_rankings/ranking_provider';
import { freesPageProvider } from '../140_frees/frees_provider';
import { libraryPageProvider, popupMenuProvider } from '../800_library/library_provider';
import { TAB_ROOT_LOADERS as LATER_TAB_ROOT_LOADERS } from './tab_root_loaders';
import { TabNavigatorBar } from './tab_navigator_bar';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationShared } from './top_navigation_shared';
import type { TopNavigationState } from './top_navigation_state';

export const LOAD_ERROR_MESSAGE = '情報の取得に失敗しました。\n画面を更新します。';
const SCROLL_TOP_MS = 400;

/** How each tab's root page is loaded, in tab order: the home tab with the shell, the others on first show. */
const TAB_ROOT_LOADERS: readonly (() => Promise<React.ComponentType>)[] = [
  () => Promise.resolve(HomePage),
  ...LATER_TAB_ROOT_LOADERS,
];

/** How long after the shell is up the other tabs' page files are fetched, where pages come in files. */
const TAB_PAGES_DELAY_MS = 4000;

const loadedTabRoots: (React.ComponentType | undefined)[] = [HomePage];
const pendingTabRoots: (Promise<React.ComponentType> | undefined)[] = [];

/** Loads the root page of tab `index` (once). */
function loadTabRoot(index: number): Promise<React.ComponentType> {
  const loaded = loadedTabRoots[index];
  if (loaded !== undefined) return Promise.resolve(loaded);
  let pending = pendingTabRoots[index];
  if (pending === undefined) {
    pending = TAB_ROOT_LOADERS[index]().then(
      (page) => {
        loadedTabRoots[index] = page;
        return page;
      },
      (e: unknown) => {
        // A failed fetch is tried again the next time the tab is shown.
        pendingTabRoots[index] = undefined;
        throw e;
      },
    );
    pendingTabRoots[index] = pending;
  }
  return pending;
}

/** Fetches every tab's root page in the background (the first frame has no need of them). */
export function preloadTabRoots(): Promise<void> {
  return Promise.all(TAB_ROOT_LOADERS.map((_l, i) => loadTabRoot(i).catch(() => undefined))).then(() => undefined);
}

/** A tab's root page: a blank page until its module has loaded, then the page, mounted once. */
function TabRoot({ index }: { index: number }): React.JSX.Element {
  const [Page, setPage] = useState<React.ComponentType | undefined>(() => loadedTabRoots[index]);
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (Page !== undefined) return undefined;
    let alive = true;
    loadTabRoot(index).then(
      (p) => {
        if (alive) setPage(() => p);
      },
      (e: unknown) => {
        console.log(String(e));
        if (alive) setTimeout(() => alive && setFailures((n) => n + 1), 1000);
      },
    );
    return () => {
      alive = false;
    };
  }, [Page, index, failures]);
  return Page === undefined ? <View style={styles.placeholder} testID={`tab-placeholder-${index}`} /> : <Page />;
}
const TAB_ROUTE_NAMES = ['HomeTab', 'WeekdaysTab', 'FreesTab', 'RankingTab', 'LibraryTab'] as const;

/**
 * What the shell asks of pages of later subsystems: whether the search page on top of a tab
 * may be left (false while a search runs, which it cancels), and how the start page's holder
 * is reset before it is shown again after an app reset.
 */
export const TopNavigationHooks = {
  searchOnWillPop: (_container: ProviderContainer, _tabIndex: number): boolean => true,
  resetStartUpPage: (container: ProviderContainer): void => {
    const startUp = container.read(startupPageProvider.notifier);
    startUp.setIsStarted(false);
    startUp.setIsLoading(false);
  },
};

function currentPageName(index: number): string {
  return TopNavigationShared.routeObserverList[index].getCurrentPageName();
}

/** The tab-tap rules: switch, or at the shown tab pop to its root or scroll to the top. */
export function onTabTap(container: ProviderContainer, i: number): void {
  container.read(popupMenuProvider).close();
  container.read(libraryPageProvider.notifier).resetEdit();
  const shell = container.read(topNavigationProvider.notifier);
  const t = shell.state.tabIndex;
  const nav = TopNavigationShared.navigatorList[i];
  if (i !== t || nav === undefined) {
    shell.setCurrentTabIndex(i, { prevTabIndex: t });
    if (i === 0 && currentPageName(0) === 'Home') void LogUtil.logReproPageView({ isSendDatadog: false });
    if (i === 4 && nav !== undefined && !nav.canPop())
      new ProviderActionUtil(container).libraryPageProvider();
  } else if (nav.canPop()) {
    nav.popToFirst();
  } else if (i === 0) {
    container.read(homePageProvider.notifier).scrollController.animateTo(0, SCROLL_TOP_MS);
  } else if (i === 2) {
    container.read(freesPageProvider.notifier).scrollController.animateTo(0, SCROLL_TOP_MS);
  }
  void LogUtil.logViewPage(currentPageName(i));
}

/**
 * The back button: answers true when the shell handled it, false to let the navigators (the
 * in-app web page's history) handle it.
 */
export function onBackPressed(container: ProviderContainer, exitApp: () => void): boolean {
  OverlayStore.dismissAllToasts();
  const shell = container.read(topNavigationProvider.notifier);
  if (shell.state.termsAgreementsStatusType !== TermsAgreementsStatusType.agreed) return true;
  const index = TopNavigationShared.currentTabIndex;
  const nav = TopNavigationShared.navigatorList[index];
  if (nav === undefined) return true;
  if (nav.canPop()) {
    const page = currentPageName(index);
    if (page === 'WebViewUrlLinkDetailPage') return false;
    if (page === 'SearchPage' && !TopNavigationHooks.searchOnWillPop(container, index)) return true;
    nav.pop();
    return true;
  }
  if (index !== 0) {
    shell.setCurrentTabIndex(0);
    if (currentPageName(0) === 'Home') void LogUtil.logReproPageView({ isSendDatadog: false });
    return true;
  }
  exitApp();
  return true;
}

/** The shell's reaction to one change of its state. */
export function onShellStateChanged(
  container: ProviderContainer,
  previous: TopNavigationState | undefined,
  next: TopNavigationState,
): void {
  const shell = container.read(topNavigationProvider.notifier);
  if (next.isNeedAppReset && previous?.isNeedAppReset !== true) {
    Promise.resolve(AppDataUtil.resetAppData(container.read(databaseProvider))).catch((e: unknown) => console.log(String(e)));
    TopNavigationHooks.resetStartUpPage(container);
    // The reset counts as handled once the start page is on screen; before the root stack is
    // ready the navigation waits for it.
    void NavigatorUtil.withRootNavigator((root) => {
      root.pushAndRemoveAll('StartUpPage', undefined, { fullScreenDialog: true });
      shell.setIsNeedAppReset(false);
    });
  }
  if (next.versionStatus !== previous?.versionStatus && next.versionStatus?.isUpdateNeeded) {
    const link = next.versionStatus.appStoreLink ?? '';
    void NavigatorUtil.withRootNavigator((root) => {
      root.replace('ForceUpdatePage', link, { fullScreenDialog: true });
      shell.setVersionStatus(undefined);
    });
  }
  if (next.errorStatusType !== previous?.errorStatusType && next.errorStatusType !== ErrorStatusType.none) {
    systemUi.hideSplash();
    if (next.errorStatusType === ErrorStatusType.maintenance) {
      void NavigatorUtil.openMaintenancePage().then(() => shell.setErrorStatus(ErrorStatusType.none));
    } else {
      shell.setErrorStatus(ErrorStatusType.none);
      void showOKDialog({ message: LOAD_ERROR_MESSAGE, barrierDismissible: false }).then(() =>
        shell.initialize(),
      );
    }
  }
}

/**
 * Listens to the shell state from now on. An outcome of the chain that came between `seen`
 * (the state when the page was built) and now is handled first, so that a chain which failed
 * before the page's first frame still shows its alert or page instead of an empty shell.
 */
export function listenShellState(container: ProviderContainer, seen: TopNavigationState): Subscription {
  const sub = container.listen(topNavigationProvider, (previous, next) =>
    onShellStateChanged(container, previous, next),
  );
  const now = container.read(topNavigationProvider);
  if (now !== seen) onShellStateChanged(container, seen, now);
  return sub;
}

const Tab = createBottomTabNavigator();

function ShellTabBar({
  state,
  navigation,
  tabIndex,
}: BottomTabBarProps & { tabIndex: number }): React.JSX.Element {
  const container = useContainer();
  // The shell's state says which tab is shown; the tab navigator follows it.
  useEffect(() => {
    if (state.index !== tabIndex) navigation.navigate(state.routes[tabIndex].name);
  }, [state.index, state.routes, navigation, tabIndex]);
  return <TabNavigatorBar index={tabIndex} onTap={(i) => onTabTap(container, i)} />;
}

function tabScreen(index: number): React.ComponentType {
  const Root = index === 0 ? HomePage : () => <TabRoot index={index} />;
  function TabScreen(): React.JSX.Element {
    return <TabStack index={index} root={Root} />;
  }
  TabScreen.displayName = `TabScreen${index}`;
  return TabScreen;
}

const TAB_SCREENS = TAB_ROOT_LOADERS.map((_r, i) => tabScreen(i));

function TabScaffold({ tabIndex }: { tabIndex: number }): React.JSX.Element {
  return (
    <Tab.Navigator
      initialRouteName={TAB_ROUTE_NAMES[tabIndex]}
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: true }}
      tabBar={(props) => <ShellTabBar {...props} tabIndex={tabIndex} />}
    >
      {TAB_ROUTE_NAMES.map((name, i) => (
        <Tab.Screen key={name} name={name} component={TAB_SCREENS[i]} />
      ))}
    </Tab.Navigator>
  );
}

export function TopNavigationPage(): React.JSX.Element {
  const container = useContainer();
  // Held from the first render on: the shell's provider disposes itself when nothing listens,
  // and a second holder would run the start-up chain a second time.
  const [{ keepAlive, seen }] = useState(() => ({
    keepAlive: container.listen(topNavigationProvider, () => undefined),
    seen: container.read(topNavigationProvider),
  }));
  useEffect(() => () => keepAlive.close(), [keepAlive]);
  const state = useWatch(topNavigationProvider);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (TopNavigationShared.currentTabIndex !== 0) {
      // A shell built again (after an app reset) starts on the home tab, without a transition log.
      container
        .read(topNavigationProvider.notifier)
        .setCurrentTabIndex(0, { analyticsData: new BaseTransitionData({ skip: true }) });
    }
  }, [container]);

  useEffect(() => {
    container.read(portraitSafeAreaProvider.notifier).state = insets.top;
  }, [container, insets.top]);

  useEffect(() => {
    new ProviderActionUtil(container).libraryPageProvider();
  }, [container]);

  // The other tabs' pages come in the background once the shell is up.
  useEffect(() => {
    if (!PAGE_FILES_FETCHED) return undefined;
    const timer = setTimeout(() => void preloadTabRoots(), TAB_PAGES_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const sub = listenShellState(container, seen);
    return () => sub.close();
  }, [container, seen]);

  useFocusEffect(
    useCallback(() => {
      const sub = backKey.addListener(() => onBackPressed(container, () => backKey.exitApp()));
      return () => sub.remove();
    }, [container]),
  );

  let content: React.ReactNode = null;
  if (state.termsAgreementsStatusType === TermsAgreementsStatusType.agreed) {
    content = <TabScaffold tabIndex={state.tabIndex} />;
  } else if (state.termsAgreementsStatusType === TermsAgreementsStatusType.disagreed) {
    content = <TermsAgreementsPage />;
  }
  return (
    <View style={styles.page} testID="top-navigation-page">
      {content}
    </View>
  );
}

RouteRegistry.registerTable(topNavigationRoutes, TopNavigationPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  placeholder: { flex: 1, backgroundColor: '#FFFFFF' },
});
