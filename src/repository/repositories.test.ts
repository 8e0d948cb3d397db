/**
 * Every repository operation against the stand-in service over HTTP: the success path reads its
 * record, and every kind of failure (no token, an unexpected status, a bad body, a dropped
 * connection, the time-out) gives the operation's failure value without an exception.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { WorkQueryIDType, WorkQuerySortType } from '../const/enum';
import { BuyEntity } from '../entity/buy_entity';
import { ApiErrorEntity, GrantCoinEntity } from '../entity/coins_entity';
import { HomeEntity } from '../entity/home_entity';
import { PurchaseResponseEntity } from '../entity/purchase_entity';
import { DeviceInformationEntity } from '../entity/user_entity';
import { WaitingsEntity } from '../entity/work_notices_entity';
import { WorkQueryEntity } from '../entity/work_query_entity';
import { AllBookAPIClient } from '../service/all_book_api_client';
import { AllEpisodesAPIClient } from '../service/all_episode_api_client';
import { AnnouncementAPIClient } from '../service/announcement_api_client';
import { AuthorsAPIClient } from '../service/authors_api_client';
import { BannerGroupsAPIClient } from '../service/banner_groups_api_client';
import { BaseAPIClient } from '../service/base_api_client';
import { CampaignsAPIClient } from '../service/campaigns_api_client';
import { ClientFactory, type TracedRequest } from '../service/client_factory';
import { CoinsAPIClient } from '../service/coins_api_client';
import { CoinsBalanceAPIClient } from '../service/coins_balance_api_client';
import { FavoriteAPIClient } from '../service/favorite_api_client';
import { HomeAPIClient } from '../service/home_api_client';
import { LibraryAPIClient } from '../service/library_api_client';
import { LinkListAPIClient } from '../service/link_list_api_client';
import { PartnersApiClient } from '../service/partners_api_client';
import { PurchaseProductsAPIClient } from '../service/purchase_products_api_client';
import { PurchasesAPIClient } from '../service/purchases_api_client';
import { ReadAPIClient } from '../service/read_api_client';
import { RecommendAPIClient } from '../service/recommend_api_client';
import { SearchAPIClient } from '../service/search_api_client';
import { TermsAgreementsAPIClient } from '../service/terms_agreements_api_client';
import { ThemeAPIClient } from '../service/theme_api_client';
import { UnreadWorksApiClient } from '../service/unread_works_api_client';
import { UserAPIClient } from '../service/user_api_client';
import { WaitingsAPIClient } from '../service/waitings_api_client';
import { WorkAPIClient } from '../service/work_api_client';
import { WorkReadingHistoryAPIClient } from '../service/work_reading_history_api_client';
import { WorkWeekdayAPIClient } from '../service/work_weekday_api_client';
import { startStandIn, type StandIn } from '../testing/stand_in';
import { AllBookRepository } from './all_book_repository';
import { AllEpisodesRepository } from './all_episode_repository';
import { AnnouncementRepository } from './announcement_repository';
import { AuthUserRepository } from './auth_user_repository';
import { AuthorsRepository } from './authors_repository';
import { BannerGroupsRepository } from './banner_groups_repository';
import { CampaignsRepository } from './campaigns_repository';
import { CoinsBalanceRepository } from './coins_balance_repository';
import { CoinsRepository } from './coins_history_repository';
import { FavoriteRepository } from './favorite_repository';
import { HomeRepository } from './home_repository';
import { LibraryRepository } from './library_repository';
import { LinkListRepository } from './link_list_repository';
import { PartnersRepository } from './partners_repository';
import { PurchaseProductsRepository } from './purchase_products_repository';
import { PurchasesRepository } from './purchases_repository';
import { ReadRepository } from './read_repository';
import { RecommendRepository } from './recommend_repository';
import type { Token } from './repository_support';
import { SearchRepository } from './search_repository';
import { TermsAgreementsRepository } from './terms_agreements_repository';
import { ThemeRepository } from './theme_repository';
import { UnreadWorksRepository } from './unread_works_repository';
import { WaitingsRepository } from './waitings_repository';
import { WorkReadingHistoryRepository } from './work_reading_history_repository';
import { WorkRepository } from './work_repository';
import { WorkWeekdayRepository } from './work_weekday_repository';

let s: StandIn;
/**
 * Filled by the tracer that beforeEach installs. An empty list after a call shows that no request
 * was sent, which a failure value alone would not show.
 */
const traced: TracedRequest[] = [];
const device = new DeviceInformationEntity(2);
/**
 * Shared by the work list calls; it ends up in their addresses as "genreId=1" and "sort=vp".
 */
const query = new WorkQueryEntity(WorkQueryIDType.genreId, '1', WorkQuerySortType.vp);
/** A free episode of work 1 and a priced episode and a book of work 5, found at start. */
let freeEpisodeId: string;
/**
 * Set in beforeAll, after the operations table has been built, so the table may read it just
 * inside its call functions.
 */
let pricedEpisode: { id: string; price: number };
let book: { id: string; price: number };

/**
 * One row of the table that drives most tests here. A new row is at once checked for a missing
 * token, wrong statuses and a dropped connection, and for bad bodies too unless it is statusOnly.
 */
interface Operation {
  readonly name: string;
  /** Path of the request, for injected faults. */
  readonly path: string;
  /**
   * Needed beside the path because operations share paths: "/v1/favorites" is used with GET, POST
   * and DELETE, and a fault must hit one of them.
   */
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** The status the operation accepts. */
  readonly accepted: number;
  /**
   * A function, so that nothing is sent while the table is being built. Each call builds a new
   * repository and client, so no state passes from one call to the next through them.
   */
  readonly call: (token: Token) => Promise<unknown>;
  /** The failure value. */
  readonly failure: unknown;
  /** The value when no usable answer came, where it differs from the failure value. */
  readonly noAnswer?: unknown;
  /** Only the status counts: the body is never read. */
  readonly statusOnly?: boolean;
}

/**
 * The record that postCoinsCode gives when the client returns no map: no coins and an empty error
 * part.
 */
const defaultGrant = () => new GrantCoinEntity();

const operations: Operation[] = [
  {
    name: 'HomeRepository.fetch',
    path: '/v1/home',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new HomeRepository(new HomeAPIClient()).fetch(t),
  },
  {
    name: 'BannerGroupsRepository.fetch',
    path: '/v1/banner-groups/1',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new BannerGroupsRepository(new BannerGroupsAPIClient()).fetch('1', t),
  },
  {
    name: 'ThemeRepository.getThemeView',
    path: '/v1/themes/1/works',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    // This row and the next share path and method, so their names are what tells them apart in the
    // results.
    call: (t) => new ThemeRepository(new ThemeAPIClient()).getThemeView('1', t, { limit: 5 }),
  },
  {
    name: 'ThemeRepository.fetch',
    path: '/v1/themes/1/works',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new ThemeRepository(new ThemeAPIClient()).fetch('1', t, { page: 2 }),
  },
  {
    name: 'LinkListRepository.fetch',
    path: '/v1/link-lists/1',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new LinkListRepository(new LinkListAPIClient()).fetch('1', t),
  },
  {
    name: 'WorkRepository.fetch',
    path: '/v1/works',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    // Sets the optional filters too. The traced path leaves out the query string, so the exact
    // parameters are checked in the "requests" tests.
    call: (t) =>
      new WorkRepository(new WorkAPIClient()).fetch(query, t, { excludeIds: ['1', '2'], isRandom: true }),
  },
  {
    name: 'WorkRepository.fetchCache',
    path: '/v1/works-cached',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    // The first argument is the page: fetchCache(3, ...) is sent as "page=3" in the requests test
    // below.
    call: (t) => new WorkRepository(new WorkAPIClient()).fetchCache(1, query, t),
  },
  {
    name: 'RecommendRepository.getRecommendWork',
    path: '/v1/recommend/works/',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    // The slash at the end of the path is part of the request, and the success test compares it
    // exactly. Neither the collection name nor the work id is in the path.
    call: (t) => new RecommendRepository(new RecommendAPIClient()).getRecommendWork('similar', t, '1'),
  },
  {
    name: 'SearchRepository.search',
    path: '/v1/search',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new SearchRepository(new SearchAPIClient()).search('月夜 魔女', 1, t),
  },
  {
    name: 'WorkWeekdayRepository.fetch',
    path: '/v1/weekdays/1/dates',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    noAnswer: [],
    // Two different empty results: a bad status or a lost connection gives the empty list of
    // noAnswer, while a missing token or a malformed body gives undefined.
    call: (t) => new WorkWeekdayRepository(new WorkWeekdayAPIClient()).fetch(1, t),
  },
  {
    name: 'AuthorsRepository.getAuthors',
    path: '/v1/authors',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new AuthorsRepository(new AuthorsAPIClient()).getAuthors(t),
  },
  {
    name: 'PartnersRepository.getPartners',
    path: '/v1/partners',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new PartnersRepository(new PartnersApiClient()).getPartners(t),
  },
  {
    name: 'WorkRepository.fetchWork',
    path: '/v1/works/5',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new WorkRepository(new WorkAPIClient()).fetchWork(t, '5'),
  },
  {
    name: 'WorkRepository.fetchWorkAgency',
    path: '/v1/works/by-agency-work-id/aw000001',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new WorkRepository(new WorkAPIClient()).fetchWorkAgency('aw000001', t),
  },
  {
    name: 'WorkRepository.fetchWorkNotifications',
    path: '/v1/works/1/notifications',
    method: 'GET',
    accepted: 200,
    failure: [],
    call: (t) => new WorkRepository(new WorkAPIClient()).fetchWorkNotifications(t, '1'),
  },
  {
    name: 'AllEpisodesRepository.fetch',
    path: '/v1/works/1/episodes',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new AllEpisodesRepository(new AllEpisodesAPIClient()).fetch(t, '1'),
  },
  {
    name: 'AllBookRepository.fetch',
    path: '/v1/works/5/books',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new AllBookRepository(new AllBookAPIClient()).fetch(t, '5'),
  },
  {
    name: 'ReadRepository.getEpisodeViewerUrl',
    path: '/v1/read/100001',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    // The path names episode 100001, while the call uses the id found at start. The success test
    // swaps the real id in, but the fault tests use the path as written, so they rely on the free
    // episode having that id.
    call: (t) => new ReadRepository(new ReadAPIClient()).getEpisodeViewerUrl(freeEpisodeId, false, 'free', t),
  },
  {
    name: 'ReadRepository.getBookViewerUrl',
    path: '/v1/read/books/500001',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    // The book id is fixed in both the path and the call, so no swap is needed here.
    call: (t) => new ReadRepository(new ReadAPIClient()).getBookViewerUrl('500001', true, 'sample', t),
  },
  {
    name: 'LibraryRepository.postBuyEpisodes',
    path: '/v1/user/library/episodes',
    method: 'POST',
    accepted: 201,
    failure: undefined,
    // The entity is built inside the call because pricedEpisode has no value yet when the table is
    // created. The price travels with the id, and an item without a price is not sent at all.
    call: (t) =>
      new LibraryRepository(new LibraryAPIClient()).postBuyEpisodes(
        [new BuyEntity(pricedEpisode.id, pricedEpisode.price)],
        2,
        t,
      ),
  },
  {
    name: 'LibraryRepository.postBuyBooks',
    path: '/v1/user/library/books',
    method: 'POST',
    accepted: 201,
    failure: undefined,
    call: (t) =>
      new LibraryRepository(new LibraryAPIClient()).postBuyBooks([new BuyEntity(book.id, book.price)], 2, t),
  },
  {
    name: 'WaitingsRepository.fetch',
    path: '/v1/waitings',
    method: 'GET',
    accepted: 200,
    failure: new WaitingsEntity(),
    // Failure gives a default record. toStrictEqual compares class and fields, so a plain object
    // with the same fields would not pass.
    call: (t) => new WaitingsRepository(new WaitingsAPIClient()).fetch(t),
  },
  {
    name: 'AuthUserRepository.postUser',
    path: '/v1/users',
    method: 'POST',
    accepted: 201,
    failure: undefined,
    call: (t) => new AuthUserRepository(new UserAPIClient()).postUser('device-1', t),
  },
  {
    name: 'AuthUserRepository.postUserIdentity',
    path: '/v1/users/identities',
    method: 'POST',
    accepted: 201,
    failure: false,
    statusOnly: true,
    // The result is a boolean taken from the status, so the success test effectively asks for
    // true: the result must be neither false nor undefined.
    call: (t) => new AuthUserRepository(new UserAPIClient()).postUserIdentity(t),
  },
  {
    name: 'AuthUserRepository.getUserSkyflag',
    path: '/v1/users/skyflag',
    method: 'GET',
    accepted: 200,
    failure: '',
    // The failure value is an empty text, yet the body is read on success, so this row is not
    // statusOnly and goes through the malformed body test too.
    call: (t) => new AuthUserRepository(new UserAPIClient()).getUserSkyflag(t),
  },
  {
    name: 'TermsAgreementsRepository.getTermsAgreements',
    path: '/v1/terms-agreements',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new TermsAgreementsRepository(new TermsAgreementsAPIClient()).getTermsAgreements(t),
  },
  {
    name: 'TermsAgreementsRepository.postTermsAgreements',
    path: '/v1/terms-agreements',
    method: 'POST',
    accepted: 201,
    failure: false,
    statusOnly: true,
    // Same path as the row above; the method decides which of the two a fault applies to.
    call: (t) => new TermsAgreementsRepository(new TermsAgreementsAPIClient()).postTermsAgreements(t),
  },
  {
    name: 'FavoriteRepository.postFavorite',
    path: '/v1/favorites',
    method: 'POST',
    accepted: 201,
    failure: false,
    statusOnly: true,
    // In the success run work 1 is added here, listed by the next row and removed by the one after
    // it, all for the same reader. Keep the three rows in this order.
    call: (t) => new FavoriteRepository(new FavoriteAPIClient()).postFavorite(t, '1'),
  },
  {
    name: 'FavoriteRepository.fetch',
    path: '/v1/favorites',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new FavoriteRepository(new FavoriteAPIClient()).fetch(t),
  },
  {
    name: 'FavoriteRepository.deleteFavorite',
    path: '/v1/favorites',
    method: 'DELETE',
    accepted: 200,
    failure: false,
    statusOnly: true,
    call: (t) => new FavoriteRepository(new FavoriteAPIClient()).deleteFavorite(t, '1'),
  },
  {
    name: 'WorkReadingHistoryRepository.fetch',
    path: '/v1/work-reading-histories',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new WorkReadingHistoryRepository(new WorkReadingHistoryAPIClient()).fetch(t),
  },
  {
    name: 'WorkReadingHistoryRepository.deleteWorkReadingHistory',
    path: '/v1/work-reading-histories',
    method: 'DELETE',
    accepted: 200,
    failure: false,
    statusOnly: true,
    call: (t) =>
      new WorkReadingHistoryRepository(new WorkReadingHistoryAPIClient()).deleteWorkReadingHistory(t, '1'),
  },
  {
    name: 'UnreadWorksRepository.postUnreadWorks',
    path: '/v1/users/unread-works',
    method: 'POST',
    accepted: 201,
    failure: false,
    statusOnly: true,
    // Posted before the next two rows list and delete it, in the same way as the favourites.
    call: (t) => new UnreadWorksRepository(new UnreadWorksApiClient()).postUnreadWorks(t, '1'),
  },
  {
    name: 'UnreadWorksRepository.getUnreadWorks',
    path: '/v1/users/unread-works',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new UnreadWorksRepository(new UnreadWorksApiClient()).getUnreadWorks(t),
  },
  {
    name: 'UnreadWorksRepository.deleteUnreadWorks',
    path: '/v1/users/unread-works',
    method: 'DELETE',
    accepted: 200,
    failure: false,
    statusOnly: true,
    call: (t) => new UnreadWorksRepository(new UnreadWorksApiClient()).deleteUnreadWorks(t, '1'),
  },
  {
    name: 'LibraryRepository.getBoughtWorks',
    path: '/v1/user/library',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    // The two purchase rows above have already run for the same reader in the success run, so
    // there is something bought to list.
    call: (t) => new LibraryRepository(new LibraryAPIClient()).getBoughtWorks(t),
  },
  {
    name: 'AnnouncementRepository.getAnnouncements',
    path: '/v1/announcements',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new AnnouncementRepository(new AnnouncementAPIClient()).getAnnouncements(1, t, { limit: 5 }),
  },
  {
    name: 'CoinsRepository.postCoins',
    path: '/v1/user/coins',
    method: 'POST',
    accepted: 201,
    failure: undefined,
    call: (t) => new CoinsRepository(new CoinsAPIClient()).postCoins(t),
  },
  {
    name: 'CoinsRepository.postCoinsCode',
    path: '/v1/user/coins/code',
    method: 'POST',
    accepted: 201,
    failure: undefined,
    noAnswer: defaultGrant(),
    // Without a token or with a malformed body the result is undefined, but when the status gives
    // no usable answer it is the default record, hence the separate noAnswer.
    call: (t) => new CoinsRepository(new CoinsAPIClient()).postCoinsCode('STAMP5', t),
  },
  {
    name: 'CoinsRepository.getCoinsHistory',
    path: '/v1/user/coins',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    // An empty cursor asks for the first page and leaves "startAt" out of the address.
    call: (t) => new CoinsRepository(new CoinsAPIClient()).getCoinsHistory(2, '', t),
  },
  {
    name: 'CoinsBalanceRepository.fetch',
    path: '/v1/user/coins/balance',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new CoinsBalanceRepository(new CoinsBalanceAPIClient()).fetch(2, t),
  },
  {
    name: 'PurchaseProductsRepository.fetch',
    path: '/v1/purchase-products',
    method: 'GET',
    accepted: 200,
    failure: undefined,
    call: (t) => new PurchaseProductsRepository(new PurchaseProductsAPIClient()).fetch(device, t),
  },
  {
    name: 'PurchasesRepository.postPurchases',
    path: '/v1/user/platforms/2/purchases',
    method: 'POST',
    accepted: 201,
    failure: undefined,
    statusOnly: true,
    // Marked statusOnly because a 201 counts as success whatever its body holds. Unlike the other
    // such rows it gives a record or undefined, not a boolean, so the tests that expect true or
    // false leave it out by name.
    call: (t) =>
      new PurchasesRepository(new PurchasesAPIClient()).postPurchases('1', 'receipt', 'signature', t),
  },
  {
    name: 'CampaignsRepository.fetch',
    path: '/v1/campaigns',
    method: 'GET',
    accepted: 200,
    failure: [],
    call: (t) => new CampaignsRepository(new CampaignsAPIClient()).fetch(t),
  },
];

// Looks the ids and prices up on the service instead of fixing them here. A missing episode or
// book makes this step throw, which stops the tests before they could run with undefined ids.
beforeAll(async () => {
  s = await startStandIn();
  const work1 = (await s.api('GET', '/v1/works/1')).body as {
    item: { episodes: { id: string; priceIncludingTax: number }[] };
  };
  // A price of 0 marks an episode as free, so the viewer can open it without a purchase.
  freeEpisodeId = work1.item.episodes.find((e) => e.priceIncludingTax === 0)!.id;
  const work5 = (await s.api('GET', '/v1/works/5')).body as {
    item: {
      episodes: { id: string; priceIncludingTax: number }[];
      books: { id: string; priceIncludingTax: number }[];
    };
  };
  const priced = work5.item.episodes.find((e) => e.priceIncludingTax > 0)!;
  // Id and price are kept together because a BuyEntity needs both to be sent.
  pricedEpisode = { id: priced.id, price: priced.priceIncludingTax };
  book = { id: work5.item.books[0].id, price: work5.item.books[0].priceIncludingTax };
  // Coins for the purchases: a present of the operator, claimed now.
  await fetch(`${s.url}/operator/presents`, {
    method: 'POST',
    body: JSON.stringify({ title: '運営プレゼント', coinNumber: 5000 }),
  });
  await s.api('POST', '/v1/user/coins');
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => {
  // Emptied in place, since traced is a constant that the tracer and the tests both refer to.
  traced.length = 0;
  ClientFactory.setResourceTracer((r) => traced.push(r));
});
afterEach(async () => {
  // The tracer, the time-out and the faults are shared by all clients, so whatever a test leaves
  // behind would reach the next one.
  ClientFactory.setResourceTracer(undefined);
  // Undoes the 100 ms set by the time-out test; left in place it could fail later tests that are
  // merely slow.
  BaseAPIClient.requestTimeoutMs = 60_000;
  // Gives console.log back after quiet() has replaced it.
  vi.restoreAllMocks();
  // A fault injected without "times" is not limited to one request, so it has to be taken away
  // here before the next test uses the same path.
  await s.clearFaults();
});

/**
 * Mutes the log lines that failing operations write. It returns the spy, so a test can also check
 * that something was logged; afterEach restores the original.
 */
function quiet() {
  return vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

describe('success paths read their records', () => {
  it('reads the home composition with its mixed slots', async () => {
    const home = await new HomeRepository(new HomeAPIClient()).fetch(s.token);
    expect(home).toBeInstanceOf(HomeEntity);
    expect(home!.slots.length).toBeGreaterThan(0);
  });

  it.each(operations.filter((o) => o.name !== 'PurchasesRepository.postPurchases'))('$name', async (op) => {
    const result = await op.call(s.token);
    // Two checks are needed: where the failure value is false, an empty text or an empty list,
    // undefined would pass the first one.
    expect(result).not.toStrictEqual(op.failure);
    expect(result).not.toBeUndefined();
    // Comparing the whole list also proves that exactly one request was sent. The replace changes
    // the episode row alone, as no other path contains 100001.
    expect(traced.map((r) => [r.method, r.path])).toEqual([
      [op.method, op.path.replace('100001', freeEpisodeId)],
    ]);
    expect(traced[0].status).toBe(op.accepted);
  });

  it('reads Japanese texts intact', async () => {
    const works = await new SearchRepository(new SearchAPIClient()).search('月夜の魔女', 1, s.token);
    // Compares the full title with ===, so a text damaged by a wrong decoding anywhere on the way
    // would not be found.
    expect(works!.works.some((w) => w.title === '月夜の魔女')).toBe(true);
  });

  it('confirms a store purchase and reads a refusal the same way', async () => {
    // The purchase is the store account's that the reader registered as its device.
    await s.api('POST', '/v1/users', { udid: 'a' }, s.token);
    // The product has two ids: the store is given platformProductId, while the repository sends
    // the service's own id.
    const product = (
      (await s.api('GET', '/v1/purchase-products?platform=2')).body as {
        items: { id: string; platformProductId: string }[];
      }
    ).items[0];
    const bought = (await (
      await fetch(`${s.url}/store-api/v1/purchases`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'a', productId: product.platformProductId }),
      })
    ).json()) as { purchase: { verificationData: string; signature: string } };
    const repo = new PurchasesRepository(new PurchasesAPIClient());
    const ok = await repo.postPurchases(
      product.id,
      bought.purchase.verificationData,
      bought.purchase.signature,
      s.token,
    );
    expect(ok).toBeInstanceOf(PurchaseResponseEntity);
    expect(ok).toMatchObject({ isSuccess: true, error: '' });
    // A refusal is still an answer, so it arrives as a record with isSuccess false and the
    // service's error code, not as undefined.
    const refused = await repo.postPurchases(product.id, 'forged', 'forged', s.token);
    expect(refused).toMatchObject({ isSuccess: false, error: 'IAP0002' });
  });

  it('redeems a gift code, then reads the refusal of a second redemption into the error part', async () => {
    const repo = new CoinsRepository(new CoinsAPIClient());
    // A new reader has not redeemed the code yet, so the first attempt is granted whatever other
    // tests did before.
    const token = await s.newUser();
    const granted = await repo.postCoinsCode('WELCOME100', token);
    // A grant comes from "item" and leaves the error part equal to a default ApiErrorEntity.
    expect(granted).toMatchObject({ coinNumber: 100, apiError: new ApiErrorEntity() });
    // The refusal has no "item", so the repository keeps its default record, with 0 coins and an
    // empty id, and puts the whole answer into apiError. Callers have to look at apiError, since
    // the result is not undefined.
    const again = await repo.postCoinsCode('WELCOME100', token);
    expect(again).toMatchObject({ coinNumber: 0, id: '', apiError: { statusCode: 400, error: 'DCC0002' } });
    expect(again!.apiError.message).not.toBe('');
  });

  it('gives a purchase refused with 400 as the error object', async () => {
    // This reader is new and claims no presents, so there are no coins to pay for the book.
    const poor = await s.newUser();
    await s.api('POST', '/v1/users', { udid: 'poor-device' }, poor);
    const answer = await new LibraryRepository(new LibraryAPIClient()).postBuyBooks(
      [new BuyEntity(book.id, book.price)],
      2,
      poor,
    );
    expect(answer).toMatchObject({ statusCode: 400, message: 'コインが不足しています' });
    // The absence of "data" is what tells this map from that of a completed purchase, since both
    // come back through the same return value.
    expect(answer).not.toHaveProperty('data');
  });
});

describe('requests', () => {
  it('repeats "excludeIds" per id in order and leaves it out when empty; "random" and "sort" only when set', async () => {
    const repo = new WorkRepository(new WorkAPIClient());
    const urls: string[] = [];
    // Wraps the real fetch to note the full address. The trace would not do here, because its path
    // has no query string.
    ClientFactory.setFetchFunction((input, init) => {
      urls.push(input);
      return fetch(input, init);
    });
    try {
      await repo.fetch(query, s.token, { excludeIds: ['3', '1', '2'], isRandom: true, limit: 10, page: 2 });
      // Type "none" drops the id 7 and a null sort drops "sort", so just the default limit and
      // page remain, as the second expected address shows.
      await repo.fetch(new WorkQueryEntity(WorkQueryIDType.none, '7', null), s.token, { excludeIds: [] });
      // The type is set but its id is null, so no "tagId" is sent, while the sort "newest" is
      // written as "new".
      await repo.fetch(new WorkQueryEntity(WorkQueryIDType.tagId, null, WorkQuerySortType.newest), s.token);
      await repo.fetchCache(3, query, s.token, { excludeIds: ['9'] });
      await new SearchRepository(new SearchAPIClient()).search('ワン ピース', 2, s.token);
      await new CoinsRepository(new CoinsAPIClient()).getCoinsHistory(2, '', s.token);
      await new CoinsRepository(new CoinsAPIClient()).getCoinsHistory(2, '2026-12-01T00:00:00Z', s.token);
      await new ReadRepository(new ReadAPIClient()).getEpisodeViewerUrl(freeEpisodeId, true, 'free', s.token);
    } finally {
      // The fetch function is set on the factory for all clients and afterEach does not reset it,
      // so it must be undone here even when a call throws.
      ClientFactory.setFetchFunction(undefined);
    }
    expect(urls.map((u) => u.slice(s.url.length))).toEqual([
      '/v1/works?limit=10&page=2&genreId=1&excludeIds=3&excludeIds=1&excludeIds=2&random=true&sort=vp',
      '/v1/works?limit=30&page=1',
      '/v1/works?limit=30&page=1&sort=new',
      '/v1/works-cached?limit=30&page=3&genreId=1&excludeIds=9&sort=vp',
      '/v1/search?keyword=%E3%83%AF%E3%83%B3+%E3%83%94%E3%83%BC%E3%82%B9&sort=vp&limit=30&page=2',
      '/v1/user/coins?limit=30&platform=2',
      '/v1/user/coins?limit=30&platform=2&startAt=2026-12-01T00%3A00%3A00Z',
      `/v1/read/${freeEpisodeId}?readingType=free&ignoreReadingPosition=true`,
    ]);
  });

  it('sends nothing for a purchase item whose price was never set', async () => {
    quiet();
    // The entity is made without its second argument, the price. The empty trace below shows that
    // the operation gives up before any request leaves.
    const answer = await new LibraryRepository(new LibraryAPIClient()).postBuyEpisodes(
      [new BuyEntity(pricedEpisode.id)],
      2,
      s.token,
    );
    expect(answer).toBeUndefined();
    expect(traced).toHaveLength(0);
  });
});

describe('failure values', () => {
  it.each(operations)('$name sends nothing without a token', async (op) => {
    // An empty, an undefined and a null token are treated alike. The value is failure and not
    // noAnswer, because guarded answers before the repository's own code runs.
    expect(await op.call('')).toStrictEqual(op.failure);
    expect(await op.call(undefined)).toStrictEqual(op.failure);
    expect(await op.call(null)).toStrictEqual(op.failure);
    expect(traced).toHaveLength(0);
  });

  it.each(operations)('$name answered with 500 gives its failure value', async (op) => {
    // The body is not JSON on purpose: with a status of 500 the result must not depend on being
    // able to read it.
    await s.fault({ path: op.path, method: op.method, status: 500, body: '<html>error</html>' });
    quiet();
    // Takes noAnswer where a row has one: postCoinsCode gives its default record here and the
    // weekday fetch an empty list. An empty list is not nullish, so ?? keeps it.
    expect(await op.call(s.token)).toStrictEqual(op.noAnswer ?? op.failure);
  });

  // Picks the operations that change something, or that expect 201, where another success status
  // could easily be taken for success.
  it.each(operations.filter((o) => o.accepted === 201 || o.method === 'DELETE'))(
    '$name answered with 204 or 200 instead of $accepted fails',
    async (op) => {
      quiet();
      // Picks the success status that the operation does not accept: a POST that accepts 201 is
      // answered with 204 and then 200, a DELETE that accepts 200 with 204 and then 201.
      for (const status of [204, op.accepted === 201 ? 200 : 201]) {
        await s.fault({
          path: op.path,
          method: op.method,
          status,
          body: status === 204 ? '' : '{"items":[],"item":{}}',
        });
        const result = await op.call(s.token);
        if (op.name === 'PurchasesRepository.postPurchases') expect(result).toBeUndefined();
        else expect(result).toStrictEqual(op.noAnswer ?? op.failure);
      }
    },
  );

  /**
   * The operation's own answer, as the stand-in gives it: a valid JSON body of the right shape,
   * so that only the status can make the operation fail.
   */
  async function realAnswer(op: Operation, token: string): Promise<{ status: number; body: string }> {
    let answer: { status: number; body: string } | undefined;
    // Watches the operation's request on its way through. The response is passed on unchanged, so
    // the operation behaves as it would without the watcher.
    ClientFactory.setFetchFunction(async (input, init) => {
      const response = await fetch(input, init);
      // Compares the path without the query string. A request without an explicit method is a GET
      // by the rules of fetch.
      if (new URL(input).pathname === op.path && (init?.method ?? 'GET') === op.method) {
        // A response body can be read once, so the text is taken from a clone and the original is
        // left for the client.
        answer = { status: response.status, body: await response.clone().text() };
      }
      return response;
    });
    try {
      await op.call(token);
    } finally {
      ClientFactory.setFetchFunction(undefined);
    }
    // Set only if the operation really sent a request to its own path and method; otherwise the
    // caller's check of real.status fails on undefined.
    return answer!;
  }

  // Earlier tests use bodies that could fail for their shape as well. Here the body is the right
  // one, so a check of the status that was lost by mistake would show up.
  it.each(operations.filter((o) => !o.statusOnly))(
    '$name: its own valid answer under a status it does not accept gives its failure value',
    async (op) => {
      // A registered reader of its own with coins, for whom purchases and gift codes still succeed.
      const token = await s.newUser();
      // The row's name goes into the device id, so that no two rows register the same device.
      await s.api('POST', '/v1/users', { udid: `device-${op.name}` }, token);
      // Claims the operator's present for this new reader, which pays for the purchase rows.
      await s.api('POST', '/v1/user/coins', undefined, token);
      const real = await realAnswer(op, token);
      // Makes sure that the captured answer is a success. With a refusal in its place the statuses
      // below would prove nothing.
      expect(real.status).toBe(op.accepted);
      expect(() => JSON.parse(real.body)).not.toThrow();
      quiet();
      // 500 with the body it would accept, the other success status with it, and 204 (no body).
      const wrong: [number, string][] = [
        [500, real.body],
        [op.accepted === 201 ? 200 : 201, real.body],
        [204, ''],
      ];
      for (const [status, body] of wrong) {
        // Limited to one request, so each fault is used up by the call after it and cannot answer
        // for the next status in the list.
        await s.fault({ path: op.path, method: op.method, status, body, times: 1 });
        // The status is passed as the message, so a failing assertion tells which of the three
        // cases broke.
        expect(await op.call(token), `${status}`).toStrictEqual(op.noAnswer ?? op.failure);
      }
    },
  );

  it.each(operations.filter((o) => o.statusOnly && o.name !== 'PurchasesRepository.postPurchases'))(
    '$name: a JSON body under a status it does not accept is no success',
    async (op) => {
      quiet();
      // A row that accepts 201 is tried with 500, 200 and 204, one that accepts 200 with 500, 201
      // and 204. No body is sent with 204, since that status has none.
      for (const status of [500, op.accepted === 201 ? 200 : 201, 204]) {
        await s.fault({ path: op.path, method: op.method, status, body: status === 204 ? '' : '{}', times: 1 });
        expect(await op.call(s.token), `${status}`).toStrictEqual(op.failure);
      }
    },
  );

  it('a purchase sent with no receipt sends JSON null for it, and 500 or 200 with a valid body is no success', async () => {
    const bodies: unknown[] = [];
    ClientFactory.setFetchFunction(async (input, init) => {
      // Keeps the parsed body, so that the checks below see what was sent and not what was passed
      // in.
      if (new URL(input).pathname === '/v1/user/platforms/2/purchases') bodies.push(JSON.parse(String(init?.body)));
      return fetch(input, init);
    });
    const repo = new PurchasesRepository(new PurchasesAPIClient());
    quiet();
    try {
      await repo.postPurchases('3', null, null, s.token);
    } finally {
      ClientFactory.setFetchFunction(undefined);
    }
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ receipt: null, signature: null });
    // JSON.stringify drops keys whose value is undefined, so finding the key here shows that null
    // was written out explicitly.
    expect(Object.keys(bodies[0] as object)).toContain('receipt');
    // The shape of a successful answer without a "statusCode", sent below under statuses that do
    // not count as success.
    const valid = JSON.stringify({ item: { purchaseProductId: '3' } });
    for (const status of [500, 200]) {
      await s.fault({ path: '/v1/user/platforms/2/purchases', status, body: valid, times: 1 });
      const answer = await repo.postPurchases('3', 'r', 's', s.token);
      // Accepts either outcome, undefined or a record with isSuccess false, because what matters
      // is that the purchase is not taken as confirmed.
      expect((answer as { isSuccess?: boolean } | undefined)?.isSuccess ?? false, `${status}`).toBe(false);
    }
  });

  it.each(operations)('$name with a dropped connection gives its failure value', async (op) => {
    // The connection breaks without any status, so this goes through the network error path and
    // not through the check of the status.
    await s.fault({ path: op.path, method: op.method, drop: true });
    const log = quiet();
    expect(await op.call(s.token)).toStrictEqual(op.noAnswer ?? op.failure);
    // The caller sees just the failure value, so the log is the one place where the cause is
    // shown.
    expect(log).toHaveBeenCalled();
  });

  it.each(operations.filter((o) => !o.statusOnly))(
    '$name with a body of "[]", "null" or broken JSON gives its failure value',
    async (op) => {
      quiet();
      // Three ways to be malformed: JSON of the wrong kind, a JSON null, and a text cut off before
      // its end. All come with the accepted status, so the body alone is at fault.
      for (const body of ['[]', 'null', '{"data": ']) {
        await s.fault({ path: op.path, method: op.method, status: op.accepted, body });
        const result = await op.call(s.token);
        // For this operation and postCoins a JSON null means an empty list. The remaining cases
        // expect failure, not noAnswer: postCoinsCode gives undefined here, since an answer did
        // come but could not be read.
        if (op.name === 'WorkWeekdayRepository.fetch' && body === 'null') expect(result).toStrictEqual([]);
        else if (op.name === 'CoinsRepository.postCoins' && body === 'null') expect(result).toStrictEqual([]);
        else expect(result).toStrictEqual(op.failure);
      }
    },
  );

  it('gives the failure value after the time-out and logs its text', async () => {
    // Well below the 400 ms by which the faults delay each answer, so the time-out comes first
    // every time.
    BaseAPIClient.requestTimeoutMs = 100;
    const log = quiet();
    // Sets all the delays before the first call. Path and method together keep operations on a
    // shared path apart.
    for (const op of operations) await s.fault({ path: op.path, method: op.method, latencyMs: 400 });
    for (const op of operations) {
      // Clears the calls of the previous operation, so that the first logged text below belongs to
      // this one.
      log.mockClear();
      expect(await op.call(s.token)).toStrictEqual(op.noAnswer ?? op.failure);
      expect(String(log.mock.calls[0]?.[0])).toMatch(/Timeout/);
    }
    // Every operation waits out its own 100 ms time-out in turn: several seconds in all.
  }, 30_000);

  it('status-only operations do not read the body', async () => {
    for (const op of operations.filter(
      (o) => o.statusOnly && o.name !== 'PurchasesRepository.postPurchases',
    )) {
      // A body that no JSON reader accepts: if one of these operations began to parse its answer,
      // it would no longer give true here.
      await s.fault({ path: op.path, method: op.method, status: op.accepted, body: 'not json' });
      expect(await op.call(s.token)).toBe(true);
    }
    // With the accepted status a purchase counts as confirmed even when its body cannot be read;
    // the status 201 alone decides.
    await s.fault({ path: '/v1/user/platforms/2/purchases', status: 201, body: 'not json' });
    expect(
      await new PurchasesRepository(new PurchasesAPIClient()).postPurchases(null, null, null, s.token),
    ).toMatchObject({ isSuccess: true });
  });
});

describe('answer shapes', () => {
  // JSON.stringify leaves out keys whose value is undefined, so a row can remove a field by
  // setting it to undefined, as the work without "books" does.
  const item = (extra: Record<string, unknown>) => JSON.stringify(extra);
  // Fetches a real work to start from, so that an altered answer differs from a valid one in just
  // the field the row is about.
  const workOf = async () =>
    ((await s.api('GET', '/v1/works/1')).body as { item: Record<string, unknown> }).item;

  it.each<
    [
      string,
      string,
      string,
      number,
      () => Promise<string>,
      (t: Token) => Promise<unknown>,
      (r: unknown) => void,
    ]
  >([
    [
      'a home without "data" gives nothing',
      '/v1/home',
      'GET',
      200,
      async () => '{"slots":[]}',
      (t) => new HomeRepository(new HomeAPIClient()).fetch(t),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'a home without "slots" gives nothing',
      '/v1/home',
      'GET',
      200,
      async () => '{"data":{}}',
      (t) => new HomeRepository(new HomeAPIClient()).fetch(t),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'a home slot of another kind is dropped, the rest keep their order',
      '/v1/home',
      'GET',
      200,
      async () =>
        item({
          data: {
            slots: [
              { linkList: { id: '1', title: 'a', links: [] } },
              { other: {} },
              { bannerGroup: { id: '2', title: 'b', banners: [] } },
            ],
          },
        }),
      (t) => new HomeRepository(new HomeAPIClient()).fetch(t),
      (r) =>
        expect((r as HomeEntity).slots.map((x) => x.constructor.name)).toEqual([
          'LinkListEntity',
          'BannerGroupEntity',
        ]),
    ],
    [
      'a work without "books" gives nothing',
      '/v1/works/5',
      'GET',
      200,
      async () => item({ item: { ...(await workOf()), books: undefined } }),
      (t) => new WorkRepository(new WorkAPIClient()).fetchWork(t, '5'),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'a notice with a text "type" empties the notices',
      '/v1/works/1/notifications',
      'GET',
      200,
      async () => '{"items":[{"title":"a"},{"title":"b","type":"x"}]}',
      (t) => new WorkRepository(new WorkAPIClient()).fetchWorkNotifications(t, '1'),
      (r) => expect(r).toStrictEqual([]),
    ],
    [
      'a notice without "title" reads an empty title',
      '/v1/works/1/notifications',
      'GET',
      200,
      async () => '{"items":[{"type":1}]}',
      (t) => new WorkRepository(new WorkAPIClient()).fetchWorkNotifications(t, '1'),
      (r) => expect(r).toMatchObject([{ title: '' }]),
    ],
    [
      'a viewer answer without "data" gives nothing',
      '/v1/read/books/500001',
      'GET',
      200,
      async () => '{}',
      (t) => new ReadRepository(new ReadAPIClient()).getBookViewerUrl('500001', false, 'sample', t),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'a viewer answer with a null "data" gives nothing',
      '/v1/read/books/500001',
      'GET',
      200,
      async () => '{"data":null}',
      (t) => new ReadRepository(new ReadAPIClient()).getBookViewerUrl('500001', false, 'sample', t),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'a favourite without "work" loses the whole list',
      '/v1/favorites',
      'GET',
      200,
      async () => item({ items: [{ work: await workOf() }, {}] }),
      (t) => new FavoriteRepository(new FavoriteAPIClient()).fetch(t),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'the offerwall id without "item" is empty',
      '/v1/users/skyflag',
      'GET',
      200,
      async () => '{"suid":"x"}',
      (t) => new AuthUserRepository(new UserAPIClient()).getUserSkyflag(t),
      (r) => expect(r).toBe(''),
    ],
    [
      'a coin balance with an empty "data" gives nothing',
      '/v1/user/coins/balance',
      'GET',
      200,
      async () => '{"data":{}}',
      (t) => new CoinsBalanceRepository(new CoinsBalanceAPIClient()).fetch(2, t),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'a coin balance without "data" gives nothing',
      '/v1/user/coins/balance',
      'GET',
      200,
      async () => '{}',
      (t) => new CoinsBalanceRepository(new CoinsBalanceAPIClient()).fetch(2, t),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'a gift code answered 201 without "item" is read as a refusal',
      '/v1/user/coins/code',
      'POST',
      201,
      async () => '{"statusCode":201,"message":"ok"}',
      (t) => new CoinsRepository(new CoinsAPIClient()).postCoinsCode('X', t),
      (r) =>
        expect(r).toMatchObject({ coinNumber: 0, apiError: { statusCode: 201, message: 'ok', error: '' } }),
    ],
    [
      'a gift code refused with 400 carries the error',
      '/v1/user/coins/code',
      'POST',
      400,
      async () => '{"statusCode":400,"message":"期限切れ","error":"DCC0001"}',
      (t) => new CoinsRepository(new CoinsAPIClient()).postCoinsCode('X', t),
      (r) =>
        expect(r).toMatchObject({
          coinNumber: 0,
          apiError: { statusCode: 400, message: '期限切れ', error: 'DCC0001' },
        }),
    ],
    [
      'a purchase refusal without an integer "statusCode" gives nothing',
      '/v1/user/platforms/2/purchases',
      'POST',
      400,
      async () => '{"error":"IAP0002"}',
      (t) => new PurchasesRepository(new PurchasesAPIClient()).postPurchases('1', 'r', 's', t),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'a purchase refused with 409 is read as a record',
      '/v1/user/platforms/2/purchases',
      'POST',
      409,
      async () => '{"statusCode":409,"error":"IAP0002"}',
      (t) => new PurchasesRepository(new PurchasesAPIClient()).postPurchases('1', 'r', 's', t),
      (r) => expect(r).toMatchObject({ isSuccess: false, error: 'IAP0002' }),
    ],
    [
      'a campaign with a text-less bonus empties the campaigns',
      '/v1/campaigns',
      'GET',
      200,
      async () => '{"items":[{"id":"1"},{"id":"2","campaignBonusCoin":{}}]}',
      (t) => new CampaignsRepository(new CampaignsAPIClient()).fetch(t),
      (r) => expect(r).toStrictEqual([]),
    ],
    [
      'present coins answered 201 with an empty body give nothing',
      '/v1/user/coins',
      'POST',
      201,
      async () => '',
      (t) => new CoinsRepository(new CoinsAPIClient()).postCoins(t),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'a device registration without the user code gives nothing',
      '/v1/users',
      'POST',
      201,
      async () => '{"item":{}}',
      (t) => new AuthUserRepository(new UserAPIClient()).postUser('d', t),
      (r) => expect(r).toBeUndefined(),
    ],
  ])('%s', async (_name, path, method, status, body, call, check) => {
    const text = await body();
    quiet();
    await s.fault({ path, method, status, body: text });
    // The check gets the result as unknown, so each row casts it or matches its fields.
    check(await call(s.token));
  });
});
