/**
 * The viewer's own menus over the reading page: the top bar (close, title, favourite), the
 * bottom bar (slider row, table-of-contents and move buttons) and, in vertical reading, the
 * slider strip at the right edge. The page's menu animation slides them out (1) and in (0).
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { useNavigationContext } from '../../../common/navigation_context_hook';
import { NavigatorUtil } from '../../../common/navigator_util';
import { ReadingUtil } from '../../../common/reading_util';
import { ReadItemType, ReadingType } from '../../../const/enum';
import { appFontStyle } from '../../../custom/font_family';
import type { ReadEntity } from '../../../entity/read_entity';
import { useContainer, useWatch } from '../../../platform/state';
import { LogUtil } from '../../../service/log_util';
import { showNetworkErrorOKDialog } from '../../../ui/dialog/error_dialog_util';
import { dismissAllToasts, showToast } from '../../../ui/toast/app_toasts';
import { ViewerJsInterface, ViewerScript } from '../viewer_js_interface';
import { useViewerMetrics } from '../viewer_metrics';
import { viewerPageProvider } from '../viewer_page_provider';
import {
  getFooterHeight,
  getHeaderMenuHeight,
  getMenuSidePadding,
  hasNeighbour,
  menuTitle,
  moveIcon,
  moveKind,
  shouldSendBreakaway,
} from '../viewer_rules';
import { ViewerSelect } from '../viewer_select';
import { ReadingDirection } from '../viewer_state';
import type { ViewerStateNotifier } from '../viewer_state_notifier';
import { ViewerSlider } from './viewer_slider';
import { ViewerPositionDialog } from './viewer_toasts';

/**
 * Logged by `onClose` when `shouldSendBreakaway` judges the slider position and completion state
 * to be an early exit.
 */
export const BREAKAWAY_EVENT = '【タップ】ビューワー_途中離脱';
/**
 * Shared by the bars and the strip so that they look like one panel.
 */
const MENU_COLOUR = 'rgba(0,0,0,0.85)';

/**
 * The side on screen does not fix the direction: `moveKind` derives next or previous from the side
 * and the book's binding, and the label, icon, opacity and target all follow that one result. The
 * side itself decides whether the icon stands before or after the label.
 */
function MoveButton({
  read,
  side,
  notifier,
}: {
  read: ReadEntity;
  side: 'left' | 'right';
  notifier: ViewerStateNotifier;
}): React.JSX.Element {
  const state = useWatch(viewerPageProvider(read));
  const context = useNavigationContext();
  const container = useContainer();
  const kind = moveKind(side, state.bookBinding);
  // Two separate states ask for vertical icons: vertical reading, and the scroll launch mode
  // whatever the reading direction is.
  const verticalIcons = state.readingDirection === ReadingDirection.vertical || state.isLaunchModeVScroll;
  const icon = <AssetIcon path={moveIcon(side, kind, verticalIcons)} size={40} />;
  const label = <Text style={styles.moveLabel}>{kind === 'next' ? '次へ' : '前へ'}</Text>;
  // A missing neighbour dims the button but does not disable it. A press still goes to
  // `ViewerSelect`, with a target that may be null.
  const opacity = hasNeighbour(read, kind) ? 0.9 : 0.48;
  const onPress = () => {
    // True when moving forward and false when moving back, so a move to the previous item keeps
    // the saved reading position in play. Episodes take it as a positional argument, books as an
    // option.
    const ignore = kind === 'next';
    // Decides which neighbour pair of `read` applies. For a type that is neither episode nor book
    // the press does nothing.
    const item = ReadingUtil.checkReadItem(read);
    if (item === ReadItemType.episode) {
      const target = kind === 'next' ? read.nextEpisode : read.previousEpisode;
      void ViewerSelect.selectEpisode(context, target, ignore, read, container);
    } else if (item === ReadItemType.book) {
      const target = kind === 'next' ? read.nextBook : read.previousBook;
      void ViewerSelect.selectBook(target, context, read, container, { ignoreReadingPosition: ignore });
    }
    void notifier;
  };
  return (
    <Pressable
      style={[styles.move, { opacity }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`viewer-move-${side}`}
    >
      {side === 'left' ? (
        <>
          {icon}
          {label}
        </>
      ) : (
        <>
          {label}
          {icon}
        </>
      )}
    </Pressable>
  );
}

/**
 * Lays the header, a flexible middle and the footer over the whole page. The root and the middle
 * are `box-none`, so touches outside the bars and the strip reach the page beneath. The parent
 * owns `animation`; here it is only turned into offsets. The horizontal slider and the strip share
 * the same three slider handlers.
 */
export function ViewerMenu({ read, animation }: { read: ReadEntity; animation: Animated.Value }): React.JSX.Element {
  const provider = viewerPageProvider(read);
  const state = useWatch(provider);
  const notifier = useWatch(provider.notifier);
  const context = useNavigationContext();
  const metrics = useViewerMetrics();
  const side = getMenuSidePadding(metrics);
  const headerHeight = getHeaderMenuHeight(metrics);
  const footerHeight = getFooterHeight(metrics, state.readingDirection, state.isReadCompletion);
  const vertical = state.readingDirection === ReadingDirection.vertical;
  // The slider row and the strip exclude each other: vertical reading or the scroll launch mode
  // rules this one out and is required for the strip. On the completion page neither appears.
  const showSliderRow = !vertical && !state.isLaunchModeVScroll && !state.isReadCompletion;
  // Unlike the bars, which stay mounted and are merely shifted, the strip is removed as soon as
  // `isMenuShown` turns false.
  const showStrip = state.isMenuShown && !state.isReadCompletion && (vertical || state.isLaunchModeVScroll);
  // The slider gets a whole number, with any fraction dropped: 12.7 becomes 12.
  const max = Math.trunc(state.sliderMaxIndex);

  const onClose = () => {
    // Read from the notifier at the moment of the tap, not from the rendered `state`, so the check
    // uses the latest slider position.
    const s = notifier.state;
    if (shouldSendBreakaway(s.sliderCurrentIndex, s.sliderMaxIndex, s.isReadCompletion)) {
      void LogUtil.simpleLog(BREAKAWAY_EVENT).catch(() => undefined);
    }
    // Set before the pop, so the return to portrait is requested while the viewer is still the
    // current page.
    notifier.setOrientations(['portraitUp']);
    NavigatorUtil.popNavigatorDismissAllToast(context);
  };
  const onFavorite = async () => {
    // Logs additions made from the completion page. It must come before `changeFavorite`, because
    // `isFavorite` has to be the value from before the change.
    if (state.isReadCompletion && !state.isFavorite) void LogUtil.viewEndFavoriteLog(read).catch(() => undefined);
    // The mounted check is passed in as a function so that it can be asked after a wait. The error
    // dialog needs it again, as the viewer may have closed in the meantime.
    const ok = await notifier.changeFavorite(() => context.isMounted());
    if (!ok && context.isMounted()) showNetworkErrorOKDialog();
  };
  const onToc = () => {
    ViewerJsInterface.invoke(state.webViewController, vertical ? ViewerScript.verticalMenuShowToc : ViewerScript.menuShowToc);
  };
  // Opens the position display for a drag. Older toasts go first so that displays do not pile up.
  // This one is given the notifier, which the one in `sliderEnd` is not, and `visible: null` sets
  // no display time; `sliderEnd` replaces it.
  const sliderStart = () => {
    dismissAllToasts();
    const s = notifier.state;
    showToast(
      <ViewerPositionDialog
        currentIndex={s.slidingIndex}
        maxIndex={Math.trunc(s.sliderMaxIndex)}
        isLaunchModeVScroll={s.isLaunchModeVScroll}
        notifier={notifier}
      />,
      0,
      { centred: true, fadeIn: 200, visible: null },
    );
  };
  // Keeps two values per step: for 4.6 the rounded 5 becomes the sliding index, while the slider
  // position stays 4.6 so that the thumb is not pulled to whole steps. In vertical reading the
  // rounded index also goes to the web view at once, so the page follows the drag.
  const sliderChange = (value: number) => {
    const i = Math.round(value);
    notifier.setSlidingIndex(i);
    if (notifier.state.readingDirection === ReadingDirection.vertical) {
      ViewerJsInterface.sendIndex(notifier.state.webViewController, ViewerScript.changeIndex, i);
    }
    notifier.setSliderIndex(value);
  };
  // Swaps the drag display for one with fixed numbers. It shows `slidingIndex`, set by the last
  // `sliderChange`, not `value`. With no fade-in the swap has no gradual reappearance; it stays
  // for 1500 and then fades over 200.
  const sliderEnd = (value: number) => {
    const s = notifier.state;
    dismissAllToasts();
    showToast(
      <ViewerPositionDialog
        currentIndex={s.slidingIndex}
        maxIndex={Math.trunc(s.sliderMaxIndex)}
        isLaunchModeVScroll={s.isLaunchModeVScroll}
      />,
      0,
      { centred: true, fadeIn: 0, visible: 1500, fadeOut: 200 },
    );
    // Vertical reading has already sent its index during the drag. Other directions, including the
    // scroll launch mode outside vertical reading, move the page here, on release.
    if (s.readingDirection !== ReadingDirection.vertical) {
      ViewerJsInterface.sendIndex(s.webViewController, ViewerScript.indexSelected, value);
    }
  };

  // At 0 the header is in place, at 1 it is moved up by its full height: with a height of 88, an
  // animation value of 0.5 gives -44.
  const topShift = animation.interpolate({ inputRange: [0, 1], outputRange: [0, -headerHeight] });
  const bottomShift = animation.interpolate({ inputRange: [0, 1], outputRange: [0, footerHeight] });
  // The strip is 34 wide and stands `side` away from the edge, so it must travel both to
  // disappear: with a side of 10, that is 44. Keep the 34 equal to the width in `strip`.
  const stripShift = animation.interpolate({ inputRange: [0, 1], outputRange: [0, 34 + side] });
  const isSample = read.readingType === ReadingType.sample;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="viewer-menu">
      <Animated.View
        style={[styles.bar, { height: headerHeight, paddingHorizontal: side, transform: [{ translateY: topShift }] }]}
        testID="viewer-menu-header"
      >
        <View style={styles.headerRow}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="閉じる" testID="viewer-menu-close" style={styles.iconButton}>
            <AssetIcon path="icons/Icon_Viewer_Menu_Close.svg" size={24} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="viewer-menu-title">
            {menuTitle(read)}
          </Text>
          <Pressable
            onPress={() => void onFavorite()}
            accessibilityRole="button"
            accessibilityLabel="お気に入り"
            testID="viewer-menu-favorite"
            style={styles.iconButton}
          >
            <AssetIcon path={state.isFavorite ? 'icons/Icon_Favorite_On.svg' : 'icons/Icon_Favorite_Off.svg'} size={24} />
          </Pressable>
        </View>
      </Animated.View>
      <View style={styles.middle} pointerEvents="box-none">
        {showStrip ? (
          <Animated.View style={[styles.strip, { marginRight: side, transform: [{ translateX: stripShift }] }]} testID="viewer-menu-strip">
            <ViewerSlider
              value={state.sliderCurrentIndex}
              max={max}
              course="topToBottom"
              onStart={sliderStart}
              onChange={sliderChange}
              onEnd={sliderEnd}
              testID="viewer-menu-vertical-slider"
            />
          </Animated.View>
        ) : null}
      </View>
      <Animated.View
        style={[styles.bar, { height: footerHeight, paddingHorizontal: side, transform: [{ translateY: bottomShift }] }]}
        testID="viewer-menu-footer"
      >
        {showSliderRow ? (
          <View style={styles.sliderRow}>
            <ViewerSlider
              value={state.sliderCurrentIndex}
              max={max}
              course={state.bookBinding === 'left' ? 'leftToRight' : 'rightToLeft'}
              onStart={sliderStart}
              onChange={sliderChange}
              onEnd={sliderEnd}
              testID="viewer-menu-slider"
            />
          </View>
        ) : (
          <View style={styles.gap} />
        )}
        <View style={styles.buttonRow}>
          {state.hasToc ? (
            <Pressable onPress={onToc} accessibilityRole="button" accessibilityLabel="目次" testID="viewer-menu-toc">
              <AssetIcon path="icons/Icon_Index.svg" size={28} />
            </Pressable>
          ) : null}
          <View style={styles.flex} />
          {!isSample ? (
            <>
              <MoveButton read={read} side="left" notifier={notifier} />
              <View style={styles.moveGap} />
              <MoveButton read={read} side="right" notifier={notifier} />
            </>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The footer's content is 44 + 40 = 84 high with the slider row and 14 + 40 = 54 without it, while
 * the bar's own height comes from `getFooterHeight`. A change to `sliderRow`, `gap` or `buttonRow`
 * therefore has to be matched there, or the content no longer fits the bar.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: MENU_COLOUR },
  headerRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 6, paddingHorizontal: 12 },
  iconButton: { width: 24, height: 24 },
  title: { ...appFontStyle(700), flex: 1, fontSize: 14, lineHeight: 24, color: '#FFFFFF', textAlign: 'center', marginHorizontal: 12 },
  middle: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  strip: { width: 34, backgroundColor: MENU_COLOUR, paddingVertical: 12 },
  sliderRow: { height: 44, paddingHorizontal: 16, justifyContent: 'flex-start' },
  gap: { height: 14 },
  buttonRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  flex: { flex: 1 },
  move: { flexDirection: 'row', alignItems: 'center' },
  moveGap: { width: 16 },
  moveLabel: { ...appFontStyle(700), fontSize: 13, color: '#FFFFFF' },
});
