/**
 * Works seeded for the work page, after the catalogue's own (their ids follow it, so the
 * catalogue's data stays as it was):
 * - "321" 春風チャージ日和: a wait-free serial whose charge period is 6 hours (under 23 hours);
 * - "322" 月影の記録: a work with neither episodes nor books (shown as sold out);
 * - "323" 星降る街の告知板: a serial with three notices.
 */
import type { DB } from './db';
import { DAY, HOUR, jstMidnight, searchKey } from './util';

export const SHORT_CHARGE_WORK_ID = '321';
export const SOLD_OUT_WORK_ID = '322';
export const NOTICES_WORK_ID = '323';
/** The short charge period of work 321, in seconds. */
export const SHORT_CHARGE_SEC = 6 * 3600;

export function seedWorkPageExtras(db: DB, now: number): void {
  // A larger catalogue (benchmarks) already uses these ids: it gets none of these works.
  const taken = db
    .prepare('SELECT 1 FROM works WHERE id IN (?, ?, ?)')
    .get(SHORT_CHARGE_WORK_ID, SOLD_OUT_WORK_ID, NOTICES_WORK_ID);
  if (taken !== undefined) return;
  const work = db.prepare(
    'INSERT INTO works (id, seq, agencyWorkId, title, searchKey, description, partnerId, genreId, weekday, waitfreeSec, vp, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const author = db.prepare('INSERT OR IGNORE INTO work_authors VALUES (?, ?, ?)');
  const tag = db.prepare('INSERT OR IGNORE INTO work_tags VALUES (?, ?, ?)');
  const notice = db.prepare('INSERT INTO work_notices VALUES (?, ?, ?, ?)');
  const episode = db.prepare('INSERT INTO episodes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const today = jstMidnight(now);
  const defs: [string, string, number, number][] = [
    [SHORT_CHARGE_WORK_ID, '春風チャージ日和', SHORT_CHARGE_SEC, 30],
    [SOLD_OUT_WORK_ID, '月影の記録', 0, 0],
    [NOTICES_WORK_ID, '星降る街の告知板', 0, 12],
  ];
  let episodeId = 900000;
  db.transaction(() => {
    for (const [id, title, waitfreeSec, count] of defs) {
      const n = Number(id);
      work.run(
        id,
        n,
        `aw${id.padStart(6, '0')}`,
        title,
        searchKey(title),
        `<p>${title}</p>`,
        '1',
        '1',
        count > 0 ? 3 : 0,
        waitfreeSec,
        500,
        today - 30 * DAY,
      );
      author.run(id, String((n % 20) + 1), 0);
      tag.run(id, '1', 0);
      for (let s = 1; s <= count; s += 1) {
        episodeId += 1;
        const free = s <= 3;
        episode.run(
          String(episodeId),
          id,
          `ae${episodeId}`,
          `第${s}話`,
          s,
          free ? 0 : 50,
          waitfreeSec > 0 && !free && s < count - 2 ? 1 : 0,
          today - (count - s) * 7 * DAY + 10 * HOUR,
          8,
        );
      }
    }
    notice.run(NOTICES_WORK_ID, 0, '【お知らせ】毎週水曜日更新です', 1);
    notice.run(NOTICES_WORK_ID, 1, '【重要】第10話の配信日が変わりました', 1);
    notice.run(NOTICES_WORK_ID, 2, 'ただいま全話無料キャンペーン中！', 2);
  })();
}
