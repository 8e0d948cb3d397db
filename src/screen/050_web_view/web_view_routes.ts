/**
 * The in-app web page's route names and arguments, apart from the page itself: openers (the
 * start page among them) name the route without loading the page, which comes in its own file
 * when first pushed. The legal pages' opener is here too: the start and terms pages use it.
 */
import { AssetPaths } from '../../assets/app_assets';
import { NavigatorUtil } from '../../common/navigator_util';
import { UrlLinkEnvironment } from '../../config/url_link_environment';
import type { TermsType } from '../../const/enum';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { routeTable } from '../../navigation/route_args';

export const WEB_VIEW_ROUTE = 'WebViewUrlLinkDetailPage';
export const OFFERWALL_ROUTE = 'SkyFlagOfferWall';

/** The page's arguments, in the order the openers give them. */
export interface WebViewUrlLinkDetailPageArgs {
  readonly entity: WebViewUrlLinkEntity;
  /** Asset path of the leading icon. */
  readonly leadingIcon: string;
  readonly isShowHeader: boolean;
  readonly analyticsData?: BaseTransitionData;
}

export const webViewRoutes = routeTable({
  [WEB_VIEW_ROUTE]: {},
  [OFFERWALL_ROUTE]: {},
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    WebViewUrlLinkDetailPage: WebViewUrlLinkDetailPageArgs;
    SkyFlagOfferWall: WebViewUrlLinkDetailPageArgs;
  }
}

/** Opens a legal page in the in-app web page, as a full-screen dialog with the cancel icon. */
export function openLegalPage(context: NavigationContext, type: TermsType): void {
  const url = new UrlLinkEnvironment().urlOf(type) ?? '';
  const args: WebViewUrlLinkDetailPageArgs = {
    entity: new WebViewUrlLinkEntity(url),
    leadingIcon: AssetPaths.cancel,
    isShowHeader: true,
  };
  void (NavigatorUtil.rootNavigator() ?? context.navigator).push(WEB_VIEW_ROUTE, args, {
    fullScreenDialog: true,
  });
}
