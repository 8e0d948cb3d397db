/**
 * The pull of a pull-to-refresh, followed from the finger's positions: a pull starts only on a
 * list shown from its top, follows the finger at half its travel, and asks for a refresh when it
 * is let go past the threshold. A pull that starts below the list's top, or that turns into a
 * scroll of the list, never refreshes.
 */

/** How far the indicator must be pulled (in pixels) for a refresh. */
export const PULL_THRESHOLD = 64;
/** The share of the finger's travel that the pull follows. */
export const DRAG_RATE = 0.5;

export class PullGesture {
  private startY: number | undefined;
  private distance = 0;

  /** A finger down at page position `y`; `belowTop` when the list under it is scrolled down. */
  start(y: number, belowTop: boolean): void {
    this.startY = belowTop ? undefined : y;
    this.distance = 0;
  }

  /** The finger is at `y`: answers how far the indicator is pulled (0 while nothing is pulled). */
  move(y: number, belowTop: boolean): number {
    if (this.startY === undefined) return 0;
    if (belowTop) {
      // The finger scrolls the list: no pull for the rest of this touch.
      this.cancel();
      return 0;
    }
    this.distance = Math.max(0, (y - this.startY) * DRAG_RATE);
    return this.distance;
  }

  /** The finger is lifted: answers whether the pull asks for a refresh. */
  end(): boolean {
    const refresh = this.startY !== undefined && this.distance >= PULL_THRESHOLD;
    this.cancel();
    return refresh;
  }

  /** The touch is over without a refresh (cancelled, a second finger, the pointer left). */
  cancel(): void {
    this.startY = undefined;
    this.distance = 0;
  }
}
