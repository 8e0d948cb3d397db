/** The licences of the packages built into the app ("OriginalLicensePage") and one package's texts ("OriginalLicenseDetailPage"). */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { licenseRegistry } from '../../platform/licenses';
import { KitColors } from '../../ui/colors';
import { VirtualList } from '../../ui/list';
import { TitleBar } from '../../ui/page_bar/title_bar';
import { groupLicenseInfo, licenseCountText, NO_LICENSE_TEXT, type LicenseInfo } from './license_rules';
import { ORIGINAL_LICENSE_DETAIL_ROUTE, ORIGINAL_LICENSE_ROUTE, originalLicenseRoutes, type OriginalLicenseDetailArgs } from './terms_routes';

/**
 * Loads the bundled licences once, groups them by package and shows one row per package; a press
 * pushes the detail page. The list page moves from waiting to either error or done, and only the
 * done state carries the grouped map. The detail page loads nothing: its name, count text and
 * paragraphs all arrive as route arguments from the pressed row. Both pages are registered as
 * routes when the module loads.
 */
type Snapshot = { status: 'waiting' } | { status: 'error'; error: string } | { status: 'done'; info: LicenseInfo };

/**
 * A failed registry read rejects this promise; the page turns that into its error state.
 */
export async function getLicenseInfo(): Promise<LicenseInfo> {
  return groupLicenseInfo(await licenseRegistry.entries());
}

export function OriginalLicensePage(): React.JSX.Element {
  const context = useNavigationContext();
  const [snapshot, setSnapshot] = useState<Snapshot>({ status: 'waiting' });
  // The empty dependency list means one load per mount. An error stays on screen until the page is
  // opened again, as there is no retry.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the user has left no longer sets state.
    let alive = true;
    getLicenseInfo().then(
      (info) => alive && setSnapshot({ status: 'done', info }),
      (e: unknown) => alive && setSnapshot({ status: 'error', error: String(e) }),
    );
    return () => {
      alive = false;
    };
  }, []);

  // The order matters: the map exists only once waiting and error are ruled out, and an empty map
  // gets its own text instead of a blank list.
  let body: React.ReactNode;
  if (snapshot.status === 'waiting') body = <ActivityIndicator style={styles.center} color={KitColors.brand} accessibilityLabel="読み込み中" />;
  else if (snapshot.status === 'error') body = <Text style={[DefaultTextTheme.bodyLarge_14(), styles.centerText]}>{`Error: ${snapshot.error}`}</Text>;
  else if (snapshot.info.size === 0) body = <Text style={[DefaultTextTheme.bodyLarge_14(), styles.centerText]} testID="license-empty">{NO_LICENSE_TEXT}</Text>;
  else {
    // The list needs an array. Spreading the map keeps its first-seen order, and package names are
    // unique as map keys, so they can serve as item ids.
    const rows = [...snapshot.info.entries()];
    body = (
      <VirtualList
        data={rows}
        itemId={([name]) => name}
        itemExtent={56}
        separator={Divider}
        renderItem={([name, licenses]) => (
          <Pressable
            style={styles.row}
            onPress={() => {
              // Hands over the full paragraphs, so the detail page needs no second load. The count
              // text is made by the same function as the row's label, so both read alike, for
              // example "ライセンス:3件".
              const args: OriginalLicenseDetailArgs = { packageName: name, countText: licenseCountText(licenses.length), licenses };
              void context.navigator.push('OriginalLicenseDetailPage', args);
            }}
            testID={`license-row-${name}`}
          >
            <View style={styles.flex}>
              <Text style={DefaultTextTheme.titleMedium_14()} numberOfLines={1}>
                {name}
              </Text>
              <Text style={DefaultTextTheme.titleExtraSmall_10(KitColors.grey)}>{licenseCountText(licenses.length)}</Text>
            </View>
            <AssetIcon path={AssetPaths.chevronRight} size={12} tintColor={KitColors.grey} />
          </Pressable>
        )}
        testIDPrefix="license-list"
      />
    );
  }
  // The title bar sits outside the changing body, so the user can go back while loading or after
  // an error too.
  return (
    <View style={styles.page} testID="license-page">
      <TitleBar title="ライセンス情報" leadingIcon={AssetPaths.arrowLeft} onLeading={() => context.navigator.pop()} testID="license-bar" />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/**
 * Passed to the list as the separator between rows.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * Each paragraph is shifted by 16 per indent step, so an indent of 2 gives a left padding of 32.
 * The indexes can serve as keys because the paragraphs are never reordered or edited here. The
 * title ignores touches, as it is laid over the bar.
 */
export function OriginalLicenseDetailPage({ packageName, countText, licenses }: OriginalLicenseDetailArgs): React.JSX.Element {
  const context = useNavigationContext();
  return (
    <View style={styles.page} testID="license-detail-page">
      <View style={styles.detailBar}>
        <Pressable onPress={() => context.navigator.pop()} style={styles.back} accessibilityRole="button" testID="license-detail-back">
          <AssetIcon path={AssetPaths.arrowLeft} size={24} />
        </Pressable>
        <View style={styles.detailTitle} pointerEvents="none">
          <Text style={DefaultTextTheme.titleMedium_14()} numberOfLines={1}>
            {packageName}
          </Text>
          <Text style={[DefaultTextTheme.titleExtraSmall_10(KitColors.grey), styles.countGap]}>{countText}</Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.detail}>
        {licenses.map((paragraphs, i) => (
          <View key={i} style={styles.license}>
            {paragraphs.map((p, j) => (
              <Text key={j} style={[DefaultTextTheme.bodyMedium_12(), { paddingLeft: 16 * p.indent }]}>
                {p.text}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * With no arguments this still draws the page with an empty title and no texts, so the back button
 * remains usable.
 */
function OriginalLicenseDetailRoute(): React.JSX.Element {
  const args = useRouteArgs('OriginalLicenseDetailPage');
  return <OriginalLicenseDetailPage packageName={args?.packageName ?? ''} countText={args?.countText ?? ''} licenses={args?.licenses ?? []} />;
}

// The two routes are registered one by one because each has its own component. The table entry is
// spread first, so the name and component given here take precedence.
RouteRegistry.register({ ...originalLicenseRoutes[ORIGINAL_LICENSE_ROUTE], name: ORIGINAL_LICENSE_ROUTE, component: OriginalLicensePage });
RouteRegistry.register({
  ...originalLicenseRoutes[ORIGINAL_LICENSE_DETAIL_ROUTE],
  name: ORIGINAL_LICENSE_DETAIL_ROUTE,
  component: OriginalLicenseDetailRoute,
});

/**
 * The row height of 56 must equal the itemExtent passed to the list, which is given that size in
 * advance. The detail title is absolutely placed with 64 on both sides, so it stays centred in the
 * bar and clears the 56-wide back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  flex: { flex: 1 },
  center: { flex: 1 },
  centerText: { textAlign: 'center', marginTop: 40 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  detailBar: { height: 56, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: KitColors.divider },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  detailTitle: { position: 'absolute', left: 64, right: 64, alignItems: 'center' },
  countGap: { marginTop: 4 },
  detail: { padding: 15, gap: 16 },
  license: { gap: 8 },
});
