/**
 * Icons of the catalogue screens (work cells, theme blocks, the home page), drawn for this app
 * on a 24 × 24 grid. Each answers its own colours, or only the tint colour when one is given.
 */
import React from 'react';
import { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { drawnIcon, type Draw } from './drawn_icon';
import type { IconProps } from './icon_types';

/**
 * Builds the components for the catalogue's small icons and exports them in one map keyed by asset
 * path. Each entry hands a drawing callback to `drawnIcon` when the module loads; the callback
 * runs later, at render, and receives a function that returns either the icon's own colour or the
 * tint. Outline icons share one set of stroke properties, and lettered badges share one maker. The
 * asset registry copies the map's entries, which is how a path given to `AssetIcon` reaches these
 * drawings.
 */
const INK = '#333333';
const WHITE = '#FFFFFF';
const TEAL = '#00B7C9';
const RED = '#FF4B36';
const ORANGE = '#FF8A00';
const GOLD = '#F5B500';


const icon = drawnIcon;

/**
 * `fill: 'none'` matters because SVG fills paths with black by default, even open ones such as the
 * chevron. `as const` keeps 'round' a literal type, which the shape props require. It is spread
 * after `stroke`, so a key added here would override the same prop written before it.
 */
const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * Returns a drawing callback, not a component, so the result still has to go through `icon`. The
 * label keeps its white without passing through `c`, so it stays readable on a tinted plate.
 * Labels longer than one character drop from font size 12 to 9 to fit the 24-unit width: 'N' gets
 * 12, 'new' gets 9.
 */
function badge(fill: string, label: string): Draw {
  return function BadgeDraw(c) {
    return (
      <>
        <Rect x={0} y={2} width={24} height={20} rx={4} fill={c(fill)} />
        <SvgText
          x={12}
          y={16}
          fontSize={label.length > 1 ? 9 : 12}
          fontWeight="bold"
          fill={WHITE}
          textAnchor="middle"
        >
          {label}
        </SvgText>
      </>
    );
  };
}

/**
 * The registry adds these after the kit and coin icons, so a path repeated here replaces theirs.
 * Library and search icons only fill paths that are still free.
 */
export const CatalogueIcons = new Map<string, (props: IconProps) => React.JSX.Element>([
  [
    'icons/Icon_Charge.svg',
    icon((c) => (
      <>
        <Circle cx={12} cy={12} r={11} fill={c(TEAL)} />
        <Path d="M13 4l-6 9h5l-1 7 6-9h-5z" fill={WHITE} />
      </>
    )),
  ],
  ['icons/Icon_NewArrival.svg', icon(badge(RED, 'N'))],
  ['icons/Icon_Update.svg', icon(badge(ORANGE, 'U'))],
  ['icons/Icon_Chevron_RightS.svg', icon((c) => <Path d="M10 7l5 5-5 5" stroke={c(INK)} {...stroke} />)],
  ['icons/Icon_RankingCrown.svg', icon((c) => <Path d="M3 18l-1-11 6 5 4-7 4 7 6-5-1 11z" fill={c(GOLD)} />)],
  [
    'icons/Icon_Tag.svg',
    icon((c) => (
      <>
        <Path d="M3 12V4h8l10 10-8 8z" stroke={c(INK)} {...stroke} />
        <Circle cx={7.5} cy={8.5} r={1.5} fill={c(INK)} />
      </>
    )),
  ],
  ['icons/Icon_Notice_PresentCoin.svg', icon(badge(RED, 'new'), '0 0 24 24')],
  [
    'icons/Icon_Coin_Legible.svg',
    icon((c) => (
      <>
        <Circle cx={12} cy={12} r={10} fill={c(GOLD)} />
        <Circle cx={12} cy={12} r={7} stroke={c('#FFE38A')} strokeWidth={1.5} fill="none" />
        <SvgText x={12} y={16} fontSize={10} fontWeight="bold" fill={c('#8A5A00')} textAnchor="middle">
          C
        </SvgText>
      </>
    )),
  ],
  [
    'icons/Icon_Home_NewArrival.svg',
    icon((c) => (
      <>
        <Path
          d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z"
          stroke={c(TEAL)}
          {...stroke}
        />
      </>
    )),
  ],
  [
    'icons/Icon_Home_Free.svg',
    icon((c) => (
      <>
        <Rect x={3} y={6} width={18} height={13} rx={2} stroke={c(TEAL)} {...stroke} />
        <Path d="M3 10h18M12 6v13" stroke={c(TEAL)} {...stroke} />
      </>
    )),
  ],
  [
    'icons/Icon_Home_Bookshelf.svg',
    icon((c) => (
      <>
        <Path d="M4 4h4v16H4zM10 4h4v16h-4zM16 5l3.5-1 2.5 15.5-3.5 1z" stroke={c(TEAL)} {...stroke} />
      </>
    )),
  ],
  [
    'icons/Icon_Sns_X.svg',
    icon((c) => (
      <Path d="M4 4l16 16M20 4L4 20" stroke={c('#000000')} strokeWidth={2.4} strokeLinecap="round" />
    )),
  ],
]);
