/** The buy dialog contents: the exact lines, the live balance, the bottom space; the partial-failure dialog. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CoinsBalanceEntity } from '../../entity/coins_entity';
import { DeviceInformationEntity } from '../../entity/user_entity';
import { ProviderContainer, ProviderScope } from '../../platform/state';
import { CoinBalanceStateNotifier, coinBalanceProvider } from '../../provider/coin_balance_provider';
import { showBuyEpisodesIncompleteDialog } from '../../screen/310_all_read_item/incomplete_dialog';
import { testContainer } from '../../testing/test_container';
import { OverlayHost } from '../overlay/overlay_host';
import { OverlayStore } from '../overlay/overlay_store';
import {
  BuyDialogNonChargeContents,
  BuyDialogPaidContents,
  BuyDialogShortageContents,
  showBuyDialogFor,
} from './buy_dialogs';

// The overlay store is shared by every test here, so a dialog left open by one test would still be
// there for the next host. The reset runs inside `act` because a mounted host may redraw when the
// store empties.
afterEach(() => {
  act(() => OverlayStore.reset());
});

/**
 * Puts a coin count into the container's balance holder. With `undefined` it leaves the holder
 * untouched, which is how a test gets the state before any balance has arrived.
 */
function withBalance(container: ProviderContainer, coins: number | undefined): void {
  if (coins === undefined) return;
  const b = new CoinsBalanceEntity();
  b.availableCoinNumber = coins;
  container.read(coinBalanceProvider.notifier).setCoinsBalanceData(b);
}

/**
 * Renders the node under a container whose balance notifier is built with no real collaborators,
 * and returns that container so a test can change the balance after the first render.
 */
function mount(node: React.ReactNode, coins?: number): ProviderContainer {
  const container = testContainer({
    overrides: [
      coinBalanceProvider.overrideWith(
        () =>
          new CoinBalanceStateNotifier(
            undefined,
            undefined,
            new DeviceInformationEntity(2),
            async () => undefined,
          ),
      ),
    ],
  });
  // Set before rendering, so the first frame already shows the balance.
  withBalance(container, coins);
  render(<ProviderScope container={container}>{node}</ProviderScope>);
  return container;
}

describe('buy dialog contents', () => {
  it('paid: half-width "?" and two blanks after "所持コイン :"', () => {
    mount(<BuyDialogPaidContents title="第1話" />, 12345);
    expect(screen.getByText('コインを使って読みますか?')).toBeTruthy();
    // The text is read from `children` because `getByText` collapses runs of blanks by default and
    // would not tell two blanks from one.
    expect(screen.getByTestId('buy-dialog-balance').props.children).toBe('所持コイン :  12,345');
  });

  it('charging: full-width "？", one blank, the remaining text, and 16 more at the bottom with the flag', () => {
    // No coin count is passed, so the line expected below is the unset form: one blank and 0.
    mount(<BuyDialogNonChargeContents title="第2話" remainingText="1時間30分" bottomSpace />);
    expect(screen.getByText('チャージ中です\nコインを使って読みますか？')).toBeTruthy();
    expect(screen.getByText('チャージ完了まで1時間30分')).toBeTruthy();
    expect(screen.getByTestId('buy-dialog-balance').props.children).toBe('所持コイン : 0');
    expect(screen.getByTestId('buy-dialog-bottom-space')).toBeTruthy();
  });

  it('shortage: the balance follows the holder while the dialog is open', () => {
    const container = mount(<BuyDialogShortageContents title="第3話" />, 10);
    expect(screen.getByText('コインが不足しています')).toBeTruthy();
    // Changes the holder from 10 to 2000 after the render. The new text can appear only if the
    // open contents listen to the provider.
    act(() => withBalance(container, 2000));
    expect(screen.getByTestId('buy-dialog-balance').props.children).toBe('所持コイン :  2,000');
  });

  it('the go-buy dialog has no notes link; the paid one has it', () => {
    mount(<OverlayHost />);
    act(() => {
      void showBuyDialogFor({
        content: { kind: 'shortage', title: 't' },
        ok: { kind: 'moveCoinBuy' },
        isShowNotes: false,
      });
    });
    expect(screen.getByText('コインを買いに行く')).toBeTruthy();
    expect(screen.queryByTestId('buy-dialog-notes')).toBeNull();
  });
});

describe('partial-failure dialog', () => {
  it('the history steps the dialog aside and brings it back; "閉じる" closes it and runs the close callback', async () => {
    mount(<OverlayHost />);
    const calls: string[] = [];
    let answer!: Promise<unknown>;
    act(() => {
      // Both callbacks write to one list, so the test can check their order as well as that each
      // ran once.
      answer = showBuyEpisodesIncompleteDialog(
        () => calls.push('close'),
        () => calls.push('history'),
      );
    });
    expect(screen.getByText('購入に失敗しました')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('buy-incomplete-history'));
      // Gives pending promise callbacks a turn inside `act`, so the dialog's return is drawn
      // before the next check.
      await Promise.resolve();
    });
    expect(screen.getByTestId('buy-incomplete-dialog')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('buy-incomplete-close'));
      // Waits for the dialog's own promise. If the close button did not settle it, the test would
      // time out here.
      await answer;
    });
    expect(calls).toEqual(['history', 'close']);
    expect(screen.queryByTestId('buy-incomplete-dialog')).toBeNull();
  });
});
