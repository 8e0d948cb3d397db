/**
 * One link list in full: its title in the app bar and all its links as text tags. Route
 * "LinkListPage" with `LinkListPageArgs`; pulling down reads the list again, keeping the tags
 * on screen until the answer replaces them.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { LinkListEntity } from '../../entity/home_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { BackAppBar } from '../../ui/app_bar/back_app_bar';
import { TextTagListView } from '../../ui/banner/text_tag_list_view';
import { KitColors } from '../../ui/colors';
import { useRefreshControl } from '../../ui/list';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { linkListPageProvider } from './link_list_provider';
import { linkListRoutes } from './link_list_routes';


/**
 * Turns a link list id into a screen. `LinkListRoute` takes the id from the route arguments, the
 * id picks a holder from `linkListPageProvider`, and the page draws that holder's state, with a
 * blank `LinkListEntity` standing in until a list has arrived. A pull calls the notifier's
 * `fetch`, and `useErrorStatusDialog` watches the `errorStatusType` that a failed read sets.
 */
export function LinkListPage({ linkListId }: { linkListId: string }): React.JSX.Element {
  const provider = linkListPageProvider(linkListId);
  const [state, notifier] = usePageHolder(provider);
  const context = useNavigationContext();
  // The lazy initialiser makes one blank entity per mounted page, so renders before the first
  // answer pass the same object down.
  const [empty] = useState(() => new LinkListEntity());
  useErrorStatusDialog(context, provider, (s) => s.errorStatusType, notifier);
  // `void` drops the promise, and `useCallback` keeps the handler's identity for as long as the
  // notifier stays the same.
  const refresh = useRefreshControl(useCallback(() => void notifier.fetch(), [notifier]));
  const linkList = state.linkList ?? empty;
  return (
    <View style={styles.page} testID="link-list-page">
      <BackAppBar title={linkList.title} onBack={() => context.isMounted() && context.navigator.pop()} testID="link-list-app-bar" />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={refresh}
        alwaysBounceVertical
        overScrollMode="always"
      >
        <TextTagListView linkList={linkList} isShowHeader={false} screenClass="LinkListPage" />
      </ScrollView>
    </View>
  );
}

function LinkListRoute(): React.JSX.Element {
  const args = useRouteArgs('LinkListPage');
  // Missing route arguments do not stop the page from rendering; the id is then ''.
  return <LinkListPage linkListId={args?.linkListId ?? ''} />;
}

// Runs when the module is imported, so the import itself is what ties the route to its component.
RouteRegistry.registerTable(linkListRoutes, LinkListRoute);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
