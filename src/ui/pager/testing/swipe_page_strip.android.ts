/**
 * Component-test gestures for a `PageScroller` on Android, the platform pager: a drag starts,
 * the pager selects each page boundary the offsets reach, and the drag ends with the pager idle.
 * An offset between pages selects nothing: the pager springs back to a page, it never rests
 * between two.
 */
import { fireEvent, screen } from '@testing-library/react-native';

/** Swipes the strip `testID` through the horizontal `offsets` and lets it come to rest. */
export function swipePageStrip(testID: string, offsets: readonly number[], pageWidth: number): void {
  const pager = screen.getByTestId(testID);
  fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } });
  let selected: number | undefined;
  for (const x of offsets) {
    const page = Math.round(x / pageWidth);
    if (Math.abs(x - page * pageWidth) > 2 || page === selected) continue;
    selected = page;
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: page } });
  }
  fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
}
