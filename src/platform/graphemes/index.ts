/**
 * Grapheme clusters through the platform's `Intl.Segmenter` where it has one; elsewhere (some
 * JavaScript engines of Android) through graphemer, whose tables are loaded the first time a
 * text is cut, not at start-up.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type Graphemer from 'graphemer';

import type { GraphemeSplit } from './types';

export * from './types';

let segmenter: Intl.Segmenter | undefined;
let graphemer: Graphemer | undefined;

export function segmenterSplit(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemerSplit(text: string): string[] {
  if (graphemer === undefined) {
    const G = (require('graphemer') as { default: typeof Graphemer }).default;
    graphemer = new G();
  }
  return graphemer.splitGraphemes(text);
}

const hasSegmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function';

export const splitGraphemes: GraphemeSplit = hasSegmenter ? segmenterSplit : graphemerSplit;
