/**
 * The vertical list of a library tab or of the updated and unread works: the header card, an
 * extra header, then one 150-high row per work, or the empty view. One finger at a time.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScrollOffsetController } from '../../../common/page_controllers';
import type { WorkEntity } from '../../../entity/work_entity';
import { SingleTouchContainer } from '../../../extension/single_touch_container';
import { useRefreshControl, VirtualList, type VirtualListHandle } from '../../../ui/list';
import type { MultiWorkListRoute } from '../library_routes';
import { headerCardOf, listLayoutOf } from '../library_view_rules';
import { LibraryHeaderCard } from './library_header_card';
import { LIBRARY_ROW_HEIGHT, LibraryWorkListCell } from './library_work_list_cell';

/**
 * Chooses between a blank area, a scrollable empty page and a virtualised list, according to
 * listLayoutOf and the number of rows. Taps from rows and from the header card meet in one onTap,
 * told apart by its last argument. A scroll controller, if given, drives whichever of the two
 * scrolling views is mounted.
 */
export interface LibraryListViewProps {
  readonly works: readonly WorkEntity[] | undefined;
  readonly emptyView: React.ReactNode;
  readonly extraHeader?: React.ReactNode;
  /** (work, row index, from the header card). */
  readonly onTap: (work: WorkEntity, index: number, fromHeader: boolean) => void;
  readonly updatedWorks?: readonly WorkEntity[];
  readonly unreadWorks?: readonly WorkEntity[];
  readonly onMore?: (routeName: MultiWorkListRoute) => void;
  /**
   * Its presence also switches off the forced bounce of the filled list.
   */
  readonly scrollController?: ScrollOffsetController;
  readonly onFavoriteTap?: (work: WorkEntity) => void;
  readonly isUpdateMode: boolean;
  /** Pull-to-refresh, run 300 ms after the release. */
  readonly onRefresh?: () => void;
  readonly testID?: string;
}

export function LibraryListView(props: LibraryListViewProps): React.JSX.Element | null {
  const { works, emptyView, extraHeader, onTap, updatedWorks, unreadWorks, onMore, scrollController, onFavoriteTap, isUpdateMode, onRefresh, testID } = props;
  // At most one of the two refs is set at a time, since the filled list and the empty page are
  // never mounted together.
  const list = React.useRef<VirtualListHandle>(null);
  const empty = React.useRef<ScrollView>(null);
  // The optional calls skip the view that is not mounted. A duration of 1 ms jumps, while 300 ms
  // scrolls with the platform's own animation, as the exact time is not passed on. The value
  // returned by attach becomes the effect's cleanup.
  React.useEffect(
    () =>
      scrollController?.attach((offset, ms) => {
        list.current?.scrollToOffset(offset, ms > 1);
        empty.current?.scrollTo({ y: offset, animated: ms > 1 });
      }),
    [scrollController],
  );
  // Hooks may not be called conditionally, so a function that does nothing stands in when there is
  // no onRefresh. The control is then not handed to either view.
  const refresh = useRefreshControl(onRefresh ?? noop);
  const layout = listLayoutOf(works, updatedWorks, unreadWorks);
  const rows = works ?? [];
  const renderItem = React.useCallback(
    (work: WorkEntity, index: number, tap: ((w: WorkEntity, i: number) => void) | undefined) => (
      <Pressable onPress={() => tap?.(work, index)} testID={`library-row-tap-${work.id}`}>
        <LibraryWorkListCell work={work} isUpdateMode={isUpdateMode} onFavoriteTap={onFavoriteTap} />
      </Pressable>
    ),
    [isUpdateMode, onFavoriteTap],
  );
  // Passes false to mark a row; the header card passes index 0 and true, so index 0 alone does not
  // tell the two apart.
  const onRowTap = React.useCallback((work: WorkEntity, index: number) => onTap(work, index, false), [onTap]);
  // Returns a blank area that keeps the testID, with no empty message, header or refresh.
  if (layout === 'nothing') return <View style={styles.fill} testID={testID} />;
  // A list layout can still have zero rows, for example when a filter leaves nothing but there are
  // updated works. The page then shows the card and the extra header above the empty view, while
  // emptyOnly shows the empty view alone.
  if (layout === 'emptyOnly' || rows.length === 0) {
    const card = layout === 'list' ? headerCardOf(updatedWorks, unreadWorks) : undefined;
    // With nothing to list (or only the card) the page still scrolls, so its pull-to-refresh works.
    return (
      <ScrollView
        ref={empty}
        style={styles.fill}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        refreshControl={onRefresh ? refresh : undefined}
        testID={testID}
      >
        {card !== undefined ? <LibraryHeaderCard card={card} onTap={(w) => onTap(w, 0, true)} onMore={onMore} /> : null}
        {layout === 'list' ? extraHeader : null}
        <View style={styles.emptyGround}>{emptyView}</View>
      </ScrollView>
    );
  }
  // Card and extra header go in as the list's header, so they scroll away with the rows.
  const card = headerCardOf(updatedWorks, unreadWorks);
  return (
    <SingleTouchContainer style={styles.fill} testID={testID}>
      <VirtualList
        ref={list}
        data={rows}
        itemId={(w, i) => `${w.id}-${i}`}
        renderItem={renderItem}
        onItemTap={onRowTap}
        itemExtent={LIBRARY_ROW_HEIGHT}
        header={
          <>
            {card !== undefined ? <LibraryHeaderCard card={card} onTap={(w) => onTap(w, 0, true)} onMore={onMore} /> : null}
            {extraHeader}
          </>
        }
        footer={<View style={styles.end} />}
        refreshControl={onRefresh ? refresh : undefined}
        alwaysBounce={scrollController === undefined}
        testIDPrefix={testID ?? 'library-list'}
      />
    </SingleTouchContainer>
  );
}

function noop(): void {}

/**
 * The growing content and ground stretch the empty view to the bottom of the page; the end spacer
 * leaves 28 below the last row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  emptyGround: { flexGrow: 1, backgroundColor: '#F5F5F5' },
  end: { height: 28 },
});
