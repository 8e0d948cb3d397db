/**
 * The work page's read section under its header: the episode/book tabs when the work has both,
 * then for episodes the read button, the charge area and the shortening belt, for books the
 * read button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WorkTopSelectType, type WorkTopButtonType } from '../../../const/enum';
import type { BookEntity } from '../../../entity/reading_item_entity';
import type { WorkTopEntity } from '../../../entity/work_top_entity';
import { showsChargeShortingBelt } from '../../../ui/work/charge_rules';
import { bookReadButton, episodeReadButton } from '../work_top_rules';
import { ChargeArea } from './charge_area';
import {
  chargeCampaignCoachMarkPageDataList,
  chargeCoachMarkPageDataList,
  type CoachMarkPageData,
} from './charge_coach_mark_dialog';
import { ChargeShortingBelt } from './charge_shorting_belt';
import { ReadButton } from './read_button';
import { SwitchButton } from './switch_button';

/**
 * Controlled by the caller: a tap on a tab is only reported, and the section changes once a new
 * `tab` comes in. As `tab` holds one value, at most one of the episode and book blocks is drawn.
 */
export function WorkTopReadSection({
  record,
  tab,
  onSelectType,
  onReadEpisode,
  onReadBook,
  onCoachMark,
}: {
  record: WorkTopEntity;
  /** The tab shown (the chosen one, or the only one the work has). */
  tab: WorkTopSelectType;
  onSelectType: (type: WorkTopSelectType) => void;
  /**
   * Takes no argument, unlike `onReadBook`, so the caller has to work out which episode to open.
   */
  onReadEpisode: () => void;
  /**
   * Gets the target and type from the same `bookReadButton` result that gave the label, so the
   * book opened is the one the button names.
   */
  onReadBook: (book: BookEntity, type: WorkTopButtonType) => void;
  /**
   * Shared by the charge area's help and the shortening belt, which each pass their own list of
   * pages.
   */
  onCoachMark: (pages: readonly CoachMarkPageData[]) => void;
}): React.JSX.Element {
  const work = record.work;
  const c = work.calculateData;
  // Looks at the loaded lists and not at the counts in the calculated data. With one list empty
  // there is nothing to switch to, so the tab bar is left out.
  const hasBoth = record.episodes.length > 0 && record.books.length > 0;
  // The tab alone is not enough. If it points at an empty list, neither block is drawn and the
  // divider is missing too.
  const showEpisodes = tab === WorkTopSelectType.episode && record.episodes.length > 0;
  const showBooks = tab === WorkTopSelectType.book && record.books.length > 0;
  // Both buttons are worked out on every render, whichever tab is shown. An undefined result means
  // there is no button to draw.
  const episodeButton = episodeReadButton(record);
  const bookButton = bookReadButton(record);
  // The charge area needs at least one wait-free or free episode: 0 + 3 shows it, 0 + 0 leaves a
  // 16 gap in its place. The belt is tested outside the episode-count check, so it depends on its
  // own rule alone. For books, the button and its gap come and go together, while the divider
  // stays.
  return (
    <>
      {hasBoth ? (
        <View style={styles.tabBar} testID="work-tab-bar">
          <SwitchButton
            label="話読み"
            selected={tab === WorkTopSelectType.episode}
            isNew={c.isNew}
            isUpdated={c.isUpdated}
            onTap={() => onSelectType(WorkTopSelectType.episode)}
            testID="work-tab-episode"
          />
          <SwitchButton
            label="巻読み"
            selected={tab === WorkTopSelectType.book}
            isNew={work.booksCalculateData.isNew}
            isUpdated={work.booksCalculateData.isUpdated}
            onTap={() => onSelectType(WorkTopSelectType.book)}
            testID="work-tab-book"
          />
        </View>
      ) : null}
      {showEpisodes ? (
        <View>
          {c.totalEpisodeCount >= 1 ? (
            <>
              {episodeButton !== undefined ? (
                <ReadButton
                  label={episodeButton.label}
                  subtitle={episodeButton.subtitle}
                  onTap={onReadEpisode}
                  testID="work-read-episode"
                />
              ) : null}
              {c.waitfreeEpisodeCount + c.freeEpisodeCount >= 1 ? (
                <ChargeArea record={record} onHelp={() => onCoachMark(chargeCoachMarkPageDataList)} />
              ) : (
                <View style={styles.gap16} />
              )}
            </>
          ) : null}
          {showsChargeShortingBelt(c.waitfreeEpisodeCount, c.waitfreeSec) ? (
            <ChargeShortingBelt onTap={() => onCoachMark(chargeCampaignCoachMarkPageDataList)} />
          ) : null}
          <View style={styles.divider} />
        </View>
      ) : null}
      {showBooks ? (
        <View>
          {work.booksCalculateData.totalBookCount !== 0 && bookButton !== undefined ? (
            <>
              <ReadButton
                label={bookButton.label}
                subtitle={bookButton.subtitle}
                onTap={() => onReadBook(bookButton.target, bookButton.type)}
                testID="work-read-book"
              />
              <View style={styles.gap16} />
            </>
          ) : null}
          <View style={styles.divider} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The tab bar's fixed height gives the tabs' absolutely placed underline a bottom edge to sit on.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', height: 42 },
  divider: { height: 1, backgroundColor: '#E4E4E4' },
  gap16: { height: 16 },
});
