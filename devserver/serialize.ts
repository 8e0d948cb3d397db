/**
 * JSON forms of the catalogue as the client reads them: works with the signed-in user's data,
 * episodes and books with their purchase and reading state, themes, banner groups and link lists.
 */
import type { Service } from './context';
import { DAY, iso } from './util';

/**
 * Mirrors the columns of the works table that are read here. Rows are cast to it without a check
 * at run time, so a field must keep its column's exact name. SELECT * also returns columns not
 * listed here, such as searchKey; they stay out of the answers because work() copies fields one by
 * one.
 */
export interface WorkRow {
  id: string;
  seq: number;
  agencyWorkId: string;
  title: string;
  description: string;
  partnerId: string;
  genreId: string;
  /**
   * 1 to 7 for a weekday serial, 0 for a work without a fixed day, which work() answers as a null
   * workWeekday.
   */
  weekday: number;
  /**
   * Length of the charge period in seconds, while the time columns are in milliseconds; 0 means
   * the work has no charge.
   */
  waitfreeSec: number;
  vp: number;
  /**
   * Epoch milliseconds, compared directly with the service clock.
   */
  createdAt: number;
}

export interface EpisodeRow {
  id: string;
  workId: string;
  aid: string;
  title: string;
  sequenceNumber: number;
  price: number;
  /**
   * SQLite holds the flag as 0 or 1, which lets work() count wait-free episodes with SUM;
   * episodeWith() turns it into a boolean.
   */
  isWaitfree: number;
  /**
   * Epoch milliseconds of release. A time still ahead keeps the episode out of episodes() and of
   * the counts in work().
   */
  availableFrom: number;
  pages: number;
}

export interface BookRow {
  id: string;
  workId: string;
  aid: string;
  title: string;
  bookIndex: number;
  price: number;
  isSample: number;
  availableFrom: number;
  pages: number;
}

type Json = Record<string, unknown>;

/** Marks "updated" for works whose newest item appeared within this time, "new" for new works. */
const UPDATED_WINDOW = 3 * DAY;
/**
 * The comparison is strict: a work created exactly 30 days ago is no longer new.
 */
const NEW_WINDOW = 30 * DAY;

/**
 * Builds answers for one user and one origin. Nothing is cached between calls, so each answer
 * reflects the database and the service clock at that moment, at the cost of several queries per
 * work.
 */
export class Views {
  constructor(
    private readonly svc: Service,
    /** Origin used for the addresses of generated images and pages. */
    readonly origin: string,
    /** The signed-in user. */
    readonly uid: string,
  ) {}

  private get db() {
    return this.svc.db;
  }

  /**
   * Encoding the id keeps it within one path segment even if it holds a slash. The kind goes in as
   * it is, so callers pass plain words: kind "theme" with id "9-home" gives
   * /images/theme/9-home.svg.
   */
  image(kind: string, id: string): string {
    // Covers are raster pictures, as a service sends them; the other pictures stay drawings.
    return `${this.origin}/images/${kind}/${encodeURIComponent(id)}.${kind === 'cover' ? 'jpg' : 'svg'}`;
  }

  workRow(id: string): WorkRow | undefined {
    return this.db.prepare('SELECT * FROM works WHERE id = ?').get(id) as WorkRow | undefined;
  }

  workRowByAgency(aid: string): WorkRow | undefined {
    return this.db.prepare('SELECT * FROM works WHERE agencyWorkId = ?').get(aid) as WorkRow | undefined;
  }

  /**
   * Released episodes only, in reading order. userData() takes the next element as the episode to
   * continue with, so the ORDER BY matters beyond display.
   */
  episodes(workId: string): EpisodeRow[] {
    return this.db.prepare('SELECT * FROM episodes WHERE workId = ? AND availableFrom <= ? ORDER BY sequenceNumber').all(workId, this.svc.now()) as EpisodeRow[];
  }

  books(workId: string): BookRow[] {
    return this.db.prepare('SELECT * FROM books WHERE workId = ? AND availableFrom <= ? ORDER BY bookIndex').all(workId, this.svc.now()) as BookRow[];
  }

  /** Seconds until the user's wait-free charge of a work is full again (0 = full). */
  waitfreeRemainingSec(work: WorkRow): number {
    // Without this exit, a leftover charge row of a work that has no period would still be looked
    // up.
    if (work.waitfreeSec <= 0) return 0;
    const row = this.db.prepare('SELECT usedAt FROM waitfree_charges WHERE uid = ? AND workId = ?').get(this.uid, work.id) as { usedAt: number } | undefined;
    if (!row) return 0;
    // The period is scaled to milliseconds before the sum. With a 6 hour period used 90 minutes
    // ago, 21,600,000 - 5,400,000 = 16,200,000 ms remain, so 16200 is returned. Rounding up keeps
    // the answer above 0 until the period has fully passed, and the lower bound of 0 covers
    // charges that refilled long ago.
    return Math.max(0, Math.ceil((row.usedAt + work.waitfreeSec * 1000 - this.svc.now()) / 1000));
  }

  /**
   * A table name cannot be a bound parameter, so it is spliced into the SQL: pass only fixed names
   * from code, never request input. An id without a row still gives an object, with an empty name.
   */
  private attr(table: string, id: string): Json {
    const row = this.db.prepare(`SELECT id, name FROM ${table} WHERE id = ?`).get(id) as Json | undefined;
    return row ?? { id, name: '' };
  }

  /**
   * Every argument but workId becomes SQL text, so the same rule applies as in attr(). The order
   * must use the aliases j (link table) or t (attribute table). The inner join drops links whose
   * attribute row does not exist.
   */
  private attrs(join: string, key: string, table: string, workId: string, order: string): Json[] {
    return this.db
      .prepare(`SELECT t.id AS id, t.name AS name FROM ${join} j JOIN ${table} t ON t.id = j.${key} WHERE j.workId = ? ORDER BY ${order}`)
      .all(workId) as Json[];
  }

  /**
   * When eps or bks are passed, they must be the work's whole released list in order. A single
   * page of it would make the last item on that page look like the end of the work. When they are
   * omitted, the lists are queried only if the history names an item.
   */
  userData(work: WorkRow, eps?: EpisodeRow[], bks?: BookRow[]): Json {
    const db = this.db;
    const fav = db.prepare('SELECT at FROM favorites WHERE uid = ? AND workId = ?').get(this.uid, work.id) as { at: number } | undefined;
    const hist = db.prepare('SELECT * FROM histories WHERE uid = ? AND workId = ?').get(this.uid, work.id) as
      | { at: number; episodeAt: number | null; bookAt: number | null; episodeId: string | null; bookId: string | null }
      | undefined;
    // One owned item of the work, episode or book, is enough for isBought.
    const bought = db.prepare('SELECT 1 FROM owned_items WHERE uid = ? AND workId = ? LIMIT 1').get(this.uid, work.id);
    let continueEpisode: string | null = null;
    let continueBook: string | null = null;
    if (hist?.episodeId) {
      const list = eps ?? this.episodes(work.id);
      const i = list.findIndex((e) => e.id === hist.episodeId);
      // The item after the one last read: index 4 of 12 gives the item at index 5. The last one
      // (11 + 1 is not below 12) gives null. The i >= 0 test matters because a read episode
      // missing from the list has index -1, which would otherwise select the first episode.
      continueEpisode = i >= 0 && i + 1 < list.length ? list[i + 1].id : null;
    }
    if (hist?.bookId) {
      const list = bks ?? this.books(work.id);
      const i = list.findIndex((b) => b.id === hist.bookId);
      continueBook = i >= 0 && i + 1 < list.length ? list[i + 1].id : null;
    }
    return {
      waitfreeRemainingSec: this.waitfreeRemainingSec(work),
      readingEpisodeId: hist?.episodeId ?? '',
      readingBookId: hist?.bookId ?? '',
      isFavorited: fav !== undefined,
      lastReadedAt: hist ? iso(hist.at) : null,
      episodesLastReadedAt: hist?.episodeAt ? iso(hist.episodeAt) : null,
      booksLastReadedAt: hist?.bookAt ? iso(hist.bookAt) : null,
      favoritedAt: fav ? iso(fav.at) : null,
      continueReadingEpisodeId: continueEpisode,
      continueReadingBookId: continueBook,
      isBought: bought !== undefined,
    };
  }

  /** One work object with its attributes, counts and the user's data. */
  work(row: WorkRow, eps?: EpisodeRow[], bks?: BookRow[]): Json {
    // Read once, so that the counts and the new and updated marks below all refer to the same
    // instant.
    const now = this.svc.now();
    const db = this.db;
    // SUM(price = 0) counts free episodes, as the comparison yields 1 or 0. Seeded work 321, with
    // all 30 episodes out, gives total 30, free 3 (episodes 1 to 3) and waitfree 24 (4 to 27).
    // With no released episode COUNT is 0 but SUM and MAX are null, hence the fallbacks further
    // down.
    const ep = db
      .prepare(
        'SELECT COUNT(*) AS total, SUM(isWaitfree) AS waitfree, SUM(price = 0) AS free, MAX(availableFrom) AS last FROM episodes WHERE workId = ? AND availableFrom <= ?',
      )
      .get(row.id, now) as { total: number; waitfree: number | null; free: number | null; last: number | null };
    const bk = db.prepare('SELECT COUNT(*) AS total, MAX(availableFrom) AS last FROM books WHERE workId = ? AND availableFrom <= ?').get(row.id, now) as {
      total: number;
      last: number | null;
    };
    // Depends on the work's creation alone; the episode and book marks each also require at least
    // one released item of their kind.
    const isNew = now - row.createdAt < NEW_WINDOW;
    const booksCalculateData: Json = {
      totalBookCount: bk.total,
      isUpdated: bk.last !== null && now - bk.last < UPDATED_WINDOW,
      isNew: bk.total > 0 && isNew,
    };
    // The key is left out when no book is released, unlike episodeUpdatedAt, which is then sent as
    // null.
    if (bk.last !== null) booksCalculateData.bookUpdatedAt = iso(bk.last);
    return {
      id: row.id,
      title: row.title,
      agencyWorkId: row.agencyWorkId,
      thumbnailUrl: this.image('cover', row.id),
      description: row.description,
      partner: this.attr('partners', row.partnerId),
      authors: this.attrs('work_authors', 'authorId', 'authors', row.id, 'j.pos'),
      genre: this.attr('genres', row.genreId),
      labels: this.attrs('work_labels', 'labelId', 'labels', row.id, 't.id'),
      magazines: this.attrs('work_magazines', 'magazineId', 'magazines', row.id, 't.id'),
      tags: this.attrs('work_tags', 'tagId', 'tags', row.id, 'j.pos'),
      workWeekday: row.weekday > 0 ? { dayOfWeek: row.weekday, thumbnailUrl: this.image('wide', row.id) } : null,
      userData: this.userData(row, eps, bks),
      calculateData: {
        totalEpisodeCount: ep.total,
        waitfreeEpisodeCount: ep.waitfree ?? 0,
        freeEpisodeCount: ep.free ?? 0,
        waitfreeSec: row.waitfreeSec,
        episodeUpdatedAt: ep.last !== null ? iso(ep.last) : null,
        isUpdated: ep.last !== null && now - ep.last < UPDATED_WINDOW,
        isNew: ep.total > 0 && isNew,
      },
      booksCalculateData,
    };
  }

  workById(id: string): Json | undefined {
    const row = this.workRow(id);
    return row ? this.work(row) : undefined;
  }

  /** Item state of the user: read ids, owned items with their coins, viewing periods. */
  private itemState(workId: string) {
    // Read marks and viewing periods are loaded for all of the user's works; only owned items are
    // narrowed to workId. Episodes and books look themselves up in the same read and owned
    // collections by id alone.
    const db = this.db;
    const read = new Set(
      (db.prepare('SELECT r.itemId AS id FROM read_items r WHERE r.uid = ?').all(this.uid) as { id: string }[]).map((r) => r.id),
    );
    // usedCoins is stored as JSON text; a value that does not parse throws and fails the whole
    // answer.
    const owned = new Map(
      (db.prepare('SELECT itemId, usedCoins FROM owned_items WHERE uid = ? AND workId = ?').all(this.uid, workId) as { itemId: string; usedCoins: string }[]).map(
        (r) => [r.itemId, JSON.parse(r.usedCoins) as Json[]],
      ),
    );
    const periods = new Map(
      (db.prepare('SELECT episodeId, until FROM viewing_periods WHERE uid = ?').all(this.uid) as { episodeId: string; until: number }[]).map((r) => [
        r.episodeId,
        r.until,
      ]),
    );
    return { read, owned, periods };
  }

  /**
   * Loads the user's state once for the whole list. All rows must belong to workId, since an owned
   * episode of another work would show as not bought.
   */
  episodeList(workId: string, rows: EpisodeRow[]): Json[] {
    const st = this.itemState(workId);
    return rows.map((e) => this.episodeWith(e, st));
  }

  bookList(workId: string, rows: BookRow[]): Json[] {
    const st = this.itemState(workId);
    return rows.map((b) => this.bookWith(b, st));
  }

  /**
   * Runs the state queries for a single row, so use episodeList() for several.
   */
  episode(e: EpisodeRow): Json {
    return this.episodeWith(e, this.itemState(e.workId));
  }

  book(b: BookRow): Json {
    return this.bookWith(b, this.itemState(b.workId));
  }

  /**
   * The licence time is 0 both without a viewing period and after it has ended; a running one is
   * rounded up to whole seconds.
   */
  private episodeWith(e: EpisodeRow, st: ReturnType<Views['itemState']>): Json {
    const until = st.periods.get(e.id);
    return {
      id: e.id,
      workId: e.workId,
      aid: e.aid,
      title: e.title,
      thumbnailUrl: this.image('episode', e.id),
      availableFrom: iso(e.availableFrom),
      priceIncludingTax: e.price,
      isReaded: st.read.has(e.id),
      isBought: st.owned.has(e.id),
      isSuspended: false,
      isOnSale: e.price > 0,
      sequenceNumber: e.sequenceNumber,
      usedCoins: st.owned.get(e.id) ?? [],
      isWaitfree: e.isWaitfree === 1,
      waitfreeLicenseRemainingSec: until ? Math.max(0, Math.ceil((until - this.svc.now()) / 1000)) : 0,
    };
  }

  private bookWith(b: BookRow, st: ReturnType<Views['itemState']>): Json {
    return {
      id: b.id,
      workId: b.workId,
      aid: b.aid,
      title: b.title,
      thumbnailUrl: this.image('book', b.id),
      availableFrom: iso(b.availableFrom),
      priceIncludingTax: b.price,
      isReaded: st.read.has(b.id),
      isBought: st.owned.has(b.id),
      isSuspended: false,
      isOnSale: b.price > 0,
      bookIndex: b.bookIndex,
      usedCoins: st.owned.get(b.id) ?? [],
      isSample: b.isSample === 1,
    };
  }

  theme(id: string): Json | undefined {
    const t = this.db.prepare('SELECT * FROM themes WHERE id = ?').get(id) as
      | {
          id: string;
          title: string;
          displayFormat: number;
          summaryCount: number;
          listFormat: number;
          description: string;
          linkButtonText: string;
          linkUri: string;
          bgColor: string;
          /**
           * Only 1 yields banner addresses and sizes; otherwise the addresses are empty strings
           * and the sizes 0.
           */
          hasBanner: number;
        }
      | undefined;
    if (!t) return undefined;
    const banner = t.hasBanner === 1;
    return {
      id: t.id,
      title: t.title,
      displayFormat: t.displayFormat,
      summaryCount: t.summaryCount,
      compositionMode: 1,
      listBannerUrl: banner ? this.image('theme', `${t.id}-list`) : '',
      listBannerWidth: banner ? 750 : 0,
      listBannerHeight: banner ? 250 : 0,
      homeBannerUrl: banner ? this.image('theme', `${t.id}-home`) : '',
      homeBannerWidth: banner ? 750 : 0,
      homeBannerHeight: banner ? 375 : 0,
      listFormat: t.listFormat,
      description: t.description,
      linkButtonText: t.linkButtonText,
      linkUri: t.linkUri,
      bgColor: t.bgColor,
    };
  }

  /**
   * The total ignores limit and offset, so an offset past the end gives no rows but still the full
   * count.
   */
  themeWorkRows(themeId: string, limit: number, offset: number): { rows: WorkRow[]; total: number } {
    const total = (this.db.prepare('SELECT COUNT(*) AS n FROM theme_works WHERE themeId = ?').get(themeId) as { n: number }).n;
    const rows = this.db
      .prepare('SELECT w.* FROM theme_works t JOIN works w ON w.id = t.workId WHERE t.themeId = ? ORDER BY t.pos LIMIT ? OFFSET ?')
      .all(themeId, limit, offset) as WorkRow[];
    return { rows, total };
  }

  /**
   * An unknown id gives undefined, while a group without banners gives an empty array. Positions
   * may be fractional: 0.5 sorts between 0 and 1.
   */
  bannerGroup(id: string, limit = 30, offset = 0): Json | undefined {
    const g = this.db.prepare('SELECT * FROM banner_groups WHERE id = ?').get(id) as { id: string; title: string; displayFormat: number } | undefined;
    if (!g) return undefined;
    const rows = this.db.prepare('SELECT * FROM banners WHERE groupId = ? ORDER BY pos LIMIT ? OFFSET ?').all(id, limit, offset) as {
      id: string;
      title: string;
      leadText: string;
      linkUri: string;
      isOpenExternal: number;
      mimeType: string;
      workId: string | null;
    }[];
    return {
      id: g.id,
      title: g.title,
      displayFormat: g.displayFormat,
      banners: rows.map((b) => {
        const banner: Json = {
          id: b.id,
          title: b.title,
          leadText: b.leadText,
          linkUri: b.linkUri,
          isOpenExternal: b.isOpenExternal,
          thumbnailUrl: b.mimeType.startsWith('video/') ? `${this.origin}/media/banner_clip.webm` : this.image('banner', b.id),
          mimeType: b.mimeType,
        };
        // The work key is present only if the banner names a work that exists. Each such banner
        // builds a full work object with its own queries.
        if (b.workId) {
          const w = this.workById(b.workId);
          if (w) banner.work = w;
        }
        return banner;
      }),
    };
  }

  /**
   * Returns every link, apart from the list's own fields, so any cut to summaryCount is left to
   * the caller.
   */
  linkList(id: string): { list: Json; links: Json[] } | undefined {
    const l = this.db.prepare('SELECT * FROM link_lists WHERE id = ?').get(id) as Json | undefined;
    if (!l) return undefined;
    const links = this.db.prepare('SELECT id, linkText, linkUri FROM links WHERE listId = ? ORDER BY pos').all(id) as Json[];
    return { list: { id: l.id, title: l.title, displayFormat: l.displayFormat, summaryCount: l.summaryCount }, links };
  }
}

/**
 * A partly filled page counts as a page: 31 items at 30 per page give 2, and 0 items give 0.
 * itemsPerPage must be above 0, as the division has no guard.
 */
export function meta(totalItems: number, itemsPerPage: number): { totalItems: number; itemsPerPage: number; totalPages: number } {
  return { totalItems, itemsPerPage, totalPages: Math.ceil(totalItems / itemsPerPage) };
}
