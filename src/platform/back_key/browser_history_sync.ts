/**
 * Keeps the browser's session history in step with the app's navigators, so that the browser's
 * back button is the app's back key and never leaves the app.
 *
 * The app owns the entries from the one it was opened on (step 0) upwards; each carries its
 * step in its history state. The current entry's step is always the navigators' depth + 1, so
 * that one entry of the app's own stays below the current one even when nothing can be popped.
 * A back from the browser lands one step lower: the app then presses its back key once, and the
 * entries follow whatever that press did (a page popped: nothing to do; a dialog closed, a tab
 * switched, or the press refused: the entry is pushed again). Landing on step 0 pushes step 1
 * again at once, so that a quick second back still stays in the app.
 */

/** What the sync needs of `window.history`. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The history state key holding an entry's step. */
export const STEP_KEY = 'venkoBackStep';

/** How long a back press is given to change the navigators before the entries are matched again. */
export const SETTLE_MS = 150;

function stepOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const step = (state as Record<string, unknown>)[STEP_KEY];
  return typeof step === 'number' && Number.isInteger(step) && step >= 0 ? step : undefined;
}

function withStep(state: unknown, step: number): object {
  const base = state !== null && typeof state === 'object' ? (state as object) : {};
  return { ...base, [STEP_KEY]: step };
}

export interface BrowserHistorySyncOptions {
  history: SessionHistory;
  /** Presses the app's back key once. */
  pressBack: () => void;
  /** Runs `fn` after `ms` (a timer; tests pass their own). */
  later?: (fn: () => void, ms: number) => void;
}

export class BrowserHistorySync {
  private readonly history: SessionHistory;
  private readonly pressBack: () => void;
  private readonly later: (fn: () => void, ms: number) => void;
  private started = false;
  /** The current entry's step. */
  private step = 0;
  /** The navigators' depth as last told. */
  private depth = 0;
  /** The step a `go` of ours is on its way to. */
  private goingTo: number | undefined;
  private settling = 0;

  constructor(options: BrowserHistorySyncOptions) {
    this.history = options.history;
    this.pressBack = options.pressBack;
    this.later = options.later ?? ((fn, ms) => void setTimeout(fn, ms));
  }

  /** The navigators' depth now: the entries follow it (the first call takes over the history). */
  setDepth(depth: number): void {
    this.depth = Math.max(0, Math.floor(depth));
    if (!this.started) {
      this.started = true;
      this.history.replaceState(withStep(this.history.state, 0), '');
      this.history.pushState(withStep(null, 1), '');
      this.step = 1;
    }
    if (this.settling === 0) this.match();
  }

  /** The browser moved to another entry (its `popstate`), with that entry's state. */
  onPopState(state: unknown): void {
    if (!this.started) return;
    // An entry the app did not make lies below its own first one: as good as step 0.
    const step = stepOf(state) ?? 0;
    if (this.goingTo !== undefined) {
      // The end of a `go` of ours (or a press the browser merged into it).
      this.goingTo = undefined;
      this.step = step;
      this.match();
      return;
    }
    const wentBack = step < this.step;
    this.step = step;
    if (step === 0) {
      this.history.pushState(withStep(null, 1), '');
      this.step = 1;
    }
    if (!wentBack) {
      // Forward: the app has no forward; the entries go back to where the navigators are.
      this.match();
      return;
    }
    this.settling += 1;
    try {
      this.pressBack();
    } finally {
      this.later(() => {
        this.settling -= 1;
        if (this.settling === 0) this.match();
      }, SETTLE_MS);
    }
  }

  /** Brings the current entry's step to the navigators' depth + 1. */
  private match(): void {
    if (this.goingTo !== undefined) return;
    const want = this.depth + 1;
    while (this.step < want) {
      this.step += 1;
      this.history.pushState(withStep(null, this.step), '');
    }
    if (this.step > want) {
      this.goingTo = want;
      this.history.go(want - this.step);
    }
  }
}
