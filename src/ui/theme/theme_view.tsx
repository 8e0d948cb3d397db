/**
 * One theme block in its display format: 1 title and grid; 2 title, the weekday layout and the
 * button to today's serials; 3 title, head banner, description and grid; 4 head banner and grid;
 * any other format only its title. Taps go to the placing page's callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { ColorsEntity } from '../../entity/colors_entity';
import type { ThemeEntity, ThemeViewEntity } from '../../entity/home_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { argbColor } from '../colors';
import { NavigationButton, NavigationButtonType } from '../kit/kit_components';
import { DayOfWeekGridView } from '../weekday/day_of_week_grid_view';
import { WorkListGridView } from '../work_cell/work_list_grid_view';
import { ThemeHeadBanner } from './theme_head_banner';
import { calculateFeatureGridSize, cleanThemeDescription, themeColorsOf, themeLayoutOf } from './theme_rules';

export const ICON_CHEVRON_RIGHT_S = 'icons/Icon_Chevron_RightS.svg';
export const WEEKDAY_BUTTON_LABEL = '今日の連載作品をチェック！';

/**
 * `onTapTheme` serves both the title row and the head banner, while `onTapWeekday` is reached only
 * through the button of format 2.
 */
export interface ThemeViewProps {
  themeView: ThemeViewEntity;
  onTapTheme: () => void;
  onTapWork: (work: WorkEntity) => void;
  onTapWeekday: () => void;
  testID?: string;
}

/**
 * Derives everything from `themeView` on each render: the format picks the parts, and the
 * background colour picks the text and arrow colours. The banner and the works come from the
 * functions attached to `ThemeView` below, which are assigned when the module loads and so exist
 * before any render.
 */
export function ThemeView({
  themeView,
  onTapTheme,
  onTapWork,
  onTapWeekday,
  testID,
}: ThemeViewProps): React.JSX.Element {
  const theme = themeView.theme;
  // An unknown format, say 7, falls to the default layout: a title that can't be tapped and no
  // works.
  const layout = themeLayoutOf(theme.displayFormat);
  // An empty `bgColor` gives a white background with text in 0xff333333; any other value goes
  // through the shared colour rule.
  const colors = themeColorsOf(theme.bgColor);
  const text = argbColor(colors.textColor);
  // Only format 3 has a description. The text is tested after cleaning, so one made only of tags
  // or line breaks can end up empty, and then neither the text nor the 8-px gap above it is drawn.
  const description = layout.hasDescription ? cleanThemeDescription(theme.description) : '';
  return (
    <View
      style={[styles.block, { backgroundColor: argbColor(colors.backgroundColor) }]}
      testID={testID ?? `theme-view-${theme.id}`}
    >
      {layout.hasTitleRow ? (
        <Pressable
          onPress={layout.isTitleTappable ? onTapTheme : undefined}
          style={styles.titleRow}
          testID={`theme-title-${theme.id}`}
        >
          <Text
            style={[DefaultTextTheme.titleNormal_16({ color: text }), styles.title]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {theme.title}
          </Text>
          <View style={{ width: 16 }} />
          {layout.isTitleTappable ? (
            <AssetIcon
              path={ICON_CHEVRON_RIGHT_S}
              size={16}
              tintColor={argbColor(colors.arrowColor)}
              testID="theme-chevron"
            />
          ) : null}
        </Pressable>
      ) : null}
      <View style={{ height: 8 }} />
      {layout.hasHeadBanner ? (
        <>
          {ThemeView.headBannerWidget(theme, onTapTheme)}
          {description !== '' ? (
            <>
              <View style={{ height: 8 }} />
              <Text
                style={DefaultTextTheme.bodyNormal_13({ color: text })}
                numberOfLines={2}
                ellipsizeMode="tail"
                testID="theme-description"
              >
                {description}
              </Text>
            </>
          ) : null}
          <View style={{ height: 16 }} />
        </>
      ) : null}
      {ThemeView.selectThemeView(themeView, onTapWork, colors)}
      {layout.hasWeekdayButton ? (
        <>
          <View style={{ height: 22 }} />
          <NavigationButton
            label={WEEKDAY_BUTTON_LABEL}
            type={NavigationButtonType.secondary}
            onPressed={onTapWeekday}
            testID={`theme-weekday-button-${theme.id}`}
          />
        </>
      ) : null}
    </View>
  );
}

/** The works part of a block: the grid, the weekday layout, or nothing. */
ThemeView.selectThemeView = function selectThemeView(
  themeView: ThemeViewEntity,
  onTapWork: (work: WorkEntity) => void,
  colors: ColorsEntity,
): React.JSX.Element {
  // Works out the layout again from the theme instead of taking it as an argument, so the function
  // can be called on its own with just a theme view.
  const theme = themeView.theme;
  switch (themeLayoutOf(theme.displayFormat).works) {
    // The theme's own `summaryCount` limits the cells, and the block's colours are handed down so
    // that the cells suit the background they lie on.
    case 'grid':
      return (
        <WorkListGridView
          works={themeView.works}
          maxCount={theme.summaryCount}
          onTap={onTapWork}
          colors={colors}
        />
      );
    case 'weekday':
      return (
        <DayOfWeekGridView works={themeView.works} summaryCount={theme.summaryCount} onTap={onTapWork} />
      );
    // Reached for `'none'`. The return type is an element, so an empty view is returned rather
    // than null.
    default:
      return <View testID="theme-no-works" />;
  }
};

/** The head banner of a block of display format 3 or 4. */
ThemeView.headBannerWidget = function headBannerWidget(
  theme: ThemeEntity,
  onTapTheme: () => void,
): React.JSX.Element {
  // Format 4 has no title row, so there the banner is the only way to the more callback; in format
  // 3 the title runs it too.
  return <ThemeHeadBanner theme={theme} onTap={onTapTheme} />;
};

/** The head banner's box for a screen width (see `calculateFeatureGridSize`). */
ThemeView.calculateFeatureGridSize = calculateFeatureGridSize;

/** For components that need the head banner's size of the current screen. */
export function useFeatureGridSize(theme: ThemeEntity): { width: number; height: number } {
  // The hook re-renders its component when the window size changes, for example on rotation. At a
  // width of 390 the box is 360 wide: a 720 × 360 banner gives 360 / 2 = 180 high, while a 300 ×
  // 100 one keeps its height of 100. Outside a component, call `calculateFeatureGridSize` with a
  // known width instead.
  const { width } = useWindowDimensions();
  return calculateFeatureGridSize(width, theme);
}

/**
 * The horizontal padding of 15 on each side is the 30 that `calculateFeatureGridSize` subtracts,
 * so the two must change together or the banner no longer fits the block. `flex: 1` on the title
 * gives it the width left over by the gap and chevron, so a long title is cut with an ellipsis
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
});
