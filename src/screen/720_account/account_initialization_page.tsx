/**
 * The app initialisation page ("AccountInitializationPage"): what is lost, the link first (not
 * linked) or the deletion form (linked), and the reset back to the start page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { authUserInfoProvider } from '../../cloud/auth_controller';
import { AppDataUtil } from '../../common/app_data_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { DialogSelectType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { databaseProvider } from '../../database/database_provider';
import { RouteRegistry } from '../../navigation/route_registry';
import { devLog } from '../../platform/developer_log/developer_log';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/state';
import { showAlert } from '../../ui/dialog/standard_alert';
import { NavigationButton, NavigationButtonType } from '../../ui/kit/kit_components';
import { TitleBar } from '../../ui/page_bar/title_bar';
import { weekdaysPageTabControllerProvider } from '../120_weekdays/weekdays_provider';
import { rankingPageTabControllerProvider } from '../130_rankings/ranking_provider';
import { libraryPageProvider, libraryPageTabControllerProvider } from '../800_library/library_provider';
import { accountInitializationRoutes, AccountInitializationPageReturnType } from './account_routes';
import { isLinked } from './account_status';
import { openSupportPageOutside, SupportSitePaths } from './external_service';

/**
 * Explains what a reset clears, adapts the text to the account's link status, and runs the reset
 * after a confirmation. The watched user yields two flags that choose the paragraphs and the extra
 * button. Confirming starts the data reset, replaces the whole route stack with the start page and
 * then discards the holders that outlive a single page. An unlinked user can instead leave with a
 * result that tells the opener to go to account linking.
 */
const RED = '#FF4B36';

/** Discards the holders that must start afresh after the reset: tab controllers and the library state. */
export function invalidateAfterReset(container: ProviderContainer): void {
  // The tab controllers and the library state are held in the container, not in the page, so
  // replacing the routes does not by itself renew them.
  container.invalidate(weekdaysPageTabControllerProvider);
  container.invalidate(rankingPageTabControllerProvider);
  container.invalidate(libraryPageTabControllerProvider);
  container.invalidate(libraryPageProvider);
}

export function AccountInitializationPage(): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const user = useWatch(authUserInfoProvider);
  // The two flags are not opposites: with a null user both are false. The page then shows just the
  // heading, the red list and the reset button, and makes no claim about a backup.
  const linked = user !== null && isLinked(user);
  const unlinked = user !== null && !isLinked(user);

  // Runs in a fixed order: confirm, start the reset, replace the routes, then invalidate the
  // holders. Invalidating while the old pages are still mounted would let them create the holders
  // again too early.
  const onReset = async () => {
    // The backdrop does not close this alert, so the user has to choose one of the two actions.
    const answer = await showAlert({
      message: '\n初期化を実行しますか？\n',
      actions: [
        { label: 'キャンセル', answer: DialogSelectType.cancel },
        { label: '初期化する', answer: DialogSelectType.ok, isDefault: true },
      ],
      barrierDismissible: false,
    });
    // Compares with ok instead of checking for cancel, so whatever other answer comes back leaves
    // the data untouched.
    if (answer !== DialogSelectType.ok) return;
    // Not awaited, so the route change below does not wait for the reset to settle. The catch logs
    // a rejection that would otherwise go unhandled.
    AppDataUtil.resetAppData(container.read(databaseProvider), container).catch((e: unknown) => devLog(String(e)));
    // The page may have closed while the alert was open. The reset above has been started by then,
    // but the navigation and the invalidation are skipped.
    if (!context.isMounted()) return;
    // Removes the other routes too, so going back cannot reach a page built on the old data. The
    // page's own navigator is the fallback when there is no root navigator.
    (NavigatorUtil.rootNavigator() ?? context.navigator).pushAndRemoveAll('StartUpPage', undefined, { fullScreenDialog: true });
    // Once the old pages are gone, the next reads create the holders anew from the cleared settings.
    setTimeout(() => invalidateAfterReset(container), 0);
  };

  // A linked user reads that the backup remains and gets the deletion form link. An unlinked user
  // reads that the loss is final and gets a second button, which pops with accountLink so that the
  // opener can act on it.
  return (
    <View style={styles.page} testID="account-initialization-page">
      <TitleBar title="アプリの初期化" leadingIcon={AssetPaths.arrowLeft} onLeading={() => context.navigator.pop()} testID="account-initialization-bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.caution}>
          <AssetIcon path={AssetPaths.caution} size={24} />
          <Text style={DefaultTextTheme.titleLarge_20()}>よくお読みください</Text>
        </View>
        {linked ? <Text style={DefaultTextTheme.bodyLarge_14()}>初期化を行うと以下のデータはクリアされます。</Text> : null}
        {unlinked ? <Text style={DefaultTextTheme.titleMedium_14()}>初期化を行うと以下のデータは失われ、復元はできません。</Text> : null}
        <Text style={DefaultTextTheme.titleMedium_14(RED)}>{'・コイン\n・コインで交換した作品\n・本棚情報(閲覧履歴、お気に入り)'}</Text>
        {linked ? (
          <Text style={DefaultTextTheme.bodyLarge_14()}>
            現在連携中のアカウントにバックアップされたデータは削除されません。再度アカウント連携をおこなうことでデータは復元できます。
          </Text>
        ) : null}
        {unlinked ? (
          <Text style={DefaultTextTheme.bodyLarge_14()}>
            他の端末にデータを引き継ぐには<Text style={styles.bold}>「アカウント連携」</Text>を行ったのちに初期化を行ってください。
          </Text>
        ) : null}
        {linked ? (
          <Text style={DefaultTextTheme.bodyLarge_14()}>
            アカウント情報を完全に削除したい方は「利用者コード」をご確認の上、
            <Text style={styles.link} onPress={() => void openSupportPageOutside(SupportSitePaths.dataDeletionForm)} testID="account-initialization-form">
              アカウント削除申請フォーム
            </Text>
            よりご依頼ください
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <NavigationButton label="アプリを初期化する" type={NavigationButtonType.secondary} onPressed={() => void onReset()} testID="account-initialization-reset" />
          {unlinked ? (
            <NavigationButton
              label="アカウント連携する"
              type={NavigationButtonType.secondary}
              onPressed={() => context.navigator.pop(AccountInitializationPageReturnType.accountLink)}
              testID="account-initialization-link"
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

// Executed on import; the page cannot be opened by its route before this module has been loaded.
RouteRegistry.registerTable(accountInitializationRoutes, AccountInitializationPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15, paddingBottom: 48, gap: 16 },
  caution: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 24, marginBottom: 8 },
  bold: { fontWeight: '700' },
  link: { textDecorationLine: 'underline', color: '#00C0CF' },
  buttons: { gap: 8, marginTop: 8 },
});

