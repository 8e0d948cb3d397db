/**
 * The web's pull to refresh: which pulls refresh (from the top, past the threshold) and which do
 * not, the indicator while pulled and while refreshing, and the wait before the action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PULL_THRESHOLD } from './pull_gesture';
import { REFRESH_WAIT_MS, useRefreshControl, WebRefreshControl } from './pull_to_refresh.web';

/** A browser element as the control reads it: the list's scroll node under the finger. */
interface FakeElement {
  scrollTop: number;
  parentElement: FakeElement | null;
}

/**
 * The touched node's parent chain is just the list and then this node, so a walk up from the
 * target ends here.
 */
const control: FakeElement = { scrollTop: 0, parentElement: null };
/**
 * One mutable object serves as the target of every event, so a changed `scrollTop` is what any
 * later touch reports.
 */
const list: FakeElement = { scrollTop: 0, parentElement: control };

/**
 * One touch is made per Y given: two numbers are two fingers, and none leaves the empty touch list
 * of a lifted finger.
 */
const touches = (...ys: number[]) => ({ nativeEvent: { touches: ys.map((pageY) => ({ pageY })) }, target: list, currentTarget: control });

type Step = ['down' | 'move', ...number[]] | ['up'] | ['cancel'] | ['scroll', number];

/** Plays the steps on the control: finger positions, the finger lifted or cancelled, the list scrolled. */
function play(steps: readonly Step[]): void {
  const el = screen.getByTestId('pull-to-refresh');
  for (const [kind, ...ys] of steps) {
    // A scroll fires no event; the control can only notice the new offset when a later touch
    // carries the list as its target.
    if (kind === 'scroll') list.scrollTop = ys[0] ?? 0;
    else if (kind === 'down') fireEvent(el, 'touchStart', touches(...ys));
    else if (kind === 'move') fireEvent(el, 'touchMove', touches(...ys));
    else if (kind === 'up') fireEvent(el, 'touchEnd', touches());
    else fireEvent(el, 'touchCancel', touches());
  }
}

// The pull follows the finger at half its travel: the threshold is twice as far for the finger.
const past = 2 * PULL_THRESHOLD;

/**
 * `onRefresh` is a bare mock that never turns `refreshing` on, so the control keeps the given
 * state after a refresh and can be pulled again. The offset of 20 is the resting place the
 * indicator test expects.
 */
function renderControl(refreshing = false) {
  const onRefresh = jest.fn();
  const view = render(
    <WebRefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={20}>
      <Text>list</Text>
    </WebRefreshControl>,
  );
  return { onRefresh, view };
}

// The list outlives each test, and the scroll cases leave it at 240 or 40; without this reset the
// next pull would not begin at the top.
beforeEach(() => {
  list.scrollTop = 0;
});

describe('web pull to refresh: which pulls refresh', () => {
  // The threshold itself counts: a finger travel of `past` pulls exactly `PULL_THRESHOLD`, while 2
  // less pulls one short of it. The position at the lift decides, not the furthest one: brought
  // back to 120, the finger has travelled 20 and the pull is 10.
  const cases: [string, Step[], boolean][] = [
    ['a pull from the top past the threshold', [['down', 100], ['move', 150], ['move', 100 + past + 40], ['up']], true],
    ['a pull that just reaches the threshold', [['down', 100], ['move', 100 + past], ['up']], true],
    ['a pull just short of the threshold', [['down', 100], ['move', 100 + past - 2], ['up']], false],
    ['a short pull', [['down', 100], ['move', 140], ['up']], false],
    ['a pull past the threshold brought back before lifting', [['down', 100], ['move', 100 + past + 40], ['move', 120], ['up']], false],
    ['an upward move (a scroll of the list)', [['down', 400], ['move', 100], ['up']], false],
    ['a pull on a list scrolled down from its top', [['scroll', 240], ['down', 100], ['move', 100 + past + 40], ['up']], false],
    ['a pull that scrolls the list on the way', [['down', 100], ['move', 60], ['scroll', 40], ['move', 100 + past + 40], ['up']], false],
    ['a pull with a second finger', [['down', 100], ['move', 100 + past + 40, 300], ['up']], false],
    ['a cancelled pull', [['down', 100], ['move', 100 + past + 40], ['cancel']], false],
  ];
  it.each(cases)('%s', (_name, steps, refreshes) => {
    const { onRefresh } = renderControl();
    play(steps);
    // Counting calls, rather than checking for any, also fails a pull that refreshes twice.
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('a pull while the list is refreshing starts nothing', () => {
    const { onRefresh } = renderControl(true);
    play([['down', 100], ['move', 100 + past + 40], ['up']]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the mouse pulls with its button held; a pen or finger pointer is left to the touch events', () => {
    const { onRefresh } = renderControl();
    const el = screen.getByTestId('pull-to-refresh');
    // `buttons` is the set of buttons held at that moment, 1 for the main one and 0 for none,
    // whereas `button` names the one that changed.
    const pointer = (pointerType: string, pageY: number, buttons: number) => ({
      nativeEvent: { pointerType, pageY, button: 0, buttons },
      target: list,
      currentTarget: control,
    });
    for (const type of ['touch', 'mouse']) {
      fireEvent(el, 'pointerDown', pointer(type, 100, 1));
      fireEvent(el, 'pointerMove', pointer(type, 100 + past + 40, 1));
      fireEvent(el, 'pointerUp', pointer(type, 100 + past + 40, 0));
    }
    // Both pointer types made the same pull on one control, so a single call means that only one
    // of them was taken as a pull.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Moved without the button held: not a pull.
    fireEvent(el, 'pointerDown', pointer('mouse', 100, 1));
    fireEvent(el, 'pointerMove', pointer('mouse', 100 + past + 40, 0));
    fireEvent(el, 'pointerUp', pointer('mouse', 100 + past + 40, 0));
    // The mock still holds the call from the loop, so a count of 1 means this last move added
    // none.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('web pull to refresh: the indicator', () => {
  const indicator = () => screen.queryByTestId('pull-to-refresh-indicator');

  it('follows the pull, reaching its refreshing place at the threshold, and goes when the finger is lifted short', () => {
    renderControl();
    expect(indicator()).toBeNull();
    play([['down', 100], ['move', 100 + PULL_THRESHOLD]]);
    // The finger has travelled `PULL_THRESHOLD`, so the pull is half of that and the indicator
    // sits the missing half above its resting place of 20.
    expect(indicator()).toHaveStyle({ top: 20 - PULL_THRESHOLD / 2 });
    // No new touch start is needed, since the finger from the previous `play` is still down; the
    // move continues that pull.
    play([['move', 100 + past]]);
    expect(indicator()).toHaveStyle({ top: 20, opacity: 1 });
    play([['up']]);
    expect(indicator()).toBeNull();
  });

  it('with the hook: shows while the list waits, then the action runs and the indicator goes', () => {
    // The fake clock must be in place before the pull, because lifting the finger is what starts
    // the timeout.
    jest.useFakeTimers();
    const action = jest.fn();
    function Page(): React.JSX.Element {
      // The hook returns the control without a list, so cloning keeps its props and puts the text
      // in as the child.
      return React.cloneElement(useRefreshControl(action), {}, <Text>list</Text>);
    }
    render(<Page />);
    play([['down', 100], ['move', 100 + past + 40], ['up']]);
    expect(indicator()).toHaveStyle({ top: 20 });
    // At 299 ms the timeout is still pending; the next single millisecond ends the refreshing
    // state and runs the action in one callback.
    act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS - 1));
    expect(action).not.toHaveBeenCalled();
    expect(indicator()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledTimes(1);
    expect(indicator()).toBeNull();
    jest.useRealTimers();
  });
});
