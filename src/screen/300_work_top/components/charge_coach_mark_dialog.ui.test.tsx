/*
 * Drives the coach-mark dialog as a user would: render it, supply the text heights by hand, then
 * swipe or press and read the dots back. The test renderer computes no layout, so sizes reach the
 * dialog through fired layout events. Order matters: the texts must be measured before the pager
 * exists, and the pager must be laid out before it is paged. Dots are told apart by test id alone,
 * so the checks compare ids and not colours.
 */
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { swipePageStrip } from '../../../ui/pager/testing/swipe_page_strip';
import {
  ChargeCoachMarkDialog,
  chargeCampaignCoachMarkPageDataList,
  chargeCoachMarkPageDataList,
  type CoachMarkPageData,
} from './charge_coach_mark_dialog';

/**
 * Width reported for laid-out elements and one page's scroll distance: offset 0 is the first page
 * and 320 the second.
 */
const W = 320;

/**
 * Hidden elements are included so that a text kept out of the accessibility tree can still be
 * found by its id.
 */
function layout(view: ReturnType<typeof render>, testID: string, height: number, width = W): void {
  fireEvent(view.getByTestId(testID, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { width, height, x: 0, y: 0 } } });
}

/** Lays the measured texts out with the given heights; the dialog then builds its pages. */
function measure(view: ReturnType<typeof render>, titles: number[], descriptions: number[]): void {
  // Position i in both arrays means page i, so each array needs one height for every page.
  titles.forEach((h, i) => layout(view, `coach-mark-measure-title-${i}`, h));
  descriptions.forEach((h, i) => layout(view, `coach-mark-measure-description-${i}`, h));
}

function swipeTo(x: number): void {
  swipePageStrip('coach-mark-pager', [x], W);
}

function open(pages: readonly CoachMarkPageData[], close = jest.fn()) {
  const view = render(<ChargeCoachMarkDialog pages={pages} close={close} />);
  return { view, close };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChargeCoachMarkDialog', () => {
  it('gives every page the tallest title and description of the list', () => {
    const { view } = open(chargeCoachMarkPageDataList);
    // Before any height is known there is no pager to swipe.
    expect(view.queryByTestId('coach-mark-pager')).toBeNull();
    measure(view, [44, 22], [30, 48]);
    expect(view.getByTestId('coach-mark-pager')).toBeTruthy();
    const box = StyleSheet.flatten(view.getByTestId('coach-mark-pages').props.style) as { height: number; width: number };
    // The 390-wide test screen gives the narrowest dialog.
    expect(box.width).toBe(290);
    // tallest title 44 + 16 + picture + 16 + tallest description 48 + 24 + button 32
    expect(box.height).toBeCloseTo(44 + 16 + 290 * (360 / 580) + 16 + 48 + 24 + 32, 5);
  });

  it('keeps the dots and the page in step whether moved by swipe or by "次へ"', () => {
    const { view, close } = open(chargeCoachMarkPageDataList);
    measure(view, [44, 22], [30, 48]);
    layout(view, 'coach-mark-pager', 400);
    // The pattern matches lit and unlit dots alike, so the result is one boolean for each page, in
    // page order.
    const dotOn = () => view.getAllByTestId(/coach-mark-dot-/).map((d) => d.props.testID === 'coach-mark-dot-on');
    expect(dotOn()).toEqual([true, false]);
    expect(view.getByText('次へ')).toBeTruthy();
    expect(view.getByText('閉じる')).toBeTruthy();

    // A swipe to the second page moves the dots.
    swipeTo(W);
    expect(dotOn()).toEqual([false, true]);
    // A swipe back, then "次へ": the dots follow both, and the pager ends on the second page.
    swipeTo(0);
    expect(dotOn()).toEqual([true, false]);
    fireEvent.press(view.getByText('次へ'));
    expect(dotOn()).toEqual([false, true]);
    // The strip now reports the page the press already chose; this late report must leave the dots
    // where they are.
    swipeTo(W);
    expect(dotOn()).toEqual([false, true]);
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(view.getByText('閉じる'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows only "閉じる" and one lit dot for the one campaign page', () => {
    const { view } = open(chargeCampaignCoachMarkPageDataList);
    measure(view, [44], [30]);
    expect(view.queryByText('次へ')).toBeNull();
    expect(view.getByText('閉じる')).toBeTruthy();
    expect(view.getAllByTestId(/coach-mark-dot-/).map((d) => d.props.testID)).toEqual(['coach-mark-dot-on']);
  });

  it('starts again on the first page when opened anew', () => {
    const first = open(chargeCoachMarkPageDataList);
    measure(first.view, [44, 22], [30, 48]);
    layout(first.view, 'coach-mark-pager', 400);
    // Leaves the first dialog on page two, so a position that outlived the unmount would show up
    // below.
    fireEvent.press(first.view.getByText('次へ'));
    first.view.unmount();
    // Left unmeasured on purpose: the dots are there before the pager is built.
    const second = open(chargeCoachMarkPageDataList);
    expect(second.view.getAllByTestId(/coach-mark-dot-/).map((d) => d.props.testID)).toEqual([
      'coach-mark-dot-on',
      'coach-mark-dot-off',
    ]);
  });
});
