/** System UI in Node (tests, tools): nothing to show; calls are counted. */
import type { SystemUiService } from './types';

export * from './types';

/**
 * Shared by the whole module and not reset here, so a reader should compare counts before and
 * after the step it checks.
 */
export const systemUiCalls = {
  holdSplash: 0,
  hideSplash: 0,
  lockPortrait: 0,
  setAllowedOrientations: 0,
  setStatusBarContent: 0,
  applySystemBars: 0,
  fixTextScale: 0,
};

/**
 * Each method adds one to the counter of its own name; arguments are dropped.
 */
export const systemUi: SystemUiService = {
  holdSplash: async () => {
    systemUiCalls.holdSplash++;
  },
  hideSplash: () => {
    systemUiCalls.hideSplash++;
  },
  lockPortrait: async () => {
    systemUiCalls.lockPortrait++;
  },
  setAllowedOrientations: async () => {
    systemUiCalls.setAllowedOrientations++;
  },
  setStatusBarContent: () => {
    systemUiCalls.setStatusBarContent++;
  },
  applySystemBars: () => {
    systemUiCalls.applySystemBars++;
  },
  fixTextScale: () => {
    systemUiCalls.fixTextScale++;
  },
};
