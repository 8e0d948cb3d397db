/**
 * Component-test gestures for a `PageScroller`, the scroll-view strip (web, and the component
 * tests' default platform): a scroll event for each offset, then the strip's quiet time, after
 * which it settles where the last offset left it. Needs fake timers and a strip that has had its
 * layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SETTLE_QUIET_MS } from '../page_scroller';

/** Swipes the strip `testID` through the horizontal `offsets` and lets it come to rest. */
export function swipePageStrip(testID: string, offsets: readonly number[], pageWidth: number): void {
  const strip = screen.getByTestId(`${testID}-scroll`);
  const height = 600;
  for (const x of offsets) {
    fireEvent.scroll(strip, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: Math.max(...offsets) + pageWidth, height },
        layoutMeasurement: { width: pageWidth, height },
      },
    });
  }
  act(() => jest.advanceTimersByTime(SETTLE_QUIET_MS + 10));
}
