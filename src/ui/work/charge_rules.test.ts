/** The charge gauge's fill and when the belt and the balloon show. */
import { describe, expect, it } from 'vitest';

import { chargeBarFill, showsChargeShortingBelt, showsShorteningBalloon } from './charge_rules';

describe('charge rules', () => {
  // The last three rows have no positive total and skip the division. For 3 of −1 the division
  // would give 4, clamped to 1, instead of 0.
  it.each([
    [43200, 86400, 0.5],
    [0, 86400, 1],
    [86400, 86400, 0],
    [5, 0, 0],
    [0, 0, 1],
    [3, -1, 0],
  ])('remaining %i of %i fills %f', (remaining, total, fill) => {
    expect(chargeBarFill(remaining, total)).toBe(fill);
  });

  // 82799 is the last period that counts as shortened. A remaining time of 10 hides only the
  // balloon, and `null` counts as 0.
  it.each([
    [1, 82799, 0, true, true],
    [1, 82800, 0, false, false],
    [1, 82799, 10, true, false],
    [1, 82799, null, true, true],
    [0, 600, 0, false, false],
  ])('count %i, period %i, remaining %s: belt %s, balloon %s', (count, sec, remaining, belt, balloon) => {
    expect(showsChargeShortingBelt(count, sec)).toBe(belt);
    expect(showsShorteningBalloon(count, sec, remaining)).toBe(balloon);
  });
});
