/**
 * A work's episodes, one 67-high row each, through the app's one virtualised list: read mode
 * shows the price column, buy mode the purchase column. A tap hands the episode to the owner,
 * which reads it (read mode, `EpisodesListView.readEpisode`) or toggles it (buy mode).
 *
 * On the work page the list is the page's own scroll (the header and the blocks under the list
 * are its header and footer), so that a work of 1,200 episodes lays out only the rows shown.
 */
import React, { forwardRef, memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type RefreshControlProps } from 'react-native';

import { formatCoins } from '../../../common/coin_format';
import { AllEpisodePageType, BuyType, SortType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { BuyEntity } from '../../../entity/buy_entity';
import type { EpisodeEntity } from '../../../entity/reading_item_entity';
import type { WorkEntity } from '../../../entity/work_entity';
import { NetworkImage } from '../../../platform/image';
import { KitColors } from '../../../ui/colors';
import { VirtualList, type VirtualListHandle } from '../../../ui/list';
import { WorkIcon } from '../../../ui/work/work_icons';
import { readEpisode } from '../read_flow/read_episode';
import { episodeBuyType, episodePriceType } from '../read_flow/rules';
import { priceColumnOf } from '../work_top_rules';

/**
 * Used both as the list's item extent and as the row's style height. The two must stay equal, or
 * the list would place rows by a height they do not have.
 */
export const EPISODE_ROW_HEIGHT = 67;
const READ_GREY = '#F2F2F2';
const LINE_GREY = '#E4E4E4';

/**
 * Row props are compared one by one by the memo. Passing `selected` as a boolean instead of the
 * whole selection means a toggle redraws only the rows whose own flag changed.
 */
interface RowProps {
  readonly episode: EpisodeEntity;
  readonly work: WorkEntity;
  readonly mode: AllEpisodePageType;
  readonly selected: boolean;
  readonly isLast: boolean;
  readonly titleWidth: number;
}

/**
 * Shows either icons or text lines, as `priceColumnOf` decides from the episode's price type, the
 * episode and the work. Icon paths and line texts serve as React keys, so neither may repeat
 * within one column.
 */
function PriceColumn({ episode, work }: { episode: EpisodeEntity; work: WorkEntity }): React.JSX.Element {
  const column = priceColumnOf(episodePriceType(episode), episode, work);
  if (column.kind === 'icon') {
    return (
      <View style={styles.iconRow}>
        {column.icons.map((path, i) => (
          <View key={path} style={i > 0 ? styles.iconGap : undefined}>
            <WorkIcon path={path} size={24} />
          </View>
        ))}
      </View>
    );
  }
  // Only the text form turns grey for a read episode; the icons are drawn the same either way.
  const color = episode.isReaded ? KitColors.grey : KitColors.text;
  return (
    <View>
      {column.lines.map((line) => (
        <Text key={line} style={[DefaultTextTheme.bodyExtraSmall_10(color), styles.right]} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Chooses by `episodeBuyType`: bought shows a grey label, coin shows a checkbox that follows
 * `selected`, and whatever remains falls through to the last return. `selected` has no effect
 * outside the coin case.
 */
function PurchaseColumn({
  episode,
  selected,
}: {
  episode: EpisodeEntity;
  selected: boolean;
}): React.JSX.Element {
  const type = episodeBuyType(episode);
  if (type === BuyType.bought) {
    return (
      <Text style={[DefaultTextTheme.bodyExtraSmall_10(KitColors.grey), styles.right]} numberOfLines={1}>
        購入済み
      </Text>
    );
  }
  if (type === BuyType.coin) {
    return selected ? (
      <WorkIcon path="icons/Icon_Checkbox_Checked.svg" size={24} testID="episode-checked" />
    ) : (
      <WorkIcon
        path="icons/Icon_Checkbox_Unchecked.svg"
        size={24}
        tintColor="#C8C8C8"
        testID="episode-unchecked"
      />
    );
  }
  // Reached by each type other than bought and coin. There is no checkbox here, though the row
  // stays pressable, so refusing the toggle is up to the owner.
  return (
    <View>
      <Text style={[DefaultTextTheme.bodyExtraSmall_10(KitColors.grey), styles.right]}>¥0</Text>
      <Text style={[DefaultTextTheme.bodyExtraSmall_10(KitColors.grey), styles.right]}>購入不可</Text>
    </View>
  );
}

/**
 * Draws one row without handling taps; the Pressable around it does that. Buy mode cuts the title
 * to two lines instead of four, which leaves room for the coin price under it. That price appears
 * only when it is not 0 and the episode is not yet bought.
 */
const EpisodeRow = memo(function EpisodeRow({ episode, work, mode, selected, isLast, titleWidth }: RowProps) {
  const buy = mode === AllEpisodePageType.buy;
  const read = episode.isReaded;
  // The empty-id test matters when no episode is being read: an empty `readingEpisodeId` would
  // otherwise match an episode without an id and mark it.
  const isDogEar = episode.id !== '' && episode.id === work.userData.readingEpisodeId;
  return (
    <View style={[styles.row, read ? styles.readRow : null]}>
      {episode.thumbnailUrl === '' ? (
        <View style={styles.thumb} />
      ) : (
        <NetworkImage uri={episode.thumbnailUrl} style={styles.thumb} fit="contain" />
      )}
      <View style={[styles.titleBox, { width: titleWidth }]}>
        <Text
          style={DefaultTextTheme.bodyMedium_12({ color: read ? KitColors.grey : KitColors.text })}
          numberOfLines={buy ? 2 : 4}
        >
          {episode.title}
        </Text>
        {buy && episode.priceIncludingTax !== 0 && !episode.isBought ? (
          <View style={styles.priceRow}>
            <WorkIcon path="icons/Icon_Coin.svg" size={10} />
            <Text style={[DefaultTextTheme.bodyExtraSmall_10(KitColors.grey), styles.priceText]}>
              {formatCoins(episode.priceIncludingTax)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.flex} />
      <View style={styles.priceBox}>
        {buy ? (
          <PurchaseColumn episode={episode} selected={selected} />
        ) : (
          <PriceColumn episode={episode} work={work} />
        )}
      </View>
      {isDogEar ? (
        <View style={styles.dogEar} pointerEvents="none">
          <WorkIcon path="icons/Icon_DogEar.svg" size={12} testID="episode-dog-ear" />
        </View>
      ) : null}
      <View style={[styles.separator, isLast ? styles.separatorFull : null]} />
    </View>
  );
});

export interface EpisodesListViewProps {
  readonly work: WorkEntity;
  readonly episodes: readonly EpisodeEntity[];
  readonly sort: SortType;
  readonly mode: AllEpisodePageType;
  /** The owner's selection (buy mode); absent counts as empty. */
  readonly selected?: readonly BuyEntity[];
  /** A tap on a row: the owner reads (read mode) or toggles (buy mode) the episode. */
  readonly onTap: (episode: EpisodeEntity) => void;
  readonly header?: React.ReactElement | null;
  readonly footer?: React.ReactElement | null;
  readonly onScroll?: (offsetY: number) => void;
  readonly refreshControl?: React.ReactElement<RefreshControlProps>;
  /**
   * Names the list (`episode` gives `episode-list`) and is handed on to it; the Pressable's own id
   * stays `episode-row-` plus the episode id whatever the prefix.
   */
  readonly testIDPrefix?: string;
}

/** The episodes in display order: reversed for `newest`. */
export function displayedEpisodes(episodes: readonly EpisodeEntity[], sort: SortType): EpisodeEntity[] {
  // `reverse` works in place, so the array is copied first and the caller's order survives: [1, 2,
  // 3] becomes [3, 2, 1] in a new array. The other branch copies too, so the result can be changed
  // freely.
  return sort === SortType.newest ? [...episodes].reverse() : [...episodes];
}

const EpisodesListViewImpl = forwardRef<VirtualListHandle, EpisodesListViewProps>(function EpisodesListView(
  {
    work,
    episodes,
    sort,
    mode,
    selected,
    onTap,
    header,
    footer,
    onScroll,
    refreshControl,
    testIDPrefix = 'episode',
  },
  ref,
) {
  const { width } = useWindowDimensions();
  // Of the 165 taken off, 157 are fixed parts: 10 + 15 padding, the 50 thumbnail, 10 title margin
  // and the 72 price box. The other 8 go to the flexible spacer. A 390-wide window gives a
  // 225-wide title; below 205 the floor of 40 applies.
  const titleWidth = Math.max(40, width - 165);
  // Kept until the episodes or the sort change, so scrolling or a toggle does not copy and reverse
  // a long list again.
  const data = useMemo(() => displayedEpisodes(episodes, sort), [episodes, sort]);
  // Entries are matched to episodes by id alone. The set spares each row a walk through the whole
  // selection, and an absent selection gives an empty set.
  const selectedIds = useMemo(() => new Set((selected ?? []).map((b) => b.id)), [selected]);
  // Counted in display order, so the full-width line falls on the bottom row under either sort.
  // For an empty list this is -1, which matches no row.
  const last = data.length - 1;
  // The tap handler comes in as an argument from the list instead of being captured, so a new
  // `onTap` does not by itself rebuild this callback. Everything captured that changes a row's
  // look must be in the dependency array, or rows would keep showing old values.
  const renderItem = useCallback(
    (item: EpisodeEntity, index: number, tap: ((e: EpisodeEntity, i: number) => void) | undefined) => (
      <Pressable
        onPress={() => tap?.(item, index)}
        accessibilityRole="button"
        testID={`episode-row-${item.id}`}
      >
        <EpisodeRow
          episode={item}
          work={work}
          mode={mode}
          selected={selectedIds.has(item.id)}
          isLast={index === last}
          titleWidth={titleWidth}
        />
      </Pressable>
    ),
    [work, mode, selectedIds, last, titleWidth],
  );
  // Drops the index: it counts in display order and would point at another episode in the owner's
  // unsorted array when the sort is `newest`.
  const onItemTap = useCallback((item: EpisodeEntity) => onTap(item), [onTap]);
  return (
    <VirtualList
      ref={ref}
      data={data}
      itemId={(e) => e.id}
      renderItem={renderItem}
      onItemTap={onItemTap}
      itemExtent={EPISODE_ROW_HEIGHT}
      header={header}
      footer={footer}
      onScroll={onScroll}
      refreshControl={refreshControl}
      alwaysBounce
      testIDPrefix={testIDPrefix}
      testID={`${testIDPrefix}-list`}
    />
  );
});

/** The episode list, with the episode read entry as its static `readEpisode`. */
export const EpisodesListView = Object.assign(EpisodesListViewImpl, { readEpisode });

/**
 * The separator starts at 70, where the title does (10 padding + 50 thumbnail + 10 margin), and
 * the last row pulls it to the left edge. The dog-ear's top of 54 plus its 12 height ends at 66,
 * just above the 1-high separator in a 67-high row.
 */
const styles = StyleSheet.create({
  row: {
    height: EPISODE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KitColors.white,
    paddingLeft: 10,
    paddingRight: 15,
  },
  readRow: { backgroundColor: READ_GREY },
  thumb: { width: 50, height: 50 },
  titleBox: { marginLeft: 10, justifyContent: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  priceText: { marginLeft: 2 },
  flex: { flex: 1 },
  priceBox: { width: 72, height: 50, alignItems: 'flex-end', justifyContent: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { marginLeft: 9 },
  right: { textAlign: 'right' },
  dogEar: { position: 'absolute', right: 0, top: 54 },
  separator: { position: 'absolute', left: 70, right: 0, bottom: 0, height: 1, backgroundColor: LINE_GREY },
  separatorFull: { left: 0 },
});
