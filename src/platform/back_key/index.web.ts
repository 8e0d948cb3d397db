/**
 * The back key on the web: the browser's back button. The browser history is kept in step with
 * the navigators (`BrowserHistorySync`), and each back in it is one press of the app's back key:
 * the listeners newest first, then the navigators' own step back. The app never leaves its
 * page: at its first page a back does what the back key does there, and the page stays.
 */
import { BackKeyDispatcher } from './back_key_dispatcher';
import { BrowserHistorySync } from './browser_history_sync';
import type { BackKeyService } from './types';

export * from './types';

const dispatcher = new BackKeyDispatcher();
let sync: BrowserHistorySync | undefined;

function historySync(): BrowserHistorySync | undefined {
  if (sync !== undefined) return sync;
  const w = globalThis as unknown as Partial<Window>;
  if (w.history === undefined || w.addEventListener === undefined) return undefined;
  const history = w.history;
  sync = new BrowserHistorySync({ history, pressBack: () => void dispatcher.press() });
  const s = sync;
  w.addEventListener('popstate', (e: PopStateEvent) => s.onPopState(e.state));
  return sync;
}

export const backKey: BackKeyService = {
  addListener: (listener) => dispatcher.addListener(listener),
  setNavigatorBack: (back) => dispatcher.setNavigatorBack(back),
  setHistoryDepth: (depth) => historySync()?.setDepth(depth),
  // A page cannot close itself: it stays on the app.
  exitApp: () => undefined,
};
