/*
 * Exercises how calls to link tab targets are held and delivered. The registry is module state
 * that no test clears, so the two tests use different target names: `weekdays` must start out
 * unregistered, and `rankings` with nothing held.
 */
import { describe, expect, it } from 'vitest';

import { testContainer } from '../testing/test_container';
import { callLinkTabTarget, linkTabTarget, registerLinkTabTarget } from './link_tab_targets';

describe('link tab targets', () => {
  it('a call made before the screen registers its target is made once it registers, the latest only', () => {
    const ref = testContainer();
    const calls: (number | undefined)[] = [];
    expect(linkTabTarget('weekdays')).toBeUndefined();
    callLinkTabTarget('weekdays', ref, 2);
    callLinkTabTarget('weekdays', ref, 5);
    expect(calls).toEqual([]);

    registerLinkTabTarget('weekdays', (r, n) => {
      expect(r).toBe(ref);
      calls.push(n);
    });
    expect(calls).toEqual([5]);

    // Registered: a call goes straight through, and nothing is left held for a later registration.
    callLinkTabTarget('weekdays', ref, undefined);
    expect(calls).toEqual([5, undefined]);
    // Replaces the first target. Had the direct call above also been held, registering here would
    // push -1 for its undefined argument, so the unchanged list shows that nothing was.
    registerLinkTabTarget('weekdays', (_r, n) => calls.push(n === undefined ? -1 : n * 10));
    expect(calls).toEqual([5, undefined]);
  });

  it('a registration with no call held calls nothing', () => {
    const segments: (readonly string[])[] = [];
    registerLinkTabTarget('rankings', (_r, s) => segments.push(s));
    expect(segments).toEqual([]);
    callLinkTabTarget('rankings', testContainer(), ['rankings', '13']);
    expect(segments).toEqual([['rankings', '13']]);
  });
});
