/**
 * The vertical list of a library tab or of the updated and unread works: the header card, an
 * extra header, then one 150-high row per work, or the empty view. One finger at a time.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ScrollOffsetController } from '../../../common/page_controllers';
import type { WorkEntity } from '../../../entity/work_entity';
import { SingleTouchContainer } from '../../../extension/single_touch_container';
import { headerCardOf, listLayoutOf } from '../library_view_rules';
import { LibraryHeaderCard } from './library_header_card';
import { LibraryWorkListCell } from './library_work_list_cell';

export interface LibraryListViewProps {
  readonly works: readonly WorkEntity[] | undefined;
  readonly emptyView: React.ReactNode;
  readonly extraHeader?: React.ReactNode;
  /** (work, row index, from the header card). */
  readonly onTap: (work: WorkEntity, index: number, fromHeader: boolean) => void;
  readonly updatedWorks?: readonly WorkEntity[];
  readonly unreadWorks?: readonly WorkEntity[];
  readonly onMore?: (routeName: string) => void;
  readonly scrollController?: ScrollOffsetController;
  readonly onFavoriteTap?: (work: WorkEntity) => void;
  readonly isUpdateMode: boolean;
  /** Pull-to-refresh; the indicator closes as soon as it returns. */
  readonly onRefresh?: () => void;
  readonly testID?: string;
}

export function LibraryListView(props: LibraryListViewProps): React.JSX.Element | null {
  const { works, emptyView, extraHeader, onTap, updatedWorks, unreadWorks, onMore, scrollController, onFavoriteTap, isUpdateMode, onRefresh, testID } = props;
  const scroll = React.useRef<ScrollView>(null);
  React.useEffect(
    () => scrollController?.attach((offset, ms) => scroll.current?.scrollTo({ y: offset, animated: ms > 1 })),
    [scrollController],
  );
  const layout = listLayoutOf(works, updatedWorks, unreadWorks);
  const refresh = onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined;
  if (layout === 'nothing') {
    return <ScrollView style={styles.fill} contentContainerStyle={styles.grow} refreshControl={refresh} testID={testID} />;
  }
  if (layout === 'emptyOnly') {
    return (
      <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.grow} alwaysBounceVertical refreshControl={refresh} testID={testID}>
        {emptyView}
      </ScrollView>
    );
  }
  const list = works ?? [];
  const card = headerCardOf(updatedWorks, unreadWorks);
  return (
    <SingleTouchContainer style={styles.fill}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={list.length === 0 ? styles.grow : undefined}
        scrollEnabled={list.length > 0}
        alwaysBounceVertical={scrollController === undefined}
        refreshControl={refresh}
        testID={testID}
      >
        {card !== undefined ? <LibraryHeaderCard card={card} onTap={(w) => onTap(w, 0, true)} onMore={onMore} /> : null}
        {extraHeader}
        {list.length === 0 ? <View style={styles.emptyGround}>{emptyView}</View> : null}
        {list.map((work, index) => (
          <Pressable key={`${work.id}-${index}`} onPress={() => onTap(work, index, false)} testID={`library-row-tap-${work.id}`}>
            <LibraryWorkListCell work={work} isUpdateMode={isUpdateMode} onFavoriteTap={onFavoriteTap} />
          </Pressable>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </SingleTouchContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  emptyGround: { flexGrow: 1, backgroundColor: '#F5F5F5' },
  end: { height: 28 },
});
