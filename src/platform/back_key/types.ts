/**
 * The system back key: Android's back button, and on the web the browser's back button, which
 * the app turns into the same presses.
 */

/** Answers true when it took the press; the next listener is not asked then. */
export type BackKeyListener = () => boolean;

export interface BackKeySubscription {
  remove(): void;
}

export interface BackKeyService {
  /** Adds a listener. The newest listener is asked first. */
  addListener(listener: BackKeyListener): BackKeySubscription;
  /**
   * The navigators' own step back, asked when no listener took a press (on Android the
   * navigation container listens itself: there this is a no-op).
   */
  setNavigatorBack(back: BackKeyListener | undefined): void;
  /**
   * How many presses the navigators would take now (pages above the first of each shown
   * stack). The web keeps that many browser history entries above the app's own first entry,
   * so that the browser's back button never leaves the app; a no-op on Android.
   */
  setHistoryDepth(depth: number): void;
  /** Leaves the app (Android). A web page stays where it is. */
  exitApp(): void;
}
