/**
 * The gift-code entry screen (route "GiftCodeInputPage"): the code field, the note on gift codes
 * with its help link, and the send button, inactive while the field is empty or a send runs.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { formatCoins } from '../../common/coin_format';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { usePageHolder } from '../../common/use_page_holder';
import { BuildSettings } from '../../config/build_settings';
import { DialogSelectType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { GrantCoinEntity } from '../../entity/coins_entity';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { RouteRegistry } from '../../navigation/route_registry';
import { useContainer } from '../../platform/state';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { LogUtil } from '../../service/log_util';
import { TitleAppBar } from '../../ui/coin/title_app_bar';
import { KitColors } from '../../ui/colors';
import { showConfirmationAlert, showOKDialog } from '../../ui/dialog/standard_alert';
import { NavigationButton, NavigationButtonType } from '../../ui/kit/kit_components';
import { showToast } from '../../ui/toast/app_toasts';
import { giftCodeInputProvider, type CodeTextController } from './gift_code_input_provider';
import { giftCodeRoutes } from './gift_code_routes';

export const GIFT_CODE_HELP_PATH = '/q/venko-faq/detail/539725/';
/**
 * Used for the toast's style and for centring it on the screen, so both change together.
 */
const TOAST_HEIGHT = 165;

const GENERIC_FAILURE = '処理に失敗しました。再度お試しください。';

/** The alert of an answer that granted nothing; undefined for a grant. */
export function giftCodeRefusal(grant: GrantCoinEntity | undefined): { message: string; button: string } | undefined {
  // Covers a send that brought back no entity at all, so the lines below can read its fields.
  if (grant === undefined) return { message: GENERIC_FAILURE, button: 'OK' };
  // A non-empty id alone marks a grant, and it is tested first: `apiError` is not looked at once
  // an id is there.
  if (grant.id !== '') return undefined;
  switch (grant.apiError.error) {
    case 'DCC0000':
    case 'VAL0000':
      return { message: '無効なギフトコードです。コードをご確認の上、もう一度お試しください。', button: '閉じる' };
    case 'DCC0001':
      return { message: 'ギフトコードの有効期限が切れています。', button: '閉じる' };
    case 'DCC0002':
      return { message: 'このギフトコードはすでに使用済みです。', button: '閉じる' };
    // An unknown or empty error code still gets an alert, so no refusal passes silently.
    default:
      return { message: GENERIC_FAILURE, button: 'OK' };
  }
}

export function GiftCodeToast({ coinNumber }: { coinNumber: number }): React.JSX.Element {
  return (
    <View style={styles.toast} testID="gift-code-toast">
      <AssetIcon path="icons/Icon_Coin.svg" size={40} />
      <Text style={styles.toastNumber}>{formatCoins(coinNumber)}</Text>
      <Text style={DefaultTextTheme.titleSmall_13(KitColors.white)}>コインGETしました!</Text>
    </View>
  );
}

/**
 * Ties the page to the text controller, which lives outside React: each change it announces
 * renders the page with the new text and caret.
 */
function useCodeValue(controller: CodeTextController) {
  // Kept stable per controller, as React subscribes again whenever it is given a different
  // function. `addListener` has to return the function that removes the listener.
  const subscribe = useCallback((cb: () => void) => controller.addListener(cb), [controller]);
  // React compares snapshots by identity, so `controller.value` must return the same object until
  // the text or caret changes; a new object on each read would keep the page rendering.
  return useSyncExternalStore(subscribe, () => controller.value, () => controller.value);
}

/**
 * Shows the notice first and opens the help page only on `ok`, and only if the gift-code page is
 * still there when the answer comes.
 */
async function openHelp(context: NavigationContext): Promise<void> {
  const answer = await showConfirmationAlert(
    'これより先は、外部のサービスを利用しています。\n詳しくは、利用規約・その他 > 第三者のサービスについて にてご確認頂けます。',
    '開く',
  );
  if (answer !== DialogSelectType.ok || !context.isMounted()) return;
  // Pushed on the root navigator, not on the page's own. If there is none, the optional call does
  // nothing. The result of the push is not waited for.
  void NavigatorUtil.rootNavigator()?.push(
    'WebViewUrlLinkDetailPage',
    {
      entity: new WebViewUrlLinkEntity(`${BuildSettings.supportSiteBaseUrl}${GIFT_CODE_HELP_PATH}`),
      leadingIcon: 'icons/Icon_Cancel.svg',
      isShowHeader: true,
    },
    { fullScreenDialog: true },
  );
}

/**
 * Each text also serves as the React key of its row, so no two notes may be the same.
 */
const NOTES = [
  'コミックVENKOで利用できるコインを取得できます。',
  'ギフトコードの登録、および取得したコインには有効期限があります。',
  'ギフトコードの交換・換金はできません。',
] as const;

/**
 * The notifier holds the flags for an empty field and a running send, while its text controller
 * holds the text and caret. The page only draws them and acts on the outcome of a send.
 */
export function GiftCodeInputPage(): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const [state, notifier] = usePageHolder(giftCodeInputProvider);
  const value = useCodeValue(notifier.textController);

  const onSend = async () => {
    const outcome = await notifier.send();
    // An undefined outcome leaves nothing to tell the reader. It differs from an outcome whose
    // `grant` is undefined, which goes on to the general failure alert.
    if (outcome === undefined || !context.isMounted()) return;
    const refusal = giftCodeRefusal(outcome.grant);
    if (refusal !== undefined) {
      // Returning after the alert leaves the field untouched, so the reader can correct the code
      // and send it again.
      await showOKDialog({ message: refusal.message, okLabel: refusal.button });
      return;
    }
    // The `!` holds because `giftCodeRefusal` answers an undefined grant with a refusal, which has
    // already returned above.
    const grant = outcome.grant!;
    // Splits the height left beside the toast evenly: in a window 800 high, (800 - 165) / 2 =
    // 317.5. The height is read at this moment, so a rotation before the answer is taken into
    // account.
    showToast(<GiftCodeToast coinNumber={grant.coinNumber} />, (Dimensions.get('window').height - TOAST_HEIGHT) / 2);
    // Cleared only after a grant, when the code has been used up.
    notifier.textController.clear();
    // The toast shows the coins of this grant alone; the total shown elsewhere comes from the
    // balance provider, which has to be told to fetch it again.
    container.read(coinBalanceProvider.notifier).fetch();
    // Not awaited, and a rejection is swallowed, so a failing log cannot disturb a grant that has
    // already succeeded.
    void LogUtil.presentCoinLog(grant, 'code').catch(() => undefined);
  };

  // Picks the look of the button only; `onSend` is passed to it in both cases.
  const active = state.isNotEmptyCode && !state.isSending;
  // The text field is fully controlled: raw input goes to the controller's `edit`, and the
  // filtered text and caret come back through `value`. The selection is set along with the text
  // because filtering can shorten it: typing a hyphen into the middle of ABCD gives back ABCD with
  // the caret at 2, where a caret left to the field could end up elsewhere.
  return (
    <View style={styles.page} testID="gift-code-page">
      <TitleAppBar title="ギフトコード" leadingIcon="icons/Icon_Arrow_Left.svg" onLeading={() => context.navigator.pop()} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.band40} />
        <View style={styles.fieldRow}>
          <TextInput
            style={styles.field}
            value={value.text}
            selection={{ start: value.caret, end: value.caret }}
            onChangeText={(raw) => notifier.textController.edit(raw)}
            placeholder="ギフトコードを入力してください"
            placeholderTextColor={KitColors.grey}
            keyboardType="email-address"
            autoCapitalize="characters"
            autoCorrect
            testID="gift-code-field"
          />
        </View>
        <View style={styles.band50} />
        <View style={styles.note}>
          <Text style={DefaultTextTheme.titleSmall_13()}>ギフトコードとは</Text>
          {NOTES.map((n) => (
            <View key={n} style={styles.noteRow}>
              <Text style={DefaultTextTheme.bodyMedium_12()}>・</Text>
              <Text style={[DefaultTextTheme.bodyMedium_12(), styles.flex]} numberOfLines={2}>
                {n}
              </Text>
            </View>
          ))}
          <View style={styles.noteRow}>
            <Text style={DefaultTextTheme.bodyMedium_12()}>・</Text>
            <Text style={[DefaultTextTheme.bodyMedium_12(), styles.flex]} numberOfLines={2}>
              詳しくは
              <Text style={styles.link} onPress={() => void openHelp(context)} testID="gift-code-help">
                ヘルプ
              </Text>
              をご確認ください。
            </Text>
          </View>
        </View>
        <View style={styles.band40} />
        <View style={styles.buttonSlot}>
          <NavigationButton
            label="コードを送信する"
            type={active ? NavigationButtonType.primary : NavigationButtonType.noneActive}
            onPressed={onSend}
            testID="gift-code-send"
          />
        </View>
      </ScrollView>
    </View>
  );
}

// Registered as a side effect of loading the module, so the route is known only after this module
// has been imported.
RouteRegistry.registerTable(giftCodeRoutes, GiftCodeInputPage);

/**
 * The white bands and the white field row form one block against the grey page background, so a
 * new row between them needs the same white fill to avoid a visible stripe.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1, backgroundColor: KitColors.pageBackground },
  band40: { height: 40, backgroundColor: KitColors.white },
  band50: { height: 50, backgroundColor: KitColors.white },
  fieldRow: { backgroundColor: KitColors.white, paddingHorizontal: 15 },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: KitColors.border,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 14,
    color: KitColors.text,
  },
  note: { marginHorizontal: 15, marginTop: 0, padding: 15, backgroundColor: '#EFEFEF', borderRadius: 4 },
  noteRow: { flexDirection: 'row', marginTop: 6 },
  flex: { flex: 1 },
  link: { textDecorationLine: 'underline', color: KitColors.brand },
  buttonSlot: { paddingHorizontal: 15, paddingTop: 40, paddingBottom: 40, backgroundColor: KitColors.pageBackground },
  toast: {
    width: 160,
    height: TOAST_HEIGHT,
    borderRadius: 13,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: KitColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
  toastNumber: { fontSize: 32, fontWeight: '700', color: KitColors.white, marginVertical: 6 },
});
