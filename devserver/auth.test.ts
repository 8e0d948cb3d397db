/*
 * Exercises the session endpoints, account linking and the consent page against one service shared
 * by the whole file. A credential is obtained from the consent endpoint and then handed to `link`
 * or `signInWithCredential`, and the resulting ID token is tried on the API. Links outlive the
 * test that made them, so each test signs in as its own users and uses account addresses that no
 * other test has linked.
 */
import { describe, expect, it } from 'vitest';

import { createDevService } from './server';
import { bearer, call, signUp, type App } from './test_support';

/**
 * `svc` is kept beside `app` because some tests reach behind HTTP, to move the clock or to query
 * the database.
 */
const svc = createDevService({ ntpPort: false });
const app: App = svc.app;

async function credential(provider: 'google' | 'apple', email: string) {
  const res = await call(app, 'POST', '/auth/consent', { 'Content-Type': 'application/json' }, { provider, email });
  expect(res.status).toBe(200);
  // Copies just the three credential fields, so that a refused link can be compared exactly with
  // what was sent. Obtaining a credential does not yet tie the account to any user.
  const { providerId, idToken, accessToken } = res.body;
  return { providerId, idToken, accessToken };
}

describe('sign-in endpoints', () => {
  it('signs up anonymously with a session whose ID token the API accepts, and refreshes it', async () => {
    const res = await call(app, 'POST', '/auth/v1/signUp');
    // An exact match, so an extra field in the session would fail. `expiresIn` is in seconds.
    expect(res.body).toEqual({ uid: expect.any(String), isAnonymous: true, providers: [], idToken: expect.any(String), expiresIn: 3600, refreshToken: expect.any(String) });
    expect((await call(app, 'GET', '/v1/terms-agreements', bearer(res.body.idToken))).status).toBe(200);
    const refreshed = await call(app, 'POST', '/auth/v1/token', {}, { refreshToken: res.body.refreshToken });
    // The refresh token comes back unchanged: refreshing renews the ID token only, and a client
    // may go on using the one it stored.
    expect(refreshed.body).toEqual(expect.objectContaining({ uid: res.body.uid, refreshToken: res.body.refreshToken, idToken: expect.any(String) }));
    expect((await call(app, 'GET', '/auth/v1/user', bearer(refreshed.body.idToken))).body).toEqual({ uid: res.body.uid, isAnonymous: true, providers: [] });
    // Sign-in errors are objects with a `code`, unlike the `/v1` errors, where `error` is itself
    // the code.
    expect((await call(app, 'POST', '/auth/v1/token', {}, { refreshToken: 'nope' })).body.error.code).toBe('invalid-refresh-token');
  });

  it('links a Google account, refuses it to a second user with the credential to sign in with, and moves there', async () => {
    const a = await signUp(app);
    const b = await signUp(app);
    const cred = await credential('google', 'link.test@gmail.example');
    const linked = await call(app, 'POST', '/auth/v1/link', a.headers, { credential: cred });
    // The uid stays the same: linking turns the anonymous user into a named one in place, so its
    // data stays with it.
    expect(linked.body).toEqual(expect.objectContaining({ uid: a.uid, isAnonymous: false, providers: [{ providerId: 'google.com', email: 'link.test@gmail.example' }] }));
    // The user record of the API lists the provider once it is registered with the service.
    const identities = async () => (await call(app, 'POST', '/v1/users', a.headers, { udid: 'dev-a' })).body.item.identities;
    expect(await identities()).toEqual([]);
    expect((await call(app, 'POST', '/v1/users/identities', a.headers)).status).toBe(201);
    expect(await identities()).toEqual([{ signInProvider: 'google.com' }]);

    const again = await credential('google', 'link.test@gmail.example');
    const used = await call(app, 'POST', '/auth/v1/link', b.headers, { credential: again });
    expect(used.status).toBe(409);
    // The refusal returns the credential that was sent, so the client can sign in with it without
    // a second visit to the consent page.
    expect(used.body.error).toEqual({ code: 'credential-already-in-use', message: expect.any(String), credential: again });
    const moved = await call(app, 'POST', '/auth/v1/signInWithCredential', {}, { credential: used.body.error.credential });
    // Signing in leads to A, the owner of the account, not to B, who tried to link it.
    expect(moved.body).toEqual(expect.objectContaining({ uid: a.uid, isNewUser: false, refreshToken: expect.any(String) }));

    // A user holds at most one account per provider, so a second Google account is refused even
    // though nobody owns it.
    const second = await call(app, 'POST', '/auth/v1/link', a.headers, { credential: await credential('google', 'other@gmail.example') });
    expect(second.body.error.code).toBe('provider-already-linked');
    // An Apple account can be added beside it.
    const apple = await call(app, 'POST', '/auth/v1/link', a.headers, { credential: await credential('apple', 'taro.venko@icloud.example') });
    expect(apple.body.providers.map((p: { providerId: string }) => p.providerId)).toEqual(['google.com', 'apple.com']);
    // An unlinked provider leaves the service's list.
    await call(app, 'POST', '/auth/v1/unlink', bearer(apple.body.idToken), { providerId: 'google.com' });
    // Registering again replaces the list instead of adding to it, which is why google.com
    // disappears.
    await call(app, 'POST', '/v1/users/identities', a.headers);
    expect(await identities()).toEqual([{ signInProvider: 'apple.com' }]);
  });

  it('signs in with an account nobody owns as a new user; unlinking every provider makes a user anonymous again', async () => {
    const cred = await credential('apple', 'fresh@icloud.example');
    const s = (await call(app, 'POST', '/auth/v1/signInWithCredential', {}, { credential: cred })).body;
    expect(s).toEqual(expect.objectContaining({ isNewUser: true, isAnonymous: false, providers: [{ providerId: 'apple.com', email: 'fresh@icloud.example' }] }));
    const un = await call(app, 'POST', '/auth/v1/unlink', bearer(s.idToken), { providerId: 'apple.com' });
    // Losing the last provider does not remove the user: the uid is kept and only the anonymous
    // state returns.
    expect(un.body).toEqual(expect.objectContaining({ uid: s.uid, isAnonymous: true, providers: [] }));
    expect((await call(app, 'POST', '/auth/v1/unlink', bearer(s.idToken), { providerId: 'apple.com' })).body.error.code).toBe('no-such-provider');
    // The account is free again: a fresh sign-in makes yet another user.
    const again = (await call(app, 'POST', '/auth/v1/signInWithCredential', {}, { credential: await credential('apple', 'fresh@icloud.example') })).body;
    expect(again.uid).not.toBe(s.uid);
  });

  it.each([
    ['a made-up token', () => ({ providerId: 'google.com', idToken: 'cred.e30.abc' })],
    ['a provider that does not match the token', async () => ({ ...(await credential('google', 'x@gmail.example')), providerId: 'apple.com' })],
    ['no credential', () => undefined],
  ])('refuses %s as invalid-credential', async (_name, make) => {
    // A new user has no provider yet, so the refusal cannot come from one that is already linked.
    const u = await signUp(app);
    const res = await call(app, 'POST', '/auth/v1/link', u.headers, { credential: await make() });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('invalid-credential');
  });

  it('revokes the refresh token at sign-out, and deletes the user with its data', async () => {
    const u = await signUp(app);
    await call(app, 'POST', '/v1/favorites', u.headers, { workId: '3' });
    expect((await call(app, 'POST', '/auth/v1/signOut', {}, { refreshToken: u.refreshToken })).status).toBe(200);
    expect((await call(app, 'POST', '/auth/v1/token', {}, { refreshToken: u.refreshToken })).status).toBe(401);
    // The ID token issued before sign-out is still accepted here: signing out ends the refresh
    // token only. Once the user is deleted, the same ID token is refused.
    expect((await call(app, 'POST', '/auth/v1/delete', u.headers)).status).toBe(200);
    expect((await call(app, 'GET', '/v1/favorites', u.headers)).status).toBe(401);
    // Asks the table directly, since the API no longer answers for this user.
    expect(svc.service.db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE uid = ?').get(u.uid)).toEqual({ n: 0 });
  });

  it('rejects an expired ID token while its refresh token still gives a new one', async () => {
    const u = await signUp(app);
    // 3601 seconds, one past the lifetime of 3600. The refresh below runs under the moved clock
    // too, so its new token is valid at that time.
    svc.service.clockOffsetMs = 3601_000;
    try {
      const res = await call(app, 'GET', '/v1/favorites', u.headers);
      expect(res.body.message).toMatch(/^user-token-expired/);
      const s = (await call(app, 'POST', '/auth/v1/token', {}, { refreshToken: u.refreshToken })).body;
      expect((await call(app, 'GET', '/v1/favorites', bearer(s.idToken))).status).toBe(200);
    } finally {
      // The service is shared, so the clock must go back even when an assertion fails, or tokens
      // in later tests would be judged an hour ahead.
      svc.service.clockOffsetMs = 0;
    }
  });
});

describe('consent page', () => {
  it('offers the stand-in accounts and cancellation', async () => {
    const res = await app.request('/auth/consent?provider=google&state=s1');
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('data-email="taro.venko@gmail.example"');
    expect(html).toContain('data-testid="consent-cancel"');
  });

  it('keeps the isolated app page as its opener: the page and its result carry the app page\'s COOP and COEP', async () => {
    const form = new URLSearchParams({ provider: 'google', email: 'taro.venko@gmail.example', state: 's4' });
    const pages = [
      await app.request('/auth/consent?provider=google&state=s4'),
      await app.request('/auth/consent', { method: 'POST', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
    ];
    // Both pages need the headers. A browser cuts the link between a window and its opener when
    // their opener policies do not match, and the result page could then no longer post back.
    for (const res of pages) {
      expect(res.status).toBe(200);
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    }
    // The result posts only to its own origin, never to any window that opened it.
    const html = await pages[1].text();
    expect(html).toContain('postMessage(m,location.origin)');
    expect(html).not.toContain("'*'");
  });

  it('hands the credential back to an allowed redirect address, with the state', async () => {
    const form = new URLSearchParams({ provider: 'google', email: 'taro.venko@gmail.example', redirect: 'venko://auth-consent', state: 's2' });
    const res = await app.request('/auth/consent', { method: 'POST', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // With a redirect address the result travels in the query of the `Location` header instead of
    // in a page. `app.request` does not follow it, so the custom scheme need not be reachable.
    expect(res.status).toBe(302);
    const to = new URL(res.headers.get('location')!);
    expect(to.protocol).toBe('venko:');
    expect(to.searchParams.get('providerId')).toBe('google.com');
    expect(to.searchParams.get('state')).toBe('s2');
    const u = await signUp(app);
    const cred = { providerId: 'google.com', idToken: to.searchParams.get('idToken'), accessToken: to.searchParams.get('accessToken') };
    // Linking with the values read from the address shows that they arrive complete and usable.
    expect((await call(app, 'POST', '/auth/v1/link', u.headers, { credential: cred })).status).toBe(200);

    const cancel = new URLSearchParams({ provider: 'apple', cancel: '1', redirect: 'http://127.0.0.1:9/done', state: 's3' });
    const c = await app.request('/auth/consent', { method: 'POST', body: cancel, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // Cancelling returns an error and the state, and no credential fields.
    expect(c.headers.get('location')).toBe('http://127.0.0.1:9/done?error=cancelled&state=s3');
  });

  it.each(['https://evil.example/steal', 'javascript:alert(1)'])('refuses to send a credential to %s', async (redirect) => {
    expect((await app.request(`/auth/consent?provider=google&redirect=${encodeURIComponent(redirect)}`)).status).toBe(400);
    // The form is also posted directly, since a request can reach this step without loading the
    // page first; the address has to be checked in both places.
    const form = new URLSearchParams({ provider: 'google', email: 'a@b.example', redirect });
    expect((await app.request('/auth/consent', { method: 'POST', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })).status).toBe(400);
  });
});
