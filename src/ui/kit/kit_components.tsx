/**
 * Small views that screens build on: the full-width buttons, the attribute and link chips, the
 * page indicator dot and the retry cell of paged lists. Each renders its arguments and keeps no
 * data of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { DebouncedTextButton } from '../../extension/debounced_text_button';
import { KitColors } from '../colors';
import { NavigationButtonType } from './navigation_button_type';

export { NavigationButtonType };

export interface NavigationButtonProps {
  label: string;
  onPressed: () => unknown;
  type: NavigationButtonType;
  testID?: string;
}

const navigationColours = new Map<NavigationButtonType, { fill: string; border: string; label: string }>([
  [NavigationButtonType.primary, { fill: KitColors.brand, border: KitColors.brand, label: KitColors.white }],
  [
    NavigationButtonType.secondary,
    { fill: KitColors.white, border: KitColors.border, label: KitColors.text },
  ],
  [
    NavigationButtonType.noneActive,
    { fill: KitColors.inactiveFill, border: KitColors.inactiveFill, label: KitColors.grey },
  ],
]);

/**
 * A full-width button 48 high. The kind sets only the colours: a `noneActive` button still runs
 * its action.
 */
export function NavigationButton({
  label,
  onPressed,
  type,
  testID,
}: NavigationButtonProps): React.JSX.Element {
  const colours = navigationColours.get(type) ?? navigationColours.get(NavigationButtonType.primary)!;
  return (
    <Pressable
      onPress={async () => {
        await onPressed();
      }}
      style={[styles.navigation, { backgroundColor: colours.fill, borderColor: colours.border }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={DefaultTextTheme.titleMedium_15(colours.label)} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface RightArrowButtonProps {
  onTap: () => void;
  label: string;
  testID?: string;
}

/**
 * An outlined button 48 high: the label and a chevron. The action is called and not waited for,
 * so the button is usable again right after the call.
 */
export function RightArrowButton({ onTap, label, testID }: RightArrowButtonProps): React.JSX.Element {
  return (
    <DebouncedTextButton
      onPressed={() => {
        onTap();
      }}
      style={styles.rightArrow}
      testID={testID}
    >
      <Text style={DefaultTextTheme.titleMedium_15()} numberOfLines={1}>
        {label}
      </Text>
      <AssetIcon path={AssetPaths.chevronRight} size={16} />
    </DebouncedTextButton>
  );
}

export interface TagViewProps {
  /** Only the name is shown. */
  attribute: { readonly name: string };
  /** The chip is at most the screen width less this. */
  horizontalInset: number;
  isHashPrefix: boolean;
  onTap: () => unknown;
  testID?: string;
}

/** A small translucent white chip with the attribute's name ("# " in front when asked). */
export function TagView({
  attribute,
  horizontalInset,
  isHashPrefix,
  onTap,
  testID,
}: TagViewProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={async () => {
        await onTap();
      }}
      style={[styles.tag, { maxWidth: Math.max(0, width - horizontalInset) }]}
      testID={testID}
    >
      <Text style={[DefaultTextTheme.bodyExtraSmall_10('rgba(255, 255, 255, 0.8)')]} numberOfLines={1}>
        {isHashPrefix ? `# ${attribute.name}` : attribute.name}
      </Text>
    </Pressable>
  );
}

export interface TextTagViewProps {
  /** Only the link text is shown. */
  item: { readonly linkText: string };
  horizontalInset?: number;
  onTap: () => unknown;
  testID?: string;
}

/** A rounded chip with a light grey border: "# " and the link text. */
export function TextTagView({
  item,
  horizontalInset = 30,
  onTap,
  testID,
}: TextTagViewProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={async () => {
        await onTap();
      }}
      style={[styles.textTag, { maxWidth: Math.max(0, width - horizontalInset) }]}
      testID={testID}
    >
      <Text style={[DefaultTextTheme.bodyNormal_13(), styles.left]} numberOfLines={1}>
        {`# ${item.linkText}`}
      </Text>
    </Pressable>
  );
}

/** One dot of the banner carousel's page indicator. */
export function PagerDot({ color, testID }: { color: string; testID?: string }): React.JSX.Element {
  return <View style={[styles.dot, { backgroundColor: color }]} testID={testID} />;
}

/** Shown by a paged list in place of a page that failed to load; a tap retries it. */
export function InfinityPageErrorCell({
  onRetry,
  testID,
}: {
  onRetry: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onRetry}
      style={styles.errorCell}
      accessibilityRole="button"
      testID={testID ?? 'page-error-cell'}
    >
      <Text style={[DefaultTextTheme.bodyNormal_13(), styles.centred]}>
        {'読み込みエラー。\nタップで再読み込みします。'}
      </Text>
      <View style={styles.refresh}>
        <AssetIcon path={AssetPaths.reload} size={24} tintColor={KitColors.grey} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  navigation: {
    alignSelf: 'stretch',
    height: 48,
    borderWidth: 1,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  rightArrow: {
    alignSelf: 'stretch',
    height: 48,
    borderWidth: 1,
    borderColor: KitColors.border,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 16,
  },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  textTag: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: KitColors.divider,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  left: { textAlign: 'left' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  errorCell: { paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  refresh: { marginTop: 8 },
});
