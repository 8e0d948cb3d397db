/**
 * The coin shop. Route "BuyCoinPage", opened with `fromWork`, `requiredCoins` and `leadingIcon`.
 * It shows the reader's coins, the limited-time groups, the campaign block, the standard packs,
 * the reward entry and the notes, starts store purchases through the buy rule and shows each
 * purchase outcome once.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';


import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { PurchaseProductEntity } from '../../entity/purchase_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { useContainer, useWatch } from '../../platform/state';
import { rewardWebUrlKnownProvider, rewardWebUrlProvider } from '../../provider/app_state_providers';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { isShowRewardBoolProvider } from '../../provider/reward_providers';
import { TitleAppBar } from '../../ui/coin/title_app_bar';
import { KitColors } from '../../ui/colors';
import { useRefreshControl } from '../../ui/list';
import { maintenanceProvider } from '../010_maintenance/maintenance_provider';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { buyProduct, openOfferwall, showPurchaseDialog } from './buy_coin_actions';
import { buyCoinPageProvider } from './buy_coin_page_provider';
import { buyCoinRoutes, type BuyCoinArgs } from './buy_coin_routes';
import { CampaignCoinTemplate, LimitCoinTemplate, StandardProductList } from './coin_shop_blocks';
import { CoinDivider } from './components/coin_divider';
import { CoinMaintenance } from './components/coin_maintenance';
import { CoinNotes } from './components/coin_notes';
import { CoinRewardRow } from './components/coin_reward_row';
import { CoinTotalBlock } from './components/coin_total_block';
import { listenPurchaseOutcomes } from './purchase_outcomes';
import { purchaseProvider } from './purchase_provider';
import { useBalanceAsked } from './use_balance_asked';


export function BuyCoinPage({ fromWork, requiredCoins, leadingIcon }: BuyCoinArgs): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  // The holder's state is left unused here: the products come from the engine's state below, and
  // load errors reach the reader through useErrorStatusDialog.
  const [, notifier] = usePageHolder(buyCoinPageProvider);
  const engineState = useWatch(purchaseProvider);
  const maintenance = useWatch(maintenanceProvider).hasMaintenance;
  const showReward = useWatch(isShowRewardBoolProvider);
  const rewardUrl = useWatch(rewardWebUrlProvider);
  // Undefined means that no reward row is drawn, either because rewards are off or because there
  // is no URL.
  const offerwall = showReward && rewardUrl !== undefined ? rewardUrl : undefined;
  // Tells a URL that has not arrived from one that will not come. With rewards on and no URL, the
  // packs wait while this is false; once it is true they are drawn without the reward row. With
  // rewards off it plays no part.
  const rewardKnown = useWatch(rewardWebUrlKnownProvider);
  const balanceKnown = useWatch(coinBalanceProvider).coinsBalance !== undefined;
  // Lets the packs appear even when the balance stays undefined; waiting for balanceKnown alone
  // could leave the page blank.
  const balanceAsked = useBalanceAsked(container);
  // Nothing a reader can tap may move once shown: the packs are drawn once every row above them
  // is known (the reward row, and the balance that decides the shortage lines).
  const ready = (!showReward || offerwall !== undefined || rewardKnown) && (balanceKnown || balanceAsked);
  // Once drawn the packs stay, whatever the balance does later (a failed refresh clears it).
  const [drawn, setDrawn] = useState(false);
  // Setting state during render makes React render again at once, and the check on drawn stops
  // that from looping. Nothing sets drawn back to false, so it only ever goes from false to true
  // while the page is mounted.
  if (ready && !drawn) setDrawn(true);
  const rowsKnown = ready || drawn;
  useErrorStatusDialog(context, buyCoinPageProvider, (s) => s.errorStatusType, notifier);

  // One dialog per outcome, in the order reported; one waiting when the shop opens comes first.
  useEffect(
    () =>
      listenPurchaseOutcomes(
        container,
        () => context.isMounted(),
        (outcome) => showPurchaseDialog(context, container, outcome.status, fromWork, outcome),
      ),
    [context, container, fromWork],
  );

  // Pull to refresh only drops the holder; the constructor of the next one starts the load.
  const refresh = useRefreshControl(useCallback(() => container.invalidate(buyCoinPageProvider), [container]));

  // One stable callback serves the groups, the campaign and the standard rows, so every purchase
  // goes through buyProduct.
  const onBuy = useCallback((product: PurchaseProductEntity) => buyProduct(container, context, product), [container, context]);

  const header = <TitleAppBar title="コイン購入" leadingIcon={leadingIcon} onLeading={() => context.navigator.pop()} />;
  // This early return must stay below every hook call, because React needs the same hooks in the
  // same order on each render. A missing maintenance answer counts as no maintenance.
  if (maintenance?.isCoinMaintenance === true) {
    return (
      <View style={styles.page} testID="buy-coin-page">
        {header}
        <CoinMaintenance />
      </View>
    );
  }
  // Undefined until the engine has products, and until then the page shows the header over an
  // empty area. The check also lets the campaign block read answer.campaign without a further
  // guard.
  const answer = engineState.purchaseProducts;
  const groups = engineState.purchaseGroupProductList;
  // The gap above the "all coins" heading depends on which block comes last. Each group is
  // followed by a 16 gap, so groups alone add 24 to reach 40, while the campaign block has no gap
  // after it and takes the full 40. Change the two together, or the heading shifts between the two
  // layouts.
  const campaign = engineState.isBonusCampaign;
  return (
    <View style={styles.page} testID="buy-coin-page">
      {header}
      {answer === undefined || !rowsKnown ? (
        <View style={styles.flex} />
      ) : (
        <ScrollView
          style={styles.flex}
          alwaysBounceVertical
          testID="buy-coin-scroll"
          refreshControl={refresh}
        >
          <CoinTotalBlock fromWork={fromWork} requiredCoins={requiredCoins} offerwall={offerwall} context={context} />
          {groups.length > 0 || campaign ? <View style={styles.gap16} /> : null}
          {groups.map((g, i) => (
            <View key={`group-${i}`}>
              <LimitCoinTemplate group={g} onBuy={onBuy} index={i} />
              <View style={styles.gap16} />
            </View>
          ))}
          {campaign ? (
            <CampaignCoinTemplate
              campaign={answer.campaign}
              products={engineState.dispCampaignPurchaseProducts ?? []}
              daysFromNow={engineState.daysFromNow}
              onBuy={onBuy}
            />
          ) : null}
          {campaign || groups.length > 0 ? (
            <>
              <View style={campaign ? styles.gap40 : styles.gap24} testID="coin-heading-gap" />
              <Text style={[DefaultTextTheme.titleNormal_16(), styles.allHeading]} testID="coin-all-heading">
                すべてのコイン
              </Text>
            </>
          ) : null}
          <View style={styles.gap8} />
          <CoinDivider />
          {offerwall !== undefined ? (
            <>
              <CoinRewardRow onTap={() => openOfferwall(context, offerwall)} />
              <CoinDivider />
            </>
          ) : null}
          <StandardProductList products={engineState.defaultPurchaseProducts ?? []} onBuy={onBuy} />
          <CoinDivider />
          <CoinNotes />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Supplies defaults when the route is opened without arguments: not from a work, no coins
 * required, and the cancel icon. The ?? operator replaces only null and undefined, so an explicit
 * false or 0 is kept. The analyticsData argument is not passed on to the page.
 */
function BuyCoinRoute(): React.JSX.Element {
  const args = useRouteArgs('BuyCoinPage');
  return (
    <BuyCoinPage
      fromWork={args?.fromWork ?? false}
      requiredCoins={args?.requiredCoins ?? 0}
      leadingIcon={args?.leadingIcon ?? 'icons/Icon_Cancel.svg'}
    />
  );
}

// Runs when the module is imported, so the route has its component only after something has loaded
// this module.
RouteRegistry.registerTable(buyCoinRoutes, BuyCoinRoute);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  flex: { flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap40: { height: 40 },
  allHeading: { paddingHorizontal: 15 },
});
