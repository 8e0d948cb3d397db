/**
 * The endless page view: `count` pages that wrap around (after the last comes the first),
 * driven by a `LoopPageController` (whose page is the real page, 0 to count − 1).
 *
 * The strip holds a copy of the last page before the first and a copy of the first after the
 * last; settling on a copy jumps, without animation, to the page it copies. The copies are
 * drawn only while the page next to them is on screen.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { LoopPageController } from '../../common/page_controllers';
import { PageScroller } from './page_scroller';
import type { PageScrollerHandle } from './page_scroller_types';

export interface LoopPagerProps {
  readonly controller: LoopPageController;
  readonly count: number;
  readonly renderPage: (page: number) => React.ReactNode;
  /** The real page after every page change that came to rest on another page. */
  readonly onPageChanged?: (page: number) => void;
  readonly testID?: string;
}

/** The real page a strip position shows. */
export function loopRealPage(position: number, count: number): number {
  return (((position - 1) % count) + count) % count;
}

export function LoopPager({ controller, count, renderPage, onPageChanged, testID }: LoopPagerProps): React.JSX.Element {
  const scroller = useRef<PageScrollerHandle>(null);
  const [initial] = useState(() => controller.page);
  const [position, setPosition] = useState(initial + 1);
  const reported = useRef(initial);
  const onChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onPageChanged;
  });

  useEffect(
    () =>
      controller.subscribe((page) => {
        if (page < 0 || page >= count) return;
        scroller.current?.setPage(page + 1, false);
      }),
    [controller, count],
  );

  const onSettle = useCallback(
    (pos: number) => {
      const real = loopRealPage(pos, count);
      if (count > 1 && (pos === 0 || pos === count + 1)) {
        scroller.current?.setPage(real + 1, false);
      }
      setPosition(real + 1);
      if (real === reported.current) return;
      reported.current = real;
      if (controller.page !== real) controller.jumpToPage(real);
      onChangedRef.current?.(real);
    },
    [controller, count],
  );

  if (count <= 1) {
    return (
      <PageScroller
        ref={scroller}
        pageCount={count}
        initialPage={0}
        renderPage={renderPage}
        onSettle={() => undefined}
        testID={testID}
      />
    );
  }
  const renderAt = (pos: number) => {
    if (pos === 0) return position === 1 ? renderPage(count - 1) : null;
    if (pos === count + 1) return position === count ? renderPage(0) : null;
    return renderPage(pos - 1);
  };
  return (
    <PageScroller
      ref={scroller}
      pageCount={count + 2}
      initialPage={initial + 1}
      renderPage={renderAt}
      onSettle={onSettle}
      testID={testID}
    />
  );
}
