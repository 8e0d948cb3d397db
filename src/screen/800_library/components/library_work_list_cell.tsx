/**
 * One row of a library list, 150 high: tick box (edit mode), cover, title with its label, the
 * author line, the update note and charge bar (update mode) or the free count, and the star.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { LibraryHelper } from '../../../common/library_helper';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { WorkEntity } from '../../../entity/work_entity';
import { useWatch } from '../../../platform/state';
import { ChargeBar } from '../../../ui/work/charge_bar';
import { libraryPageProvider } from '../library_state_notifier';
import { authorsDisplay, hasContents } from '../library_view_rules';
import { LibraryWorkListThumbnail } from './library_work_list_thumbnail';

/**
 * Draws one work of a library list at a fixed height and adapts it to edit mode, update mode and
 * whether the work still has contents. Edit state comes from the watched library provider rather
 * than from props, so rows show ticks without the list passing them down. The star reports to the
 * parent through its own press area, while taps on the rest of the row are handled by whatever
 * wraps the cell. The height is exported because the list uses it as its item extent, so both must
 * agree.
 */
export const LIBRARY_ROW_HEIGHT = 150;

export interface LibraryWorkListCellProps {
  readonly work: WorkEntity;
  /**
   * True shows the update note and charge bar; false shows the number of free episodes instead.
   */
  readonly isUpdateMode: boolean;
  /**
   * Leaving it out removes the star and keeps a 15-wide gap as the right margin.
   */
  readonly onFavoriteTap?: (work: WorkEntity) => void;
}

/**
 * New wins over updated when both hold, and a flag on either the work's or the books' data is
 * enough. With neither, the title has no icon.
 */
function labelIconOf(work: WorkEntity): string | undefined {
  if (work.calculateData.isNew || work.booksCalculateData.isNew) return 'icons/Icon_NewArrival.svg';
  if (work.calculateData.isUpdated || work.booksCalculateData.isUpdated) return 'icons/Icon_Update.svg';
  return undefined;
}

export function LibraryWorkListCell({ work, isUpdateMode, onFavoriteTap }: LibraryWorkListCellProps): React.JSX.Element {
  // Every mounted row watches the library state, so a change to it can render them all again.
  const library = useWatch(libraryPageProvider);
  const { width } = useWindowDimensions();
  const editing = library.isEditing;
  // Compares ids, not row positions, so the tick stays with the work when the order changes.
  const ticked = [...library.editWorkIdList.values()].includes(work.id);
  // Gates the charge icon, update note and charge bar. A work without contents gets the 販売終了 line
  // instead.
  const contents = hasContents(work);
  // Null when there is no update text; the note is then left out rather than shown with only its
  // suffix.
  const note = LibraryHelper.getLastUpdatedAtText(work);
  const label = labelIconOf(work);
  // Adds plain free and wait-free episodes: 3 and 2 give 5話無料. A sum of 0 shows no line.
  const free = work.calculateData.freeEpisodeCount + work.calculateData.waitfreeEpisodeCount;
  // The flexible spacer in the text column pushes the charge bar, the end-of-sale line and the
  // free count to the bottom. In edit mode the star gives way to the plain gap, so a favourite
  // cannot be changed while ticking. A missing remaining time is passed to the charge bar as 0.
  return (
    <View style={styles.row} testID={`library-row-${work.id}`}>
      {editing ? (
        <View style={styles.tick}>
          <AssetIcon
            path={ticked ? 'icons/Icon_Checkbox_Checked.svg' : 'icons/Icon_Checkbox_Unchecked.svg'}
            size={24}
            testID={ticked ? `library-row-${work.id}-ticked` : `library-row-${work.id}-unticked`}
          />
        </View>
      ) : null}
      <View>
        <LibraryWorkListThumbnail work={work} width={83} height={118} />
        {contents && work.calculateData.waitfreeEpisodeCount > 0 ? (
          <View style={styles.chargeIcon}>
            <AssetIcon path="icons/Icon_Charge.svg" size={24} />
          </View>
        ) : null}
      </View>
      <View style={styles.column}>
        <Text style={DefaultTextTheme.titleSmall_13()} numberOfLines={2}>
          {label !== undefined ? (
            <View style={styles.label}>
              <AssetIcon path={label} size={18} />
            </View>
          ) : null}
          {work.title}
        </Text>
        <Text style={[DefaultTextTheme.bodySmall_11('#929292'), styles.authors]} numberOfLines={1}>
          {authorsDisplay(
            work.authors.map((a) => a.name),
            width,
            editing,
          )}
        </Text>
        {isUpdateMode && contents && note !== null ? (
          <Text style={DefaultTextTheme.bodySmall_11('#FF4B36')} numberOfLines={1}>{`${note}が更新されました`}</Text>
        ) : null}
        <View style={styles.flex} />
        {isUpdateMode && contents && work.calculateData.waitfreeEpisodeCount > 0 ? (
          <ChargeBar remainingSec={work.userData.waitfreeRemainingSec ?? 0} totalSec={work.calculateData.waitfreeSec} />
        ) : null}
        {!contents ? (
          <View style={styles.stopLine}>
            <AssetIcon path="icons/Icon_Stop.svg" size={13} />
            <Text style={[DefaultTextTheme.bodySmall_11('#929292'), styles.stopText]}>販売終了</Text>
          </View>
        ) : null}
        {!isUpdateMode && free > 0 ? (
          <Text style={DefaultTextTheme.bodyMedium_12({ color: '#FF4B36', fontWeight: 700 })} numberOfLines={1}>
            {`${free}話無料`}
          </Text>
        ) : null}
      </View>
      {editing || onFavoriteTap === undefined ? (
        <View style={styles.noStar} />
      ) : (
        <Pressable
          onPress={() => onFavoriteTap(work)}
          style={styles.star}
          accessibilityRole="button"
          accessibilityLabel="お気に入り"
          testID={`library-row-${work.id}-star`}
        >
          {work.userData.isFavorited ? (
            <AssetIcon path="icons/Icon_Favorite_On.svg" size={24} tintColor="#FFC400" testID={`library-row-${work.id}-star-on`} />
          ) : (
            <AssetIcon path="icons/Icon_Favorite_Off_Fill.svg" size={24} testID={`library-row-${work.id}-star-off`} />
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row's 150 less 16 of padding above and below leaves 118, the cover's height, hairline aside.
 * Changing the row height or padding means adjusting the cover too. The star's padding widens its
 * touch area well beyond the 24 icon.
 */
const styles = StyleSheet.create({
  row: {
    height: LIBRARY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingLeft: 15,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E4E4',
    backgroundColor: '#FFFFFF',
  },
  tick: { width: 24, marginRight: 12, justifyContent: 'center' },
  chargeIcon: { position: 'absolute', right: 0, bottom: 0 },
  column: { flex: 1, marginLeft: 12 },
  label: { width: 20, height: 18, paddingRight: 2 },
  authors: { marginTop: 4 },
  flex: { flex: 1 },
  stopLine: { flexDirection: 'row', alignItems: 'center' },
  stopText: { marginLeft: 4 },
  noStar: { width: 15 },
  star: { paddingLeft: 12, paddingVertical: 30, paddingRight: 15 },
});
