/*
 * Walks the parser's loading through a failed fetch, a second try and success, using a fake loader
 * that counts its calls. It is one test because the loading state lives in the module and each
 * step builds on the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { parseHtmlNodes } from './html_nodes';
import { htmlParser } from './html_parser';

// The parser as the web build loads it: from a file of its own, which may fail to arrive.
const fetches = vi.hoisted(() => ({ count: 0, fail: true }));
vi.mock('./html_parser_module', async () => {
  const real = await vi.importActual<typeof import('htmlparser2')>('htmlparser2');
  return {
    loadHtmlParserModule: () => {
      fetches.count += 1;
      return fetches.fail ? Promise.reject(new Error('offline')) : Promise.resolve(real);
    },
  };
});

afterEach(() => vi.restoreAllMocks());

describe('HTML parser fetched on first use', () => {
  it('parses nothing until the file is in, fetches again after a failure, then parses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseHtmlNodes('<b>x</b>')).toEqual([]);
    expect(htmlParser()).toBeUndefined();
    // The second call found the first fetch still pending and started no other.
    expect(fetches.count).toBe(1);
    // Lets the rejection handler run and clear the pending fetch; until then no new one can start.
    await new Promise((r) => setTimeout(r, 0));
    fetches.fail = false;
    expect(htmlParser()).toBeUndefined();
    expect(fetches.count).toBe(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(htmlParser()).toBeDefined();
    expect(fetches.count).toBe(2);
    expect(parseHtmlNodes('<b>x</b>')).toEqual([{ type: 'element', name: 'b', attributes: {}, children: [{ type: 'text', text: 'x' }] }]);
  });
});
