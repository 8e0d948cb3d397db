/*
 * Checks which `DialogSelectType` the dialogs and alerts settle with when closed by a button, a
 * tap outside or the back key, and what they show. Except in the last group, a test mounts
 * `OverlayHost`, opens a dialog inside `act` so the host draws what `OverlayStore` now holds,
 * closes it, and then awaits the promise. The store outlives a single test, so it is reset after
 * each one. The back key is played through listeners captured from a mocked `BackHandler`, which
 * have to be in place before the host mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { DialogSelectType } from '../../const/enum';
import { OverlayHost } from '../overlay/overlay_host';
import { OverlayStore } from '../overlay/overlay_store';
import {
  showBuyDialog,
  showTextOkCancelDialog,
  showThemeCancelDialog,
  showThemeTextOkCancelDialog,
} from './dialog_view';
import { NETWORK_ERROR_MESSAGE, showNetworkErrorOKDialog } from './error_dialog_util';
import { showConfirmationAlert, showOKDialog } from './standard_alert';

// The back key: the listeners the host registers, the latest first in line.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
beforeEach(() => {
  backListeners = [];
  // Stands in for the native registration. `remove` assigns a new filtered array rather than
  // changing the old one, so a listener that unregisters itself while handling a press does not
  // disturb the loop in progress.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
const backHandler = {
  mockPressBack(): void {
    // `reverse` works in place, so it runs on a copy to keep the registration order. The first
    // listener that returns true consumes the press and the older ones are not asked, as React
    // Native does it.
    for (const l of [...backListeners].reverse()) if (l({} as Parameters<BackListener>[0])) return;
  },
};

afterEach(() => {
  // Some tests, such as the layout ones, end with their dialog still open; without the reset it
  // would turn up in the next test's queries. `act` lets a host that is still mounted redraw.
  act(() => OverlayStore.reset());
  jest.restoreAllMocks();
});

/** Opens a dialog with the host mounted and hands back its answer-to-be. */
function openWith<T>(open: () => Promise<T>): { answer: () => Promise<T> } {
  // The host is mounted first, so the opening is a store change it has to react to. `act` runs
  // `open` synchronously, which is why `promise` is set by the time it is handed back. Awaiting
  // `answer()` before something closes the dialog would hang the test.
  render(<OverlayHost />);
  let promise!: Promise<T>;
  act(() => {
    promise = open();
  });
  return { answer: () => promise };
}

/** The top layer's barrier (dialogs stack; the last opened is on top). */
function topBarrier() {
  // Matches come in tree order, so the last barrier belongs to the layer drawn last. The query
  // throws when no dialog is open, and it must be repeated after each closing because the top
  // layer changes.
  const barriers = screen.getAllByTestId('dialog-barrier');
  return barriers[barriers.length - 1];
}

describe('the kit dialogs answer DialogSelectType', () => {
  // Each row holds a name, an opener and the texts expected on screen. The opener is a function so
  // that the dialog opens inside the running test, after the host is mounted, and can be opened
  // again.
  const cases: [string, () => Promise<DialogSelectType>, string[]][] = [
    [
      'showTextOkCancelDialog',
      () =>
        showTextOkCancelDialog('削除しますか？', 'キャンセル', '削除する', {
          title: '確認',
          subMessage: '元に戻せません',
        }),
      ['確認', '削除しますか？', '元に戻せません', 'キャンセル', '削除する'],
    ],
    [
      'showThemeTextOkCancelDialog',
      () => showThemeTextOkCancelDialog(),
      ['「チャージ¥0」で読みますか？', 'チャージ¥0で読む', 'キャンセル'],
    ],
    [
      'showBuyDialog',
      () => showBuyDialog(<Text>第3話を購入</Text>, <Text>30コインで購入</Text>),
      ['第3話を購入', '30コインで購入', 'キャンセル', '購入時の注意事項'],
    ],
  ];

  it.each(cases)('%s shows its texts; OK answers ok', async (_name, open, texts) => {
    const { answer } = openWith(open);
    // `getByText` throws on no match and on several, so each text has to appear exactly once.
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await expect(answer()).resolves.toBe(DialogSelectType.ok);
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
  });

  it.each(cases)('%s: the cancel button answers cancel', async (_name, open) => {
    const { answer } = openWith(open);
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await expect(answer()).resolves.toBe(DialogSelectType.cancel);
  });

  // The extra row needs the cast to be read as the same tuple type. Its text list is empty because
  // this test does not look at texts.
  it.each([...cases, ['showThemeCancelDialog', () => showThemeCancelDialog(), []] as (typeof cases)[number]])(
    '%s: a tap outside answers cancel, as does the back key',
    async (_name, open) => {
      const first = openWith(open);
      fireEvent.press(topBarrier());
      await expect(first.answer()).resolves.toBe(DialogSelectType.cancel);

      // The host from `openWith` is still mounted, so the second dialog is opened directly;
      // calling `openWith` again would mount a second host drawing the same store.
      let second!: Promise<DialogSelectType>;
      act(() => {
        second = open();
      });
      // `fireEvent` wraps itself in `act`, but this press calls the listeners directly and needs
      // the wrapper for the host to redraw.
      act(() => backHandler.mockPressBack());
      await expect(second).resolves.toBe(DialogSelectType.cancel);
      expect(screen.queryByTestId('dialog-layer')).toBeNull();
    },
  );

  it('showThemeCancelDialog answers cancel from its only button', async () => {
    const { answer } = openWith(() => showThemeCancelDialog());
    expect(screen.getByText('続きは購入後にお楽しみください。')).toBeTruthy();
    fireEvent.press(screen.getByText('閉じる'));
    await expect(answer()).resolves.toBe(DialogSelectType.cancel);
  });
});

describe('showTextOkCancelDialog layout', () => {
  it('leaves out an empty title and sub-message', () => {
    openWith(() => showTextOkCancelDialog('本文だけ', 'いいえ', 'はい'));
    const dialog = screen.getByTestId('text-ok-cancel-dialog');
    // Body: only the message; then the divider and the two buttons.
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    // Comparing whole arrays fixes the order too: message, cancel label, OK label.
    expect(texts).toEqual(['本文だけ', 'いいえ', 'はい']);
    expect(dialog).toBeTruthy();
  });

  it('cuts the sub-message after two lines but never the message, and colours OK', () => {
    openWith(() =>
      showTextOkCancelDialog('長い本文'.repeat(30), 'いいえ', 'はい', {
        subMessage: '補足'.repeat(40),
        okTextColor: '#FF4B36',
      }),
    );
    // The test renderer does no layout, so the limits are read from the props. An undefined
    // `numberOfLines` means no limit, even for this message of 120 characters; the sub-message of
    // 80 gets 2.
    expect(screen.getByText('長い本文'.repeat(30)).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('補足'.repeat(40)).props.numberOfLines).toBe(2);
    expect(screen.getByText('はい')).toHaveStyle({ color: '#FF4B36' });
    expect(screen.getByText('いいえ')).toHaveStyle({ color: '#333333' });
  });
});

describe('showBuyDialog notes', () => {
  it('opens the purchase notes on top; the buy dialog stays and still answers by its bars', async () => {
    const { answer } = openWith(() => showBuyDialog(<Text>内容</Text>, <Text>購入する</Text>));
    fireEvent.press(screen.getByTestId('buy-dialog-notes'));
    // The notes are a second layer in the same store, not a replacement. Closing them by their own
    // button takes the count from 2 back to 1 and leaves the buy dialog's promise pending.
    expect(screen.getAllByTestId('dialog-layer')).toHaveLength(2);
    // The notes are one string of four lines, so a single line is found only by a partial match.
    expect(screen.getByText('・支払方法：コインによるお支払い', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('閉じる'));
    expect(screen.getAllByTestId('dialog-layer')).toHaveLength(1);
    expect(screen.getByTestId('buy-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await expect(answer()).resolves.toBe(DialogSelectType.ok);
  });

  it('the notes answer nothing to the buy dialog when closed by a tap outside', async () => {
    const { answer } = openWith(() => showBuyDialog(<Text>内容</Text>, <Text>購入する</Text>));
    fireEvent.press(screen.getByTestId('buy-dialog-notes'));
    // This first tap hits the notes' barrier. The same call two lines on finds the buy dialog's
    // barrier, as that is then the last one left.
    fireEvent.press(topBarrier());
    expect(screen.getByTestId('buy-dialog')).toBeTruthy();
    fireEvent.press(topBarrier());
    await expect(answer()).resolves.toBe(DialogSelectType.cancel);
  });

  it('ends with the cancel bar when isShowNotes is false', () => {
    openWith(() => showBuyDialog(<Text>内容</Text>, <Text>購入する</Text>, { isShowNotes: false }));
    expect(screen.queryByTestId('buy-dialog-notes')).toBeNull();
    expect(screen.queryByText('購入時の注意事項')).toBeNull();
  });
});

describe('showNetworkErrorOKDialog', () => {
  // The closers are functions because their queries can succeed only once the alert is on screen.
  it.each([
    ['its OK button', () => fireEvent.press(screen.getByText('OK'))],
    ['a tap outside', () => fireEvent.press(topBarrier())],
  ])('returns at once and runs the callback only after closing by %s', async (_how, closeIt) => {
    render(<OverlayHost />);
    const onPressedOK = jest.fn(() => {
      // The alert is gone by the time the callback runs.
      expect(OverlayStore.getSnapshot().dialogs).toHaveLength(0);
    });
    // The starting value tells a call that returned undefined from one that never ran.
    let returned: unknown = 'not yet';
    act(() => {
      returned = showNetworkErrorOKDialog(onPressedOK);
    });
    expect(returned).toBeUndefined();
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();
    // Lets pending promise callbacks run, so a callback fired too early would be caught by the
    // next check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onPressedOK).not.toHaveBeenCalled();
    // The callback hangs on the alert's promise and runs in a later microtask. The async `act`
    // waits for it; a plain one could return before the callback was called.
    await act(async () => closeIt());
    expect(onPressedOK).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();
  });

  it('does nothing after closing without a callback', async () => {
    render(<OverlayHost />);
    // Without a callback the optional call in the `then` handler is skipped, and the alert still
    // has to close.
    act(() => showNetworkErrorOKDialog());
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
  });
});

describe('standard alerts', () => {
  it('showConfirmationAlert: キャンセル then the OK label, each answering its own', async () => {
    const first = openWith(() => showConfirmationAlert('ログアウトしますか？', 'ログアウト'));
    // The test IDs are built from each answer's `name`, so this list shows both the order of the
    // buttons and which answer each one carries. A further element with the button role would
    // break the equality.
    const labels = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(labels).toEqual(['alert-action-cancel', 'alert-action-ok']);
    expect(screen.getByText('キャンセル')).toBeTruthy();
    fireEvent.press(screen.getByText('ログアウト'));
    await expect(first.answer()).resolves.toBe(DialogSelectType.ok);

    let second!: Promise<DialogSelectType>;
    act(() => {
      // Confirmations pass no `joinKey`, so this opens a dialog of its own with its own promise,
      // though the texts are the same as before.
      second = showConfirmationAlert('ログアウトしますか？', 'ログアウト');
    });
    fireEvent.press(screen.getByText('キャンセル'));
    await expect(second).resolves.toBe(DialogSelectType.cancel);
  });

  it('a barrier-dismissible confirmation answers cancel from a tap outside', async () => {
    const { answer } = openWith(() => showConfirmationAlert('続けますか？', 'はい'));
    fireEvent.press(topBarrier());
    await expect(answer()).resolves.toBe(DialogSelectType.cancel);
  });

  it('without barrier dismissal, neither a tap outside nor the back key closes it', async () => {
    const { answer } = openWith(() =>
      showConfirmationAlert('初期化しますか？', '初期化する', { barrierDismissible: false }),
    );
    // Both attempts must leave the promise untouched. A promise settles only once, so the `ok`
    // awaited at the end also proves that neither had already answered `cancel`.
    fireEvent.press(topBarrier());
    act(() => backHandler.mockPressBack());
    expect(screen.getByText('初期化しますか？')).toBeTruthy();
    fireEvent.press(screen.getByText('初期化する'));
    await expect(answer()).resolves.toBe(DialogSelectType.ok);
  });

  it('showOKDialog shows its title only when given', async () => {
    const { answer } = openWith(() =>
      showOKDialog({ message: '情報の取得に失敗しました。\n画面を更新します。' }),
    );
    // Two texts are the message and the OK label; a title would make three.
    expect(screen.getAllByText(/.+/)).toHaveLength(2);
    fireEvent.press(screen.getByText('OK'));
    await expect(answer()).resolves.toBe(DialogSelectType.ok);
  });
});

describe('without a mounted host', () => {
  it('still answers when closed from the store', async () => {
    let answer!: Promise<DialogSelectType>;
    act(() => {
      answer = showTextOkCancelDialog('本文', 'いいえ', 'はい');
    });
    // With nothing rendered there is no barrier or button to press, so the entry's own `dismiss`
    // closes it. The answer depends on the store alone, not on a host drawing the dialog.
    OverlayStore.getSnapshot().dialogs[0].dismiss();
    await expect(answer).resolves.toBe(DialogSelectType.cancel);
  });
});
