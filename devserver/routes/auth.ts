/**
 * The hosted sign-in service: anonymous accounts, ID tokens and refresh tokens, Google and
 * Apple stand-in accounts through a consent page, link, sign-in with a credential, unlink,
 * sign-out and deletion. The protocol is described in devserver/README.md.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';

import type { Service } from '../context';
import { signToken, verifyToken } from '../tokens';
import { escapeHtml, isLoopbackAddress, randomId, readJsonObject, sha256 } from '../util';

/**
 * The signed-in user's id travels in the request context under "uid"; handlers read it with
 * c.get('uid') and rely on a middleware having set it first.
 */
export type AppEnv = { Variables: { uid: string } };

/**
 * Maps the short name used by the consent page to the providerId that is stored in identities and
 * signed into credentials.
 */
export const PROVIDERS: Record<string, string> = { google: 'google.com', apple: 'apple.com' };

/** A provider name of the table itself: "constructor", "__proto__" or "toString" are none. */
export function isProviderName(provider: string): boolean {
  return Object.prototype.hasOwnProperty.call(PROVIDERS, provider);
}
const CREDENTIAL_TTL_SEC = 3600;

/**
 * Builds the error shape shared by the sign-in routes. The cast satisfies the type of c.json; the
 * status that was passed in is the one sent.
 */
function authError(c: Context, status: number, code: string, message: string, extra: Record<string, unknown> = {}): Response {
  return c.json({ error: { code, message, ...extra } }, status as 400);
}

interface UserRow {
  uid: string;
  isAnonymous: number;
}

/**
 * Listed in the order of linking, with the providerId to settle equal times. An account without
 * providers gives an empty list.
 */
export function providersOf(svc: Service, uid: string): { providerId: string; email: string }[] {
  return svc.db.prepare('SELECT providerId, email FROM identities WHERE uid = ? ORDER BY linkedAt, providerId').all(uid) as {
    providerId: string;
    email: string;
  }[];
}

/**
 * ID tokens are not stored. They end when exp passes, or earlier when the user is deleted, because
 * checkBearer looks the user up.
 */
function issueIdToken(svc: Service, uid: string): string {
  const iat = Math.floor(svc.now() / 1000);
  return signToken(svc.secret, 'id', { uid, iat, exp: iat + svc.idTokenTtlSec });
}

/**
 * The uid must belong to an existing user: the row is used without a check, and a missing one
 * would throw.
 */
function userInfo(svc: Service, uid: string) {
  const row = svc.db.prepare('SELECT uid, isAnonymous FROM users WHERE uid = ?').get(uid) as UserRow;
  return { uid: row.uid, isAnonymous: row.isAnonymous === 1, providers: providersOf(svc, uid) };
}

/**
 * The answer for a session that goes on: a fresh ID token with the current user data, and no new
 * refresh token.
 */
function withIdToken(svc: Service, uid: string) {
  return { ...userInfo(svc, uid), idToken: issueIdToken(svc, uid), expiresIn: svc.idTokenTtlSec };
}

function newSession(svc: Service, uid: string) {
  // The table keeps just the hash, so the token itself can be handed out in this answer and not be
  // read back later. Each call adds a row, and a user can hold several sessions at once.
  const refreshToken = randomId(32);
  svc.db.prepare('INSERT INTO refresh_tokens (hash, uid, createdAt) VALUES (?, ?, ?)').run(sha256(refreshToken), uid, svc.now());
  return { ...withIdToken(svc, uid), refreshToken };
}

/**
 * Creates the bare account. The reader's code and device are filled in later by POST /v1/users.
 */
export function createUser(svc: Service, isAnonymous: boolean): string {
  const uid = randomId(14);
  svc.db.prepare('INSERT INTO users (uid, createdAt, isAnonymous, suid) VALUES (?, ?, ?, ?)').run(uid, svc.now(), isAnonymous ? 1 : 0, randomId(16));
  return uid;
}

/** Deletes a user with every piece of its data. */
export function deleteUser(svc: Service, uid: string): void {
  // Each table here is cleared by its uid column, so a new table with data of a reader has to be
  // added to the list. confirmed_purchases is not in it: a purchase token stays recorded after the
  // account is gone and cannot be credited to another one.
  const tables = [
    'identities', 'api_identities', 'refresh_tokens', 'favorites', 'histories', 'read_items', 'unread_works', 'owned_items',
    'waitfree_charges', 'viewing_periods', 'coin_lots', 'coin_history', 'present_claims', 'gift_redemptions', 'users',
  ];
  // One transaction, so a failure on any table leaves the account whole instead of half deleted.
  svc.db.transaction(() => {
    for (const t of tables) svc.db.prepare(`DELETE FROM ${t} WHERE uid = ?`).run(uid);
  })();
}

/**
 * The ok field decides which other fields exist: a uid on success, a code and message on failure.
 */
export type TokenCheck = { ok: true; uid: string } | { ok: false; code: string; message: string };

/** Checks an "Authorization: Bearer <ID token>" header: signature, expiry and an existing user. */
export function checkBearer(svc: Service, header: string | undefined): TokenCheck {
  // A missing header is treated like an empty one. The pattern wants the exact word "Bearer", then
  // one token without blanks.
  const m = /^Bearer\s+(\S+)$/.exec(header ?? '');
  if (!m) return { ok: false, code: 'missing-token', message: 'ID token required' };
  const result = verifyToken(svc.secret, 'id', m[1], svc.now());
  // Expiry has a code of its own so that a client can tell when a refresh token will help; other
  // failures share one code.
  if (!result.ok) {
    return result.reason === 'expired'
      ? { ok: false, code: 'user-token-expired', message: 'ID token expired' }
      : { ok: false, code: 'invalid-id-token', message: 'ID token invalid' };
  }
  const uid = result.payload.uid;
  // A token can outlive its user, so a valid signature is not enough: after a deletion the
  // remaining tokens end here.
  if (typeof uid !== 'string' || !svc.db.prepare('SELECT 1 FROM users WHERE uid = ?').get(uid)) {
    return { ok: false, code: 'user-not-found', message: 'no such user' };
  }
  return { ok: true, uid };
}

/**
 * What the consent step hands to the client and the client sends back to link or sign in. The
 * idToken carries the signed account data.
 */
interface Credential {
  providerId: string;
  idToken: string;
  accessToken?: string;
}

/**
 * Gives undefined for each kind of failure, so both callers answer with the same
 * invalid-credential error.
 */
function readCredential(svc: Service, value: unknown): { providerId: string; sub: string; email: string; credential: Credential } | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const cred = value as Record<string, unknown>;
  if (typeof cred.providerId !== 'string' || typeof cred.idToken !== 'string') return undefined;
  // Verified as a 'cred' token, the kind that issueCredential signs, and not as an 'id' token.
  const result = verifyToken(svc.secret, 'cred', cred.idToken, svc.now());
  if (!result.ok) return undefined;
  const p = result.payload;
  // The providerId beside the token must equal the signed one. The account's subject and email are
  // taken from the signed payload, not from the plain fields of the request.
  if (p.providerId !== cred.providerId || typeof p.sub !== 'string' || typeof p.email !== 'string') return undefined;
  return {
    providerId: cred.providerId,
    sub: p.sub,
    email: p.email,
    credential: { providerId: cred.providerId, idToken: cred.idToken, ...(typeof cred.accessToken === 'string' ? { accessToken: cred.accessToken } : {}) },
  };
}

export function issueCredential(svc: Service, provider: string, email: string): Credential {
  // Callers check the name first and answer with a 400; the throw stops a caller that did not.
  if (!isProviderName(provider)) throw new Error(`unknown provider ${provider}`);
  const providerId = PROVIDERS[provider];
  const iat = Math.floor(svc.now() / 1000);
  // The subject is derived from the provider and the lower-cased email, so choosing the same
  // account again finds the same identity: "Taro@x" and "taro@x" match, while the same address at
  // the other provider gives another subject. The email itself is signed as it was typed.
  const idToken = signToken(svc.secret, 'cred', { providerId, sub: sha256(`${providerId}:${email.toLowerCase()}`).slice(0, 21), email, iat, exp: iat + CREDENTIAL_TTL_SEC });
  return { providerId, idToken, accessToken: randomId(16) };
}

/** Only the app's own schemes, loopback hosts and this service's host may receive a credential. */
function allowedRedirect(redirect: string, requestHost: string): boolean {
  let url: URL;
  try {
    // A relative or malformed address throws here, having no base to resolve against, and is
    // refused.
    url = new URL(redirect);
  } catch {
    return false;
  }
  // The app's own schemes have no host worth comparing, so they are accepted before the http and
  // https checks.
  if (url.protocol === 'venko:' || url.protocol === 'rudivuridu:') return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // A loopback IP literal or localhost, never a host name that only begins like one.
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  // url.hostname has no port, so localhost and loopback addresses pass on any port. url.host
  // includes it, so this service's own name must match the Host header with its port.
  return host === 'localhost' || isLoopbackAddress(host) || url.host === requestHost;
}

/**
 * Accounts offered as buttons on the consent page. The keys must match those of PROVIDERS, because
 * consentPage looks the list up by provider name.
 */
const CONSENT_ACCOUNTS: Record<string, string[]> = {
  google: ['taro.venko@gmail.example', 'hanako.venko@gmail.example'],
  apple: ['taro.venko@icloud.example', 'hanako.venko@icloud.example'],
};

/**
 * The provider must have passed isProviderName, or the account lookup would give undefined and
 * throw.
 */
function consentPage(provider: string, redirect: string, state: string, error = ''): string {
  const name = provider === 'google' ? 'Google' : 'Apple';
  // Each form carries these fields, so the redirect and the state survive whichever button is
  // pressed. They come from the request and are escaped before they go into the attributes.
  const hidden = `<input type="hidden" name="provider" value="${escapeHtml(provider)}"><input type="hidden" name="redirect" value="${escapeHtml(redirect)}"><input type="hidden" name="state" value="${escapeHtml(state)}">`;
  const accounts = CONSENT_ACCOUNTS[provider]
    .map(
      (email) =>
        `<form method="post" action="/auth/consent">${hidden}<input type="hidden" name="email" value="${escapeHtml(email)}"><button type="submit" data-testid="consent-account" data-email="${escapeHtml(email)}">${escapeHtml(email)}</button></form>`,
    )
    .join('\n');
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${name}でログイン</title>
<style>body{font-family:sans-serif;max-width:420px;margin:24px auto;padding:0 16px}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px}</style></head>
<body><h1>${name}でログイン（テスト用）</h1>${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}<p>続けるアカウントを選んでください。</p>
${accounts}
<form method="post" action="/auth/consent">${hidden}<input name="email" type="email" placeholder="メールアドレス" data-testid="consent-email" required><button type="submit" data-testid="consent-other">このアカウントで続ける</button></form>
<form method="post" action="/auth/consent">${hidden}<input type="hidden" name="cancel" value="1"><button type="submit" data-testid="consent-cancel">キャンセル</button></form>
</body></html>`;
}

function consentResultPage(message: Record<string, unknown>): string {
  const json = JSON.stringify(message).replace(/</g, '\\u003c');
  // Shows the result as text and also posts it to the opener, to a parent frame and to a React
  // Native web view. Each attempt has its own try, so one that throws does not stop the next. The
  // two window messages go to this page's own origin alone; the web view takes text, hence the
  // stringify.
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>ログイン</title></head><body>
<pre id="credential">${escapeHtml(JSON.stringify(message, null, 2))}</pre>
<script>(function(){var m=${json};m.type='venko-consent';try{if(window.opener)window.opener.postMessage(m,location.origin);}catch(e){}try{if(window.parent!==window)window.parent.postMessage(m,location.origin);}catch(e){}try{if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify(m));}catch(e){}})();</script>
</body></html>`;
}

export function registerAuth(app: Hono<AppEnv>, svc: Service): void {
  // Guards the routes that need a signed-in user. On a failure next is not called, so a handler
  // behind it can count on uid being set.
  const bearer: MiddlewareHandler<AppEnv> = async (c, next) => {
    const check = checkBearer(svc, c.req.header('Authorization'));
    if (!check.ok) return authError(c, 401, check.code, check.message);
    c.set('uid', check.uid);
    await next();
  };

  // Each call creates a new anonymous user, so a client that wants to keep its account must keep
  // the refresh token.
  app.post('/auth/v1/signUp', (c) => c.json(newSession(svc, createUser(svc, true))));

  app.post('/auth/v1/token', async (c) => {
    const body = await readJsonObject(c);
    const token = body?.refreshToken;
    if (typeof token !== 'string' || token === '') return authError(c, 400, 'invalid-argument', 'refreshToken required');
    const row = svc.db.prepare('SELECT uid FROM refresh_tokens WHERE hash = ?').get(sha256(token)) as { uid: string } | undefined;
    if (!row) return authError(c, 401, 'invalid-refresh-token', 'refresh token unknown or revoked');
    // The refresh token is returned unchanged and stays valid until a sign-out or the deletion of
    // the user.
    return c.json({ ...withIdToken(svc, row.uid), refreshToken: token });
  });

  app.get('/auth/v1/user', bearer, (c) => c.json(userInfo(svc, c.get('uid'))));

  app.post('/auth/v1/link', bearer, async (c) => {
    const uid = c.get('uid');
    const body = await readJsonObject(c);
    const cred = readCredential(svc, body?.credential);
    if (!cred) return authError(c, 400, 'invalid-credential', 'credential invalid or expired');
    const owner = svc.db.prepare('SELECT uid FROM identities WHERE providerId = ? AND subject = ?').get(cred.providerId, cred.sub) as { uid: string } | undefined;
    // The credential is sent back with the conflict, so a client can go on to signInWithCredential
    // and enter the other account instead.
    if (owner && owner.uid !== uid) {
      return authError(c, 409, 'credential-already-in-use', 'this account is linked to another user', { credential: cred.credential });
    }
    // Linking an account the user already holds writes nothing and succeeds, so the call can be
    // repeated.
    if (!owner) {
      // A user has at most one account per provider; a different one can be linked after the first
      // is unlinked.
      const same = svc.db.prepare('SELECT 1 FROM identities WHERE uid = ? AND providerId = ?').get(uid, cred.providerId);
      if (same) return authError(c, 409, 'provider-already-linked', 'the user already has an account of this provider');
      svc.db.prepare('INSERT INTO identities (providerId, subject, uid, email, linkedAt) VALUES (?, ?, ?, ?, ?)').run(cred.providerId, cred.sub, uid, cred.email, svc.now());
      // The uid stays the same, so the data of the anonymous account remains with the user after
      // linking.
      svc.db.prepare('UPDATE users SET isAnonymous = 0 WHERE uid = ?').run(uid);
    }
    return c.json(withIdToken(svc, uid));
  });

  app.post('/auth/v1/signInWithCredential', async (c) => {
    const body = await readJsonObject(c);
    const cred = readCredential(svc, body?.credential);
    if (!cred) return authError(c, 400, 'invalid-credential', 'credential invalid or expired');
    const owner = svc.db.prepare('SELECT uid FROM identities WHERE providerId = ? AND subject = ?').get(cred.providerId, cred.sub) as { uid: string } | undefined;
    // A known identity opens another session for its user. The anonymous account the client may
    // have used before is not merged.
    if (owner) return c.json({ ...newSession(svc, owner.uid), isNewUser: false });
    // An unknown identity gets a new user that starts out as not anonymous, because its provider
    // is linked straight away.
    const uid = createUser(svc, false);
    svc.db.prepare('INSERT INTO identities (providerId, subject, uid, email, linkedAt) VALUES (?, ?, ?, ?, ?)').run(cred.providerId, cred.sub, uid, cred.email, svc.now());
    return c.json({ ...newSession(svc, uid), isNewUser: true });
  });

  app.post('/auth/v1/unlink', bearer, async (c) => {
    const uid = c.get('uid');
    const body = await readJsonObject(c);
    const providerId = body?.providerId;
    if (typeof providerId !== 'string') return authError(c, 400, 'invalid-argument', 'providerId required');
    const removed = svc.db.prepare('DELETE FROM identities WHERE uid = ? AND providerId = ?').run(uid, providerId);
    // The number of deleted rows shows whether there was anything to unlink.
    if (removed.changes === 0) return authError(c, 400, 'no-such-provider', 'the user has no account of this provider');
    // Without any provider left, the user counts as anonymous again; the account and its data
    // remain.
    if (providersOf(svc, uid).length === 0) svc.db.prepare('UPDATE users SET isAnonymous = 1 WHERE uid = ?').run(uid);
    return c.json(withIdToken(svc, uid));
  });

  app.post('/auth/v1/signOut', async (c) => {
    const body = await readJsonObject(c);
    const token = body?.refreshToken;
    if (typeof token !== 'string' || token === '') return authError(c, 400, 'invalid-argument', 'refreshToken required');
    // Ends the one session that holds this token. An unknown token gives the same answer, and ID
    // tokens already issued keep working until they expire.
    svc.db.prepare('DELETE FROM refresh_tokens WHERE hash = ?').run(sha256(token));
    return c.json({});
  });

  app.post('/auth/v1/delete', bearer, (c) => {
    deleteUser(svc, c.get('uid'));
    return c.json({});
  });

  // The consent page is a pop-up of the app's page, which is cross-origin isolated (COOP
  // same-origin with COEP). A pop-up keeps its opener only when it has the same origin and the
  // same two policies; with any other pair the browser moves it to a group of its own, the
  // opener sees it as closed and the result page has no opener to post the credential to.
  app.use('/auth/consent', async (c, next) => {
    // The headers are set after the handler has run, so they reach the form, the result page and
    // the error answers alike.
    await next();
    c.header('Cross-Origin-Opener-Policy', 'same-origin');
    c.header('Cross-Origin-Embedder-Policy', 'credentialless');
  });

  app.get('/auth/consent', (c) => {
    const provider = c.req.query('provider') ?? '';
    const redirect = c.req.query('redirect') ?? '';
    if (!isProviderName(provider)) return c.text('provider must be google or apple', 400);
    // Checked before the form is shown, and again when it is posted, since the hidden field comes
    // back from the browser.
    if (redirect !== '' && !allowedRedirect(redirect, c.req.header('host') ?? '')) return c.text('redirect not allowed', 400);
    return c.html(consentPage(provider, redirect, c.req.query('state') ?? ''));
  });

  app.post('/auth/consent', async (c) => {
    // The route serves two callers: the page's own form, answered with a page or a redirect, and a
    // JSON client, which gets the plain result.
    const isJson = (c.req.header('content-type') ?? '').includes('application/json');
    let fields: Record<string, unknown> = {};
    if (isJson) {
      fields = (await readJsonObject(c)) ?? {};
    } else {
      const form = await c.req.parseBody();
      // A form field can hold a file; such values become blank text, so the checks below deal with
      // text alone.
      fields = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, typeof v === 'string' ? v : '']));
    }
    const provider = typeof fields.provider === 'string' ? fields.provider : '';
    const redirect = typeof fields.redirect === 'string' ? fields.redirect : '';
    const state = typeof fields.state === 'string' ? fields.state : '';
    // A JSON client may send true, while the form's hidden field sends "1".
    const cancelled = fields.cancel === true || fields.cancel === '1';
    const email = typeof fields.email === 'string' ? fields.email.trim() : '';
    if (!isProviderName(provider)) return isJson ? authError(c, 400, 'invalid-argument', 'provider must be google or apple') : c.text('provider must be google or apple', 400);
    if (redirect !== '' && !allowedRedirect(redirect, c.req.header('host') ?? '')) return c.text('redirect not allowed', 400);
    // Cancelling needs no email. The pattern asks for one @ with text on both sides and no blanks;
    // a form with a bad address is shown again with a message, keeping its redirect and state.
    if (!cancelled && !/^[^\s@]+@[^\s@]+$/.test(email)) {
      return isJson ? authError(c, 400, 'invalid-argument', 'email required') : c.html(consentPage(provider, redirect, state, 'メールアドレスを入力してください'), 400);
    }
    // A cancelled consent is a result too and takes the same way back to the caller as a
    // credential.
    const result: Record<string, unknown> = cancelled ? { error: 'cancelled' } : { ...issueCredential(svc, provider, email), email };
    if (isJson) return c.json(result);
    if (redirect === '') return c.html(consentResultPage({ ...result, state }));
    const url = new URL(redirect);
    // Adds the result to the redirect's query. Existing parameters stay unless they have the same
    // name, in which case set replaces them, and blank values such as a missing state are left
    // out.
    for (const [k, v] of Object.entries({ ...result, state })) if (typeof v === 'string' && v !== '') url.searchParams.set(k, v);
    return c.redirect(url.toString(), 302);
  });
}
