/**
 * The coin history: the balance header (with the unavailable-coin dialog and the coin shop
 * button) over the paged list of coin movements. Route "CoinsHistoryPage".
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type RefreshControlProps } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { formatCoins } from '../../common/coin_format';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { CoinsHistoryEntity } from '../../entity/coins_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { useWatch } from '../../platform/state';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { TitleAppBar } from '../../ui/coin/title_app_bar';
import { showUnavailableCoinDialog } from '../../ui/coin/unavailable_coin_dialog';
import { KitColors } from '../../ui/colors';
import { PagedListView, usePagingValue } from '../../ui/list/paged_list_view';
import type { PagingController } from '../../ui/list/paging_controller';
import { useRefreshControl } from '../../ui/list/pull_to_refresh';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { coinsHistoryRoutes, type BuyCoinArgs, type CoinsHistoryArgs } from './buy_coin_routes';
import { coinsHistoryProvider } from './coins_history_provider';

/**
 * U+2212 is the typographic minus sign, not the ASCII hyphen, so a search or comparison with "-"
 * does not match a row's text.
 */
const MINUS = '\u2212';
/**
 * Height of one row plus the line below it: 90 from styles.cell and 1 from styles.divider. The
 * scroll threshold multiplies it by the row count, so it must change together with those two
 * styles.
 */
const ROW_STRIDE = 91;
/**
 * An estimate, since no style fixes the height of the header. It serves the scroll threshold alone
 * and lays nothing out.
 */
const HEADER_HEIGHT = 160;

/** The amount as a row shows it: the sign, a blank, the grouped absolute number; red at or below 0. */
export function historyAmount(coinNumber: number): { text: string; red: boolean } {
  // Zero gets no sign but keeps the blank: 1200 gives "+ 1,200", -300 gives "− 300" and 0 gives "
  // 0".
  const sign = coinNumber > 0 ? '+' : coinNumber < 0 ? MINUS : '';
  // The sign is already written, so the absolute value is formatted; otherwise a negative amount
  // would carry two minus signs.
  return { text: `${sign} ${formatCoins(Math.abs(coinNumber))}`, red: coinNumber <= 0 };
}

/**
 * One movement: title and optional subtitle on the left, amount and details on the right. The
 * entity marks an absent text with an empty string, hence the comparisons with ''. A notice takes
 * the place of the date, and a missing present-coin detail leaves a 4-high gap between the amount
 * and the line below it. The cell's height is fixed, so longer content does not make the row grow.
 */
export function CoinsHistoryListCell({ entity }: { entity: CoinsHistoryEntity }): React.JSX.Element {
  const amount = historyAmount(entity.coinNumber);
  return (
    <View style={styles.cell} testID="coins-history-cell">
      <View style={styles.cellLeft}>
        <Text style={DefaultTextTheme.bodyLarge_14()} numberOfLines={2} ellipsizeMode="tail">
          {entity.title}
        </Text>
        {entity.subTitle !== '' ? (
          <Text style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.grey }), styles.sub]}>{entity.subTitle}</Text>
        ) : null}
      </View>
      <View style={styles.cellRight}>
        <Text
          style={[DefaultTextTheme.titleNormal_16({ color: amount.red ? KitColors.notificationDot : KitColors.text })]}
          testID="coins-history-amount"
        >
          {amount.text}
        </Text>
        {entity.presentCoinDetail !== '' ? (
          <Text style={[DefaultTextTheme.bodyExtraSmall_10(KitColors.grey), styles.detail]}>
            {entity.presentCoinDetail}
          </Text>
        ) : (
          <View style={styles.gap4} />
        )}
        {entity.notice !== '' ? (
          <Text style={DefaultTextTheme.bodyMedium_12({ color: KitColors.notificationDot })}>{entity.notice}</Text>
        ) : (
          <Text style={DefaultTextTheme.bodySmall_11(KitColors.grey)}>{entity.datetime}</Text>
        )}
      </View>
    </View>
  );
}

/** The balance header of the coin history (and the same form on my page). */
export function CoinInformation({ context }: { context: NavigationContext }): React.JSX.Element {
  // Watching the provider redraws the header when the history holder stores a fresh balance after
  // a first page or a reload. The balance can be undefined, and the numbers below then show 0.
  const balance = useWatch(coinBalanceProvider).coinsBalance;
  // An unknown balance counts as 0 here, which hides the alert icon and makes a press on the
  // balance do nothing.
  const unavailable = balance?.unavailableCoinNumber ?? 0;
  return (
    <View style={styles.info} testID="coin-information">
      <View style={styles.infoRow}>
        <Pressable
          style={styles.balance}
          onPress={() => {
            // The same condition shows the alert icon, so the dialog opens exactly when the icon
            // is there to announce it.
            if (unavailable > 0) void showUnavailableCoinDialog(context);
          }}
          testID="coin-information-balance"
        >
          <Text style={DefaultTextTheme.bodyMedium_12()}>保有コイン</Text>
          <View style={styles.coinIcon}>
            <AssetIcon path="icons/Icon_Coin.svg" size={16} />
          </View>
          <Text style={DefaultTextTheme.titleLarge_20()} testID="coin-information-available">
            {formatCoins(balance?.availableCoinNumber ?? 0)}
          </Text>
          {unavailable > 0 ? (
            <View style={styles.alert}>
              <AssetIcon path="icons/Icon_Alert.svg" size={13} testID="coin-information-alert" />
            </View>
          ) : null}
        </Pressable>
        <Pressable
          style={styles.buyButton}
          onPress={() =>
            void context.navigator.push('BuyCoinPage', {
              fromWork: false,
              requiredCoins: 0,
              leadingIcon: 'icons/Icon_Arrow_Left.svg',
            } satisfies BuyCoinArgs)
          }
          accessibilityRole="button"
          testID="coin-information-buy"
        >
          <Text style={DefaultTextTheme.titleSmall_13(KitColors.white)}>コイン購入</Text>
        </Pressable>
      </View>
      <View style={styles.infoRow2}>
        <Text style={DefaultTextTheme.bodySmall_11(KitColors.grey)}>購入コイン</Text>
        <Text style={[DefaultTextTheme.titleExtraSmall_10(KitColors.grey), styles.small]} numberOfLines={1}>
          {formatCoins(balance?.properCoinNumber ?? 0)}
        </Text>
        <View style={styles.gap16} />
        <Text style={DefaultTextTheme.bodySmall_11(KitColors.grey)}>プレゼントコイン</Text>
        <Text style={[DefaultTextTheme.titleExtraSmall_10(KitColors.grey), styles.small]} numberOfLines={1}>
          {formatCoins(balance?.presentCoinNumber ?? 0)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Used both as the separator component and as the line under the last row; its height of 1 is
 * counted in ROW_STRIDE.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * Joins the holder to the view: it hands the route's argument to the holder, shows the holder's
 * errors, and passes the paging controller down to the list. The order matters, because the holder
 * reads the balance flag when the first page is fetched, so startWith has to run before the list
 * is rendered.
 */
export function CoinsHistoryPage({ isUpdateCoinsBalance, leadingIcon }: CoinsHistoryArgs): React.JSX.Element {
  const [state, notifier] = usePageHolder(coinsHistoryProvider);
  const context = useNavigationContext();
  // Copied once per holder, before the list asks for its first page.
  notifier.startWith(isUpdateCoinsBalance);
  // A failed network check and a failed balance refresh reach this dialog through errorStatusType.
  // A failed page request does not: the holder reports it on the paging controller instead.
  useErrorStatusDialog(context, coinsHistoryProvider, (s) => s.errorStatusType, notifier);
  // The callback keeps its identity while the notifier stays the same. A pull restarts the list
  // from the first page and also refreshes the balance.
  const refresh = useRefreshControl(useCallback(() => notifier.reload(), [notifier]));
  // The holder puts its controller into the state while it is constructed; the undefined case
  // below covers the state record's initial value.
  const controller = state.pagingController;
  return (
    <View style={styles.page} testID="coins-history-page">
      <TitleAppBar title="コイン履歴" leadingIcon={leadingIcon} onLeading={() => context.navigator.pop()} />
      {controller === undefined ? (
        <View />
      ) : (
        <CoinsHistoryList
          controller={controller}
          context={context}
          refreshControl={refresh}
        />
      )}
    </View>
  );
}

/**
 * A component of its own because usePagingValue needs a defined controller, and React does not
 * allow a hook to be called conditionally inside the page.
 */
function CoinsHistoryList({
  controller,
  context,
  refreshControl,
}: {
  controller: PagingController<number, CoinsHistoryEntity>;
  context: NavigationContext;
  refreshControl: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const value = usePagingValue(controller);
  const { height } = useWindowDimensions();
  // The item list is undefined until a first page is in, which counts as no rows.
  const rows = value.itemList?.length ?? 0;
  // Near the end (within a screen) the next page is asked for, also where the list's own
  // end-reached signal does not come (the web).
  const onScroll = (y: number) => {
    // The bottom of the screen is at y + height, so this holds once at most one more screen of
    // content remains. With a height of 800 and 20 rows the content is 160 + 20 * 91 = 1980, and
    // the request starts from y = 380. Repeated calls near the end do no harm: the holder returns
    // early at the last page and drops an answer whose cursor has already moved on.
    if (y + 2 * height >= HEADER_HEIGHT + rows * ROW_STRIDE) controller.requestNextPage();
  };
  // The first-page placeholders are null because the holder covers that load with its own overlay.
  // The index can serve as the row id since pages are only appended, so a row keeps its index
  // until a reload.
  return (
    <PagedListView
      onScroll={onScroll}
      testIDPrefix="coins-history"
      testID="coins-history-list"
      controller={controller}
      itemId={(_, index) => String(index)}
      style={styles.list}
      firstPageProgress={null}
      firstPageError={null}
      noItemsFound={null}
      header={
        <>
          <CoinInformation context={context} />
          <View style={styles.band} />
        </>
      }
      renderItem={(item) => <CoinsHistoryListCell entity={item} />}
      separator={Divider}
      trailing={(value.itemList?.length ?? 0) > 0 ? <Divider /> : null}
      alwaysBounce
      refreshControl={refreshControl}
    />
  );
}

/**
 * Adapts the route to the page. Arguments may be absent, and then the balance is not refreshed on
 * opening and the leading icon is the left arrow.
 */
function CoinsHistoryRoute(): React.JSX.Element {
  const args = useRouteArgs('CoinsHistoryPage');
  return (
    <CoinsHistoryPage
      isUpdateCoinsBalance={args?.isUpdateCoinsBalance ?? false}
      leadingIcon={args?.leadingIcon ?? 'icons/Icon_Arrow_Left.svg'}
    />
  );
}

// Runs when this module is imported, so the route is known only after some module has imported
// this one.
RouteRegistry.registerTable(coinsHistoryRoutes, CoinsHistoryRoute);

/**
 * The cell height and the divider height are tied to ROW_STRIDE above. The buy button's radius is
 * half its height, which gives it round ends, and the alert's bottom margin lifts it above the
 * middle of the balance row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  list: { flex: 1 },
  cell: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  cellLeft: { flex: 1, justifyContent: 'center' },
  sub: { marginTop: 2 },
  cellRight: { marginLeft: 16, alignItems: 'flex-end', justifyContent: 'center' },
  detail: { marginVertical: 2 },
  gap4: { height: 4 },
  info: { paddingHorizontal: 15, paddingVertical: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balance: { flexDirection: 'row', alignItems: 'center' },
  coinIcon: { marginHorizontal: 4 },
  alert: { marginLeft: 4, marginBottom: 11 },
  buyButton: {
    width: 84,
    height: 28,
    borderRadius: 14,
    backgroundColor: KitColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoRow2: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  small: { marginLeft: 4 },
  gap16: { width: 16 },
  band: { height: 6, backgroundColor: KitColors.divider },
  divider: { height: 1, backgroundColor: KitColors.divider },
});
