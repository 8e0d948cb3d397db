/**
 * One ranking tab's list: ranked rows with crowns, paged; while the service has no ranking (or
 * its first page fails) the counting notice. Taps open the work page.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigationContext } from '../../../common/navigation_context_hook';
import { RankingType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { TapEventLogEntity } from '../../../entity/log/tap_event_log_entity';
import type { RankingEntity } from '../../../entity/ranking_entity';
import { ExtraIdTransitionData, ThemeTransitionData } from '../../../entity/transition';
import type { WorkEntity } from '../../../entity/work_entity';
import { useContainer, useWatch } from '../../../platform/state';
import { LogUtil } from '../../../service/log_util';
import { PagedListView, useRefreshControl } from '../../../ui/list';
import { WorkListCell } from '../../../ui/work_cell/work_list_cell';
import { openWorkTop } from '../../150_work_list/open_work_top';
import { useErrorStatusDialog } from '../../base/base_fetchable_page';
import { worksRankingProvider } from '../works_ranking_provider';

export const RANKING_SCREEN_CLASS = 'Ranking';
/**
 * Passed to the list as the extent of a row. `renderRow` sets no height itself, so a change to the
 * cell's height has to be carried over here.
 */
const ROW_HEIGHT = 150;

/** The transition record of the row at 0-based `index`. */
export function rankingTransition(ranking: RankingEntity, work: WorkEntity, index: number) {
  // Theme rankings are recorded by theme id. Every other type falls through to the record below
  // with the item type "genre", so a new ranking type would be recorded as a genre until it gets
  // its own branch.
  if (ranking.type === RankingType.theme) {
    return new ThemeTransitionData({
      themeId: String(ranking.id),
      workId: work.id,
      listIndex: index + 1,
      itemListName: work.title,
    });
  }
  // The row index becomes a 1-based position: the top row of genre 13 gives `listIndex` 1 and
  // `itemTypeId` "13".
  return new ExtraIdTransitionData({
    workId: work.id,
    listIndex: index + 1,
    itemType: 'genre',
    itemTypeId: String(ranking.id),
    itemListName: work.title,
  });
}

/**
 * Stands in for the list in three cases: no paging controller, a failed first page and a ranking
 * without items. The minimum height keeps the grey area tall where the parent gives it no height
 * to fill.
 */
export function CountingNotice(): React.JSX.Element {
  return (
    <View style={styles.notice} testID="ranking-counting">
      <Text style={DefaultTextTheme.bodyNormal_13()}>現在ランキングを集計中です。</Text>
      <View style={{ height: 12 }} />
      <Text style={DefaultTextTheme.bodyNormal_13()}>ランキングの反映までしばらくお待ち下さい。</Text>
    </View>
  );
}

/**
 * Each ranking has its own holder, whose paging controller feeds the list; the component keeps no
 * state of its own. A row's index serves as its rank, its logged position and, through
 * `rankingTransition`, the position recorded for the work page.
 */
export function WorksRankingPage({ ranking }: { ranking: RankingEntity }): React.JSX.Element {
  const provider = worksRankingProvider(ranking);
  const state = useWatch(provider);
  const container = useContainer();
  const notifier = container.read(provider.notifier);
  const context = useNavigationContext();
  useErrorStatusDialog(context, provider, (s) => s.errorStatusType, notifier);

  const onTap = useCallback(
    (work: WorkEntity, index: number) => {
      // The tap log carries the 1-based rank here, unlike the weekday tab's, which logs 0 for
      // every work.
      void LogUtil.tapNavigatorLog(
        new TapEventLogEntity({
          screen_class: RANKING_SCREEN_CLASS,
          target_type: 'work',
          intragroup_index: index + 1,
          item_list_id: work.agencyWorkId,
          item_list_name: work.title,
        }),
      );
      openWorkTop(context, work, rankingTransition(ranking, work, index));
    },
    [context, ranking],
  );
  // Uses nothing but its arguments, so the empty dependency list is right and the function stays
  // the same between renders.
  const renderRow = useCallback(
    (work: WorkEntity, index: number, tap?: (w: WorkEntity, i: number) => void) => (
      <Pressable onPress={() => tap?.(work, index)}>
        <WorkListCell work={work} rank={index + 1} showBadge={false} />
      </Pressable>
    ),
    [],
  );
  // The result of `reload` is returned to the refresh control, not dropped.
  const refresh = useRefreshControl(useCallback(() => notifier.reload(), [notifier]));
  // The type is part of the prefix because a theme and a genre may have the same id number.
  const prefix = `ranking-${ranking.type.name}-${ranking.id}`;

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, and the controller may appear or go between two renders.
  if (state.pagingController === undefined) return <CountingNotice />;
  return (
    <PagedListView
      controller={state.pagingController}
      itemId={(w) => w.id}
      renderItem={renderRow}
      onItemTap={onTap}
      itemExtent={ROW_HEIGHT}
      rowGap={1}
      separator={Divider}
      firstPageError={() => <CountingNotice />}
      noItemsFound={<CountingNotice />}
      refreshControl={refresh}
      testIDPrefix={prefix}
      testID={`${prefix}-list`}
    />
  );
}

/**
 * Its height of 1 fills the list's `rowGap` of 1; the two belong together.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  notice: { flex: 1, minHeight: 400, backgroundColor: '#F4F4F4', alignItems: 'center', paddingTop: 40 },
  divider: { height: 1, backgroundColor: '#E4E4E4' },
});
