import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoopPageController, TabIndexController } from '../../common/page_controllers';
import { LoopPager } from './loop_pager';
import { Pager } from './pager';
import { swipePageStrip } from './testing/swipe_page_strip';

const W = 390;

function layoutAndScroll(view: ReturnType<typeof render>, testID: string, xs: number[]): void {
  fireEvent(view.getByTestId(testID), 'layout', { nativeEvent: { layout: { width: W, height: 600, x: 0, y: 0 } } });
  swipePageStrip(testID, xs, W);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pager', () => {
  it('settles once per page change, only at rest on a page boundary', () => {
    const controller = new TabIndexController(3);
    const settles: number[] = [];
    controller.onSettle((i) => settles.push(i));
    const view = render(<Pager controller={controller} pages={[0, 1, 2].map((i) => <Text key={i}>{`p${i}`}</Text>)} testID="pg" />);
    // Mid-swipe positions do nothing; the rest on page 2 settles it and moves the controller.
    layoutAndScroll(view, 'pg', [100, 500, 2 * W]);
    expect(settles).toEqual([2]);
    expect(controller.index).toBe(2);
    // Resting again on the same page is no new settle; a stop between pages is none either.
    layoutAndScroll(view, 'pg', [2 * W]);
    layoutAndScroll(view, 'pg', [W + 40]);
    expect(settles).toEqual([2]);
    expect(view.getByText('p0')).toBeTruthy();
  });
});

describe('LoopPager', () => {
  it('wraps from the first page to the last and reports the real page', () => {
    const controller = new LoopPageController();
    const changed: number[] = [];
    const view = render(
      <LoopPager controller={controller} count={3} renderPage={(i) => <Text>{`r${i}`}</Text>} onPageChanged={(p) => changed.push(p)} testID="lp" />,
    );
    // Strip position 0 is the copy of the last page.
    layoutAndScroll(view, 'lp', [0]);
    expect(changed).toEqual([2]);
    expect(controller.page).toBe(2);
    // Position 4 is the copy of the first page.
    layoutAndScroll(view, 'lp', [4 * W]);
    expect(changed).toEqual([2, 0]);
    expect(controller.page).toBe(0);
  });
});

describe('built pages', () => {
  /** Renders recorded pages: the pages drawn so far, by their real index. */
  function recorder() {
    const built = new Set<number>();
    function Page({ i }: { i: number }): React.JSX.Element {
      built.add(i);
      return <Text>{`b${i}`}</Text>;
    }
    return { built, render: (i: number) => <Page i={i} /> };
  }

  it('LoopPager builds the page shown and its neighbours; a jump builds the pages around its target and keeps the others', () => {
    const pages = recorder();
    const controller = new LoopPageController();
    const view = render(<LoopPager controller={controller} count={17} renderPage={pages.render} testID="lp" />);
    // Page 0 with the copy of the last page before it and page 1 after it.
    expect([...pages.built].sort((a, b) => a - b)).toEqual([0, 1, 16]);
    act(() => controller.jumpToPage(9));
    expect([...pages.built].sort((a, b) => a - b)).toEqual([0, 1, 8, 9, 10, 16]);
    expect(view.getByText('b0')).toBeTruthy();
    // Resting on page 10 builds page 11.
    layoutAndScroll(view, 'lp', [11 * W]);
    expect(controller.page).toBe(10);
    expect(pages.built.has(11)).toBe(true);
    expect(pages.built.has(12)).toBe(false);
  });

  it('Pager builds the tab shown and its neighbours; a swipe builds the tabs it comes near', () => {
    const pages = recorder();
    const controller = new TabIndexController(6, 2);
    const view = render(<Pager controller={controller} pages={[0, 1, 2, 3, 4, 5].map((i) => pages.render(i))} testID="pg" />);
    expect([...pages.built].sort((a, b) => a - b)).toEqual([1, 2, 3]);
    // Coming to page 4 builds its neighbour, page 5 (the platform pager reports whole pages only).
    layoutAndScroll(view, 'pg', [4 * W]);
    expect([...pages.built].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);
    expect(pages.built.has(0)).toBe(false);
  });
});
