/**
 * The store account's secret: the store answers an account only to the caller that holds its
 * secret. The stand-in issues it on the account's first store request (in the answer's
 * `X-Store-Account-Secret` header, or as the body of POST /store-api/v1/account) and from then on
 * requires it in that header of every request for the account; without it, or with another one,
 * the request is answered 401 and changes nothing.
 */
import { timingSafeEqual } from 'node:crypto';

import type { Context } from 'hono';

import type { Service } from './context';
import { randomId, sha256 } from './util';

export const STORE_SECRET_HEADER = 'X-Store-Account-Secret';

type Check = { readonly ok: true; readonly issued?: string } | { readonly ok: false; readonly response: Response };

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Issues the account's secret when it has none yet; undefined when it has one. */
export function issueStoreSecret(svc: Service, account: string): string | undefined {
  const secret = randomId(24);
  const inserted = svc.db
    .prepare('INSERT OR IGNORE INTO store_accounts (account, secretHash, createdAt) VALUES (?, ?, ?)')
    .run(account, sha256(secret), svc.now());
  return inserted.changes === 1 ? secret : undefined;
}

/**
 * Lets a request for `account` through when it carries the account's secret, or when the account
 * has none yet (the secret is then issued and set on the answer); answers 401 otherwise.
 */
export function checkStoreAccount(svc: Service, c: Context, account: string): Check {
  const row = svc.db.prepare('SELECT secretHash FROM store_accounts WHERE account = ?').get(account) as
    | { secretHash: string }
    | undefined;
  if (row === undefined) {
    const issued = issueStoreSecret(svc, account);
    if (issued !== undefined) {
      c.header(STORE_SECRET_HEADER, issued);
      c.header('Access-Control-Expose-Headers', STORE_SECRET_HEADER);
      return { ok: true, issued };
    }
  }
  const given = c.req.header(STORE_SECRET_HEADER) ?? '';
  const hash = row?.secretHash ?? (svc.db.prepare('SELECT secretHash FROM store_accounts WHERE account = ?').get(account) as { secretHash: string }).secretHash;
  if (given !== '' && sameHash(sha256(given), hash)) return { ok: true };
  return {
    ok: false,
    response: c.json({ error: { code: 'account-secret', message: `this store account needs its secret in ${STORE_SECRET_HEADER}` } }, 401),
  };
}
