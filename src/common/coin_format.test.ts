/*
 * Pins how coin amounts become text: cut toward zero and grouped in threes by commas.
 */
import { describe, expect, it } from 'vitest';

import { formatCoins } from './coin_format';

describe('formatCoins', () => {
  // -0.5 cuts to -0, which must show no sign; NaN and infinity show '0'.
  it.each([
    [0, '0'],
    [-0, '0'],
    [-0.5, '0'],
    [0.9, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234.7, '1,234'],
    [-1234.7, '-1,234'],
    [-1000, '-1,000'],
    [1234567, '1,234,567'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%s → %s', (input, shown) => {
    expect(formatCoins(input)).toBe(shown);
  });
});
