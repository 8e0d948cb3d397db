/**
 * The page header of a catalogue tab root: the search button opens the search page on the
 * tab's own navigator, the my-page button opens the my page on the root navigator.
 */
import React from 'react';

import { PageHeader } from '../../ui/page_header/page_header';
import { TopNavigationShared } from '../100_top/top_navigation_shared';

export interface TabRootHeaderProps {
  tabIndex: number;
  title: string;
  withShadow: boolean;
  transparent?: boolean;
}

export function TabRootHeader({
  tabIndex,
  title,
  withShadow,
  transparent = false,
}: TabRootHeaderProps): React.JSX.Element {
  return (
    <PageHeader
      title={title}
      withShadow={withShadow}
      transparent={transparent}
      leadingWidth={43}
      onSearch={() => void TopNavigationShared.navigatorList[tabIndex]?.push('SearchPage')}
      onMyPage={() =>
        void TopNavigationShared.rootNavigator?.push('MypagePage', {}, { fullScreenDialog: true })
      }
    />
  );
}
