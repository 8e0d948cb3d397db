/*
 * Checks how many back presses backDepthOf counts in hand-built navigation states. The helpers
 * nest as page, navigator, page; a page without state is either a plain page or a tab whose stack
 * does not exist yet.
 */
import { describe, expect, it } from 'vitest';

import { backDepthOf } from './back_depth';

/**
 * The last route is the current one, so three pages give index 2.
 */
const stack = (...routes: { state?: object }[]) => ({ type: 'stack', index: routes.length - 1, routes });
const tabs = (index: number, ...routes: { state?: object }[]) => ({ type: 'tab', index, routes });
const page = (state?: object) => ({ state });

describe('backDepthOf', () => {
  it.each([
    ['no state yet', undefined, 0],
    ['the shell alone', stack(page(tabs(0, page(stack(page())), page()))), 0],
    ['two pages on the shown tab', stack(page(tabs(0, page(stack(page(), page(), page()))))), 2],
    // Pages on a tab not shown wait for their tab: the back key does not reach them.
    ['pages only on a hidden tab', stack(page(tabs(1, page(stack(page(), page(), page())), page(stack(page()))))), 0],
    ['a root page over a tab with one page', stack(page(tabs(0, page(stack(page(), page())))), page()), 2],
    ['a tab stack not built yet', stack(page(tabs(2, page(), page(), page()))), 0],
  ])('%s', (_name, state, depth) => {
    expect(backDepthOf(state as Parameters<typeof backDepthOf>[0])).toBe(depth);
  });
});
