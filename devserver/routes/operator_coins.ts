/**
 * Stand-in additions for the coin and reward flows:
 * - the store refuses a product the account still owns unconsumed ("item-already-owned"), as the
 *   real store does, and a consume can be made to fail a number of times (`consumeFailures`);
 * - operator endpoints (loopback only, behind the operator guard): users with their coin
 *   coins (in the user list), coins given to a user (other-platform coins, near-cap balances, long histories),
 *   a store purchase's update sent again (a duplicate update);
 * - the reward band image of the coin shop and the help/FAQ pages under "/q/venko-faq/".
 * The store checks are registered before the platform routes so that they run first; the
 * operator endpoints after the operator guard.
 */
import type { Context, Hono } from 'hono';

import { addHistory, balance, grantPresent, grantProper } from '../coins';
import type { Service } from '../context';
import { getStorePurchase, purchaseJson } from '../store';
import { checkStoreAccount } from '../store_accounts';
import { escapeHtml, readJsonObject } from '../util';
import type { AppEnv } from './auth';

interface CoinState {
  /** Consume requests still to refuse. */
  consumeFailures: number;
}

const states = new WeakMap<Service, CoinState>();

function stateOf(svc: Service): CoinState {
  let s = states.get(svc);
  if (!s) {
    s = { consumeFailures: 0 };
    states.set(svc, s);
  }
  return s;
}

const accountOf = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : 'default');

/** The reward band of the coin shop: a wide banner picture. */
function rewardBandSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="150" viewBox="0 0 750 150">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB400"/><stop offset="1" stop-color="#FF6F3C"/></linearGradient></defs>' +
    '<rect width="750" height="150" fill="url(#g)"/>' +
    '<text x="375" y="70" font-size="44" font-weight="bold" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">無料でコインGET!</text>' +
    '<text x="375" y="118" font-size="26" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">かんたんなミッションでコインがもらえる</text>' +
    '</svg>'
  );
}

const FAQ_ARTICLES: Record<string, { title: string; body: string }> = {
  '539725': {
    title: 'ギフトコードについて',
    body: 'ギフトコードはマイページの「ギフトコード」から入力すると、コインを取得できます。コードには有効期限があります。',
  },
  '498488': {
    title: 'アカウント連携とはなんですか？',
    body: 'GoogleまたはAppleのアカウントと連携すると、機種変更の際もコインや本棚の情報を引き継ぐことができます。',
  },
  '540001': {
    title: '読書ミッションについて',
    body: '対象作品を期間中に3作品読むと、コインをプレゼントします。コインは一つのアカウントにつき一度だけ受け取れます。',
  },
};

function faqPage(title: string, body: string): string {
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:18px}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`
  );
}

export function registerCoinsStore(app: Hono<AppEnv>, svc: Service): void {
  // The store keeps one unconsumed purchase per product and account: a second buy is refused.
  // Both checks speak only to the account's holder: any other caller goes on to the store's
  // own answer (which issues or demands the account's secret).
  const authorised = (c: Context, acct: string): boolean =>
    svc.db.prepare('SELECT 1 FROM store_accounts WHERE account = ?').get(acct) !== undefined && checkStoreAccount(svc, c, acct).ok;

  app.post('/store-api/v1/purchases', async (c, next) => {
    const body = await readJsonObject(c);
    const productId = body?.productId;
    if (typeof productId === 'string' && authorised(c, accountOf(body?.account))) {
      const owned = svc.db
        .prepare("SELECT 1 FROM store_purchases WHERE account = ? AND productId = ? AND consumed = 0 AND status <> 'canceled'")
        .get(accountOf(body?.account), productId);
      if (owned) return c.json({ error: 'item-already-owned', message: 'the account owns this product unconsumed' }, 409);
    }
    return next();
  });

  app.post('/store-api/v1/purchases/consume', async (c, next) => {
    const s = stateOf(svc);
    const body = await readJsonObject(c);
    if (s.consumeFailures > 0 && authorised(c, accountOf(body?.account))) {
      s.consumeFailures -= 1;
      return c.json({ responseCode: 'serviceUnavailable', debugMessage: 'consume refused by an injected fault' });
    }
    return next();
  });

}

/** The next `n` consume requests of the store fail (operator `{consumeFailures: n}` on "/operator/store"). */
export function setConsumeFailures(svc: Service, n: number): number {
  stateOf(svc).consumeFailures = n;
  return n;
}

/** What the operator's user list shows of a user's coins. */
export function coinsOfUser(svc: Service, uid: string) {
  return {
    balance: balance(svc, uid, 2),
    confirmedPurchases: (svc.db.prepare('SELECT COUNT(*) AS n FROM confirmed_purchases WHERE uid = ?').get(uid) as { n: number }).n,
    historyRows: (svc.db.prepare('SELECT COUNT(*) AS n FROM coin_history WHERE uid = ?').get(uid) as { n: number }).n,
  };
}

/** Operator endpoints; registered after the operator guard. */
export function registerCoinsOperator(app: Hono<AppEnv>, svc: Service): void {
  app.post('/operator/store/purchases/:token/resend', (c) => {
    const p = getStorePurchase(svc, c.req.param('token'));
    if (!p) return c.json({ error: 'no such purchase' }, 404);
    const json = purchaseJson(svc, p);
    svc.channels.emit(`store:${p.account}`, { purchases: [json] });
    return c.json({ purchase: json });
  });

  /**
   * Gives a user (by user code) coins: `{proper, platform?, present?, historyRows?}`. Bought
   * coins on platform 1 are the other platform's (unavailable here); `historyRows` adds that
   * many small history rows.
   */
  app.post('/operator/users/:code/coins', async (c) => {
    const user = svc.db.prepare('SELECT uid FROM users WHERE code = ?').get(c.req.param('code')) as { uid: string } | undefined;
    if (!user) return c.json({ error: 'no such user code' }, 404);
    const b = (await readJsonObject(c)) ?? {};
    const int = (v: unknown): number | undefined => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : undefined);
    const proper = int(b.proper) ?? 0;
    const present = int(b.present) ?? 0;
    const platform = int(b.platform) ?? 2;
    const historyRows = int(b.historyRows) ?? 0;
    if (platform !== 1 && platform !== 2) return c.json({ error: '"platform" must be 1 or 2' }, 400);
    svc.db.transaction(() => {
      if (proper > 0) {
        grantProper(svc, user.uid, platform, `${proper}コイン`, `operator-${platform}`, proper);
        addHistory(svc, user.uid, { title: 'コイン購入', subTitle: `${proper}コイン`, coinNumber: proper });
      }
      if (present > 0) grantPresent(svc, user.uid, 'プレゼント', 'operator', present, 30, 'プレゼントコイン');
      for (let i = 1; i <= historyRows; i++) {
        addHistory(svc, user.uid, { title: `履歴 ${i}`, subTitle: 'テスト', coinNumber: i % 3 === 0 ? -i : i });
      }
    })();
    return c.json({ balance: balance(svc, user.uid, 2) });
  });

  app.get('/campaign/special/buycoin/reward_band.jpg', (c) =>
    c.body(rewardBandSvg(), 200, { 'content-type': 'image/svg+xml; charset=utf-8' }),
  );

  app.get('/q/venko-faq/detail/:id/', (c) => {
    const article = FAQ_ARTICLES[c.req.param('id')];
    if (!article) return c.html(faqPage('ページが見つかりません', 'お探しの記事は見つかりませんでした。'), 404);
    return c.html(faqPage(article.title, article.body));
  });
}

