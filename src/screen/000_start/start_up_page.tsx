/**
 * The first-run start page (route "StartUpPage"): the start animation, the logo, the links to
 * the terms of use and the privacy policy, the start button and "データを引継ぐ".
 *
 * After each frame the page shows a pending status (the network dialog or the maintenance page)
 * and, on the first one, discards a left-over sign-in. The start button runs the basic check,
 * then the registration, and opens the tab shell or one of the warning pages.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetAnimation, AssetImage, AssetPaths } from '../../assets/app_assets';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { usePageHolder } from '../../common/use_page_holder';
import { ErrorStatusType, TermsType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { DebouncedTextButton } from '../../extension/debounced_text_button';
import { UnderlinedText } from '../../extension/underlined_text';
import { InitializationSettingKVSRepository } from '../../local_kvs/initialization_setting_kvs_repository';
import type { NavigationContext } from '../../navigation/navigation_context';
import { RouteRegistry } from '../../navigation/route_registry';
import { devLog } from '../../platform/developer_log/developer_log';
import { KitColors } from '../../ui/colors';
import { showNetworkErrorOKDialog } from '../../ui/dialog/error_dialog_util';
import { LoadingView } from '../../ui/loading/loading_indicator';
import { usePageShown } from '../../ui/use_page_shown';
import { openLegalPage } from '../050_web_view/web_view_routes';
import { startRoutes } from './start_routes';
import { startupPageProvider } from './start_up_provider';
import type { StartUpStateNotifier } from './start_up_state_notifier';


/** What the page does with the answer of `agree()`. */
export async function handleAgreeResult(
  answer: boolean,
  notifier: StartUpStateNotifier,
  context: NavigationContext,
): Promise<void> {
  const status = notifier.state.errorStatusType;
  if (answer && context.isMounted()) {
    InitializationSettingKVSRepository.setIsEndInitialization();
    context.navigator.replace('/');
    return;
  }
  if (status === ErrorStatusType.suspendUser && context.isMounted()) {
    notifier.setErrorStatus(ErrorStatusType.none);
    await context.navigator.push('SuspendWarningPage');
    if (notifier.mounted) {
      notifier.setIsStarted(false);
      notifier.setIsLoading(false);
    }
    return;
  }
  if (status === ErrorStatusType.warningUser && context.isMounted()) {
    notifier.setErrorStatus(ErrorStatusType.none);
    notifier.setIsSignOut();
    await context.navigator.push('WarningPage');
    if (notifier.mounted) notifier.setIsLoading(false);
    return;
  }
  if (notifier.mounted) {
    notifier.setIsStarted(false);
    notifier.setIsLoading(false);
  }
}

export function StartUpPage(): React.JSX.Element {
  const [state, notifier] = usePageHolder(startupPageProvider);
  const context = useNavigationContext();
  /** The holder whose left-over sign-in is being dealt with. */
  const signingOut = useRef<StartUpStateNotifier | undefined>(undefined);

  // After each frame, with the values of the state that frame was built from.
  useEffect(() => {
    const status = state.errorStatusType;
    if (status !== ErrorStatusType.none) {
      if (status === ErrorStatusType.network) showNetworkErrorOKDialog();
      else if (status === ErrorStatusType.maintenance) NavigatorUtil.openMaintenancePage(context);
      // The result handler reads the two warning statuses itself and clears them.
      if (!isPushedStatus(status)) notifier.setErrorStatus(ErrorStatusType.none);
    }
    if (state.isSignOut && signingOut.current !== notifier) {
      signingOut.current = notifier;
      void notifier
        .signOutLeftOverUser()
        .catch((e: unknown) => devLog(String(e)))
        .finally(() => {
          if (notifier.mounted) notifier.setIsSignOut();
        });
    }
  }, [state, notifier, context]);

  // The floating start animation stands still while the page is covered or in the background.
  const shown = usePageShown();

  const onStart = async () => {
    const status = await notifier.basicCheck();
    if (status !== ErrorStatusType.none) {
      notifier.setErrorStatus(status);
      return;
    }
    notifier.setIsStarted(true);
    notifier.setIsLoading(true);
    void notifier
      .agree()
      .then(
        (answer) => handleAgreeResult(answer, notifier, context),
        (e: unknown) => {
          // A telemetry send that failed inside the registration: the page must not stay
          // covered by the loading view, so it is handled as an unsuccessful answer.
          devLog(String(e));
          return handleAgreeResult(false, notifier, context);
        },
      )
      .catch((e: unknown) => devLog(String(e)));
  };

  return (
    <View style={styles.page} testID="start-up-page">
      <View style={styles.animation}>
        {state.isStarted ? null : (
          <AssetAnimation path={AssetPaths.startAnimation} style={styles.fill} active={shown} />
        )}
      </View>
      <View style={styles.logo}>
        <AssetImage path={AssetPaths.logo} width={200} height={60} testID="start-up-logo" />
      </View>
      <View style={styles.footer}>
        <View style={styles.links}>
          <UnderlinedText
            style={DefaultTextTheme.bodyMedium_12()}
            color={KitColors.secondaryText}
            onPress={() => openLegalPage(context, TermsType.termsOfUse)}
            testID="start-up-terms"
          >
            利用規約
          </UnderlinedText>
          <View style={styles.linkGap} />
          <UnderlinedText
            style={DefaultTextTheme.bodyMedium_12()}
            color={KitColors.secondaryText}
            onPress={() => openLegalPage(context, TermsType.privacyPolicy)}
            testID="start-up-privacy"
          >
            プライバシーポリシー
          </UnderlinedText>
        </View>
        <DebouncedTextButton onPressed={onStart} style={styles.start} testID="start-up-agree">
          <Text style={DefaultTextTheme.titleMedium_15(KitColors.white)}>利用規約に同意してはじめる</Text>
        </DebouncedTextButton>
        <UnderlinedText
          style={DefaultTextTheme.bodyNormal_13()}
          color={KitColors.brand}
          onPress={() => {
            void (NavigatorUtil.rootNavigator() ?? context.navigator).push(
              'AccountDataTransferPage',
              undefined,
              {
                fullScreenDialog: true,
              },
            );
          }}
          containerStyle={styles.transfer}
          testID="start-up-transfer"
        >
          データを引継ぐ
        </UnderlinedText>
      </View>
      {state.isLoading ? <LoadingView /> : null}
    </View>
  );
}

/** Statuses the result handler acts on itself (it pushes a warning page for them). */
function isPushedStatus(status: ErrorStatusType): boolean {
  return status === ErrorStatusType.suspendUser || status === ErrorStatusType.warningUser;
}

RouteRegistry.registerTable(startRoutes, StartUpPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  animation: { flex: 1 },
  fill: { flex: 1 },
  logo: { alignItems: 'center', paddingVertical: 24 },
  footer: { paddingHorizontal: 24, paddingBottom: 40, alignItems: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  linkGap: { width: 24 },
  start: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: KitColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  transfer: { marginTop: 20 },
});
