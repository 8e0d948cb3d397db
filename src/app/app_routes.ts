/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Route loaders: every page route of the build, named here with the page module that registers
 * it. A module is loaded only when one of its routes is first pushed or drawn, so start-up
 * evaluates the first route's page and nothing else.
 *
 * Adding a page is ONE line: its route name (or names) → a lazy import of the page module,
 *
 *   page('WorkTop', () => import('../screen/300_work_top/work_top_page'));
 *   page(['UpdatedWorkList', 'UnreadWorkList'], () => import('../screen/800_library/multi_work_list_page'));
 *   page('SomeRootPage', () => import('../screen/.../some_root_page'), { rootOnly: true, fullScreenDialog: true });
 *
 * `import()` puts the page in a file of its own on the web (fetched when first pushed, and in the
 * background once the first page is up); `require(...)` in its place keeps a page in the main
 * bundle, evaluated when first pushed (the pages a launch can open first). The module itself
 * still registers each route with `RouteRegistry.register({ name, component, ... })` when it
 * loads; the names here must match. The options repeat what the navigators must know before the
 * module is in: `rootOnly` (the tab stacks do not offer the route), and `fullScreenDialog`,
 * `standard: false`, `noTransition` where the route's registration says so. A later line for the
 * same name replaces an earlier one.
 */
import { RouteRegistry } from './navigation/route_registry';

const page = RouteRegistry.lazy;

// The first routes a launch can open: in the main bundle.
page('/', () => require('../screen/100_top/top_navigation_page'), { rootOnly: true });
page('StartUpPage', () => require('../screen/000_start/start_up_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
page('MaintenanceView', () => require('../screen/010_maintenance/maintenance_page'), { rootOnly: true });

// Every other page (one line each).
page('ForceUpdatePage', () => import('../screen/020_force_update/force_update_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
page('SuspendWarningPage', () => import('../screen/030_suspend/suspend_warning_page'));
page('SuspendInquiryPage', () => import('../screen/030_suspend/suspend_inquiry_page'));
page('WarningPage', () => import('../screen/030_suspend/warning_page'));
page(
  ['WebViewUrlLinkDetailPage', 'SkyFlagOfferWall'],
  () => import('../screen/050_web_view/web_view_url_link_detail_page'),
);
page('WorkTop', () => import('../screen/300_work_top/work_top_page'));
page(
  ['WorkInformationPage', 'WorkNotificationsPage'],
  () => import('../screen/300_work_top/work_top_modal_pages'),
  {
    rootOnly: true,
    fullScreenDialog: true,
  },
);
page(['AllEpisodePage', 'AllBookPage'], () => import('../screen/310_all_read_item/all_read_item_page'));
page(
  ['AllEpisodeBuyPage', 'AllBookBuyPage'],
  () => import('../screen/310_all_read_item/all_read_item_page'),
  {
    fullScreenDialog: true,
  },
);
page('WorkListPage', () => import('../screen/150_work_list/work_list_page'));
page('ViewerWebView', () => import('../screen/400_viewer/viewer_page'), {
  rootOnly: true,
  standard: false,
  noTransition: true,
});
page('ViewerTocMenuPage', () => import('../screen/400_viewer/components/viewer_toc_menu_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
page('LinkListPage', () => import('../screen/190_link_list/link_list_page'));
page('BannerListPage', () => import('../screen/180_banner_list/banner_list_page'));
page('SearchPage', () => import('../screen/160_search/search_page'));
page(['AuthorSearch', 'PartnerSearch'], () => import('../screen/170_attribute_search/attribute_search_page'));
page('BuyCoinPage', () => import('../screen/600_buy_coin/buy_coin_page'));
page('CoinsHistoryPage', () => import('../screen/600_buy_coin/coins_history_page'));
page('MypagePage', () => import('../screen/710_mypage/mypage_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
page(['UpdatedWorkList', 'UnreadWorkList'], () => import('../screen/800_library/multi_work_list_page'));
page('VisitedStampPage', () => import('../screen/730_visited_stamp/visited_stamp_views'));
page('GiftCodeInputPage', () => import('../screen/720_gift_code/gift_code_input_page'));
page('UserInfoViewPage', () => import('../screen/720_account/user_info_view_page'));
page('AccountLinkagePage', () => import('../screen/720_account/account_linkage_page'), { rootOnly: true });
page('AccountDataTransferPage', () => import('../screen/720_account/account_data_transfer_page'), {
  rootOnly: true,
  fullScreenDialog: true,
});
page('AccountInitializationPage', () => import('../screen/720_account/account_initialization_page'));
page('NotificationSettingPage', () => import('../screen/740_notification_setting/notification_setting_page'));
page('TermsOfUseAndOthersPage', () => import('../screen/750_terms/terms_of_use_and_others_page'));
page(
  ['OriginalLicensePage', 'OriginalLicenseDetailPage'],
  () => import('../screen/750_terms/original_license_page'),
);
page(
  ['AnnounceListPage', 'AnnounceDetailPage'],
  () => import('../screen/760_announcement/announcement_pages'),
);
