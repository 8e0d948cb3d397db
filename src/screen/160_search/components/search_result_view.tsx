/**
 * The search page's body once a keyword is submitted: the hit count, the paged rows of the
 * works found, or, with no hit, the notice with the request button and the genre blocks.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { useNavigationContext } from '../../../common/navigation_context_hook';
import { usePageHolder } from '../../../common/use_page_holder';
import { ErrorStatusType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { TapEventLogEntity } from '../../../entity/log/tap_event_log_entity';
import type { SearchKeyEntity } from '../../../entity/search_key_entity';
import { SearchResultData } from '../../../entity/transition';
import type { WorkEntity } from '../../../entity/work_entity';
import { useContainer, useListen, useWatch } from '../../../platform/state';
import { LogUtil } from '../../../service/log_util';
import { KitColors } from '../../../ui/colors';
import { PagedListView, usePagingValue } from '../../../ui/list';
import { PagingController } from '../../../ui/list/paging_controller';
import { OverlayStore } from '../../../ui/overlay/overlay_store';
import { WorkListCell } from '../../../ui/work_cell/work_list_cell';
import { openWorkTop } from '../../150_work_list/open_work_top';
import { BaseFetchablePage } from '../../base/base_fetchable_page';
import { searchPageProvider } from '../search_provider';
import { searchResultProvider } from '../search_result_provider';
import { GenreList } from './genre_list';

export const OTHER_GENRES_TITLE = '他の人気作品も読んでみませんか？';
/**
 * Handed to the list as the fixed extent of a row, so it has to stay in step with the height
 * WorkListCell takes. The 1-unit gap between rows is passed separately.
 */
const ROW_HEIGHT = 150;
/**
 * Counted from the moment the balloon mounts, entrance included: the spring runs for 1,000 ms, the
 * balloon rests for 2,000 ms, then a 300 ms fade follows, so it is gone after about 3.3 s.
 */
const THANKS_MS = 3000;

/** The row tap at 0-based `index`: its tap log and the record carrying the keyword as submitted. */
export function searchResultTap(work: WorkEntity, index: number, submitted: string) {
  // Positions are 1-based in both records, so the row at index 0 goes out as 1. The two carry
  // different ids: the log takes the work's agencyWorkId, the transition its id.
  return {
    log: new TapEventLogEntity({
      screen_class: 'WorkListPage',
      target_type: 'work',
      intragroup_index: index + 1,
      item_list_id: work.agencyWorkId,
      item_list_name: work.title,
    }),
    transition: new SearchResultData({
      workId: work.id,
      listIndex: index + 1,
      searchText: submitted,
      itemListName: work.title,
    }),
  };
}

/**
 * Draws one submitted keyword. The holder found through `searchKey` supplies the paging
 * controller, the hit total and the request flag, while the genre blocks come from the top-page
 * holder of the same tab.
 */
export function SearchResultPage({ searchKey }: { searchKey: SearchKeyEntity }): React.JSX.Element {
  const provider = searchResultProvider(searchKey);
  const [state, notifier] = usePageHolder(provider);
  const container = useContainer();
  const context = useNavigationContext();
  const genres = useWatch(searchPageProvider(searchKey.index)).genreWorksList;
  // A counter rather than a flag: 0 hides the balloon, and any other value is also its React key,
  // so a new number mounts a fresh balloon that starts its animation over.
  const [thanks, setThanks] = useState(0);

  useListen(provider, (previous, next) => {
    const status = next.errorStatusType;
    // Reacts to a change into an error and not to an error that merely persists, so other state
    // updates don't open the dialog again. With no previous state, the first error counts as a
    // change.
    if (status === ErrorStatusType.none || previous?.errorStatusType === status) return;
    if (!context.isMounted()) return;
    if (status === ErrorStatusType.network || status === ErrorStatusType.load) {
      // Back to the top page with the network notice, which fetches nothing again.
      container.read(searchPageProvider(searchKey.index).notifier).setSearchingKeyword('');
      BaseFetchablePage.showErrorDialogIfNeed(context, ErrorStatusType.networkFeature, notifier);
      // Cleared after the dialog call so that the next failure of the same kind is a change again.
      // This update comes back to the listener as `none` and stops at the first check.
      notifier.setErrorStatus(ErrorStatusType.none);
      return;
    }
    BaseFetchablePage.showErrorDialogIfNeed(context, status, notifier);
  });

  // Uses the keyword from the key, which is the one that produced these rows, even if the search
  // field has been edited since.
  const onTap = useCallback(
    (work: WorkEntity, index: number) => {
      const { log, transition } = searchResultTap(work, index, searchKey.keyword);
      // Not awaited, so opening the work doesn't wait for the log.
      void LogUtil.tapNavigatorLog(log);
      openWorkTop(context, work, transition);
    },
    [context, searchKey],
  );
  // The tap handler arrives as an argument instead of being closed over. The function therefore
  // depends on nothing in the component and keeps one identity with an empty dependency list.
  const renderRow = useCallback(
    (work: WorkEntity, index: number, tap?: (w: WorkEntity, i: number) => void) => (
      <Pressable onPress={() => tap?.(work, index)}>
        <WorkListCell work={work} showBadge />
      </Pressable>
    ),
    [],
  );
  // Scrolling takes the balloon away at once, without its fade: 0 unmounts it, and its cleanup
  // cancels the timer. While the counter is already 0, setting it again changes nothing.
  const onScroll = useCallback(() => {
    OverlayStore.dismissAllToasts();
    setThanks(0);
  }, []);
  // The request sets the holder's done flag, which swaps the button for the label; the counter
  // then brings up the balloon.
  const onRequest = useCallback(() => {
    notifier.requestWork();
    setThanks((n) => n + 1);
  }, [notifier]);

  const controller = state.pagingController;
  // Hooks can't be called conditionally, so the shared empty controller fills in while the holder
  // has none. Its value never reaches the list, which is not rendered in that case.
  const value = usePagingValue(controller ?? EMPTY_CONTROLLER);
  const total = state.totalItems;
  // The count waits for both a positive total and loaded rows, so it doesn't show during the first
  // load or above a failed first page. Paging changes that touch neither value reuse the same
  // element.
  const header = useMemo(
    () =>
      total !== undefined && total > 0 && value.itemList !== undefined ? (
        <View style={styles.hitHeader}>
          <Text style={DefaultTextTheme.bodyNormal_13({ fontWeight: 700 })} testID="search-result-count">
            {`${total} 作品ヒットしました`}
          </Text>
        </View>
      ) : null,
    [total, value.itemList],
  );

  // Has to come after the hooks above, because their number and order must be the same in every
  // render. Just the empty string stops here: a keyword of spaces is still searched.
  if (searchKey.keyword === '') return <View style={styles.page} />;
  // The notice needs a total of exactly 0. An undefined total, as during the first load or after a
  // failed first page, goes to the list instead, so a failure isn't reported as "not found".
  return (
    <View style={styles.page} testID="search-result">
      {controller === undefined ? null : total === 0 ? (
        <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} alwaysBounceVertical testID="search-result-empty">
          <EmptyResult isDone={state.isDoneRequest} onRequest={onRequest} />
          {genres.length > 0 ? <GenreList title={OTHER_GENRES_TITLE} genres={genres} /> : null}
          <View style={styles.divider} />
        </Animated.ScrollView>
      ) : (
        <PagedListView
          controller={controller}
          itemId={(w) => w.id}
          renderItem={renderRow}
          onItemTap={onTap}
          itemExtent={ROW_HEIGHT}
          rowGap={1}
          separator={Divider}
          header={header}
          trailing={<View style={styles.divider} />}
          itemTransitionMs={500}
          onScroll={onScroll}
          testIDPrefix="search-result"
          testID="search-result-list"
        />
      )}
      {thanks > 0 ? <ThanksBalloon key={thanks} onDone={() => setThanks(0)} /> : null}
    </View>
  );
}

/**
 * Created once for the module, so renders without a controller keep subscribing to the same
 * object. Mounted pages share it, so it must never be given items.
 */
const EMPTY_CONTROLLER = new PagingController<number, WorkEntity>(0);

/**
 * Defined at module level because the list receives the component itself as `separator`; a
 * function created during render would be a new component type each time and remount the lines.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * `isDone` swaps the pressable button for a plain box of the same size, so the layout stays put
 * and the request can't be pressed a second time.
 */
function EmptyResult({ isDone, onRequest }: { isDone: boolean; onRequest: () => void }): React.JSX.Element {
  return (
    <View style={styles.notice} testID="search-not-found">
      <Text style={DefaultTextTheme.titleNormal_16()}>お探しの作品が見つかりませんでした</Text>
      <View style={{ height: 32 }} />
      <AssetIcon path="icons/Icon_Search_Group.svg" size={100} />
      <View style={{ height: 24 }} />
      {isDone ? (
        <View style={[styles.requestButton, styles.requestDone]} testID="search-request-done">
          <Text style={DefaultTextTheme.bodyNormal_13({ color: KitColors.grey })}>リクエストしました</Text>
        </View>
      ) : (
        <Pressable onPress={onRequest} style={styles.requestButton} accessibilityRole="button" testID="search-request">
          <Text style={DefaultTextTheme.bodyNormal_13({ fontWeight: 700 })}>この作品をリクエスト</Text>
        </Pressable>
      )}
      <View style={{ height: 8 }} />
      <Text style={[DefaultTextTheme.bodyMedium_12(), styles.centred]}>
        {'検索したキーワードが運営に届きます 💌\nお探しの作品の入荷をお楽しみに！'}
      </Text>
      <View style={{ height: 48 }} />
    </View>
  );
}

/**
 * Serves as the style's minimum, the first width of the picture and the lower clamp on the
 * measured width; the three have to agree.
 */
const BALLOON_MIN_WIDTH = 200;

/** "リクエストありがとうございます！" in a balloon near the top: it springs in, stays 3 s and fades. */
function ThanksBalloon({ onDone }: { onDone: () => void }): React.JSX.Element {
  // The lazy initial state creates the animated value once per mount, so the re-render after
  // layout doesn't reset a running animation.
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  // The page passes a new `onDone` closure on each render. Keeping the latest in a ref leaves it
  // out of the timer effect's dependencies, where it would restart the entrance and the 3 s.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const enter = Animated.timing(scale, { toValue: 1, duration: 1000, easing: Easing.elastic(1), useNativeDriver: false });
    enter.start();
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: 300, easing: Easing.out(Easing.exp), useNativeDriver: false }).start(
        () => done.current(),
      );
    }, THANKS_MS);
    // Runs when scrolling removes the balloon early. Dismissed at 1.5 s, for instance, it clears
    // the pending timer, so the fade and `onDone` don't run for a balloon that is gone.
    return () => {
      enter.stop();
      clearTimeout(timer);
    };
  }, [scale, opacity]);
  // The balloon is as wide as its line of text (at least its 200): the picture follows the width laid out.
  const [width, setWidth] = useState(BALLOON_MIN_WIDTH);
  // The layer ignores touches, so the content under the balloon stays tappable. The picture is
  // absolutely positioned and doesn't affect the measured width, so following that width can't
  // loop: a layout of 231.2 gives a picture 232 wide.
  return (
    <View style={styles.balloonLayer} pointerEvents="none">
      <Animated.View
        style={[styles.balloon, { opacity, transform: [{ scale }] }]}
        onLayout={(e) => setWidth(Math.max(BALLOON_MIN_WIDTH, Math.ceil(e.nativeEvent.layout.width)))}
        testID="search-thanks"
      >
        <View style={StyleSheet.absoluteFill}>
          <AssetIcon path="icons/Image_Balloon_Thanks.svg" width={width} height={56} />
        </View>
        <View style={styles.balloonText}>
          <Text style={DefaultTextTheme.bodyNormal_13({ fontWeight: 700 })} numberOfLines={1} testID="search-thanks-text">
            リクエストありがとうございます！
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The text box is 48 high inside the 56 of the balloon, so the line is centred in the upper part
 * with 8 left free below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  hitHeader: { backgroundColor: KitColors.white, paddingHorizontal: 15, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: KitColors.divider },
  notice: { backgroundColor: '#F4F4F4', alignItems: 'center', paddingTop: 40 },
  requestButton: {
    width: 163,
    height: 32,
    borderWidth: 1,
    borderColor: KitColors.border,
    borderRadius: 3,
    backgroundColor: KitColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestDone: { backgroundColor: '#F4F4F4' },
  centred: { textAlign: 'center' },
  balloonLayer: { position: 'absolute', left: 0, right: 0, top: 158, alignItems: 'center' },
  balloon: { minWidth: BALLOON_MIN_WIDTH, height: 56 },
  balloonText: { height: 48, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
});
