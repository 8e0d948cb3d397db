/**
 * The tab bar's icons: a filled teal face for the selected tab and a grey outline for the
 * others, drawn for this app on a 24 × 24 grid.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from './icon_types';

const ON = '#00B7C9';
const OFF = '#ADADAD';

/**
 * `color` is already settled, either the tint or the face's own; `filled` tells the drawing which
 * face it is for.
 */
type Shape = (color: string, filled: boolean) => React.ReactNode;

/**
 * Both faces come from one drawing, so their outlines cannot drift apart. A tint replaces the
 * colour but not `filled`: a tinted selected tab stays solid.
 */
function pair(shape: Shape): {
  on: (p: IconProps) => React.JSX.Element;
  off: (p: IconProps) => React.JSX.Element;
} {
  const make = (own: string, filled: boolean) =>
    function TabIcon({ width, height, tintColor }: IconProps): React.JSX.Element {
      return (
        <Svg width={width} height={height} viewBox="0 0 24 24">
          {shape(tintColor ?? own, filled)}
        </Svg>
      );
    };
  return { on: make(ON, true), off: make(OFF, false) };
}

/**
 * Holds no fill, because each shape picks its own by `filled`. The paths without one are straight
 * lines, which have no area to fill.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The doorway is a notch in the outline itself, so it stays clear when the house is filled.
 */
const home = pair((c, filled) => (
  <>
    <Path d="M4 11l8-6.5 8 6.5V20h-5.5v-5h-5v5H4z" stroke={c} fill={filled ? c : 'none'} {...line} />
  </>
));

/**
 * The divider and dot turn white on the filled face, where `c` would make them disappear into the
 * body.
 */
const calendar = pair((c, filled) => (
  <>
    <Rect x={4} y={5.5} width={16} height={14.5} rx={2} stroke={c} fill={filled ? c : 'none'} {...line} />
    <Path d="M8 3.5v4M16 3.5v4" stroke={c} {...line} />
    <Path d="M4 10h16" stroke={filled ? '#FFFFFF' : c} {...line} />
    <Circle cx={12} cy={15} r={1.6} fill={filled ? '#FFFFFF' : c} />
  </>
));

/**
 * The side arcs have radius 2 and span 4, so they are half circles, curving inwards as the
 * ticket's notches.
 */
const freeItems = pair((c, filled) => (
  <>
    <Path
      d="M3.5 7.5h17v3a2 2 0 0 0 0 4v3h-17v-3a2 2 0 0 0 0-4z"
      stroke={c}
      fill={filled ? c : 'none'}
      {...line}
    />
    <Circle cx={12} cy={12.5} r={2.6} stroke={filled ? '#FFFFFF' : c} fill="none" {...line} />
  </>
));

const ranking = pair((c, filled) => (
  <>
    <Path d="M4 8l4 3.5L12 5l4 6.5L20 8l-1.8 10H5.8z" stroke={c} fill={filled ? c : 'none'} {...line} />
    <Path d="M6 20.5h12" stroke={c} {...line} />
  </>
));

/**
 * The two upright books end at y 19, as does the lowest corner of the leaning one.
 */
const bookshelf = pair((c, filled) => (
  <>
    <Rect x={4} y={5} width={4} height={14} rx={0.8} stroke={c} fill={filled ? c : 'none'} {...line} />
    <Rect x={10} y={7} width={4} height={12} rx={0.8} stroke={c} fill={filled ? c : 'none'} {...line} />
    <Path d="M16.2 7.6l3.3-.9 3 11.4-3.3.9z" stroke={c} fill={filled ? c : 'none'} {...line} />
    <Path d="M3 21h18" stroke={c} {...line} />
  </>
));

export const TabIcons = {
  Icon_Home: home,
  Icon_Calendar: calendar,
  Icon_FreeItems: freeItems,
  Icon_Ranking: ranking,
  Icon_Bookshelf: bookshelf,
} as const;
