/**
 * The listeners of a back key that the app dispatches itself (the web, Node): newest first,
 * then the navigators' own step back.
 */
import type { BackKeyListener, BackKeySubscription } from './types';

export class BackKeyDispatcher {
  private readonly listeners: BackKeyListener[] = [];
  private navigatorBack: BackKeyListener | undefined;

  addListener(listener: BackKeyListener): BackKeySubscription {
    // A wrapper of its own, so that adding one function twice gives two removable entries.
    const entry: BackKeyListener = () => listener();
    this.listeners.push(entry);
    return {
      remove: () => {
        const i = this.listeners.indexOf(entry);
        if (i >= 0) this.listeners.splice(i, 1);
      },
    };
  }

  setNavigatorBack(back: BackKeyListener | undefined): void {
    this.navigatorBack = back;
  }

  /** One press: true when a listener or the navigators took it. */
  press(): boolean {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return true;
    }
    return this.navigatorBack?.() ?? false;
  }
}
