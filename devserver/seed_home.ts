/**
 * Home-tab additions to the catalogue, so that the home slots reach every view: a video banner
 * in the top group (second, not last) and in the belt group, banner groups of display format 2
 * and of an unknown format 7, the theme of format 5, and an empty theme, banner group and link
 * list (which the home leaves out). Ids follow the base catalogue's.
 */
import type { DB } from './db';

export function seedHome(db: DB): void {
  const group = db.prepare('INSERT INTO banner_groups VALUES (?, ?, ?)');
  const banner = db.prepare('INSERT INTO banners VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const theme = db.prepare('INSERT INTO themes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const list = db.prepare('INSERT INTO link_lists VALUES (?, ?, ?, ?)');
  const slot = db.prepare('INSERT INTO home_slots VALUES (?, ?, ?)');
  const maxBanner = (db.prepare('SELECT MAX(CAST(id AS INTEGER)) AS n FROM banners').get() as { n: number })
    .n;
  let bannerId = maxBanner;
  const nextBanner = () => String(++bannerId);

  // Videos between the first and second banners of the top group and of the belt group.
  banner.run(
    nextBanner(),
    '1',
    0.5,
    'トップ動画',
    '動画で見る新連載',
    'venko://works/3',
    0,
    'video/webm',
    '3',
  );
  banner.run(
    nextBanner(),
    '4',
    0.5,
    'キャンペーン動画',
    '動画キャンペーン',
    'venko://works/5',
    0,
    'video/webm',
    '5',
  );

  group.run('9', 'ピックアップ特集', 2);
  group.run('10', '特別企画', 7);
  group.run('11', '準備中のバナー', 3);
  for (const [gid, title] of [
    ['9', 'ピックアップ特集'],
    ['10', '特別企画'],
  ]) {
    for (let k = 0; k < 3; k += 1) {
      const wid = String(Number(gid) * 11 + k * 3);
      banner.run(
        nextBanner(),
        gid,
        k,
        `${title} ${k + 1}`,
        `${title}のおすすめ ${k + 1}`,
        `venko://works/${wid}`,
        0,
        'image/svg+xml',
        wid,
      );
    }
  }

  theme.run('17', '準備中の特集', 1, 6, 1, '', '', '', '', 0);
  list.run('3', '準備中のリンク', 1, 0);

  const base = (db.prepare('SELECT MAX(pos) AS n FROM home_slots').get() as { n: number }).n + 1;
  const slots: [string, string][] = [
    ['bannerGroup', '9'],
    ['theme', '17'],
    ['bannerGroup', '10'],
    ['bannerGroup', '11'],
    ['theme', '9'],
    ['linkList', '3'],
  ];
  slots.forEach(([kind, ref], k) => slot.run(base + k, kind, ref));
}
