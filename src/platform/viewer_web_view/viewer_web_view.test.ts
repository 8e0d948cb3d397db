/*
 * Checks that page messages and scripts stay tied to the origin of the loaded address. The first
 * group calls the two pure functions directly; the second drives the shared controller through a
 * recording surface and handler, with no view rendered. The last test runs the fake through the
 * same sequence, so that tests built on it see the ordering and refusals of the real controller.
 */
import { describe, expect, it } from 'vitest';

import { SharedViewerWebViewController, acceptsMessage, originOf } from './controller';
import { FakeViewerWebViewController } from './fake';

const URL_A = 'https://viewer.venko.jp/viewer/episodes/1?ticket=t';

describe('viewer web view sender check', () => {
  // Each refused row departs from the accepted first one in one respect. The port row fails
  // because origins are compared as whole strings and 8443 is not the https default. In the last
  // row `originOf` gives undefined for the scheme, so even a sender reporting 'null' finds nothing
  // to match.
  it.each([
    ['main frame of the loaded origin', URL_A, { origin: 'https://viewer.venko.jp', isMainFrame: true }, true],
    ['a frame inside the page', URL_A, { origin: 'https://viewer.venko.jp', isMainFrame: false }, false],
    ['another origin', URL_A, { origin: 'https://evil.example', isMainFrame: true }, false],
    ['another port', URL_A, { origin: 'https://viewer.venko.jp:8443', isMainFrame: true }, false],
    ['nothing loaded', undefined, { origin: 'https://viewer.venko.jp', isMainFrame: true }, false],
    ['a loaded address that is no web address', 'javascript:alert(1)', { origin: 'null', isMainFrame: true }, false],
  ] as const)('%s', (_name, loaded, source, accepted) => {
    expect(acceptsMessage(loaded, source)).toBe(accepted);
  });

  it('reads origins of web addresses only', () => {
    expect(originOf('http://127.0.0.1:8080/viewer?x=1')).toBe('http://127.0.0.1:8080');
    expect(originOf('file:///etc/passwd')).toBeUndefined();
    expect(originOf('not an address')).toBeUndefined();
  });
});

describe('SharedViewerWebViewController', () => {
  it('yields once, then loads and evaluates in call order, only in a page of the loaded origin', async () => {
    const c = new SharedViewerWebViewController();
    const seen: string[] = [];
    c.attach({ evaluate: (script, origin) => seen.push(`${origin} ${script}`) });
    c.subscribe(() => seen.push(`url ${c.getSnapshot().url}`));
    // Runs first in the queue, while the address is still undefined, so it is dropped although a
    // surface is attached; it is neither kept nor replayed after the load.
    void c.runJavaScript('before');
    void c.loadUrl(URL_A);
    const last = c.runJavaScript('a()');
    void c.runJavaScript('b()');
    // Lands first in `seen` because queued steps run in promise callbacks, after this synchronous
    // stretch ends.
    seen.push('sent');
    await last;
    // `last` covers only `a()`, but this call queues behind `b()`, so awaiting it proves that both
    // have run.
    await c.runJavaScript('c()');
    expect(seen).toEqual([
      'sent',
      `url ${URL_A}`,
      'https://viewer.venko.jp a()',
      'https://viewer.venko.jp b()',
      'https://viewer.venko.jp c()',
    ]);
  });

  it('hands the handler only texts of accepted senders', async () => {
    const c = new SharedViewerWebViewController();
    const got: string[] = [];
    await c.configure({ handlerName: 'venkoapp', onMessage: (t) => got.push(t), userAgentSuffix: 'venko/1.0.0' });
    // The handler is already registered here, yet with no address loaded there is no origin to
    // accept, so the text is discarded.
    c.receive('early', { origin: 'https://viewer.venko.jp', isMainFrame: true });
    await c.loadUrl(URL_A);
    c.receive('ok', { origin: 'https://viewer.venko.jp', isMainFrame: true });
    c.receive({ not: 'text' }, { origin: 'https://viewer.venko.jp', isMainFrame: true });
    c.receive('frame', { origin: 'https://viewer.venko.jp', isMainFrame: false });
    c.receive('foreign', { origin: 'http://localhost:1', isMainFrame: true });
    expect(got).toEqual(['ok']);
    expect(c.getSnapshot().userAgentSuffix).toBe('venko/1.0.0');
  });

  it('the fake keeps the same order and sender rules', async () => {
    const f = new FakeViewerWebViewController();
    const got: string[] = [];
    await f.configure({ handlerName: 'venkoapp', onMessage: (t) => got.push(t), userAgentSuffix: 's' });
    void f.loadUrl(URL_A);
    void f.runJavaScript('x');
    // `configure` records at once, while the load and the script wait in the queue until `settle`.
    expect(f.calls).toEqual(['configure venkoapp s']);
    await f.settle();
    expect(f.calls).toEqual(['configure venkoapp s', `load ${URL_A}`, 'js x']);
    // With no source given, `post` assumes the main frame of the last loaded address; the next two
    // calls each override one field.
    expect(f.post('m')).toBe(true);
    expect(f.post('m', { isMainFrame: false })).toBe(false);
    expect(f.post('m', { origin: 'https://other.example' })).toBe(false);
    expect(got).toEqual(['m']);
  });
});
