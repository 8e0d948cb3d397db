/**
 * Operator endpoints and pages of the my page area (loopback only for the operator part): new
 * announcements, the support site's FAQ top and the account-deletion request form.
 */
import type { Hono } from 'hono';

import type { Service } from '../context';
import { escapeHtml, readJsonObject } from '../util';
import type { AppEnv } from './auth';

/** Two announcements whose bodies try what outside HTML can carry: a table, links of every kind, a script. */
export function sampleAnnouncements(origin: string): { title: string; body: string }[] {
  return [
    {
      title: '【重要】料金表と各種リンクのご案内',
      body:
        '<p>いつもヴェンコをご利用いただきありがとうございます。<b>コイン</b>の料金表です。</p>' +
        '<table border="1"><tr><th>コイン</th><th>価格</th></tr><tr><td>120</td><td>120円</td></tr><tr><td>370</td><td>370円</td></tr></table>' +
        '<p><a href="venko://works/1">月夜の魔女を読む</a></p>' +
        `<p><a href="${origin}/legal/support/terms.html">利用規約（https）</a></p>` +
        '<p><a href="https://abc.link.venko.jp/announcements?campaign=mail">キャンペーンページ</a></p>' +
        '<p><a href="javascript:window.__announcementScriptRan=true">危険なリンク</a> <a href="data:text/html,hi">データ</a></p>' +
        '<script>window.__announcementScriptRan = true;</script>' +
        '<p onclick="window.__announcementScriptRan=true" style="color:red">以上です。</p>',
    },
    { title: 'お知らせ：表のみの本文', body: '<table><tr><td>左</td><td>右</td></tr></table>' },
  ];
}

export function registerAnnouncementPages(app: Hono<AppEnv>, svc: Service): void {
  /**
   * Publishes announcements now: `{title, body}` for one, or no body for the two samples. The
   * new ids follow the existing ones; answers them.
   */
  app.post('/operator/announcements', async (c) => {
    const b = await readJsonObject(c);
    const origin = new URL(c.req.url).origin;
    let items: { title: string; body: string }[];
    if (b === undefined) items = sampleAnnouncements(origin);
    else if (typeof b.title === 'string' && typeof b.body === 'string') items = [{ title: b.title, body: b.body }];
    else return c.json({ error: '"title" and "body" texts, or no body for the samples' }, 400);
    const next = (svc.db.prepare('SELECT COALESCE(MAX(CAST(id AS INTEGER)), 0) AS n FROM announcements').get() as { n: number }).n;
    const now = svc.now();
    const ids = items.map((item, k) => {
      const id = String(next + 1 + k);
      // The first one given is the newest.
      svc.db.prepare('INSERT INTO announcements VALUES (?, ?, ?, ?)').run(id, item.title, item.body, now - k * 60_000);
      return id;
    });
    return c.json({ ids }, 201);
  });

  const page = (title: string, body: string) =>
    '<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:18px}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;

  app.get('/q/venko-faq/', (c) =>
    c.html(page('よくある質問', '<ul><li><a href="/q/venko-faq/detail/498488/">アカウント連携とはなんですか？</a></li><li><a href="/q/venko-faq/detail/539725/">ギフトコードについて</a></li></ul>')),
  );
  app.get('/f/data-deletion/', (c) =>
    c.html(page('アカウント削除申請フォーム', '<p>利用者コードとメールアドレスをご記入のうえ送信してください。</p><form><input name="code" placeholder="利用者コード"><button type="button">送信</button></form>')),
  );
}
