/**
 * The inquiry page (route "SuspendInquiryPage"): the user code, which the button copies before
 * it opens the support inquiry form in the in-app web page.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetPaths } from '../../assets/app_assets';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { usePageHolder } from '../../common/use_page_holder';
import { BuildSettings } from '../../config/build_settings';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { appFontStyle } from '../../custom/font_family';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { clipboard } from '../../platform/clipboard';
import { LogUtil } from '../../service/log_util';
import { BackAppBar } from '../../ui/app_bar/back_app_bar';
import { KitColors } from '../../ui/colors';
import { NavigationButton, NavigationButtonType } from '../../ui/kit/kit_components';
import {
  WEB_VIEW_ROUTE,
  type WebViewUrlLinkDetailPageArgs,
} from '../050_web_view/web_view_routes';
import { suspendInquiryProvider } from './suspend_inquiry_provider';
import { SUSPEND_INQUIRY_ROUTE, suspendInquiryRoutes } from './suspend_routes';


/**
 * Shows the code held by the page's holder and copies that same value, so the text on screen and
 * the text on the clipboard cannot differ. Nothing here branches on an empty code: it is displayed
 * and copied as it is.
 */
export function SuspendInquiryPage(): React.JSX.Element {
  const [{ userCode }] = usePageHolder(suspendInquiryProvider);
  const context = useNavigationContext();
  // The empty dependency list logs one page view per mount; a later change of state or a re-render
  // logs nothing more.
  useEffect(() => {
    void LogUtil.logViewPage(SUSPEND_INQUIRY_ROUTE);
  }, []);

  // The copy is awaited before the form opens, so the code is ready to paste by the time the
  // reader sees the form. If the copy rejects, the lines after it do not run and the form stays
  // closed.
  const onInquiry = async () => {
    await clipboard.setText(userCode);
    // The reader may have left the page while the copy was pending; without this check the form
    // would open over whatever screen came next.
    if (!context.isMounted()) return;
    const args: WebViewUrlLinkDetailPageArgs = {
      entity: new WebViewUrlLinkEntity(BuildSettings.inquiryFormUrl),
      leadingIcon: AssetPaths.arrowLeft,
      isShowHeader: true,
    };
    // The root navigator is preferred, and the page's own navigator serves when there is none. The
    // push is not awaited, so `onInquiry` finishes without waiting for its result.
    void (NavigatorUtil.rootNavigator() ?? context.navigator).push(WEB_VIEW_ROUTE, args, {
      fullScreenDialog: true,
    });
  };

  return (
    <View style={styles.page} testID="suspend-inquiry-page">
      <BackAppBar
        title="お問い合わせの前に"
        onBack={() => context.navigator.pop()}
        edge="plain"
        testID="suspend-inquiry-app-bar"
        backTestID="suspend-inquiry-back"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[DefaultTextTheme.bodyLarge_14('#FF0000'), styles.center]}>
          この先のお問い合わせには利用者コードが必要です
        </Text>
        <Text style={[DefaultTextTheme.titleLarge_20(), styles.code]} testID="suspend-inquiry-code">
          {userCode}
        </Text>
        <View style={styles.box}>
          <Text style={DefaultTextTheme.titleMedium_14()}>利用者コードとは？</Text>
          <Text style={[DefaultTextTheme.bodyNormal_13({ color: KitColors.secondaryText }), styles.boxText]}>
            お客様の情報を正しく識別するために発行された固有の番号です。お問い合わせの際に必要となりますので、事前にコピーいただくとスムーズです。
          </Text>
        </View>
        <View style={styles.button}>
          <NavigationButton
            label="利用者コードをコピーして問い合わせる"
            type={NavigationButtonType.primary}
            onPressed={onInquiry}
            testID="suspend-inquiry-copy"
          />
        </View>
        <Text style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.secondaryText }), styles.note]}>
          これより先は、外部のサービスを利用しています。詳しくは、利用規約・その他 &gt;
          第三者のサービスについて にてご確認頂けます。
        </Text>
      </ScrollView>
    </View>
  );
}

// Runs when the module is loaded, so the module must be imported before the route can show this
// component. The route table lives in its own module, which lets other code use the route name
// without importing the page.
RouteRegistry.registerTable(suspendInquiryRoutes, SuspendInquiryPage);

/**
 * These entries come after the text theme in the style arrays, so they win: the code is drawn at
 * 28 although it starts from `titleLarge_20`. Within `code`, the font style is spread last and
 * would override an earlier key of the same name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  center: { textAlign: 'center' },
  code: { textAlign: 'center', marginTop: 16, fontSize: 28, ...appFontStyle(700) },
  box: { marginTop: 24, padding: 16, borderRadius: 8, backgroundColor: KitColors.pageBackground },
  boxText: { marginTop: 8, lineHeight: 20 },
  button: { marginTop: 32 },
  note: { marginTop: 16, lineHeight: 18 },
});
