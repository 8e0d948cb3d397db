/*
 * Checks how plain answer maps become records for users, coins, purchases, announcements and
 * stamps. Each case passes a small literal map to a static fromMap and compares the fields, or
 * expects RecordReadError. Together the cases fix which keys may be missing, which may be null,
 * and which lose the whole record when they are wrong. The cases share only constant fixtures, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { AnnouncementsEntity, VisitedStampEntity } from './announcement_entity';
import { ApiErrorEntity, CoinsBalanceEntity, CoinsHistoryListEntity, GrantCoinEntity } from './coins_entity';
import {
  CampaignEntity,
  PurchaseGroupEntity,
  PurchaseProductsEntity,
  PurchaseResponseEntity,
} from './purchase_entity';
import { RecordReadError } from './record_reader';
import { TermsAgreementsEntity, UserEntity } from './user_entity';

/**
 * Takes a function because toThrow has to make the call itself; another error class, such as a
 * TypeError, does not pass.
 */
const fails = (fn: () => unknown) => expect(fn).toThrow(RecordReadError);

describe('account records', () => {
  it('reads the user with its flags and linked providers', () => {
    // The reset flags sit beside "item", not in it. isWarningReset is left out, so the expected
    // false is its default.
    const u = UserEntity.fromMap({
      isTooManyReset: true,
      item: { code: 'U1', createdAt: '2024-05-01T00:00:00Z', identities: [{ signInProvider: 'google.com' }] },
    });
    expect([u.code, u.createdAt, u.isTooManyReset, u.isWarningReset, u.identities]).toEqual([
      'U1',
      '2024-05-01T00:00:00Z',
      true,
      false,
      ['google.com'],
    ]);
    // Missing identities give an empty list, while a null under the same key fails in the table
    // below.
    expect(UserEntity.fromMap({ item: { code: 'U1' } }).identities).toEqual([]);
  });

  // The first element of a row fills %s in the test name; the second is the map that must be
  // refused.
  it.each<[string, Record<string, unknown>]>([
    ['no item', { isTooManyReset: false }],
    ['a null item', { item: null }],
    ['no code', { item: {} }],
    ['an identity without provider', { item: { code: 'U', identities: [{}] } }],
    ['null identities', { item: { code: 'U', identities: null } }],
    ['a text reset flag', { isWarningReset: 'true', item: { code: 'U' } }],
  ])('a user answer with %s is lost', (_n, map) => fails(() => UserEntity.fromMap(map)));

  it('terms agreement requires item.isAgreed', () => {
    // The default is true, so a false here proves that the value came from the map.
    expect(TermsAgreementsEntity.fromMap({ item: { isAgreed: false } }).isAgreed).toBe(false);
    expect(new TermsAgreementsEntity().isAgreed).toBe(true);
    fails(() => TermsAgreementsEntity.fromMap({ item: {} }));
    // An array does not pass for the object expected under "item".
    fails(() => TermsAgreementsEntity.fromMap({ item: [] }));
  });
});

describe('coin records', () => {
  it('reads the balance with and without nextExpire', () => {
    const b = CoinsBalanceEntity.fromMap({
      availableCoinNumber: 120,
      nextExpire: { coinNumber: 20, expireAt: '2024-06-01T00:00:00Z' },
    });
    expect([b.availableCoinNumber, b.coinNumber, b.expireAt]).toEqual([120, 20, '2024-06-01T00:00:00Z']);
    // A null nextExpire counts as nothing to expire: the amount stays 0 and the time stays empty.
    const none = CoinsBalanceEntity.fromMap({ availableCoinNumber: 1, nextExpire: null });
    expect([none.coinNumber, none.expireAt]).toEqual([0, '']);
    // The balance keys are optional, so only the text '20' in place of a number can cause this
    // failure.
    fails(() => CoinsBalanceEntity.fromMap({ nextExpire: { coinNumber: '20' } }));
  });

  it('reads a history page and needs its items', () => {
    // The negative amount must keep its sign: -30 in the map is -30 in the row. The keys the row
    // leaves out fall back to their defaults.
    const h = CoinsHistoryListEntity.fromMap({
      items: [{ title: '購入', coinNumber: -30 }],
      nextStartAt: 'c2',
    });
    expect([h.items[0].coinNumber, h.nextStartAt]).toEqual([-30, 'c2']);
    expect(CoinsHistoryListEntity.fromMap({ items: [] }).nextStartAt).toBe('');
    // Only "items" is required; nextStartAt may be absent, as the line above shows, and then reads
    // as the empty end-of-list mark.
    fails(() => CoinsHistoryListEntity.fromMap({ nextStartAt: '' }));
  });

  it('reads grants and errors with empty defaults', () => {
    // fromMap does not read an error from the map, so apiError is the default record with status 0
    // and an empty code.
    const g = GrantCoinEntity.fromMap({ id: 'g', coinNumber: 50 });
    expect([g.id, g.coinNumber, g.apiError.statusCode, g.apiError.error]).toEqual(['g', 50, 0, '']);
    const err = ApiErrorEntity.fromMap({ statusCode: 400, message: 'm', error: 'DCC0002' });
    expect([err.statusCode, err.message, err.error]).toEqual([400, 'm', 'DCC0002']);
  });
});

describe('store purchase records', () => {
  // Success follows the status: 201 gives true with an empty error, 400 gives false and keeps the
  // service's code.
  it.each([
    ['201', { statusCode: 201 }, true, ''],
    ['400 with an error', { statusCode: 400, message: 'x', error: 'IAP0002' }, false, 'IAP0002'],
  ])('a receipt answer %s', (_n, map, ok, error) => {
    const r = PurchaseResponseEntity.fromMap(map);
    expect([r.isSuccess, r.error]).toEqual([ok, error]);
  });

  it('a receipt error body without statusCode is lost', () => {
    // Unlike ApiErrorEntity, where a missing statusCode becomes 0, a receipt answer needs it, and
    // as a number.
    fails(() => PurchaseResponseEntity.fromMap({ error: 'IAP0002' }));
    fails(() => PurchaseResponseEntity.fromMap({ statusCode: '201' }));
  });

  // Shared valid product; the failing case below spreads it and spoils a single key.
  const product = {
    id: 'p1',
    type: 'default',
    platform: 2,
    platformProductId: 'coin_100',
    properCoinNumber: 100,
  };

  it('reads products with the campaign and its bonuses', () => {
    const p = PurchaseProductsEntity.fromMap({
      items: [product],
      campaign: {
        id: 'c1',
        campaignBonusCoin: { subtitle: '増量中' },
        campaignBonusCoinPurchaseProducts: [{ purchaseProductId: 'p1', bonusCoinNumber: 10 }],
      },
    });
    // The subtitle comes from the nested campaignBonusCoin, while the bonus list is found on the
    // page record rather than on its campaign.
    expect([
      p.products[0].platformProductId,
      p.campaign.subtitle,
      p.campaignBonusCoinPurchaseProducts[0].bonusCoinNumber,
    ]).toEqual(['coin_100', '増量中', 10]);
  });

  it.each([
    ['campaign null', { items: [product], campaign: null }],
    ['a campaign without bonus products', { items: [product], campaign: { id: 'c1' } }],
  ])('gives no bonus products with %s', (_n, map) => {
    const p = PurchaseProductsEntity.fromMap(map);
    expect(p.campaignBonusCoinPurchaseProducts).toEqual([]);
  });

  // Each map breaks one rule. The empty "items" in the last two rows is valid, so the failure
  // comes from the campaign; the null campaign in the second is allowed, so there it comes from
  // "items".
  it.each([
    ['a product without platform', { items: [{ ...product, platform: undefined }] }],
    ['no items', { campaign: null }],
    ['a bonus without product id', { items: [], campaign: { campaignBonusCoinPurchaseProducts: [{}] } }],
    ['a campaign bonus without subtitle', { items: [], campaign: { campaignBonusCoin: {} } }],
  ])('loses the products with %s', (_n, map) => fails(() => PurchaseProductsEntity.fromMap(map)));

  it('reads a limited group; missing groupTypes give an empty list', () => {
    expect(PurchaseGroupEntity.fromMap({ groupTitle: '限定' }).groupTypes).toEqual([]);
    expect(PurchaseGroupEntity.fromMap({ groupTypes: ['limited'] }).groupTypes).toEqual(['limited']);
    // A single text is refused, not wrapped into a list of one.
    fails(() => PurchaseGroupEntity.fromMap({ groupTypes: 'limited' }));
  });

  it('checks the dropped campaign texts', () => {
    // A null campaignBonusCoin leaves the subtitle empty, whereas an empty object there fails for
    // want of a subtitle, as the table above shows.
    const c = CampaignEntity.fromMap({ id: 'c', type: 'bonus', title: 't', campaignBonusCoin: null });
    expect([c.id, c.subtitle]).toEqual(['c', '']);
    fails(() => CampaignEntity.fromMap({ title: 1 }));
  });
});

describe('announcements and stamps', () => {
  // itemsPerPage has no field in the page record but is still required, so removing it loses the
  // page.
  const meta = { totalItems: 1, itemsPerPage: 30, totalPages: 1 };
  const a = { id: 'a1', title: 'お知らせ', body: '<p>本文</p>', publishFrom: '2024-05-01T00:00:00Z' };

  it('reads a page of announcements', () => {
    const p = AnnouncementsEntity.fromMap({ meta, items: [a] });
    expect([p.totalItems, p.totalPages, p.announcements[0].publishFrom]).toEqual([1, 1, a.publishFrom]);
  });

  // Setting body to undefined leaves the key in the map without a usable value, which a required
  // text does not accept.
  it.each([
    ['no meta', { items: [a] }],
    ['meta without itemsPerPage', { meta: { totalItems: 1, totalPages: 1 }, items: [] }],
    ['an announcement without body', { meta, items: [{ ...a, body: undefined }] }],
  ])('loses the page with %s', (_n, map) => fails(() => AnnouncementsEntity.fromMap(map)));

  it('reads a stamp campaign with its lists', () => {
    const s = VisitedStampEntity.fromMap({
      title: 'スタンプ',
      startAt: '2024/05/01',
      endAt: '2024/05/31',
      stampMount: 'https://img/card.png',
      descriptions: [{ title: '説明', text: '毎日' }],
      precautions: [{ text: '注意' }],
      presents: [{ visitingDays: 5, giftCode: 'G5' }],
    });
    // Precautions are flattened to plain texts, so { text: '注意' } becomes '注意'; descriptions and
    // presents stay records.
    expect([s.descriptions[0].text, s.precautions, s.presents[0].visitingDays]).toEqual([
      '毎日',
      ['注意'],
      5,
    ]);
    // The four required texts are present and the other two lists may be missing, so the
    // precaution without text is the cause.
    fails(() =>
      VisitedStampEntity.fromMap({
        title: 't',
        startAt: 's',
        endAt: 'e',
        stampMount: 'm',
        precautions: [{}],
      }),
    );
  });
});
