/*
 * Tests the web page's holder without rendering, through ports that record what it hands on.
 * `openPage` builds a holder over a fake web view and waits for its set-up; a test then plays the
 * web view's part by requesting addresses, changing the current one or finishing a page. The
 * outcome is read from the calls on the fake, the two lists of handed-on links and the holder's
 * state. The cases cover loading, the decision on each navigation request, and address changes,
 * titles and history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildSettings } from '../../config/build_settings';
import { isInAppWebAllowed } from '../../config/web_view_settings';
import { ErrorStatusType } from '../../const/enum';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import { GlobalNavigatorObserver } from '../../navigation/navigator_observer';
import type { NavigatorHandle } from '../../navigation/navigator_types';
import { FakeWebViewController } from '../../platform/web_view/fake';
import { testContainer } from '../../testing/test_container';
import {
  WebViewUrlLinkDetailStateNotifier,
  type WebViewPagePorts,
} from './web_view_url_link_detail_state_notifier';

const ORIGIN = 'http://127.0.0.1:8787';
/** The origin of the pages shown in frames (the offerwall among them). */
const PAGES = BuildSettings.pagesOrigin;
/**
 * The real allow check with a fixed host list, so the cases do not depend on the configured hosts.
 */
const allowed = (url: string) => isInAppWebAllowed(url, ['127.0.0.1', 'venko.jp']);

/**
 * `browser` and `dispatched` are the two ways out of the web view: addresses given to another
 * application, and app links given to the dispatcher. An address that was simply refused appears
 * in neither.
 */
interface Harness {
  notifier: WebViewUrlLinkDetailStateNotifier;
  web: FakeWebViewController;
  browser: string[];
  dispatched: { link: string; isRouteBack: boolean }[];
  basic: ErrorStatusType[];
}

/**
 * `basic` lists the answers of successive basic checks, and `shown: false` makes the screen count
 * as gone from the start.
 */
async function openPage(
  url: string,
  options: { basic?: ErrorStatusType[]; shown?: boolean } = {},
): Promise<Harness> {
  const web = new FakeWebViewController();
  const browser: string[] = [];
  const dispatched: { link: string; isRouteBack: boolean }[] = [];
  // Copied because the check below removes entries; the caller's array stays as it was.
  const basic = [...(options.basic ?? [])];
  const ports: WebViewPagePorts = {
    createController: () => web,
    // Each check takes the next answer, and passes once the list is used up. With `[network]` the
    // first check fails and the second passes.
    basicCheck: async () => basic.shift() ?? ErrorStatusType.none,
    linking: { openUrl: async (u) => void browser.push(u) },
    // Keeps only the link and the route-back flag; the context and the remaining argument play no
    // part in these tests.
    dispatch: async (_c, link, _r, o) => void dispatched.push({ link, isRouteBack: o.isRouteBack }),
    isInAppWebAllowed: allowed,
  };
  const notifier = new WebViewUrlLinkDetailStateNotifier(
    testContainer(),
    undefined,
    new WebViewUrlLinkEntity(url),
    ports,
  );
  // The context is set before `ready` is awaited, so the holder has it by the time a test sends a
  // request.
  notifier.setContext({ navigator: {} as NavigatorHandle, isMounted: () => options.shown ?? true });
  // `ready` covers the set-up and the first load attempt; without the wait a test could look at
  // the fake too early.
  await notifier.ready;
  return { notifier, web, browser, dispatched, basic };
}

// The observer's list is global, so names set by one test would otherwise reach the next.
beforeEach(() => {
  GlobalNavigatorObserver.routeNames = [];
});

describe('set-up and load', () => {
  // The order is part of the check: the delegate is in place before the load, so the first page's
  // own events already reach the holder.
  it('sets the web view up (white, handlers, JavaScript on), then loads the address after the basic check', async () => {
    const { web, notifier } = await openPage(`${ORIGIN}/legal/support/terms.html`);
    expect(web.calls).toEqual([
      'background #FFFFFF',
      'delegate',
      'javascript unrestricted',
      `load ${ORIGIN}/legal/support/terms.html`,
    ]);
    expect(notifier.state.webViewController).toBe(web);
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.none);
  });

  it('stores a failed basic check and loads nothing until a fetch passes', async () => {
    const h = await openPage('https://venko.jp/help', { basic: [ErrorStatusType.network] });
    expect(h.notifier.state.errorStatusType).toBe(ErrorStatusType.network);
    expect(h.web.loadedUrls).toEqual([]);
    // Given the status already stored, the holder is expected to go back to `none`. The fetch
    // after it passes because the single queued failure has been used up.
    h.notifier.setErrorStatus(ErrorStatusType.network);
    expect(h.notifier.state.errorStatusType).toBe(ErrorStatusType.none);
    await h.notifier.fetch();
    expect(h.web.loadedUrls).toEqual(['https://venko.jp/help']);
  });

  it.each(['https://evil.example/phish', 'http://venko.jp/help', 'javascript:alert(1)'])(
    'never loads %s in the app: it goes to the browser and the page closes',
    async (url) => {
      const h = await openPage(url);
      expect(h.web.loadedUrls).toEqual([]);
      expect(h.browser).toEqual([url]);
      expect(h.notifier.state.isHandedToBrowser).toBe(true);
    },
  );
});

describe('navigation requests', () => {
  it.each<[string, string, boolean, 'navigate' | 'prevent', string[], string[]]>([
    ['a page of an allowed host', 'https://venko.jp/faq', true, 'navigate', [], []],
    ['a page of another host', 'https://other.example/x', true, 'prevent', ['https://other.example/x'], []],
    ['a mail address', 'mailto:support@venko.jp', true, 'prevent', ['mailto:support@venko.jp'], []],
    ['a script address', 'javascript:void(0)', true, 'prevent', [], []],
    ['a frame inside the page', 'https://ads.example/frame', false, 'navigate', [], []],
    ['an app link', 'venko://works/12', true, 'prevent', [], ['venko://works/12']],
    ['an app link of the old scheme', 'rudivuridu://buycoin', true, 'prevent', [], ['venko://buycoin']],
    [
      'an attribution short link',
      'https://abc.link.venko.jp/theme/3',
      true,
      'prevent',
      [],
      ['venko://theme/3'],
    ],
    ['an attribution short link over http', 'http://abc.link.venko.jp/theme/3', true, 'prevent', [], []],
    // A frame inside an allowed page (an ad on the offerwall) sends no app-link command.
    ['an app link from a frame', 'venko://mypage', false, 'prevent', [], []],
    ['an app link of the old scheme from a frame', 'rudivuridu://buycoin', false, 'prevent', [], []],
    ['an attribution short link from a frame', 'https://abc.link.venko.jp/theme/3', false, 'prevent', [], []],
    ['an app link in capitals from a frame', 'VENKO://buycoin', false, 'prevent', [], []],
    // Schemes match in any letter case, after the leading spaces a browser skips.
    ['an app link in capitals', 'VENKO://buycoin', true, 'prevent', [], ['venko://buycoin']],
    ['an old-scheme app link in mixed case', 'RudiVuridu://works/3', true, 'prevent', [], ['venko://works/3']],
    ['an app link after spaces', '  venko://works/4', true, 'prevent', [], ['venko://works/4']],
    ['a short link in capitals', 'HTTPS://ABC.LINK.VENKO.JP/theme/3', true, 'prevent', [], ['venko://theme/3']],
    ['a script address after a space', ' javascript:alert(1)', true, 'prevent', [], []],
    ['a script address after a tab and a line feed, in a frame', '\t\nJavaScript:alert(1)', false, 'prevent', [], []],
    // The URL parser drops every tab and line break inside an address: these are the inert
    // schemes, never handed to the browser, and an app link.
    ['a script address with a line feed inside', 'java\nscript:alert(1)', true, 'prevent', [], []],
    ['a script address with a tab inside, in a frame', 'jav\tascript:alert(1)', false, 'prevent', [], []],
    ['a data address with a carriage return inside', 'da\rta:text/html,<script>1</script>', true, 'prevent', [], []],
    ['a file address with a line feed inside', 'fi\nle:///etc/passwd', true, 'prevent', [], []],
    ['a blob address with a tab inside', 'bl\tob:https://venko.jp/1', true, 'prevent', [], []],
    ['a content address with a line feed inside', 'con\ntent://media/1', true, 'prevent', [], []],
    ['an app link with a line feed inside', 'ven\nko://works/4', true, 'prevent', [], ['venko://works/4']],
    ['a page of another host with a tab inside, handed on as parsed', 'https://other.example/\tx', true, 'prevent', ['https://other.example/x'], []],
  ])('%s', async (_name, url, isMainFrame, decision, browser, dispatched) => {
    const h = await openPage('https://venko.jp/help');
    // The decision comes back synchronously, as the web view needs it at once, while handing the
    // address on may take a further promise turn; hence the wait before the lists are read.
    expect(h.web.request(url, isMainFrame)).toBe(decision);
    await Promise.resolve();
    expect(h.browser).toEqual(browser);
    expect(h.dispatched.map((d) => d.link)).toEqual(dispatched);
  });

  // The first request finds no 'MypagePage' among the open routes and gives false; the second,
  // with the list set by hand, gives true.
  it('goes back to the focused screen’s root first only when the my page is open', async () => {
    const h = await openPage('https://venko.jp/help');
    h.web.request('venko://works/1');
    GlobalNavigatorObserver.routeNames = ['/', 'MypagePage', 'WebViewUrlLinkDetailPage'];
    h.web.request('venko://works/2');
    expect(h.dispatched.map((d) => d.isRouteBack)).toEqual([false, true]);
  });

  it('takes no app link from a page of another host, nor once the screen has gone', async () => {
    const h = await openPage('https://venko.jp/help');
    // Moves the page to another host without a navigation request, so the next link is judged by
    // the address now shown and not by the one first opened.
    h.web.urlChanged('https://other.example/landing');
    expect(h.web.request('venko://buycoin')).toBe('prevent');
    // A message from a page of another origin inside an allowed one is not taken either.
    const framed = await openPage('https://venko.jp/help');
    // Calls the delegate directly in order to supply a `sourceOrigin`. The shown page is an
    // allowed one and the main frame is claimed, so the foreign origin alone must cause the
    // refusal.
    framed.web.delegate.onNavigationRequest?.({
      url: 'venko://buycoin',
      isMainFrame: true,
      sourceOrigin: 'https://other.example',
    });
    expect(framed.dispatched).toEqual([]);
    // Nor one in capitals from another host's page, which the system would hand back as a link.
    const foreign = await openPage('https://venko.jp/help');
    foreign.web.urlChanged('https://other.example/landing');
    expect(foreign.web.request('VENKO://buycoin')).toBe('prevent');
    // Gives a delayed hand-over the chance to happen; without it the empty lists would prove
    // little.
    await Promise.resolve();
    expect([...foreign.dispatched, ...foreign.browser]).toEqual([]);
    // Here the page and the link are both acceptable, and only `isMounted` returning false holds
    // the link back.
    const gone = await openPage('https://venko.jp/help', { shown: false });
    gone.web.request('venko://buycoin');
    expect([...h.dispatched, ...gone.dispatched]).toEqual([]);
  });
});

describe('address changes and titles', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The contact page opens elsewhere with `noback=1` added to its query, and the web view then
  // leaves it. Nothing has happened at 499 ms, and at 500 the history steps back, which leaves the
  // index page as its single entry.
  it('hands the offerwall contact page to another application and steps back half a second later', async () => {
    const h = await openPage(`${PAGES}/offerwall/ad/p/ow/index?_owp=1&suid=2`);
    // Faked only after the page has opened, so the set-up runs on real timers and just the
    // half-second wait is controlled.
    vi.useFakeTimers();
    h.web.request(`${PAGES}/offerwall/ad/p/ow/contact?suid=2`);
    h.web.urlChanged(`${PAGES}/offerwall/ad/p/ow/contact?suid=2`);
    expect(h.browser).toEqual([`${PAGES}/offerwall/ad/p/ow/contact?suid=2&noback=1`]);
    vi.advanceTimersByTime(499);
    expect(h.web.calls).not.toContain('goBack');
    vi.advanceTimersByTime(1);
    expect(h.web.calls).toContain('goBack');
    expect(h.web.history).toEqual([`${PAGES}/offerwall/ad/p/ow/index?_owp=1&suid=2`]);
  });

  // The word 'contact' appears here only as a query parameter, so the holder must not match it
  // anywhere in the address.
  it('leaves the offerwall’s own pages alone', async () => {
    const h = await openPage(`${PAGES}/offerwall/ad/p/ow/index?_owp=1`);
    h.web.urlChanged(`${PAGES}/offerwall/ad/p/ow/bear?id=1&contact=1`);
    expect(h.browser).toEqual([]);
  });

  it('takes the title of each finished page, and keeps it when a page has none', async () => {
    const h = await openPage('https://venko.jp/help');
    h.web.finished('https://venko.jp/help', 'ヘルプ');
    // The title reaches the state asynchronously, so the expectation is retried until it holds.
    await vi.waitFor(() => expect(h.notifier.state.headTitle).toBe('ヘルプ'));
    // A missing title must not blank the header, so the earlier one stays.
    h.web.finished('https://venko.jp/help/2', null);
    await Promise.resolve();
    expect(h.notifier.state.headTitle).toBe('ヘルプ');
  });

  // False tells the caller that there was no step to take, which leaves closing the page to the
  // caller. After a second page is requested the same call answers true, and the history is back
  // to its first entry.
  it('a back request steps back in the history, and answers false on the first page', async () => {
    const h = await openPage('https://venko.jp/help');
    expect(await h.notifier.goBackInHistory()).toBe(false);
    h.web.request('https://venko.jp/help/2');
    expect(await h.notifier.goBackInHistory()).toBe(true);
    expect(h.web.history).toEqual(['https://venko.jp/help']);
  });
});
