/**
 * The viewer's routes (the viewer and its table of contents): their fixed names, the arguments
 * their openers push them with and the values the viewer is popped with. The page modules
 * register the routes; openers import only this module.
 */
import type { ReadEntity } from '../../entity/read_entity';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { ViewerEndResponseEntity, ViewerNextReadEntity } from '../../entity/viewer_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { routeTable } from '../../navigation/route_args';

export { ViewerEndResponseEntity, ViewerNextReadEntity };

/** Pushed on the root navigator, full screen, with no transition animation. */
export const VIEWER_ROUTE = 'ViewerWebView';

/** The route name of the viewer's table of contents (a full-screen dialog on the root navigator). */
export const VIEWER_TOC_ROUTE = 'ViewerTocMenuPage';

/** The table of contents is pushed with the key of the table its opener keeps. */
export interface ViewerTocRouteArgs {
  readonly tableKey: string;
}

export const viewerRoutes = routeTable({
  [VIEWER_ROUTE]: { rootOnly: true, standard: false, noTransition: true },
});

export const viewerTocRoutes = routeTable({
  [VIEWER_TOC_ROUTE]: { rootOnly: true, fullScreenDialog: true },
});

export interface ViewerPageArgs {
  /** The read to show; the viewer's state is keyed by this very object. */
  readonly read: ReadEntity;
  /** The work the opener shows; the viewer takes its partner for the read events. */
  readonly work: WorkEntity;
  /** The opener's read transition record, for the navigation log. */
  readonly analyticsData?: BaseTransitionData;
}

/**
 * What the viewer's route completes with:
 * - `true` / `false`: closed with the system back, on the end page / while reading;
 * - `ViewerNextReadEntity`: another episode or book was opened from inside the viewer;
 * - `ViewerEndResponseEntity`: a work was chosen on the end page;
 * - `undefined`: closed any other way (close buttons, error alert, splash back, a notification).
 */
export type ViewerPopResult = boolean | ViewerNextReadEntity | ViewerEndResponseEntity | undefined;

declare module '../../navigation/route_args' {
  interface RouteArgs {
    ViewerWebView: ViewerPageArgs;
    ViewerTocMenuPage: ViewerTocRouteArgs;
  }
  interface RouteResults {
    ViewerWebView: ViewerPopResult;
  }
}
