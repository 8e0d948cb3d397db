/** The card over a library list pointing to the updated or unread works, with "もっと見る" above one work. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { LibraryHelper } from '../../../common/library_helper';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { WorkEntity } from '../../../entity/work_entity';
import type { MultiWorkListRoute } from '../library_routes';
import type { HeaderCard } from '../library_view_rules';
import { LibraryWorkListThumbnail } from './library_work_list_thumbnail';

/**
 * Draws one highlighted work above a list, as a new volume or as a missed work depending on the
 * card's kind. The card is computed by the caller and brings the work, the count and the route for
 * the full list. Its two press areas lie side by side: the work calls onTap, and the link to the
 * rest hands the card's route to onMore.
 */
export interface LibraryHeaderCardProps {
  readonly card: HeaderCard;
  readonly onTap: (work: WorkEntity) => void;
  /**
   * Optional: without it the link is still drawn for a count above 1, but pressing it does
   * nothing.
   */
  readonly onMore?: (routeName: MultiWorkListRoute) => void;
}

export function LibraryHeaderCard({ card, onTap, onMore }: LibraryHeaderCardProps): React.JSX.Element {
  // Chooses the badge's text, colour and width, and whether the red update line appears. Any kind
  // other than updated is drawn as a missed work.
  const updated = card.kind === 'updated';
  // A count of 1 is fully covered by the work shown, so the link appears from 2 on. When no update
  // text exists, the null is replaced by an empty string, which keeps the word null off the
  // screen.
  return (
    <View style={styles.strip} testID="library-header-card">
      <View style={styles.area}>
        <Pressable style={styles.work} onPress={() => onTap(card.work)} testID="library-header-card-work" accessibilityRole="button">
          <LibraryWorkListThumbnail work={card.work} width={56} height={80} roundLeft />
          <View style={styles.texts}>
            <View style={[styles.badge, updated ? styles.badgeNew : styles.badgeUnread]}>
              <Text style={[DefaultTextTheme.bodyExtraSmall_10('#FFFFFF'), styles.badgeText]}>{updated ? '新刊' : '見逃し作品'}</Text>
            </View>
            <Text style={DefaultTextTheme.titleSmall_13()} numberOfLines={1}>
              {card.work.title}
            </Text>
            {updated ? (
              <Text style={DefaultTextTheme.bodySmall_11('#FF4B36')} numberOfLines={1}>
                {`${LibraryHelper.getLastUpdatedAtText(card.work) ?? ''}が追加されました`}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {card.count > 1 ? (
          <Pressable style={styles.more} onPress={() => onMore?.(card.moreRoute)} testID="library-header-card-more" accessibilityRole="button">
            <Text style={DefaultTextTheme.bodySmall_11()}>もっと見る</Text>
            <AssetIcon path="icons/Icon_Arrow_Right_Circle.svg" size={28} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The area's 80 matches the cover's height. With 15 of padding above and below, the strip comes to
 * 110 plus its hairline border. The badge widths are fixed, so a longer badge text needs a wider
 * value here.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E4E4',
  },
  area: { height: 80, flexDirection: 'row', backgroundColor: '#F5F5F5', borderRadius: 6 },
  work: { flex: 1, flexDirection: 'row' },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 10, gap: 3 },
  badge: { height: 15, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  badgeNew: { width: 28, backgroundColor: '#FF4B36' },
  badgeUnread: { width: 58, backgroundColor: '#2DB84B' },
  badgeText: { fontWeight: '700' },
  more: { width: 66, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
