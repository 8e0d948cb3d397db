/** The gift-code screen: the field's rules, the outcome alerts and the busy guard. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorStatusType } from '../../const/enum';
import { ApiErrorEntity, GrantCoinEntity } from '../../entity/coins_entity';
import { DeviceInformationEntity } from '../../entity/user_entity';
import { coinBalanceProvider, CoinBalanceStateNotifier } from '../../provider/coin_balance_provider';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { renderPage } from '../../testing/render_page';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { GiftCodeInputPage } from './gift_code_input_page';
import { applyCodeEdit, giftCodeInputProvider, GiftCodeInputStateNotifier } from './gift_code_input_provider';

// Jest lifts this call above the imports, so the page already gets the fake hook. `isMounted` is
// always true here, which lets the code after each await run to its end.
jest.mock('../../common/navigation_context_hook', () => ({
  useNavigationContext: () => ({ navigator: { pop: jest.fn() }, isMounted: () => true }),
}));

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
// A new recorder for each test, so no recorded event carries over to the next one.
beforeEach(() => {
  telemetry = recordingTelemetry();
});
// Alerts and toasts live in a shared store outside the rendered page, so they are cleared between
// tests. The reset updates mounted overlays and therefore runs inside `act`.
afterEach(() => {
  act(() => OverlayStore.reset());
  telemetry.restore();
});

describe('the code field', () => {
  // The caret counts kept characters only. In the second case X lands after AB and the caret is 3;
  // in the third the hyphen is dropped, so the caret stays at 2.
  it('upper-cases letters and drops others, the caret where the edit left it', () => {
    expect(applyCodeEdit('', 'ab-c d1')).toEqual({ text: 'ABCD1', caret: 5 });
    expect(applyCodeEdit('ABCD', 'ABxCD')).toEqual({ text: 'ABXCD', caret: 3 });
    expect(applyCodeEdit('ABCD', 'AB-CD')).toEqual({ text: 'ABCD', caret: 2 });
  });

  // The last row has six characters, of which the control character, the wide space and the line
  // break go, leaving a caret of 3.
  it.each([
    ['a full-width code typed or pasted', '', 'ＷＥＬＣＯＭＥ１００', { text: 'WELCOME100', caret: 10 }],
    ['a full-width letter typed in the middle', 'ABCD', 'ABｘCD', { text: 'ABXCD', caret: 3 }],
    ['full-width letters among control characters and a full-width space', '', 'Ａ\u0000Ｂ\u3000\n1', { text: 'AB1', caret: 3 }],
  ])('%s is folded to ASCII before the filter', (_n, previous, raw, value) => {
    expect(applyCodeEdit(previous, raw)).toEqual(value);
  });

  it('a paste of 300 keeps the first 250, then drops what is not allowed', () => {
    // 300 characters, cut to 250, hold 125 pairs and so 125 letters. Filtering before the cut
    // would leave 150, so the expected length also pins the order of the two steps.
    const pasted = 'A-'.repeat(150);
    const v = applyCodeEdit('', pasted);
    expect(v.text).toBe('A'.repeat(125));
  });
});

/**
 * Renders the page with a real input notifier and a faked post. Each send takes the next answer
 * from the list, and `posted` records the codes in order.
 */
function openPage(answers: (GrantCoinEntity | undefined | Promise<GrantCoinEntity>)[]) {
  const posted: string[] = [];
  const balance = new CoinBalanceStateNotifier(undefined, undefined, new DeviceInformationEntity(2), async () => undefined);
  const fetch = jest.spyOn(balance, 'fetch').mockImplementation(() => undefined);
  renderPage(<GiftCodeInputPage />, {
    overlays: true,
    overrides: [
      coinBalanceProvider.overrideWith(() => balance),
      giftCodeInputProvider.overrideWith(() => {
        const n = new GiftCodeInputStateNotifier({ getToken: async () => 'token' } as never, undefined, async (code) => {
          posted.push(code);
          return answers.shift();
        });
        // Reports a working network, so a send goes on to the faked post.
        jest.spyOn(n, 'hasNetworkCheck').mockResolvedValue(ErrorStatusType.none);
        return n;
      }),
    ],
  });
  return { posted, fetch };
}

/**
 * Leaves `id` at the entity's default. `giftCodeRefusal` looks at the error only when the id is
 * empty, so setting an id here would turn the refusal into a grant.
 */
const refused = (error: string) => Object.assign(new GrantCoinEntity(), { apiError: Object.assign(new ApiErrorEntity(), { error }) });

describe('sending a code', () => {
  // The last two rows share a text but reach it differently: an unknown error falls to the default
  // case, a missing answer is caught before the error is read.
  it.each<[string, GrantCoinEntity | undefined, string]>([
    ['VAL0000', refused('VAL0000'), '無効なギフトコードです。コードをご確認の上、もう一度お試しください。'],
    ['DCC0001', refused('DCC0001'), 'ギフトコードの有効期限が切れています。'],
    ['DCC0002', refused('DCC0002'), 'このギフトコードはすでに使用済みです。'],
    ['a 201 with an empty id', refused(''), '処理に失敗しました。再度お試しください。'],
    ['no answer', undefined, '処理に失敗しました。再度お試しください。'],
  ])('%s alerts and keeps the code', async (_n, answer, text) => {
    openPage([answer]);
    fireEvent.changeText(screen.getByTestId('gift-code-field'), 'welcome100');
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-code-send'));
    });
    expect(await screen.findByText(text)).toBeTruthy();
    // Typed in lower case and read back in upper case, which shows that the filtered text is what
    // survives a refusal.
    expect(screen.getByTestId('gift-code-field').props.value).toBe('WELCOME100');
  });

  it('an empty field sends nothing; a double tap sends once; a grant clears the field and refreshes the balance', async () => {
    // A promise runs its executor at once, so `release` is set before `openPage` is even called.
    let release!: (g: GrantCoinEntity) => void;
    const { posted, fetch } = openPage([new Promise((r) => (release = r))]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-code-send'));
    });
    expect(posted).toEqual([]);
    fireEvent.changeText(screen.getByTestId('gift-code-field'), 'welcome100');
    // Both presses come while the answer is still pending, so the second one meets a running send.
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-code-send'));
      fireEvent.press(screen.getByTestId('gift-code-send'));
    });
    expect(posted).toEqual(['WELCOME100']);
    await act(async () => {
      // The non-empty id makes this a grant, and 1000 coins appear in the toast as 1,000.
      release(Object.assign(new GrantCoinEntity(), { id: 'g', coinNumber: 1000 }));
    });
    expect(await screen.findByText('1,000')).toBeTruthy();
    expect(screen.getByTestId('gift-code-field').props.value).toBe('');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
