/*
 * Checks that rows of a fixed extent are placed after the measured header, and that scrolling to
 * an index uses the same arithmetic. `renderList` mounts 1200 items and returns the means to
 * report a header height and to read a row's layout. No real layout happens here, so the height
 * must be reported before offsets are read. The list keeps it in a ref read at call time, so no
 * new render is needed.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { FlatList, Text, View } from 'react-native';

import { VirtualList, type VirtualListHandle } from './virtual_list';

const ids = Array.from({ length: 1200 }, (_, i) => `e${i}`);

function renderList(header: boolean, numColumns = 1, rowGap = 0) {
  const ref = createRef<VirtualListHandle>();
  const view = render(
    <VirtualList
      ref={ref}
      data={ids}
      itemId={(id) => id}
      renderItem={(id) => <Text>{id}</Text>}
      itemExtent={67}
      numColumns={numColumns}
      rowGap={rowGap}
      header={header ? <View style={{ height: 900 }} /> : null}
      testIDPrefix="t"
    />,
  );
  const list = view.UNSAFE_getByType(FlatList);
  const headerHeight = (height: number) =>
    act(() => {
      (list.props.ListHeaderComponent as React.ReactElement<{ onLayout: (e: unknown) => void }>).props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    });
  const layout = (index: number) =>
    (list.props.getItemLayout as (d: unknown, i: number) => { length: number; offset: number })(null, index);
  return { ref, headerHeight, layout };
}

describe('VirtualList row offsets', () => {
  // In the grid the stride is 67 + 5 = 72 and 1200 items make 400 rows, so the last row, 399,
  // starts at 900 + 28728 = 29628.
  it.each([
    ['no header', false, 1, 0, 0, [0, 67, 1199 * 67]],
    ['a 900 px header', true, 1, 0, 900, [900, 967, 900 + 1199 * 67]],
    ['a header, a grid of 3 with a gap of 5', true, 3, 5, 900, [900, 972, 900 + 399 * 72]],
  ])('%s: rows sit after the header', (_, header, columns, gap, height, [first, second, last]) => {
    const { headerHeight, layout } = renderList(header, columns, gap);
    if (header) headerHeight(height);
    const lastRow = Math.ceil(1200 / columns) - 1;
    expect([layout(0).offset, layout(1).offset, layout(lastRow).offset]).toEqual([first, second, last]);
    expect(layout(lastRow).length).toBe(67 + gap);
  });

  it('follows a header that grows, and scrolls to an index past it', () => {
    const spy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const { ref, headerHeight, layout } = renderList(true);
    headerHeight(600);
    headerHeight(1400);
    // The later height replaces the earlier one instead of adding to it: 1400 + 80333 = 81733.
    expect(layout(1199).offset).toBe(1400 + 1199 * 67);
    ref.current!.scrollToIndex(1199, false);
    expect(spy).toHaveBeenLastCalledWith({ offset: 1400 + 1199 * 67, animated: false });
    spy.mockRestore();
  });
});
