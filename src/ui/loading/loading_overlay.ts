/**
 * The global loading overlay: one app-wide instance that any screen or state holder shows
 * before a network or store step and dismisses after it, on success and on failure.
 *
 * It is a white disc 64 across with the loading animation, centred, and takes every touch while
 * shown whatever its mask: `black` dims the screen with black at 50 %, `clear` and `none` leave it
 * undimmed. A show while one is shown replaces it at once; a dismiss with none shown does nothing.
 */
import { OverlayStore, type LoadingMaskType } from '../overlay/overlay_store';

export type { LoadingMaskType };

export class LoadingOverlay {
  static show(mask: LoadingMaskType = 'black'): void {
    OverlayStore.showLoading(mask);
  }

  static dismiss(): void {
    OverlayStore.dismissLoading();
  }

  /**
   * Lets touches pass through the overlay (the viewer, whose page stays usable under it) until
   * the returned release runs.
   */
  static claimPassThrough(): () => void {
    return OverlayStore.claimLoadingPassThrough();
  }

  static get isShown(): boolean {
    return OverlayStore.getSnapshot().loading !== null;
  }
}
