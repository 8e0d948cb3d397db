/**
 * The icons of the work page, the lists and the buy dialogs, drawn for this app. `WorkIcon`
 * draws one of them by its asset path, and any other path through the kit's `AssetIcon`.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AssetIcon } from '../../assets/app_assets';

const TEAL = '#00C0CF';
const GREY = '#BDBDBD';
const GOLD = '#F5B400';
const INK = '#333333';
const PINK = '#FF6F91';

/**
 * Draws one icon's shapes in a 24 × 24 coordinate space. The tint replaces the icon's main colour,
 * and without one the drawing uses its own default.
 */
type Draw = (tint?: string) => React.ReactNode;

/**
 * The tint recolours only the disc. The ring and the strokes stay white so that the mark still
 * stands out from it.
 */
const coin: Draw = (t) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={t ?? GOLD} />
    <Circle cx={12} cy={12} r={7} fill="none" stroke="#FFFFFF" strokeWidth={1.5} />
    <Path d="M9 8l3 4 3-4M12 12v5M9.5 13h5" stroke="#FFFFFF" strokeWidth={1.5} fill="none" />
  </>
);

/**
 * Returns the drawing for one state, fixed when the map below is built. The state changes nothing
 * but the default colour, so the on and off icons look the same once a tint is given.
 */
const charge = (on: boolean): Draw =>
  function ChargeDraw(t) {
    const c = t ?? (on ? TEAL : GREY);
    return (
      <>
        <Rect x={1} y={4} width={22} height={16} rx={4} fill={c} />
        <SvgText x={12} y={16} fontSize={9} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          ¥0
        </SvgText>
      </>
    );
  };

/**
 * Works like `charge`: on is pink, off is grey, and a tint overrides both. The belt's icon reuses
 * the on drawing.
 */
const shortening = (on: boolean): Draw =>
  function ShorteningDraw(t) {
    const c = t ?? (on ? PINK : GREY);
    return (
      <>
        <Circle cx={12} cy={12} r={10} fill={c} />
        <Path d="M12 6v6l4 3" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
      </>
    );
  };

/**
 * Keyed by the full asset path, which must match exactly, since a path not found here goes to
 * `AssetIcon`. The values are plain functions called during the render of `WorkIcon`, not
 * components, so they must not use hooks.
 */
const draws = new Map<string, Draw>([
  ['icons/Icon_Coin.svg', coin],
  [
    'icons/Icon_Coin02_Coin03.svg',
    (t) => (
      <>
        <Circle cx={8} cy={12} r={7} fill={t ?? GOLD} />
        <Circle cx={16} cy={12} r={7} fill={t ?? GOLD} stroke="#FFFFFF" strokeWidth={1} />
      </>
    ),
  ],
  [
    'icons/Icon_¥0.svg',
    (t) => (
      <>
        <Rect x={1} y={4} width={22} height={16} rx={4} fill={t ?? '#FF8A00'} />
        <SvgText x={12} y={16} fontSize={9} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          ¥0
        </SvgText>
      </>
    ),
  ],
  [
    'icons/Icon_Free.svg',
    (t) => (
      <>
        <Rect x={1} y={4} width={22} height={16} rx={4} fill={t ?? '#FF8A00'} />
        <SvgText x={12} y={16} fontSize={8} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          無料
        </SvgText>
      </>
    ),
  ],
  ['icons/Icon_Charge_On.svg', charge(true)],
  ['icons/Icon_Charge_Off.svg', charge(false)],
  ['icons/Icon_TimeShortening_On.svg', shortening(true)],
  ['icons/Icon_TimeShortening_Off.svg', shortening(false)],
  ['icons/Icon_TimeShortening_Belt.svg', shortening(true)],
  [
    'icons/Icon_Help.svg',
    (t) => (
      <>
        <Circle cx={12} cy={12} r={9} fill="none" stroke={t ?? GREY} strokeWidth={2} />
        <SvgText x={12} y={16.5} fontSize={12} fontWeight="bold" fill={t ?? GREY} textAnchor="middle">
          ?
        </SvgText>
      </>
    ),
  ],
  ['icons/Icon_DogEar.svg', (t) => <Path d="M24 0v24H0z" fill={t ?? TEAL} />],
  [
    'icons/Icon_Checkbox_Checked.svg',
    (t) => (
      <>
        <Rect x={2} y={2} width={20} height={20} rx={3} fill={t ?? TEAL} />
        <Path d="M7 12l3.5 3.5L17 9" stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" />
      </>
    ),
  ],
  [
    'icons/Icon_Checkbox_Unchecked.svg',
    (t) => (
      <Rect x={3} y={3} width={18} height={18} rx={3} fill="#FFFFFF" stroke={t ?? GREY} strokeWidth={2} />
    ),
  ],
  [
    'icons/Icon_NewArrival.svg',
    (t) => (
      <>
        <Circle cx={12} cy={12} r={11} fill={t ?? '#FF4B36'} />
        <SvgText x={12} y={15.5} fontSize={9} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          NEW
        </SvgText>
      </>
    ),
  ],
  [
    'icons/Icon_Update.svg',
    (t) => (
      <>
        <Circle cx={12} cy={12} r={11} fill={t ?? TEAL} />
        <SvgText x={12} y={15.5} fontSize={9} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          UP
        </SvgText>
      </>
    ),
  ],
  [
    'icons/Icon_Details.svg',
    (t) => (
      <>
        <Circle cx={12} cy={12} r={9} fill="none" stroke={t ?? INK} strokeWidth={2} />
        <Path d="M12 11v6M12 7.5v.5" stroke={t ?? INK} strokeWidth={2} strokeLinecap="round" />
      </>
    ),
  ],
  [
    'icons/Icon_Chevron_RightS.svg',
    (t) => <Path d="M8 4l8 8-8 8" stroke={t ?? '#929292'} strokeWidth={2.5} fill="none" />,
  ],
  [
    'icons/Icon_Chevron_Down.svg',
    (t) => <Path d="M5 9l7 7 7-7" stroke={t ?? INK} strokeWidth={2} fill="none" />,
  ],
  [
    'icons/Icon_Alert_Caution.svg',
    (t) => (
      <>
        <Path d="M12 2l11 20H1z" fill={t ?? '#FF4B36'} />
        <Path d="M12 9v6M12 18v.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      </>
    ),
  ],
  [
    'icons/Icon_balloon_TimeShortening.svg',
    (t) => <Rect x={0} y={0} width={24} height={20} rx={10} fill={t ?? PINK} />,
  ],
]);

/**
 * `width` and `height` each override `size` on their own axis. `testID` falls back to the path for
 * icons drawn here, while `AssetIcon` receives it just as the caller gave it.
 */
export interface WorkIconProps {
  path: string;
  size?: number;
  width?: number;
  height?: number;
  tintColor?: string;
  testID?: string;
}

/**
 * Looks the path up in the map and stretches the drawing to the requested box. The chevron at 8 ×
 * 15 shows the effect: x is scaled by 8/24 and y by 15/24, so its tip at (16, 12) lands near (5.3,
 * 7.5).
 */
export function WorkIcon({
  path,
  size = 24,
  width,
  height,
  tintColor,
  testID,
}: WorkIconProps): React.JSX.Element {
  const draw = draws.get(path);
  // The size props are handed on unresolved, so `AssetIcon` applies its own handling when a width
  // or height is absent.
  if (draw === undefined) {
    return (
      <AssetIcon
        path={path}
        size={size}
        width={width}
        height={height}
        tintColor={tintColor}
        testID={testID}
      />
    );
  }
  // Each side falls back separately: a width of 8 with no height and the default size gives 8 ×
  // 24.
  const w = width ?? size;
  const h = height ?? size;
  // `pointerEvents="none"` lets a tap reach the pressable around the icon.
  // `preserveAspectRatio="none"` makes the drawing fill a box that is not square; without it the
  // shape would keep its proportions and leave empty margins.
  return (
    <View style={{ width: w, height: h }} testID={testID ?? path} pointerEvents="none">
      <Svg width={w} height={h} viewBox="0 0 24 24" preserveAspectRatio="none">
        {draw(tintColor)}
      </Svg>
    </View>
  );
}
