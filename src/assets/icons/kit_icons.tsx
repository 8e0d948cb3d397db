/**
 * The kit's icons, drawn for this app on a 24 × 24 grid with 2-px round strokes. Each answers
 * its own colours, or only the tint colour when one is given.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from './icon_types';

const INK = '#333333';
const WHITE = '#FFFFFF';
const TEAL = '#00C0CF';
const RED = '#FF4B36';
const PINK = '#FF6F91';
const AMBER = '#F5A623';

/**
 * A drawing asks `c` for each paint, naming its own colour and getting back the tint when there is
 * one. `tinted` is for drawings whose shape, not just colour, has to change in a single colour.
 */
type Draw = (c: (own: string) => string, tinted: boolean) => React.ReactNode;

/**
 * Called once per icon while the module loads, so every icon stays the same component type.
 * Calling it during a render would make React see a new type and remount the picture. Width and
 * height only scale; coordinates follow the view box.
 */
function icon(draw: Draw, viewBox = '0 0 24 24'): (props: IconProps) => React.JSX.Element {
  return function DrawnIcon({ width, height, tintColor }: IconProps): React.JSX.Element {
    const c = (own: string): string => tintColor ?? own;
    return (
      <Svg width={width} height={height} viewBox={viewBox}>
        {draw(c, tintColor !== undefined)}
      </Svg>
    );
  };
}

/**
 * Spread last on an element, so it overrides a width or fill set before it. Without `fill: 'none'`
 * an open path would be filled black, the SVG default.
 */
const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * The handle starts at (15, 15), about 6.4 from the lens centre, which lies inside the ring's
 * stroke (5 to 7), so the two join without a gap.
 */
const search = (ink: string): Draw =>
  function SearchDraw(c) {
    return (
      <>
        <Circle cx={10.5} cy={10.5} r={6} stroke={c(ink)} {...stroke} />
        <Path d="M15 15l5 5" stroke={c(ink)} {...stroke} />
      </>
    );
  };

/**
 * Sets its own thin strokes instead of spreading `stroke`, which would force the width to 2.
 */
const mypage = (ink: string): Draw =>
  function MypageDraw(c) {
    return (
      <>
        <Circle cx={12} cy={12} r={7.5} stroke={c(ink)} strokeWidth={1.2} fill="none" />
        <Circle cx={12} cy={10.2} r={2.4} stroke={c(ink)} strokeWidth={1.2} fill="none" />
        <Path
          d="M7.6 17.2c1-2 2.6-3 4.4-3s3.4 1 4.4 3"
          stroke={c(ink)}
          strokeWidth={1.2}
          fill="none"
          strokeLinecap="round"
        />
      </>
    );
  };

export const IconSearch = icon(search(INK));
export const IconSearchWhite = icon(search(WHITE));
export const IconMypage = icon(mypage(INK));
export const IconMypageWhite = icon(mypage(WHITE));

/**
 * Has its own 12 × 12 view box, which the disc fills to the edges; on the 24 grid it would cover
 * just the top left quarter.
 */
export const IconNotificationDot = icon((c) => <Circle cx={6} cy={6} r={6} fill={c(RED)} />, '0 0 12 12');

/**
 * Shared by both favourite icons, so switching between them does not move the outline.
 */
const heart = 'M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z';
export const IconFavoriteOn = icon((c) => (
  <Path d={heart} fill={c(PINK)} stroke={c(PINK)} strokeWidth={1.5} strokeLinejoin="round" />
));
export const IconFavoriteOff = icon((c) => <Path d={heart} stroke={c(WHITE)} {...stroke} />);

export const IconCopy = icon((c) => (
  <>
    <Rect x={8} y={8} width={11} height={12} rx={2} stroke={c(INK)} {...stroke} />
    <Path d="M5 15V6a2 2 0 0 1 2-2h8" stroke={c(INK)} {...stroke} />
  </>
));

// In one colour (tinted) the disc becomes a ring, so the tick stays readable.
export const IconSuccess = icon((c, tinted) =>
  tinted ? (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={c(TEAL)} {...stroke} />
      <Path d="M7.8 12.3l2.8 2.8 5.6-5.8" stroke={c(TEAL)} {...stroke} />
    </>
  ) : (
    <>
      <Circle cx={12} cy={12} r={9} fill={TEAL} />
      <Path d="M7.8 12.3l2.8 2.8 5.6-5.8" stroke={WHITE} {...stroke} />
    </>
  ),
);

export const IconChevronRight = icon((c) => <Path d="M9 5l7 7-7 7" stroke={c(INK)} {...stroke} />);
export const IconArrowLeft = icon((c) => <Path d="M19 12H5M11 6l-6 6 6 6" stroke={c(INK)} {...stroke} />);
export const IconCancel = icon((c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c(INK)} {...stroke} />);

/**
 * Tinted, the triangle is left hollow, because a mark in the same colour would vanish on a filled
 * one.
 */
export const IconCaution = icon((c, tinted) =>
  tinted ? (
    <>
      <Path d="M12 3.5l9.5 16.5h-19z" stroke={c(AMBER)} {...stroke} />
      <Path d="M12 9.5v5" stroke={c(AMBER)} {...stroke} />
      <Circle cx={12} cy={17.3} r={1.1} fill={c(AMBER)} />
    </>
  ) : (
    <>
      <Path d="M12 3.5l9.5 16.5h-19z" fill={AMBER} stroke={AMBER} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M12 9.5v5" stroke={WHITE} {...stroke} />
      <Circle cx={12} cy={17.3} r={1.1} fill={WHITE} />
    </>
  ),
);

/**
 * The arc runs clockwise from (19, 12) round (12, 12) to (16.95, 7.05), which is 315 degrees; the
 * gap of 45 degrees is where the arrow head sits.
 */
export const IconReload = icon((c) => (
  <>
    <Path d="M19 12a7 7 0 1 1-2.05-4.95" stroke={c(INK)} {...stroke} />
    <Path d="M19 4v4h-4" stroke={c(INK)} {...stroke} />
  </>
));

export const IconAuthor = icon((c) => (
  <>
    <Path d="M5 19l2.2-6.2L15.5 4.5l4 4-8.3 8.3z" stroke={c(INK)} {...stroke} />
    <Path d="M5 19l4-1.2" stroke={c(INK)} {...stroke} />
  </>
));

/**
 * The door's path starts and ends at y 20, the rectangle's bottom edge (4 + 16).
 */
export const IconPartner = icon((c) => (
  <>
    <Rect x={5} y={4} width={14} height={16} rx={1.5} stroke={c(INK)} {...stroke} />
    <Path d="M9 8h2M13 8h2M9 12h2M13 12h2M10.5 20v-3.5h3V20" stroke={c(INK)} {...stroke} />
  </>
));
