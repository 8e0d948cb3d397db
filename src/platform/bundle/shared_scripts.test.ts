/*
 * Tests both halves of keeping the shared chunk out of start-up. The first group wraps a recording
 * page loader with `holdUntilShared` and reads the order of loads from one `events` list. The
 * other groups give the export script's functions small pages and module texts, and check what
 * moves to a meta tag and which page files may load alone.
 */
import { describe, expect, it } from 'vitest';

import {
  deferSharedScripts,
  moduleTable,
  nameStandaloneScripts,
  standaloneFiles,
} from '../../../scripts/defer_shared_script.mjs';
import { holdUntilShared, LOAD_BUNDLE_KEY, onceShared } from './shared_scripts';

describe('holdUntilShared with onceShared', () => {
  // `failFirst` makes only the first shared load fail; `standalone` lists the page files that skip
  // the wait.
  function setUp(urls: string[], failFirst = false, standalone: readonly string[] = []) {
    const events: string[] = [];
    let sharedTries = 0;
    // The plain loader must be in `target` before `holdUntilShared` runs, since that replaces it
    // under the same key and does nothing when no function is there.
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
        // Recorded before the possible throw, so a failed try shows in `events` too.
        events.push(`shared ${url}`);
        if (failFirst && sharedTries === 1) throw new Error('offline');
      }),
      new Set(standalone),
    );
    // Looks the key up at each call, after the wrapping, so it reaches the waiting loader and not
    // the plain one.
    const load = (p: string) => (target[LOAD_BUNDLE_KEY] as (p: string) => Promise<void>)(p);
    return { events, load, tries: () => sharedTries };
  }

  it('loads the shared file once, before the first page file', async () => {
    const { events, load } = setUp(['/common.js']);
    // Both loads start before the shared one settles, so they wait on the same promise and then
    // run in call order.
    await Promise.all([load('/a.js'), load('/b.js')]);
    await load('/c.js');
    expect(events).toEqual(['shared /common.js', 'page /a.js', 'page /b.js', 'page /c.js']);
  });

  it('tries a failed shared file again with the next page file, never loading the page without it', async () => {
    const { events, load, tries } = setUp(['/common.js'], true);
    // The failure clears the stored promise, so the next load starts a new try; a kept rejection
    // would fail every later page.
    await expect(load('/a.js')).rejects.toThrow('offline');
    await load('/a.js');
    expect(tries()).toBe(2);
    expect(events).toEqual(['shared /common.js', 'shared /common.js', 'page /a.js']);
  });

  it('loads a page file that needs nothing of the shared file without it, and holds the others', async () => {
    const { events, load, tries } = setUp(['/common.js'], false, ['/sqlite.js']);
    await load('/sqlite.js');
    // The shared load starts on demand: a standalone page file never calls `whenShared`, so
    // nothing has been fetched yet.
    expect(tries()).toBe(0);
    await load('/a.js');
    expect(events).toEqual(['page /sqlite.js', 'shared /common.js', 'page /a.js']);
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

describe('page files that load without the shared chunk', () => {
  // The shared chunk defines modules 50 and 51; a page file that depends on either must wait for
  // it.
  const shared = '__d(function(g,r,i,a,m,e,d){e.x=1},50,[]);\n__d(function(g,r,i,a,m,e,d){e.y=r(d[0])},51,[50]);\n';
  // Module 60 loads a worker with import(), the bundler's object form of the dependency list;
  // module 61 spans two lines (a template text).
  const alone =
    '__d(function(g,r,i,a,m,e,d){e.a=r(d[1])},60,{"0":70,"1":3,"2":61,"paths":{"70":"/w.js"}});\n' +
    '__d(function(g,r,i,a,m,e,d){e.t=`one\ntwo`},61,[3,10]);\n';
  // Depends on 51, which the shared chunk defines, and on 3, which it does not.
  const needing = '__d(function(g,r,i,a,m,e,d){e.b=r(d[0])},80,[51,3]);\n';
  // The dependency list is a name instead of a literal, so the table comes out undefined.
  const unread = '__d(function(g,r,i,a,m,e,d){e.c=1},90,someName);\n';

  it('reads each definition and its dependencies, in both forms', () => {
    const t = moduleTable(alone);
    expect(t && [...t.defs]).toEqual([60, 61]);
    // The lists 70, 3, 61 and 3, 10 merge into one set, with 3 held once and the `paths` entry
    // left out. The comparator is needed because the default sort compares numbers as text,
    // putting 10 before 3.
    expect(t && [...t.deps].sort((x, y) => x - y)).toEqual([3, 10, 61, 70]);
    expect(moduleTable(unread)).toBeUndefined();
  });

  it.each([
    ['needs only its own and start-up modules: alone', alone, true],
    ['needs a shared module: after it', needing, false],
    ['cannot be read: after it', unread, false],
    ['defines no module: after it', 'console.log(1);', false],
  ])('a page file that %s', (_, text, loadsAlone) => {
    expect(standaloneFiles([['p.js', text]], shared)).toEqual(loadsAlone ? ['p.js'] : []);
  });

  it('names no file alone when the shared chunk cannot be read', () => {
    // Without the shared chunk's definitions no page file can be shown to be independent of it, so
    // all of them wait.
    expect(standaloneFiles([['p.js', alone]], unread)).toEqual([]);
  });

  it('names the files in meta tags, once however often it runs', () => {
    const page = '<html><head><title>x</title></head><body></body></html>';
    const once = nameStandaloneScripts(page, ['/_expo/a.js']);
    expect(once).toContain('<meta name="venko-standalone-script" content="/_expo/a.js" />');
    // The same list gives the same page, and an empty list takes the earlier tags away, so the
    // tags follow the latest run.
    expect(nameStandaloneScripts(once, ['/_expo/a.js'])).toBe(once);
    expect(nameStandaloneScripts(once, [])).not.toContain('venko-standalone-script');
  });
});
