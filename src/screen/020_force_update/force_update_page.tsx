/**
 * The forced-update page (route "ForceUpdatePage"): it replaces everything when the installed
 * version must be updated, and its one button opens the store listing in the store app. It has
 * no header and no way back.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage, AssetPaths } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { devLog } from '../../platform/developer_log/developer_log';
import { linking } from '../../platform/linking';
import { systemUi } from '../../platform/system_ui';
import { KitColors } from '../../ui/colors';
import { NavigationButton, NavigationButtonType } from '../../ui/kit/kit_components';
import { forceUpdateRoutes } from './force_update_routes';


/** Opens the store listing when the system can open its address; otherwise nothing happens. */
export async function openStoreListing(appStoreLink: string): Promise<void> {
  try {
    if (await linking.canOpenUrl(appStoreLink)) await linking.openUrl(appStoreLink);
  } catch (e) {
    devLog(String(e));
  }
}

export function ForceUpdatePage({ appStoreLink }: { appStoreLink: string }): React.JSX.Element {
  useEffect(() => {
    systemUi.hideSplash();
  }, []);
  return (
    <View style={styles.page} testID="force-update-page">
      <AssetImage path={AssetPaths.logo} width={160} height={48} />
      <Text style={[DefaultTextTheme.titleNormal_16(), styles.title]}>アプリの更新があります</Text>
      <Text style={[DefaultTextTheme.bodyLarge_14(KitColors.text), styles.text]}>
        {'ストアから最新バージョンを\nダウンロードしてください。'}
      </Text>
      <View style={styles.button}>
        <NavigationButton
          label="アプリストアへ"
          type={NavigationButtonType.primary}
          onPressed={() => openStoreListing(appStoreLink)}
          testID="force-update-store"
        />
      </View>
    </View>
  );
}

/** The route: its argument is the store listing address ("" when none). */
function ForceUpdateRoute(): React.JSX.Element {
  const link = useRouteArgs('ForceUpdatePage');
  return <ForceUpdatePage appStoreLink={typeof link === 'string' ? link : ''} />;
}

RouteRegistry.registerTable(forceUpdateRoutes, ForceUpdateRoute);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColors.white,
    paddingHorizontal: 32,
  },
  title: { marginTop: 32, textAlign: 'center' },
  text: { marginTop: 16, textAlign: 'center', lineHeight: 22 },
  button: { marginTop: 32, alignSelf: 'stretch' },
});
