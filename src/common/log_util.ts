/**
 * The telemetry facade as the flows, screens and start-up reach it, and the navigator observers'
 * log sink over it. The facade itself lives in the data layer (`service/log_util`) so that the
 * sign-in controller below this layer can write through the same class.
 */
import { BaseTransitionData } from '../entity/transition/base_transition_data';
import { LogUtil } from '../service/log_util';

export {
  ENGAGEMENT_PUSH_CHANNEL_ID,
  LogUtil,
  LogWarningCategory,
  readItemKindOf,
  SimpleLogEvent,
  VIEW_LOG_ROUTE_NAMES,
  type LogUtilServices,
  type ReadItemKind,
  type ReadItemTypeLike,
} from '../service/log_util';

/**
 * The navigator observers' log sink: page views, transitions and the home page view through the
 * facade, not waited for (as every caller of these operations does).
 */
export const logUtilNavigationSink = {
  logViewPage(screenName: string, itemListName: string): void {
    void LogUtil.logViewPage(screenName, { itemListName });
  },
  transitionLog(screenName: string, prevScreenName: string, data?: unknown): void {
    void LogUtil.transitionLog(screenName, {
      prevScreenName,
      data: data instanceof BaseTransitionData ? data : null,
    });
  },
  logReproPageView(isSendDatadog: boolean): void {
    void LogUtil.logReproPageView({ isSendDatadog });
  },
};
