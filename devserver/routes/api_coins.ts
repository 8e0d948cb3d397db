/** Coins: present coins, gift codes, coin history, balance, coin packs, store purchase confirmation, campaigns. */
import type { Context, Hono } from 'hono';

import { addHistory, balance, grantPresent, grantProper } from '../coins';
import type { Service } from '../context';
import { verifyReceipt } from '../store';
import { apiError, iso, JST_OFFSET, positiveInt, readJsonObject, sha256 } from '../util';
import { paging } from './api_catalogue';
import type { AppEnv } from './auth';

/** Bonus coins that come with a coin pack expire after this many days. */
const BONUS_EXPIRE_DAYS = 180;
const HISTORY_PAGE = 30;

/** A history row's time as the service shows it to a reader: "yyyy/MM/dd HH:mm" in Japan time. */
export function historyTime(ms: number): string {
  // Adding the offset and then reading with the UTC getters gives Japan wall-clock time whatever
  // time zone the host runs in: 15:30 UTC on 1 January comes out as 00:30 on 2 January.
  const d = new Date(ms + JST_OFFSET);
  const two = (n: number) => String(n).padStart(2, '0');
  // getUTCMonth counts from 0, hence the + 1; padStart keeps every part after the year at two
  // digits.
  return `${d.getUTCFullYear()}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * Gives undefined both for a missing and for a malformed platform. One to three digits pass, so 0
 * is a valid result and callers must compare with undefined instead of testing truthiness.
 */
function platformQuery(c: Context): number | undefined {
  const p = c.req.query('platform');
  return p !== undefined && /^[0-9]{1,3}$/.test(p) ? Number(p) : undefined;
}

/**
 * A row of the campaigns table. startAt is the first millisecond of the campaign and endAt the
 * first one after it, as the queries below test them.
 */
interface CampaignRow {
  id: string;
  type: string;
  title: string;
  subtitle: string | null;
  startAt: number;
  endAt: number;
}

/**
 * Turns a row into the answer's shape. The product list costs one more query per campaign, so the
 * campaign list leaves it out and the coin pack page asks for it.
 */
function campaignJson(svc: Service, row: CampaignRow, withProducts: boolean) {
  const json: Record<string, unknown> = {
    id: row.id,
    type: row.type,
    title: row.title,
    startAt: iso(row.startAt),
    endAt: iso(row.endAt),
    campaignBonusCoin: row.subtitle !== null ? { subtitle: row.subtitle } : null,
  };
  if (withProducts) {
    json.campaignBonusCoinPurchaseProducts = svc.db
      .prepare('SELECT productId AS purchaseProductId, bonusCoinNumber FROM campaign_products WHERE campaignId = ? ORDER BY productId')
      .all(row.id);
  }
  return json;
}

/**
 * Picks one bonus campaign when several overlap: the one that started last. With one running from
 * 100 to 500 and another from 200 to 300, time 250 gives the second and time 300 the first again,
 * because endAt is exclusive.
 */
function activeBonusCampaign(svc: Service): CampaignRow | undefined {
  const now = svc.now();
  return svc.db.prepare("SELECT * FROM campaigns WHERE type = 'bonus' AND startAt <= ? AND endAt > ? ORDER BY startAt DESC LIMIT 1").get(now, now) as
    | CampaignRow
    | undefined;
}

export function registerCoins(app: Hono<AppEnv>, svc: Service): void {
  const db = svc.db;

  app.post('/v1/user/coins', (c) => {
    const uid = c.get('uid');
    const now = svc.now();
    // Selects the presents open now that this reader has not claimed yet, so a repeated call
    // answers with an empty list instead of granting twice.
    const presents = db
      .prepare('SELECT * FROM presents p WHERE startAt <= ? AND endAt > ? AND NOT EXISTS (SELECT 1 FROM present_claims c WHERE c.uid = ? AND c.presentId = p.id) ORDER BY id')
      .all(now, now, uid) as { id: string; title: string; coinNumber: number; expireDays: number }[];
    // One transaction covers all the presents: if a grant throws, the claim rows roll back too,
    // and the presents can be claimed by a later call.
    const items = db.transaction(() =>
      presents.map((p) => {
        db.prepare('INSERT INTO present_claims (uid, presentId, at) VALUES (?, ?, ?)').run(uid, p.id, now);
        const expireAt = grantPresent(svc, uid, p.title, `present-${p.id}`, p.coinNumber, p.expireDays, 'プレゼント');
        return { id: `present-${p.id}`, title: p.title, coinNumber: p.coinNumber, expireAt: iso(expireAt) };
      }),
    )();
    return c.json({ items }, 201);
  });

  app.post('/v1/user/coins/code', async (c) => {
    const uid = c.get('uid');
    const body = await readJsonObject(c);
    const raw = body?.code;
    // The pattern is tested on the trimmed text, so blanks around a pasted code are accepted but
    // blanks inside it are not.
    if (typeof raw !== 'string' || !/^[0-9A-Za-z-]{1,64}$/.test(raw.trim())) return apiError(c, 400, 'VAL0000', 'ギフトコードの形式が正しくありません');
    // Codes are looked up in upper case: " abc-1 " finds the row "ABC-1". Rows of gift_codes must
    // therefore hold upper-case codes.
    const code = raw.trim().toUpperCase();
    const now = svc.now();
    const gift = db.prepare('SELECT * FROM gift_codes WHERE code = ?').get(code) as
      | { code: string; title: string; coinNumber: number; expireDays: number; startAt: number; endAt: number; maxUses: number; uses: number }
      | undefined;
    if (!gift) return apiError(c, 400, 'DCC0000', 'ギフトコードが見つかりません');
    // Tested before the period and the limit, so a reader who already redeemed the code gets
    // DCC0002 even after the code has ended or run out.
    if (db.prepare('SELECT 1 FROM gift_redemptions WHERE uid = ? AND code = ?').get(uid, code)) return apiError(c, 400, 'DCC0002', 'このギフトコードは既に使用されています');
    // A maxUses of 0 means no limit. With maxUses 3 the third redemption sees uses at 2 and
    // passes, and the fourth sees 3 and is refused.
    if (now < gift.startAt || now >= gift.endAt || (gift.maxUses > 0 && gift.uses >= gift.maxUses)) {
      return apiError(c, 400, 'DCC0001', 'このギフトコードは有効期限切れか、上限に達しています');
    }
    // Derived from the code alone, so each reader who redeems the same code gets the same item id.
    const id = `gift-${sha256(code).slice(0, 12)}`;
    // The redemption, the use count and the coins change together. No await stands between the
    // checks above and this point, so another request to this process cannot slip in between them.
    const expireAt = db.transaction(() => {
      db.prepare('INSERT INTO gift_redemptions (uid, code, at) VALUES (?, ?, ?)').run(uid, code, now);
      db.prepare('UPDATE gift_codes SET uses = uses + 1 WHERE code = ?').run(code);
      return grantPresent(svc, uid, gift.title, id, gift.coinNumber, gift.expireDays, 'ギフトコード');
    })();
    return c.json({ item: { id, title: gift.title, coinNumber: gift.coinNumber, expireAt: iso(expireAt) } }, 201);
  });

  app.get('/v1/user/coins', (c) => {
    const uid = c.get('uid');
    if (platformQuery(c) === undefined) return apiError(c, 400, 'VAL0000', 'platform required');
    const limit = positiveInt(c.req.query('limit'), HISTORY_PAGE, 100);
    if (limit === undefined) return apiError(c, 400, 'VAL0000', 'limit must be a positive integer');
    const startAt = c.req.query('startAt');
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the cursor converts
    // to a number without rounding.
    if (startAt !== undefined && !/^[0-9]{1,15}$/.test(startAt)) return apiError(c, 400, 'VAL0000', 'startAt must be a cursor from nextStartAt');
    // The cursor is the id of the first row of the next page; rows run newest first.
    const rows = db
      .prepare('SELECT * FROM coin_history WHERE uid = ? AND id <= ? ORDER BY id DESC LIMIT ?')
      .all(uid, startAt === undefined ? Number.MAX_SAFE_INTEGER : Number(startAt), limit + 1) as {
      id: number;
      at: number;
      title: string;
      subTitle: string;
      coinNumber: number;
      presentCoinDetail: string;
      notice: string;
    }[];
    // The query asks for one row more than the page holds. With limit 2 and ids 9, 7 and 4, the
    // page shows 9 and 7 and the cursor is "4"; the next request reads id <= 4 and so starts with
    // that row. Without an extra row there is no next page.
    const next = rows.length > limit ? String(rows[limit].id) : '';
    return c.json({
      items: rows.slice(0, limit).map((r) => ({
        title: r.title,
        subTitle: r.subTitle,
        coinNumber: r.coinNumber,
        presentCoinDetail: r.presentCoinDetail,
        datetime: historyTime(r.at),
        notice: r.notice,
      })),
      nextStartAt: next,
    });
  });

  app.get('/v1/user/coins/balance', (c) => {
    const platform = platformQuery(c);
    if (platform === undefined) return apiError(c, 400, 'VAL0000', 'platform required');
    return c.json({ data: balance(svc, c.get('uid'), platform) });
  });

  app.get('/v1/purchase-products', (c) => {
    const platform = platformQuery(c);
    if (platform === undefined) return apiError(c, 400, 'VAL0000', 'platform required');
    const items = db
      .prepare('SELECT id, type, platform, platformProductId, properCoinNumber, bonusCoinNumber FROM purchase_products WHERE platform = ? ORDER BY pos')
      .all(platform);
    // The running campaign is sent beside the packs, and the items keep their normal
    // bonusCoinNumber; the campaign's own numbers come in its product list.
    const campaign = activeBonusCampaign(svc);
    return c.json({ items, campaign: campaign ? campaignJson(svc, campaign, true) : null });
  });

  app.post('/v1/user/platforms/:platform/purchases', async (c) => {
    if (c.req.param('platform') !== '2') return apiError(c, 404, 'NF0000', 'unknown platform');
    const uid = c.get('uid');
    const body = await readJsonObject(c);
    if (!body) return apiError(c, 400, 'VAL0000', 'a JSON object body is required');
    const { purchaseProductId, receipt, signature } = body;
    // Null and undefined pass this type check on purpose of the later comparison with the product,
    // where they are refused as a mismatch.
    if (purchaseProductId !== null && purchaseProductId !== undefined && typeof purchaseProductId !== 'string') {
      return apiError(c, 400, 'VAL0000', 'purchaseProductId must be a text');
    }
    const purchase = verifyReceipt(svc, receipt, signature);
    if (!purchase) return apiError(c, 400, 'IAP0002', 'レシートが不正です');
    // A pending purchase has a code of its own and leaves no record, so the same receipt can be
    // sent again once the store has completed it.
    if (purchase.status === 'pending') return apiError(c, 400, 'IAP0003', '購入が保留中です');
    if (purchase.status !== 'purchased') return apiError(c, 400, 'IAP0002', '購入がキャンセルされています');
    // A purchase is the store account's that made it, and so the reader's registered on that
    // device: a receipt another reader holds (copied, or read from the other's store) is refused
    // and leaves the receipt to its own reader.
    const reader = db.prepare('SELECT udid FROM users WHERE uid = ?').get(uid) as { udid: string | null } | undefined;
    // The loose comparison covers both a missing user row and a null udid, so a reader whose
    // device is not registered through POST /v1/users cannot confirm a purchase.
    if (reader?.udid == null || reader.udid !== purchase.account) {
      return apiError(c, 400, 'IAP0002', 'このレシートは別のアカウントの購入です');
    }
    // The pack is found by the receipt's product id, not by the request's, so the coins credited
    // follow what the store says was bought.
    const product = db.prepare('SELECT * FROM purchase_products WHERE platformProductId = ? AND platform = 2').get(purchase.productId) as
      | { id: string; properCoinNumber: number; bonusCoinNumber: number }
      | undefined;
    // The product id must name the receipt's product; an empty or missing one is a mismatch.
    if (!product || purchaseProductId !== product.id) {
      return apiError(c, 400, 'IAP0002', '商品がレシートと一致しません');
    }
    // The purchase token decides whether coins are due. Looking it up, recording it and crediting
    // share one transaction, so a failure in the middle leaves the token unrecorded and the
    // purchase can be confirmed again.
    const outcome = db.transaction(() => {
      const done = db.prepare('SELECT uid FROM confirmed_purchases WHERE purchaseToken = ?').get(purchase.purchaseToken) as { uid: string } | undefined;
      // The same reader may repeat a confirmation, for instance after a lost answer, and gets a
      // 201 without a second credit. Another reader's token is refused.
      if (done) return done.uid === uid ? 'again' : 'other';
      db.prepare('INSERT INTO confirmed_purchases (purchaseToken, uid, productId, orderId, at) VALUES (?, ?, ?, ?, ?)').run(
        purchase.purchaseToken,
        uid,
        product.id,
        purchase.orderId ?? '',
        svc.now(),
      );
      // The campaign that counts is the one running at confirmation, not the one at the time of
      // purchase.
      const campaign = activeBonusCampaign(svc);
      const campaignBonus = campaign
        ? (db.prepare('SELECT bonusCoinNumber FROM campaign_products WHERE campaignId = ? AND productId = ?').get(campaign.id, product.id) as
            | { bonusCoinNumber: number }
            | undefined)
        : undefined;
      // A campaign's number replaces the pack's own bonus and is not added to it: a pack bonus of
      // 10 and a campaign number of 30 give 30. Since ?? falls back on null or undefined alone, a
      // campaign number of 0 means no bonus.
      const bonus = campaignBonus?.bonusCoinNumber ?? product.bonusCoinNumber;
      grantProper(svc, uid, 2, `${product.properCoinNumber}コイン`, product.id, product.properCoinNumber);
      addHistory(svc, uid, { title: 'コイン購入', subTitle: `${product.properCoinNumber}コイン`, coinNumber: product.properCoinNumber });
      if (bonus > 0) {
        grantPresent(svc, uid, 'ボーナスコイン', `bonus-${product.id}`, bonus, BONUS_EXPIRE_DAYS, 'ボーナスコイン');
      }
      return 'credited';
    })();
    if (outcome === 'other') return apiError(c, 400, 'IAP0002', 'このレシートは別のユーザーで使用済みです');
    return c.json({ statusCode: 201, message: outcome === 'again' ? 'already confirmed' : 'confirmed' }, 201);
  });

  app.get('/v1/campaigns', (c) => {
    const p = paging(c);
    if (!p) return apiError(c, 400, 'VAL0000', 'limit and page must be positive integers');
    const type = c.req.query('type');
    const now = svc.now();
    // The type is bound twice: a null makes the first test true and lets all types through. The id
    // settles equal start times, so pages neither repeat nor skip a row while the data stays the
    // same.
    const rows = db
      .prepare('SELECT * FROM campaigns WHERE (? IS NULL OR type = ?) AND startAt <= ? AND endAt > ? ORDER BY startAt DESC, id LIMIT ? OFFSET ?')
      .all(type ?? null, type ?? null, now, now, p.limit, p.offset) as CampaignRow[];
    return c.json({ items: rows.map((r) => campaignJson(svc, r, false)) });
  });
}

