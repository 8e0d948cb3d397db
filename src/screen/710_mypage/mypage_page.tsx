/**
 * The my page ("MypagePage", full screen on the root navigator): the coin block, the linking
 * banner while no account is linked, and the menus of announcements, history, gift codes,
 * user information, notifications, help, terms and the version.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { authUserInfoProvider } from '../../cloud/auth_controller';
import { formatCoins } from '../../common/coin_format';
import { DateUtil } from '../../common/date_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { MyPageMenuType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import { SingleTouchContainer } from '../../extension/single_touch_container';
import { RouteRegistry } from '../../navigation/route_registry';
import { useContainer, useWatch } from '../../platform/state';
import { rewardWebUrlProvider } from '../../provider/app_state_providers';
import { bonusCampaignsProvider, isBonusCampaignsProvider } from '../../provider/bonus_campaigns_provider';
import { checkAnnouncementsProvider } from '../../provider/check_announcements_provider';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { isShowRewardBoolProvider } from '../../provider/reward_providers';
import { LogUtil, SimpleLogEvent } from '../../service/log_util';
import { BonusBalloon, BONUS_BALLOON_WIDTH } from '../../ui/coin/bonus_balloon';
import { showUnavailableCoinDialog } from '../../ui/coin/unavailable_coin_dialog';
import { KitColors } from '../../ui/colors';
import { useRefreshControl } from '../../ui/list';
import { MenuListDetail } from '../../ui/menu/menu_list_detail';
import { TitleBar } from '../../ui/page_bar/title_bar';
import type { WebViewUrlLinkDetailPageArgs } from '../050_web_view/web_view_routes';
import type { BuyCoinArgs, CoinsHistoryArgs } from '../600_buy_coin/buy_coin_routes';
import { getAccountStatusText } from '../720_account/account_status';
import { openSupportPage, SupportSitePaths } from '../720_account/external_service';
import type { AnnounceListArgs } from '../760_announcement/announcement_routes';
import { myPageProvider } from './my_page_provider';
import { myPageButtonWidth } from './my_page_rules';
import { MYPAGE_ROUTE, mypageRoutes } from './mypage_routes';
import { useLibraryErrorDialogOnce } from './use_error_dialog';


/**
 * Sends the same event whichever control was tapped: this screen, target 'dialog', index 0. The
 * promise is not awaited and its failure is swallowed, so logging neither delays a navigation nor
 * ends in an unhandled rejection.
 */
const tapLog = () =>
  void LogUtil.tapNavigatorLog(new TapEventLogEntity({ screen_class: MYPAGE_ROUTE, target_type: 'dialog', intragroup_index: 0 })).catch(() => undefined);

/**
 * The groups are drawn in this order. Their row labels are also the keys that onRow and rowProps
 * compare with, so a label changed in the enum must be changed there too; otherwise the row still
 * appears, but its tap does nothing and its dot or value text is gone.
 */
const SHOWN_GROUPS = [MyPageMenuType.informationAndroid, MyPageMenuType.settingUnassociated, MyPageMenuType.support];

/**
 * Draws the coin amounts, the next expiry and the buttons to the shop and the offerwall. It
 * watches its providers itself, so MypagePage hands it nothing.
 */
function CoinBlock(): React.JSX.Element {
  const context = useNavigationContext();
  const { width } = useWindowDimensions();
  // Undefined until a balance is known. Each amount below falls back to 0, so the block shows
  // zeros instead of staying empty.
  const balance = useWatch(coinBalanceProvider).coinsBalance;
  const isBonus = useWatch(isBonusCampaignsProvider);
  const isShowReward = useWatch(isShowRewardBoolProvider);
  const rewardUrl = useWatch(rewardWebUrlProvider);
  const available = balance?.availableCoinNumber ?? 0;
  const unavailable = balance?.unavailableCoinNumber ?? 0;
  const column = width / 2 - 48;
  // At a width of 390 with the reward shown this gives 149, so two buttons and their gap of 16
  // take 314. At 320 the minimum of 140 applies, and the pair takes 296, which still fits.
  const buttonWidth = myPageButtonWidth(width, isShowReward, rewardUrl);
  // The button needs both the reward flag and a non-empty address. With the flag off and an
  // address set, the shop button stands alone at the fixed width of 160; with the flag on and no
  // address it also stands alone, but keeps the width computed from the screen.
  const showOfferwall = isShowReward && rewardUrl !== undefined && rewardUrl !== '';

  // Logs an event of its own besides the common tap. Neither is awaited, so the shop opens even
  // when logging is slow or fails.
  const onShop = () => {
    void LogUtil.simpleLog(SimpleLogEvent.mypageBuyCoin).catch(() => undefined);
    tapLog();
    const args: BuyCoinArgs = { fromWork: false, requiredCoins: 0, leadingIcon: AssetPaths.arrowLeft };
    void context.navigator.push('BuyCoinPage', args);
  };
  // The fallback to an empty string only satisfies the type: the button that calls this is drawn
  // only while rewardUrl is a non-empty string.
  const onOfferwall = () => {
    const args: WebViewUrlLinkDetailPageArgs = { entity: new WebViewUrlLinkEntity(rewardUrl ?? ''), leadingIcon: AssetPaths.arrowLeft, isShowHeader: false };
    void context.navigator.push('SkyFlagOfferWall', args);
  };

  // The alert icon and the tap on the balance line depend on the same test, unavailable > 0, so
  // the icon shows exactly when a tap opens the dialog. The expiry line hangs on coinNumber, not
  // on the available amount. During a bonus campaign the spacer grows from 32 to 46 to make room
  // for the balloon above the shop button. The balloon is centred on that button by half the
  // difference of the two widths, and it lets touches through so that it never blocks a tap.
  return (
    <View style={styles.coinBlock} testID="mypage-coins">
      <Pressable style={styles.balanceLine} onPress={() => (unavailable > 0 ? void showUnavailableCoinDialog(context) : undefined)} testID="mypage-balance">
        <AssetIcon path="icons/Icon_Coin.svg" size={28} />
        <Text style={styles.balance} testID="mypage-available">
          {formatCoins(available)}
        </Text>
        {unavailable > 0 ? <AssetIcon path="icons/Icon_Alert.svg" size={13} testID="mypage-unavailable-alert" /> : null}
      </Pressable>
      <View style={styles.columns}>
        <View style={[styles.column, styles.right, { width: column }]}>
          <Text style={DefaultTextTheme.bodyMedium_12({ color: KitColors.grey })}>購入コイン</Text>
          <Text style={DefaultTextTheme.titleMedium_15()} testID="mypage-proper">
            {formatCoins(balance?.properCoinNumber ?? 0)}
          </Text>
        </View>
        <View style={styles.vDivider} />
        <View style={[styles.column, { width: column }]}>
          <Text style={DefaultTextTheme.bodyMedium_12({ color: KitColors.grey })}>プレゼントコイン</Text>
          <Text style={DefaultTextTheme.titleMedium_15()} testID="mypage-present">
            {formatCoins(balance?.presentCoinNumber ?? 0)}
          </Text>
        </View>
      </View>
      {(balance?.coinNumber ?? 0) > 0 ? (
        <View style={styles.expiry} testID="mypage-expiry">
          <Text style={DefaultTextTheme.bodyMedium_12()}>
            {`次回失効：${formatCoins(balance?.coinNumber ?? 0)}コイン `}
            <Text style={{ color: '#FF4B36' }}>{DateUtil.getJSTDateYYYYMMDD(balance?.expireAt ?? '')}</Text>
          </Text>
        </View>
      ) : null}
      <View style={{ height: isBonus ? 46 : 32 }} />
      <View style={styles.buttons}>
        <View>
          {isBonus ? (
            <View style={[styles.balloon, { left: (buttonWidth - BONUS_BALLOON_WIDTH) / 2 }]} pointerEvents="none">
              <BonusBalloon />
            </View>
          ) : null}
          <Pressable style={[styles.button, { width: buttonWidth }]} onPress={onShop} testID="mypage-buy-coin" accessibilityRole="button">
            <Text style={DefaultTextTheme.titleMedium_14(KitColors.white)}>コイン購入</Text>
          </Pressable>
        </View>
        {showOfferwall ? (
          <Pressable style={[styles.button, styles.secondButton, { width: buttonWidth }]} onPress={onOfferwall} testID="mypage-offerwall" accessibilityRole="button">
            <Text style={DefaultTextTheme.titleMedium_14(KitColors.white)}>無料コインGET!</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Puts the coin block, the linking banner and the menu groups into one scroll view. For each menu
 * label rowProps decides what the row shows and onRow what a tap does, so a new row usually
 * touches both.
 */
export function MypagePage(): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const user = useWatch(authUserInfoProvider);
  const state = useWatch(myPageProvider);
  const dot = useWatch(checkAnnouncementsProvider);
  useLibraryErrorDialogOnce();

  // Has the campaigns loaded anew when the page opens. The balance needs no call here, because the
  // factory of myPageProvider already fetches it when it creates the holder.
  useEffect(() => {
    container.invalidate(bonusCampaignsProvider);
  }, [container]);

  // The holder of myPageProvider lives on during a pull, so its factory does not run again and the
  // balance has to be fetched explicitly.
  const refresh = useRefreshControl(() => {
    container.read(coinBalanceProvider.notifier).fetch();
    container.invalidate(bonusCampaignsProvider);
  });

  // Uses the visible label as the key of the row. Except for the help row, a row that leads
  // somewhere logs the tap first and then pushes its page without waiting for the result.
  const onRow = (label: string) => {
    const nav = context.navigator;
    switch (label) {
      case 'お知らせ': {
        tapLog();
        // A failure to store the time is caught inside the holder, so the dot is still cleared and
        // the list still opens.
        container.read(myPageProvider.notifier).setAnnouncementViewTime();
        // Set by hand before the push, so the dot disappears at once and does not wait for another
        // check.
        container.read(checkAnnouncementsProvider.notifier).state = false;
        const args: AnnounceListArgs = { announcementId: '', leadingIcon: AssetPaths.arrowLeft };
        void nav.push('AnnounceListPage', args);
        break;
      }
      case 'コイン履歴': {
        tapLog();
        const args: CoinsHistoryArgs = { isUpdateCoinsBalance: false, leadingIcon: AssetPaths.arrowLeft };
        void nav.push('CoinsHistoryPage', args);
        break;
      }
      case 'ギフトコード':
        // Checked before the log, so a page that is already gone neither records a tap nor pushes
        // a route.
        if (!context.isMounted()) return;
        tapLog();
        void nav.push('GiftCodeInputPage');
        break;
      case 'ユーザー情報':
        tapLog();
        void nav.push('UserInfoViewPage', { isShowToast: false });
        break;
      case '通知設定':
        tapLog();
        void nav.push('NotificationSettingPage');
        break;
      case 'ヘルプ':
        // tapLog is handed over as a callback and not called here, which leaves the moment of
        // logging to openSupportPage.
        void openSupportPage(context, SupportSitePaths.faq, tapLog);
        break;
      case '利用規約・その他':
        if (!context.isMounted()) return;
        tapLog();
        void nav.push('TermsOfUseAndOthersPage');
        break;
      // The version row ends up here: it is pressable like the others, but has nowhere to go.
      default:
        break;
    }
  };

  // The result is spread into MenuListDetail. A label without a case of its own gets just the
  // chevron.
  const rowProps = (label: string) => {
    if (label === 'お知らせ') return { isShowDot: dot, isShowChevron: true };
    if (label === 'ユーザー情報') return { valueText: getAccountStatusText(user), isShowChevron: true };
    // Version 1.2.3 is shown as "v1.2.3". If the package information could not be read, appVersion
    // is empty and only "v" remains.
    if (label === 'バージョン') return { valueText: `v${state.appVersion}`, isShowChevron: false };
    return { isShowChevron: true };
  };

  // Without a user there is no banner, since nothing is known about links yet. A user with an
  // empty provider list gets it, and a single linked provider is enough to hide it.
  const showBanner = user !== null && user.providerData.length === 0;
  return (
    <View style={styles.page} testID="mypage-page">
      <TitleBar title="マイページ" leadingIcon={AssetPaths.cancel} onLeading={() => context.navigator.pop()} testID="mypage-bar" />
      <ScrollView refreshControl={refresh} testID="mypage-scroll">
        <CoinBlock />
        {showBanner ? (
          <Pressable
            onPress={() => {
              tapLog();
              void NavigatorUtil.accountLinkagePageNavigate(AssetPaths.cancel, context, container);
            }}
            style={styles.banner}
            testID="mypage-link-banner"
            accessibilityRole="button"
          >
            <Text style={DefaultTextTheme.titleMedium_15(KitColors.white)}>アカウント連携でデータを安心バックアップ</Text>
            <Text style={DefaultTextTheme.bodyMedium_12({ color: KitColors.white })}>機種変更や複数端末でも本棚・コインを引き継げます</Text>
          </Pressable>
        ) : null}
        {SHOWN_GROUPS.map((group) => (
          <View key={group.name}>
            <View style={styles.groupBand}>
              <Text style={DefaultTextTheme.titleSmall_13()} numberOfLines={1}>
                {group.title}
              </Text>
            </View>
            <View style={styles.divider} />
            <SingleTouchContainer>
              {group.rows.map((label, i) => (
                <View key={label}>
                  {i > 0 ? <View style={styles.indented} /> : null}
                  <Pressable onPress={() => onRow(label)} testID={`mypage-row-${label}`} accessibilityRole="button">
                    <MenuListDetail label={label} {...rowProps(label)} testID={`mypage-menu-${label}`} />
                  </Pressable>
                </View>
              ))}
            </SingleTouchContainer>
            <View style={styles.divider} />
          </View>
        ))}
        <View style={styles.band} />
      </ScrollView>
    </View>
  );
}

// Runs when the module is imported, so importing it is what ties the route to this component.
// Without that import, a push of the route name would not find this page through this table.
RouteRegistry.registerTable(mypageRoutes, MypagePage);

/**
 * Some values depend on each other. The balloon is positioned absolutely and takes no space in the
 * layout, so its top of -28 relies on the taller spacer in CoinBlock. The button's minWidth of 140
 * equals the lower bound in myPageButtonWidth, and the expiry radius of 11 is half its height of
 * 22, which gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.pageBackground },
  coinBlock: { backgroundColor: KitColors.white, alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  balance: { fontSize: 36, fontWeight: '900', color: KitColors.text },
  columns: { flexDirection: 'row', marginTop: 24, alignItems: 'center' },
  column: { gap: 2 },
  right: { alignItems: 'flex-end' },
  vDivider: { width: 1, height: 32, marginHorizontal: 16, backgroundColor: KitColors.divider },
  expiry: { marginTop: 8, height: 22, paddingHorizontal: 10, borderRadius: 11, borderWidth: 1, borderColor: KitColors.divider, justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  balloon: { position: 'absolute', top: -28, zIndex: 1 },
  button: { height: 40, minWidth: 140, borderRadius: 3, backgroundColor: KitColors.brand, alignItems: 'center', justifyContent: 'center' },
  secondButton: { marginLeft: 16 },
  banner: { marginHorizontal: 15, marginTop: 16, padding: 16, borderRadius: 8, backgroundColor: '#00A7B5', gap: 4 },
  groupBand: { height: 50, justifyContent: 'flex-end', paddingHorizontal: 15, paddingBottom: 8, backgroundColor: KitColors.pageBackground },
  divider: { height: 1, backgroundColor: KitColors.divider },
  indented: { height: 1, marginLeft: 15, backgroundColor: KitColors.divider },
  band: { height: 40, backgroundColor: KitColors.pageBackground },
});
