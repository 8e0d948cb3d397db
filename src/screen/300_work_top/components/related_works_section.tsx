/**
 * The related works at the foot of the work page: the theme, the recommended collection, the
 * same-genre works and the other works of each author, each block after a 6-px divider; and the
 * floating "関連作品はこちら" button that scrolls down to them after a read.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { WorkQueryIDType, WorkQuerySortType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { TapEventLogEntity } from '../../../entity/log/tap_event_log_entity';
import { SearchWorkEntity } from '../../../entity/search_work_entity';
import type { BaseTransitionData } from '../../../entity/transition/base_transition_data';
import {
  ExtraIdTransitionData,
  ExtraTransitionData,
  RecommendTransitionData,
  ThemeTransitionData,
} from '../../../entity/transition/transition_data';
import type { WorkEntity } from '../../../entity/work_entity';
import { WorkQueryEntity } from '../../../entity/work_query_entity';
import type { NavigationContext } from '../../../navigation/navigation_context';
import { LogUtil } from '../../../service/log_util';
import { KitColors } from '../../../ui/colors';
import { dismissAllToasts } from '../../../ui/toast/app_toasts';
import { RelationWorksView } from '../../../ui/work/relation_works_view';
import { WorkIcon } from '../../../ui/work/work_icons';
import type { WorkListPageArgs } from '../../150_work_list/work_list_routes';
import { newWorkTopKey } from '../work_top_move_viewer';
import type { WorkTopArgs } from '../work_top_routes';
import { tapPosition } from '../work_top_rules';
import type { WorkTopState } from '../work_top_state';

/**
 * Besides being the heading, this text goes into the tap log as the theme name and into the
 * transition data as the list title, so rewording it changes the recorded values too.
 */
export const SAME_GENRE_TITLE = '同じジャンルの作品';

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * Shared by the work taps of all blocks. `record` is a function because the tapped position is
 * worked out in here; passing it in gives the log and the transition data the same index. Blocks
 * without a theme id pass an empty string and use their heading as the name.
 */
function openWork(
  context: NavigationContext,
  works: readonly WorkEntity[],
  tapped: WorkEntity,
  themeId: string,
  themeName: string,
  record: (li: number) => BaseTransitionData,
): void {
  dismissAllToasts();
  // Looked up in the block's full list, which can be longer than the number of works the block is
  // told to show.
  const li = tapPosition(works, tapped);
  // `void` drops the result: opening the page does not wait for the log.
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({
      screen_class: 'WorkTop',
      target_type: 'work',
      intragroup_index: li,
      item_list_id: tapped.agencyWorkId,
      item_list_name: tapped.title,
      theme_id: themeId,
      theme_name: themeName,
    }),
  );
  // The key is made per tap, not per work, so opening the same work twice asks for a new key each
  // time.
  const args: WorkTopArgs = {
    key: newWorkTopKey(),
    searchWorkEntity: new SearchWorkEntity(tapped.id, ''),
    isReadOnOpen: false,
    analyticsData: record(li),
  };
  void context.navigator.push('WorkTop', args);
}

/**
 * Counterpart of `openWork` for a tap on a block's heading. No work is involved, so the target is
 * logged as `other` with index 0 and no item fields, and the caller can pass its finished record
 * instead of a function.
 */
function openList(
  context: NavigationContext,
  themeId: string,
  themeName: string,
  query: WorkQueryEntity,
  record: BaseTransitionData,
): void {
  dismissAllToasts();
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({
      screen_class: 'WorkTop',
      target_type: 'other',
      intragroup_index: 0,
      theme_id: themeId,
      theme_name: themeName,
    }),
  );
  // `satisfies` has the compiler check the argument object against the list page's type at this
  // call, so a renamed or missing field fails the build.
  void context.navigator.push('WorkListPage', {
    workQuery: query,
    analyticsData: record,
  } satisfies WorkListPageArgs);
}

export interface RelatedWorksSectionProps {
  readonly state: WorkTopState;
  readonly work: WorkEntity;
  readonly context: NavigationContext;
}

/**
 * Each block depends on its own piece of state, so blocks can appear independently while the order
 * stays fixed. Theme and recommendation show at most 9 works: 4 works give a count of 4, 20 give
 * 9. The same-genre block passes its full length and each author block asks for 3. The
 * recommendation block gets no heading handler, so it offers no way to a full list.
 */
export function RelatedWorksSection({ state, work, context }: RelatedWorksSectionProps): React.JSX.Element {
  const theme = state.showTheme;
  const recommend = state.recommendWorks;
  // Being defined is not enough for this block: an empty result is hidden as well, so no heading
  // or divider stands over nothing. The theme and recommendation blocks test only for undefined.
  const sameGenre = state.sameGenreWorks;
  return (
    <View testID="related-works">
      {theme !== undefined ? (
        <>
          <Divider />
          <RelationWorksView
            works={theme.works}
            title={theme.theme.title}
            count={Math.min(theme.works.length, 9)}
            onTitleTap={() =>
              openList(
                context,
                String(theme.theme.id),
                theme.theme.title,
                new WorkQueryEntity(WorkQueryIDType.themeId, String(theme.theme.id), null),
                new ThemeTransitionData({ themeId: String(theme.theme.id), workId: '', listIndex: 0 }),
              )
            }
            onWorkTap={(w) =>
              openWork(
                context,
                theme.works,
                w,
                String(theme.theme.id),
                theme.theme.title,
                (li) =>
                  new ThemeTransitionData({
                    themeId: String(theme.theme.id),
                    workId: w.id,
                    listIndex: li,
                    itemListName: w.title,
                  }),
              )
            }
            testID="related-theme"
          />
        </>
      ) : null}
      {recommend !== undefined ? (
        <>
          <Divider />
          <RelationWorksView
            works={recommend.works}
            title={recommend.title}
            count={Math.min(recommend.works.length, 9)}
            onWorkTap={(w) =>
              openWork(
                context,
                recommend.works,
                w,
                '',
                recommend.title,
                (li) =>
                  new RecommendTransitionData({
                    workId: w.id,
                    listIndex: li,
                    listTitle: recommend.title,
                    collectionName: state.recommendCollectionName,
                    itemListName: w.title,
                  }),
              )
            }
            testID="related-recommend"
          />
        </>
      ) : null}
      {sameGenre !== undefined && sameGenre.works.length > 0 ? (
        <>
          <Divider />
          <RelationWorksView
            works={sameGenre.works}
            title={SAME_GENRE_TITLE}
            count={sameGenre.works.length}
            onTitleTap={() =>
              openList(
                context,
                '',
                SAME_GENRE_TITLE,
                new WorkQueryEntity(WorkQueryIDType.genreId, work.genre.id, WorkQuerySortType.vp),
                new ExtraIdTransitionData({
                  workId: '',
                  listIndex: 0,
                  itemType: 'genre',
                  itemTypeId: work.genre.id,
                }),
              )
            }
            onWorkTap={(w) =>
              openWork(
                context,
                sameGenre.works,
                w,
                '',
                SAME_GENRE_TITLE,
                (li) =>
                  new ExtraTransitionData({
                    workId: w.id,
                    listIndex: li,
                    listTitle: SAME_GENRE_TITLE,
                    itemListName: w.title,
                  }),
              )
            }
            testID="related-genre"
          />
        </>
      ) : null}
      {state.authorWorksList.length > 0 ? (
        <>
          <Divider />
          {state.authorWorksList.map((page, i) => {
            // One author's heading, used for display, for the log and as the list title in the
            // records. All authors share the single divider drawn before this loop.
            const title = `${page.title}の他の作品`;
            // Falls back to an empty id when the page carries no query. Two such pages would then
            // share an id, which is why the React key adds the position: `-0` and `-1` stay
            // distinct.
            const authorId = page.query?.id ?? '';
            return (
              <RelationWorksView
                key={`${authorId}-${i}`}
                works={page.works}
                title={title}
                count={3}
                onTitleTap={() =>
                  openList(
                    context,
                    '',
                    title,
                    new WorkQueryEntity(WorkQueryIDType.authorId, authorId, WorkQuerySortType.vp),
                    new ExtraTransitionData({ workId: '', listIndex: 0, listTitle: title }),
                  )
                }
                onWorkTap={(w) =>
                  openWork(
                    context,
                    page.works,
                    w,
                    '',
                    title,
                    (li) =>
                      new ExtraTransitionData({
                        workId: w.id,
                        listIndex: li,
                        listTitle: title,
                        itemListName: w.title,
                      }),
                  )
                }
                testID={`related-author-${i}`}
              />
            );
          })}
        </>
      ) : null}
    </View>
  );
}

/**
 * The floating button: slides in from below (500 ms, elastic) when shown and fades out
 * (400 ms) when hidden; while hidden it takes no touches and carries no test id.
 */
export function RelatedWorksAnchorButton({
  visible,
  onPress,
}: {
  visible: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // 1 means 88 px below the resting place and 0 means at rest; halfway, 0.5, is 44 px down. The
  // value is created once and kept in state, so re-renders go on with the same running animation.
  const [slide] = useState(() => new Animated.Value(visible ? 0 : 1));
  // Used directly as the opacity. A button that is first mounted hidden starts at 0 and so does
  // not flash before the effect runs.
  const [fade] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Also runs on mount, so a button that starts out visible is put back to the bottom and still
  // plays its entrance. Both animated values keep their identity, which leaves `visible` as the
  // only dependency that triggers it again.
  useEffect(() => {
    if (visible) {
      // Setting a value stops the animation running on it. If the button is shown again in the
      // middle of a fade-out, the fade ends here and the button is fully opaque at once, instead
      // of going on to vanish while it slides in.
      fade.setValue(1);
      slide.setValue(1);
      // With a bounciness of 1.2 the easing runs a little past its end, so `slide` dips below 0
      // before settling. The interpolation extends beyond its input range by default, which lifts
      // the button briefly above its resting place.
      Animated.timing(slide, {
        toValue: 0,
        duration: 500,
        easing: Easing.elastic(1.2),
        useNativeDriver: false,
        // Shown over the episode list: the list must keep drawing rows meanwhile.
        isInteraction: false,
      }).start();
    } else {
      // Only the opacity changes, so the button fades where it stands; the next show moves it down
      // again first.
      Animated.timing(fade, { toValue: 0, duration: 400, useNativeDriver: false, isInteraction: false }).start();
    }
  }, [visible, fade, slide]);
  // The layer spans the full width, so `box-none` lets touches beside the button reach the content
  // behind it. While hidden, the layer stays mounted for the fade to play; `none` and `disabled`
  // keep it from being pressed meanwhile.
  return (
    <Animated.View
      pointerEvents={visible ? 'box-none' : 'none'}
      style={[
        styles.anchorLayer,
        {
          opacity: fade,
          transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, 88] }) }],
        },
      ]}
    >
      <Pressable
        style={styles.anchor}
        onPress={onPress}
        disabled={!visible}
        accessibilityRole="button"
        testID={visible ? 'related-works-anchor' : undefined}
      >
        <Text style={DefaultTextTheme.titleMedium_14()}>関連作品はこちら</Text>
        <WorkIcon path="icons/Icon_Chevron_Down.svg" size={24} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The button's 48 height plus the layer's bottom offset of 40 make the 88 px slide, so the
 * entrance starts with the button's top at the container's lower edge. Changing either size means
 * changing the interpolation's output range as well. The radius of 24 is half the height, which
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  divider: { height: 6, backgroundColor: '#F0F0F0' },
  anchorLayer: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  anchor: {
    width: 174,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    backgroundColor: KitColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
