/**
 * The reading page that speaks the viewer bridge, and what goes with it:
 * - the page each user last showed of each item, reported by the page with its ticket and
 *   reopened there unless the address says `ignoreReadingPosition=true`;
 * - a loopback-only operator switch for the next reading page served (POST /operator/viewer/next):
 *   `{"mode": "deviceChanged" | "launchTimeout" | "launchFailed" | "noSplashHide" | "hideWithoutData"}`
 *   and/or `{"splash": {"bookbinding"?, "viewer"?, "launchMode"?}}`;
 * - a page on another loopback host name (GET /viewer-foreign), linked from every reading page,
 *   that sends bridge messages of its own (an app must ignore them).
 */
import type { Context, Hono } from 'hono';

import type { Service } from '../context';
import { verifyToken } from '../tokens';
import { escapeHtml, isLoopbackAddress, readJsonObject } from '../util';
import type { AppEnv } from './auth';

/**
 * The first three make the bridge script stop before it adds a single page picture. The last two
 * let the pages load and change only the last step, the message that hides the splash.
 */
type NextMode = 'deviceChanged' | 'launchTimeout' | 'launchFailed' | 'noSplashHide' | 'hideWithoutData';
/**
 * Union types are gone at run time, so the operator route checks posted text against this list.
 * The compiler refuses a name here that is not in NextMode, but not the reverse: a mode added to
 * the type alone would be answered with 400.
 */
const MODES: readonly NextMode[] = ['deviceChanged', 'launchTimeout', 'launchFailed', 'noSplashHide', 'hideWithoutData'];

/**
 * Both fields are optional and work independently. An object with neither is valid and gives an
 * ordinary reading page.
 */
interface NextPage {
  mode?: NextMode;
  /**
   * The type allows any key; it is the operator route that limits them to bookbinding, viewer and
   * launchMode. The values are only checked to be texts.
   */
  splash?: Record<string, string>;
}

/**
 * Keyed by the service, so two services in one process do not take each other's setting, and the
 * entry can be collected with its service. It holds one setting and not a queue: a second operator
 * call before the page is served replaces the first.
 */
const nextPages = new WeakMap<Service, NextPage>();

/**
 * The part of the Node server's bindings that leads to the peer address. Each step is optional
 * because the app can also be called without a socket, and the address then reads as undefined.
 */
type NodeBindings = { incoming?: { socket?: { remoteAddress?: string } } };

/**
 * Only the title is escaped. The body and head go in as markup, so a caller must escape or encode
 * any data it puts there.
 */
function page(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:"Noto Sans JP",sans-serif;color:#333;margin:0;padding:0}</style>${head}</head><body>${body}</body></html>`;
}

/**
 * Runs on registration, before a route can prepare a statement on this table. IF NOT EXISTS keeps
 * the stored positions of a database that already has it. The primary key is also what the ON
 * CONFLICT clause of the position route names, so the two must change together.
 */
function ensureTable(svc: Service): void {
  svc.db.exec('CREATE TABLE IF NOT EXISTS viewer_positions (uid TEXT NOT NULL, kind TEXT NOT NULL, itemId TEXT NOT NULL, pageIndex INTEGER NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (uid, kind, itemId))');
}

/** The other loopback host name of a request's host, for the foreign-origin page. */
function otherHost(host: string): string {
  const [name, port] = host.split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  // The port is kept because the same server answers under both names. The different host name
  // alone is enough to make the browser treat the page as another origin.
  return port ? `${other}:${port}` : other;
}

/**
 * Adds the reading page, its position report, its script and the foreign page. They share the
 * database and the ticket: the page gets its ticket back in the config, and the script sends it
 * with each position.
 */
export function registerViewerReading(app: Hono<AppEnv>, svc: Service): void {
  const db = svc.db;
  ensureTable(svc);

  // The ticket in the address decides access. A refused ticket still gets a complete page, with
  // status 403 and ok: false in its config, so that the script can tell the app UNAUTHORIZED over
  // the bridge.
  app.get('/viewer/:kind/:id', (c) => {
    const kind = c.req.param('kind');
    const id = c.req.param('id');
    const ticketText = c.req.query('ticket') ?? '';
    // The position route passes the same 'view' text, which is why the ticket that opened the page
    // can also save its position. Time comes from the service's clock and not from Date.now().
    const ticket = verifyToken(svc.secret, 'view', ticketText, svc.now());
    // A genuine ticket is not enough: it must name the very item in the address, so a ticket for
    // book 500001 does not open book 500002. The comparison is strict and the path gives texts, so
    // the ticket must carry its id as a text too.
    const valid = ticket.ok && ticket.payload.kind === kind && ticket.payload.id === id && (kind === 'episodes' || kind === 'books');
    // These defaults stay in place when the ticket is refused or the item is not in the database.
    // With pages at 0 the config says ok: false in both cases.
    let pages = 0;
    let fullPages = 0;
    let title = '';
    let vertical = false;
    let bookbinding = 'right';
    let start = 0;
    if (valid) {
      // Both queries return the same three columns, so the code below need not know the kind. An
      // episode's title is the work's title, a space and its own, such as '月夜の魔女 第1話'.
      const row =
        kind === 'episodes'
          ? (db.prepare("SELECT e.pages AS pages, w.title || ' ' || e.title AS title, e.workId AS workId FROM episodes e JOIN works w ON w.id = e.workId WHERE e.id = ?").get(id) as
              | { pages: number; title: string; workId: string }
              | undefined)
          : (db.prepare('SELECT pages, title, workId FROM books WHERE id = ?').get(id) as { pages: number; title: string; workId: string } | undefined);
      if (row) {
        fullPages = row.pages;
        // A sample shows at most three pages: 12 become 3, while an item of 2 keeps both.
        // fullPages keeps the 12, which lets the script tell a jump beyond the sample from a jump
        // beyond the item itself.
        pages = ticket.payload.sample === true ? Math.min(3, row.pages) : row.pages;
        title = row.title;
        // Membership of theme 101 makes an episode scroll vertically; the seed fills that theme.
        // The lookup goes by work, so the episodes of one work agree. Books are horizontal
        // whatever their work is.
        vertical = kind === 'episodes' && !!db.prepare("SELECT 1 FROM theme_works WHERE themeId = '101' AND workId = ?").get(row.workId);
        // Gives test data in both binding directions: 500001 is divisible by 3 and binds left,
        // 500002 and 500003 bind right.
        if (kind === 'books' && Number(id) % 3 === 0) bookbinding = 'left';
        // Only the exact text 'true' skips the lookup. The script reports whatever page it opens
        // on, so such a visit also stores page 0 as the new position.
        if (c.req.query('ignoreReadingPosition') !== 'true') {
          const saved = db
            .prepare('SELECT pageIndex FROM viewer_positions WHERE uid = ? AND kind = ? AND itemId = ?')
            .get(String(ticket.payload.uid), kind, id) as { pageIndex: number } | undefined;
          // The index counts from 0, so it must be below the number of pages served now. A
          // position of 7 saved in the full item is out of range in its three-page sample, and the
          // sample opens at 0.
          if (saved && saved.pageIndex >= 0 && saved.pageIndex < pages) start = saved.pageIndex;
        }
      }
    }
    // Read and removed in one go, with no await between, so a setting affects exactly one page.
    // Any request to this route uses it up, even one answered with 403.
    const next = nextPages.get(svc) ?? {};
    nextPages.delete(svc);
    // The operator's values are spread last and win key by key: {"bookbinding":"left"} leaves
    // viewer and launchMode as computed. The script takes its own layout from splash.viewer, so
    // overriding that changes how the page behaves and not only what the app is told.
    const splash = { bookbinding, viewer: vertical ? 'vertical' : 'horizontal', launchMode: 'normal', ...(next.splash ?? {}) };
    const config = JSON.stringify({
      ok: valid && pages > 0,
      pages: Array.from({ length: pages }, (_, i) => `/images/page/${kind}-${id}-${i + 1}.svg`),
      fullPages,
      sample: valid && ticket.payload.sample === true,
      title,
      splash,
      start,
      mode: next.mode ?? null,
      ticket: ticketText,
      foreign: `http://${otherHost(c.req.header('host') ?? '127.0.0.1')}/viewer-foreign`,
    }).replace(/</g, '\\u003c');
    // Order matters here. The script looks up the page box and controls as soon as it runs, so
    // they come first, and it reads window.__VIEWER__, so the config precedes it. Both links only
    // send their address to the app; the script cancels the navigation.
    const body = `<div id="pages" data-testid="viewer-pages"></div>
<div id="controls"><button type="button" id="jump" data-testid="viewer-jump">3ページ先へジャンプ</button>
<a href="https://example.com/venko" id="outlink" data-testid="viewer-outlink">公式サイト</a>
<a href="javascript:alert(1)" id="badlink" data-testid="viewer-badlink">スクリプト</a>
<button type="button" id="unknown" data-testid="viewer-unknown">その他</button>
<a href="#" id="foreign" data-testid="viewer-foreign">別のサイト</a></div>
<script>window.__VIEWER__=${config};</script><script src="/viewer-assets/bridge.js"></script>`;
    // The script sets class h for horizontal reading, where only the picture marked on is visible.
    // Without it the pictures stack and scroll. Class fit draws the outline while the app shows
    // its fit area.
    const style = '<style>#pages img{display:block;width:100%}.h #pages img{display:none}.h #pages img.on{display:block}#controls{position:fixed;left:0;right:0;bottom:120px;display:flex;gap:8px;justify-content:center;flex-wrap:wrap;font-size:12px}#controls a,#controls button{font-size:12px;padding:4px 6px;background:#fff;border:1px solid #ccc;border-radius:3px;color:#333}.fit #pages{outline:2px solid #00C0CF}</style>';
    // The status reflects the ticket alone: a valid ticket for an item that does not exist gives
    // 200, and the script reports the failure.
    return c.html(page(title || 'ビューア', body, style), valid ? 200 : 403);
  });

  // The page reports the page it shows; the ticket names the user and the item.
  app.post('/viewer/position', async (c) => {
    const body = await readJsonObject(c);
    // A missing body or a ticket that is not a text is passed on as an empty one, so it ends in
    // the same 400 as a refused ticket.
    const ticket = verifyToken(svc.secret, 'view', typeof body?.ticket === 'string' ? body.ticket : '', svc.now());
    const index = body?.index;
    // Refuses "3", 1.5 and -1. The number of pages is not known here, so the upper limit is
    // checked when the reading page loads the position.
    if (!ticket.ok || typeof index !== 'number' || !Number.isInteger(index) || index < 0) return c.json({ error: 'bad position' }, 400);
    // One row per user and item. A repeat report overwrites the page and time, so the last report
    // wins even if it is an earlier page. User, kind and item come from the ticket and not from
    // the body, so a page cannot write another user's position.
    db.prepare('INSERT INTO viewer_positions (uid, kind, itemId, pageIndex, at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(uid, kind, itemId) DO UPDATE SET pageIndex = excluded.pageIndex, at = excluded.at').run(
      String(ticket.payload.uid),
      String(ticket.payload.kind),
      String(ticket.payload.id),
      index,
      svc.now(),
    );
    return c.json({ ok: true });
  });

  // The script is the same for every page; what differs arrives in window.__VIEWER__. BRIDGE_JS is
  // declared further down, which works because it is read when a request comes, after the module
  // has loaded.
  app.get('/viewer-assets/bridge.js', (c) => c.body(BRIDGE_JS, 200, { 'content-type': 'text/javascript; charset=utf-8' }));

  // Sends its three messages at once and again after 300 ms, so a bridge added shortly after
  // loading still gets the second round. __foreignSent counts rounds: 2 means six messages were
  // attempted.
  app.get('/viewer-foreign', (c) =>
    c.html(
      page(
        '別のサイト',
        `<h1 data-testid="viewer-foreign-page">別のサイト</h1><p>このページはビューアとは別のサイトです。</p>
<script>(function(){var ms=[{namespace:'app/api/filters',event:'error',data:{code:'DEVICE_CHANGED'}},{namespace:'app/ContentsController/ClickObserver',event:'showOpenURLDialog',data:{url:'https://evil.example/'}},{namespace:'app/ContentsManager/FlutterPseudoPage',event:'show'}];
function send(){ms.forEach(function(m){var t=JSON.stringify(m);if(window.venkoapp&&window.venkoapp.postMessage)window.venkoapp.postMessage(t);else if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(t);else if(window.parent!==window)window.parent.postMessage(t,'*');});window.__foreignSent=(window.__foreignSent||0)+1;}
send();setTimeout(send,300);})();</script>`,
      ),
    ),
  );
}

/** The loopback-only operator switch for the next reading page. */
export function registerViewerOperator(app: Hono<AppEnv>, svc: Service): void {
  // Checks the whole body before storing anything, so a refused call leaves an earlier setting in
  // place.
  app.post('/operator/viewer/next', async (c: Context) => {
    const address = (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress;
    if (address !== undefined && !isLoopbackAddress(address)) return c.json({ error: 'operator endpoints answer loopback only' }, 403);
    const body = await readJsonObject(c);
    // An empty object passes. It stores a setting without mode or splash, which is a way to cancel
    // one that has not been used yet.
    if (!body) return c.json({ error: 'a JSON object is required' }, 400);
    const next: NextPage = {};
    if (body.mode !== undefined) {
      // A null mode is refused, since only undefined counts as left out. The cast merely satisfies
      // the type of includes; the check itself runs on the posted text.
      if (typeof body.mode !== 'string' || !MODES.includes(body.mode as NextMode)) return c.json({ error: `mode is one of ${MODES.join(', ')}` }, 400);
      next.mode = body.mode as NextMode;
    }
    if (body.splash !== undefined) {
      const s = body.splash;
      // typeof gives 'object' for null and for arrays as well, so both are ruled out by name.
      if (s === null || typeof s !== 'object' || Array.isArray(s)) return c.json({ error: 'splash is an object' }, 400);
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(s as Record<string, unknown>)) {
        // One unknown key or one value that is not a text refuses the whole call, so no half of a
        // splash is ever stored.
        if (!['bookbinding', 'viewer', 'launchMode'].includes(k) || typeof v !== 'string') return c.json({ error: `bad splash key ${k}` }, 400);
        out[k] = v;
      }
      next.splash = out;
    }
    // Replaces the earlier setting as a whole and does not merge: posting a mode and then a splash
    // leaves only the splash.
    nextPages.set(svc, next);
    return c.json({ ok: true, next });
  });
}

/**
 * The reading page's side of the viewer bridge. Messages to the app are JSON texts
 * {namespace, event, data?}, handed to `window.venkoapp.postMessage`, else
 * `window.ReactNativeWebView.postMessage`, else posted to the parent frame as the text itself.
 * The app calls `window.__Flutter_callback__(namespace, event, data?)` (a parent frame posts the
 * same call as a text). Everything in both directions is kept in `window.__viewerLog`.
 */
const BRIDGE_JS = `(function () {
  var cfg = window.__VIEWER__ || { ok: false, pages: [] };
  var box = document.getElementById('pages');
  var index = 0, menuShown = false, jumpTarget = null, pendingDialog = null;
  var vertical = cfg.splash && cfg.splash.viewer === 'vertical';
  var hasToc = !vertical;
  window.__viewerLog = [];
  window.__viewerState = { index: 0, fitArea: false, recommendShown: false, tocShown: false, bars: null, dialog: null };
  function send(ns, ev, data) {
    var m = { namespace: ns, event: ev };
    if (data !== undefined) m.data = data;
    var text = JSON.stringify(m);
    window.__viewerLog.push({ dir: 'out', text: text });
    if (window.venkoapp && typeof window.venkoapp.postMessage === 'function') window.venkoapp.postMessage(text);
    else if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  window.__viewerSend = send;
  function menuNs() { return vertical ? 'app/NAStubVC/VerticalMenu' : 'app/NAStubVC/NAStubMenuVC'; }
  function savePosition() {
    try {
      fetch('/viewer/position', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ticket: cfg.ticket, index: index }) });
    } catch (e) {}
  }
  function show(i) {
    if (cfg.pages.length === 0) return;
    if (i >= cfg.pages.length) { send('app/ContentsManager/FlutterPseudoPage', 'show'); return; }
    index = Math.max(0, i);
    window.__viewerState.index = index;
    var imgs = box.getElementsByTagName('img');
    for (var k = 0; k < imgs.length; k++) imgs[k].className = k === index ? 'on' : '';
    if (vertical && imgs[index]) imgs[index].scrollIntoView();
    savePosition();
  }
  function toc() {
    var out = [{ label: '第1章' }];
    cfg.pages.forEach(function (_, i) {
      if (i === 3) out.push({ label: '第2章' });
      out.push({ label: (i + 1) + 'ページ', href: i });
    });
    return out;
  }
  function menuData() {
    return { currentIndex: index, maxIndex: cfg.pages.length - 1, availableSubVCs: hasToc ? ['toc'] : [] };
  }
  window.__Flutter_callback__ = function (ns, ev, data) {
    window.__viewerLog.push({ dir: 'in', namespace: ns, event: ev, data: data === undefined ? null : data });
    var st = window.__viewerState;
    if (ev === 'showViewerFitArea') { st.fitArea = true; document.body.classList.add('fit'); }
    else if (ev === 'hideViewerFitArea') { st.fitArea = false; document.body.classList.remove('fit'); }
    else if (ev === 'didShowRecommendPage') st.recommendShown = true;
    else if (ev === 'willHideRecommendPage') { st.recommendShown = false; show(cfg.pages.length - 1); }
    else if ((ev === 'indexSelected' || ev === 'change:index' || ev === 'selected') && data && typeof data.index === 'number') { if (ev === 'selected') st.tocShown = false; show(data.index); }
    else if (ev === 'didShow') st.bars = data || null;
    else if (ev === 'showSubVC') { st.tocShown = true; send('app/NAStubVC/TocController', 'show', { toc: toc() }); }
    else if (ev === 'didHide') st.tocShown = false;
    else if (ev === 'hide') { menuShown = false; }
    else if (ev === 'moveToIndex') { if (jumpTarget !== null) show(jumpTarget); jumpTarget = null; }
    else if (ev === 'didHideDialog') { st.dialog = null; pendingDialog = null; }
  };
  // A parent frame on another origin cannot call the callback directly: it posts the same script text instead.
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || typeof e.data !== 'string') return;
    var m = /^__Flutter_callback__\\('([^']*)','([^']*)'(?:,(.*))?\\)$/.exec(e.data);
    if (!m) return;
    var data;
    try { data = m[3] ? JSON.parse(m[3]) : undefined; } catch (err) { return; }
    window.__Flutter_callback__(m[1], m[2], data);
  });
  if (cfg.mode === 'deviceChanged') {
    send('app/Mediators/contents/Flutter', 'ModuleLoaded');
    send('app/api/filters', 'error', { code: 'DEVICE_CHANGED' });
    return;
  }
  if (cfg.mode === 'launchTimeout' || cfg.mode === 'launchFailed') {
    send('app/Mediators/contents/Flutter', 'ModuleLoaded');
    send('app/debug/ErrorStore', 'storeError', { tags: ['launchFailed'], name: cfg.mode === 'launchTimeout' ? 'TimeoutError' : 'TypeError', message: 'launch failed' });
    return;
  }
  if (!cfg.ok) {
    send('app/Mediators/contents/Flutter', 'ModuleLoaded');
    send('app/api/filters', 'error', { code: 'UNAUTHORIZED' });
    return;
  }
  if (!vertical) document.body.className = 'h';
  cfg.pages.forEach(function (src, i) {
    var img = document.createElement('img');
    img.src = src; img.alt = (i + 1) + 'ページ'; img.setAttribute('data-testid', 'viewer-page');
    box.appendChild(img);
  });
  show(cfg.start || 0);
  function control(id) { return document.getElementById(id); }
  control('jump').addEventListener('click', function (e) {
    e.stopPropagation();
    var target = index + 3;
    if (target >= cfg.pages.length) {
      if (cfg.sample && target < cfg.fullPages) { window.__viewerState.dialog = 'notAllowed'; send('app/ContentsController/ClickObserver', 'showJumpNotAllowedDialog'); return; }
      target = cfg.pages.length - 1;
    }
    jumpTarget = target; window.__viewerState.dialog = 'jump';
    send('app/ContentsController/ClickObserver', 'showJumpToPageDialog', { index: target });
  });
  function linkTo(id) {
    control(id).addEventListener('click', function (e) {
      e.preventDefault(); e.stopPropagation();
      window.__viewerState.dialog = 'url';
      send('app/ContentsController/ClickObserver', 'showOpenURLDialog', { url: control(id).getAttribute('href') });
    });
  }
  linkTo('outlink'); linkTo('badlink');
  control('unknown').addEventListener('click', function (e) { e.stopPropagation(); send('app/ContentsController/ClickObserver', 'somethingClicked', { x: 1 }); });
  control('foreign').setAttribute('href', cfg.foreign);
  control('foreign').addEventListener('click', function (e) { e.stopPropagation(); });
  document.addEventListener('click', function (e) {
    if (e.target && e.target.closest && e.target.closest('#controls')) return;
    var x = e.clientX / window.innerWidth;
    if (vertical || (x > 0.3 && x < 0.7)) {
      menuShown = !menuShown;
      send(menuNs(), menuShown ? 'show' : 'hide', menuData());
      return;
    }
    var forward = cfg.splash.bookbinding === 'left' ? x >= 0.7 : x <= 0.3;
    show(index + (forward ? 1 : -1));
  });
  if (vertical) {
    window.addEventListener('scroll', function () {
      if (window.innerHeight + window.scrollY >= document.body.scrollHeight - 2) send('app/ContentsManager/FlutterPseudoPage', 'show');
    });
  }
  window.__viewerJump = function (i) { jumpTarget = i; send('app/ContentsController/ClickObserver', 'showJumpToPageDialog', { index: i }); };
  send('app/Mediators/contents/Flutter', 'ModuleLoaded');
  if (cfg.mode === 'noSplashHide') return;
  setTimeout(function () {
    if (cfg.mode === 'hideWithoutData') send('app/Mediators/contents/splashScreen', 'hide');
    else send('app/Mediators/contents/splashScreen', 'hide', cfg.splash);
  }, 300);
})();
`;
