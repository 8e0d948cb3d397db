/**
 * Our sign-in client and the sign-in controller against a real stand-in service over HTTP.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { AuthController } from '../../cloud/auth_controller';
import { AccountResponseType } from '../../const/enum';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { MemorySessionStorage } from './http_auth';
import { createAuthPlatform, nodeConsent } from './index';
import { APPLE_PROVIDER_ID, GOOGLE_PROVIDER_ID } from './types';

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());

/**
 * One server runs for all the tests and nothing here resets it between them, so an account linked
 * in one test can still be there in the next. Tests that link therefore use addresses from
 * `freshEmail`.
 */
let server: DevServer;
let base: string;
let requests: string[];

/**
 * Records the path after `base`, so a call to `${base}/v1/token` is kept as "/v1/token". It is
 * handed to the client alone: the tests' own `fetch` calls, such as those in `userInfo`, do not
 * show up in `requests`.
 */
const countingFetch: typeof fetch = (input, init) => {
  requests.push(String(input).replace(base, ''));
  return fetch(input, init);
};

/**
 * A device is a platform plus its storage. The default is built anew on each call, so two plain
 * calls share no session; passing an earlier device's storage acts as a restart. Call it inside a
 * test, because `base` is set in `beforeAll`.
 */
function newDevice(storage = new MemorySessionStorage()) {
  const platform = createAuthPlatform({ baseUrl: base, storage, fetch: countingFetch });
  return { platform, storage };
}

async function controllerOn(device = newDevice()): Promise<AuthController> {
  // Loads any stored session, and has to finish first because `getAuth()` throws until then.
  await device.platform.initialize();
  return new AuthController(device.platform);
}

/**
 * Asks the service directly instead of reading the client's copy of the user. The status is
 * returned rather than thrown, since a 401 is an expected answer in some tests.
 */
async function userInfo(idToken: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${base}/v1/user`, { headers: { Authorization: `Bearer ${idToken}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known once the server has started.
  server = await startDevServer({ port: 0 });
  base = `${server.url}/auth`;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  requests = [];
  // This flag is static and so shared by every controller; without the reset, the requests a test
  // sees would depend on the tests run before it.
  AuthController.isForceRefresh = true;
  nodeConsent.email = 'taro.venko@gmail.example';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

let emailSerial = 0;
const freshEmail = (kind: string) => `user${++emailSerial}.${Date.now()}@${kind}.example`;

describe('sign-in client against the stand-in service', () => {
  it('gives an anonymous account whose token the service API accepts', async () => {
    const c = await controllerOn();
    await c.signInWithAnonymous();
    expect(c.state?.isAnonymous).toBe(true);
    const token = await c.getToken();
    expect(token).toBeTruthy();
    const res = await fetch(`${server.url}/v1/terms-agreements`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    // One added character must spoil the token, which shows that the 200 above was not given to
    // just any bearer value.
    const forged = await fetch(`${server.url}/v1/terms-agreements`, {
      headers: { Authorization: `Bearer ${token}x` },
    });
    expect(forged.status).toBe(401);
  });

  it('forces a refresh on the first getToken of the run and then uses the cached token', async () => {
    const c = await controllerOn();
    await c.signInWithAnonymous();
    // Drops the sign-up request, leaving what `getToken` sends.
    requests = [];
    await c.getToken();
    await c.getToken();
    await c.getToken();
    // Three calls, one request. The later two reuse the token because it has more than five
    // minutes left; a service issuing shorter-lived tokens would break this.
    expect(requests).toEqual(['/v1/token']);
  });

  it.each([
    ['every save refused', Infinity],
    ['the first two saves refused', 2],
  ])(
    'signs in when the session store refuses (%s): the account lasts the run, never shown as a network fault',
    async (_, refusals) => {
      const storage = new MemorySessionStorage();
      let refused = 0;
      // Bound before the method is replaced, so the wrapper can still reach the real save.
      const save = storage.save.bind(storage);
      storage.save = async (value) => {
        // The count is compared before it grows: with 2 refusals, calls one and two throw (0 < 2,
        // 1 < 2) and the third saves. With Infinity every call throws.
        if (refused++ < refusals) throw new Error('the storage is refused');
        return save(value);
      };
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const c = await controllerOn(newDevice(storage));
      await c.signInWithAnonymous();
      expect(c.state?.isAnonymous).toBe(true);
      expect(await c.getToken()).toBeTruthy();
      expect(storage.value !== null).toBe(refusals !== Infinity);
      // No warning in the two-refusal case means the retries of a single save got through; a save
      // that was given up would have warned.
      expect(warn.mock.calls.length > 0).toBe(refusals === Infinity);
    },
  );

  it('keeps the account across a restart of the app', async () => {
    const first = newDevice();
    const c1 = await controllerOn(first);
    await c1.signInWithAnonymous();
    // A new platform has no user in memory, so the uid can come from the stored session alone.
    const again = newDevice(first.storage);
    const c2 = await controllerOn(again);
    expect(c2.state?.uid).toBe(c1.state?.uid);
    expect(await c2.getToken()).toBeTruthy();
  });

  it('links a Google account, and reports "used" for it on another device, then switches to it', async () => {
    const email = freshEmail('gmail');
    nodeConsent.email = email;
    const owner = await controllerOn();
    await owner.signInWithAnonymous();
    expect(await owner.linkWithGoogle()).toBe(AccountResponseType.success);
    expect(owner.state?.providerData.map((p) => p.providerId)).toEqual([GOOGLE_PROVIDER_ID]);
    expect(owner.state?.isAnonymous).toBe(false);

    // The consent email is unchanged, so this second device presents the Google account that
    // `owner` already holds.
    const other = await controllerOn();
    await other.signInWithAnonymous();
    expect(await other.linkWithGoogle()).toBe(AccountResponseType.used);
    expect(other.pendingAuthCredential?.providerId).toBe(GOOGLE_PROVIDER_ID);
    // Signing in with the credential starts a new session, which replaces this device's anonymous
    // user with the owner's.
    expect(await other.signInWithCredential(other.pendingAuthCredential!)).toBe(AccountResponseType.success);
    expect(other.state?.uid).toBe(owner.state?.uid);
  });

  it('treats a closed consent page as the reader cancelling', async () => {
    const c = await controllerOn();
    await c.signInWithAnonymous();
    // A null email stands for a closed page.
    nodeConsent.email = null;
    expect(await c.linkWithGoogle()).toBe(AccountResponseType.cancel);
    // Apple: the page's cancellation is not told apart from other failures when linking…
    expect(await c.linkWithApple()).toBe(AccountResponseType.none);
    // …but it is a cancellation for the data transfer.
    expect(await c.signInWithApple()).toBe(AccountResponseType.cancel);
    expect(c.state?.providerData).toEqual([]);
  });

  it('moves an existing account to a new device, and undoes a trial link of an unused one', async () => {
    const email = freshEmail('icloud');
    nodeConsent.email = email;
    const owner = await controllerOn();
    await owner.signInWithAnonymous();
    expect(await owner.linkWithApple()).toBe(AccountResponseType.success);

    // This device has no user yet; the shared consent email leads it to the owner's account.
    const newPhone = await controllerOn();
    expect(await newPhone.signInWithApple()).toBe(AccountResponseType.success);
    expect(newPhone.state?.uid).toBe(owner.state?.uid);

    nodeConsent.email = freshEmail('gmail');
    const third = await controllerOn();
    await third.signInWithAnonymous();
    expect(await third.signInWithGoogle()).toBe(AccountResponseType.unused);
    // Read from the service, so a link left behind there would show even if the client's copy
    // looked empty.
    const info = await userInfo(await third.state!.getIdToken());
    expect(info.body.providers).toEqual([]);
  });

  it('unlinks every linked account at the service', async () => {
    const c = await controllerOn();
    await c.signInWithAnonymous();
    nodeConsent.email = freshEmail('gmail');
    await c.linkWithGoogle();
    nodeConsent.email = freshEmail('icloud');
    await c.linkWithApple();
    // The comparison is order-sensitive: providers are expected in the order they were linked.
    expect(c.state?.providerData.map((p) => p.providerId)).toEqual([GOOGLE_PROVIDER_ID, APPLE_PROVIDER_ID]);
    expect(await c.unlink()).toBe(AccountResponseType.success);
    const info = await userInfo(await c.state!.getIdToken());
    expect(info.body).toMatchObject({ providers: [], isAnonymous: true });
  });

  it('deletes an anonymous account at sign-out; a linked one survives it', async () => {
    const anon = await controllerOn();
    await anon.signInWithAnonymous();
    // Taken before sign-out, because afterwards there is no user to ask for one.
    const token = (await anon.getToken())!;
    expect(await anon.signOut()).toBe(AccountResponseType.success);
    expect(anon.state).toBeNull();
    expect((await userInfo(token)).status).toBe(401);

    const linked = await controllerOn();
    await linked.signInWithAnonymous();
    nodeConsent.email = freshEmail('gmail');
    await linked.linkWithGoogle();
    const linkedToken = (await linked.getToken())!;
    expect(await linked.signOut()).toBe(AccountResponseType.success);
    // Sign-out revokes the refresh token, while the ID token issued earlier still works and so can
    // prove that the account exists.
    expect((await userInfo(linkedToken)).status).toBe(200);
  });

  it('signs the device out when the session has been revoked', async () => {
    const device = newDevice();
    const c = await controllerOn(device);
    await c.signInWithAnonymous();
    const user = c.state!;
    const token = await user.getIdToken();
    // Deletes the account behind the client's back, so the device still holds its session and
    // cached token.
    await fetch(`${base}/v1/delete`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    // The forced refresh matters: without it the cached token would be returned and the loss go
    // unnoticed. The refused refresh clears the user and the stored session before the error is
    // thrown.
    await expect(user.getIdToken(true)).rejects.toMatchObject({ code: 'user-token-expired' });
    expect(device.platform.getAuth().currentUser).toBeNull();
    expect(device.storage.value).toBeNull();
  });
});
