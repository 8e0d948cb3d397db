/**
 * The app's pictures, drawn for this app as vector graphics: the logo (a teal open-book mark
 * and the "VENKO" word) and the picture of the suspension warning page (a phone behind a
 * no-entry sign). Both scale to the size they are given and keep their proportions.
 */
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

const TEAL = '#00C0CF';
const INK = '#333333';
const RED = '#FF4B36';

export interface PictureProps {
  width: number;
  height: number;
}

/** Logo, 240 × 64 at its natural size. */
export function AppLogo({ width, height }: PictureProps): React.JSX.Element {
  const letter = {
    stroke: TEAL,
    strokeWidth: 7,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 240 64">
      <Rect x={4} y={6} width={52} height={52} rx={14} fill={TEAL} />
      <Path d="M14 20c6-3 11-3 16 1v24c-5-4-10-4-16-1z" fill="#FFFFFF" />
      <Path d="M46 20c-6-3-11-3-16 1v24c5-4 10-4 16-1z" fill="#FFFFFF" opacity={0.85} />
      <G>
        <Path d="M70 16l13 32 13-32" {...letter} />
        <Path d="M128 16h-22v32h22M106 32h18" {...letter} />
        <Path d="M140 48V16l24 32V16" {...letter} />
        <Path d="M178 16v32M200 16l-18 17 20 15" {...letter} />
        <Ellipse cx={221} cy={32} rx={12} ry={16} {...letter} />
      </G>
    </Svg>
  );
}

/** Suspension picture, 240 × 180 at its natural size. */
export function SuspensionPicture({ width, height }: PictureProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 240 180">
      <Circle cx={120} cy={92} r={80} fill="#EEF9FA" />
      <Rect x={78} y={28} width={72} height={128} rx={12} fill="#FFFFFF" stroke={INK} strokeWidth={4} />
      <Rect x={88} y={44} width={52} height={84} rx={4} fill="#E4E4E4" />
      <Circle cx={114} cy={142} r={5} fill={INK} />
      <Circle cx={156} cy={118} r={30} fill="#FFFFFF" stroke={RED} strokeWidth={9} />
      <Path d="M135 97l42 42" stroke={RED} strokeWidth={9} strokeLinecap="round" />
    </Svg>
  );
}
