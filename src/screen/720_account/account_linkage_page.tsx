/**
 * The account linking page ("AccountLinkagePage"): Google or Apple, then the commit question,
 * or the take-over of an account linked elsewhere. It pops with the `AccountLinkType` reached.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { AdjustUtil } from '../../common/adjust_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { DialogSelectType, SnsAccountType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { devLog } from '../../platform/developer_log/developer_log';
import { useContainer, useWatch } from '../../platform/state';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { showTextOkCancelDialog } from '../../ui/dialog/dialog_view';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { TitleBar } from '../../ui/page_bar/title_bar';
import { topNavigationProvider } from '../100_top/top_navigation_provider';
import { runLinkage } from './account_linkage_flow';
import { accountLinkageProvider } from './account_linkage_provider';
import { FAILURE_MESSAGE } from './account_linkage_rules';
import { accountLinkageRoutes } from './account_routes';
import { SNSButton } from './components/sns_button';
import { showDataTransferCheckDialog } from './data_transfer_check_dialog';


/**
 * Hands each press of a provider button to runLinkage and supplies what that flow needs:
 * operations backed by the holder, and dialogs and navigation backed by this page. The flow
 * decides which step comes next; the code here only translates its requests, such as an effect
 * name into a call or a dialog answer into a boolean. The route component at the end reads the
 * icon from the route arguments and passes it in.
 */
export function AccountLinkagePage({ leadingIcon }: { readonly leadingIcon: string }): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  // The value is not used. The call subscribes the page to a provider declared with autoDispose,
  // so the holder has a listener while the page is shown.
  useWatch(accountLinkageProvider);
  const notifier = container.read(accountLinkageProvider.notifier);

  // Returns nothing to the button. A rejection from an operation or a dialog ends the flow and is
  // logged by the catch at the end.
  const onPress = (type: SnsAccountType) =>
    void runLinkage(
      type,
      {
        link: (t) => notifier.linkSNS(t),
        commit: () => notifier.commitLinkSNS(),
        unlink: () => notifier.unlinkSNS(),
        // The container goes along because the holder keeps no reference of its own, yet has to
        // write the user record and the present flag into other providers.
        signIn: () => notifier.signInSNS(container),
        // Carries out the effects that the reducer names. It returns nothing, so the flow does not
        // wait for the work an effect starts.
        run: (effect) => {
          // Drops the credential kept on the auth controller, so a later press cannot sign in with
          // the one from this attempt.
          if (effect === 'clearCredential') notifier.setPendingAuthCredential();
          else if (effect === 'attribution') {
            // Read when the effect runs, not at the press, so the event gets the user as it stands
            // after linking.
            const user = container.read(authenticatorProvider.notifier).state;
            // Without a user there is nothing to attach the event to, and it is skipped without an
            // error.
            if (user !== null) AdjustUtil.setLinkEvent(user);
          } else if (effect === 'balanceFetch') container.read(coinBalanceProvider.notifier).fetch();
          else if (effect === 'rerunUserCheck') void container.read(topNavigationProvider.notifier).checkUser().catch((e: unknown) => devLog(String(e)));
        },
      },
      {
        // Only ok becomes true. Every other answer counts as a refusal, and the flow then undoes
        // the link that was just made.
        askCommit: async () =>
          (await showTextOkCancelDialog('このアカウントは現在未連携です。\nこの端末でご利用になったデータを新規でバックアップしますか？', 'キャンセル', '新規で連携する', {
            title: '新規アカウント連携',
          })) === DialogSelectType.ok,
        askTransfer: async () => (await showDataTransferCheckDialog()) === DialogSelectType.ok,
        // The kind argument is not taken: load and network failures show the same message and
        // differ only in the step that follows.
        showFailure: async () => {
          // Lets one timer turn pass before the alert opens, so promise callbacks that are already
          // queued run first.
          await new Promise((r) => setTimeout(r, 0));
          // Awaited because the flow goes on only after the alert is closed. After a failed undo,
          // that next step is the commit question again.
          await showOKDialog({ message: FAILURE_MESSAGE, okLabel: 'OK', barrierDismissible: false });
        },
        // Asked anew before each dialog and pop, since the user can leave the page while an
        // operation is running.
        isMounted: () => context.isMounted(),
        // The opener receives the link type that was reached. The title bar button pops without a
        // value, which tells the two cases apart.
        pop: (result) => context.navigator.pop(result),
      },
    ).catch((e: unknown) => devLog(String(e)));

  return (
    <View style={styles.page} testID="account-linkage-page">
      <TitleBar title="アカウント連携" leadingIcon={leadingIcon} onLeading={() => context.navigator.pop()} testID="account-linkage-bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[DefaultTextTheme.titleLarge_20(), styles.headline]}>{'アカウントを連携をして\nコミックVENKOを便利に使おう'}</Text>
        <View style={[styles.merit, styles.first]}>
          <AssetIcon path="icons/Icon_AccountLinking_Backup.svg" size={85} />
          <View>
            <Text style={DefaultTextTheme.titleMedium_15()}>データバックアップ</Text>
            <Text style={DefaultTextTheme.bodyMedium_12()}>機種変更や故障・紛失時も安心</Text>
          </View>
        </View>
        <View style={styles.merit}>
          <AssetIcon path="icons/Icon_AccountLinking_MultipleDevice.svg" size={85} />
          <View>
            <Text style={DefaultTextTheme.titleMedium_15()}>複数の端末で使える</Text>
            <Text style={DefaultTextTheme.bodyMedium_12()}>複数の端末で本棚を共有できる</Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <SNSButton type={SnsAccountType.google} onPressed={() => onPress(SnsAccountType.google)} />
          <SNSButton type={SnsAccountType.apple} onPressed={() => onPress(SnsAccountType.apple)} />
        </View>
        <Text style={[DefaultTextTheme.bodySmall_11('#929292'), styles.note]}>
          ※他の端末でアカウント連携をご利用の場合は、同じアカウントでご利用ください。異なるアカウントを利用されるとデータの同期は行えませんので、ご注意ください。
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Falls back to the left arrow when the route has no arguments or they carry no icon.
 */
function AccountLinkageRoute(): React.JSX.Element {
  const args = useRouteArgs('AccountLinkagePage');
  return <AccountLinkagePage leadingIcon={args?.leadingIcon ?? AssetPaths.arrowLeft} />;
}

// Registers the wrapper and not the page, because the page requires an icon that a route can only
// supply through its arguments.
RouteRegistry.registerTable(accountLinkageRoutes, AccountLinkageRoute);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 48, alignItems: 'stretch' },
  headline: { textAlign: 'center', maxWidth: 360, alignSelf: 'center', marginTop: 24 },
  merit: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 30, marginTop: 8 },
  first: { marginTop: 32 },
  buttons: { marginTop: 80, gap: 8 },
  note: { marginHorizontal: 15, marginTop: 16 },
});
