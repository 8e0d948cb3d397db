/** One home slot drawn by its kind: a theme block, a banner view by display format, or link tags. */
import React, { memo } from 'react';

import type { SlotEntity } from '../../../entity/home_entity';
import { SingleTouchContainer } from '../../../extension/single_touch_container';
import type { NavigationContext } from '../../../navigation/navigation_context';
import type { ProviderContainer } from '../../../platform/state';
import { BeltBanner } from '../../../ui/banner/belt_banner';
import { PortraitBannerCarousel } from '../../../ui/banner/portrait_banner_carousel';
import { SquareCarousel } from '../../../ui/banner/square_carousel';
import { TextTagListView } from '../../../ui/banner/text_tag_list_view';
import { ThemeView } from '../../../ui/theme/theme_view';
import { HOME_SCREEN_CLASS } from '../home_constants';
import { slotViewOf } from '../home_rules';
import { HOME_WORK_TOP_EVENT, themeCallbacks } from '../theme_callbacks';

function HomeSlotViewImpl({
  slot,
  context,
  container,
}: {
  slot: SlotEntity;
  context: NavigationContext;
  container: ProviderContainer;
}): React.JSX.Element | null {
  // The result pairs the kind with the slot, so each case below passes on `view.slot` already
  // narrowed to the type its view takes.
  const view = slotViewOf(slot);
  switch (view.view) {
    case 'theme': {
      // Built anew on each render of this slot; the `memo` at the end keeps those renders few.
      const callbacks = themeCallbacks({
        themeView: view.slot,
        screenClass: HOME_SCREEN_CLASS,
        context,
        container,
        workEngagementEvent: HOME_WORK_TOP_EVENT,
      });
      return (
        <SingleTouchContainer>
          <ThemeView themeView={view.slot} {...callbacks} />
        </SingleTouchContainer>
      );
    }
    case 'square':
      // The square kind is the only one that also carries a size from the rules.
      return <SquareCarousel bannerGroup={view.slot} size={view.size} />;
    case 'belt':
      return <BeltBanner bannerGroup={view.slot} />;
    case 'portrait':
      return <PortraitBannerCarousel bannerGroup={view.slot} />;
    case 'textTags':
      return (
        <SingleTouchContainer>
          <TextTagListView linkList={view.slot} isShowHeader screenClass={HOME_SCREEN_CLASS} />
        </SingleTouchContainer>
      );
    // A slot of another kind draws nothing instead of failing.
    default:
      return null;
  }
}

/**
 * The props are compared by reference, so a scroll or a parent's render leaves the slot alone
 * while `slot`, `context` and `container` stay the same objects. A change made inside the same
 * slot object does not redraw it.
 */
export const HomeSlotView = memo(HomeSlotViewImpl);
