/** The user information page ("UserInfoViewPage"): account status, user code with copy, linking and app initialisation. */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { authUserInfoProvider } from '../../cloud/auth_controller';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { UserSettingKVSRepository } from '../../local_kvs/user_setting_kvs_repository';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { clipboard } from '../../platform/clipboard';
import { devLog } from '../../platform/developer_log/developer_log';
import { StateNotifier, StateNotifierProvider, useContainer, useWatch } from '../../platform/state';
import { LogUtil } from '../../service/log_util';
import { KitColors } from '../../ui/colors';
import { TitleBar } from '../../ui/page_bar/title_bar';
import { AppToasts } from '../../ui/toast/app_toasts';
import { ACCOUNT_INITIALIZATION_ROUTE, AccountInitializationPageReturnType, USER_INFO_VIEW_ROUTE, userInfoViewRoutes } from './account_routes';
import { getAccountStatusIcon, getAccountStatusText, isLinked } from './account_status';


/**
 * Immutable: a change of code is a new object, never a write to this one.
 */
export class UserInfoViewState {
  constructor(readonly userCode: string = '') {}
  /**
   * Only an undefined or null `userCode` keeps the old value. An empty string is taken as a new
   * value, so copyWith({ userCode: '' }) clears the code.
   */
  copyWith(c: { userCode?: string }): UserInfoViewState {
    return new UserInfoViewState(c.userCode ?? this.userCode);
  }
  /**
   * Compares by content, so two separately built states with the same code count as equal.
   */
  equals(o: unknown): boolean {
    return o instanceof UserInfoViewState && o.userCode === this.userCode;
  }
  toString(): string {
    return `UserInfoViewState(userCode: ${this.userCode})`;
  }
}

/**
 * Reads the stored code once, when it is built. It does not watch the storage, so a code stored
 * later shows up only after `initialize` runs again or the provider is invalidated.
 */
export class UserInfoViewStateNotifier extends StateNotifier<UserInfoViewState> {
  constructor() {
    super(new UserInfoViewState());
    // Must follow `super`, which sets the first, empty state that this call then replaces.
    this.initialize();
  }

  /**
   * Runs synchronously, so the first render of the page already has the stored code and needs no
   * loading state.
   */
  initialize(): void {
    let code = '';
    try {
      code = UserSettingKVSRepository.getCreatedUserCode();
    } catch (e) {
      // A failed read is only logged. `code` is still empty at this point, so the page opens with
      // a blank code line instead of failing.
      devLog(String(e));
    }
    this.state = new UserInfoViewState(code);
  }
}

/**
 * With `autoDispose` the notifier does not outlive its watchers, so opening the page again reads
 * the code from storage afresh.
 */
export const userInfoViewProvider = new StateNotifierProvider<UserInfoViewStateNotifier, UserInfoViewState>(() => new UserInfoViewStateNotifier(), {
  name: 'userInfoViewProvider',
  autoDispose: true,
});

/**
 * Joins two independent sources: the sign-in user decides the status, the icon and whether the
 * link button shows, while the code comes from local storage. A change of either renders the page
 * again.
 */
export function UserInfoViewPage({ isShowToast }: { readonly isShowToast: boolean }): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const user = useWatch(authUserInfoProvider);
  const state = useWatch(userInfoViewProvider);
  const { height } = useWindowDimensions();
  const linked = isLinked(user);

  // After every build with the notice flag, as the link commands open this page for a linked account.
  useEffect(() => {
    // The effect has no dependency list, so while the flag is set a change of user, code or window
    // height also brings the notice up again.
    if (isShowToast) AppToasts.accountAlreadyLinked();
  });

  // The toast waits for the clipboard write, so it confirms a copy that has happened. The mounted
  // check drops it when the reader left the page in the meantime.
  const onCopy = async () => {
    await clipboard.setText(state.userCode);
    if (context.isMounted()) AppToasts.userCodeCopied();
  };

  const onLink = async () => {
    // Neither awaited nor allowed to reject: a slow or failing log must not hold up the linking
    // page.
    void LogUtil.tapNavigatorLog(new TapEventLogEntity({ screen_class: USER_INFO_VIEW_ROUTE, target_type: 'dialog', intragroup_index: 0 })).catch(() => undefined);
    await NavigatorUtil.accountLinkagePageNavigate(AssetPaths.arrowLeft, context, container);
    // Linking can end in a transfer to another account, which may store a different user code. The
    // provider is therefore invalidated only after the linking page has closed; done before the
    // await, it would read the old code again. It runs whatever the outcome, and an unchanged code
    // simply shows as before.
    container.invalidate(userInfoViewProvider);
  };

  // The push resolves when the initialisation page closes. Only the `accountLink` result leads on
  // to the linking page; closing without a result ends here. The linking page then gets the cancel
  // icon instead of the back arrow used by `onLink`.
  const onInitialize = async () => {
    const result = await context.navigator.push(ACCOUNT_INITIALIZATION_ROUTE);
    if (result === AccountInitializationPageReturnType.accountLink && context.isMounted()) {
      await NavigatorUtil.accountLinkagePageNavigate(AssetPaths.cancel, context, container);
    }
  };

  const bodyHeight = height - 56;
  // Spacer that moves the initialisation link towards the bottom of the window. With a height of
  // 800, bodyHeight is 744 and the gap is 175 when linked, or 135 when not, as the 40-high link
  // button takes its share. With a height of 667 the linked sum is only 42, so the floor of 64
  // applies and the content scrolls. A change to the heights above the spacer has to be carried
  // into this sum.
  const gap = Math.max(64, bodyHeight - 569 - (linked ? 0 : 40));
  return (
    <View style={styles.page} testID="user-info-page">
      <TitleBar title="ユーザー情報" leadingIcon={AssetPaths.arrowLeft} onLeading={() => context.navigator.pop()} testID="user-info-bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.account}>
          <AssetIcon path={`icons/${getAccountStatusIcon(user)}`} size={48} />
          <Text style={DefaultTextTheme.titleMedium_15()} testID="user-info-status">
            {getAccountStatusText(user)}
          </Text>
          {!linked ? (
            <Pressable style={styles.linkButton} onPress={() => void onLink()} testID="user-info-link" accessibilityRole="button">
              <Text style={DefaultTextTheme.titleMedium_14(KitColors.white)}>アカウント連携する</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.codeBlock}>
          <Text style={DefaultTextTheme.titleMedium_14()}>利用者コード</Text>
          <Text style={[DefaultTextTheme.titleLarge_20(), styles.code]} testID="user-info-code">
            {state.userCode}
          </Text>
          <View style={styles.what}>
            <Text style={DefaultTextTheme.titleSmall_13()}>利用者コードとは？</Text>
            <Text style={DefaultTextTheme.bodyMedium_12()}>
              お客様の情報を正しく識別するために発行された固有の番号です。お問い合わせの際に必要となりますので、事前にコピーいただくとスムーズです。
            </Text>
          </View>
          <Pressable style={styles.copy} onPress={() => void onCopy()} testID="user-info-copy" accessibilityRole="button">
            <AssetIcon path={AssetPaths.copy} size={20} />
            <Text style={DefaultTextTheme.titleMedium_14()}>利用者コードをコピーする</Text>
          </Pressable>
        </View>
        <View style={{ height: gap }} />
        <Pressable onPress={() => void onInitialize()} style={styles.initialize} testID="user-info-initialize" accessibilityRole="button">
          <Text style={[DefaultTextTheme.bodyNormal_13({ color: KitColors.grey }), styles.underline]}>アプリの初期化</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The route may be opened without arguments. Comparing with `true` turns both missing arguments
 * and a missing flag into false.
 */
function UserInfoViewRoute(): React.JSX.Element {
  const args = useRouteArgs('UserInfoViewPage');
  return <UserInfoViewPage isShowToast={args?.isShowToast === true} />;
}

// Runs when the module is loaded, so the route can be opened only once something has imported this
// module.
RouteRegistry.registerTable(userInfoViewRoutes, UserInfoViewRoute);

/**
 * `code` comes after the text theme in its style array, so its font size of 28 wins over the
 * theme's size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32 },
  account: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  linkButton: { height: 40, paddingHorizontal: 32, borderRadius: 20, backgroundColor: KitColors.brand, justifyContent: 'center' },
  divider: { height: 1, backgroundColor: KitColors.divider },
  codeBlock: { padding: 20, gap: 12 },
  code: { textAlign: 'center', fontSize: 28 },
  what: { backgroundColor: '#F5F5F5', padding: 12, gap: 4, borderRadius: 4 },
  copy: { height: 44, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: KitColors.border, borderRadius: 4 },
  initialize: { alignItems: 'center', padding: 12 },
  underline: { textDecorationLine: 'underline' },
});
