/**
 * Operator endpoints for the library (loopback only): arranging a reader's favourites, reading
 * history, unread and bought works, and publishing a new episode or book of a work.
 */
import type { Context, Hono } from 'hono';

import type { Service } from '../context';
import { readJsonObject } from '../util';
import type { AppEnv } from './auth';
import { uidOfCode } from './operator_users';

function bad(c: Context, message: string): Response {
  return c.json({ error: message }, 400);
}

/** A time given as an ISO text; undefined for a missing value, NaN for a malformed one. */
function timeOf(value: unknown): number | undefined {
  // null counts as missing too, so callers can supply their own default with "??".
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return NaN;
  return Date.parse(value);
}

type Entry = Record<string, unknown> & { workId: string };

/**
 * Gives the checked list, or the error message as a text; the caller tells them apart by typeof.
 * Only workId is checked here, and other keys pass through for the caller to validate.
 */
function entries(value: unknown, name: string): Entry[] | string {
  if (!Array.isArray(value)) return `"${name}" must be a list`;
  const out: Entry[] = [];
  for (const el of value) {
    // A bare text is short for an object: "w1" becomes { workId: "w1" }, so any of the four lists
    // may be plain ids.
    const e = (typeof el === 'string' ? { workId: el } : el) as Record<string, unknown> | null;
    if (!e || typeof e !== 'object' || typeof e.workId !== 'string') return `each of "${name}" needs a text "workId"`;
    out.push(e as Entry);
  }
  return out;
}

export function registerOperatorLibrary(app: Hono<AppEnv>, svc: Service): void {
  const db = svc.db;

  /**
   * Replaces each named list of the reader: `favorites` [{workId, favoritedAt?}], `histories`
   * [{workId, episodeReadAt?, bookReadAt?, chargeUsedAt?}], `unread` [workId], `bought`
   * [{workId}] (the work's first episode, else its first book, becomes owned). Entries are
   * given newest first; a missing time is now minus the entry's position in seconds.
   */
  app.post('/operator/users/:code/library', async (c) => {
    const uid = uidOfCode(svc, c.req.param('code'));
    if (!uid) return c.json({ error: 'no reader with that user code' }, 404);
    const b = await readJsonObject(c);
    if (!b) return bad(c, 'a JSON object body is required');
    const lists: Partial<Record<'favorites' | 'histories' | 'unread' | 'bought', Entry[]>> = {};
    // Every list is checked before the first write, so a 400 leaves the reader's data as it was. A
    // list left out keeps its table untouched, while an empty list clears it.
    for (const name of ['favorites', 'histories', 'unread', 'bought'] as const) {
      if (b[name] === undefined) continue;
      const list = entries(b[name], name);
      if (typeof list === 'string') return bad(c, list);
      for (const e of list) if (!db.prepare('SELECT 1 FROM works WHERE id = ?').get(e.workId)) return bad(c, `no work "${e.workId}"`);
      // The four time keys are checked on every list, even one that doesn't use them, so no NaN
      // can reach the inserts below.
      for (const key of ['favoritedAt', 'episodeReadAt', 'bookReadAt', 'chargeUsedAt']) {
        if (list.some((e) => Number.isNaN(timeOf(e[key])))) return bad(c, `"${key}" must be an ISO date-time text`);
      }
      lists[name] = list;
    }
    const now = svc.now();
    // Keeps the given order when sorted by time, newest first: entry 0 gets now, entry 3 gets now
    // minus 3000 ms.
    const fallback = (k: number) => now - k * 1000;
    // One transaction for all lists: if any insert throws, the deletes are rolled back with it and
    // the old lists stay.
    db.transaction(() => {
      if (lists.favorites) {
        db.prepare('DELETE FROM favorites WHERE uid = ?').run(uid);
        lists.favorites.forEach((e, k) => db.prepare('INSERT INTO favorites (uid, workId, at) VALUES (?, ?, ?)').run(uid, e.workId, timeOf(e.favoritedAt) ?? fallback(k)));
      }
      if (lists.histories) {
        db.prepare('DELETE FROM histories WHERE uid = ?').run(uid);
        lists.histories.forEach((e, k) => {
          const episodeAt = timeOf(e.episodeReadAt) ?? null;
          const bookAt = timeOf(e.bookReadAt) ?? null;
          // The later of the two reads. With only episodeReadAt given, bookAt counts as 0 and the
          // episode's time wins; with neither, the maximum is 0 and "||" moves on to the
          // positional time.
          const at = Math.max(episodeAt ?? 0, bookAt ?? 0) || fallback(k);
          db.prepare('INSERT INTO histories (uid, workId, at, episodeAt, bookAt) VALUES (?, ?, ?, ?, ?)').run(uid, e.workId, at, episodeAt, bookAt);
          const used = timeOf(e.chargeUsedAt);
          if (used !== undefined) {
            // Charge rows aren't deleted along with the histories, so one may exist for this work
            // already; the upsert overwrites its time instead of failing on the conflict.
            db.prepare('INSERT INTO waitfree_charges (uid, workId, usedAt) VALUES (?, ?, ?) ON CONFLICT(uid, workId) DO UPDATE SET usedAt = excluded.usedAt').run(uid, e.workId, used);
          }
        });
      }
      if (lists.unread) {
        db.prepare('DELETE FROM unread_works WHERE uid = ?').run(uid);
        lists.unread.forEach((e, k) => db.prepare('INSERT INTO unread_works (uid, workId, at) VALUES (?, ?, ?)').run(uid, e.workId, fallback(k)));
      }
      if (lists.bought) {
        db.prepare('DELETE FROM owned_items WHERE uid = ?').run(uid);
        lists.bought.forEach((e, k) => {
          // Only items already released count: the lowest sequenceNumber among the episodes, and a
          // book only when no episode qualifies.
          const item =
            (db.prepare('SELECT id, price FROM episodes WHERE workId = ? AND availableFrom <= ? ORDER BY sequenceNumber LIMIT 1').get(e.workId, now) as
              | { id: string; price: number }
              | undefined) ?? (db.prepare('SELECT id, price FROM books WHERE workId = ? AND availableFrom <= ? ORDER BY bookIndex LIMIT 1').get(e.workId, now) as
              | { id: string; price: number }
              | undefined);
          // A work with nothing released is skipped without an error, so the "bought" count in the
          // answer can be smaller than the list sent.
          if (!item) return;
          // The kind is found again from the id alone, which relies on episodes and books never
          // sharing an id.
          const kind = db.prepare('SELECT 1 FROM episodes WHERE id = ?').get(item.id) ? 'episode' : 'book';
          db.prepare('INSERT INTO owned_items (uid, itemId, kind, workId, price, usedCoins, at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(uid, item.id, kind, e.workId, item.price, '[]', fallback(k));
        });
      }
    })();
    // Counts are read back from the tables, so lists the request didn't name are reported too. A
    // table name can't be a bound parameter; only the fixed names below are passed in.
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(uid) as { n: number }).n;
    return c.json({ favorites: count('favorites'), histories: count('histories'), unread: count('unread_works'), bought: count('owned_items') });
  });

  /** A new episode (`kind` "episode", the default) or book of the work, available now. */
  app.post('/operator/works/:id/publish', async (c) => {
    const workId = c.req.param('id');
    if (!db.prepare('SELECT 1 FROM works WHERE id = ?').get(workId)) return c.json({ error: 'no such work' }, 404);
    // Without a JSON object the body counts as empty, so a bare POST publishes an episode.
    const b = (await readJsonObject(c)) ?? {};
    const kind = b.kind ?? 'episode';
    if (kind !== 'episode' && kind !== 'book') return bad(c, '"kind" must be "episode" or "book"');
    const now = svc.now();
    if (kind === 'episode') {
      // Ids are stored as text, so the cast is needed for a numeric maximum: as text, "99999"
      // would sort above "100000". The number runs across all works, and an empty table gives
      // 100001.
      const next = (db.prepare('SELECT COALESCE(MAX(CAST(id AS INTEGER)), 100000) + 1 AS id FROM episodes').get() as { id: number }).id;
      const seq = (db.prepare('SELECT COALESCE(MAX(sequenceNumber), 0) + 1 AS s FROM episodes WHERE workId = ?').get(workId) as { s: number }).s;
      // COALESCE covers a work without episodes; "|| 50" covers one whose episodes are all free,
      // where the maximum is 0. Prices 0 and 60 give 60.
      const price = (db.prepare('SELECT COALESCE(MAX(price), 50) AS p FROM episodes WHERE workId = ?').get(workId) as { p: number }).p || 50;
      // The insert names no columns, so the nine values must stay in the table's column order.
      // With availableFrom set to now, the item passes the release check of the library route at
      // once.
      db.prepare('INSERT INTO episodes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(String(next), workId, `ae${next}`, `第${seq}話`, seq, price, 0, now, 8);
      return c.json({ kind, id: String(next), availableFrom: new Date(now).toISOString() }, 201);
    }
    const next = (db.prepare('SELECT COALESCE(MAX(CAST(id AS INTEGER)), 500000) + 1 AS id FROM books').get() as { id: number }).id;
    // Numbered within the work, unlike the id: a work with books 1 and 2 gets 3, which goes into
    // both the title and bookIndex.
    const index = (db.prepare('SELECT COALESCE(MAX(bookIndex), 0) + 1 AS s FROM books WHERE workId = ?').get(workId) as { s: number }).s;
    const title = (db.prepare('SELECT title FROM works WHERE id = ?').get(workId) as { title: string }).title;
    db.prepare('INSERT INTO books VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(String(next), workId, `ab${next}`, `${title} ${index}巻`, index, 500, 1, now, 12);
    return c.json({ kind, id: String(next), availableFrom: new Date(now).toISOString() }, 201);
  });
}
