/**
 * The in-app web page: one address in a plain web view, with a title bar (the page's own title
 * and a leading button that closes it) or without one (the offerwall). Routes
 * "WebViewUrlLinkDetailPage" and "SkyFlagOfferWall".
 *
 * The system back button steps back in the web view's history and closes the page only on its
 * first page; the leading button always closes it.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { useBackKey } from '../../navigation/use_back_key';
import { PlainWebView } from '../../platform/web_view';
import { BackAppBar } from '../../ui/app_bar/back_app_bar';
import { KitColors } from '../../ui/colors';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { WebViewBack } from './web_view_back';
import { webViewRoutes } from './web_view_routes';
import { OFFERWALL_ROUTE, WEB_VIEW_ROUTE, type WebViewUrlLinkDetailPageArgs } from './web_view_routes';
import { webViewUrlLinkDetailPageProvider } from './web_view_url_link_detail_provider';

export { OFFERWALL_ROUTE, WEB_VIEW_ROUTE, type WebViewUrlLinkDetailPageArgs };

export function WebViewUrlLinkDetailPage({
  entity,
  leadingIcon,
  isShowHeader,
}: WebViewUrlLinkDetailPageArgs): React.JSX.Element {
  // The holder is looked up by the entity object itself, so the caller must pass the same object
  // on every render; a new one would get a new holder and load the page again.
  const provider = webViewUrlLinkDetailPageProvider(entity);
  const [state, notifier] = usePageHolder(provider);
  const context = useNavigationContext();

  useErrorStatusDialog(context, provider, (s) => s.errorStatusType, notifier);

  // App links tapped in the page are dispatched from this context. Once the cleanup has unset it,
  // the notifier still blocks such links but dispatches none.
  useEffect(() => {
    notifier.setContext(context);
    return () => notifier.setContext(undefined);
  }, [notifier, context]);

  // A back request may finish its wait after the page has gone; without the check, pop could then
  // remove another page.
  const close = useCallback(() => {
    if (context.isMounted()) context.navigator.pop();
  }, [context]);

  // The notifier only sets the flag, once its attempt to open the browser has ended, even in
  // failure; the closing happens here.
  useEffect(() => {
    if (state.isHandedToBrowser) close();
  }, [state.isHandedToBrowser, close]);

  // goBackInHistory also answers false while the web view is still being set up, so a back press
  // that early closes the page.
  const onBack = useCallback(async () => {
    if (await notifier.goBackInHistory()) return;
    close();
  }, [notifier, close]);

  useEffect(() => WebViewBack.register(onBack), [onBack]);

  // The history check is asynchronous but the key handler returns at once, so it answers true
  // before knowing whether onBack steps back or closes.
  useBackKey(() => {
    void onBack();
    return true;
  });

  return (
    <View style={styles.page} testID="web-view-page">
      {isShowHeader ? (
        <BackAppBar
          title={state.headTitle}
          onBack={close}
          icon={leadingIcon}
          titleColor={KitColors.black}
          edge="raised"
          testID="web-view-header"
          titleTestID="web-view-title"
          backTestID="web-view-close"
        />
      ) : (
        <View style={styles.noHeader} />
      )}
      <View style={styles.body}>
        {state.webViewController === undefined ? null : (
          <PlainWebView controller={state.webViewController} testID="web-view" />
        )}
      </View>
    </View>
  );
}

function WebViewRoute(): React.JSX.Element {
  const args = useRouteArgs(WEB_VIEW_ROUTE, OFFERWALL_ROUTE);
  // Kept in state so that re-renders without route arguments reuse one entity; a new one each time
  // would mean a new holder each time.
  const [fallback] = React.useState(() => new WebViewUrlLinkEntity(''));
  return (
    <WebViewUrlLinkDetailPage
      entity={args?.entity ?? fallback}
      leadingIcon={args?.leadingIcon ?? 'icons/Icon_Arrow_Left.svg'}
      isShowHeader={args?.isShowHeader ?? true}
      analyticsData={args?.analyticsData}
    />
  );
}

RouteRegistry.registerTable(webViewRoutes, WebViewRoute);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  noHeader: { height: 0, backgroundColor: KitColors.white },
  body: { flex: 1 },
});
