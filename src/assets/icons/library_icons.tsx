/**
 * Icons of the library and my page screens, drawn for this app on a 24 × 24 grid. Each
 * answers its own colours, or only the tint colour when one is given.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { drawnIcon } from './drawn_icon';
import type { IconProps } from './icon_types';

const INK = '#333333';
const WHITE = '#FFFFFF';
const TEAL = '#00C0CF';
const RED = '#FF4B36';
const GREY = '#C4C4C4';
const YELLOW = '#FFC400';
const ORANGE = '#FF8A00';


/**
 * Every drawing here goes through this factory; `balloon` alone also passes a view box.
 */
const icon = drawnIcon;

/**
 * Has to come after other stroke props on an element, since the last spread wins. Shapes that need
 * a thinner line write their props out instead.
 */
const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
/**
 * The same path data as the heart in kit_icons.tsx, so a change of shape has to be made in both
 * places.
 */
const heart = 'M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z';

/**
 * The box asks `c` for its colour while the tick is fixed white, so a tint recolours the ground
 * and leaves the tick standing out from it.
 */
const checkboxChecked = icon((c) => (
  <>
    <Rect x={2} y={2} width={20} height={20} rx={4} fill={c(TEAL)} />
    <Path d="M7 12.4l3.2 3.2L17.2 8.6" stroke={WHITE} {...stroke} />
  </>
));
/**
 * Inset by 3 because the stroke adds 1 on each side: it reaches from 2 to 22, the same outer edge
 * as the checked box, so toggling does not change the size.
 */
const checkboxUnchecked = icon((c) => <Rect x={3} y={3} width={18} height={18} rx={4} stroke={c(GREY)} {...stroke} />);
const charge = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={c(TEAL)} />
    <Path d="M13 5.5l-5 7.5h4l-1 5.5 5-7.5h-4z" fill={WHITE} />
  </>
));
/**
 * The slash ends at (6, 18) and (18, 6), about 8.5 from the centre, which is inside the ring's
 * stroke (8 to 10), so it touches the ring without sticking out.
 */
const stop = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={c('#929292')} {...stroke} />
    <Path d="M6 18L18 6" stroke={c('#929292')} {...stroke} />
  </>
));
/**
 * The letters N, E and W are strokes of one path, not text, so they need no font and scale with
 * the icon.
 */
const newArrival = icon((c) => (
  <>
    <Rect x={1} y={5} width={22} height={14} rx={3} fill={c(RED)} />
    <Path d="M6 15V9l4 6V9M13.5 9h-2v6h2M11.5 12h1.8M15 9l1 6 1.2-4 1.2 4 1-6" stroke={WHITE} strokeWidth={1.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  </>
));
/**
 * Same plate as `newArrival`, in orange, with the letters U and P drawn as strokes.
 */
const update = icon((c) => (
  <>
    <Rect x={1} y={5} width={22} height={14} rx={3} fill={c(ORANGE)} />
    <Path d="M8 9v4a2 2 0 0 0 4 0V9M14 15V9h2a1.5 1.5 0 0 1 0 3h-2" stroke={WHITE} strokeWidth={1.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  </>
));
const favoriteOffFill = icon((c) => <Path d={heart} fill={c('#DADADA')} stroke={c('#DADADA')} strokeWidth={1.5} strokeLinejoin="round" />);
/**
 * The body hangs from the lid line at y 7 and narrows from 11 wide there to 9 at y 20.
 */
const deleteIcon = icon((c) => (
  <Path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" stroke={c(WHITE)} {...stroke} />
));
const arrowRightCircle = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={10} stroke={c(INK)} strokeWidth={1.5} fill="none" />
    <Path d="M10.5 7.5l4.5 4.5-4.5 4.5" stroke={c(INK)} {...stroke} />
  </>
));
/**
 * Covers y 9 to 15, as `chevronUp` does, so swapping one for the other keeps the arrow in place.
 */
const chevronDown = icon((c) => <Path d="M6 9l6 6 6-6" stroke={c(INK)} {...stroke} />);
const chevronUp = icon((c) => <Path d="M6 15l6-6 6 6" stroke={c(INK)} {...stroke} />);
const check = icon((c) => <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={c(TEAL)} {...stroke} />);
/**
 * Drawn on its own 220 × 36 grid, so a size of about 6.1 to 1 fits it without distortion or spare
 * margins. The second part of the path is the small tail, which rises from the top edge near the
 * right end, from y 2 to y 0.
 */
const balloon = icon(
  (c) => <Path d="M6 2h208a5 5 0 0 1 5 5v22a5 5 0 0 1-5 5H6a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5zM190 2l8-2 4 2z" fill={c('rgba(0, 0, 0, 0.78)')} />,
  '0 0 220 36',
);
/**
 * The frame stops at (10, 6) and starts at (18, 14), leaving its top right corner open for the
 * arrow to pass through.
 */
const external = icon((c) => (
  <>
    <Path d="M14 4h6v6M20 4l-9 9" stroke={c(INK)} {...stroke} />
    <Path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" stroke={c(INK)} {...stroke} />
  </>
));
/**
 * Order matters: the disc is painted first and would cover the ring and the mark if it came later.
 */
const coin = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={c(YELLOW)} />
    <Circle cx={12} cy={12} r={7} stroke={c(ORANGE)} strokeWidth={1.5} fill="none" />
    <Path d="M9.5 9.5l2.5 3 2.5-3M12 12.5V16M10 13.5h4" stroke={c(ORANGE)} strokeWidth={1.5} fill="none" strokeLinecap="round" />
  </>
));
/**
 * Takes no `c`, so a tint has no effect here and the four colours stay as written.
 */
const google = icon(() => (
  <>
    <Circle cx={12} cy={12} r={10} fill={WHITE} stroke="#DADADA" strokeWidth={1} />
    <Path d="M17.6 12.2c0-.4 0-.8-.1-1.2H12v2.3h3.2a2.8 2.8 0 0 1-1.2 1.8v1.5h1.9c1.1-1 1.7-2.6 1.7-4.4z" fill="#4285F4" />
    <Path d="M12 18c1.6 0 3-.5 3.9-1.4L14 15.1c-.5.4-1.2.6-2 .6-1.6 0-2.9-1-3.3-2.4H6.7v1.5A6 6 0 0 0 12 18z" fill="#34A853" />
    <Path d="M8.7 13.3a3.6 3.6 0 0 1 0-2.3V9.5H6.7a6 6 0 0 0 0 5.3z" fill="#FBBC05" />
    <Path d="M12 8.4c.9 0 1.7.3 2.3.9l1.7-1.7A6 6 0 0 0 6.7 9.5L8.7 11c.4-1.4 1.7-2.6 3.3-2.6z" fill="#EA4335" />
  </>
));
const apple = icon((c) => (
  <Path
    d="M16.2 12.6c0-2 1.6-2.9 1.7-3a3.7 3.7 0 0 0-2.9-1.6c-1.2-.1-2.4.7-3 .7s-1.6-.7-2.6-.7a3.9 3.9 0 0 0-3.3 2c-1.4 2.4-.4 6 1 8 .7.9 1.4 2 2.5 2 1 0 1.4-.7 2.6-.7s1.5.7 2.6.6c1.1 0 1.8-1 2.4-2a8 8 0 0 0 1.1-2.3 3.4 3.4 0 0 1-2.1-3zM14.3 6.6A3.4 3.4 0 0 0 15.1 4a3.5 3.5 0 0 0-2.3 1.2 3.2 3.2 0 0 0-.8 2.5 2.9 2.9 0 0 0 2.3-1.1z"
    fill={c(INK)}
  />
));
/**
 * The lower arc dips to y 22.5, and half its stroke brings it to 23.5, just inside the grid.
 */
const bell = icon((c) => (
  <>
    <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" stroke={c(INK)} {...stroke} />
    <Path d="M10 20.5a2 2 0 0 0 4 0" stroke={c(INK)} {...stroke} />
  </>
));

/**
 * The shoulder line ends about 9 from the centre; with its round caps it reaches 10 and stays
 * within the disc of radius 11.
 */
const statusNone = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c('#E4E4E4')} />
    <Circle cx={12} cy={9.5} r={3.5} fill={c('#ADADAD')} />
    <Path d="M5.8 18.5c1.3-2.6 3.5-4 6.2-4s4.9 1.4 6.2 4" stroke={c('#ADADAD')} strokeWidth={2} fill="none" strokeLinecap="round" />
  </>
));
/**
 * Makes one linked-account icon per `mark`, the colour of the small badge. The badge reaches 19 +
 * 4.5 + 0.5 = 24, the very edge of the grid, so a larger radius or outline would be clipped.
 */
const statusLinked = (mark: string) =>
  icon((c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={c(TEAL)} />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke={WHITE} {...stroke} />
      <Circle cx={19} cy={19} r={4.5} fill={c(mark)} stroke={WHITE} strokeWidth={1} />
    </>
  ));
/**
 * The cloud is left open at the bottom between x 7.5 and 16.5, and the arrow enters through that
 * gap.
 */
const backup = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c('#E8F8FA')} />
    <Path d="M7.5 15.5a3.5 3.5 0 0 1 .6-7 4.5 4.5 0 0 1 8.6 1.2 3 3 0 0 1-.2 5.8" stroke={c(TEAL)} strokeWidth={1.4} fill="none" strokeLinecap="round" />
    <Path d="M12 18v-6M9.8 14l2.2-2.2 2.2 2.2" stroke={c(TEAL)} strokeWidth={1.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  </>
));
/**
 * Both outlines end at y 17.5 (7.5 + 10 and 9.5 + 8), so the two devices stand on one line.
 */
const devices = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c('#E8F8FA')} />
    <Rect x={5.5} y={7.5} width={7} height={10} rx={1.2} stroke={c(TEAL)} strokeWidth={1.4} fill="none" />
    <Rect x={13} y={9.5} width={5.5} height={8} rx={1} stroke={c(TEAL)} strokeWidth={1.4} fill="none" />
  </>
));
/**
 * Listed under two paths in the map, so a change here shows in both the alert and the caution
 * icon.
 */
const alert = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c(RED)} />
    <Path d="M12 6.5v7" stroke={WHITE} strokeWidth={2.6} strokeLinecap="round" />
    <Circle cx={12} cy={17.5} r={1.5} fill={WHITE} />
  </>
));
/**
 * A wider plate than `newArrival`: it runs from x 0 to 24 and has no stroke, which would be cut
 * off at the edges.
 */
const newBadge = icon(
  (c) => (
    <>
      <Rect x={0} y={4} width={24} height={16} rx={3} fill={c(RED)} />
      <Path d="M4.5 15.5v-7l4 7v-7M13.2 8.5h-2.6v7h2.6M10.6 12h2.2M14.5 8.5l1.2 7 1.4-4.6 1.4 4.6 1.2-7" stroke={WHITE} strokeWidth={1.1} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
);
/**
 * The hook ends at y 14 and its round cap at 15; the dot begins at 15.8, which keeps the two
 * apart.
 */
const help = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={10} stroke={c(TEAL)} strokeWidth={2} fill="none" />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.1 1-1.1 1.8v.5" stroke={c(TEAL)} {...stroke} />
    <Circle cx={12} cy={17} r={1.2} fill={c(TEAL)} />
  </>
));
/**
 * Eyes and mouth are mirrored about x 12, so moving one eye means moving the other by the same
 * amount.
 */
const bulletFace = icon((c) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={c(TEAL)} />
    <Circle cx={9} cy={10} r={1.3} fill={WHITE} />
    <Circle cx={15} cy={10} r={1.3} fill={WHITE} />
    <Path d="M8 14c1 1.6 2.4 2.4 4 2.4s3-.8 4-2.4" stroke={WHITE} strokeWidth={1.6} fill="none" strokeLinecap="round" />
  </>
));

/** The icons by their asset paths. */
export const LibraryIcons: ReadonlyMap<string, (props: IconProps) => React.JSX.Element> = new Map([
  ['icons/Icon_Checkbox_Checked.svg', checkboxChecked],
  ['icons/Icon_Checkbox_Unchecked.svg', checkboxUnchecked],
  ['icons/Icon_Charge.svg', charge],
  ['icons/Icon_Stop.svg', stop],
  ['icons/Icon_NewArrival.svg', newArrival],
  ['icons/Icon_Update.svg', update],
  ['icons/Icon_Favorite_Off_Fill.svg', favoriteOffFill],
  ['icons/Icon_Delete.svg', deleteIcon],
  ['icons/Icon_Arrow_Right_Circle.svg', arrowRightCircle],
  ['icons/Icon_Chevron_Down.svg', chevronDown],
  ['icons/Icon_Chevron_Up.svg', chevronUp],
  ['icons/Icon_Check.svg', check],
  ['icons/Image_Balloon_Tutorial_Library.svg', balloon],
  ['icons/Icon_External.svg', external],
  ['icons/Icon_Coin.svg', coin],
  ['icons/Icon_Google.svg', google],
  ['icons/Icon_Apple.svg', apple],
  ['icons/Icon_Bell.svg', bell],
  ['icons/Icon_AccountStatus_None.svg', statusNone],
  ['icons/Icon_AccountStatus_Google.svg', statusLinked('#4285F4')],
  ['icons/Icon_AccountStatus_Apple.svg', statusLinked('#000000')],
  ['icons/Icon_AccountLinking_Backup.svg', backup],
  ['icons/Icon_AccountLinking_MultipleDevice.svg', devices],
  ['icons/Icon_Alert.svg', alert],
  ['icons/Icon_Alert_Caution.svg', alert],
  ['icons/Icon_New.svg', newBadge],
  ['icons/Icon_Help.svg', help],
  ['icons/Icon_Bullet_Face.svg', bulletFace],
]);
