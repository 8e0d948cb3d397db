import { describe, expect, it } from 'vitest';

import { isInAppWebAllowed } from './web_view_settings';

const hosts = ['venko.jp', 'ow.example-offers.com', '127.0.0.1'];

describe('in-app web allow-list', () => {
  it.each<[string, boolean]>([
    ['https://venko.jp/help', true],
    ['https://www.venko.jp/faq?x=1', true],
    ['HTTPS://VENKO.JP', true],
    ['https://ow.example-offers.com/ad/p/ow/index?_owp=1', true],
    ['http://venko.jp/help', false],
    ['https://evil.example/venko.jp', false],
    ['https://venko.jp.evil.example/', false],
    ['https://evilvenko.jp/', false],
    ['https://venko.jp@evil.example/', false],
    ['https://user@venko.jp/', true],
    // A browser loads these from evil.example: a backslash ends the host like "/".
    ['https://evil.example\\@venko.jp/', false],
    ['https://evil.example\\.venko.jp/', false],
    ['https://venko.jp\\help', true],
    ['javascript:alert(1)', false],
    ['venko://works/1', false],
    ['file:///etc/passwd', false],
    ['http://127.0.0.1:8787/legal/support/terms.html', true],
    ['http://10.0.0.1/', false],
    ['', false],
    // As the URL parser reads them: a tab or a line break inside is dropped, a leading space that
    // is not a C0 space makes a relative address (the app's own origin).
    ['ht\ntps://venko.jp/help', true],
    ['https://venko.jp\t/help', true],
    ['h\ttps://evil.example/', false],
    ['\u3000https://venko.jp/help', false],
    ['\u00a0https://venko.jp/help', false],
  ])('%j → %s', (url, allowed) => {
    expect(isInAppWebAllowed(url, hosts)).toBe(allowed);
  });
});
