/**
 * The top of the work page: the header over the blurred cover (cover, "販売終了", title,
 * authors, chips, notice banners), the floating page header bar (back, favourite, information)
 * and the works notification section.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '../../../assets/app_assets';
import { LinkOpenUtil } from '../../../common/link_open_util';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { ExtraIdTransitionData } from '../../../entity/transition/transition_data';
import type { WorkRelatedAttributeEntity } from '../../../entity/work_entity';
import type { WorkNotificationsEntity, WorkTopBannersEntity } from '../../../entity/work_notices_entity';
import { WorkQueryEntity } from '../../../entity/work_query_entity';
import type { WorkTopEntity } from '../../../entity/work_top_entity';
import type { NavigationContext } from '../../../navigation/navigation_context';
import { DateTime } from '../../../platform/date_time/date_time';
import { NetworkImage } from '../../../platform/image';
import type { ProviderContainer } from '../../../platform/state';
import { BlurredImage } from '../../../ui/blur/blur_view';
import { KitColors } from '../../../ui/colors';
import { TagView } from '../../../ui/kit/kit_components';
import { dismissAllToasts } from '../../../ui/toast/app_toasts';
import { WorkIcon } from '../../../ui/work/work_icons';
import type { WorkListPageArgs } from '../../150_work_list/work_list_routes';
import { admittedAuthors, isBannerDue, isShowNoticeBanner, pickChips } from '../work_top_rules';
import type { WorkTopState } from '../work_top_state';

/**
 * The fixed part of the header's minimum height; the top inset and the record's `imageHeight` are
 * added to it.
 */
const HEADER_BASE = 253;

/** Pushes the work list of an attribute with its transition record (`it` the attribute type's name). */
export function pushAttributeList(context: NavigationContext, attribute: WorkRelatedAttributeEntity): void {
  // Done before the push, so that toasts raised on this page are cleared by the time the list
  // opens.
  dismissAllToasts();
  // The query and the transition record are built from the same type and id, so they describe the
  // same attribute. `workId` stays empty and `listIndex` stays 0 whichever author or chip was
  // tapped, so the record does not tell the tapped position.
  const args: WorkListPageArgs = {
    workQuery: WorkQueryEntity.fromAttributeType(attribute.type, attribute.id),
    analyticsData: new ExtraIdTransitionData({
      workId: '',
      listIndex: 0,
      itemType: attribute.type,
      itemTypeId: attribute.id,
    }),
  };
  // The result of the push is dropped on purpose with `void`: nothing here waits for the list page
  // to close.
  void context.navigator.push('WorkListPage', args);
}

/**
 * Judges and draws a single banner. The header's own test decides whether the banner block exists
 * at all, and this component then drops each banner that is not due.
 */
function NoticeBanner({
  banner,
  workId,
  now,
  context,
  container,
}: {
  banner: WorkTopBannersEntity;
  workId: string;
  /**
   * Handed down by the header, so that all banners of one render are judged at the same moment.
   */
  now: DateTime;
  context: NavigationContext;
  container: ProviderContainer;
}): React.JSX.Element | null {
  // This hook has to stay above the early return below. React needs the same hooks on every
  // render, and a banner can change between due and not due.
  const { width } = useWindowDimensions();
  if (!isBannerDue(banner, workId, now)) return null;
  // The limit is strict: a window 501 wide gets the fixed 360, while one 500 wide gets 470. The
  // image height is a quarter of this width, so 360 gives 90.
  const bannerWidth = width > 500 ? 360 : width - 30;
  const onTap = () => {
    const url = banner.destinationUrl;
    // A banner without a destination is still drawn and can be pressed, but the tap does nothing.
    if (url === '') return;
    // Links with the app scheme are opened as pages inside the app and need the container for
    // that. The rest go to the web opener, where the banner's own flag says whether to leave the
    // app.
    if (url.includes('venko://')) {
      void LinkOpenUtil.linkOpenAppPage(context, url, container, { isRouteBack: false });
    } else {
      void LinkOpenUtil.openWebPage(context, banner.isOpenExternal, url);
    }
  };
  return (
    <Pressable onPress={onTap} style={styles.bannerBox} testID="work-notice-banner">
      <NetworkImage
        uri={banner.bannerUrl}
        style={{ width: bannerWidth, height: bannerWidth / 4, borderRadius: 3 }}
        fit="contain"
      />
    </Pressable>
  );
}

export interface WorkHeaderProps {
  readonly record: WorkTopEntity;
  readonly state: WorkTopState;
  /**
   * Searched for "iPad" to choose between two sets of sizes.
   */
  readonly modelName: string;
  readonly context: NavigationContext;
  readonly container: ProviderContainer;
}

/**
 * Draws from the record and the page state without keeping state of its own. The blurred cover
 * comes first in the tree so that it lies behind the content, which sits in normal flow and can
 * stretch the header beyond its minimum height.
 */
export function WorkHeader({
  record,
  state,
  modelName,
  context,
  container,
}: WorkHeaderProps): React.JSX.Element {
  // Used for choosing how many authors are admitted, not for the cover size.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const work = record.work;
  // Decided by the model name and not by the window, so an iPad in a narrow split view keeps the
  // large sizes.
  const iPad = modelName.includes('iPad');
  // The cover height follows from this width at a ratio of 164 to 116, plus the record's
  // `imageHeight`: 120 gives about 170 before that addition, 160 about 226.
  const coverWidth = iPad ? 160 : 120;
  const side = iPad ? 20 : 15;
  const bottom = iPad ? 20 : 25;
  // Equals the width the tag chips cannot use: both side paddings, the cover and the 15 gap beside
  // it. That is 15 + 120 + 15 + 15 = 165, or 20 + 160 + 15 + 20 = 215 on an iPad. Change it
  // together with `coverWidth`, `side` or `textGap`.
  const allowance = iPad ? 215 : 165;
  // Both counts must be below 1. A work with no episodes but three books is still on sale.
  const soldOut = work.calculateData.totalEpisodeCount < 1 && work.booksCalculateData.totalBookCount < 1;
  const authors = admittedAuthors(work.authors, width);
  // Decides on the row from the work's own tags and genre; an empty genre id counts as no genre.
  // The tags drawn come from the state's `multipleTagList` through `pickChips`, so this test says
  // nothing about how many chips appear.
  const showChips = work.tags.length > 0 || work.genre.id !== '';
  const chips = pickChips(work.genre, state.multipleTagList);
  // Falls back to the device clock while the state holds no time. The block test on the next line
  // gets the raw value instead, so it can tell that the time is still absent.
  const now = state.nowTimeZero ?? DateTime.now();
  const showBanners = isShowNoticeBanner(state.workTopBanners, work.id, state.nowTimeZero);
  // With a top inset of 47 and an `imageHeight` of 0 this is 253 + 47 = 300. `imageHeight` is
  // added here and to the cover, so the background grows along with a taller cover.
  const backgroundHeight = HEADER_BASE + insets.top + record.imageHeight;
  // The content's top padding of `insets.top + 40` matches the height of the floating bar, which
  // would otherwise cover the cover and title. Without a thumbnail the cover and the text's left
  // gap both go. Author, chip and banner keys include the index, so repeated ids or URLs do not
  // clash.
  return (
    <View style={{ minHeight: backgroundHeight }} testID="work-header">
      <BlurredImage
        uri={work.thumbnailUrl}
        sigma={48}
        veilOpacity={0.4}
        style={[StyleSheet.absoluteFill, styles.headerBg]}
      />
      <View style={{ paddingTop: insets.top + 40, paddingBottom: bottom }}>
        <View style={[styles.headerRow, { paddingHorizontal: side }]}>
          {work.thumbnailUrl !== '' ? (
            <NetworkImage
              uri={work.thumbnailUrl}
              style={{ width: coverWidth, height: (coverWidth * 164) / 116 + record.imageHeight }}
              fit="contain"
              testID="work-header-cover"
            />
          ) : null}
          <View style={[styles.textColumn, work.thumbnailUrl !== '' ? styles.textGap : null]}>
            {soldOut ? (
              <Text
                style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.white }), styles.soldOut]}
                testID="work-sold-out"
              >
                販売終了
              </Text>
            ) : null}
            <Text
              style={DefaultTextTheme.titleLarge_20({ color: KitColors.white })}
              numberOfLines={4}
              testID="work-title"
            >
              {work.title}
            </Text>
            {authors.length > 0 ? (
              <Text style={styles.authors} numberOfLines={1} testID="work-authors">
                {authors.map((a, i) => (
                  <Text key={`${a.id}-${i}`}>
                    <Text
                      style={styles.authorName}
                      onPress={() => pushAttributeList(context, a)}
                      testID={`work-author-${i}`}
                    >
                      {a.name}
                    </Text>
                    {i < authors.length - 1 ? ', ' : ''}
                  </Text>
                ))}
              </Text>
            ) : null}
            {showChips ? (
              <View style={styles.chips} testID="work-chips">
                {chips.genre ? (
                  <View style={styles.chip}>
                    <TagView
                      attribute={chips.genre}
                      horizontalInset={allowance}
                      isHashPrefix
                      onTap={() => pushAttributeList(context, chips.genre!)}
                      testID="work-chip-genre"
                    />
                  </View>
                ) : null}
                {chips.tags.map((t, i) => (
                  <View key={`${t.type.name}-${t.id}-${i}`} style={styles.chip}>
                    <TagView
                      attribute={t}
                      horizontalInset={allowance}
                      isHashPrefix={false}
                      onTap={() => pushAttributeList(context, t)}
                      testID={`work-chip-${i}`}
                    />
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        </View>
        {showBanners ? (
          <View style={styles.banners}>
            {state.workTopBanners.map((b, i) => (
              <NoticeBanner
                key={`${b.bannerUrl}-${i}`}
                banner={b}
                workId={work.id}
                now={now}
                context={context}
                container={container}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface WorkTopPageHeaderProps {
  readonly title: string;
  /**
   * Chosen by the caller. While it is true the bar has no background and no title, and its icons
   * turn white to show on the header behind.
   */
  readonly isTransparent: boolean;
  readonly isFavorite: boolean;
  readonly onBack: () => void;
  readonly onFavorite: () => void;
  readonly onInformation: () => void;
}

/**
 * Lies over the page by absolute position and takes no room in the layout, so the content below
 * must leave space for it. Taps go straight to the callbacks; the star changes when the caller
 * passes a new `isFavorite`.
 */
export function WorkTopPageHeader({
  title,
  isTransparent,
  isFavorite,
  onBack,
  onFavorite,
  onInformation,
}: WorkTopPageHeaderProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Colours the back, information and unset favourite icons. A set favourite keeps its own yellow
  // in both modes.
  const ink = isTransparent ? KitColors.white : '#333333';
  // While transparent, the title is emptied but its `Text` stays mounted: its `flex: 1` is what
  // pushes the favourite and information icons to the right edge.
  return (
    <View
      style={[
        styles.bar,
        { height: insets.top + 40, paddingTop: insets.top },
        !isTransparent ? styles.barSolid : null,
      ]}
      testID="work-top-header-bar"
    >
      <Pressable
        onPress={onBack}
        style={styles.leading}
        accessibilityRole="button"
        accessibilityLabel="戻る"
        testID="work-top-back"
      >
        <AssetIcon path="icons/Icon_Arrow_Left.svg" size={24} tintColor={ink} />
      </Pressable>
      <Text
        style={[DefaultTextTheme.titleNormal_16({ color: '#333333' }), styles.barTitle]}
        numberOfLines={1}
      >
        {isTransparent ? '' : title}
      </Text>
      <View style={styles.gap16} />
      <Pressable onPress={onFavorite} accessibilityRole="button" testID="work-top-favorite">
        {isFavorite ? (
          <AssetIcon
            path="icons/Icon_Favorite_On.svg"
            size={24}
            tintColor="#FFC400"
            testID="work-favorite-on"
          />
        ) : (
          <AssetIcon
            path="icons/Icon_Favorite_Off.svg"
            size={24}
            tintColor={ink}
            testID="work-favorite-off"
          />
        )}
      </Pressable>
      <View style={styles.gap16} />
      <Pressable onPress={onInformation} accessibilityRole="button" testID="work-top-info">
        <WorkIcon path="icons/Icon_Details.svg" size={24} tintColor={ink} />
      </Pressable>
      <View style={styles.gap15} />
    </View>
  );
}

/**
 * The whole block is one tap target. `onTap` receives no notice, so the caller cannot tell which
 * row was pressed.
 */
export function WorksNotification({
  notices,
  onTap,
}: {
  notices: readonly WorkNotificationsEntity[];
  onTap: () => void;
}): React.JSX.Element | null {
  // Returning null also removes the padding and the bottom border, so no empty strip is left.
  if (notices.length === 0) return null;
  // Shows at most the first two notices in the order given: five notices give two rows, and one
  // gives a single row without the 5 gap.
  return (
    <Pressable style={styles.notices} onPress={onTap} testID="work-notifications">
      <View style={styles.noticeList}>
        {notices.slice(0, 2).map((n, i) => (
          <View key={i} style={[styles.noticeRow, i > 0 ? styles.noticeGap : null]}>
            <NoticeTag />
            <Text
              style={[DefaultTextTheme.bodyMedium_12({ color: '#777777' }), styles.noticeTitle]}
              numberOfLines={1}
            >
              {n.title}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.gap12} />
      <WorkIcon path="icons/Icon_Chevron_RightS.svg" width={8} height={15} />
      <View style={styles.gap15} />
    </Pressable>
  );
}

/**
 * Exported on its own so that other notice rows can carry the same label; its size is fixed and
 * does not follow the text.
 */
export function NoticeTag(): React.JSX.Element {
  return (
    <View style={styles.tag}>
      <Text style={DefaultTextTheme.titleExtraSmall_10(KitColors.white)}>告知</Text>
    </View>
  );
}

/**
 * `chips` cuts off whatever wraps below 68, so extra chips are hidden and do not stretch the
 * header. `leading` is 40 high like the bar's area under the inset. `notices` has a left margin
 * alone, so its bottom border runs to the right edge.
 */
const styles = StyleSheet.create({
  headerBg: { overflow: 'hidden' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  textColumn: { flex: 1 },
  textGap: { marginLeft: 15 },
  soldOut: { marginBottom: 2 },
  authors: { marginTop: 16, fontSize: 12, color: 'rgba(255, 255, 255, 0.8)' },
  authorName: { textDecorationLine: 'underline' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', maxHeight: 68, overflow: 'hidden' },
  chip: { marginTop: 12, marginRight: 6 },
  banners: { alignItems: 'center', marginTop: 12 },
  bannerBox: { marginTop: 8 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  barSolid: { backgroundColor: KitColors.white },
  leading: { width: 52, alignItems: 'center', justifyContent: 'center', height: 40 },
  barTitle: { flex: 1 },
  gap16: { width: 16 },
  gap15: { width: 15 },
  gap12: { width: 12 },
  notices: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#E4E4E4',
  },
  noticeList: { flex: 1 },
  noticeRow: { flexDirection: 'row', alignItems: 'center' },
  noticeGap: { marginTop: 5 },
  noticeTitle: { flex: 1, marginLeft: 8 },
  tag: {
    width: 40,
    height: 22,
    borderRadius: 2,
    backgroundColor: '#929292',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
