/**
 * Web pages and generated images of the service: the store listing, legal pages, the support
 * inquiry form, the offerwall, the reading page that speaks the viewer bridge, and SVG pictures.
 */
import type { Hono } from 'hono';

import { grantPresent } from '../coins';
import type { Service } from '../context';
import { rasterCover } from '../raster_covers';
import { escapeHtml, scriptJson, sha256 } from '../util';
import type { AppEnv } from './auth';
import { registerViewerReading } from './viewer_reading';

/**
 * Only the title is escaped here. Body and head go in as given, so a caller must escape request
 * values before building them.
 */
function page(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:"Noto Sans JP",sans-serif;color:#333;max-width:640px;margin:0 auto;padding:16px;line-height:1.6}h1{font-size:20px}button,input,textarea{font-size:16px}</style>${head}</head><body>${body}</body></html>`;
}

/**
 * Keyed by the path below /legal/, each with a heading and a paragraph. Both are placed in the
 * HTML unescaped, so they must be written as valid markup.
 */
const LEGAL: Record<string, [string, string]> = {
  'support/terms.html': ['利用規約', 'この利用規約は、ヴェンコ（以下「本サービス」）の利用条件を定めるものです。'],
  'support/trade_policy_android.html': ['特定商取引法に基づく表示（Android版）', '販売価格：各購入画面に表示しています。支払時期：購入手続き完了時。'],
  'support/thirdparty_service.html': ['第三者のサービスについて', '本サービスは、利用状況の分析のために第三者のサービスを利用しています。'],
  'support/payment_services_act.html': ['資金決済法に基づく表示', '本サービスのコインは、資金決済法に定める前払式支払手段です。'],
  'privacy_policy.html': ['プライバシーポリシー', '本サービスは、利用者の個人情報を適切に取り扱います。'],
};

/**
 * The id goes into form values, links and the claim key "offer-<id>". Changing one makes the offer
 * claimable again for readers who already had it, and since it is inserted unescaped it must stay
 * a plain word.
 */
const OFFERS = [
  { id: 'survey', title: 'かんたんアンケートに答える', coins: 10 },
  { id: 'app', title: 'アプリをインストールして起動する', coins: 50 },
  { id: 'signup', title: '無料会員登録をする', coins: 100 },
];

/** Picture colours derived from the picture's name, so every picture looks different but stable. */
function colours(name: string): [string, string] {
  // Six hex digits give a number below 2^24, reduced to a hue of 0 to 359. The second colour lies
  // 40 degrees further and wraps round: hue 340 pairs with 20.
  const h = parseInt(sha256(name).slice(0, 6), 16);
  const hue = h % 360;
  return [`hsl(${hue},55%,45%)`, `hsl(${(hue + 40) % 360},60%,70%)`];
}

function svg(width: number, height: number, name: string, lines: string[]): string {
  const [a, b] = colours(name);
  // The font follows the shorter side: 600x848 gives 67, and 750x422 gives 47.
  const size = Math.round(Math.min(width, height) / 9);
  // Lines are spread around the middle in steps of 14%: one line sits at 50%, two at 43% and 57%.
  // Lines after the first use 70% of the size, so 33 becomes 23.
  const text = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${50 + (i - (lines.length - 1) / 2) * 14}%" font-size="${i === 0 ? size : Math.round(size * 0.7)}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif">${escapeHtml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${text}</svg>`;
}

export function registerPages(app: Hono<AppEnv>, svc: Service): void {
  const db = svc.db;

  app.get('/store/apps/details', (c) => {
    const id = c.req.query('id');
    if (!id) return c.text('id required', 400);
    if (id !== svc.packageName) return c.html(page('見つかりません', '<p>アイテムが見つかりませんでした。</p>'), 404);
    // The version sits where the client's version check looks for it: [[["x.y.z"]]
    // The listing language comes from the address: escaped so that it cannot end the script.
    const data = scriptJson([[[svc.storeVersion]], c.req.query('hl') ?? 'ja-JP']);
    return c.html(
      page(
        'VENKO - ストア',
        `<h1>VENKO</h1><p>マンガが読めるアプリ</p><p>現在のバージョン：${escapeHtml(svc.storeVersion)}</p><script>window.AF_dataServiceRequests={};var AF_initDataCallback=function(){};AF_initDataCallback({key:'ds:5',data:${data}});</script>`,
      ),
    );
  });

  app.get('/legal/*', (c) => {
    // "/legal/support/terms.html" becomes the key "support/terms.html".
    const key = c.req.path.replace(/^\/legal\//, '');
    const entry = LEGAL[key];
    if (!entry) return c.html(page('見つかりません', '<p>ページが見つかりません。</p>'), 404);
    return c.html(page(entry[0], `<h1>${entry[0]}</h1><p>${entry[1]}</p>`));
  });

  app.get('/support/inquiry', (c) => {
    // Either query name fills in the form. An empty "code" still wins over "userCode", because
    // "??" passes over missing values only.
    const code = c.req.query('code') ?? c.req.query('userCode') ?? '';
    return c.html(
      page(
        'お問い合わせ',
        `<h1>お問い合わせ</h1><form method="post" action="/support/inquiry">
<p><label>ユーザーコード<br><input name="code" value="${escapeHtml(code)}" data-testid="inquiry-code"></label></p>
<p><label>メールアドレス<br><input name="email" type="email" required data-testid="inquiry-email"></label></p>
<p><label>お問い合わせ内容<br><textarea name="body" rows="6" required data-testid="inquiry-body"></textarea></label></p>
<p><button type="submit" data-testid="inquiry-submit">送信する</button></p></form>`,
      ),
    );
  });
  app.post('/support/inquiry', async (c) => {
    const form = await c.req.parseBody();
    // A missing field or an uploaded file reads as an empty text, which the check below then
    // refuses for email and body. Longer texts are cut to 4000 characters rather than refused.
    const field = (k: string) => (typeof form[k] === 'string' ? (form[k] as string).slice(0, 4000) : '');
    // The form's "required" marks act only in the browser, so a direct POST needs this check. The
    // user code may stay empty.
    if (field('email') === '' || field('body') === '') return c.html(page('お問い合わせ', '<p role="alert">メールアドレスと内容を入力してください。</p>'), 400);
    db.prepare('INSERT INTO inquiries (at, code, email, body) VALUES (?, ?, ?, ?)').run(svc.now(), field('code'), field('email'), field('body'));
    return c.html(page('お問い合わせ', '<h1>送信しました</h1><p>お問い合わせありがとうございました。</p>'));
  });

  // The offerwall: offers that grant present coins to the user with the given offerwall id.
  const owUser = (suid: string | undefined) =>
    suid ? (db.prepare('SELECT uid FROM users WHERE suid = ?').get(suid) as { uid: string } | undefined) : undefined;
  app.get('/offerwall/ad/p/ow/index', (c) => {
    const suid = c.req.query('suid');
    const user = owUser(suid);
    // A missing suid finds no user either, so past this point suid is known to be a text and the
    // "suid!" below holds.
    if (!user) return c.html(page('オファーウォール', '<p>ユーザーが見つかりません。</p>'), 404);
    // The result message that the complete route hands over in its redirect, shown once above the
    // offers.
    const done = c.req.query('done');
    const items = OFFERS.map(
      (o) => `<li><b>${escapeHtml(o.title)}</b>（${o.coins}コイン）
<form method="post" action="/offerwall/ad/p/ow/complete" style="display:inline"><input type="hidden" name="suid" value="${escapeHtml(suid!)}"><input type="hidden" name="offer" value="${o.id}"><button type="submit" data-testid="offer-${o.id}">獲得する</button></form>
<a href="/offerwall/ad/p/ow/bear?suid=${encodeURIComponent(suid!)}&offer=${o.id}">詳細</a></li>`,
    ).join('');
    return c.html(
      page(
        'オファーウォール',
        `<h1>コインを無料でゲット</h1>${done ? `<p role="status">${escapeHtml(done)}</p>` : ''}${c.req.query('display_offer_type') === '1' ? '<p>おすすめのオファー</p>' : ''}<ul>${items}</ul><p><a href="/offerwall/ad/p/ow/contact?suid=${encodeURIComponent(suid!)}">お問い合わせ</a></p>`,
      ),
    );
  });
  app.post('/offerwall/ad/p/ow/complete', async (c) => {
    const form = await c.req.parseBody();
    // A form field may also be an uploaded file; anything but a text counts as no user.
    const suid = typeof form.suid === 'string' ? form.suid : undefined;
    const user = owUser(suid);
    const offer = OFFERS.find((o) => o.id === form.offer);
    if (!user || !offer) return c.html(page('オファーウォール', '<p>オファーが見つかりません。</p>'), 404);
    // One claim per reader and offer, under a key such as "offer-survey". A repeated claim isn't
    // an error: it redirects in the same way, with a message that the offer was already taken.
    const claimed = db.prepare('SELECT 1 FROM present_claims WHERE uid = ? AND presentId = ?').get(user.uid, `offer-${offer.id}`);
    let message = 'このオファーは獲得済みです';
    if (!claimed) {
      // The claim and the coins belong together: if the grant throws, the claim row is rolled back
      // too and the reader can try again.
      db.transaction(() => {
        db.prepare('INSERT INTO present_claims (uid, presentId, at) VALUES (?, ?, ?)').run(user.uid, `offer-${offer.id}`, svc.now());
        grantPresent(svc, user.uid, offer.title, `offer-${offer.id}`, offer.coins, 90, 'オファーウォール');
      })();
      message = `${offer.coins}コインを獲得しました`;
    }
    // Status 303 makes the browser load the list with GET, so reloading that page doesn't send the
    // form again.
    return c.redirect(`/offerwall/ad/p/ow/index?suid=${encodeURIComponent(suid!)}&done=${encodeURIComponent(message)}`, 303);
  });
  app.get('/offerwall/ad/p/ow/bear', (c) => {
    const offer = OFFERS.find((o) => o.id === c.req.query('offer'));
    if (!offer) return c.html(page('オファー詳細', '<p>オファーが見つかりません。</p>'), 404);
    return c.html(page('オファー詳細', `<h1>${escapeHtml(offer.title)}</h1><p>条件を満たすと${offer.coins}コインがもらえます。</p>`));
  });
  app.get('/offerwall/ad/p/ow/contact', (c) => c.html(page('お問い合わせ', '<h1>オファーに関するお問い合わせ</h1><p>ポイントが付与されない場合はこちらからご連絡ください。</p>')));

  // The reading page and its bridge.
  registerViewerReading(app, svc);

  app.get('/images/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    // Only covers have a JPEG form, answered before the SVG code is reached; "12.jpg" asks for the
    // raster cover of "12".
    if (kind === 'cover' && c.req.param('file').endsWith('.jpg')) {
      return c.body(new Uint8Array(rasterCover(c.req.param('file').slice(0, -4))), 200, {
        'content-type': 'image/jpeg',
        'cache-control': 'public, max-age=3600',
      });
    }
    // The extension is optional: "12.svg" and "12" give the same picture.
    const name = c.req.param('file').replace(/\.svg$/, '');
    // Runs a query that must name its single column "t". No row gives undefined, so the callers
    // below can fall back to the name or an empty line.
    const one = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { t: string } | undefined)?.t;
    // The portrait default, kept by covers, books, pages and unknown kinds; the other cases set
    // their own size.
    let size: [number, number] = [600, 848];
    let lines: string[] = [name];
    switch (kind) {
      case 'cover':
        lines = [one('SELECT title AS t FROM works WHERE id = ?', name) ?? name];
        break;
      case 'wide':
        size = [750, 422];
        lines = [one('SELECT title AS t FROM works WHERE id = ?', name) ?? name];
        break;
      case 'episode':
        size = [400, 300];
        // The episode's title with its work's title beneath. For an unknown id the first line
        // shows the id and the second stays empty.
        lines = [one('SELECT e.title AS t FROM episodes e WHERE e.id = ?', name) ?? name, one('SELECT w.title AS t FROM episodes e JOIN works w ON w.id = e.workId WHERE e.id = ?', name) ?? ''];
        break;
      case 'book':
        lines = [one('SELECT title AS t FROM books WHERE id = ?', name) ?? name];
        break;
      case 'banner':
        size = [750, 422];
        lines = [one('SELECT title AS t FROM banners WHERE id = ?', name) ?? name];
        break;
      case 'theme':
        // The suffix picks the height, 250 for "-list" and 375 otherwise, and is removed before
        // the look-up because the theme's id doesn't include it.
        size = name.endsWith('-list') ? [750, 250] : [750, 375];
        lines = [one('SELECT title AS t FROM themes WHERE id = ?', name.replace(/-(list|home)$/, '')) ?? name];
        break;
      case 'page': {
        // "episodes-100001-3" is page 3 of episode 100001. A name of another shape is a 404,
        // whereas the other kinds still draw a picture for an unknown name.
        const m = /^(episodes|books)-(\d+)-(\d+)$/.exec(name);
        if (!m) return c.text('not found', 404);
        lines = [`${m[3]}ページ`, m[1] === 'episodes' ? (one("SELECT title AS t FROM episodes WHERE id = ?", m[2]) ?? '') : (one('SELECT title AS t FROM books WHERE id = ?', m[2]) ?? '')];
        break;
      }
      case 'stamp':
        size = [600, 600];
        lines = ['スタンプカード'];
        break;
      default:
        lines = [name];
    }
    // The kind is part of the colour seed, so the cover and the wide picture of one work differ in
    // colour. Clients may keep a picture for an hour, so a changed title can show up late.
    return c.body(svg(size[0], size[1], `${kind}/${name}`, lines), 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
  });
}
