/** The native splash screen, the screen orientation and the system bars. */

/** A screen orientation a page may allow. */
export type ScreenOrientationKind = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/**
 * The status bar's content colour: `dark` icons for a light page, `light` icons over a dark
 * layer (the viewer's menus).
 */
export type StatusBarContent = 'dark' | 'light';

export interface SystemUiService {
  /** Keeps the native splash screen up until `hideSplash`. */
  holdSplash(): Promise<void>;
  /** Removes the native splash screen; a second call does nothing. */
  hideSplash(): void;
  /** Restricts the orientation to portrait-up. */
  lockPortrait(): Promise<void>;
  /**
   * Restricts the orientation to the given ones: portrait-up alone, or portrait-up and both
   * landscapes (the viewer's horizontal reading). Never rejects.
   */
  setAllowedOrientations(orientations: readonly ScreenOrientationKind[]): Promise<void>;
  /** The status bar's content colour over the current page. */
  setStatusBarContent(content: StatusBarContent): void;
  /**
   * Transparent status bar, both system bars shown, dark status-bar content. The web has no
   * bars: there the browser draws no focus ring over text fields but for keyboard focus.
   */
  applySystemBars(): void;
  /** Lays every text out at its own size, whatever the system's font-size setting. */
  fixTextScale(): void;
}
