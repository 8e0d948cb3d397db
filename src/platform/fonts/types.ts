/** The app's typeface on each target: made available without any page waiting for it. */
export interface AppFontsService {
  /**
   * Makes the bundled faces available to text. Returns at once: text is drawn with the system
   * font until a face has arrived (web) or is drawn with the embedded faces from the start.
   */
  activate(): void;
}
