/*
 * Pins down which addresses count as running with the app's own origin, and which sandbox tokens a
 * framed page gets as a result. Both tables use a local app on port 8787, with port 8788 as the
 * foreign origin.
 */
import { describe, expect, it } from 'vitest';

import { pageSandbox, runsAsAppOrigin } from './frame_rules';

const APP = 'http://127.0.0.1:8787/mypage';

describe('addresses a page may not bring into its frame', () => {
  // True means refused. Relative forms count as the app's because they resolve against its
  // address: 'legal/x.html' becomes '/legal/x.html' on port 8787. The blob row is refused despite
  // naming port 8788, and the unparsable last row is not.
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8787/', true],
    ['http://127.0.0.1:8787/legal/support/terms.html', true],
    ['HTTP://127.0.0.1:8787/legal/', true],
    ['/', true],
    ['/legal/support/terms.html', true],
    ['legal/x.html', true],
    ['//127.0.0.1:8787/', true],
    ['about:blank', true],
    ['blob:http://127.0.0.1:8788/6c84fb90-12c4-11e1-840d-7b25c5ee775a', true],
    ['http://127.0.0.1:8788/legal/support/terms.html', false],
    ['http://localhost:8787/', false],
    ['https://venko.jp/help', false],
    ['http://[::1', false],
  ])('%s → %s', (url, refused) => {
    expect(runsAsAppOrigin(url, APP)).toBe(refused);
  });
});

describe('the sandbox of a page', () => {
  // The flag decides `allow-scripts` alone; `allow-same-origin` appears only for the port 8788
  // rows.
  it.each<[string, boolean, string]>([
    ['http://127.0.0.1:8788/legal/privacy_policy.html', true, 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://127.0.0.1:8788/legal/privacy_policy.html', false, 'allow-forms allow-popups allow-same-origin'],
    ['http://127.0.0.1:8787/legal/privacy_policy.html', true, 'allow-scripts allow-forms allow-popups'],
    ['/legal/privacy_policy.html', true, 'allow-scripts allow-forms allow-popups'],
    ['data:text/html,x', true, 'allow-scripts allow-forms allow-popups'],
  ])('%s (scripts %s) → %s', (url, scripts, sandbox) => {
    expect(pageSandbox(url, scripts, 'http://127.0.0.1:8787')).toBe(sandbox);
  });
});
