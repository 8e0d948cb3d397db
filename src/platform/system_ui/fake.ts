/** A system UI fake for tests: records the calls in order. */
import type { ScreenOrientationKind, StatusBarContent, SystemUiService } from './types';

/**
 * Arguments, where recorded, become part of the entry's text, so a test can compare the order and
 * values of calls in one list.
 */
export class FakeSystemUi implements SystemUiService {
  readonly calls: string[] = [];
  /**
   * Starts true and turns false on the first hide; `holdSplash` does not set it back.
   */
  splashShown = true;

  async holdSplash(): Promise<void> {
    this.calls.push('holdSplash');
  }

  hideSplash(): void {
    this.calls.push('hideSplash');
    this.splashShown = false;
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async setAllowedOrientations(orientations: readonly ScreenOrientationKind[]): Promise<void> {
    // Kinds are joined in the order given: a list of only `portraitUp` is recorded as
    // `orientations portraitUp`.
    this.calls.push(`orientations ${orientations.join(',')}`);
  }

  setStatusBarContent(content: StatusBarContent): void {
    this.calls.push(`statusBar ${content}`);
  }

  applySystemBars(): void {
    this.calls.push('applySystemBars');
  }

  fixTextScale(): void {
    this.calls.push('fixTextScale');
  }
}
