import { describe, expect, it } from 'vitest';

import { deferSharedScripts } from '../../../scripts/defer_shared_script.mjs';
import { holdUntilShared, LOAD_BUNDLE_KEY, onceShared } from './shared_scripts';

describe('holdUntilShared with onceShared', () => {
  function setUp(urls: string[], failFirst = false) {
    const events: string[] = [];
    let sharedTries = 0;
    const target: Record<string, unknown> = {
      [LOAD_BUNDLE_KEY]: (p: string) => {
        events.push(`page ${p}`);
        return Promise.resolve();
      },
    };
    holdUntilShared(
      target,
      onceShared(urls, async (url) => {
        sharedTries++;
        events.push(`shared ${url}`);
        if (failFirst && sharedTries === 1) throw new Error('offline');
      }),
    );
    const load = (p: string) => (target[LOAD_BUNDLE_KEY] as (p: string) => Promise<void>)(p);
    return { events, load, tries: () => sharedTries };
  }

  it('loads the shared file once, before the first page file', async () => {
    const { events, load } = setUp(['/common.js']);
    await Promise.all([load('/a.js'), load('/b.js')]);
    await load('/c.js');
    expect(events).toEqual(['shared /common.js', 'page /a.js', 'page /b.js', 'page /c.js']);
  });

  it('tries a failed shared file again with the next page file, never loading the page without it', async () => {
    const { events, load, tries } = setUp(['/common.js'], true);
    await expect(load('/a.js')).rejects.toThrow('offline');
    await load('/a.js');
    expect(tries()).toBe(2);
    expect(events).toEqual(['shared /common.js', 'shared /common.js', 'page /a.js']);
  });

});

describe('deferSharedScripts', () => {
  const page =
    '<html><head><title>x</title></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
    '<script src="/_expo/static/js/web/__common-2.js" defer></script>' +
    '<script src="/_expo/static/js/web/index-3.js" defer></script></body></html>';

  it('moves the shared chunk from the start-up scripts to a meta tag, keeping the others in order', () => {
    const { html, deferred } = deferSharedScripts(page);
    expect(deferred).toEqual(['/_expo/static/js/web/__common-2.js']);
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common-2.js"');
    expect(html).toContain('<meta name="venko-deferred-script" content="/_expo/static/js/web/__common-2.js" />');
    expect(html.indexOf('__expo-metro-runtime-1.js')).toBeLessThan(html.indexOf('index-3.js'));
    // Running it again changes nothing.
    expect(deferSharedScripts(html).html).toBe(html);
  });
});
