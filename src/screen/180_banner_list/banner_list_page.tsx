/**
 * "PICKUP！": one top banner group as the large carousel and a column of body groups, each a
 * titled pair of portrait banners. Route "BannerListPage"; pulling down discards the holder, so
 * the page empties and fills again.
 */
import React, { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { BannerGroupEntity } from '../../entity/home_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useContainer } from '../../platform/state';
import { BackAppBar } from '../../ui/app_bar/back_app_bar';
import { PortraitBannerDouble } from '../../ui/banner/portrait_banner_double';
import { TopBannerView } from '../../ui/banner/top_banner_view';
import { KitColors } from '../../ui/colors';
import { useRefreshControl } from '../../ui/list';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { bannerListPageProvider } from './banner_list_provider';
import { bannerListRoutes } from './banner_list_routes';

export const BANNER_LIST_TITLE = 'PICKUP！';

/**
 * Body groups arrive one state change at a time; memo keeps the carousel from rendering again for
 * each, as its group stays the same object.
 */
const TopPart = memo(function TopPart({ group }: { group: BannerGroupEntity }) {
  return <TopBannerView bannerGroup={group} isRouteBack={false} testID="banner-list-top" />;
});

/**
 * Renders again for each appended group, since the holder makes a new array; the id keys let the
 * groups already shown keep their place.
 */
const BodyPart = memo(function BodyPart({ groups }: { groups: readonly BannerGroupEntity[] }) {
  return (
    <View testID="banner-list-body">
      {groups.map((g) => (
        <PortraitBannerDouble key={g.id} bannerGroup={g} testID={`banner-list-group-${g.id}`} />
      ))}
    </View>
  );
});

export function BannerListPage(): React.JSX.Element {
  const [state, notifier] = usePageHolder(bannerListPageProvider);
  const container = useContainer();
  const context = useNavigationContext();
  // One placeholder for the life of the page: a new group on each render would defeat the memo on
  // `TopPart` while there is no top group.
  const [empty] = useState(() => new BannerGroupEntity());
  useErrorStatusDialog(context, bannerListPageProvider, (s) => s.errorStatusType, notifier);
  // The replacement holder starts its own load when made, so a pull also draws a new top group and
  // a new order.
  const refresh = useRefreshControl(useCallback(() => container.invalidate(bannerListPageProvider), [container]));
  // The two scroll settings let the page be pulled even when its content is shorter than the
  // screen, as it is before the groups arrive.
  return (
    <View style={styles.page} testID="banner-list-page">
      <BackAppBar title={BANNER_LIST_TITLE} onBack={() => context.isMounted() && context.navigator.pop()} testID="banner-list-app-bar" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} refreshControl={refresh} alwaysBounceVertical overScrollMode="always">
        <TopPart group={state.topBanners ?? empty} />
        <View style={{ height: 24 }} />
        <BodyPart groups={state.bodyBannerGroups} />
      </ScrollView>
    </View>
  );
}

// Runs on import, so this module must be loaded before the route is opened.
RouteRegistry.registerTable(bannerListRoutes, BannerListPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1, backgroundColor: KitColors.white },
  content: { flexGrow: 1 },
});
