/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Route loaders: every page route of the build, named here with the page module that registers
 * it. A module is loaded only when one of its routes is first pushed or drawn, so start-up
 * evaluates the first route's page and nothing else.
 *
 * Adding a page is ONE line: its route name (or names) → a lazy import of the page module,
 *
 *   pageFile('WorkTop', () => import('../screen/300_work_top/work_top_page'));
 *   pageFile(['UpdatedWorkList', 'UnreadWorkList'], () => import('../screen/800_library/multi_work_list_page'));
 *   pageFile('SomeRootPage', () => import('../screen/.../some_root_page'), { rootOnly: true, fullScreenDialog: true });
 *
 * `pageFile` with `import()` puts the page in a file of its own on the web (fetched when first pushed, and in the
 * background once the first page is up); `require(...)` in its place keeps a page in the main
 * bundle, evaluated when first pushed (the pages a launch can open first). The module itself
 * still registers each route with `RouteRegistry.register({ name, component, ... })` when it
 * loads; the names here must match. The options repeat what the navigators must know before the
 * module is in: `rootOnly` (the tab stacks do not offer the route), and `fullScreenDialog`,
 * `standard: false`, `noTransition` where the route's registration says so. A later line for the
 * same name replaces an earlier one.
 */
import { sharedScriptsIn } from '../platform/bundle';
import { RouteRegistry } from '../navigation/route_registry';

const page = RouteRegistry.lazy;

/**
 * A page in a file of its own: the modules the page files share come first (a page whose module
 * the bundler put among them has no file of its own to wait for).
 */
const pageFile: typeof page = (names, load, shape) => page(names, () => sharedScriptsIn().then(load), shape);

// The first routes a launch can open: in the main bundle.
page('/', () => require('../screen/100_top/top_navigation_page'), { rootOnly: true });
page('StartUpPage', () => require('../screen/000_start/start_up_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
page('MaintenanceView', () => require('../screen/010_maintenance/maintenance_page'), { rootOnly: true });

// Every other page (one line each).
pageFile('ForceUpdatePage', () => import('../screen/020_force_update/force_update_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
pageFile('SuspendWarningPage', () => import('../screen/030_suspend/suspend_warning_page'));
pageFile('SuspendInquiryPage', () => import('../screen/030_suspend/suspend_inquiry_page'));
pageFile('WarningPage', () => import('../screen/030_suspend/warning_page'));
pageFile(
  ['WebViewUrlLinkDetailPage', 'SkyFlagOfferWall'],
  () => import('../screen/050_web_view/web_view_url_link_detail_page'),
);
pageFile('WorkTop', () => import('../screen/300_work_top/work_top_page'));
pageFile(
  ['WorkInformationPage', 'WorkNotificationsPage'],
  () => import('../screen/300_work_top/work_top_modal_pages'),
  {
    rootOnly: true,
    fullScreenDialog: true,
  },
);
pageFile(['AllEpisodePage', 'AllBookPage'], () => import('../screen/310_all_read_item/all_read_item_page'));
pageFile(
  ['AllEpisodeBuyPage', 'AllBookBuyPage'],
  () => import('../screen/310_all_read_item/all_read_item_page'),
  {
    fullScreenDialog: true,
  },
);
pageFile('WorkListPage', () => import('../screen/150_work_list/work_list_page'));
pageFile('ViewerWebView', () => import('../screen/400_viewer/viewer_page'), {
  rootOnly: true,
  standard: false,
  noTransition: true,
});
pageFile('ViewerTocMenuPage', () => import('../screen/400_viewer/components/viewer_toc_menu_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
pageFile('LinkListPage', () => import('../screen/190_link_list/link_list_page'));
pageFile('BannerListPage', () => import('../screen/180_banner_list/banner_list_page'));
pageFile('SearchPage', () => import('../screen/160_search/search_page'));
pageFile(['AuthorSearch', 'PartnerSearch'], () => import('../screen/170_attribute_search/attribute_search_page'));
pageFile('BuyCoinPage', () => import('../screen/600_buy_coin/buy_coin_page'));
pageFile('CoinsHistoryPage', () => import('../screen/600_buy_coin/coins_history_page'));
pageFile('MypagePage', () => import('../screen/710_mypage/mypage_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
pageFile(['UpdatedWorkList', 'UnreadWorkList'], () => import('../screen/800_library/multi_work_list_page'));
pageFile('VisitedStampPage', () => import('../screen/730_visited_stamp/visited_stamp_views'));
pageFile('GiftCodeInputPage', () => import('../screen/720_gift_code/gift_code_input_page'));
pageFile('UserInfoViewPage', () => import('../screen/720_account/user_info_view_page'));
pageFile('AccountLinkagePage', () => import('../screen/720_account/account_linkage_page'), { rootOnly: true });
pageFile('AccountDataTransferPage', () => import('../screen/720_account/account_data_transfer_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
pageFile('AccountInitializationPage', () => import('../screen/720_account/account_initialization_page'));
pageFile('NotificationSettingPage', () => import('../screen/740_notification_setting/notification_setting_page'));
pageFile('TermsOfUseAndOthersPage', () => import('../screen/750_terms/terms_of_use_and_others_page'));
// The licence texts are large and rarely opened: fetched when first pushed, not in the background.
pageFile(
  ['OriginalLicensePage', 'OriginalLicenseDetailPage'],
  () => import('../screen/750_terms/original_license_page'),
  { fetchAhead: false },
);
pageFile(
  ['AnnounceListPage', 'AnnounceDetailPage'],
  () => import('../screen/760_announcement/announcement_pages'),
);
