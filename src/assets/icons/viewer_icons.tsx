/**
 * Icons of the viewer: its menus, toasts, completion pager and end page, drawn for this app on
 * a 24 × 24 grid. Each answers its own colours, or only the tint colour when one is given.
 */
import React from 'react';
import { Path, Rect } from 'react-native-svg';

import { drawnIcon, type Draw } from './drawn_icon';
import type { IconProps } from './icon_types';

const INK = '#333333';
const WHITE = '#FFFFFF';
const TEAL = '#00C0CF';


/**
 * Passes on the drawing alone, so an icon here cannot choose a view box of its own.
 */
const icon = (draw: Draw) => drawnIcon(draw);

/**
 * The chevrons are open paths; without `fill: 'none'` they would show as solid triangles.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * Taking the ink as an argument lets one path serve two icons: `DOWN` is used in white for the
 * viewer's chevron and in dark ink for the plain one.
 */
const chevron = (d: string, ink: string) => icon((c) => <Path d={d} stroke={c(ink)} {...line} />);
const DOWN = 'M6 9l6 6 6-6';
/**
 * Runs between x 15 and 9, the mirror image of `RIGHT`, so both are centred on 12.
 */
const LEFT = 'M15 6l-6 6 6 6';
const RIGHT = 'M9 6l6 6-6 6';

/**
 * `d` holds shaft and head together, and the head's tip has to meet the shaft's end: in 'M12
 * 5v13M7 13l5 5 5-5' both are at (12, 18).
 */
const arrow = (d: string) =>
  icon((c) => (
    <>
      <Path d={d} stroke={c(WHITE)} {...line} />
    </>
  ));

/**
 * Built once at load, keyed by the full asset path. An unlisted path yields undefined at run time.
 */
export const ViewerIcons: Record<string, (props: IconProps) => React.JSX.Element> = {
  'icons/Icon_Viewer_Chevron_Down.svg': chevron(DOWN, WHITE),
  'icons/Icon_Viewer_Chevron_Left.svg': chevron(LEFT, WHITE),
  'icons/Icon_Viewer_Chevron_Right.svg': chevron(RIGHT, WHITE),
  'icons/Icon_Viewer_Menu_Close.svg': icon((c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c(WHITE)} {...line} />),
  'icons/Icon_Index.svg': icon((c) => (
    <Path d="M5 7h1M9 7h10M5 12h1M9 12h10M5 17h1M9 17h10" stroke={c(WHITE)} {...line} />
  )),
  'icons/Icon_Viewer_Down.svg': arrow('M12 5v13M7 13l5 5 5-5'),
  'icons/Icon_Viewer_Up.svg': arrow('M12 19V6M7 11l5-5 5 5'),
  'icons/Icon_Viewer_Left.svg': arrow('M19 12H6M11 7l-5 5 5 5'),
  'icons/Icon_Viewer_Right.svg': arrow('M5 12h13M13 7l5 5-5 5'),
  'icons/Icon_Chevron_Left.svg': chevron(LEFT, INK),
  'icons/Icon_Chevron_Down.svg': chevron(DOWN, INK),
  'icons/Icon_Viewer_PageTop.svg': icon((c) => (
    <>
      <Path d="M6 5h12" stroke={c(INK)} {...line} />
      <Path d="M12 19V9M7.5 13.5L12 9l4.5 4.5" stroke={c(INK)} {...line} />
    </>
  )),
  'icons/Icon_Viewer_End_Close.svg': icon((c) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={9} stroke={c(INK)} strokeWidth={1.5} fill="none" />
      <Path d="M9 9l6 6M15 9l-6 6" stroke={c(INK)} {...line} />
    </>
  )),
  'icons/Icon_Polygon.svg': icon((c) => <Path d="M8 4l10 8-10 8z" fill={c(TEAL)} />),
};
