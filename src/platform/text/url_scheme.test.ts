import { describe, expect, it } from 'vitest';

import { urlParserInput, urlScheme } from './url_scheme';

/** The scheme the engine's own URL parser finds, or undefined when it finds none. */
function parsedScheme(text: string): string | undefined {
  try {
    return new URL(text).protocol.slice(0, -1);
  } catch {
    // Without a base, a text without a scheme does not parse.
    return undefined;
  }
}

describe('the scheme of an address, as the URL parser reads it', () => {
  it.each<[string, string | undefined]>([
    ['https://venko.jp/', 'https'],
    ['HTTPS://VENKO.JP/', 'https'],
    ['java\nscript:alert(1)', 'javascript'],
    ['java\tscript:alert(1)', 'javascript'],
    ['j\ra\nv\ta\nscript:alert(1)', 'javascript'],
    ['\u0000\u001f javascript:alert(1)', 'javascript'],
    ['javascript\n:alert(1)', 'javascript'],
    ['da\nta:text/html,<b>x</b>', 'data'],
    ['fi\tle:///etc/passwd', 'file'],
    ['bl\nob:https://a.test/1', 'blob'],
    ['con\ntent://media/1', 'content'],
    ['ven\nko://works/4', 'venko'],
    ['market://details?id=x', 'market'],
    // Other control characters and spaces inside a scheme end it: no scheme.
    ['java\u0000script:alert(1)', undefined],
    ['java script:alert(1)', undefined],
    ['java\u000bscript:alert(1)', undefined],
    // A leading space that is not a C0 space is kept: a relative address, no scheme.
    ['\u3000https://venko.jp/', undefined],
    ['\u00a0javascript:alert(1)', undefined],
    ['/legal/privacy.html', undefined],
    ['1http://x', undefined],
    ['', undefined],
  ])('%j → %s', (text, scheme) => {
    expect(urlScheme(text)).toBe(scheme);
    expect(parsedScheme(text)).toBe(scheme);
  });

  it('hands on the text the parser reads', () => {
    expect(urlParserInput(' \tven\nko://works/4?x=1\r\n ')).toBe('venko://works/4?x=1');
    // A space inside is the parser's to encode, not to drop.
    expect(urlParserInput('https://a.test/a b')).toBe('https://a.test/a b');
  });
});
