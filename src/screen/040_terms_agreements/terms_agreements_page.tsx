/**
 * The terms re-agreement page, shown by the tab shell in place of the tabs while the reader has
 * not agreed to the current terms: a dialog on the main colour that cannot be dismissed. It has
 * no route of its own.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { usePageHolder } from '../../common/use_page_holder';
import { ErrorStatusType, TermsAgreementsStatusType, TermsType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { UnderlinedText } from '../../extension/underlined_text';
import { KitColors } from '../../ui/colors';
import { showNetworkErrorOKDialog } from '../../ui/dialog/error_dialog_util';
import { NavigationButton, NavigationButtonType } from '../../ui/kit/kit_components';
import { openLegalPage } from '../050_web_view/web_view_routes';
import { termsAgreementsProvider } from './terms_agreements_provider';

/** The fade of the dialog. */
const FADE_MS = 200;

/**
 * Draws the dialog from the holder's state and turns the status returned by `agree` into the next
 * step. Declining only calls the holder, whose state change drives the fade below.
 */
export function TermsAgreementsPage(): React.JSX.Element {
  const [state, notifier] = usePageHolder(termsAgreementsProvider);
  const context = useNavigationContext();
  // The lazy initializer creates one animated value for the life of the page. It starts at 1,
  // matching the state's initial `isDialogShown`, so the dialog does not fade in on the first
  // render.
  const [opacity] = useState(() => new Animated.Value(1));

  // A new animation on the same value replaces the running one and starts from the current
  // opacity. After a decline the dialog fades out from 0 to 200 ms, stays invisible until the
  // holder shows it again at 300, and is fully visible at about 500.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: state.isDialogShown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [state.isDialogShown, opacity]);

  // On success the tab shell's holder is told that the terms are agreed, which needs no mounted
  // page; without that holder the optional call does nothing.
  const onAgree = async () => {
    const status = await notifier.agree();
    if (status === ErrorStatusType.none) {
      notifier.topNavigation?.setTermsAgreementsStatus(TermsAgreementsStatusType.agreed);
      return;
    }
    // The request may outlast the page, and a failure must not open anything over another screen.
    if (!context.isMounted()) return;
    // Maintenance has its own page; the other failures, such as `network`, `post` and `load`,
    // share one dialog.
    if (status === ErrorStatusType.maintenance) NavigatorUtil.openMaintenancePage(context);
    else showNetworkErrorOKDialog();
  };

  // `pointerEvents` follows the state and not the opacity, so the dialog stops taking taps as soon
  // as it begins to fade out, and a second tap on a fading button does nothing.
  return (
    <View style={styles.page} testID="terms-agreements-page">
      <Animated.View
        style={[styles.dialog, { opacity }]}
        pointerEvents={state.isDialogShown ? 'auto' : 'none'}
        testID="terms-agreements-dialog"
      >
        <Text style={[DefaultTextTheme.titleNormal_16(), styles.center]}>利用規約を更新しました</Text>
        <Text style={[DefaultTextTheme.bodyNormal_13(), styles.text]}>
          サービスを継続してご利用いただくには、更新内容にご同意ください。
        </Text>
        <UnderlinedText
          style={DefaultTextTheme.bodyNormal_13()}
          color={KitColors.brand}
          onPress={() => openLegalPage(context, TermsType.termsOfUse)}
          containerStyle={styles.link}
          testID="terms-agreements-read"
        >
          利用規約を確認する
        </UnderlinedText>
        <NavigationButton
          label="利用規約に同意して続ける"
          type={NavigationButtonType.primary}
          onPressed={onAgree}
          testID="terms-agreements-agree"
        />
        <Pressable
          onPress={() => notifier.disagree()}
          style={styles.disagree}
          accessibilityRole="button"
          testID="terms-agreements-disagree"
        >
          <Text style={DefaultTextTheme.titleMedium_14(KitColors.grey)}>同意しない</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The dialog is 290 wide with 20 of padding on each side, which leaves 250 for the texts and the
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.brand, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 290,
    backgroundColor: KitColors.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  center: { textAlign: 'center' },
  text: { marginTop: 16, lineHeight: 20 },
  link: { alignSelf: 'center', marginVertical: 16 },
  disagree: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
});
