/**
 * Pages and media of the home tab: the banner clip (a few seconds of muted WebM, served as
 * video/webm with range requests) and the operator's company pages the home footer links to.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Hono } from 'hono';

import type { Service } from '../context';
import type { AppEnv } from './auth';

/**
 * Resolved from this module's own location, one folder up from the routes, so the working
 * directory the server starts in does not matter.
 */
const CLIP = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets', 'banner_clip.webm');

/**
 * Title and body go into the markup unescaped, so callers must pass ready HTML; the routes below
 * pass fixed literals.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:"Noto Sans JP",sans-serif;color:#333;max-width:640px;margin:0 auto;padding:16px;line-height:1.6}h1{font-size:20px}</style></head><body>${body}</body></html>`;
}

export function registerHomePages(app: Hono<AppEnv>, _svc: Service): void {
  app.get('/media/banner_clip.webm', (c) => {
    const data = fs.readFileSync(CLIP);
    // Matches a single range with an explicit start. A suffix range such as "bytes=-500" or a list
    // of ranges does not match and gets the whole clip with 200.
    const range = /^bytes=(\d+)-(\d*)$/.exec(c.req.header('range') ?? '');
    const headers: Record<string, string> = {
      'content-type': 'video/webm',
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=3600',
    };
    if (range) {
      const start = Number(range[1]);
      // The end is inclusive and clamped to the last byte: for a 1000-byte clip, "bytes=900-2000"
      // becomes 900-999, and "bytes=900-" gives the same.
      const end = range[2] === '' ? data.length - 1 : Math.min(Number(range[2]), data.length - 1);
      // An empty clip also lands here, since start 0 is not below length 0.
      if (start >= data.length || start > end)
        return c.body(null, 416, { 'content-range': `bytes */${data.length}` });
      // subarray excludes its end index, hence the + 1, while content-range states the inclusive
      // end.
      return c.body(data.subarray(start, end + 1), 206, {
        ...headers,
        'content-range': `bytes ${start}-${end}/${data.length}`,
      });
    }
    return c.body(data, 200, headers);
  });
  app.get('/company/', (c) =>
    c.html(
      page(
        '株式会社ヴェンコ',
        '<h1>株式会社ヴェンコ</h1><p>電子コミック配信サービス「コミックVENKO」を運営しています。</p>',
      ),
    ),
  );
  app.get('/company/overview', (c) =>
    c.html(
      page(
        '会社概要',
        '<h1>会社概要</h1><dl><dt>会社名</dt><dd>株式会社ヴェンコ</dd><dt>事業内容</dt><dd>電子書籍配信サービスの運営</dd><dt>設立</dt><dd>2019年4月</dd></dl>',
      ),
    ),
  );
  app.get('/company/official-account', (c) =>
    c.html(
      page(
        'コミックVENKO公式',
        '<h1>コミックVENKO公式アカウント</h1><p>新連載やキャンペーンの最新情報をお届けします。</p>',
      ),
    ),
  );
}
