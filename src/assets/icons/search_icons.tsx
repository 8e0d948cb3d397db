/**
 * Icons of the search pages, drawn for this app: the field's clear button, the not-found
 * picture and the thanks balloon of a work request.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from './icon_types';

const GREY = '#ADADAD';
const LIGHT = '#E4E4E4';
const TEAL = '#00B7C9';

function searchCancel({ width, height, tintColor }: IconProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill={tintColor ?? GREY} />
      <Path d="M5 5l6 6M11 5l-6 6" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

function searchGroup({ width, height, tintColor }: IconProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Rect x={18} y={22} width={42} height={56} rx={4} fill={tintColor ?? LIGHT} />
      <Rect x={26} y={32} width={26} height={4} rx={2} fill="#FFFFFF" />
      <Rect x={26} y={42} width={20} height={4} rx={2} fill="#FFFFFF" />
      <Circle cx={62} cy={58} r={14} fill="none" stroke={tintColor ?? GREY} strokeWidth={5} />
      <Path d="M72 68l12 12" stroke={tintColor ?? GREY} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

/** The thanks balloon, 56 high: a pill as wide as drawn, its tail at the bottom centre. */
function balloonThanks({ width, height, tintColor }: IconProps): React.JSX.Element {
  const w = Math.max(width, 48);
  const mid = w / 2;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${w} 56`}>
      <Rect x={1} y={1} width={w - 2} height={46} rx={23} fill="#FFFFFF" stroke={tintColor ?? TEAL} strokeWidth={2} />
      <Path d={`M${mid - 8} 47l8 8 8-8`} fill="#FFFFFF" stroke={tintColor ?? TEAL} strokeWidth={2} strokeLinejoin="round" />
      <Rect x={mid - 7} y={44} width={14} height={4} fill="#FFFFFF" />
    </Svg>
  );
}

export const SearchIcons: ReadonlyMap<string, (props: IconProps) => React.JSX.Element> = new Map([
  ['icons/Icon_Search_Cancel.svg', searchCancel],
  ['icons/Icon_Search_Group.svg', searchGroup],
  ['icons/Image_Balloon_Thanks.svg', balloonThanks],
]);
