/**
 * What each client puts on the wire: method, address with its query, the content type only where
 * a JSON body goes out (and on the offerwall id read), and the body itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { WorkQueryIDType, WorkQuerySortType } from '../const/enum';
import { BuyEntity } from '../entity/buy_entity';
import { DeviceInformationEntity } from '../entity/user_entity';
import { startCaptureServer, type CaptureServer } from '../testing/capture_server';
import { AllBookAPIClient } from './all_book_api_client';
import { AllEpisodesAPIClient } from './all_episode_api_client';
import { AnnouncementAPIClient } from './announcement_api_client';
import { AuthorsAPIClient } from './authors_api_client';
import { BannerGroupsAPIClient } from './banner_groups_api_client';
import { BaseAPIClient } from './base_api_client';
import { CampaignsAPIClient } from './campaigns_api_client';
import { CoinsAPIClient } from './coins_api_client';
import { CoinsBalanceAPIClient } from './coins_balance_api_client';
import { FavoriteAPIClient } from './favorite_api_client';
import { HomeAPIClient } from './home_api_client';
import { LibraryAPIClient } from './library_api_client';
import { LinkListAPIClient } from './link_list_api_client';
import { PartnersApiClient } from './partners_api_client';
import { PurchaseProductsAPIClient } from './purchase_products_api_client';
import { PurchasesAPIClient } from './purchases_api_client';
import { ReadAPIClient } from './read_api_client';
import { RecommendAPIClient } from './recommend_api_client';
import { SearchAPIClient } from './search_api_client';
import { TermsAgreementsAPIClient } from './terms_agreements_api_client';
import { ThemeAPIClient } from './theme_api_client';
import { UnreadWorksApiClient } from './unread_works_api_client';
import { UserAPIClient } from './user_api_client';
import { WaitingsAPIClient } from './waitings_api_client';
import { WorkAPIClient } from './work_api_client';
import { WorkReadingHistoryAPIClient } from './work_reading_history_api_client';
import { WorkWeekdayAPIClient } from './work_weekday_api_client';

/**
 * One local server serves the whole table. It keeps the requests it received and holds the answer
 * it gives, and both are set back before each test.
 */
let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
  // The address is a static setting of the base class, so it reaches the clients that the cases
  // create with no arguments. It can be set only once the server has started and its address is
  // known.
  BaseAPIClient.setBaseUrl(server.url);
});
afterAll(async () => {
  // Takes the override away before the server closes, so the shared setting does not keep pointing
  // at an address where nothing listens.
  BaseAPIClient.setBaseUrl(undefined);
  await server.close();
});
beforeEach(() => {
  // Empties the array in place, so the server's own list is the one cleared. Without this the
  // check for exactly one request would fail from the second case on.
  server.requests.length = 0;
  // The same body answers every call, whatever the endpoint. What a client makes of it is not
  // asserted; the cases look at the request only.
  server.answer = { status: 200, body: '{"item":{"suid":"s"}}' };
});

/**
 * Expected where a JSON body is sent, charset included, as the header is compared as a whole. The
 * `getUserSkyflag` row spells out the plain `application/json` instead.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const T = 'tok';
/**
 * The common arguments of the two work list cases. The id type becomes the parameter's name and
 * `id` its value, so this gives `authorId=7`, and the newest order goes out as `sort=new`. The
 * cached case overrides these with `isFree`, `true` and a null sort, which leaves the `sort`
 * parameter out; it passes no limit either and is expected to send 30.
 */
const work = { idType: WorkQueryIDType.authorId, id: '7', sort: WorkQuerySortType.newest, token: T };

/**
 * Each row holds a name, the call, the method and the address, then optionally the content type
 * and the body. The call is wrapped in a function because the table is built before `beforeAll`
 * has set the address; nothing may be sent until the test runs. A content type left out means the
 * header must be absent, and a body left out means an empty one. Some rows pin values the caller
 * does not pass, such as `limit=30&page=1` for banners or platform 2 in the path of
 * `postPurchases`.
 */
const cases: [string, () => Promise<unknown>, string, string, string?, unknown?][] = [
  ['getHome', () => new HomeAPIClient().getHome(T), 'GET', '/v1/home'],
  [
    'getBanners',
    () => new BannerGroupsAPIClient().getBanners('12', T),
    'GET',
    '/v1/banner-groups/12?limit=30&page=1',
  ],
  [
    'getTheme',
    () => new ThemeAPIClient().getTheme(20, 3, '5', T),
    'GET',
    '/v1/themes/5/works?limit=20&page=3',
  ],
  ['LinkList.fetch', () => new LinkListAPIClient().fetch('2', T), 'GET', '/v1/link-lists/2'],
  [
    'getWorks',
    () =>
      new WorkAPIClient().getWorks({ ...work, excludeIds: ['1', '2'], isRandom: false, limit: 12, page: 2 }),
    'GET',
    '/v1/works?limit=12&page=2&authorId=7&excludeIds=1&excludeIds=2&sort=new',
  ],
  [
    'getWorksCached',
    () =>
      new WorkAPIClient().getWorksCached({
        ...work,
        idType: WorkQueryIDType.isFree,
        id: 'true',
        sort: null,
        page: 4,
      }),
    'GET',
    '/v1/works-cached?limit=30&page=4&isFree=true',
  ],
  [
    'getRecommendWork',
    () => new RecommendAPIClient().getRecommendWork('similar', 6, 1, T, '9'),
    'GET',
    '/v1/recommend/works/?workId=9&collectionName=similar&limit=6&page=1',
  ],
  [
    'search getWorks',
    () => new SearchAPIClient().getWorks('a b&c', 1, T),
    'GET',
    '/v1/search?keyword=a+b%26c&sort=vp&limit=30&page=1',
  ],
  ['getWorkWeekday', () => new WorkWeekdayAPIClient().getWorkWeekday(7, T), 'GET', '/v1/weekdays/7/dates'],
  ['getAuthors', () => new AuthorsAPIClient().getAuthors(T), 'GET', '/v1/authors'],
  ['getPartners', () => new PartnersApiClient().getPartners(T), 'GET', '/v1/partners'],
  ['getWork', () => new WorkAPIClient().getWork(T, '3'), 'GET', '/v1/works/3'],
  [
    'getWorkAgency',
    () => new WorkAPIClient().getWorkAgency('aw1', T),
    'GET',
    '/v1/works/by-agency-work-id/aw1',
  ],
  [
    'getWorkNotifications',
    () => new WorkAPIClient().getWorkNotifications(T, '3'),
    'GET',
    '/v1/works/3/notifications',
  ],
  ['getEpisodes', () => new AllEpisodesAPIClient().getEpisodes(T, '3'), 'GET', '/v1/works/3/episodes'],
  ['getBooks', () => new AllBookAPIClient().getBooks(T, '3'), 'GET', '/v1/works/3/books'],
  [
    'getEpisodeViewerUrl',
    () => new ReadAPIClient().getEpisodeViewerUrl('e1', false, 'waitfree-again', T),
    'GET',
    '/v1/read/e1?readingType=waitfree-again&ignoreReadingPosition=false',
  ],
  [
    'getBookViewerUrl',
    () => new ReadAPIClient().getBookViewerUrl('b1', true, 'sample', T),
    'GET',
    '/v1/read/books/b1?readingType=sample&ignoreReadingPosition=true',
  ],
  [
    'postBuyEpisodes',
    () => new LibraryAPIClient().postBuyEpisodes([new BuyEntity('e1', 50), new BuyEntity('e2', 0)], 2, T),
    'POST',
    '/v1/user/library/episodes',
    JSON_TYPE,
    {
      platform: 2,
      episodes: [
        { id: 'e1', price: 50 },
        { id: 'e2', price: 0 },
      ],
    },
  ],
  [
    'postBuyBooks',
    () => new LibraryAPIClient().postBuyBooks([new BuyEntity('b1', 700)], 2, T),
    'POST',
    '/v1/user/library/books',
    JSON_TYPE,
    { platform: 2, books: [{ id: 'b1', price: 700 }] },
  ],
  ['getWaitings', () => new WaitingsAPIClient().getWaitings(T), 'GET', '/v1/waitings?filter=charged'],
  [
    'postUser',
    () => new UserAPIClient().postUser('udid-1', T),
    'POST',
    '/v1/users',
    JSON_TYPE,
    { udid: 'udid-1' },
  ],
  ['postUserIdentity', () => new UserAPIClient().postUserIdentity(T), 'POST', '/v1/users/identities'],
  [
    'getUserSkyflag',
    () => new UserAPIClient().getUserSkyflag(T),
    'GET',
    '/v1/users/skyflag',
    'application/json',
  ],
  [
    'getTermsAgreements',
    () => new TermsAgreementsAPIClient().getTermsAgreements(T),
    'GET',
    '/v1/terms-agreements',
  ],
  [
    'postTermsAgreements',
    () => new TermsAgreementsAPIClient().postTermsAgreements(T),
    'POST',
    '/v1/terms-agreements',
  ],
  ['getFavorite', () => new FavoriteAPIClient().getFavorite(T), 'GET', '/v1/favorites'],
  [
    'postFavorite',
    () => new FavoriteAPIClient().postFavorite(T, 'w1'),
    'POST',
    '/v1/favorites',
    JSON_TYPE,
    { workId: 'w1' },
  ],
  [
    'deleteFavorite',
    () => new FavoriteAPIClient().deleteFavorite(T, 'w1'),
    'DELETE',
    '/v1/favorites',
    JSON_TYPE,
    { workId: 'w1' },
  ],
  [
    'getWorkReadingHistories',
    () => new WorkReadingHistoryAPIClient().getWorkReadingHistories(T),
    'GET',
    '/v1/work-reading-histories',
  ],
  [
    'deleteWorkReadingHistories',
    () => new WorkReadingHistoryAPIClient().deleteWorkReadingHistories(T, 'w1'),
    'DELETE',
    '/v1/work-reading-histories',
    JSON_TYPE,
    { workId: 'w1' },
  ],
  ['getUnreadWorks', () => new UnreadWorksApiClient().getUnreadWorks(T), 'GET', '/v1/users/unread-works'],
  [
    'postUnreadWorks',
    () => new UnreadWorksApiClient().postUnreadWorks(T, 'w1'),
    'POST',
    '/v1/users/unread-works',
    JSON_TYPE,
    { workId: 'w1' },
  ],
  [
    'deleteUnreadWorks',
    () => new UnreadWorksApiClient().deleteUnreadWorks(T, 'w1'),
    'DELETE',
    '/v1/users/unread-works',
    JSON_TYPE,
    { workId: 'w1' },
  ],
  ['getBoughtWorks', () => new LibraryAPIClient().getBoughtWorks(T), 'GET', '/v1/user/library'],
  [
    'getAnnouncements',
    () => new AnnouncementAPIClient().getAnnouncements(10, 2, T),
    'GET',
    '/v1/announcements?limit=10&page=2',
  ],
  ['postCoins', () => new CoinsAPIClient().postCoins(T), 'POST', '/v1/user/coins'],
  [
    'postCoinsCode',
    () => new CoinsAPIClient().postCoinsCode('GIFT-1', T),
    'POST',
    '/v1/user/coins/code',
    JSON_TYPE,
    { code: 'GIFT-1' },
  ],
  [
    'getCoinsHistory',
    () => new CoinsAPIClient().getCoinsHistory(2, 'c1', T),
    'GET',
    '/v1/user/coins?limit=30&platform=2&startAt=c1',
  ],
  [
    'getCoinsBalance',
    () => new CoinsBalanceAPIClient().getCoinsBalance(2, T),
    'GET',
    '/v1/user/coins/balance?platform=2',
  ],
  [
    'getPurchaseProducts',
    () => new PurchaseProductsAPIClient().getPurchaseProducts(new DeviceInformationEntity(2), T),
    'GET',
    '/v1/purchase-products?platform=2',
  ],
  [
    'postPurchases',
    () => new PurchasesAPIClient().postPurchases(undefined, 'r', 's', T),
    'POST',
    '/v1/user/platforms/2/purchases',
    JSON_TYPE,
    { purchaseProductId: null, receipt: 'r', signature: 's' },
  ],
  [
    'getCampaigns',
    () => new CampaignsAPIClient().getCampaigns(T),
    'GET',
    '/v1/campaigns?limit=30&page=1&type=bonus',
  ],
];

describe('requests on the wire', () => {
  // The row's name serves as the test title only. A new client method is covered by adding a row;
  // the checks below stay the same.
  it.each(cases)('%s', async (_name, call, method, url, contentType, body) => {
    // Awaited so that the request has arrived before it is inspected; a call that rejects fails
    // the case.
    await call();
    // Exactly one, so a client that repeats its request or sends a second one fails here too.
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    // The address is compared as raw text, so the order of the parameters, repeated names and
    // escaping all count: the ids `1` and `2` must arrive as `excludeIds=1&excludeIds=2`, and the
    // keyword `a b&c` as `a+b%26c`. The slash before the `?` in the recommend address is part of
    // the expectation as well.
    expect([req.method, req.url]).toEqual([method, url]);
    expect(req.headers.authorization).toBe('Bearer tok');
    // No case passes a version, so this has to be added by the clients themselves.
    expect(req.headers['x-client-app-version']).toBe('1.0.0');
    // For rows without a content type this expects undefined, which is how a header that was not
    // sent reads. That covers POSTs with no body too, such as `postCoins` and `postUserIdentity`.
    expect(req.headers['content-type']).toBe(contentType);
    // Bodies are compared as text, so the order of the keys matters: `platform` comes before
    // `episodes`. It also tells null from a missing key: `postPurchases` is called with an
    // undefined product id, and the row expects `"purchaseProductId":null` in the text, whereas
    // `JSON.stringify` would leave out a key whose value is undefined.
    if (body === undefined) expect(req.body).toBe('');
    else expect(req.body).toBe(JSON.stringify(body));
  });
});
