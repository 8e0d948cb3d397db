/**
 * The client's strict record readers accept every answer of the stand-in service: each answer is
 * read the way its repository reads it, so a missing key or a wrong JSON type fails here.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { AnnouncementsEntity, VisitedStampEntity } from '../src/entity/announcement_entity';
import { AuthorsEntity, PartnersEntity } from '../src/entity/attribute_entity';
import { ApiErrorEntity, CoinsBalanceEntity, CoinsHistoryListEntity, GrantCoinEntity } from '../src/entity/coins_entity';
import { BannerGroupEntity, BannerListPageEntity, HomeEntity, LinkListEntity, ThemeViewEntity } from '../src/entity/home_entity';
import { CampaignEntity, PurchaseGroupEntity, PurchaseProductsEntity, PurchaseResponseEntity } from '../src/entity/purchase_entity';
import { ReadEntity } from '../src/entity/read_entity';
import { type JsonMap, readRecord } from '../src/entity/record_reader';
import { TermsAgreementsEntity, UserEntity } from '../src/entity/user_entity';
import { WorkEntity } from '../src/entity/work_entity';
import { WaitingsEntity, WorkNotificationsEntity, WorkTopBannersEntity } from '../src/entity/work_notices_entity';
import { AllBooksEntity, AllEpisodeEntity, WorkTopEntity } from '../src/entity/work_top_entity';
import { WeekdayDateEntity, WorksEntity } from '../src/entity/works_entity';
import { createDevService } from './server';
import { call, userWithCoins, type App, type TestUser } from './test_support';

/**
 * Assigned in beforeAll and shared by the whole file, so what one test writes stays visible to the
 * tests after it. While the table below is being built, app and u are still undefined.
 */
let app: App;
let u: TestUser;

// Runs once, before the first test. A call that rejects here fails the tests below, since they
// depend on this app and user.
beforeAll(async () => {
  app = createDevService({ ntpPort: false }).app;
  u = await userWithCoins(app);
  // Some state so that user data, history, library and coins are not empty.
  await call(app, 'POST', '/v1/favorites', u.headers, { workId: '1' });
  await call(app, 'GET', '/v1/read/100001?readingType=free&ignoreReadingPosition=false', u.headers);
  await call(app, 'POST', '/v1/users/unread-works', u.headers, { workId: '2' });
  // The purchase takes its id and price from the service's own episode list, so no price is copied
  // into the test where it could drift from the data.
  const eps = (await call(app, 'GET', '/v1/works/2/episodes', u.headers)).body.items as { id: string; priceIncludingTax: number }[];
  // Work 2 needs at least one episode with a price above zero. Without one, find gives undefined
  // and the next line throws on priced.id, which stops the setup.
  const priced = eps.find((e) => e.priceIncludingTax > 0)!;
  await call(app, 'POST', '/v1/user/library/episodes', u.headers, { platform: 2, episodes: [{ id: priced.id, price: priced.priceIncludingTax }] });
});

/**
 * Reads a list element by element and returns the results in the same order. An empty list passes
 * without the reader being run, so the state written in beforeAll matters for the lists that
 * belong to the user.
 */
const each = <T>(list: unknown, reader: (m: JsonMap) => T): T[] => {
  // Gives a clear assertion when the key is missing or holds an object. For rows of the table
  // below it is thrown inside read, where the not.toThrow check reports it.
  expect(Array.isArray(list)).toBe(true);
  return (list as unknown[]).map((el) => readRecord(el, reader));
};
/**
 * For lists whose items wrap the work under a "work" key. Other keys of such an item are not
 * looked at, so a row using this covers the nested work alone.
 */
const workOf = (el: JsonMap) => readRecord(el.work, WorkEntity.fromMap);

/** [operation, path, how its repository reads the answer] */
const reads: [string, string, (body: any) => unknown][] = [
  ['home', '/v1/home', (b) => readRecord(b.data, HomeEntity.fromMap)],
  ['banner group', '/v1/banner-groups/1?limit=30&page=1', (b) => readRecord(b.item, BannerGroupEntity.fromMap)],
  ['theme view', '/v1/themes/3/works?limit=30&page=1', (b) => [readRecord(b.theme, ThemeViewEntity.fromMap), each(b.items, WorkEntity.fromMap)]],
  ['search top featured', '/v1/themes/16/works?limit=12&page=1', (b) => readRecord(b, WorksEntity.fromMap)],
  ['theme works', '/v1/themes/101/works?limit=30&page=2', (b) => readRecord(b, WorksEntity.fromMap)],
  ['link list', '/v1/link-lists/2', (b) => readRecord(b, LinkListEntity.fromMap)],
  ['works', '/v1/works?limit=30&page=1&isFree=true&sort=new', (b) => readRecord(b, WorksEntity.fromMap)],
  ['works cached', '/v1/works-cached?limit=30&page=1&themeId=4', (b) => readRecord(b, WorksEntity.fromMap)],
  ['recommend (empty collection)', '/v1/recommend/works/?workId=2&collectionName=&limit=30&page=1', (b) => readRecord(b, WorksEntity.fromMap)],
  ['search', '/v1/search?keyword=%E4%BD%90%E8%97%A4&sort=vp&limit=30&page=1', (b) => readRecord(b, WorksEntity.fromMap)],
  ['weekday', '/v1/weekdays/7/dates', (b) => each(b.items, WeekdayDateEntity.fromMap)],
  ['authors', '/v1/authors', (b) => each(b.items, AuthorsEntity.fromMap)],
  ['partners', '/v1/partners', (b) => each(b.items, PartnersEntity.fromMap)],
  ['work with 1,200 episodes', '/v1/works/1', (b) => readRecord(b.item, WorkTopEntity.fromMap)],
  ['work with books', '/v1/works/by-agency-work-id/aw000005', (b) => readRecord(b.item, WorkTopEntity.fromMap)],
  ['books only work', '/v1/works/7', (b) => readRecord(b.item, WorkTopEntity.fromMap)],
  ['notices', '/v1/works/1/notifications', (b) => each(b.items, WorkNotificationsEntity.fromMap)],
  ['all episodes', '/v1/works/2/episodes', (b) => readRecord(b, AllEpisodeEntity.fromMap)],
  ['all books', '/v1/works/5/books', (b) => readRecord(b, AllBooksEntity.fromMap)],
  ['read episode', '/v1/read/100002?readingType=free&ignoreReadingPosition=true', (b) => readRecord(b.data, ReadEntity.fromMap)],
  ['read sample book', '/v1/read/books/500001?readingType=sample&ignoreReadingPosition=false', (b) => readRecord(b.data, ReadEntity.fromMap)],
  ['waitings', '/v1/waitings?filter=charged', (b) => readRecord(b, WaitingsEntity.fromMap)],
  ['terms', '/v1/terms-agreements', (b) => readRecord(b, TermsAgreementsEntity.fromMap)],
  ['favourites', '/v1/favorites', (b) => each(b.items, workOf)],
  ['history', '/v1/work-reading-histories', (b) => each(b.items, workOf)],
  ['unread', '/v1/users/unread-works', (b) => readRecord(b, WorksEntity.fromMap)],
  ['library', '/v1/user/library', (b) => each(b.items, workOf)],
  ['announcements', '/v1/announcements?limit=30&page=1', (b) => readRecord(b, AnnouncementsEntity.fromMap)],
  ['coin history', '/v1/user/coins?limit=30&platform=2', (b) => readRecord(b, CoinsHistoryListEntity.fromMap)],
  ['balance', '/v1/user/coins/balance?platform=2', (b) => readRecord(b.data, CoinsBalanceEntity.fromMap)],
  ['coin packs', '/v1/purchase-products?platform=2', (b) => readRecord(b, PurchaseProductsEntity.fromMap)],
  ['campaigns', '/v1/campaigns?limit=30&page=1&type=bonus', (b) => each(b.items, CampaignEntity.fromMap)],
];

describe('client readers over the service answers', () => {
  // vitest expands the table while collecting tests, before beforeAll has run. The rows therefore
  // hold plain strings and functions, and app and u are looked up in the test body.
  it.each(reads)('reads %s', async (_name, path, read) => {
    const res = await call(app, 'GET', path, u.headers);
    // Checked before reading, so that an error answer shows up as a wrong status and not as a
    // puzzling reader failure.
    expect(res.status).toBe(200);
    expect(() => read(res.body)).not.toThrow();
  });

  // The calls depend on their order: the gift code is redeemed once with success, and the same
  // user then sends it again to get the refusal.
  it('reads the answers of the writing operations', async () => {
    const user = await call(app, 'POST', '/v1/users', u.headers, { udid: 'readers' });
    expect(readRecord(user.body, UserEntity.fromMap).code).toMatch(/^\d{10}$/);
    // Comparing the whole array fixes both the number of grants and their order: 100 coins first,
    // then 10.
    const presents = await call(app, 'POST', '/v1/user/coins', u.headers);
    expect(each(presents.body.items, GrantCoinEntity.fromMap).map((g) => g.coinNumber)).toEqual([100, 10]);
    const gift = await call(app, 'POST', '/v1/user/coins/code', u.headers, { code: 'STAMP10' });
    expect(readRecord(gift.body.item, GrantCoinEntity.fromMap).coinNumber).toBe(100);
    // The error record is the body itself, whereas the grant above sat under "item".
    const refused = await call(app, 'POST', '/v1/user/coins/code', u.headers, { code: 'STAMP10' });
    expect(readRecord(refused.body, ApiErrorEntity.fromMap).error).toBe('DCC0002');
    // The receipt and signature are made up, so the purchase is refused. The refusal still has the
    // shape of a purchase answer, with isSuccess false beside the error code, and is read with
    // PurchaseResponseEntity instead of ApiErrorEntity.
    const invalid = await call(app, 'POST', '/v1/user/platforms/2/purchases', u.headers, { purchaseProductId: '1', receipt: 'x', signature: 'y' });
    const r = readRecord(invalid.body, PurchaseResponseEntity.fromMap);
    expect([r.isSuccess, r.error]).toEqual([false, 'IAP0002']);
  });

  it('reads the published remote configuration values', async () => {
    // The values read here are JSON texts inside the JSON answer, so they are parsed a second time
    // before their records are read.
    const v = (await call(app, 'GET', '/rc/v1/config')).body.values;
    expect(each(JSON.parse(v.visited_stamp_parameter).items.campaign, VisitedStampEntity.fromMap)).toHaveLength(1);
    expect(each(JSON.parse(v.work_top_banners).items, WorkTopBannersEntity.fromMap)).toHaveLength(1);
    expect(each(JSON.parse(v.use_limited_purchases_group_pattern).items, PurchaseGroupEntity.fromMap)[0].groupTypes).toEqual(['limited_a']);
    // Here "items" is a single object and not a list, so it goes straight to readRecord. The
    // banner ids are strings.
    expect(readRecord(JSON.parse(v.use_bannerIds).items, BannerListPageEntity.fromMap).bodyBannerIds).toEqual(['2', '8']);
  });
});
