/** Reading and item purchases: viewer addresses, buying episodes and books with coins, waiting works. */
import type { Context, Hono } from 'hono';

import { available, addHistory, spend } from '../coins';
import { pagesOriginFor, type Service } from '../context';
import type { BookRow, EpisodeRow, WorkRow } from '../serialize';
import { signToken } from '../tokens';
import { apiError, readJsonObject } from '../util';
import { viewsOf } from './api_catalogue';
import type { AppEnv } from './auth';
import { PARTIAL_ORDER_ERROR, takePartialOrder } from './operator_work';

/**
 * One list serves both the runtime check in readQuery and the ReadingType union. The list covers
 * books and episodes together; each route refuses the types that do not apply to it, and "none" is
 * refused by both.
 */
const READING_TYPES = ['free', 'waitfree', 'waitfree-again', 'bought', 'sample', 'none'] as const;
type ReadingType = (typeof READING_TYPES)[number];
/**
 * In seconds, like the iat and exp of the ticket it is added to.
 */
const VIEWER_TICKET_TTL_SEC = 6 * 3600;

/**
 * Returns the parsed query, or an error message as a plain string; callers tell the two apart with
 * typeof.
 */
function readQuery(c: Context): { type: ReadingType; ignore: boolean } | string {
  const type = c.req.query('readingType');
  if (!type || !(READING_TYPES as readonly string[]).includes(type)) return 'readingType must be one of ' + READING_TYPES.join(', ');
  // A missing value counts as "false"; other spellings such as "1" or "TRUE" are refused.
  const ignore = c.req.query('ignoreReadingPosition') ?? 'false';
  if (ignore !== 'true' && ignore !== 'false') return 'ignoreReadingPosition must be "true" or "false"';
  return { type: type as ReadingType, ignore: ignore === 'true' };
}

/**
 * Undefined means the item is not owned, while 0 means it is owned but cost no coins, so callers
 * must not treat the two alike. Stored parts of 30 and 20 coins give 50, and an empty list gives
 * 0.
 */
function ownedCoins(svc: Service, uid: string, itemId: string): number | undefined {
  const row = svc.db.prepare('SELECT usedCoins FROM owned_items WHERE uid = ? AND itemId = ?').get(uid, itemId) as { usedCoins: string } | undefined;
  if (!row) return undefined;
  return (JSON.parse(row.usedCoins) as { coinNumber: number }[]).reduce((s, u) => s + u.coinNumber, 0);
}

/**
 * Builds the viewer's address with a signed ticket that names the reader, the item and whether it
 * is a sample. The reading position switch travels beside the ticket as a plain query value.
 */
function viewerUrl(svc: Service, origin: string, uid: string, kind: 'episodes' | 'books', id: string, sample: boolean, ignore: boolean): string {
  // The service clock runs in milliseconds and the ticket in whole seconds.
  const iat = Math.floor(svc.now() / 1000);
  const ticket = signToken(svc.secret, 'view', { uid, kind, id, sample, iat, exp: iat + VIEWER_TICKET_TTL_SEC });
  return `${pagesOriginFor(svc, origin)}/viewer/${kind}/${encodeURIComponent(id)}?ticket=${encodeURIComponent(ticket)}&ignoreReadingPosition=${ignore}`;
}

function recordRead(svc: Service, uid: string, workId: string, itemId: string, kind: 'episode' | 'book'): void {
  const now = svc.now();
  // One row per reader and item: reading again moves its time forward instead of adding a row.
  svc.db.prepare('INSERT INTO read_items (uid, itemId, at) VALUES (?, ?, ?) ON CONFLICT(uid, itemId) DO UPDATE SET at = excluded.at').run(uid, itemId, now);
  // A work has one history row per reader, with separate columns for the last episode and the last
  // book. Each branch updates its own pair, so reading a book keeps the last episode, and the
  // reverse; the shared time moves in both cases.
  if (kind === 'episode') {
    svc.db
      .prepare(
        'INSERT INTO histories (uid, workId, at, episodeAt, episodeId) VALUES (?, ?, ?, ?, ?) ON CONFLICT(uid, workId) DO UPDATE SET at = excluded.at, episodeAt = excluded.episodeAt, episodeId = excluded.episodeId',
      )
      .run(uid, workId, now, now, itemId);
  } else {
    svc.db
      .prepare(
        'INSERT INTO histories (uid, workId, at, bookAt, bookId) VALUES (?, ?, ?, ?, ?) ON CONFLICT(uid, workId) DO UPDATE SET at = excluded.at, bookAt = excluded.bookAt, bookId = excluded.bookId',
      )
      .run(uid, workId, now, now, itemId);
  }
}

/**
 * The price is the one the client was shown. It is compared with the stored price and is not what
 * gets charged.
 */
interface BuyItem {
  id: string;
  price: number;
}

/**
 * Checks the shape of an order before the database is touched. Like readQuery it answers with an
 * error message as a string, or with the parsed order.
 */
function readBuyBody(body: Record<string, unknown> | undefined, key: 'episodes' | 'books'): { platform: number; items: BuyItem[] } | string {
  if (!body) return 'a JSON object body is required';
  if (!Number.isInteger(body.platform)) return 'platform must be an integer';
  const list = body[key];
  if (!Array.isArray(list) || list.length === 0) return `${key} must be a non-empty list`;
  const items: BuyItem[] = [];
  for (const el of list) {
    const e = el as Record<string, unknown> | null;
    // A price of 0 is valid, because free items can be added to the library through the same
    // order.
    if (!e || typeof e !== 'object' || typeof e.id !== 'string' || !Number.isInteger(e.price) || (e.price as number) < 0) {
      return `each of ${key} needs a text "id" and a non-negative integer "price"`;
    }
    items.push({ id: e.id, price: e.price as number });
  }
  // The set drops repeats, so a smaller size means that an id was sent twice.
  if (new Set(items.map((i) => i.id)).size !== items.length) return `${key} holds the same id twice`;
  return { platform: body.platform as number, items };
}

export function registerReading(app: Hono<AppEnv>, svc: Service): void {
  const db = svc.db;

  app.get('/v1/read/books/:bookId', (c) => {
    const q = readQuery(c);
    if (typeof q === 'string') return apiError(c, 400, 'VAL0000', q);
    const uid = c.get('uid');
    const v = viewsOf(svc, c);
    // A book whose release time lies ahead is not found, the same answer as for an unknown id.
    const book = db.prepare('SELECT * FROM books WHERE id = ? AND availableFrom <= ?').get(c.req.param('bookId'), svc.now()) as BookRow | undefined;
    if (!book) return apiError(c, 404, 'NF0000', 'book not found');
    const coins = ownedCoins(svc, uid, book.id);
    let allowed: boolean;
    // Each type states the claim under which the reader opens the book, and the claim is checked
    // against the stored data. The types that wait for a charge fall to the default, since they
    // exist for episodes alone.
    switch (q.type) {
      case 'free':
        allowed = book.price === 0;
        break;
      case 'bought':
        allowed = coins !== undefined;
        break;
      case 'sample':
        allowed = book.isSample === 1;
        break;
      default:
        return apiError(c, 400, 'VAL0000', `readingType "${q.type}" does not apply to books`);
    }
    if (!allowed) return apiError(c, 403, 'RD0001', 'この巻は読めません');
    // Opening a sample leaves neither a read mark nor a history entry.
    if (q.type !== 'sample') recordRead(svc, uid, book.workId, book.id, 'book');
    const books = v.books(book.workId);
    const i = books.findIndex((b) => b.id === book.id);
    // isBoughtWithCoins is true when the reader opened the book as bought and coins were spent on
    // it; a book taken for 0 coins gives false.
    const data: Record<string, unknown> = {
      viewerUrl: viewerUrl(svc, v.origin, uid, 'books', book.id, q.type === 'sample', q.ignore),
      work: v.work(v.workRow(book.workId) as WorkRow),
      book: v.book(book),
      isBoughtWithCoins: q.type === 'bought' && (coins ?? 0) > 0,
    };
    // The neighbours come from the work's own list order. At either end the field is left out
    // instead of being sent as null.
    if (i + 1 < books.length) data.nextBook = v.book(books[i + 1]);
    if (i > 0) data.previousBook = v.book(books[i - 1]);
    return c.json({ data });
  });

  app.get('/v1/read/:episodeId', (c) => {
    const q = readQuery(c);
    if (typeof q === 'string') return apiError(c, 400, 'VAL0000', q);
    const uid = c.get('uid');
    const v = viewsOf(svc, c);
    const ep = db.prepare('SELECT * FROM episodes WHERE id = ? AND availableFrom <= ?').get(c.req.param('episodeId'), svc.now()) as EpisodeRow | undefined;
    if (!ep) return apiError(c, 404, 'NF0000', 'episode not found');
    const work = v.workRow(ep.workId) as WorkRow;
    const now = svc.now();
    const coins = ownedCoins(svc, uid, ep.id);
    // Each case either answers with a refusal or breaks to the shared part below, so the read mark
    // and the viewer ticket are reached by permitted readings alone. Of the cases, waitfree is the
    // one that writes.
    switch (q.type) {
      case 'free':
        if (ep.price !== 0) return apiError(c, 403, 'RD0001', 'この話は無料ではありません');
        break;
      case 'bought':
        if (coins === undefined) return apiError(c, 403, 'RD0004', 'この話は購入されていません');
        break;
      // Reads again within the period that an earlier waitfree reading opened, without using a new
      // charge or extending the period. The until time itself is already outside.
      case 'waitfree-again': {
        const p = db.prepare('SELECT until FROM viewing_periods WHERE uid = ? AND episodeId = ?').get(uid, ep.id) as { until: number } | undefined;
        if (!p || p.until <= now) return apiError(c, 403, 'RD0003', '閲覧期限が切れています');
        break;
      }
      case 'waitfree': {
        if (ep.isWaitfree !== 1) return apiError(c, 403, 'RD0002', 'この話はチャージで読めません');
        // Nothing is awaited between this check and the transaction, so two requests to this
        // process cannot both use the same charge.
        if (v.waitfreeRemainingSec(work) > 0) return apiError(c, 403, 'RD0002', 'チャージが完了していません');
        // Using the charge and opening the viewing period belong together: without the transaction
        // a failure could use up the charge and leave the reader no period to read in.
        db.transaction(() => {
          // Keyed by work, so reading one episode uses the charge for all episodes of that work.
          db.prepare('INSERT INTO waitfree_charges (uid, workId, usedAt) VALUES (?, ?, ?) ON CONFLICT(uid, workId) DO UPDATE SET usedAt = excluded.usedAt').run(uid, work.id, now);
          // Keyed by episode. The period is set in seconds and until is in milliseconds: a period
          // of 3600 adds 3,600,000 to now.
          db.prepare('INSERT INTO viewing_periods (uid, episodeId, until) VALUES (?, ?, ?) ON CONFLICT(uid, episodeId) DO UPDATE SET until = excluded.until').run(
            uid,
            ep.id,
            now + svc.viewingPeriodSec * 1000,
          );
        })();
        break;
      }
      default:
        return apiError(c, 400, 'VAL0000', `readingType "${q.type}" does not apply to episodes`);
    }
    recordRead(svc, uid, ep.workId, ep.id, 'episode');
    const eps = v.episodes(ep.workId);
    const i = eps.findIndex((e) => e.id === ep.id);
    const data: Record<string, unknown> = {
      viewerUrl: viewerUrl(svc, v.origin, uid, 'episodes', ep.id, false, q.ignore),
      work: v.work(work, eps),
      episode: v.episode(ep),
      isBoughtWithCoins: q.type === 'bought' && (coins ?? 0) > 0,
    };
    // As with books, the fields for the neighbours are missing at the first and the last episode.
    if (i + 1 < eps.length) data.nextEpisode = v.episode(eps[i + 1]);
    if (i > 0) data.previousEpisode = v.episode(eps[i - 1]);
    return c.json({ data });
  });

  // Makes the handler for one kind of item; both purchase routes share the same checks and
  // spending and differ in the table, the stored kind and the view.
  const buy = (kind: 'episodes' | 'books') => async (c: Context<AppEnv>) => {
    const uid = c.get('uid');
    const parsed = readBuyBody(await readJsonObject(c), kind);
    if (typeof parsed === 'string') return apiError(c, 400, 'VAL0000', parsed);
    // The table name is put into the SQL text below, which a bound value cannot do, so it comes
    // from this fixed choice and not from the request.
    const table = kind === 'episodes' ? 'episodes' : 'books';
    // The checks, the spending, the ownership and the history run in one transaction: two
    // orders never both pass a check that only one of them can satisfy, and a refused order
    // changes nothing.
    const outcome = db.transaction((): { error: [string, string] } | { rows: (EpisodeRow | BookRow)[]; partial: boolean } => {
      const rows: (EpisodeRow | BookRow)[] = [];
      // The whole order is checked before anything is bought. Returning an error object does not
      // roll the transaction back, so the refusals must come before the first spending or
      // ownership row.
      for (const item of parsed.items) {
        const row = db.prepare(`SELECT * FROM ${table} WHERE id = ? AND availableFrom <= ?`).get(item.id, svc.now()) as EpisodeRow | BookRow | undefined;
        if (!row) return { error: ['PUR0004', '購入できない作品が含まれています'] };
        // Refuses when the price changed after the client loaded it, so a reader does not pay a
        // price other than the one shown.
        if (row.price !== item.price) return { error: ['PUR0002', '価格が変更されました'] };
        if (db.prepare('SELECT 1 FROM owned_items WHERE uid = ? AND itemId = ?').get(uid, row.id)) return { error: ['PUR0003', '購入済みの作品が含まれています'] };
        // readBuyBody compared the ids as they were sent; this compares the ids of the rows that
        // were found.
        if (rows.some((r) => r.id === row.id)) return { error: ['PUR0003', '購入済みの作品が含まれています'] };
        rows.push(row);
      }
      // Asked once the rows have passed their checks; undefined means the order goes through
      // whole. With a limit of 1 and three rows, the first row alone is bought.
      const limit = takePartialOrder(svc);
      const bought = limit === undefined ? rows : rows.slice(0, limit);
      const total = bought.reduce((s, r) => s + r.price, 0);
      // The full sum is compared with the coins at hand before the first spend, so an order does
      // not run out of coins halfway. For a partial order the sum covers just the part that is
      // bought.
      if (available(svc, uid, parsed.platform) < total) return { error: ['ULS0006', 'コインが不足しています'] };
      for (const row of bought) {
        // A free item spends nothing and stores an empty list, from which ownedCoins later gets 0.
        const used = row.price > 0 ? spend(svc, uid, parsed.platform, row.price) : [];
        db.prepare('INSERT INTO owned_items (uid, itemId, kind, workId, price, usedCoins, at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          uid,
          row.id,
          kind === 'episodes' ? 'episode' : 'book',
          row.workId,
          row.price,
          JSON.stringify(used),
          svc.now(),
        );
        // Free items leave no line in the coin history. Spending is written as a negative number,
        // so a price of 40 is stored as -40.
        if (row.price > 0) {
          const work = db.prepare('SELECT title FROM works WHERE id = ?').get(row.workId) as { title: string };
          addHistory(svc, uid, { title: 'コイン消費', subTitle: `${work.title} ${row.title}`, coinNumber: -row.price });
        }
      }
      return { rows: bought, partial: limit !== undefined && limit < rows.length };
    })();
    if ('error' in outcome) return apiError(c, 400, outcome.error[0], outcome.error[1]);
    // The rows bought by a partial order stay bought and paid, although the answer is an error;
    // the transaction has already been committed.
    if (outcome.partial) return apiError(c, 400, PARTIAL_ORDER_ERROR, '一部の作品を購入できませんでした');
    const rows = outcome.rows;
    const v = viewsOf(svc, c);
    return c.json({ data: rows.map((r) => (kind === 'episodes' ? v.episode(r as EpisodeRow) : v.book(r as BookRow))) }, 201);
  };
  app.post('/v1/user/library/episodes', buy('episodes'));
  app.post('/v1/user/library/books', buy('books'));

  app.get('/v1/waitings', (c) => {
    const filter = c.req.query('filter');
    if (filter !== undefined && filter !== 'charged') return apiError(c, 400, 'VAL0000', 'filter must be "charged"');
    const uid = c.get('uid');
    const v = viewsOf(svc, c);
    // Takes works with a charge time that the reader has read or marked as a favourite. A
    // favourite that was not read has no history time and counts as 0, which puts it after the
    // read ones; seq settles ties.
    const rows = db
      .prepare(
        `SELECT w.* FROM works w WHERE w.waitfreeSec > 0 AND (w.id IN (SELECT workId FROM histories WHERE uid = ?) OR w.id IN (SELECT workId FROM favorites WHERE uid = ?))
         ORDER BY COALESCE((SELECT at FROM histories h WHERE h.uid = ? AND h.workId = w.id), 0) DESC, w.seq`,
      )
      .all(uid, uid, uid) as WorkRow[];
    // With the "charged" filter, works that still have waiting time left are dropped; without it
    // all rows are kept.
    const items = rows.filter((r) => filter !== 'charged' || v.waitfreeRemainingSec(r) === 0).map((r) => ({ work: v.work(r) }));
    return c.json({ items });
  });
}
