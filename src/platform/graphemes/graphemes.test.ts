/*
 * Cuts each sample with both splitters, checks the segmenter's cluster count against the table,
 * then requires graphemer to give the same pieces.
 */
import { describe, expect, it } from 'vitest';

import { graphemerSplit, segmenterSplit, splitGraphemes } from './index';

// The two splitters must cut alike: Android may use either, depending on its engine.
const CASES: readonly [string, string, number][] = [
  ['plain kana and kanji', '漫画を読もう', 6],
  ['surrogate pair kanji', '𠮷野家', 3],
  ['voiced mark as a combining character', 'か\u3099き', 2],
  ['base letter with combining marks', 'e\u0301\u0323x', 2],
  ['flag (regional indicators)', '🇯🇵🇯🇵', 2],
  ['ZWJ family emoji', '👨‍👩‍👧‍👦!', 2],
  ['emoji with skin tone and variation selector', '👍🏽❤️', 2],
  ['CRLF is one cluster', 'a\r\nb', 3],
  ['Hangul syllable from jamo', '\u1100\u1161\u11A8', 1],
  ['empty', '', 0],
];

describe('grapheme splitting', () => {
  // Counts are clusters, not UTF-16 units: '𠮷野家' has length 4 but counts 3.
  it.each(CASES)('%s', (_name, text, count) => {
    const bySegmenter = segmenterSplit(text);
    expect(bySegmenter).toHaveLength(count);
    expect(graphemerSplit(text)).toEqual(bySegmenter);
    // Joining must restore the exact text, so nothing is dropped or normalised.
    expect(splitGraphemes(text).join('')).toBe(text);
  });
});
