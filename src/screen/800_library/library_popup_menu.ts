/**
 * The favourites list's sort pop-up menu, apart from the lists' modules: the tab shell closes it
 * on every tab tap, the library tab included or not.
 */
import { Provider } from '../../platform/state';

/** The menu's open state and its followers. */
export class PopupMenuController {
  private open = false;
  private readonly listeners = new Set<(isOpen: boolean) => void>();

  get isOpen(): boolean {
    return this.open;
  }

  /** Follows every opening and closing; returns the unsubscription. */
  subscribe(listener: (isOpen: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  private set(value: boolean): void {
    if (this.open === value) return;
    this.open = value;
    for (const l of [...this.listeners]) l(value);
  }
}

export const popupMenuProvider = new Provider<PopupMenuController>(() => new PopupMenuController(), {
  name: 'popupMenuProvider',
  autoDispose: true,
});
