/**
 * Web: the browser's `Intl.Segmenter` splits grapheme clusters, so no table of our own ships in
 * the web bundle. A browser without it splits by code point (never inside a surrogate pair).
 */
import type { GraphemeSplit } from './types';

export * from './types';

let segmenter: Intl.Segmenter | undefined;

export const splitGraphemes: GraphemeSplit = (text) => {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return Array.from(text);
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
};
