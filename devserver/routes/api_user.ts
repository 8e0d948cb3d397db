/** The signed-in user: registration, offerwall id, terms, favourites, history, unread works, library, announcements. */
import type { Context, Hono } from 'hono';

import type { Service } from '../context';
import { meta, type WorkRow } from '../serialize';
import { apiError, iso, readJsonObject } from '../util';
import { paging, viewsOf } from './api_catalogue';
import type { AppEnv } from './auth';

/** Accounts registered from one device before the service warns, and before it refuses. */
export const WARNING_RESETS = 5;
/**
 * Both limits are inclusive: the fifth account on a device brings the warning, and the tenth
 * brings the refusal flag as well.
 */
export const TOO_MANY_RESETS = 10;

/**
 * Draws ten-digit codes from 1000000000 to 9999999999 until one is free. The first digit is not 0,
 * so the code keeps its length even when it is handled as a number.
 */
function userCode(svc: Service): string {
  for (;;) {
    const code = String(Math.floor(1e9 + Math.random() * 9e9));
    if (!svc.db.prepare('SELECT 1 FROM users WHERE code = ?').get(code)) return code;
  }
}

/**
 * Gives undefined for a missing body, a workId that is not text and a blank one alike, so callers
 * need one check.
 */
async function workIdBody(c: Context): Promise<string | undefined> {
  const body = await readJsonObject(c);
  return typeof body?.workId === 'string' && body.workId !== '' ? body.workId : undefined;
}

export function registerUser(app: Hono<AppEnv>, svc: Service): void {
  const db = svc.db;

  app.post('/v1/users', async (c) => {
    const uid = c.get('uid');
    const body = await readJsonObject(c);
    const udid = body?.udid;
    if (typeof udid !== 'string' || udid === '') return apiError(c, 400, 'VAL0000', 'udid required');
    // The row must already exist, since sign-up creates it. Its code stays null until the first
    // registration, and that is how the next test tells a first call from a repeat.
    let row = db.prepare('SELECT code, registeredAt FROM users WHERE uid = ?').get(uid) as { code: string | null; registeredAt: number | null };
    if (!row.code) {
      // The first registration sets the code and the time for good; the row is read back so that
      // the answer shows what was stored.
      db.prepare('UPDATE users SET code = ?, registeredAt = ?, udid = ? WHERE uid = ?').run(userCode(svc), svc.now(), udid, uid);
      row = db.prepare('SELECT code, registeredAt FROM users WHERE uid = ?').get(uid) as { code: string; registeredAt: number };
    } else {
      // A later call changes the device alone, so the reader keeps the same code and creation time
      // after moving to another device.
      db.prepare('UPDATE users SET udid = ? WHERE uid = ?').run(udid, uid);
    }
    // Counted after the update, so this account is included: the first account on a device gives
    // 1.
    const accounts = (db.prepare('SELECT COUNT(*) AS n FROM users WHERE udid = ?').get(udid) as { n: number }).n;
    // A row in device_flags overrides the count in both directions: a device with 12 accounts and
    // both flags at 0 gets neither warning nor refusal, and one with a single account can be
    // flagged.
    const flags = db.prepare('SELECT isTooManyReset, isWarningReset FROM device_flags WHERE udid = ?').get(udid) as
      | { isTooManyReset: number; isWarningReset: number }
      | undefined;
    // The providers registered with POST v1/users/identities that are still linked at the sign-in service.
    const identities = db
      .prepare(
        'SELECT i.providerId AS signInProvider FROM identities i JOIN api_identities a ON a.uid = i.uid AND a.providerId = i.providerId WHERE i.uid = ? ORDER BY i.linkedAt, i.providerId',
      )
      .all(uid);
    return c.json(
      {
        isTooManyReset: flags ? flags.isTooManyReset === 1 : accounts >= TOO_MANY_RESETS,
        isWarningReset: flags ? flags.isWarningReset === 1 : accounts >= WARNING_RESETS,
        item: { code: row.code, createdAt: iso(row.registeredAt!), identities },
      },
      201,
    );
  });

  // The sign-in account now has linked providers: the service registers them.
  app.post('/v1/users/identities', (c) => {
    const uid = c.get('uid');
    // Copies the providers linked at the sign-in service. OR IGNORE skips those already
    // registered, so the call can be repeated.
    db.prepare('INSERT OR IGNORE INTO api_identities (uid, providerId) SELECT uid, providerId FROM identities WHERE uid = ?').run(uid);
    return c.json({}, 201);
  });

  app.get('/v1/users/skyflag', (c) => {
    const row = db.prepare('SELECT suid FROM users WHERE uid = ?').get(c.get('uid')) as { suid: string };
    return c.json({ item: { suid: row.suid } });
  });

  app.get('/v1/terms-agreements', (c) => {
    const row = db.prepare('SELECT termsVersion FROM users WHERE uid = ?').get(c.get('uid')) as { termsVersion: number };
    // Compares with the current version, so raising it makes the answer false for each reader
    // until they agree again.
    return c.json({ item: { isAgreed: row.termsVersion >= svc.termsVersion() } });
  });
  app.post('/v1/terms-agreements', (c) => {
    db.prepare('UPDATE users SET termsVersion = ? WHERE uid = ?').run(svc.termsVersion(), c.get('uid'));
    return c.json({}, 201);
  });

  // Runs a list query for the signed-in reader. The SQL must have exactly one placeholder, for the
  // uid, and must select all columns of works, because the view is built from the row.
  const workList = (c: Context<AppEnv>, sql: string) => {
    const v = viewsOf(svc, c);
    const rows = db.prepare(sql).all(c.get('uid')) as (WorkRow & { markedAt: number })[];
    return c.json({ items: rows.map((r) => ({ work: v.work(r) })) });
  };
  /** A mark on a work: POST adds it (201), DELETE removes it (200); both repeatable. */
  const marks = (path: string, table: string, post: boolean) => {
    // The path and the table name come from the calls below, and the table name goes straight into
    // the SQL text, so it must not be taken from a request. When post is false, just the DELETE
    // route is registered.
    if (post) {
      app.post(path, async (c) => {
        const workId = await workIdBody(c);
        if (!workId) return apiError(c, 400, 'VAL0000', 'workId required');
        if (!db.prepare('SELECT 1 FROM works WHERE id = ?').get(workId)) return apiError(c, 400, 'NF0000', 'work not found');
        // Marking a work again renews its time, which moves it to the front of the lists sorted by
        // that time.
        db.prepare(`INSERT INTO ${table} (uid, workId, at) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET at = excluded.at`).run(c.get('uid'), workId, svc.now());
        return c.json({}, 201);
      });
    }
    app.delete(path, async (c) => {
      const workId = await workIdBody(c);
      if (!workId) return apiError(c, 400, 'VAL0000', 'workId required');
      // Removing a mark that does not exist deletes no row and still answers 200, and so the call
      // can be repeated.
      db.prepare(`DELETE FROM ${table} WHERE uid = ? AND workId = ?`).run(c.get('uid'), workId);
      return c.json({});
    });
  };

  app.get('/v1/favorites', (c) => workList(c, 'SELECT w.*, f.at AS markedAt FROM favorites f JOIN works w ON w.id = f.workId WHERE f.uid = ? ORDER BY f.at DESC, w.seq'));
  marks('/v1/favorites', 'favorites', true);

  app.get('/v1/work-reading-histories', (c) =>
    workList(c, 'SELECT w.*, h.at AS markedAt FROM histories h JOIN works w ON w.id = h.workId WHERE h.uid = ? ORDER BY h.at DESC, w.seq'),
  );
  // No POST here: history rows are written when the reader opens an episode or a book.
  marks('/v1/work-reading-histories', 'histories', false);

  app.get('/v1/users/unread-works', (c) => {
    const p = paging(c);
    if (!p) return apiError(c, 400, 'VAL0000', 'limit and page must be positive integers');
    const v = viewsOf(svc, c);
    const uid = c.get('uid');
    // The total covers all of the reader's rows, not just the page, because meta needs it together
    // with the limit.
    const total = (db.prepare('SELECT COUNT(*) AS n FROM unread_works WHERE uid = ?').get(uid) as { n: number }).n;
    const rows = db
      .prepare('SELECT w.* FROM unread_works u JOIN works w ON w.id = u.workId WHERE u.uid = ? ORDER BY u.at DESC, w.seq LIMIT ? OFFSET ?')
      .all(uid, p.limit, p.offset) as WorkRow[];
    return c.json({ title: '見逃してませんか？', meta: meta(total, p.limit), items: rows.map((r) => v.work(r)) });
  });
  marks('/v1/users/unread-works', 'unread_works', true);

  // Grouping gives each work once, however many of its items are owned, sorted by the latest
  // purchase. A work bought from at 100 and 300 stands before one bought from at 200.
  app.get('/v1/user/library', (c) =>
    workList(
      c,
      'SELECT w.*, MAX(o.at) AS markedAt FROM owned_items o JOIN works w ON w.id = o.workId WHERE o.uid = ? GROUP BY w.id ORDER BY markedAt DESC, w.seq',
    ),
  );

  app.get('/v1/announcements', (c) => {
    const p = paging(c);
    if (!p) return apiError(c, 400, 'VAL0000', 'limit and page must be positive integers');
    // One reading of the clock serves the count and the page, so an announcement that comes due
    // between the two queries cannot make them disagree.
    const now = svc.now();
    const total = (db.prepare('SELECT COUNT(*) AS n FROM announcements WHERE publishFrom <= ?').get(now) as { n: number }).n;
    const rows = db
      .prepare('SELECT id, title, body, publishFrom FROM announcements WHERE publishFrom <= ? ORDER BY publishFrom DESC, id LIMIT ? OFFSET ?')
      .all(now, p.limit, p.offset) as { id: string; title: string; body: string; publishFrom: number }[];
    // The spread copies the row first, and the ISO text then replaces the numeric publishFrom.
    return c.json({ meta: meta(total, p.limit), items: rows.map((r) => ({ ...r, publishFrom: iso(r.publishFrom) })) });
  });
}
