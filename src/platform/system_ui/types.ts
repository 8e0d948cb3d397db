/** The native splash screen, the screen orientation and the system bars. */

export interface SystemUiService {
  /** Keeps the native splash screen up until `hideSplash`. */
  holdSplash(): Promise<void>;
  /** Removes the native splash screen; a second call does nothing. */
  hideSplash(): void;
  /** Restricts the orientation to portrait-up. */
  lockPortrait(): Promise<void>;
  /** Transparent status bar, both system bars shown, dark status-bar content. */
  applySystemBars(): void;
  /** Lays every text out at its own size, whatever the system's font-size setting. */
  fixTextScale(): void;
}
