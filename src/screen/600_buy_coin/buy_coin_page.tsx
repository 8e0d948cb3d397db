/**
 * The coin shop. Route "BuyCoinPage", opened with `fromWork`, `requiredCoins` and `leadingIcon`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteRegistry } from '../../app/navigation/route_registry';
import { useRouteArgs } from '../../app/navigation/stacks';
import type { BuyCoinArgs } from '../../common/link_open_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { KitColors } from '../../ui/colors';
import { TitleAppBar } from '../../ui/coin/title_app_bar';

export const BUY_COIN_ROUTE = 'BuyCoinPage';

export function BuyCoinPage({ leadingIcon }: BuyCoinArgs): React.JSX.Element {
  const context = useNavigationContext();
  return (
    <View style={styles.page} testID="buy-coin-page">
      <TitleAppBar title="コイン購入" leadingIcon={leadingIcon} onLeading={() => context.navigator.pop()} />
    </View>
  );
}

function BuyCoinRoute(): React.JSX.Element {
  const args = useRouteArgs<BuyCoinArgs>();
  return (
    <BuyCoinPage
      fromWork={args?.fromWork ?? false}
      requiredCoins={args?.requiredCoins ?? 0}
      leadingIcon={args?.leadingIcon ?? 'icons/Icon_Cancel.svg'}
    />
  );
}

RouteRegistry.register({ name: BUY_COIN_ROUTE, component: BuyCoinRoute });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
});
