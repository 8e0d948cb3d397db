/**
 * The page header of a catalogue tab root: the search button opens the search page of the tab
 * (its index is the page's argument) on the tab's own navigator, the my-page button opens the my
 * page on the root navigator. Each tap first logs a tap under the tab's screen class.
 */
import React from 'react';

import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { LogUtil } from '../../service/log_util';
import { PageHeader } from '../../ui/page_header/page_header';
import { TopNavigationShared } from '../100_top/top_navigation_shared';

export interface TabRootHeaderProps {
  tabIndex: number;
  title: string;
  withShadow: boolean;
  transparent?: boolean;
  /** The screen class of the header's tap logs ("Home", "Weekdays", "Frees", "Ranking"). */
  screenClass?: string;
}

function logTap(screenClass: string | undefined, targetType: 'other' | 'dialog'): void {
  if (screenClass === undefined) return;
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({ screen_class: screenClass, target_type: targetType, intragroup_index: 0 }),
  );
}

export function TabRootHeader({
  tabIndex,
  title,
  withShadow,
  transparent = false,
  screenClass,
}: TabRootHeaderProps): React.JSX.Element {
  return (
    <PageHeader
      title={title}
      withShadow={withShadow}
      transparent={transparent}
      leadingWidth={43}
      onSearch={() => {
        logTap(screenClass, 'other');
        void TopNavigationShared.navigatorList[tabIndex]?.push('SearchPage', { tabIndex });
      }}
      onMyPage={() => {
        // The my page opens as a full-screen dialog: its tap is logged as one.
        logTap(screenClass, 'dialog');
        void TopNavigationShared.rootNavigator?.push('MypagePage', {}, { fullScreenDialog: true });
      }}
    />
  );
}
