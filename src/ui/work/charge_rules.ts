/** The wait-free charge rules of the work page's gauge, belt and balloon. */

/** A charge period under 23 hours counts as shortened. */
export const SHORTENED_CHARGE_LIMIT_SEC = 82799;

/**
 * The gauge's fill from 0 to 1: (total − remaining) ÷ total; with no total, full only when
 * nothing remains.
 */
export function chargeBarFill(remainingSec: number, totalSec: number): number {
  if (totalSec <= 0) return remainingSec === 0 ? 1 : 0;
  return Math.max(0, Math.min(1, (totalSec - remainingSec) / totalSec));
}

/** The shortened-charge belt: wait-free episodes and a charge period under 23 hours. */
export function showsChargeShortingBelt(waitfreeEpisodeCount: number, waitfreeSec: number): boolean {
  return waitfreeEpisodeCount >= 1 && waitfreeSec <= SHORTENED_CHARGE_LIMIT_SEC;
}

/** The shortening balloon: a shortened charge that is full now (an absent remaining time counts as 0). */
export function showsShorteningBalloon(
  waitfreeEpisodeCount: number,
  waitfreeSec: number,
  remainingSec: number | null | undefined,
): boolean {
  return showsChargeShortingBelt(waitfreeEpisodeCount, waitfreeSec) && (remainingSec ?? 0) <= 0;
}
