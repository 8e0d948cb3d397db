/**
 * How many back presses the navigators would take in a navigation state: the pages above the
 * first of every stack the reader is in. A stack counts with every route in it (a page pushed
 * on the root stack covers the tab shell, whose shown tab's stack still waits below it); of a
 * tab navigator only the shown tab counts (the back key does not walk through the tabs).
 */
interface StateLike {
  type?: string;
  index?: number;
  routes: readonly { state?: StateLike }[];
}

export function backDepthOf(state: StateLike | undefined): number {
  if (state === undefined || state.routes.length === 0) return 0;
  const index = Math.min(state.index ?? state.routes.length - 1, state.routes.length - 1);
  if (state.type === 'stack') {
    return index + state.routes.reduce((sum, r) => sum + backDepthOf(r.state), 0);
  }
  return backDepthOf(state.routes[index]?.state);
}
