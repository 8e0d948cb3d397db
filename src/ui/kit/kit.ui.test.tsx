/*
 * Renders the press, touch and image helpers and the kit's small views, then drives them with
 * synthetic events. Actions are jest mocks, and deferred holds one open so that a test can look at
 * a button while its action is still running. Presses whose action may finish later sit inside an
 * awaited act, which lets the promise callbacks and the state updates they cause settle before the
 * next expectation. The image tests replace Image.getSize, so no picture is loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Pressable, Text } from 'react-native';

import { DebouncedTextButton } from '../../extension/debounced_text_button';
import { SingleTouchContainer } from '../../extension/single_touch_container';
import { SizedImage } from '../../extension/sized_image';
import { nextTurn } from '../../testing/wait';
import {
  InfinityPageErrorCell,
  NavigationButton,
  NavigationButtonType,
  RightArrowButton,
  TagView,
  TextTagView,
} from './kit_components';

/** A promise with its settle functions, to hold an action open. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are set before the
  // return; the "!" on the declarations tells the compiler so.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('DebouncedTextButton', () => {
  it('runs the action once for a double press while it runs, then works again', async () => {
    let pending = deferred();
    // The closure reads pending at the time of the call, so a press after the reassignment below
    // gets the new promise.
    const action = jest.fn(() => pending.promise);
    render(
      <DebouncedTextButton onPressed={action} testID="start">
        <Text>はじめる</Text>
      </DebouncedTextButton>,
    );
    const button = screen.getByTestId('start');
    // Nothing is awaited between the two presses, so the second arrives while the first action is
    // still open.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();

    await act(async () => pending.resolve());
    expect(button).not.toBeDisabled();
    // Replaced before the next press, as the first promise is already settled and would not hold
    // the action open.
    pending = deferred();
    await act(async () => {
      fireEvent.press(button);
    });
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve());
  });

  // The two failures take different routes: one hands back a rejected promise, the other throws
  // before there is any promise to wait for.
  it.each([
    ['rejects', () => Promise.reject(new Error('通信失敗'))],
    [
      'throws',
      () => {
        throw new Error('同期の失敗');
      },
    ],
  ])('is enabled again after an action that %s', async (_how, failing) => {
    // Keeps whatever is logged during the failure out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const action = jest.fn(failing);
    render(
      <DebouncedTextButton onPressed={action} testID="start">
        <Text>はじめる</Text>
      </DebouncedTextButton>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('start'));
    });
    expect(screen.getByTestId('start')).not.toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('start'));
    });
    // The count shows that the second press really ran the action, beyond the button looking
    // enabled.
    expect(action).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('does not touch its state after it has gone from the screen', async () => {
    const pending = deferred();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(
      <DebouncedTextButton onPressed={() => pending.promise} testID="start">
        <Text>はじめる</Text>
      </DebouncedTextButton>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('start'));
    });
    // The order matters: the action is still open when the button goes, so its completion arrives
    // with no mounted component left.
    unmount();
    await act(async () => pending.resolve());
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('SingleTouchContainer', () => {
  // Gives the finger's id both on the event itself and in changedTouches, as a native touch event
  // does.
  const touch = (id: number) => ({ nativeEvent: { identifier: id, changedTouches: [{ identifier: id }] } });

  function List({ onA, onB }: { onA: () => void; onB: () => void }): React.JSX.Element {
    return (
      <SingleTouchContainer testID="list">
        <Pressable onPress={onA} testID="cell-a">
          <Text>A</Text>
        </Pressable>
        <Pressable onPress={onB} testID="cell-b">
          <Text>B</Text>
        </Pressable>
      </SingleTouchContainer>
    );
  }

  it('while a first finger is down, a second finger lands on the shield and reaches no cell', () => {
    const onA = jest.fn();
    const onB = jest.fn();
    render(<List onA={onA} onB={onB} />);
    expect(screen.queryByTestId('single-touch-shield')).toBeNull();

    // fireEvent climbs from the cell to the nearest ancestor with a handler, which is how a touch
    // on a cell reaches the container.
    fireEvent(screen.getByTestId('cell-a'), 'touchStart', touch(0));
    const shield = screen.getByTestId('single-touch-shield');
    expect(shield).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    // The second finger: it starts on the shield, which claims it; no cell hears of it.
    fireEvent(shield, 'touchStart', touch(1));
    // Answering true claims the touch for the shield, so the Pressable cells do not become its
    // responder.
    expect(shield.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(shield, 'touchEnd', touch(1));
    // Only finger 1 has lifted; finger 0 is still down, so the shield has to stay.
    expect(screen.getByTestId('single-touch-shield')).toBeTruthy();
    expect(onB).not.toHaveBeenCalled();

    // The first finger lifts (its own touch still ends on cell A): the next tap works.
    fireEvent(screen.getByTestId('cell-a'), 'touchEnd', touch(0));
    expect(screen.queryByTestId('single-touch-shield')).toBeNull();
    fireEvent.press(screen.getByTestId('cell-b'));
    expect(onB).toHaveBeenCalledTimes(1);
  });

  it('a cancelled first touch frees the container too', () => {
    render(<List onA={jest.fn()} onB={jest.fn()} />);
    // The id is 3 here, so the first finger is not assumed to be number 0.
    fireEvent(screen.getByTestId('cell-b'), 'touchStart', touch(3));
    // A cancel comes in place of an end when the system takes the touch over, so no touchEnd
    // follows to free the container.
    fireEvent(screen.getByTestId('cell-b'), 'touchCancel', touch(3));
    expect(screen.queryByTestId('single-touch-shield')).toBeNull();
  });
});

describe('buttons and chips', () => {
  // Built from the list of kinds, so a kind added there is tested too. It includes noneActive,
  // whose colours are muted but whose action still runs.
  it.each(NavigationButtonType.values.map((t) => [t.name, t] as const))(
    'a %s NavigationButton runs its action',
    async (_name, type) => {
      const action = jest.fn(async () => undefined);
      render(<NavigationButton label="次へ" onPressed={action} type={type} testID="nav" />);
      await act(async () => {
        fireEvent.press(screen.getByTestId('nav'));
      });
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  // The colours are written out instead of read from KitColors, so a changed palette value fails
  // here.
  it.each([
    [NavigationButtonType.primary, '#00C0CF', '#FFFFFF'],
    [NavigationButtonType.secondary, '#FFFFFF', '#333333'],
    [NavigationButtonType.noneActive, '#E4E4E4', '#929292'],
  ])('NavigationButton %s: fill %s, label %s', (type, fill, label) => {
    render(<NavigationButton label="次へ" onPressed={() => undefined} type={type} testID="nav" />);
    expect(screen.getByTestId('nav')).toHaveStyle({ backgroundColor: fill, height: 48 });
    expect(screen.getByText('次へ')).toHaveStyle({ color: label, fontSize: 15 });
  });

  it('RightArrowButton does not wait for its action: pressable again at once', async () => {
    // The promise started here never settles. RightArrowButton's own handler returns nothing, so
    // the debounced button has no result to wait for and takes the second press.
    const onTap = jest.fn(() => {
      void new Promise(() => undefined);
    });
    render(<RightArrowButton label="もっと見る" onTap={onTap} testID="more" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('more'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('more'));
    });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('icons/Icon_Chevron_Right.svg')).toBeTruthy();
  });

  it.each([
    [true, '# 少年マンガ'],
    [false, '少年マンガ'],
  ])('TagView with the hash flag %s shows "%s"', async (flag, text) => {
    const onTap = jest.fn(async () => undefined);
    render(
      <TagView
        attribute={{ name: '少年マンガ' }}
        horizontalInset={32}
        isHashPrefix={flag}
        onTap={onTap}
        testID="tag"
      />,
    );
    expect(screen.getByText(text).props.numberOfLines).toBe(1);
    // React Native's jest setup reports a window 750 wide, so an inset of 32 leaves at most 718.
    expect(screen.getByTestId('tag')).toHaveStyle({ maxWidth: 750 - 32 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tag'));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Unlike TagView, this chip has no flag for the prefix.
  it('TextTagView always puts "# " in front of the link text', () => {
    render(<TextTagView item={{ linkText: '話題の新作' }} onTap={jest.fn()} />);
    expect(screen.getByText('# 話題の新作')).toBeTruthy();
  });

  it('InfinityPageErrorCell shows the two lines and retries on a tap', () => {
    const onRetry = jest.fn();
    render(<InfinityPageErrorCell onRetry={onRetry} />);
    expect(screen.getByText('読み込みエラー。\nタップで再読み込みします。')).toBeTruthy();
    // No testID is passed, so the cell falls back to its default one.
    fireEvent.press(screen.getByTestId('page-error-cell'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('SizedImage.size', () => {
  // Puts the real Image.getSize back, so one test's replacement does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('answers the first size delivered, as numbers, once', async () => {
    // Calls the success callback twice in a row; a promise keeps its first value, so 1 by 1 must
    // not show.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      ok?.(640, 480);
      ok?.(1, 1);
    });
    await expect(SizedImage.size('https://example.test/a.png')).resolves.toEqual({ width: 640, height: 480 });
  });

  it('never answers for an image that never loads', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => {
      fail?.(new Error('404'));
    });
    const settled = jest.fn();
    // The same mock takes both outcomes, so a rejection would be noticed as well as an answer.
    void SizedImage.size('https://example.test/missing.png').then(settled, settled);
    // By the next turn every callback of the failed load has run.
    await nextTurn();
    expect(settled).not.toHaveBeenCalled();
  });
});
