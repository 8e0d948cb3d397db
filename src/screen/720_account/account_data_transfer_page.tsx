/** The data transfer page ("AccountDataTransferPage"): sign in with the account linked on another device. */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { ErrorStatusType, SnsAccountType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { InitializationSettingKVSRepository } from '../../local_kvs';
import { RouteRegistry } from '../../navigation/route_registry';
import { useContainer, useWatch } from '../../platform/state';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { LoadingView } from '../../ui/loading/loading_indicator';
import { TitleBar } from '../../ui/page_bar/title_bar';
import { AppToasts } from '../../ui/toast/app_toasts';
import { accountDataTransferProvider } from './account_data_transfer_provider';
import { afterTransferSignIn, UNUSED_MESSAGE, UNUSED_TITLE } from './account_data_transfer_rules';
import { FAILURE_MESSAGE } from './account_linkage_rules';
import { accountDataTransferRoutes } from './account_routes';
import { SNSButton } from './components/sns_button';
import { openSupportPage, SupportSitePaths } from './external_service';


/**
 * Joins the transfer holder, the sign-in rules and the navigator behind two provider buttons. A
 * press runs the holder's sign-in and passes the answer to afterTransferSignIn with a set of
 * callbacks, so the rules fix the order of the effects while this component supplies the
 * navigation, toast, dialog and storage calls. Failures take a second path: the holder puts an
 * error status into the watched state, and the effect turns it into an alert. The loading flag in
 * that same state lays a full-size cover over the page.
 */
export function AccountDataTransferPage(): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  // Watched rather than read, because both the error effect and the loading cover depend on a
  // re-render when the state changes. The notifier below is only needed for calls.
  const state = useWatch(accountDataTransferProvider);
  const notifier = container.read(accountDataTransferProvider.notifier);
  // Limits the grey box further down: a 360 wide window gives min(360, 390) - 30 = 330, and a 430
  // wide one stops at 390 - 30 = 360.
  const { width } = useWindowDimensions();

  useEffect(() => {
    // The reset below changes the dependency, so the effect runs again with none and ends here.
    // The first render ends here too when no error is set.
    if (state.errorStatusType === ErrorStatusType.none) return;
    void showOKDialog({ message: FAILURE_MESSAGE, okLabel: 'OK', barrierDismissible: false });
    // The status acts as a one-time signal. If it stayed at error, a second failed attempt would
    // leave the dependency unchanged and show no alert.
    notifier.setErrorStatus(ErrorStatusType.none);
  }, [state.errorStatusType, notifier]);

  // A none answer matches neither branch of afterTransferSignIn, so its alert comes only from the
  // effect above. A cancel matches neither branch either and the page simply stays open.
  const onPress = async (type: SnsAccountType) => {
    const result = await notifier.signInSNS(type);
    await afterTransferSignIn(result, {
      setIsLoading: (v) => notifier.setIsLoading(v),
      setIsEndInitialization: () => InitializationSettingKVSRepository.setIsEndInitialization(),
      // Passed as a function so that the rules ask after the sign-in has finished. A value taken
      // at the press would miss a page closed in the meantime.
      isMounted: () => context.isMounted(),
      showDoneToast: () => AppToasts.dataTransferCompleted(),
      // Prefers the root navigator, so that the routes removed are those of the outermost stack;
      // the page's own navigator is used when there is no root one.
      openTabShell: () => (NavigatorUtil.rootNavigator() ?? context.navigator).pushAndRemoveAll('/', undefined, { fullScreenDialog: false }),
      showUnusedAlert: async () => void (await showOKDialog({ title: UNUSED_TITLE, message: UNUSED_MESSAGE, okLabel: '閉じる' })),
    });
  };

  return (
    <View style={styles.page} testID="account-data-transfer-page">
      <TitleBar title="データ引継ぎ" leadingIcon={AssetPaths.cancel} onLeading={() => context.navigator.pop()} testID="account-data-transfer-bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[DefaultTextTheme.titleLarge_20(), styles.center, styles.headline]}>{'アカウント連携済みの端末から\n新しい端末にデータを同期します'}</Text>
        <View style={styles.image}>
          <AssetIcon path="images/Image_DateTransfer.png" width={218} height={144} />
        </View>
        <View style={[styles.box, { width: Math.min(width, 390) - 30 }]}>
          {['購入した作品や閲覧作品、お気に入り作品など本棚の情報を引き継ぎます。', '今までお使いの端末で操作した内容は、新しい端末にも同期されます。'].map((line) => (
            <View key={line} style={styles.bullet}>
              <AssetIcon path="icons/Icon_Bullet_Face.svg" size={20} />
              <Text style={[DefaultTextTheme.bodyNormal_13(), styles.flex]}>{line}</Text>
            </View>
          ))}
        </View>
        <Pressable
          style={styles.help}
          onPress={() => void openSupportPage(context, SupportSitePaths.accountLinkingArticle)}
          testID="account-data-transfer-help"
          accessibilityRole="link"
        >
          <AssetIcon path="icons/Icon_Help.svg" size={18} />
          <Text style={[DefaultTextTheme.bodyNormal_13(), styles.underline]}>アカウント連携とはなんですか？</Text>
        </Pressable>
        <View style={styles.buttons}>
          <SNSButton type={SnsAccountType.google} onPressed={() => void onPress(SnsAccountType.google)} />
          <SNSButton type={SnsAccountType.apple} onPressed={() => void onPress(SnsAccountType.apple)} />
        </View>
      </ScrollView>
      {state.isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
}

// Runs as a side effect of importing this module, so the route has its component only once the
// module has been loaded.
RouteRegistry.registerTable(accountDataTransferRoutes, AccountDataTransferPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 48 },
  center: { textAlign: 'center' },
  headline: { marginTop: 24 },
  image: { alignItems: 'center', marginTop: 16 },
  box: { alignSelf: 'center', marginTop: 16, padding: 16, gap: 16, backgroundColor: '#F5F5F5', borderRadius: 6 },
  bullet: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  help: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 12 },
  underline: { textDecorationLine: 'underline' },
  buttons: { marginTop: 80, gap: 8 },
});
