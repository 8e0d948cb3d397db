/**
 * The in-app web page's route names and arguments, apart from the page itself: openers (the
 * start page among them) name the route without loading the page, which comes in its own file
 * when first pushed.
 */
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import type { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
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
