/** The one way the app's own icons are drawn: an SVG whose colours a tint can replace. */
import React from 'react';
import Svg from 'react-native-svg';

import type { IconProps } from './icon_types';

/** Draws an icon's shapes; `c` gives each own colour, or the tint when one is set. */
export type Draw = (c: (own: string) => string) => React.ReactNode;

/** An icon component drawing `draw` in a `viewBox` box (24 × 24 unless given). */
export function drawnIcon(
  draw: Draw,
  viewBox = '0 0 24 24',
  preserveAspectRatio?: 'none',
): (props: IconProps) => React.JSX.Element {
  return function DrawnIcon({ width, height, tintColor }: IconProps): React.JSX.Element {
    const c = (own: string): string => tintColor ?? own;
    return (
      <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio}>
        {draw(c)}
      </Svg>
    );
  };
}
