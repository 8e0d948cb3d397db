/*
 * Checks that launch parameters are cut from the page address and that the rest survives, first
 * through the pure function, then through clearLaunchParameters with a fake location and history
 * on the global object.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { addressWithoutLaunchParameters, linking } from './index.web';

describe('the web launch link leaves the page address once taken', () => {
  it.each([
    ['the link alone', 'http://127.0.0.1:8080/?link=venko%3A%2F%2Fworks%2F12', '/'],
    ['the link among other parameters', 'http://h.test/app?x=1&link=venko%3A%2F%2Fbuycoin&y=2#top', '/app?x=1&y=2#top'],
    ['a notification payload', 'http://h.test/?notification=w12', '/'],
    ['no launch parameter', 'http://h.test/?x=1', null],
    ['not an address', 'nonsense', null],
  ])('%s', (_label, href, expected) => {
    expect(addressWithoutLaunchParameters(href)).toBe(expected);
  });

  // The module reads globalThis on each call, so fakes set after the import still take effect;
  // they are deleted afterwards so that they don't leak into another test.
  const g = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    delete g.location;
    delete g.history;
  });

  it('replaces the history entry instead of pushing one, keeping its state', () => {
    const replaced: [unknown, string | undefined][] = [];
    g.location = { href: 'http://h.test/?link=venko%3A%2F%2Fworks%2F12', search: '?link=venko%3A%2F%2Fworks%2F12' };
    g.history = { state: { k: 1 }, replaceState: (s: unknown, _u: string, url?: string) => replaced.push([s, url]) };
    linking.clearLaunchParameters?.();
    expect(replaced).toEqual([[{ k: 1 }, '/']]);
  });
});
