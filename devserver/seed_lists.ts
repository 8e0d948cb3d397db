/**
 * Catalogue data of the list and search screens, laid over the generated catalogue:
 * - on every weekday four serials whose marks differ: one new and updated, one new, one updated
 *   and one plain (their creation and latest episode dates are moved; ids stay);
 * - an author and a publisher whose names hold Latin letters and a space, and an author without
 *   a reading (new ids after the generated ones).
 */
import type { DB } from './db';
import { DAY, HOUR, jstMidnight } from './util';

/** The first work id the weekday marks are laid on: clear of the low ids other scenarios use. */
const FIRST_MARKED_WORK = 200;

export const LATIN_AUTHOR = { name: 'Studio VENKO', nameKana: 'スタジオヴェンコ' } as const;
export const NO_READING_AUTHOR = { name: '名無しの作家', nameKana: '' } as const;
export const LATIN_PARTNER = { name: 'Comic Stella', nameKana: 'コミックステラ' } as const;

type Mark = 'newUpdated' | 'new' | 'updated' | 'plain';
const MARKS: readonly Mark[] = ['newUpdated', 'new', 'updated', 'plain'];

export function seedLists(db: DB, { now }: { now: number }): void {
  const today = jstMidnight(now);
  const tx = db.transaction(() => {
    const works = db
      .prepare('SELECT id, weekday FROM works WHERE weekday > 0 AND CAST(id AS INTEGER) > ? ORDER BY CAST(id AS INTEGER)')
      .all(FIRST_MARKED_WORK) as { id: string; weekday: number }[];
    const setCreated = db.prepare('UPDATE works SET createdAt = ? WHERE id = ?');
    const lastEpisode = db.prepare('SELECT MAX(availableFrom) AS last FROM episodes WHERE workId = ?');
    const shiftEpisodes = db.prepare('UPDATE episodes SET availableFrom = availableFrom + ? WHERE workId = ?');
    for (let day = 1; day <= 7; day += 1) {
      const ofDay = works.filter((w) => w.weekday === day).slice(0, MARKS.length);
      ofDay.forEach((w, k) => {
        const mark = MARKS[k];
        const isNew = mark === 'newUpdated' || mark === 'new';
        const isUpdated = mark === 'newUpdated' || mark === 'updated';
        // New: created within the last 30 days; updated: an episode within the last 3 days.
        setCreated.run(isNew ? today - (5 + day) * DAY : today - (200 + day) * DAY, w.id);
        const { last } = lastEpisode.get(w.id) as { last: number | null };
        if (last === null) return;
        const target = isUpdated ? today - DAY + 10 * HOUR : today - 10 * DAY + 10 * HOUR;
        shiftEpisodes.run(target - last, w.id);
      });
    }

    const authorCount = (db.prepare('SELECT COUNT(*) AS n FROM authors').get() as { n: number }).n;
    const partnerCount = (db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number }).n;
    const author = db.prepare('INSERT INTO authors VALUES (?, ?, ?)');
    author.run(String(authorCount + 1), LATIN_AUTHOR.name, LATIN_AUTHOR.nameKana);
    author.run(String(authorCount + 2), NO_READING_AUTHOR.name, NO_READING_AUTHOR.nameKana);
    db.prepare('INSERT INTO partners VALUES (?, ?, ?)').run(String(partnerCount + 1), LATIN_PARTNER.name, LATIN_PARTNER.nameKana);
    // Each new author writes two works, after the works' own authors.
    const workAuthor = db.prepare('INSERT OR IGNORE INTO work_authors VALUES (?, ?, ?)');
    const total = (db.prepare('SELECT COUNT(*) AS n FROM works').get() as { n: number }).n;
    [total - 1, total].forEach((n) => {
      workAuthor.run(String(n), String(authorCount + 1), 5);
      workAuthor.run(String(n - 10), String(authorCount + 2), 5);
    });
  });
  tx();
}
