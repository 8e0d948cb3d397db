/**
 * The viewer: one read in the reading page's web view, with the app's layers over it (the
 * completion pager, the menus, the splash). Opened on the root navigator as "ViewerWebView",
 * full screen and without a transition; its pop result tells the opener what to open next.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { useBackKey } from '../../navigation/use_back_key';
import { useContainer, useWatch } from '../../platform/state';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { useBaseModalView } from '../base/base_modal_view';
import { ViewerMenu } from './components/viewer_menu';
import { ViewerReadCompletion } from './components/viewer_read_completion';
import { ViewerSplash } from './components/viewer_splash';
import { registerViewerToasts } from './components/viewer_toasts';
import { WrapWebView } from './components/wrap_web_view';
import { ViewerJsInterface, ViewerScript, integerText } from './viewer_js_interface';
import { useViewerMetrics } from './viewer_metrics';
import { showExternalLinkDialog, showJumpDialog, showOutOfRangeDialog, showViewerErrorAlert } from './viewer_page_dialogs';
import { viewerPageProvider } from './viewer_page_provider';
import { viewerRoutes } from './viewer_routes';
import { type ViewerPageArgs } from './viewer_routes';
import { getFooterHeight, getHeaderMenuHeight, scrollBarWidth, type ScreenMetrics } from './viewer_rules';
import { ReadingDirection, type ViewerState } from './viewer_state';
import type { ViewerStateNotifier } from './viewer_state_notifier';
import { openViewerToc } from './viewer_toc_actions';

// Runs once, when this module is first imported, so the registration is done before a viewer can
// be rendered.
registerViewerToasts();

const MENU_ANIMATION_MS = 100;

/**
 * Holds everything that needs a read. ViewerPage mounts it only once the arguments are known to be
 * there, so none of its hooks has to cope with a missing read.
 */
function ViewerBody({ args }: { args: ViewerPageArgs }): React.JSX.Element {
  const { read, work } = args;
  const provider = viewerPageProvider(read);
  const notifier = useWatch(provider.notifier);
  const context = useNavigationContext();
  const container = useContainer();
  const metrics = useViewerMetrics();
  // The state listener below is subscribed once and would keep the metrics of its first render. It
  // reads this ref instead, so bar heights computed after a rotation use the current screen size.
  const metricsRef = useRef<ScreenMetrics>(metrics);
  useEffect(() => {
    metricsRef.current = metrics;
  });
  // The lazy initializer creates one animated value for the life of the component. 0 is the menus'
  // shown position and 1 the hidden one, so the page starts with the menus shown.
  const [menuAnimation] = useState(() => new Animated.Value(0));
  useBaseModalView(context.navigator);

  // The first build: the state listener, the opener's partner, and the menus hidden after 300 ms.
  useEffect(() => {
    notifier.setPartner(work.partner);
    const runMenu = (toValue: number) =>
      Animated.timing(menuAnimation, { toValue, duration: MENU_ANIMATION_MS, useNativeDriver: false }).start();
    // Passed on to the error alert, which can be answered late; the mounted check keeps it from
    // popping a route that is no longer the viewer.
    const close = (result?: unknown) => {
      if (context.isMounted()) context.navigator.pop(result);
    };
    // A call without a previous state is skipped, because every reaction compares two states.
    const unsubscribe = notifier.addListener((previous, next) => {
      if (previous !== undefined) onStateChange(notifier, previous, next, metricsRef.current, runMenu, close, container);
    }, false);
    // The page may be left within these 300 ms, hence the second mounted check. Hiding the menus
    // and darkening the status bar go together here, as they do when the menu flag turns off.
    notifier.later(300, () => {
      if (!context.isMounted()) return;
      runMenu(1);
      notifier.setStatusBar('dark');
    });
    return unsubscribe;
    // The subscription lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  // The system back while the viewer is shown (not under its table of contents or the coin
  // shop): portrait, no toasts, and the end page's flag as the result.
  useBackKey(() => {
    // Returning false leaves the key press unhandled by this page; true below marks it as
    // consumed.
    if (!context.isMounted()) return false;
    // Read from the notifier at the moment of the press, not from a rendered value, so the opener
    // gets the current flag. Orientation is set before the pop, while the page is still there.
    const completion = notifier.state.isReadCompletion;
    notifier.setOrientations(['portraitUp']);
    NavigatorUtil.popNavigatorDismissAllToast(context, { setReturn: completion });
    return true;
  });

  // Leaving from the splash pops without a result, unlike the system back, so the opener receives
  // undefined. The loading overlay is dismissed even if the page is already unmounted.
  const onSplashBack = () => {
    LoadingOverlay.dismiss();
    if (context.isMounted()) context.navigator.pop();
  };

  // Later siblings are drawn over earlier ones by default, so this order is the layering: web
  // view, completion pager, menus, splash on top.
  return (
    <View style={styles.page} testID="viewer-page">
      <WrapWebView read={read} />
      <ViewerReadCompletion read={read} />
      <ViewerMenu read={read} animation={menuAnimation} />
      <ViewerSplash read={read} onBack={onSplashBack} />
    </View>
  );
}

/** The page's reactions to state changes, in order. */
function onStateChange(
  notifier: ViewerStateNotifier,
  previous: ViewerState,
  next: ViewerState,
  metrics: ScreenMetrics,
  runMenu: (toValue: number) => void,
  close: (result?: unknown) => void,
  container: ReturnType<typeof useContainer>,
): void {
  // Each block compares one field of the two states and acts only when it changes. The blocks are
  // independent, so a single update that changes several fields runs several of them, from top to
  // bottom.
  if (previous.isMenuShown !== next.isMenuShown) {
    if (!next.isMenuShown) {
      runMenu(1);
      notifier.setStatusBar('dark');
    } else {
      // Heights are cut to whole numbers, 56.7 becoming "56", because the script takes integers
      // only. A height that is not finite gives undefined, and then the script is not sent, though
      // the menu still moves.
      const top = integerText(getHeaderMenuHeight(metrics));
      const bottom = integerText(getFooterHeight(metrics, next.readingDirection, next.isReadCompletion));
      // The vertical script has three placeholders and the other has two. The count must match:
      // with too few arguments a "%s" would remain and invoke would drop the script.
      if (next.readingDirection === ReadingDirection.vertical) {
        ViewerJsInterface.invoke(next.webViewController, ViewerScript.verticalMenuDidShow, {
          args: [top, bottom, integerText(scrollBarWidth(metrics))],
        });
      } else {
        ViewerJsInterface.invoke(next.webViewController, ViewerScript.menuDidShow, { args: [top, bottom] });
      }
      runMenu(0);
      notifier.setStatusBar('light');
    }
  }
  if (!previous.isReadCompletion && next.isReadCompletion) {
    // The pager is taken from this state now and used 100 ms later; without one the jump does
    // nothing, while the page has already been told.
    const pager = next.endPageController;
    ViewerJsInterface.invoke(next.webViewController, ViewerScript.didShowRecommendPage);
    notifier.later(100, () => pager?.jumpToPage(1));
  }
  if (!previous.isShowTOC && next.isShowTOC) {
    openViewerToc(notifier, next, container);
  }
  // Compared with null rather than tested for truth, because index 0 is a valid target. The same
  // index asks again only if the field held another value in between.
  if (previous.moveToIndex !== next.moveToIndex && next.moveToIndex !== null) {
    void showJumpDialog(notifier, next.moveToIndex, next.webViewController);
  }
  if (!previous.isClickedOutOfRange && next.isClickedOutOfRange) {
    void showOutOfRangeDialog(notifier);
  }
  // The truth test skips both a cleared field and an empty string. The dialogs are started without
  // waiting, so one that stays open does not hold up the checks after it.
  if (previous.externalLinkUrl !== next.externalLinkUrl && next.externalLinkUrl) {
    void showExternalLinkDialog(notifier, next.externalLinkUrl);
  }
  if (previous.errorMessage !== next.errorMessage && next.errorMessage) {
    // Closing after an error passes no result, so the opener sees undefined rather than the
    // completion flag.
    void showViewerErrorAlert(notifier, next.errorMessage, () => close());
  }
}

export function ViewerPage(): React.JSX.Element {
  const args = useRouteArgs('ViewerWebView');
  const context = useNavigationContext();
  // True both when the route has no arguments and when they lack a read.
  const missing = args?.read === undefined;
  // The pop waits for an effect because navigating during render is not allowed; until it happens,
  // the blank white page below is shown.
  useEffect(() => {
    if (missing) context.navigator.pop();
  }, [missing, context]);
  if (args === undefined || missing) return <View style={styles.page} />;
  return <ViewerBody args={args} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});

// Registration is a side effect of importing this module, so the route can be opened only after
// something has imported it.
RouteRegistry.registerTable(viewerRoutes, ViewerPage);
