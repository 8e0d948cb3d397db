/** The coin shop's outcome dialogs: each one's text, one dialog per outcome, and the reset after it. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorStatusType, PurchaseStatusType } from '../../const/enum';
import { DeviceInformationEntity } from '../../entity/user_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { FakeStore } from '../../platform/store/fake';
import { coinBalanceProvider, CoinBalanceStateNotifier } from '../../provider/coin_balance_provider';
import { readRepositories } from '../../repository/providers';
import { testContainer } from '../../testing/test_container';
import { OverlayHost } from '../../ui/overlay/overlay_host';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { showPurchaseDialog } from './buy_coin_actions';
import { buyCoinPageProvider, BuyCoinStateNotifier } from './buy_coin_page_provider';
import { listenPurchaseOutcomes } from './purchase_outcomes';
import { defaultPurchasePorts, purchaseProvider, PurchaseStateNotifier } from './purchase_provider';

// Components rendered here that call this hook get an empty object. The context the tests check is
// the one setUp builds and hands to showPurchaseDialog.
jest.mock('../../common/navigation_context_hook', () => ({ useNavigationContext: () => ({}) }));

// OverlayStore is used as one shared store, so a dialog left open would still be there for the
// next test's OverlayHost. The reset runs inside act because a host that is still mounted can
// re-render from it.
afterEach(() => {
  act(() => OverlayStore.reset());
});

/**
 * Wires a real purchase engine to a fake store and stubs only what the tests count: the balance
 * fetch, the retry, the navigator's pop and the number of shop holders built.
 */
function setUp() {
  const balance = new CoinBalanceStateNotifier(undefined, undefined, new DeviceInformationEntity(2), async () => undefined);
  const fetch = jest.spyOn(balance, 'fetch').mockImplementation(() => undefined);
  let shops = 0;
  // The overrides name engine before it is initialised, and the engine in turn needs this
  // container for its repositories. That works because the override functions run when a provider
  // is read, so neither purchaseProvider nor buyCoinPageProvider may be read before the engine
  // exists.
  const container = testContainer({
    overrides: [
      purchaseProvider.overrideWith(() => engine),
      coinBalanceProvider.overrideWith(() => balance),
      buyCoinPageProvider.overrideWith(() => {
        // Counts each holder built, which is how a test sees that the shop was invalidated and
        // built again.
        shops += 1;
        // The last argument turns off the load in the constructor, so building a holder here
        // starts no product request.
        return new BuyCoinStateNotifier(undefined, undefined, engine, { show: () => undefined, dismiss: () => undefined }, false);
      }),
    ],
  });
  const engine = new PurchaseStateNotifier(undefined, undefined, new DeviceInformationEntity(2), {
    ...defaultPurchasePorts,
    store: () => new FakeStore(),
    basicCheck: async () => ErrorStatusType.network,
  }, readRepositories(container, ['purchaseProducts', 'purchases']));
  const retry = jest.spyOn(engine, 'retryPurchaseCoin').mockResolvedValue(undefined);
  // Builds the first holder up front, so shops() already counts it and a rebuild shows as one
  // more.
  container.read(buyCoinPageProvider);
  const pop = jest.fn();
  // Only pop exists on this navigator; a dialog path that calls another method of it fails.
  const context: NavigationContext = { navigator: { pop } as never, isMounted: () => true };
  render(<OverlayHost />);
  return { engine, retry, fetch, container, pop, context, shops: () => shops };
}

describe('purchase outcome dialogs', () => {
  it.each<[PurchaseStatusType, string, string]>([
    [PurchaseStatusType.cancel, '決済がキャンセルされました', 'OK'],
    [PurchaseStatusType.invalidError, 'お支払いが正常に完了していない可能性があります。', '閉じる'],
    [PurchaseStatusType.pending, 'お支払いが保留中です。お支払いが完了するとコインが付与されます。', 'OK'],
  ])('%s: its dialog, and the reset right after it opened', async (status, text, button) => {
    const s = setUp();
    // Puts the outcome on the engine first, so that finding none later shows that the dialog flow
    // cleared it.
    s.engine.setPurchaseStatus(status);
    let done!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited: the dialog still needs a button press, so waiting for it
      // here would never end.
      done = showPurchaseDialog(s.context, s.container, status, true);
    });
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(s.engine.state.purchaseStatusType).toBe(PurchaseStatusType.none);
    expect(s.fetch).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByText(button));
      await done;
    });
    // The shop stays open although fromWork is true; of the outcomes tested here only a success
    // pops it.
    expect(s.pop).not.toHaveBeenCalled();
  });

  it('a store error shows its code; "リトライ" retries with the stored pair though the selection is gone', async () => {
    const s = setUp();
    // No outcome object is passed to showPurchaseDialog below, so the code E42 in the text has to
    // come from the engine's state.
    s.engine.setPurchaseStatus(PurchaseStatusType.storeError, { purchaseErrorCode: 'E42' });
    let done!: Promise<void>;
    act(() => {
      done = showPurchaseDialog(s.context, s.container, PurchaseStatusType.storeError, false);
    });
    expect(screen.getByText('再度お試しください。問題が解決しない場合はお問い合わせください。\n(error_code：E42)')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('閉じる'));
      await done;
    });
    act(() => {
      done = showPurchaseDialog(s.context, s.container, PurchaseStatusType.apiError, false);
    });
    // Pins the precondition: no product is selected, so the retry cannot depend on the selection.
    expect(s.engine.state.selectedPurchaseProduct).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByText('リトライ'));
      await done;
    });
    expect(s.retry).toHaveBeenCalledTimes(1);
  });

  it('a success from a work closes the shop after the dialog, then resets', async () => {
    const s = setUp();
    s.engine.setPurchaseStatus(PurchaseStatusType.success);
    let done!: Promise<void>;
    act(() => {
      done = showPurchaseDialog(s.context, s.container, PurchaseStatusType.success, true);
    });
    expect(screen.getByText('コインの購入が完了しました')).toBeTruthy();
    // Nothing is reset while the success dialog is open.
    expect(s.engine.state.purchaseStatusType).toBe(PurchaseStatusType.success);
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
      await done;
    });
    // The arguments were success and fromWork true, so the page pops once; the reset and the
    // single balance fetch have also happened by the time the promise settles.
    expect(s.pop).toHaveBeenCalledTimes(1);
    expect(s.engine.state.purchaseStatusType).toBe(PurchaseStatusType.none);
    expect(s.fetch).toHaveBeenCalledTimes(1);
  });

  it('a success opened from elsewhere keeps the shop and reloads its products', async () => {
    const s = setUp();
    const before = s.shops();
    let done!: Promise<void>;
    act(() => {
      done = showPurchaseDialog(s.context, s.container, PurchaseStatusType.success, false);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
      await done;
    });
    expect(s.pop).not.toHaveBeenCalled();
    // Invalidation alone builds nothing; this read makes the new holder, so the counter rises from
    // before to before + 1.
    s.container.read(buyCoinPageProvider);
    expect(s.shops()).toBe(before + 1);
  });

  it('outcomes reported while a dialog is open wait for it: each shown once, in order, each reset', async () => {
    const s = setUp();
    const success = 'コインの購入が完了しました';
    // getByText throws when several elements match, so each press also checks that just one dialog
    // with an OK button is open.
    const press = async () => {
      await act(async () => {
        fireEvent.press(screen.getByText('OK'));
      });
    };
    let stop!: () => void;
    act(() => {
      // The handler returns the dialog's promise, which is what lets the listener hold the next
      // outcome back until the current dialog has closed.
      stop = listenPurchaseOutcomes(
        s.container,
        () => true,
        (o) => showPurchaseDialog(s.context, s.container, o.status, false, o),
      );
    });
    act(() => s.engine.setPurchaseStatus(PurchaseStatusType.pending));
    expect(screen.getByText('お支払いが保留中です。', { exact: false })).toBeTruthy();
    // A cancelled try, then a paid one, both while the pending notice is open; then a second pack
    // bought while the success dialog is open.
    act(() => s.engine.setPurchaseStatus(PurchaseStatusType.cancel));
    // The engine's state holds one status, so this success replaces the cancel before the cancel
    // was shown. Both still have to appear, which means the outcomes are kept as they are reported
    // and not read from the state later.
    act(() => s.engine.setPurchaseStatus(PurchaseStatusType.success));
    expect(screen.queryByText(success)).toBeNull();
    await press();
    const shown = () => ['決済がキャンセルされました', success].filter((t) => screen.queryByText(t) !== null);
    expect(shown()).toEqual(['決済がキャンセルされました']);
    await press();
    expect(screen.getByText(success)).toBeTruthy();
    // The status is already success, because that reset waits for the dialog to close. Reporting
    // the same value again must still count as a new outcome.
    act(() => s.engine.setPurchaseStatus(PurchaseStatusType.success));
    await press();
    // The first success dialog has just been closed, so this identical text belongs to the second
    // one.
    expect(screen.getByText(success)).toBeTruthy();
    await press();
    expect(screen.queryByText(success)).toBeNull();
    // Four outcomes were reported (pending, cancel, success, success), and each reset fetches the
    // balance once, giving 4.
    expect([s.fetch.mock.calls.length, s.engine.state.purchaseStatusType]).toEqual([4, PurchaseStatusType.none]);
    stop();
  });
});
