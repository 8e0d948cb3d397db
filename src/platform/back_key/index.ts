/** The back key in Node (tests, tools): presses come from `pressBackKey`. */
import { BackKeyDispatcher } from './back_key_dispatcher';
import type { BackKeyService } from './types';

export * from './types';

const dispatcher = new BackKeyDispatcher();

export const backKeyCalls = { exitApp: 0, depth: 0 };

export const backKey: BackKeyService = {
  addListener: (listener) => dispatcher.addListener(listener),
  setNavigatorBack: (back) => dispatcher.setNavigatorBack(back),
  setHistoryDepth: (depth) => {
    backKeyCalls.depth = depth;
  },
  exitApp: () => {
    backKeyCalls.exitApp++;
  },
};

/** Presses the back key once, as the system would: true when something took it. */
export function pressBackKey(): boolean {
  return dispatcher.press();
}
