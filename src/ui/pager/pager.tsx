/**
 * The swipeable tab view: one page per tab, driven by the tab bar's `TabIndexController`. A
 * change of the controller's index (a tab tap, a link) moves the pages; a swipe moves the
 * controller. The end of every page change is reported through `controller.settle`.
 */
import React, { useEffect, useRef, useState } from 'react';

import type { TabIndexController } from '../../common/page_controllers';
import { PageScroller } from './page_scroller';
import type { PageScrollerHandle } from './page_scroller_types';

export interface PagerProps {
  readonly controller: TabIndexController;
  /** The pages in tab order; they stay mounted while another tab is shown. */
  readonly pages: readonly React.ReactNode[];
  readonly scrollEnabled?: boolean;
  readonly testID?: string;
}

export function Pager({ controller, pages, scrollEnabled, testID }: PagerProps): React.JSX.Element {
  const scroller = useRef<PageScrollerHandle>(null);
  const [initial] = useState(() => controller.index);

  useEffect(() => {
    // The controller may have moved between the first render and this subscription.
    if (controller.index !== initial) scroller.current?.setPage(controller.index, false);
    return controller.subscribe((index) => scroller.current?.setPage(index, true));
  }, [controller, initial]);

  return (
    <PageScroller
      ref={scroller}
      pageCount={pages.length}
      initialPage={initial}
      renderPage={(i) => pages[i]}
      onSettle={(page) => controller.settle(page)}
      scrollEnabled={scrollEnabled}
      testID={testID}
    />
  );
}
