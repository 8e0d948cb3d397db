/**
 * Controllers that code outside a page uses to move it: the selected index of a tab bar, the
 * page of a looping page view, and the offset of a scrolling list. A page attaches its views
 * and follows the controller; until then the controller only keeps the value.
 */

type Listener = (value: number) => void;

class ValueController {
  private value: number;
  private readonly listeners = new Set<Listener>();

  constructor(initial = 0) {
    this.value = initial;
  }

  protected get current(): number {
    return this.value;
  }

  protected set(value: number): void {
    this.value = value;
    for (const l of [...this.listeners]) l(value);
  }

  /** Follows every change; returns the unsubscription. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The selected tab of a tab bar. */
export class TabIndexController extends ValueController {
  /** `initialIndex` outside 0 … length − 1 starts at 0. */
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super(initialIndex >= 0 && initialIndex < length ? initialIndex : 0);
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    if (value < 0 || value >= this.length) return;
    this.set(value);
  }

  private readonly settleListeners = new Set<Listener>();

  /**
   * Follows the ends of page changes: the tab view calls `settle` when a swipe, a tab tap or a
   * move by code has come to rest on a new tab. Returns the unsubscription.
   */
  onSettle(listener: Listener): () => void {
    this.settleListeners.add(listener);
    return () => this.settleListeners.delete(listener);
  }

  /** The tab view has come to rest on `value`: the index follows, then the settle listeners run. */
  settle(value: number): void {
    if (value < 0 || value >= this.length) return;
    if (value !== this.index) this.set(value);
    for (const l of [...this.settleListeners]) l(value);
  }
}

/** The page shown by a looping page view. */
export class LoopPageController extends ValueController {
  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    this.set(page);
  }
}

/** A list's scroll position, moved by the tab shell when its tab is tapped again at its root. */
export class ScrollOffsetController {
  private scroller: ((offset: number, durationMs: number) => void) | undefined;
  /** The last offset asked for (tests and pages that attach later). */
  lastRequestedOffset: number | undefined;

  /** The page's list attaches its scroll function; returns the detach. */
  attach(scroller: (offset: number, durationMs: number) => void): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = undefined;
    };
  }

  /** Moves the list to `offset` in `durationMs` (linear). */
  animateTo(offset: number, durationMs: number): void {
    this.lastRequestedOffset = offset;
    this.scroller?.(offset, durationMs);
  }
}
