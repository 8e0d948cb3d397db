/**
 * The app's assets by their asset paths ("icons/Icon_Search.svg", "images/…", "lottie/…").
 * Screens and records name assets by path; `AssetIcon`, `AssetImage` and `AssetAnimation` draw
 * the asset a path names. Every asset is drawn by this app's own code (see the files beside).
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingAnimation, StartAnimation } from './animations/app_animations';
import {
  CoinBurstAnimation,
  MissionClearPicture,
  MissionStampAnimation,
  RewardBurstAnimation,
} from './animations/reward_animations';
import { AssetPaths } from './asset_paths';
import { CatalogueIcons } from './icons/catalogue_icons';
import { CoinIcons } from './icons/coin_icons';
import type { IconProps } from './icons/icon_types';
import * as Kit from './icons/kit_icons';
import { LibraryIcons } from './icons/library_icons';
import { SearchIcons } from './icons/search_icons';
import { TabIcons } from './icons/tab_icons';
import { ViewerIcons } from './icons/viewer_icons';
import { AppLogo, SuspensionPicture, type PictureProps } from './images/app_images';

export { AssetPaths };

type IconComponent = (props: IconProps) => React.JSX.Element;

const icons = new Map<string, IconComponent>([
  [AssetPaths.search, Kit.IconSearch],
  [AssetPaths.searchWhite, Kit.IconSearchWhite],
  [AssetPaths.mypage, Kit.IconMypage],
  [AssetPaths.mypageWhite, Kit.IconMypageWhite],
  [AssetPaths.notificationDot, Kit.IconNotificationDot],
  [AssetPaths.favoriteOn, Kit.IconFavoriteOn],
  [AssetPaths.favoriteOff, Kit.IconFavoriteOff],
  [AssetPaths.copy, Kit.IconCopy],
  [AssetPaths.success, Kit.IconSuccess],
  [AssetPaths.chevronRight, Kit.IconChevronRight],
  [AssetPaths.arrowLeft, Kit.IconArrowLeft],
  [AssetPaths.cancel, Kit.IconCancel],
  [AssetPaths.caution, Kit.IconCaution],
  [AssetPaths.reload, Kit.IconReload],
  [AssetPaths.author, Kit.IconAuthor],
  [AssetPaths.partner, Kit.IconPartner],
]);
for (const [path, draw] of Object.entries(CoinIcons)) icons.set(path, draw);
for (const [path, draw] of CatalogueIcons) icons.set(path, draw);
for (const [path, draw] of Object.entries(ViewerIcons)) icons.set(path, draw);
for (const [name, pair] of Object.entries(TabIcons)) {
  icons.set(`icons/${name}.svg`, pair.on);
  icons.set(`icons/${name}_Off.svg`, pair.off);
}
for (const [path, draw] of LibraryIcons) if (!icons.has(path)) icons.set(path, draw);
for (const [path, draw] of SearchIcons) if (!icons.has(path)) icons.set(path, draw);

export interface AssetIconProps {
  /** "icons/<name>.svg". */
  path: string;
  /** Square size, or give width and height. */
  size?: number;
  width?: number;
  height?: number;
  /** Replaces every colour of the icon. */
  tintColor?: string;
  testID?: string;
}

/** Draws the icon `path` names; an unknown path draws an empty box of the same size. */
export function AssetIcon({
  path,
  size = 24,
  width,
  height,
  tintColor,
  testID,
}: AssetIconProps): React.JSX.Element {
  const w = width ?? size;
  const h = height ?? size;
  const draw = icons.get(path);
  return (
    <View style={{ width: w, height: h }} testID={testID ?? path} pointerEvents="none">
      {draw ? draw({ width: w, height: h, tintColor }) : null}
    </View>
  );
}

/** Each bundled picture; `label` is what it stands for (none: decorative, hidden from screen readers). */
const pictures = new Map<
  string,
  { draw: (p: PictureProps) => React.JSX.Element; aspect: number; label?: string }
>([
  [AssetPaths.logo, { draw: AppLogo, aspect: 240 / 64, label: 'VENKO' }],
  [AssetPaths.suspension, { draw: SuspensionPicture, aspect: 240 / 180 }],
  ['images/Image_mission_clear.png', { draw: MissionClearPicture, aspect: 72 / 40 }],
  ['images/Image_NoImageLogo.png', { draw: AppLogo, aspect: 240 / 64 }],
]);

export interface AssetImageProps {
  /** "images/<name>.png". */
  path: string;
  /** The width; the height follows the picture's proportions unless given. */
  width: number;
  height?: number;
  testID?: string;
}

export function AssetImage({ path, width, height, testID }: AssetImageProps): React.JSX.Element {
  const picture = pictures.get(path);
  const h = height ?? (picture ? width / picture.aspect : width);
  return (
    <View
      style={{ width, height: h }}
      testID={testID ?? path}
      {...(picture?.label !== undefined
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: picture.label }
        : { accessible: false, 'aria-hidden': true })}
    >
      {picture ? picture.draw({ width, height: h }) : null}
    </View>
  );
}

export interface AssetAnimationProps {
  /** "lottie/<name>.json". */
  path: string;
  /** Square size of the loading animation. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Whether the animation moves (default true): off while its page is covered or in the background. */
  active?: boolean;
}

export function AssetAnimation({ path, size = 64, style, active }: AssetAnimationProps): React.JSX.Element {
  if (path === AssetPaths.loadingAnimation) return <LoadingAnimation size={size} />;
  if (path === AssetPaths.startAnimation) return <StartAnimation style={style} active={active} />;
  if (path === 'lottie/animation_reading mission_stamp.json') return <MissionStampAnimation style={style} />;
  if (path === 'lottie/animation_reading_mission_getreward.json')
    return <RewardBurstAnimation style={style} />;
  if (path === 'lottie/coinget_animation.json') return <CoinBurstAnimation style={style} size={size * 2} />;
  return <View style={style} />;
}
