/**
 * The works of one query, page by page: the app bar with the list's title, the feature block of a
 * feature theme, the count line and the works as a three-column grid or as rows. Route
 * "WorkListPage" with `WorkListPageArgs`.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LinkOpenUtil } from '../../common/link_open_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { UrlOpenType, WorkQueryIDType, WorkQuerySortType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { ThemeEntity } from '../../entity/home_entity';
import { BaseTransitionData } from '../../entity/transition/base_transition_data';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { NetworkImage } from '../../platform/image';
import { useContainer } from '../../platform/state';
import { LogUtil } from '../../service/log_util';
import { BackAppBar } from '../../ui/app_bar/back_app_bar';
import { KitColors } from '../../ui/colors';
import { HtmlText } from '../../ui/html';
import { NavigationButton, NavigationButtonType } from '../../ui/kit/kit_components';
import { PagedListView, useRefreshControl } from '../../ui/list';
import { SkeletonPlaceholder } from '../../ui/skeleton/skeleton_placeholder';
import { calculateGridSize } from '../../ui/work_cell/work_cell_rules';
import { workGridListProps } from '../../ui/work_cell/work_grid';
import { WorkGridCell } from '../../ui/work_cell/work_grid_cell';
import { WorkListCell } from '../../ui/work_cell/work_list_cell';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { openWorkTop } from './open_work_top';
import { workListPageProvider } from './work_list_provider';
import { workListRoutes } from './work_list_routes';
import {
  calculateFeatureGridSize,
  hasFeatureBlock,
  isGridLayout,
  workTapLog,
  workTransition,
} from './work_list_rules';

/**
 * The height the list is told for each row. The row's Pressable sets none, so WorkListCell must
 * match this value by itself; the divider is counted apart, through rowGap.
 */
const LIST_ROW_HEIGHT = 150;

/**
 * The layout depends on the theme, which arrives only with the first answer. The page therefore
 * starts as a grid, whose list triggers the first request, and may turn into rows afterwards. Both
 * lists share one paging controller, so the works already loaded survive the switch.
 */
export function WorkListPage({ workQuery }: { workQuery: WorkQueryEntity }): React.JSX.Element {
  // Each query has its own holder, so another query shows another list instead of reloading this
  // one.
  const provider = workListPageProvider(workQuery);
  const [state, notifier] = usePageHolder(provider);
  const context = useNavigationContext();
  const { width } = useWindowDimensions();
  useErrorStatusDialog(context, provider, (s) => s.errorStatusType, notifier);

  // Null until a page has been answered, and also when the answer carries no theme.
  const theme = state.works?.theme ?? null;
  const grid = isGridLayout(theme);
  const cell = calculateGridSize(width);
  const title = state.title;

  const onTap = useCallback(
    (work: WorkEntity, index: number) => {
      // The title is read from the holder at the moment of the tap. It is therefore current
      // without being a dependency, and the handler stays the same when the title arrives.
      void LogUtil.tapNavigatorLog(workTapLog(workQuery, notifier.state.title, work, index));
      openWorkTop(context, work, workTransition(workQuery, work, index));
    },
    [workQuery, notifier, context],
  );
  // The fixed height equals the one passed to workGridListProps, so cells and grid rows agree.
  const renderGrid = useCallback(
    (work: WorkEntity, index: number, tap?: (w: WorkEntity, i: number) => void) => (
      <Pressable onPress={() => tap?.(work, index)} style={{ height: cell.height }}>
        <WorkGridCell work={work} lineCount={2} />
      </Pressable>
    ),
    [cell.height],
  );
  // Depends on nothing from the component, as the tap handler is passed in by the list; the
  // callback is thus created once.
  const renderRow = useCallback(
    (work: WorkEntity, index: number, tap?: (w: WorkEntity, i: number) => void) => (
      <Pressable onPress={() => tap?.(work, index)}>
        <WorkListCell work={work} showBadge />
      </Pressable>
    ),
    [],
  );
  const refresh = useRefreshControl(useCallback(() => notifier.reload(), [notifier]));

  // The count waits for the first answer, so a list still loading or failed at page 1 does not
  // claim "全0件"; four works give "全4件". The extra space at the end is for the grid only.
  const header = useMemo(
    () => (
      <View>
        {hasFeatureBlock(theme) ? <FeatureBlock theme={theme} screenWidth={width} /> : null}
        {state.works !== undefined ? (
          <Text style={[DefaultTextTheme.bodyNormal_13(), styles.count]} testID="work-list-count">
            {`全${state.totalItems}件`}
          </Text>
        ) : null}
        {grid ? <View style={styles.gridTop} /> : null}
      </View>
    ),
    [theme, width, state.works, state.totalItems, grid],
  );

  // Stands after every hook, because React needs the same hooks to run in each render.
  if (state.pagingController === undefined) return <View style={styles.page} />;
  // Both branches put the same component in the same place, so without different keys React would
  // keep one list and merely change its props. The keys make it mount a new one when the layout
  // changes between columns and fixed-height rows.
  return (
    <View style={styles.page} testID="work-list-page">
      <BackAppBar title={title} onBack={() => context.isMounted() && context.navigator.pop()} testID="work-list-app-bar" />
      {grid ? (
        <PagedListView
          key="grid"
          controller={state.pagingController}
          itemId={(w) => w.id}
          renderItem={renderGrid}
          onItemTap={onTap}
          {...workGridListProps(cell.height)}
          header={header}
          trailing={<View style={styles.gridBottom} />}
          itemTransitionMs={500}
          refreshControl={refresh}
          testIDPrefix="work-list"
          testID="work-list-scroll"
        />
      ) : (
        <PagedListView
          key="list"
          controller={state.pagingController}
          itemId={(w) => w.id}
          renderItem={renderRow}
          onItemTap={onTap}
          itemExtent={LIST_ROW_HEIGHT}
          rowGap={1}
          separator={Divider}
          header={header}
          itemTransitionMs={500}
          noItemsFound={null}
          refreshControl={refresh}
          testIDPrefix="work-list"
          testID="work-list-scroll"
        />
      )}
    </View>
  );
}

/**
 * Its height of 1 has to equal the rowGap given to the row list. Being declared at module level,
 * it remains the same component type across renders.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/** The list banner of a feature theme and, for display format 3, its description block. */
function FeatureBlock({ theme, screenWidth }: { theme: ThemeEntity; screenWidth: number }): React.JSX.Element {
  // Known before the image has loaded, so the space is reserved and the works below do not jump
  // when the banner appears.
  const size = calculateFeatureGridSize(screenWidth, theme);
  // Starts at loading, which lays the skeleton over the image, and moves to loaded or failed. A
  // failure removes the image but keeps its space empty. Without a banner address neither image
  // nor skeleton is drawn.
  const [image, setImage] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const context = useNavigationContext();
  const container = useContainer();
  // A button needs both its text and its target; with just one of them it is left out.
  const hasLink = theme.linkButtonText !== '' && theme.linkUri !== '';
  const hasDescription = theme.description !== '';
  // The lower block needs display format 3 and some content. Text and button together get a gap of
  // 16 between them, while either one alone gets none.
  return (
    <View testID="work-list-feature">
      <View style={{ width: size.width, height: size.height }}>
        {image !== 'failed' && theme.listBannerUrl !== '' ? (
          <NetworkImage
            uri={theme.listBannerUrl}
            style={StyleSheet.absoluteFill}
            onLoad={() => setImage('loaded')}
            onError={() => setImage('failed')}
            testID="work-list-feature-banner"
          />
        ) : null}
        {image === 'loading' && theme.listBannerUrl !== '' ? (
          <SkeletonPlaceholder style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
      {theme.displayFormat === 3 && (hasDescription || hasLink) ? (
        <View style={styles.description}>
          {hasDescription ? (
            <HtmlText html={theme.description} style={styles.descriptionText} testID="work-list-description" />
          ) : null}
          {hasDescription && hasLink ? <View style={{ height: 16 }} /> : null}
          {hasLink ? (
            <NavigationButton
              label={theme.linkButtonText}
              type={NavigationButtonType.secondary}
              onPressed={() =>
                LinkOpenUtil.launchFromUrl(context, container, theme.linkUri, UrlOpenType.outBrowser, new BaseTransitionData())
              }
              testID="work-list-link-button"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The feature banner's size on a screen `screenWidth` wide. */
WorkListPage.calculateFeatureGridSize = calculateFeatureGridSize;

function WorkListRoute(): React.JSX.Element {
  const args = useRouteArgs('WorkListPage');
  // Used when the route comes without arguments. The state initializer builds it once, so the
  // provider is looked up with the same query object in every render.
  const [fallback] = useState(() => new WorkQueryEntity(WorkQueryIDType.none, null, WorkQuerySortType.newest));
  return <WorkListPage workQuery={args?.workQuery ?? fallback} />;
}

// Runs when this module is loaded, so the module must be imported before anything navigates to the
// route.
RouteRegistry.registerTable(workListRoutes, WorkListRoute);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  count: { marginLeft: 15, marginTop: 12 },
  gridTop: { height: 10 },
  gridBottom: { height: 12 },
  divider: { height: 1, backgroundColor: KitColors.divider },
  description: { backgroundColor: '#F4F4F4', paddingTop: 24, paddingBottom: 24, paddingHorizontal: 15 },
  descriptionText: { fontSize: 13, lineHeight: 19.5, color: '#333333' },
});
