import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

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

// The scroll-view strip places itself after each layout; on Android the platform pager does.
const scrollViewStrip = Platform.OS === 'android' ? describe.skip : describe;

scrollViewStrip('strip position after a layout', () => {
  /**
   * Every scroll the strip makes, with the width its pages were drawn at when it was made. A
   * browser clamps a scroll to the content it has: one made before the pages have their width
   * ends at 0, the copy of the last page.
   */
  function recordScrolls(view: ReturnType<typeof render>, pageText: string) {
    const scrolls: { x: number; drawnWidth: number }[] = [];
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((options) => {
      // The page's frame: the nearest view around the page's content that has a width.
      let node = view.getByText(pageText).parent;
      let drawnWidth: unknown;
      while (node !== null && drawnWidth === undefined) {
        drawnWidth = (StyleSheet.flatten(node.props.style) as { width?: unknown } | undefined)?.width;
        node = node.parent;
      }
      scrolls.push({ x: (options as { x: number }).x, drawnWidth: Number(drawnWidth) });
    });
    return scrolls;
  }

  function layout(view: ReturnType<typeof render>, testID: string, width: number): void {
    fireEvent(view.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 600, x: 0, y: 0 } } });
  }

  beforeEach(() => {
    // A frame may come before the new widths are drawn: the browser gives no order between them.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the first layout', [W]],
    ['a wider window', [W, 600]],
    ['hidden, then shown again', [W, 0, W]],
  ])('after %s, LoopPager stands on the page selected, scrolled once its pages have their width', (_, widths) => {
    const controller = new LoopPageController(4);
    const view = render(<LoopPager controller={controller} count={7} renderPage={(i) => <Text>{`d${i}`}</Text>} testID="lp" />);
    const scrolls = recordScrolls(view, 'd4');
    for (const w of widths) layout(view, 'lp', w);
    const last = widths[widths.length - 1];
    // Real page 4 is strip position 5.
    expect(scrolls.at(-1)).toEqual({ x: 5 * last, drawnWidth: last });
    for (const s of scrolls) expect(s.x).toBeLessThanOrEqual(8 * s.drawnWidth);
  });

  it('a tab chosen before the first layout is where Pager stands once its pages have their width', () => {
    const controller = new TabIndexController(5);
    const view = render(<Pager controller={controller} pages={[0, 1, 2, 3, 4].map((i) => <Text key={i}>{`t${i}`}</Text>)} testID="pg" />);
    const scrolls = recordScrolls(view, 't0');
    act(() => {
      controller.index = 3;
    });
    layout(view, 'pg', W);
    expect(scrolls.at(-1)).toEqual({ x: 3 * W, drawnWidth: W });
    for (const s of scrolls) expect(s.x).toBeLessThanOrEqual(4 * s.drawnWidth);
  });
});
