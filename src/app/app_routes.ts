/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Route loaders: every page module of the build with the route table of its screen
 * (`src/screen/<screen>/<screen>_routes.ts`, which holds the names, the options and the argument
 * types; the page module registers the same table when it loads). A module is loaded only when
 * one of its routes is first pushed or drawn, so start-up evaluates the first route's page and
 * nothing else.
 *
 * Adding a page is ONE line here: its screen's route table → a lazy import of the page module,
 *
 *   pageFile(workTopRoutes, () => import('../screen/300_work_top/work_top_page'));
 *
 * `pageFile` with `import()` puts the page in a file of its own on the web (fetched when first
 * pushed, and in the background once the first page is up, unless the table says
 * `fetchAhead: false`); `page` with `require(...)` keeps a page in the main bundle, evaluated when
 * first pushed (the tab shell, which a returning launch opens first). The route tables themselves are small modules
 * of names and options: importing them here pulls no page into the first script.
 */
import type { RouteName, RouteTable } from '../navigation/route_args';
import { RouteRegistry } from '../navigation/route_registry';
import { sharedScriptsIn } from '../platform/bundle';
import { startRoutes } from '../screen/000_start/start_routes';
import { maintenanceRoutes } from '../screen/010_maintenance/maintenance_routes';
import { forceUpdateRoutes } from '../screen/020_force_update/force_update_routes';
import { suspendInquiryRoutes, suspendWarningRoutes, warningRoutes } from '../screen/030_suspend/suspend_routes';
import { webViewRoutes } from '../screen/050_web_view/web_view_routes';
import { topNavigationRoutes } from '../screen/100_top/top_navigation_routes';
import { workListRoutes } from '../screen/150_work_list/work_list_routes';
import { searchRoutes } from '../screen/160_search/search_routes';
import { attributeSearchRoutes } from '../screen/170_attribute_search/attribute_search_routes';
import { bannerListRoutes } from '../screen/180_banner_list/banner_list_routes';
import { linkListRoutes } from '../screen/190_link_list/link_list_routes';
import { workTopModalRoutes, workTopRoutes } from '../screen/300_work_top/work_top_routes';
import { allReadItemRoutes } from '../screen/310_all_read_item/all_read_item_routes';
import { viewerRoutes, viewerTocRoutes } from '../screen/400_viewer/viewer_routes';
import { buyCoinRoutes, coinsHistoryRoutes } from '../screen/600_buy_coin/buy_coin_routes';
import { mypageRoutes } from '../screen/710_mypage/mypage_routes';
import {
  accountDataTransferRoutes,
  accountInitializationRoutes,
  accountLinkageRoutes,
  userInfoViewRoutes,
} from '../screen/720_account/account_routes';
import { giftCodeRoutes } from '../screen/720_gift_code/gift_code_routes';
import { visitedStampRoutes } from '../screen/730_visited_stamp/visited_stamp_routes';
import { notificationSettingRoutes } from '../screen/740_notification_setting/notification_setting_routes';
import { originalLicenseRoutes, termsRoutes } from '../screen/750_terms/terms_routes';
import { announcementRoutes } from '../screen/760_announcement/announcement_routes';
import { multiWorkListRoutes } from '../screen/800_library/library_routes';

const loaders: (readonly [RouteTable<RouteName>, () => unknown])[] = [];

/** Every page module's route table with its loader as written here (the tests tie the two). */
export const pageLoaders: readonly (readonly [RouteTable<RouteName>, () => unknown])[] = loaders;

/** A page in the main bundle, evaluated when one of its routes is first pushed or drawn. */
function page<K extends RouteName>(table: RouteTable<K>, load: () => unknown, written = load): void {
  loaders.push([table as RouteTable<RouteName>, written]);
  RouteRegistry.lazyTable(table, load);
}

/**
 * A page in a file of its own: the modules the page files share come first (a page whose module
 * the bundler put among them has no file of its own to wait for).
 */
function pageFile<K extends RouteName>(table: RouteTable<K>, load: () => Promise<unknown>): void {
  page(table, () => sharedScriptsIn().then(load), load);
}

// The tab shell, the first route of a returning launch: in the main bundle.
page(topNavigationRoutes, () => require('../screen/100_top/top_navigation_page'));

// The other routes a launch can open first (a first run, a maintenance answer) come in files of
// their own: the home frame needs none of their code, and the navigator draws them once in.
pageFile(startRoutes, () => import('../screen/000_start/start_up_page'));
pageFile(maintenanceRoutes, () => import('../screen/010_maintenance/maintenance_page'));

// Every other page (one line each).
pageFile(forceUpdateRoutes, () => import('../screen/020_force_update/force_update_page'));
pageFile(suspendWarningRoutes, () => import('../screen/030_suspend/suspend_warning_page'));
pageFile(suspendInquiryRoutes, () => import('../screen/030_suspend/suspend_inquiry_page'));
pageFile(warningRoutes, () => import('../screen/030_suspend/warning_page'));
pageFile(webViewRoutes, () => import('../screen/050_web_view/web_view_url_link_detail_page'));
pageFile(workTopRoutes, () => import('../screen/300_work_top/work_top_page'));
pageFile(workTopModalRoutes, () => import('../screen/300_work_top/work_top_modal_pages'));
pageFile(allReadItemRoutes, () => import('../screen/310_all_read_item/all_read_item_page'));
pageFile(workListRoutes, () => import('../screen/150_work_list/work_list_page'));
pageFile(viewerRoutes, () => import('../screen/400_viewer/viewer_page'));
pageFile(viewerTocRoutes, () => import('../screen/400_viewer/components/viewer_toc_menu_page'));
pageFile(linkListRoutes, () => import('../screen/190_link_list/link_list_page'));
pageFile(bannerListRoutes, () => import('../screen/180_banner_list/banner_list_page'));
pageFile(searchRoutes, () => import('../screen/160_search/search_page'));
pageFile(attributeSearchRoutes, () => import('../screen/170_attribute_search/attribute_search_page'));
pageFile(buyCoinRoutes, () => import('../screen/600_buy_coin/buy_coin_page'));
pageFile(coinsHistoryRoutes, () => import('../screen/600_buy_coin/coins_history_page'));
pageFile(mypageRoutes, () => import('../screen/710_mypage/mypage_page'));
pageFile(multiWorkListRoutes, () => import('../screen/800_library/multi_work_list_page'));
pageFile(visitedStampRoutes, () => import('../screen/730_visited_stamp/visited_stamp_views'));
pageFile(giftCodeRoutes, () => import('../screen/720_gift_code/gift_code_input_page'));
pageFile(userInfoViewRoutes, () => import('../screen/720_account/user_info_view_page'));
pageFile(accountLinkageRoutes, () => import('../screen/720_account/account_linkage_page'));
pageFile(accountDataTransferRoutes, () => import('../screen/720_account/account_data_transfer_page'));
pageFile(accountInitializationRoutes, () => import('../screen/720_account/account_initialization_page'));
pageFile(notificationSettingRoutes, () => import('../screen/740_notification_setting/notification_setting_page'));
pageFile(termsRoutes, () => import('../screen/750_terms/terms_of_use_and_others_page'));
pageFile(originalLicenseRoutes, () => import('../screen/750_terms/original_license_page'));
pageFile(announcementRoutes, () => import('../screen/760_announcement/announcement_pages'));
