/*
 * Runs a dev service through its HTTP interface and checks statuses, body shapes and value
 * formats. One app and one signed-up user, made in `beforeAll`, are shared by the tests that need
 * no special account, and the operation table is built from ids looked up at the same time. That
 * table is walked once with a valid token, where row order matters because writes change later
 * reads, and again for each kind of refused token on a second service with its own clock. Tests
 * that would disturb the shared user's favourites, coins or history sign up users of their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { createDevService } from './server';
import { bearer, call, signUp, type App, type TestUser } from './test_support';
import { signToken } from './tokens';

/**
 * These matchers test the type only: `str` accepts an empty string and `num` accepts a fraction,
 * so `checkValues` has to add the format rules.
 */
const str = expect.any(String);
const num = expect.any(Number);
const bool = expect.any(Boolean);
const arr = expect.any(Array);

/**
 * `objectContaining` demands the listed fields and tolerates further ones, at the top and in each
 * nested object that uses it. A renamed or dropped field fails, an added one does not.
 */
const workShape = expect.objectContaining({
  id: str,
  title: str,
  agencyWorkId: str,
  thumbnailUrl: str,
  description: str,
  partner: expect.objectContaining({ id: str, name: str }),
  authors: arr,
  genre: expect.objectContaining({ id: str, name: str }),
  labels: arr,
  magazines: arr,
  tags: arr,
  userData: expect.objectContaining({ waitfreeRemainingSec: num, readingEpisodeId: str, readingBookId: str, isFavorited: bool, isBought: bool }),
  calculateData: expect.objectContaining({ totalEpisodeCount: num, waitfreeEpisodeCount: num, freeEpisodeCount: num, waitfreeSec: num, isUpdated: bool, isNew: bool }),
  booksCalculateData: expect.objectContaining({ totalBookCount: num, isUpdated: bool, isNew: bool }),
});
/**
 * A plain object of the fields that episodes and books share. It is spread into the two shapes
 * below, so a field added here becomes required in both.
 */
const itemShape = { id: str, workId: str, aid: str, title: str, thumbnailUrl: str, availableFrom: str, priceIncludingTax: num, isReaded: bool, isBought: bool, isSuspended: bool, isOnSale: bool, usedCoins: arr };
const episodeShape = expect.objectContaining({ ...itemShape, sequenceNumber: num, isWaitfree: bool, waitfreeLicenseRemainingSec: num });
const bookShape = expect.objectContaining({ ...itemShape, bookIndex: num, isSample: bool });
/**
 * Extra fields are allowed beside `meta`, but not inside it: `meta` is a plain object, so it must
 * have exactly these three keys.
 */
const worksPage = expect.objectContaining({ title: str, meta: { totalItems: num, itemsPerPage: num, totalPages: num }, items: arr });
/**
 * Closed shape: an error body with a further key fails. Rows that expect a particular code spread
 * this and then override `error`, which must come after the spread to win.
 */
const errorShape = { statusCode: num, message: str, error: str };

/**
 * Every number the client reads is an integer, and every date-time is ISO 8601 with a zone; the
 * coin history's `datetime` is display text (checked with the history).
 */
function checkValues(value: unknown, path = '$'): void {
  // `Number.isInteger` also refuses NaN and the infinities. `path` grows with the recursion, so a
  // failure names its place, for example `works.items[0].userData.waitfreeRemainingSec`. Strings,
  // booleans and null match no branch; the truthiness test below is needed because `typeof null`
  // is 'object'.
  if (typeof value === 'number') expect(Number.isInteger(value), `${path} = ${value} is not an integer`).toBe(true);
  else if (Array.isArray(value)) value.forEach((v, i) => checkValues(v, `${path}[${i}]`));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      // Dates are recognised by key name, ending in `At` or `From`, so a date under another name
      // goes unchecked. The pattern wants whole seconds and a literal Z: `2024-05-01T09:00:00Z`
      // passes, while `2024-05-01T09:00:00.000Z` and `2024-05-01T18:00:00+09:00` fail. Empty
      // strings are let through as "no date", and `nextStartAt` is exempt.
      if (/(At|From)$/.test(k) && k !== 'nextStartAt' && typeof v === 'string' && v !== '') expect(v, `${path}.${k}`).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      checkValues(v, `${path}.${k}`);
    }
  }
}

let app: App;
let user: TestUser;
/**
 * Filled in by `beforeAll`, so it may be read only inside tests or in functions that they call,
 * not while the suites are being declared.
 */
let ids: { freeEpisode: string; sampleBook: string; freeBookWork: string; freeBook: string };

beforeAll(async () => {
  app = createDevService({ ntpPort: false }).app;
  user = await signUp(app);
  // Ids are picked by property, not written down, so they follow the data. If no row matches,
  // `find` gives undefined and reading `.id` throws, which stops the setup before any test runs.
  const eps = (await call(app, 'GET', '/v1/works/1/episodes', user.headers)).body.items as { id: string; priceIncludingTax: number }[];
  const books = (await call(app, 'GET', '/v1/works/5/books', user.headers)).body.items as { id: string; isSample: boolean }[];
  const freeBooks = (await call(app, 'GET', '/v1/works/10/books', user.headers)).body.items as { id: string; priceIncludingTax: number }[];
  ids = {
    freeEpisode: eps.find((e) => e.priceIncludingTax === 0)!.id,
    sampleBook: books.find((b) => b.isSample)!.id,
    freeBookWork: '10',
    freeBook: freeBooks.find((b) => b.priceIncludingTax === 0)!.id,
  };
});

/** [name, method, path, body, status, expected shape] — every operation of the API. */
function operations(): [string, string, string, unknown, number, unknown][] {
  // Built anew on each call because two paths and two bodies contain `ids`, which is empty until
  // `beforeAll` has run. Plain objects in the last column must match exactly, so `{}` means an
  // empty body, and a literal such as `isAgreed: false` pins the value as well as the type.
  return [
    ['home', 'GET', '/v1/home', undefined, 200, { data: expect.objectContaining({ topBannerGroup: expect.objectContaining({ id: str, banners: arr }), slots: arr }) }],
    ['banner group', 'GET', '/v1/banner-groups/3?limit=30&page=1', undefined, 200, { item: expect.objectContaining({ id: str, title: str, displayFormat: num, banners: arr }) }],
    ['theme works', 'GET', '/v1/themes/3/works?limit=30&page=1', undefined, 200, expect.objectContaining({ theme: expect.objectContaining({ id: '3', title: str }), items: arr, meta: expect.any(Object) })],
    ['link list', 'GET', '/v1/link-lists/1', undefined, 200, expect.objectContaining({ linkList: expect.objectContaining({ id: '1', title: str }), items: arr })],
    ['works', 'GET', '/v1/works?limit=30&page=1&genreId=1&excludeIds=1&excludeIds=16&random=true&sort=vp', undefined, 200, worksPage],
    ['works cached', 'GET', '/v1/works-cached?limit=30&page=1&tagId=1&sort=new', undefined, 200, worksPage],
    ['recommend', 'GET', '/v1/recommend/works/?workId=1&collectionName=similar&limit=30&page=1', undefined, 200, worksPage],
    ['search', 'GET', `/v1/search?keyword=${encodeURIComponent('魔女')}&sort=vp&limit=30&page=1`, undefined, 200, worksPage],
    ['weekday dates', 'GET', '/v1/weekdays/1/dates', undefined, 200, { items: [{ date: str, workWeekdays: arr }] }],
    ['authors', 'GET', '/v1/authors', undefined, 200, { items: expect.arrayContaining([{ id: str, name: str, nameKana: str }]) }],
    ['partners', 'GET', '/v1/partners', undefined, 200, { items: expect.arrayContaining([{ id: str, name: str, nameKana: str }]) }],
    ['work', 'GET', '/v1/works/1', undefined, 200, { item: expect.objectContaining({ id: '1', episodes: arr, books: arr }) }],
    ['work by agency id', 'GET', '/v1/works/by-agency-work-id/aw000005', undefined, 200, { item: expect.objectContaining({ id: '5', episodes: arr, books: arr }) }],
    ['work notices', 'GET', '/v1/works/1/notifications', undefined, 200, { items: [{ title: str, type: 1 }, { title: str, type: 2 }] }],
    ['all episodes', 'GET', '/v1/works/1/episodes', undefined, 200, { work: workShape, items: arr }],
    ['all books', 'GET', '/v1/works/5/books', undefined, 200, { work: workShape, items: arr }],
    ['read episode', 'GET', `/v1/read/${ids.freeEpisode}?readingType=free&ignoreReadingPosition=false`, undefined, 200, { data: expect.objectContaining({ viewerUrl: str, work: workShape, episode: episodeShape, nextEpisode: episodeShape, isBoughtWithCoins: false }) }],
    ['read book', 'GET', `/v1/read/books/${ids.sampleBook}?readingType=sample&ignoreReadingPosition=true`, undefined, 200, { data: expect.objectContaining({ viewerUrl: str, work: workShape, book: bookShape, isBoughtWithCoins: false }) }],
    ['buy episodes', 'POST', '/v1/user/library/episodes', { platform: 2, episodes: [{ id: ids.freeEpisode, price: 0 }] }, 201, { data: [episodeShape] }],
    ['buy books', 'POST', '/v1/user/library/books', { platform: 2, books: [{ id: ids.freeBook, price: 0 }] }, 201, { data: [bookShape] }],
    ['waitings', 'GET', '/v1/waitings?filter=charged', undefined, 200, { items: arr }],
    ['register user', 'POST', '/v1/users', { udid: 'device-contract' }, 201, { isTooManyReset: false, isWarningReset: false, item: { code: str, createdAt: str, identities: [] } }],
    ['register identity', 'POST', '/v1/users/identities', undefined, 201, {}],
    ['offerwall id', 'GET', '/v1/users/skyflag', undefined, 200, { item: { suid: str } }],
    ['terms', 'GET', '/v1/terms-agreements', undefined, 200, { item: { isAgreed: false } }],
    ['agree terms', 'POST', '/v1/terms-agreements', undefined, 201, {}],
    ['favourites', 'GET', '/v1/favorites', undefined, 200, { items: arr }],
    ['add favourite', 'POST', '/v1/favorites', { workId: '7' }, 201, {}],
    ['remove favourite', 'DELETE', '/v1/favorites', { workId: '7' }, 200, {}],
    ['history', 'GET', '/v1/work-reading-histories', undefined, 200, { items: [{ work: workShape }] }],
    ['remove history', 'DELETE', '/v1/work-reading-histories', { workId: '300' }, 200, {}],
    ['unread works', 'GET', '/v1/users/unread-works', undefined, 200, worksPage],
    ['add unread', 'POST', '/v1/users/unread-works', { workId: '8' }, 201, {}],
    ['remove unread', 'DELETE', '/v1/users/unread-works', { workId: '8' }, 200, {}],
    ['bought works', 'GET', '/v1/user/library', undefined, 200, { items: [{ work: workShape }, { work: workShape }] }],
    ['announcements', 'GET', '/v1/announcements?limit=30&page=1', undefined, 200, { meta: { totalItems: 45, itemsPerPage: 30, totalPages: 2 }, items: expect.arrayContaining([{ id: str, title: str, body: str, publishFrom: str }]) }],
    ['present coins', 'POST', '/v1/user/coins', undefined, 201, { items: [{ id: str, title: str, coinNumber: num, expireAt: str }, expect.any(Object)] }],
    ['gift code', 'POST', '/v1/user/coins/code', { code: 'WELCOME100' }, 201, { item: { id: str, title: str, coinNumber: 100, expireAt: str } }],
    ['coin history', 'GET', '/v1/user/coins?limit=30&platform=2', undefined, 200, { items: expect.arrayContaining([{ title: str, subTitle: str, coinNumber: num, presentCoinDetail: str, datetime: str, notice: str }]), nextStartAt: '' }],
    ['coin balance', 'GET', '/v1/user/coins/balance?platform=2', undefined, 200, { data: { availableCoinNumber: 210, unavailableCoinNumber: 0, properCoinNumber: 0, presentCoinNumber: 210, nextExpire: { coinNumber: 10, expireAt: str } } }],
    ['coin packs', 'GET', '/v1/purchase-products?platform=2', undefined, 200, { items: expect.arrayContaining([{ id: str, type: 'default', platform: 2, platformProductId: str, properCoinNumber: num, bonusCoinNumber: num }]), campaign: expect.objectContaining({ id: str, campaignBonusCoin: { subtitle: str }, campaignBonusCoinPurchaseProducts: [{ purchaseProductId: str, bonusCoinNumber: num }, expect.any(Object)] }) }],
    ['store purchase', 'POST', '/v1/user/platforms/2/purchases', { purchaseProductId: '1', receipt: '{}', signature: 'x' }, 400, { ...errorShape, error: 'IAP0002' }],
    ['campaigns', 'GET', '/v1/campaigns?limit=30&page=1&type=bonus', undefined, 200, { items: [{ id: '1', type: 'bonus', title: str, startAt: str, endAt: str, campaignBonusCoin: { subtitle: str } }] }],
  ];
}

// The table depends on what its earlier rows did. `terms` must come before `agree terms` to see
// false. `history` expects one work although two reads precede it, an episode and a sample book.
// `bought works` expects two: the work of the free episode and that of the free book. Moving or
// adding a row can therefore break a distant one.
describe('service API contract', () => {
  // The user must not have received coins before this test. The gift code grants 100 and the
  // balance row expects 210, so the two presents have to add up to 110; both purchases cost 0 and
  // leave the balance alone. `nextExpire` names only the coins that lapse first, here 10 of the
  // 210.
  it('answers every operation with its status and shape, in order, for a fresh user', async () => {
    // One pass in table order: later reads see the effects of earlier writes (reads, purchases, grants).
    for (const [name, method, path, body, status, shape] of operations()) {
      const res = await call(app, method, path, user.headers, body);
      // Status is compared before the shape, with the start of the body in the message, so an
      // unexpected error answer shows its own text instead of a long shape difference.
      expect(res.status, `${name}: ${JSON.stringify(res.body).slice(0, 200)}`).toBe(status);
      expect(res.body, name).toEqual(shape);
      // Covers what the matchers leave open, also inside arrays that the table describes only as
      // `arr`.
      checkValues(res.body, name);
    }
  });

  // `worksPage` accepts any array as `items`, so the elements are checked here one by one. The
  // length is asserted first because a loop over an empty list would pass without checking
  // anything.
  it('gives every work list element the full work shape, and home slots their record shapes', async () => {
    const works = await call(app, 'GET', '/v1/works?limit=5&page=2&sort=new', user.headers);
    expect(works.body.items).toHaveLength(5);
    for (const w of works.body.items) expect(w).toEqual(workShape);
    const home = (await call(app, 'GET', '/v1/home', user.headers)).body.data;
    // Takes the first key of a slot as its kind, so the kind has to be the first property in the
    // JSON.
    const kinds = home.slots.map((s: object) => Object.keys(s)[0]);
    // Comparing sets works in both directions: each of the three kinds must occur, and no fourth
    // may.
    expect(new Set(kinds)).toEqual(new Set(['theme', 'bannerGroup', 'linkList']));
    for (const s of home.slots) {
      // Theme 17 and link list 3 are the empty slots the home tab leaves out.
      if (s.theme && s.theme.id !== '17') expect(s.theme.works.length).toBe(s.theme.summaryCount);
      if (s.bannerGroup) for (const b of s.bannerGroup.banners) expect(b).toEqual(expect.objectContaining({ id: str, title: str, leadText: str, linkUri: str, isOpenExternal: num, thumbnailUrl: str, mimeType: str }));
      if (s.linkList && s.linkList.id !== '3') expect(s.linkList.links.length).toBeGreaterThan(0);
    }
    // Eight groups are read but six distinct formats are expected, so some groups share a format
    // and the set folds them together.
    const formats = new Set<number>();
    for (let g = 1; g <= 8; g += 1) formats.add((await call(app, 'GET', `/v1/banner-groups/${g}`, user.headers)).body.item.displayFormat);
    // `sort()` without a comparator orders numbers as text. That is fine for single digits, but a
    // format 10 would land before 2.
    expect([...formats].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('pages work lists and announcements over the real data', async () => {
    const p1 = (await call(app, 'GET', '/v1/works?limit=100&page=1&sort=vp', user.headers)).body;
    const p4 = (await call(app, 'GET', '/v1/works?limit=100&page=4&sort=vp', user.headers)).body;
    // 323 works at 100 a page need 4 pages, since 3 hold only 300; the last page keeps the
    // remaining 23. These totals change whenever works are added to the data or removed.
    expect(p1.meta).toEqual({ totalItems: 323, itemsPerPage: 100, totalPages: 4 });
    expect(p4.items).toHaveLength(23);
    const seen = new Set([...p1.items, ...p4.items].map((w: { id: string }) => w.id));
    // 100 ids from the first page and 23 from the last give 123 only if no work appears on both.
    expect(seen.size).toBe(123);
    const excluded = (await call(app, 'GET', '/v1/works?limit=100&page=1&sort=vp&excludeIds=1&excludeIds=2', user.headers)).body;
    // Repeating `excludeIds` adds up instead of the last one winning: 323 - 2 = 321. The total
    // itself shrinks, so exclusion happens before paging.
    expect(excluded.meta.totalItems).toBe(321);
    expect(excluded.items.map((w: { id: string }) => w.id)).not.toContain('1');
    // A form-encoded space ("+") is a space; white space does not count in the search.
    const spaced = (await call(app, 'GET', '/v1/search?keyword=%E9%AD%94+%E5%A5%B3&sort=vp&limit=30&page=2', user.headers)).body;
    // 40 hits at 30 a page leave 10 for page 2.
    expect(spaced.meta.totalItems).toBe(40);
    expect(spaced.items).toHaveLength(10);
    const a2 = (await call(app, 'GET', '/v1/announcements?limit=30&page=2', user.headers)).body;
    // Of the 45 announcements, page 1 takes 30 and page 2 the other 15.
    expect(a2.items).toHaveLength(15);
  });

  // Out-of-range, non-numeric, unknown and absent parameters are all refused; none is silently
  // replaced by a default.
  it.each([
    ['limit 0', '/v1/works?limit=0&page=1'],
    ['page text', '/v1/works?limit=30&page=x'],
    ['unknown sort', '/v1/works?sort=popular'],
    ['weekday 8', '/v1/weekdays/8/dates'],
    ['no platform', '/v1/user/coins/balance'],
    ['bad cursor', '/v1/user/coins?limit=30&platform=2&startAt=abc'],
    ['no reading type', `/v1/read/100001`],
  ])('refuses a malformed query (%s) with 400', async (_name, path) => {
    // Sent with a valid token, so the answer comes from the query check and not from the token
    // check.
    const res = await call(app, 'GET', path, user.headers);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ ...errorShape, error: 'VAL0000' });
  });

  it('answers 404 for unknown ids and paths', async () => {
    // Covers missing records looked up by id or by agency id as well as a path that has no route;
    // all of them answer with the same status.
    for (const path of ['/v1/works/99999', '/v1/works/by-agency-work-id/none', '/v1/themes/999/works', '/v1/banner-groups/999', '/v1/nothing']) {
      expect((await call(app, 'GET', path, user.headers)).status, path).toBe(404);
    }
  });
});

describe('token checks', () => {
  // A separate service, because the expiry case moves its clock, which must not age the tokens
  // used by the other tests. Tokens here last 60 seconds.
  const svcApp = createDevService({ ntpPort: false, idTokenTtlSec: 60 });
  // Each case is a function, so its user is signed up when the test runs, after the clock has been
  // reset.
  const cases: [string, () => Promise<Record<string, string>>][] = [
    ['no token', async () => ({ 'Content-Type': 'application/json' })],
    ['not a bearer', async () => ({ Authorization: 'Basic abc' })],
    ['forged signature', async () => {
      const u = await signUp(svcApp.app);
      // Replaces the last two characters by AA, or by BB if they already were AA, so the altered
      // token is sure to differ from the real one.
      return bearer(u.idToken.slice(0, -2) + (u.idToken.endsWith('AA') ? 'BB' : 'AA'));
    }],
    ['signed with another key', async () => bearer(signToken('another-secret', 'id', { uid: 'x', iat: 0, exp: 4e9 }))],
    ['expired', async () => {
      const u = await signUp(svcApp.app);
      // The order matters: the token is issued at offset 0 and the clock then jumps 61 seconds,
      // one more than its lifetime. Moving the clock first would issue a token that is still
      // valid.
      svcApp.service.clockOffsetMs = 61_000;
      return u.headers;
    }],
    ['deleted user', async () => {
      const u = await signUp(svcApp.app);
      // The token keeps its signature and has not run out; it is refused because its user no
      // longer exists.
      await call(svcApp.app, 'POST', '/auth/v1/delete', u.headers);
      return u.headers;
    }],
  ];

  it.each(cases)('refuses every operation with %s (401)', async (_name, headersOf) => {
    // Reset here as well as at the end, since a failed assertion skips the last line and would
    // leave the clock ahead for the next case.
    svcApp.service.clockOffsetMs = 0;
    const headers = await headersOf();
    for (const [name, method, path, body] of operations()) {
      const res = await call(svcApp.app, method, path.replace(/undefined/g, '1'), headers, body);
      // Even `store purchase`, which answers 400 to a signed-in user, must give 401 here, so the
      // token is judged before the request body.
      expect(res.status, name).toBe(401);
      expect(res.body).toEqual({ statusCode: 401, message: str, error: 'AUTH0001' });
    }
    svcApp.service.clockOffsetMs = 0;
  });

  it('scopes user data to the token: one user never sees or changes another', async () => {
    const a = await signUp(app);
    const b = await signUp(app);
    await call(app, 'POST', '/v1/favorites', a.headers, { workId: '9' });
    await call(app, 'POST', '/v1/user/coins/code', a.headers, { code: 'STAMP5' });
    // Gives A a reading history, so that the empty history of B below means something.
    await call(app, 'GET', `/v1/read/${ids.freeEpisode}?readingType=free&ignoreReadingPosition=false`, a.headers);
    // B removes "its" favourite 9: a no-op for A.
    expect((await call(app, 'DELETE', '/v1/favorites', b.headers, { workId: '9' })).status).toBe(200);
    expect((await call(app, 'GET', '/v1/favorites', b.headers)).body.items).toEqual([]);
    expect((await call(app, 'GET', '/v1/work-reading-histories', b.headers)).body.items).toEqual([]);
    expect((await call(app, 'GET', '/v1/user/coins/balance?platform=2', b.headers)).body.data.availableCoinNumber).toBe(0);
    expect((await call(app, 'GET', '/v1/user/coins?limit=30&platform=2', b.headers)).body.items).toEqual([]);
    // A still has exactly the one favourite, so the delete sent by B reached only B's own rows.
    expect((await call(app, 'GET', '/v1/favorites', a.headers)).body.items.map((i: { work: { id: string } }) => i.work.id)).toEqual(['9']);
    // The work is common to both users but `userData` is worked out for the caller: A's favourite
    // shows as false to B.
    const work = (await call(app, 'GET', '/v1/works/9', b.headers)).body.item;
    expect(work.userData.isFavorited).toBe(false);
    // A's gift code does not count for B.
    expect((await call(app, 'POST', '/v1/user/coins/code', b.headers, { code: 'STAMP5' })).status).toBe(201);
  });
});

describe('weekday serials', () => {
  it('lists serials on every day of the current week, today included', async () => {
    // The calendar day at UTC+9: nine hours are added and the UTC date is read off. At
    // 2024-05-01T16:00Z this gives 2024-05-02.
    const today = new Date(Date.now() + 9 * 3600_000).toISOString().slice(0, 10);
    const dates: string[] = [];
    for (let day = 1; day <= 7; day += 1) {
      const items = (await call(app, 'GET', `/v1/weekdays/${day}/dates`, user.headers)).body.items as {
        date: string;
        workWeekdays: { workWeekday: { dayOfWeek: number }; work: { calculateData: { totalEpisodeCount: number } } }[];
      }[];
      // A day may come back as several date entries, so their works are pooled before counting.
      const works = items.flatMap((i) => i.workWeekdays);
      expect(works.length, `day ${day}`).toBeGreaterThanOrEqual(10);
      for (const w of works) {
        expect(w.workWeekday.dayOfWeek).toBe(day);
        expect(w.work.calculateData.totalEpisodeCount).toBeGreaterThan(0);
      }
      dates.push(...items.map((i) => i.date));
    }
    // One date per day: the seven days up to today.
    expect(new Set(dates).size).toBe(7);
    expect(dates).toContain(today);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain string comparison is
    // enough.
    expect(dates.every((d) => d <= today)).toBe(true);
  });
});
