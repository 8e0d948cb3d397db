/** The stamp card dialog's timing, the coin dialog's self-close and the page's width rule. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GiftCodeResultType } from '../../const/enum';
import { StampPresentEntity, VisitedStampEntity } from '../../entity/announcement_entity';
import { GiftCodeResultEntity } from '../../entity/coins_entity';
import { VisitedStamp } from '../../local_kvs/visited_stamp/visited_stamp';
import { VisitedStampKVSRepository } from '../../local_kvs/visited_stamp_kvs_repository';
import { GetCoinDialogView, stampPageScale, VisitedStampRegistryDialog } from './visited_stamp_views';

// Renders the two dialog views under fake timers and checks when their callbacks fire, then checks
// the width rule as a plain function. The stamp count comes from a stubbed repository, not from
// the campaign. The navigation hook is replaced by an empty object, which suffices because no view
// rendered here calls it.
jest.mock('../../common/navigation_context_hook', () => ({ useNavigationContext: () => ({}) }));

/**
 * Builds a campaign and, as a side effect, stubs the stored count, so it must run before the
 * dialog first renders. card(5, [5]) means five stamps with a present on the fifth.
 */
function card(count: number, presentOn: number[]): VisitedStampEntity {
  jest.spyOn(VisitedStampKVSRepository, 'getVisitedStamp').mockReturnValue(new VisitedStamp('c', count, '2026-12-26'));
  return Object.assign(new VisitedStampEntity(), {
    title: 'c',
    presents: presentOn.map((d) => Object.assign(new StampPresentEntity(), { visitingDays: d, giftCode: `G${d}` })),
  });
}

// Has to come before each render, because the views start their timers as soon as they mount.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks removes the stubbed count, so no test inherits another's card.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VisitedStampRegistryDialog', () => {
  it('a present stamp: taps do nothing and the dialog closes itself after 2.8 s', () => {
    const onClose = jest.fn();
    const onOpenPage = jest.fn();
    render(<VisitedStampRegistryDialog campaign={card(5, [5])} onClose={onClose} onOpenPage={onOpenPage} />);
    expect(screen.getByTestId('stamp-5-present')).toBeTruthy();
    // The pattern matches plain and present ids alike. The newest stamp is counted too, although
    // it is still at opacity 0.
    expect(screen.getAllByTestId(/^stamp-\d/)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('visited-stamp-card'));
    expect(onOpenPage).not.toHaveBeenCalled();
    // 2799 ms and then 1 ms more pin the close to exactly 2800 ms.
    act(() => jest.advanceTimersByTime(2799));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a plain stamp stays until tapped; a tap opens the stamp page', () => {
    const onClose = jest.fn();
    const onOpenPage = jest.fn();
    render(<VisitedStampRegistryDialog campaign={card(2, [5])} onClose={onClose} onOpenPage={onOpenPage} />);
    // Far beyond 2.8 s, which shows that a plain stamp starts no closing timer.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('visited-stamp-details'));
    expect(onOpenPage).toHaveBeenCalledTimes(1);
  });
});

describe('GetCoinDialogView', () => {
  it('shows the grouped coins and closes itself after 2.8 s', () => {
    const onClose = jest.fn();
    render(<GetCoinDialogView result={new GiftCodeResultEntity(GiftCodeResultType.ok, 1200)} onClose={onClose} />);
    expect(screen.getByText('1,200コイン')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2800));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a duplication says the coins were taken on another device', () => {
    // The type alone selects the text; the 0 coins are not shown.
    render(<GetCoinDialogView result={new GiftCodeResultEntity(GiftCodeResultType.duplication, 0)} onClose={() => undefined} />);
    expect(screen.getByText('他の端末で獲得済みです')).toBeTruthy();
  });
});

describe('the stamp page width', () => {
  // One width at the design size and one above the cap of 600.
  it.each([
    [390, 390, 1],
    [800, 600, 600 / 390],
  ])('a %i-wide screen gives a %i-wide card', (screenWidth, width, scale) => {
    expect(stampPageScale(screenWidth)).toEqual({ width, scale });
  });
});
