/**
 * A titled horizontal carousel of work cells (100 × 180 each). It opens the work page itself: a
 * tap logs the 0-based position and pushes "WorkTop" on the nearest navigator.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import { ExtraTransitionData } from '../../entity/transition/transition_data';
import type { WorkEntity } from '../../entity/work_entity';
import type { WorksEntity } from '../../entity/works_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import type { RouteArgs } from '../../navigation/route_args';
import { LogUtil } from '../../service/log_util';
import { WorkHorizontalListCell } from '../work_cell/work_horizontal_list_cell';
import { ICON_CHEVRON_RIGHT_S } from './theme_view';

export interface WorksCarouselSlotViewProps {
  /**
   * The whole list is needed, not just the visible part: its title heads the carousel, and tap
   * positions are looked up in it.
   */
  works: WorksEntity;
  onTapTitle: () => void;
  screenClass: string;
  /**
   * Upper limit of the cells drawn; a shorter list is shown whole, and zero or less shows no
   * cells.
   */
  itemCount: number;
  testID?: string;
}

/**
 * Shared by all carousels in the module. It keeps page keys distinct even when two pushes fall in
 * the same millisecond and Date.now() gives the same number.
 */
let viewKeySeq = 0;

/** The tap log and the work page push of one carousel cell; the index counts from 0. */
export function moveWorkTopPage(
  context: NavigationContext,
  work: WorkEntity,
  works: WorksEntity,
  screenClass: string,
): void {
  // Looked up by id, so in a list with ids a, b, c a tap on c gives 2. If an id occurs twice, both
  // cells report the first position, and a work that is not in the list gives -1.
  const index = works.works.findIndex((w) => w.id === work.id);
  // The log's promise is not awaited, so opening the page does not wait for logging to finish.
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({
      screen_class: screenClass,
      target_type: 'work',
      intragroup_index: index,
      item_list_id: work.agencyWorkId,
      item_list_name: work.title,
    }),
  );
  // The log entry above and analyticsData carry the same index, so the tap and the page it opens
  // can be matched; change both together.
  const args: RouteArgs['WorkTop'] = {
    key: `work-top-${Date.now()}-${++viewKeySeq}`,
    searchWorkEntity: new SearchWorkEntity(work.id, ''),
    isReadOnOpen: false,
    analyticsData: new ExtraTransitionData({
      workId: work.id,
      listIndex: index,
      listTitle: works.title,
      itemListName: work.title,
    }),
  };
  // The promise of the push is dropped: nothing here depends on what the opened page returns.
  void context.navigator.push('WorkTop', args);
}

export function WorksCarouselSlotView({
  works,
  onTapTitle,
  screenClass,
  itemCount,
  testID,
}: WorksCarouselSlotViewProps): React.JSX.Element {
  // A hook can run only during render, so the context is read here and handed to moveWorkTopPage,
  // which is a plain function called later from the press handler.
  const context = useNavigationContext();
  // The clamp matters because slice(0, -1) would drop only the last work instead of showing none.
  // The index in the cell key lets a repeated id still have a unique key.
  const shown = works.works.slice(0, Math.max(0, itemCount));
  return (
    <View style={styles.block} testID={testID ?? 'works-carousel-slot'}>
      <Pressable onPress={onTapTitle} style={styles.titleRow}>
        <Text style={[DefaultTextTheme.titleNormal_16({ color: '#000000' }), styles.title]} numberOfLines={1}>
          {works.title}
        </Text>
        <AssetIcon path={ICON_CHEVRON_RIGHT_S} size={16} tintColor="#333333" />
      </Pressable>
      <View style={{ height: 8 }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.content}
      >
        {shown.map((work, i) => (
          <Pressable
            key={`${work.id}-${i}`}
            style={[styles.cell, i > 0 ? styles.gap : null]}
            onPress={() => moveWorkTopPage(context, work, works, screenClass)}
            testID={`works-carousel-cell-${work.id}`}
          >
            <WorkHorizontalListCell work={work} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// Lets code that holds only the component start the same log and push.
WorksCarouselSlotView.moveWorkTopPage = moveWorkTopPage;

/**
 * The list height equals the cell height, so the two must change together. The gap goes on each
 * cell but the first: three cells need 3 × 100 + 2 × 8 + 2 × 15 = 346 px of scroll width.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 12, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1 },
  list: { height: 180 },
  content: { paddingHorizontal: 15 },
  cell: { width: 100, height: 180 },
  gap: { marginLeft: 8 },
});
