/**
 * Icons of the coin pages, the rewards and the stamp card, drawn for this app. Each answers its
 * own colours, or only the tint colour when one is given.
 */
import React from 'react';
import { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { drawnIcon, type Draw } from './drawn_icon';
import type { IconProps } from './icon_types';

/**
 * Builds the coin, bonus and stamp icons and exports them both as named components and in a record
 * keyed by asset path, which the asset registry reads. Each icon pairs a drawing callback with its
 * own view box, and `drawnIcon` supplies the colour function at render time. The coin face is a
 * shared helper placed at different centres and radii, so a change to it shows in the single coin,
 * the coin stack and the coin stamp.
 */
const GOLD = '#F5B70A';
const GOLD_DARK = '#D49400';
const RED = '#FF4B36';
const TEAL = '#00C0CF';
const WHITE = '#FFFFFF';

/**
 * With 'none' the drawing stretches to fill the requested box instead of keeping its proportions.
 * The 45 × 24 coin stack drawn at 24 × 24 is squeezed to about 53% of its width, so callers should
 * pass a width and height matching the view box unless stretching is wanted.
 */
const icon = (draw: Draw, viewBox: string) => drawnIcon(draw, viewBox, 'none');

/**
 * All measures scale with `r`: at r = 10 the ring has radius 7 and stroke 1.4, and the bar is 2.4
 * × 8. It returns bare shapes, so it must be placed inside an icon's SVG and be given that icon's
 * `c`.
 */
function coin(c: (own: string) => string, cx: number, cy: number, r: number): React.ReactNode {
  return (
    <>
      <Circle cx={cx} cy={cy} r={r} fill={c(GOLD)} />
      <Circle cx={cx} cy={cy} r={r * 0.7} fill="none" stroke={c(GOLD_DARK)} strokeWidth={r * 0.14} />
      <Rect
        x={cx - r * 0.12}
        y={cy - r * 0.4}
        width={r * 0.24}
        height={r * 0.8}
        rx={r * 0.1}
        fill={c(GOLD_DARK)}
      />
    </>
  );
}

export const IconCoin = icon((c) => coin(c, 12, 12, 11), '0 0 24 24');

/**
 * The coins span 4 to 24 and 21 to 41, overlapping by 3 units; the right one is drawn later and
 * lies on top.
 */
export const IconCoinStack = icon(
  (c) => (
    <>
      {coin(c, 14, 12, 10)}
      {coin(c, 31, 12, 10)}
    </>
  ),
  '0 0 45 24',
);

export const IconAlert = icon(
  (c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={c(RED)} />
      <Rect x={10.8} y={5} width={2.4} height={9} rx={1.2} fill={c(WHITE)} />
      <Circle cx={12} cy={18} r={1.5} fill={c(WHITE)} />
    </>
  ),
  '0 0 24 24',
);

export const IconPurchaseBonus = icon(
  (c) => (
    <>
      {/* Wide enough that the letters stay clear of the rounded ends. */}
      <Rect x={1} y={1} width={50} height={18} rx={9} fill={c(RED)} />
      <SvgText x={26} y={14} fontSize={11} fontWeight="bold" fill={c(WHITE)} textAnchor="middle">
        BONUS
      </SvgText>
    </>
  ),
  '0 0 52 20',
);

/**
 * The path steps back from x = 80 to x = 70 at mid-height, cutting a ribbon notch into the right
 * end.
 */
export const IconBandBonusCoinCp = icon(
  (c) => <Path d="M0 0H80L70 12L80 24H0Z" fill={c(RED)} />,
  '0 0 80 24',
);

/**
 * The tail starts at y = 23, one unit inside the 24-high body, so no seam shows between them. Its
 * tip at x = 80 is the middle of the width and stays centred when stretched.
 */
export const IconBalloonBonusCoinCp = icon(
  (c) => (
    <>
      <Rect x={0} y={0} width={160} height={24} rx={12} fill={c(RED)} />
      <Path d="M74 23L80 30L86 23Z" fill={c(RED)} />
    </>
  ),
  '0 0 160 30',
);

export const StampNormal = icon(
  (c) => (
    <>
      <Circle cx={28} cy={28} r={25} fill="none" stroke={c(TEAL)} strokeWidth={4} />
      <Path d="M16 29l8 8 16-17" stroke={c(TEAL)} strokeWidth={5} fill="none" strokeLinecap="round" />
    </>
  ),
  '0 0 56 56',
);

/**
 * The ring's inner edge is at radius 23, leaving 7 units clear around the coin of radius 16.
 */
export const StampCoinget = icon(
  (c) => (
    <>
      <Circle cx={28} cy={28} r={25} fill="none" stroke={c(RED)} strokeWidth={4} />
      {coin(c, 28, 28, 16)}
    </>
  ),
  '0 0 56 56',
);

/** Paths of these icons, as records and pages name them. */
export const CoinIcons: Readonly<Record<string, (props: IconProps) => React.JSX.Element>> = {
  'icons/Icon_Coin.svg': IconCoin,
  'icons/Icon_Coin02_Coin03.svg': IconCoinStack,
  'icons/Icon_Alert.svg': IconAlert,
  'icons/Icon_PurchaseBonus.svg': IconPurchaseBonus,
  'icons/Icon_Band_Bonus_Coin_Cp.svg': IconBandBonusCoinCp,
  'icons/Icon_Balloon_Bonus_Coin_Cp_Short.svg': IconBalloonBonusCoinCp,
  'icons/Stamp_Normal.svg': StampNormal,
  'icons/Stamp_Coinget.svg': StampCoinget,
};
