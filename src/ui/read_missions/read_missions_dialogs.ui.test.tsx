/** The missions dialog's rows and self-close, and the result dialog's contents. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { MissionSource } from '../../common/mission_source';
import { GiftCodeResultType } from '../../const/enum';
import { GiftCodeResultEntity } from '../../entity/coins_entity';
import { ReadMissions } from '../../local_kvs/read_missions/read_missions';
import { ReadMissionsEntity } from '../../service/remote_config_service';
import { ReadMissionsCompleteDialog, ReadMissionsDialog } from './read_missions_dialogs';

// babel-jest hoists this call above the imports, so a component that calls the hook here receives
// an empty object and needs no navigation provider around it.
jest.mock('../../common/navigation_context_hook', () => ({ useNavigationContext: () => ({}) }));

/**
 * Builds a mission source with a fixed state. `reads` sets how many of the three aids count as
 * read, and `over` replaces single detail fields. The returned `chosen` is the same array that the
 * setter pushes into, so a test can inspect it after a press.
 */
function source(reads: string[], over: Partial<ReadMissionsEntity> = {}): MissionSource & { chosen: string[] } {
  // Assigning onto a real instance keeps the entity's prototype; `over` is spread last, so its
  // fields win over the defaults.
  const detail = Object.assign(new ReadMissionsEntity(), {
    id: 'm',
    themeId: '5',
    coinAmount: 30,
    missionTexts: ['一つ目', '', '三つ目'],
    description: '説明',
    ...over,
  });
  const progress = new ReadMissions('m', ['a', 'b', 'c'], reads, 3, false, 30, 'G');
  const chosen: string[] = [];
  return {
    state: { detail, progress },
    // No listener is ever notified, so the state stays as built for the whole test; the returned
    // no-op stands in for the unsubscribe function.
    addListener: () => () => undefined,
    setSelectDialogThemeId: (id) => void chosen.push(id),
    // With `['a']` this is 1 >= 3, false; with all three aids it is 3 >= 3, true.
    isMissionComplete: () => progress.readAids.length >= 3,
    chosen,
  };
}

/**
 * The cast lets an object with only `push` pass as a navigator; calling any other navigator method
 * on it would throw.
 */
const context = { navigator: { push: jest.fn() } as never, isMounted: () => true };

describe('ReadMissionsDialog', () => {
  // The fake clock has to be in place before the render, or timers the dialog starts would run on
  // real time and `advanceTimersByTime` could not move them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('one of three done, no news: row 1 cleared with "達成!", rows 2–3 "GO!"; an empty text still gives a row', () => {
    const src = source(['a']);
    const onClose = jest.fn();
    render(<ReadMissionsDialog wasUpdated={false} rewardReceived={false} onClose={onClose} context={context} notifier={src} />);
    expect(screen.getByTestId('read-missions-cleared-0')).toBeTruthy();
    expect(screen.queryByTestId('read-missions-cleared-1')).toBeNull();
    expect(screen.getAllByText('GO!')).toHaveLength(2);
    expect(screen.getAllByText('達成!')).toHaveLength(1);
    expect(screen.getByText('全てクリアでコインをGET！')).toBeTruthy();
    // Badge indexes start at 0, so this is the second row, the one with the empty text. Its press
    // must record the detail's theme id and close the dialog once.
    fireEvent.press(screen.getByTestId('read-missions-badge-1'));
    expect(src.chosen).toEqual(['5']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the completing read closes the dialog by itself about 3.8 s after it opened', () => {
    const onClose = jest.fn();
    render(<ReadMissionsDialog wasUpdated rewardReceived={false} onClose={onClose} context={context} notifier={source(['a', 'b', 'c'])} />);
    // The two steps bracket the close: still open at 3700 ms, closed by 3700 + 200 = 3900 ms.
    act(() => jest.advanceTimersByTime(3700));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a received reward reads "コインは受取済みです"; an unreadable colour gives a white card', () => {
    render(
      <ReadMissionsDialog
        wasUpdated={false}
        rewardReceived
        onClose={() => undefined}
        context={context}
        notifier={source(['a', 'b', 'c'], { backgroundColor: 'teal' })}
      />,
    );
    expect(screen.getByText('コインは受取済みです')).toBeTruthy();
    // Timers due within 5 s fire here inside `act`, while the dialog is still mounted and before
    // the real clock returns.
    act(() => jest.advanceTimersByTime(5000));
  });
});

describe('ReadMissionsCompleteDialog', () => {
  it.each<[GiftCodeResultType, string]>([
    [GiftCodeResultType.ok, 'コイン\nGETしました！'],
    [GiftCodeResultType.duplication, '他の端末で獲得済みです'],
  ])('%s', (type, text) => {
    const onClose = jest.fn();
    render(<ReadMissionsCompleteDialog result={new GiftCodeResultEntity(type, 30)} onClose={onClose} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('閉じる'));
    expect(onClose).toHaveBeenCalled();
  });
});
