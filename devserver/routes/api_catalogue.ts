/** Catalogue reads of the service API: home, banners, themes, link lists, work lists, search, works. */
import type { Context, Hono } from 'hono';

import type { Service } from '../context';
import { meta, Views, type WorkRow } from '../serialize';
import { apiError, DAY, jstMidnight, JST_OFFSET, positiveInt, searchKey } from '../util';
import type { AppEnv } from './auth';

/**
 * Bound to one request: the origin comes from its URL and the uid from its context. Make a new one
 * in each handler and do not keep it between requests.
 */
export function viewsOf(svc: Service, c: Context<AppEnv>): Views {
  return new Views(svc, new URL(c.req.url).origin, c.get('uid'));
}

/** "limit" (1–100, default 30) and "page" (from 1); undefined when either is malformed. */
export function paging(c: Context, defaultLimit = 30): { limit: number; page: number; offset: number } | undefined {
  const limit = positiveInt(c.req.query('limit'), defaultLimit, 100);
  const page = positiveInt(c.req.query('page'), 1);
  if (limit === undefined || page === undefined) return undefined;
  // Pages count from 1, so limit 30 and page 3 skip 60 rows. A page past the end is no error: the
  // lists come back empty with the total unchanged.
  return { limit, page, offset: (page - 1) * limit };
}

/**
 * Maps a query parameter to its join table, the column in it and the table holding the name. These
 * strings are pasted into SQL text, so they must stay constants written here; the value from the
 * request is bound as an argument.
 */
const ATTRIBUTE_KEYS: Record<string, { join: string; key: string; table: string }> = {
  labelId: { join: 'work_labels', key: 'labelId', table: 'labels' },
  magazineId: { join: 'work_magazines', key: 'magazineId', table: 'magazines' },
  authorId: { join: 'work_authors', key: 'authorId', table: 'authors' },
  tagId: { join: 'work_tags', key: 'tagId', table: 'tags' },
};

/** Free works: at least three free episodes. */
const FREE_CONDITION = '(SELECT COUNT(*) FROM episodes e WHERE e.workId = w.id AND e.price = 0) >= 3';

/**
 * The arguments are kept in two lists because the count query has no ORDER BY: it binds args
 * alone, while the row query binds args and then orderArgs. On failure, message becomes the text
 * of a 400 answer.
 */
type WorksQuery =
  | { ok: true; where: string[]; args: unknown[]; order: string; orderArgs: unknown[]; title: string; themeId?: string }
  | { ok: false; message: string };

/**
 * Turns the query string into SQL pieces. Filters are joined with AND, and each condition must
 * push its arguments in the order of its placeholders. The title comes from the last filter that
 * supplies one: genreId with isFree=true is titled 無料作品. An id with no row keeps the earlier
 * title, but its condition still applies.
 */
function worksQuery(svc: Service, c: Context, allowRandom: boolean): WorksQuery {
  const where: string[] = [];
  const args: unknown[] = [];
  let title = '作品一覧';
  let themeId: string | undefined;
  const q = (k: string) => c.req.query(k);
  const one = (sql: string, id: string) => (svc.db.prepare(sql).get(id) as { name: string } | undefined)?.name;
  if (q('partnerId') !== undefined) {
    where.push('w.partnerId = ?');
    args.push(q('partnerId'));
    title = one('SELECT name FROM partners WHERE id = ?', q('partnerId')!) ?? title;
  }
  // A genreId of "0" means no genre filter.
  if (q('genreId') !== undefined && q('genreId') !== '0') {
    where.push('w.genreId = ?');
    args.push(q('genreId'));
    title = one('SELECT name FROM genres WHERE id = ?', q('genreId')!) ?? title;
  }
  for (const [key, a] of Object.entries(ATTRIBUTE_KEYS)) {
    const v = q(key);
    if (v === undefined) continue;
    // EXISTS keeps one row per work. A join could repeat a work, which would upset both the total
    // and the paging.
    where.push(`EXISTS (SELECT 1 FROM ${a.join} j WHERE j.workId = w.id AND j.${a.key} = ?)`);
    args.push(v);
    title = one(`SELECT name FROM ${a.table} WHERE id = ?`, v) ?? title;
  }
  if (q('isFree') !== undefined) {
    // Leaving the parameter out is the way to turn the filter off; "false" is refused too.
    if (q('isFree') !== 'true') return { ok: false, message: 'isFree must be "true"' };
    where.push(FREE_CONDITION);
    title = '無料作品';
  }
  if (q('themeId') !== undefined) {
    themeId = q('themeId');
    where.push('EXISTS (SELECT 1 FROM theme_works t WHERE t.workId = w.id AND t.themeId = ?)');
    args.push(themeId);
    title = one('SELECT title AS name FROM themes WHERE id = ?', themeId!) ?? title;
  }
  // Changes the title alone; the list is neither filtered nor reordered.
  if (q('recommend') !== undefined) title = 'おすすめ作品';
  const excludeIds = c.req.queries('excludeIds') ?? [];
  if (excludeIds.length > 0) {
    // The parameter may be repeated: excludeIds=3&excludeIds=8 gives NOT IN (?, ?), with both ids
    // bound.
    where.push(`w.id NOT IN (${excludeIds.map(() => '?').join(', ')})`);
    args.push(...excludeIds);
  }
  const sort = q('sort');
  const random = q('random');
  // Where random order is not allowed, the parameter is refused even with the value "true".
  if (random !== undefined && (!allowRandom || random !== 'true')) return { ok: false, message: 'random must be "true"' };
  if (sort !== undefined && sort !== 'vp' && sort !== 'new') return { ok: false, message: 'sort must be "vp" or "new"' };
  // Ends in w.seq so that works with equal dates or points keep a steady order from page to page.
  // The text goes into the SQL as it is, so it is picked from constants and not taken from the
  // request.
  let order = sort === 'new' ? 'w.createdAt DESC, w.seq' : sort === 'vp' ? 'w.vp DESC, w.seq' : 'w.seq';
  const orderArgs: unknown[] = [];
  // Random order wins over a sort sent with it. Without either, a theme's works follow their
  // position in the theme, which binds themeId a second time through orderArgs.
  if (random === 'true') {
    order = 'random()';
  } else if (sort === undefined && themeId !== undefined) {
    order = '(SELECT pos FROM theme_works t WHERE t.workId = w.id AND t.themeId = ?)';
    orderArgs.push(themeId);
  }
  // Replaces the default title alone, so a list filtered by a genre with a known name keeps that
  // name.
  if (sort === 'new' && title === '作品一覧') title = '新着作品';
  return { ok: true, where, args, order, orderArgs, title, themeId };
}

function worksPage(svc: Service, c: Context<AppEnv>, allowRandom: boolean): Response {
  const p = paging(c);
  if (!p) return apiError(c, 400, 'VAL0000', 'limit and page must be positive integers');
  const q = worksQuery(svc, c, allowRandom);
  if (!q.ok) return apiError(c, 400, 'VAL0000', q.message);
  const where = q.where.length > 0 ? `WHERE ${q.where.join(' AND ')}` : '';
  const total = (svc.db.prepare(`SELECT COUNT(*) AS n FROM works w ${where}`).get(...q.args) as { n: number }).n;
  // The binding order follows the placeholders: conditions, ordering, limit, offset.
  const rows = svc.db
    .prepare(`SELECT w.* FROM works w ${where} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
    .all(...q.args, ...q.orderArgs, p.limit, p.offset) as WorkRow[];
  const v = viewsOf(svc, c);
  const body: Record<string, unknown> = { title: q.title, meta: meta(total, p.limit), items: rows.map((r) => v.work(r)) };
  if (q.themeId) {
    const theme = v.theme(q.themeId);
    // An unknown theme leaves the key out here, whereas the themes route answers 404.
    if (theme) body.theme = theme;
  }
  return c.json(body);
}

export function registerCatalogue(app: Hono<AppEnv>, svc: Service): void {
  const db = svc.db;

  // Builds the home page in slot order. A slot whose theme, banner group or link list is not found
  // is skipped, as is an unknown kind, so one stale reference does not fail the page.
  app.get('/v1/home', (c) => {
    const v = viewsOf(svc, c);
    const topId = (db.prepare("SELECT value FROM meta WHERE key = 'topBannerGroupId'").get() as { value: string } | undefined)?.value;
    const slots = db.prepare('SELECT kind, refId FROM home_slots ORDER BY pos').all() as { kind: string; refId: string }[];
    const data: Record<string, unknown> = { slots: [] as unknown[] };
    const top = topId ? v.bannerGroup(topId) : undefined;
    if (top) data.topBannerGroup = top;
    for (const s of slots) {
      if (s.kind === 'theme') {
        const theme = v.theme(s.refId);
        if (!theme) continue;
        // A summaryCount that is missing, zero or not a number falls back to 6 works.
        const { rows } = v.themeWorkRows(s.refId, Number(theme.summaryCount) || 6, 0);
        (data.slots as unknown[]).push({ theme: { ...theme, works: rows.map((r) => v.work(r)) } });
      } else if (s.kind === 'bannerGroup') {
        const g = v.bannerGroup(s.refId);
        if (g) (data.slots as unknown[]).push({ bannerGroup: g });
      } else if (s.kind === 'linkList') {
        const l = v.linkList(s.refId);
        if (l) (data.slots as unknown[]).push({ linkList: { ...l.list, links: l.links } });
      }
    }
    return c.json({ data });
  });

  app.get('/v1/banner-groups/:id', (c) => {
    const p = paging(c);
    if (!p) return apiError(c, 400, 'VAL0000', 'limit and page must be positive integers');
    const g = viewsOf(svc, c).bannerGroup(c.req.param('id'), p.limit, p.offset);
    if (!g) return apiError(c, 404, 'NF0000', 'banner group not found');
    return c.json({ item: g });
  });

  app.get('/v1/themes/:id/works', (c) => {
    const p = paging(c);
    if (!p) return apiError(c, 400, 'VAL0000', 'limit and page must be positive integers');
    const v = viewsOf(svc, c);
    const theme = v.theme(c.req.param('id'));
    if (!theme) return apiError(c, 404, 'NF0000', 'theme not found');
    const { rows, total } = v.themeWorkRows(c.req.param('id'), p.limit, p.offset);
    return c.json({ title: theme.title, theme, meta: meta(total, p.limit), items: rows.map((r) => v.work(r)) });
  });

  app.get('/v1/link-lists/:id', (c) => {
    const l = viewsOf(svc, c).linkList(c.req.param('id'));
    if (!l) return apiError(c, 404, 'NF0000', 'link list not found');
    return c.json({ title: l.list.title, linkList: l.list, items: l.links });
  });

  app.get('/v1/works', (c) => worksPage(svc, c, true));
  app.get('/v1/works-cached', (c) => worksPage(svc, c, false));

  const recommend = (c: Context<AppEnv>) => {
    const p = paging(c);
    if (!p) return apiError(c, 400, 'VAL0000', 'limit and page must be positive integers');
    const workId = c.req.query('workId');
    const name = c.req.query('collectionName');
    // An empty workId is refused, but an empty collectionName is accepted and falls through to
    // popular works.
    if (!workId || name === undefined) return apiError(c, 400, 'VAL0000', 'workId and collectionName required');
    const v = viewsOf(svc, c);
    const base = v.workRow(workId);
    if (!base) return apiError(c, 404, 'NF0000', 'work not found');
    let where: string;
    const args: unknown[] = [base.id];
    // "similar": the same genre; "new": newest first; any other name (the empty one too): popular works.
    if (name === 'similar') {
      where = 'w.id <> ? AND w.genreId = ?';
      args.push(base.genreId);
    } else {
      where = 'w.id <> ?';
    }
    const order = name === 'new' ? 'w.createdAt DESC' : 'w.vp DESC';
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM works w WHERE ${where}`).get(...args) as { n: number }).n;
    const rows = db.prepare(`SELECT w.* FROM works w WHERE ${where} ORDER BY ${order}, w.seq LIMIT ? OFFSET ?`).all(...args, p.limit, p.offset) as WorkRow[];
    return c.json({ title: name === 'similar' ? 'この作品を読んだ人におすすめ' : '人気の作品', meta: meta(total, p.limit), items: rows.map((r) => v.work(r)) });
  };
  // Hono's default routing tells a trailing slash apart, so both spellings are registered.
  app.get('/v1/recommend/works/', recommend);
  app.get('/v1/recommend/works', recommend);

  app.get('/v1/search', (c) => {
    const p = paging(c);
    if (!p) return apiError(c, 400, 'VAL0000', 'limit and page must be positive integers');
    const keyword = c.req.query('keyword');
    if (keyword === undefined) return apiError(c, 400, 'VAL0000', 'keyword required');
    const sort = c.req.query('sort');
    if (sort !== undefined && sort !== 'vp' && sort !== 'new') return apiError(c, 400, 'VAL0000', 'sort must be "vp" or "new"');
    const key = searchKey(keyword);
    const v = viewsOf(svc, c);
    let matches: WorkRow[] = [];
    // A keyword can become empty once normalised. Since every string includes the empty string,
    // going on would return the whole catalogue; the answer is an empty list instead.
    if (key !== '') {
      const rows = db.prepare(`SELECT * FROM works ORDER BY ${sort === 'new' ? 'createdAt DESC' : 'vp DESC'}, seq`).all() as (WorkRow & { searchKey: string })[];
      // One text per work with its partner's and authors' names. COALESCE matters for a work
      // without authors: group_concat gives NULL there, and joining NULL would wipe out the
      // partner's name as well.
      const people = db
        .prepare(
          "SELECT w.id AS id, p.name || ' ' || p.nameKana || ' ' || COALESCE((SELECT group_concat(a.name || ' ' || a.nameKana, ' ') FROM work_authors j JOIN authors a ON a.id = j.authorId WHERE j.workId = w.id), '') AS names FROM works w JOIN partners p ON p.id = w.partnerId",
        )
        .all() as { id: string; names: string }[];
      const names = new Map(people.map((r) => [r.id, searchKey(r.names)]));
      // The filter keeps the SQL order, so paging can be done afterwards with slice, and
      // matches.length is the full total.
      matches = rows.filter((r) => r.searchKey.includes(key) || (names.get(r.id) ?? '').includes(key));
    }
    const page = matches.slice(p.offset, p.offset + p.limit);
    return c.json({ title: `「${keyword}」の検索結果`, meta: meta(matches.length, p.limit), items: page.map((r) => v.work(r)) });
  });

  app.get('/v1/weekdays/:n/dates', (c) => {
    const n = c.req.param('n');
    if (!/^[1-7]$/.test(n)) return apiError(c, 400, 'VAL0000', 'weekday must be 1 (Monday) to 7 (Sunday)');
    const day = Number(n);
    const today = jstMidnight(svc.now());
    // getUTCDay gives 0 for Sunday, which becomes 7 to match the path's Monday to Sunday
    // numbering.
    const todayWeekday = new Date(today + JST_OFFSET).getUTCDay() || 7;
    // Finds the latest such weekday, today included. On a Wednesday (3), asking for Friday (5)
    // gives (3 - 5 + 7) % 7 = 5 days back; asking for Wednesday gives 0.
    const date = today - ((todayWeekday - day + 7) % 7) * DAY;
    // Shifted by the offset so that the UTC getters read the Japanese calendar date, whatever the
    // time zone of the machine.
    const d = new Date(date + JST_OFFSET);
    const dateText = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
    const v = viewsOf(svc, c);
    const rows = db.prepare('SELECT * FROM works WHERE weekday = ? ORDER BY vp DESC, seq').all(day) as WorkRow[];
    return c.json({
      items: [
        {
          date: dateText,
          workWeekdays: rows.map((r) => ({ workWeekday: { dayOfWeek: day, thumbnailUrl: v.image('wide', r.id) }, work: v.work(r) })),
        },
      ],
    });
  });

  app.get('/v1/authors', (c) => c.json({ items: db.prepare('SELECT id, name, nameKana FROM authors ORDER BY nameKana, id').all() }));
  app.get('/v1/partners', (c) => c.json({ items: db.prepare('SELECT id, name, nameKana FROM partners ORDER BY nameKana, id').all() }));

  // Shared by the two lookups below, so a missing row is handled here. Episodes and books are
  // loaded once and passed both to the work and to their lists.
  const workTop = (c: Context<AppEnv>, row: WorkRow | undefined) => {
    if (!row) return apiError(c, 404, 'NF0000', 'work not found');
    const v = viewsOf(svc, c);
    const eps = v.episodes(row.id);
    const bks = v.books(row.id);
    return c.json({ item: { ...v.work(row, eps, bks), episodes: v.episodeList(row.id, eps), books: v.bookList(row.id, bks) } });
  };
  // Hono tries routes in the order of registration, so this one takes its two-part paths ahead of
  // the "/:id/…" routes further down.
  app.get('/v1/works/by-agency-work-id/:aid', (c) => workTop(c, viewsOf(svc, c).workRowByAgency(c.req.param('aid'))));
  app.get('/v1/works/:id', (c) => workTop(c, viewsOf(svc, c).workRow(c.req.param('id'))));

  app.get('/v1/works/:id/notifications', (c) => {
    // Tells an unknown work (404) from a work without notices, which gets an empty list.
    if (!viewsOf(svc, c).workRow(c.req.param('id'))) return apiError(c, 404, 'NF0000', 'work not found');
    return c.json({ items: db.prepare('SELECT title, type FROM work_notices WHERE workId = ? ORDER BY pos').all(c.req.param('id')) });
  });

  app.get('/v1/works/:id/episodes', (c) => {
    const v = viewsOf(svc, c);
    const row = v.workRow(c.req.param('id'));
    if (!row) return apiError(c, 404, 'NF0000', 'work not found');
    const eps = v.episodes(row.id);
    return c.json({ work: v.work(row, eps), items: v.episodeList(row.id, eps) });
  });

  app.get('/v1/works/:id/books', (c) => {
    const v = viewsOf(svc, c);
    const row = v.workRow(c.req.param('id'));
    if (!row) return apiError(c, 404, 'NF0000', 'work not found');
    const bks = v.books(row.id);
    // Books are the third argument of v.work, so undefined holds the place of the episodes, which
    // are not loaded here.
    return c.json({ work: v.work(row, undefined, bks), items: v.bookList(row.id, bks) });
  });
}
