/** The my page: opened full screen on the root navigator from the headers and links. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteRegistry } from '../../app/navigation/route_registry';
import { AssetPaths } from '../../assets/app_assets';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { TitleBar } from '../../ui/page_bar/title_bar';

export const MYPAGE_ROUTE = 'MypagePage';

export function MypagePage(): React.JSX.Element {
  const context = useNavigationContext();
  return (
    <View style={styles.page} testID="mypage-page">
      <TitleBar title="マイページ" leadingIcon={AssetPaths.cancel} onLeading={() => context.navigator.pop()} testID="mypage-bar" />
    </View>
  );
}

RouteRegistry.register({ name: MYPAGE_ROUTE, component: MypagePage, fullScreenDialog: true, rootOnly: true });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
