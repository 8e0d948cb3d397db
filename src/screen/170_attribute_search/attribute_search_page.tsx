/**
 * Every author or every publisher, narrowed as the reader types (routes "AuthorSearch" and
 * "PartnerSearch", the argument an `AttributeSearchArguments`). A row opens that author's or
 * publisher's work list.
 */
import React, { useCallback, useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { AttributeSearchType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { AttributeSearchEntity } from '../../entity/attribute_entity';
import { ExtraIdTransitionData } from '../../entity/transition';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { useContainer, useListen, useWatch } from '../../platform/state';
import { BackAppBar } from '../../ui/app_bar/back_app_bar';
import { KitColors } from '../../ui/colors';
import { VirtualList } from '../../ui/list';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { useTextController } from '../../ui/text_field/use_text_controller';
import type { WorkListPageArgs } from '../150_work_list/work_list_routes';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { AttributeSearchArguments, attributeSearchProvider } from './attribute_search_provider';
import { attributeSearchRoutes } from './attribute_search_routes';

/**
 * Serves both as the height in the row style and as the list's `itemExtent`; the two must stay
 * equal, or the extent given to the list would no longer match what a row draws.
 */
const ROW_HEIGHT = 45;

/** The work list a row opens, with its record. */
export function attributeRowTarget(type: AttributeSearchType, row: AttributeSearchEntity, index: number): WorkListPageArgs {
  // Positions are reported from 1, so the first row (index 0) gives `listIndex` 1. `workId` is
  // empty because the row stands for an author or publisher, whose id goes into `itemTypeId`.
  return {
    workQuery: WorkQueryEntity.fromAttributeType(type.attributeType, row.id),
    analyticsData: new ExtraIdTransitionData({
      workId: '',
      listIndex: index + 1,
      itemType: type.attributeType.name,
      itemTypeId: row.id,
    }),
  };
}

export function AttributeSearchPage({ args }: { args: AttributeSearchArguments }): React.JSX.Element {
  // The family finds the provider by the value of `args`, so a page opened with an equal tab and
  // type works on the notifier, rows and text that already exist for that key.
  const provider = attributeSearchProvider(args);
  const state = useWatch(provider);
  const container = useContainer();
  const notifier = container.read(provider.notifier);
  const context = useNavigationContext();
  // The text belongs to the notifier and not to the page, so it stays in step with the narrowed
  // rows when the page is closed and opened again.
  const text = useTextController(notifier.textController);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The load starts in the notifier's constructor and can fail before this page is shown; the
  // dialog must then still appear for the status already in the state.
  useErrorStatusDialog(context, provider, (s) => s.errorStatusType, notifier);

  // The overlay follows the load, and never outlives the page.
  useEffect(() => {
    // The first run catches a load that began before the page opened. The `isShown` checks keep a
    // second show or dismiss from being sent when the overlay is already in the wanted state.
    if (state.isFetching && !LoadingOverlay.isShown) LoadingOverlay.show();
    if (!state.isFetching && LoadingOverlay.isShown) LoadingOverlay.dismiss();
  }, [state.isFetching]);
  // Reacts to the state change itself, when `isFetching` goes from true to false, and so does not
  // depend on the effect above running after a render.
  useListen(provider, (previous, next) => {
    if (previous?.isFetching === true && !next.isFetching && LoadingOverlay.isShown) LoadingOverlay.dismiss();
  });
  useEffect(
    () => () => {
      // Leaving the page does not stop the load, so without this the overlay would stay over the
      // next page. The state is read at cleanup time, since a captured value could be stale; when
      // no load is running, an overlay on screen is not this page's and is left alone.
      if (container.read(provider).isFetching && LoadingOverlay.isShown) LoadingOverlay.dismiss();
    },
    [container, provider],
  );

  const onTap = useCallback(
    (row: AttributeSearchEntity, index: number) => {
      // The mounted check drops a tap that arrives after the page has gone. The result of the push
      // is not awaited, as nothing here depends on it.
      if (context.isMounted()) void context.navigator.push('WorkListPage', attributeRowTarget(args.type, row, index));
    },
    [args, context],
  );
  // Uses nothing from the page's scope that changes, hence the empty dependency list: the function
  // stays the same between renders, and the tap handler comes in as an argument.
  const renderRow = useCallback(
    (row: AttributeSearchEntity, index: number, tap?: (r: AttributeSearchEntity, i: number) => void) => (
      <Pressable onPress={() => tap?.(row, index)} style={styles.row}>
        <Text style={[DefaultTextTheme.bodyLarge_14(), styles.name]} numberOfLines={1}>
          {row.name}
        </Text>
        <AssetIcon path="icons/Icon_Chevron_Right.svg" size={30} tintColor={KitColors.grey} />
      </Pressable>
    ),
    [],
  );

  const title = `${args.type.label}からさがす`;
  // An empty list alone is not "not found": before the load ends there are 0 rows and no text,
  // which shows the empty list. Text typed at that moment filters 0 rows and does show the
  // message.
  const notFound = state.filteredItems.length === 0 && state.hasTextInput;
  return (
    <View style={styles.page} testID={`attribute-search-${args.type.name}`}>
      <BackAppBar title={title} onBack={() => context.isMounted() && context.navigator.pop()} testID="attribute-app-bar" />
      <View style={styles.band}>
        <View style={styles.field}>
          <AssetIcon path="icons/Icon_Search.svg" size={16} tintColor={KitColors.grey} />
          <TextInput
            value={text}
            onChangeText={(t) => {
              // The controller takes the text first, and the filter then works on what the
              // controller holds, not on the raw `t`. The forced render hands that value back to
              // the controlled input even if the controller's text did not change.
              notifier.textController.setText(t);
              rerender();
              notifier.onTextChanged(notifier.textController.text);
            }}
            placeholder={title}
            placeholderTextColor={KitColors.grey}
            returnKeyType="search"
            enterKeyHint="search"
            style={[DefaultTextTheme.bodyLarge_14(), styles.input]}
            testID="attribute-input"
          />
          {state.hasTextInput ? (
            <Pressable onPress={() => notifier.clearText()} style={styles.clear} testID="attribute-clear">
              <AssetIcon path="icons/Icon_Search_Cancel.svg" size={16} />
            </Pressable>
          ) : (
            <View style={styles.clear} />
          )}
        </View>
      </View>
      {notFound ? (
        <View style={styles.notFound} testID="attribute-not-found">
          <Text style={[DefaultTextTheme.titleNormal_16({ color: KitColors.grey })]}>{`お探しの${args.type.label}は見つかりませんでした`}</Text>
          <View style={{ height: 8 }} />
          <Text style={DefaultTextTheme.bodyNormal_13({ color: KitColors.grey })}>キーワードを変えて再度検索してください</Text>
          <View style={{ height: 24 }} />
          <AssetIcon path="icons/Icon_Search_Group.svg" size={100} />
        </View>
      ) : (
        <VirtualList
          data={state.filteredItems}
          itemId={(r) => r.id}
          renderItem={renderRow}
          onItemTap={onTap}
          itemExtent={ROW_HEIGHT}
          style={styles.list}
          testIDPrefix="attribute"
          testID="attribute-list"
        />
      )}
    </View>
  );
}

/**
 * Called once per type while the module loads. Creating the component during a render instead
 * would give React a new component type each time and remount the page.
 */
function attributeRoute(type: AttributeSearchType) {
  return function AttributeSearchRoute(): React.JSX.Element {
    const args = useRouteArgs(type.routeName);
    // A route opened without arguments falls back to tab 0; the type comes from the closure, not
    // from the arguments.
    const tabIndex = args?.tabIndex ?? 0;
    // Keys compare by value: the family gives the holder the search page created.
    const [key] = React.useState(() => new AttributeSearchArguments(tabIndex, type));
    return <AttributeSearchPage args={key} />;
  };
}

// Runs on import, so this module must be loaded before either route is opened. `routeName` is both
// the key into the route table and the registered name.
for (const type of [AttributeSearchType.author, AttributeSearchType.partner]) {
  RouteRegistry.register({ ...attributeSearchRoutes[type.routeName], name: type.routeName, component: attributeRoute(type) });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  band: { height: 82, justifyContent: 'center', paddingHorizontal: 15 },
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F4F4F4',
    borderWidth: 1,
    borderColor: KitColors.divider,
    borderRadius: 4,
    paddingLeft: 8,
  },
  input: { flex: 1, height: 40, paddingHorizontal: 8, paddingVertical: 0 },
  clear: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: KitColors.divider },
  row: {
    minHeight: 44,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 8,
    borderBottomWidth: 1,
    borderBottomColor: KitColors.divider,
  },
  name: { flex: 1, paddingVertical: 12 },
  notFound: { flex: 1, alignItems: 'center', paddingTop: 40 },
});
