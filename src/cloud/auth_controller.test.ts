/*
 * Runs `AuthController` against a fake sign-in platform and checks three things per operation: the
 * `AccountResponseType` it answers, the state it leaves, and the calls that reached the service. A
 * test first arranges the fake (users, the next Google or Apple outcome, a failure for a named
 * call), then builds the controller, because the constructor copies the service's current user
 * into the state. The order in `platform.auth.calls` matters as much as its content. Platform,
 * refresh flag and spies are set anew before each test, so no outcome depends on an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { AccountResponseType } from '../const/enum';
import { FakeAuthPlatform, fakeGoogleAccount } from '../platform/auth/fake';
import { AuthException, GOOGLE_PROVIDER_ID, APPLE_PROVIDER_ID } from '../platform/auth/types';
import { LogUtil } from '../service/log_util';
import { recordingTelemetry, type RecordingTelemetry } from '../testing/recording_telemetry';
import { testContainer } from '../testing/test_container';
import { AuthController, authenticatorProvider, authUserInfoProvider } from './auth_controller';

let platform: FakeAuthPlatform;
// The real telemetry facade over recording fakes; the spy shows what the controller handed it.
let telemetry: RecordingTelemetry;
let logDatadog: MockInstance<typeof LogUtil.logDatadog>;

beforeEach(() => {
  platform = new FakeAuthPlatform();
  // The flag is static and outlives each controller. Without this reset, the first `getToken` test
  // to run would clear it and the later ones that expect a forced call would fail.
  AuthController.isForceRefresh = true;
  telemetry = recordingTelemetry();
  logDatadog = vi.spyOn(LogUtil, 'logDatadog');
  // Keeps the output quiet, and also serves as the spy that the Google sheet failure test
  // inspects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  telemetry.restore();
});

/** A controller over a device whose session already holds a user. */
function signedIn(options: Parameters<FakeAuthPlatform['auth']['addUser']>[0] = {}): AuthController {
  const uid = platform.auth.addUser(options);
  // The session must be restored before the controller is built: the constructor reads
  // `currentUser` once, so a later restore would leave the state null.
  platform.auth.restoreSession(uid);
  return new AuthController(platform);
}

describe('construction', () => {
  it('starts from the service user and warns only when nobody is signed in', () => {
    const empty = new AuthController(platform);
    expect(empty.state).toBeNull();
    expect(logDatadog).toHaveBeenCalledWith('stateの値がnullです(state格納直後) ', '解析用ログ');

    // The empty controller above has already logged its warning; without clearing, the last check
    // here would count that call.
    logDatadog.mockClear();
    const c = signedIn();
    expect(c.state?.uid).toBe(platform.auth.currentUser?.uid);
    expect(logDatadog).not.toHaveBeenCalled();
  });

  it('asks Google for the e-mail scopes without a refresh-token code', () => {
    new AuthController(platform);
    expect(platform.google.options).toEqual({
      scopes: ['email', 'https://www.googleapis.com/auth/userinfo.email'],
      forceCodeForRefreshToken: false,
    });
  });
});

describe('getToken', () => {
  // `getToken` passes the flag's value to `getIdToken` and clears it after the answer, so the
  // recorded pair is force, then plain.
  it('forces a refresh on the first call of the run only', async () => {
    const c = signedIn();
    const first = await c.getToken();
    const second = await c.getToken();
    expect(platform.auth.calls.filter((x) => x.startsWith('getIdToken'))).toEqual([
      'getIdToken(force)',
      'getIdToken()',
    ]);
    expect(second).toBe(first);
    // The flag is class-wide: a second controller of the run does not force either.
    await new AuthController(platform).getToken();
    expect(platform.auth.calls.at(-1)).toBe('getIdToken()');
  });

  it('answers nothing without a user and still clears the flag', async () => {
    const c = new AuthController(platform);
    expect(await c.getToken()).toBeUndefined();
    // The branch without a user returns before asking for a token but clears the flag too, so the
    // anonymous user created next gets a plain first request.
    expect(AuthController.isForceRefresh).toBe(false);
    await c.signInWithAnonymous();
    await c.getToken();
    expect(platform.auth.calls.at(-1)).toBe('getIdToken()');
  });

  it('reads the user from the service, not from the state', async () => {
    const c = new AuthController(platform);
    // Signs in at the service directly, past the controller. The state is assigned only by the
    // controller's own operations, so it stays null while `getToken` still finds the user.
    await platform.auth.signInAnonymously();
    expect(c.state).toBeNull();
    expect(await c.getToken()).toMatch(/^token-/);
  });

  it('lets a token failure through and forces again on the next call', async () => {
    const c = signedIn();
    // The rejection leaves `getToken` before the line that clears the flag, which is why the flag
    // is still true afterwards.
    platform.auth.failNext('getIdToken', new Error('offline'));
    await expect(c.getToken()).rejects.toThrow('offline');
    expect(AuthController.isForceRefresh).toBe(true);
    await c.getToken();
    expect(platform.auth.calls.at(-1)).toBe('getIdToken(force)');
  });
});

describe('signInWithAnonymous', () => {
  it('makes the new user the state, and leaves the state on a failure', async () => {
    const c = new AuthController(platform);
    // The failure is used up by one call, so the second attempt below goes through.
    platform.auth.failNext('signInAnonymously', new Error('down'));
    await c.signInWithAnonymous();
    expect(c.state).toBeNull();
    await c.signInWithAnonymous();
    expect(c.state?.isAnonymous).toBe(true);
  });
});

describe('signOut', () => {
  it('deletes an anonymous user without links before signing out', async () => {
    const c = signedIn();
    // Taken beforehand because the state is null once `signOut` is done.
    const uid = c.state!.uid;
    expect(await c.signOut()).toBe(AccountResponseType.success);
    expect(platform.auth.calls).toEqual([`delete(${uid})`, 'signOut()']);
    expect(c.state).toBeNull();
    expect(logDatadog).toHaveBeenCalledWith('auth signOut', '解析用ログ');
  });

  // Deletion needs both an empty `providerData` and an anonymous user; this one fails both
  // conditions, so the sign-out is the single recorded call.
  it('only signs out a user with a linked account', async () => {
    const c = signedIn({ anonymous: false, accounts: [{ providerId: GOOGLE_PROVIDER_ID, accountId: 'g' }] });
    expect(await c.signOut()).toBe(AccountResponseType.success);
    expect(platform.auth.calls).toEqual(['signOut()']);
  });

  it('answers none without a user or on a failure', async () => {
    expect(await new AuthController(platform).signOut()).toBe(AccountResponseType.none);
    const c = signedIn();
    // `delete` comes before the service's sign-out, so its failure skips both the sign-out and the
    // new state, and the user remains.
    platform.auth.failNext('delete', new Error('down'));
    expect(await c.signOut()).toBe(AccountResponseType.none);
    expect(c.state).not.toBeNull();
  });
});

describe('unlink', () => {
  it('leaves a user without links untouched and does not sign Google out', async () => {
    const c = signedIn();
    // Makes the zero below meaningful: Google could be signed out here, but `unlink` reaches that
    // step only when there was at least one provider to remove.
    platform.google.signedIn = true;
    expect(await c.unlink()).toBe(AccountResponseType.success);
    expect(platform.auth.calls).toEqual([]);
    expect(platform.google.signOutCount).toBe(0);
  });

  it('unlinks every provider in order, keeps the same user and signs Google out', async () => {
    const c = signedIn({
      anonymous: false,
      accounts: [
        { providerId: GOOGLE_PROVIDER_ID, accountId: 'g' },
        { providerId: APPLE_PROVIDER_ID, accountId: 'a' },
      ],
    });
    const before = c.state;
    platform.google.signedIn = true;
    expect(await c.unlink()).toBe(AccountResponseType.success);
    expect(platform.auth.calls).toEqual(['unlink(google.com)', 'unlink(apple.com)']);
    // `unlink` does not assign the state, so this is the very same object, whose `providerData`
    // has meanwhile become empty. That shrinking list is also why the controller loops over a
    // copy.
    expect(c.state).toBe(before);
    expect(c.state!.providerData).toEqual([]);
    expect(platform.google.signOutCount).toBe(1);
  });

  it('stops at the first failure; earlier unlinks stay', async () => {
    const c = signedIn({
      anonymous: false,
      accounts: [
        { providerId: GOOGLE_PROVIDER_ID, accountId: 'g' },
        { providerId: APPLE_PROVIDER_ID, accountId: 'a' },
      ],
    });
    platform.google.signedIn = true;
    // The last argument lets one unlink pass before the failure: Google is removed, Apple fails.
    // The error then skips the Google sign-out, which comes after the loop.
    platform.auth.failNext('unlink', new Error('down'), 1);
    expect(await c.unlink()).toBe(AccountResponseType.none);
    expect(c.state!.providerData.map((p) => p.providerId)).toEqual([APPLE_PROVIDER_ID]);
    expect(platform.google.signOutCount).toBe(0);
  });

  it('answers none without a user', async () => {
    expect(await new AuthController(platform).unlink()).toBe(AccountResponseType.none);
  });
});

describe('linkWithGoogle', () => {
  it('links the chosen account and makes the linked user the state', async () => {
    const c = signedIn();
    const seen: unknown[] = [];
    // With `false` the listener is not told the current state on registration, so the single entry
    // in `seen` is the one assignment made by the link.
    c.addListener((_, next) => seen.push(next), false);
    expect(await c.linkWithGoogle()).toBe(AccountResponseType.success);
    expect(c.state!.providerData.map((p) => p.providerId)).toEqual([GOOGLE_PROVIDER_ID]);
    expect(seen).toHaveLength(1);
  });

  it('gives cancel when the reader backs out, and the state stays', async () => {
    const c = signedIn();
    const before = c.state;
    // A null account ends the attempt before a credential is made, so the service sees no call at
    // all.
    platform.google.nextAccount = null;
    expect(await c.linkWithGoogle()).toBe(AccountResponseType.cancel);
    expect(c.state).toBe(before);
    expect(platform.auth.calls).toEqual([]);
  });

  it('gives used for an account of another user, keeps its credential and signs Google out', async () => {
    // `google-1` is also the account the fake hands out when a test sets no other, so the link
    // below collides with this user's.
    platform.auth.addUser({
      anonymous: false,
      accounts: [{ providerId: GOOGLE_PROVIDER_ID, accountId: 'google-1' }],
    });
    const c = signedIn();
    expect(await c.linkWithGoogle()).toBe(AccountResponseType.used);
    expect(c.pendingAuthCredential).toMatchObject({ providerId: GOOGLE_PROVIDER_ID, idToken: 'google-1' });
    expect(platform.google.signedIn).toBe(false);
  });

  // Google is signed out before the code is looked at, so the count is 1 for both rows, even
  // though one counts as a cancel and the other as a failure.
  it.each([
    ['unknown', AccountResponseType.cancel],
    ['provider-already-linked', AccountResponseType.none],
  ])('maps the refusal %s', async (code, expected) => {
    const c = signedIn();
    platform.auth.failNext('linkWithCredential', new AuthException(code));
    expect(await c.linkWithGoogle()).toBe(expected);
    expect(platform.google.signOutCount).toBe(1);
  });

  it('gives none for other errors and signs Google out', async () => {
    const c = signedIn();
    platform.auth.failNext('linkWithCredential', new Error('socket hang up'));
    expect(await c.linkWithGoogle()).toBe(AccountResponseType.none);
    expect(platform.google.signOutCount).toBe(1);
  });

  // The Google sign-in succeeds first; only then does `linkToCurrentUser` find nobody and throw.
  // The catch therefore has to sign Google out again, and no link call is recorded.
  it('reports failure when nobody is signed in', async () => {
    const c = new AuthController(platform);
    expect(await c.linkWithGoogle()).toBe(AccountResponseType.none);
    expect(c.state).toBeNull();
    expect(platform.auth.calls).toEqual([]);
    expect(platform.google.signedIn).toBe(false);
  });
});

describe('linkWithApple', () => {
  it('links through the service and makes the linked user the state', async () => {
    const c = signedIn();
    expect(await c.linkWithApple()).toBe(AccountResponseType.success);
    expect(c.state!.providerData.map((p) => p.providerId)).toEqual([APPLE_PROVIDER_ID]);
  });

  // When linking, only `unknown` counts as a cancel. The data transfer with Apple below treats all
  // three codes as one.
  it.each([
    ['unknown', AccountResponseType.cancel],
    ['canceled', AccountResponseType.none],
    ['web-context-canceled', AccountResponseType.none],
  ])('maps the refusal %s', async (code, expected) => {
    const c = signedIn();
    platform.auth.appleNext = { code };
    expect(await c.linkWithApple()).toBe(expected);
  });

  it('gives used for an account of another user and keeps its credential', async () => {
    platform.auth.addUser({
      anonymous: false,
      accounts: [{ providerId: APPLE_PROVIDER_ID, accountId: 'apple-1' }],
    });
    const c = signedIn();
    // Set so that a Google sign-out would show in the count; the Apple path must leave that
    // session alone.
    platform.google.signedIn = true;
    expect(await c.linkWithApple()).toBe(AccountResponseType.used);
    expect(c.pendingAuthCredential?.providerId).toBe(APPLE_PROVIDER_ID);
    expect(platform.google.signOutCount).toBe(0);
  });

  it('reports failure when nobody is signed in', async () => {
    expect(await new AuthController(platform).linkWithApple()).toBe(AccountResponseType.none);
  });
});

describe('signInWithCredential', () => {
  it('switches to the owner of the pending credential', async () => {
    const other = platform.auth.addUser({
      anonymous: false,
      accounts: [{ providerId: GOOGLE_PROVIDER_ID, accountId: 'google-1' }],
    });
    const c = signedIn();
    // This attempt ends in `used` and leaves the owner's credential in `pendingAuthCredential`,
    // which the next line signs in with.
    await c.linkWithGoogle();
    expect(await c.signInWithCredential(c.pendingAuthCredential!)).toBe(AccountResponseType.success);
    expect(c.state?.uid).toBe(other);
  });

  it('gives none on a failure and signs Google out', async () => {
    const c = signedIn();
    // The quiet sign-out first asks whether Google is signed in; without this line the count would
    // stay 0.
    platform.google.signedIn = true;
    platform.auth.failNext('signInWithCredential', new AuthException('invalid-credential'));
    expect(await c.signInWithCredential({ providerId: GOOGLE_PROVIDER_ID, idToken: 'x' })).toBe(
      AccountResponseType.none,
    );
    expect(platform.google.signOutCount).toBe(1);
  });
});

describe('signInWithGoogle (data transfer)', () => {
  // Ownership can only be learned by trying: the account is linked, then unlinked when that
  // succeeds. The checks cover both the user's record and the owner lookup, so the trial leaves no
  // trace on either side.
  it('gives unused for an account nobody has and leaves the user without the link', async () => {
    const c = signedIn();
    const uid = c.state!.uid;
    expect(await c.signInWithGoogle()).toBe(AccountResponseType.unused);
    expect(c.state?.uid).toBe(uid);
    expect(platform.auth.userRecord(uid)?.providerIds).toEqual([]);
    expect(platform.auth.ownerOf(GOOGLE_PROVIDER_ID, 'google-1')).toBeUndefined();
  });

  it('signs in as the user that owns the account', async () => {
    const owner = platform.auth.addUser({
      anonymous: false,
      accounts: [{ providerId: GOOGLE_PROVIDER_ID, accountId: 'google-7' }],
    });
    // Must match the owner's account id, so that the trial link is refused as already in use and
    // the controller switches to `google-7`'s user.
    platform.google.nextAccount = fakeGoogleAccount('google-7');
    const c = new AuthController(platform);
    expect(await c.signInWithGoogle()).toBe(AccountResponseType.success);
    expect(c.state?.uid).toBe(owner);
    // Nobody was signed in: an anonymous account was made first to try the link on.
    expect(platform.auth.calls.slice(0, 2)).toEqual([
      'signInAnonymously()',
      'linkWithCredential(google.com)',
    ]);
  });

  it('gives cancel when the reader backs out, and none without a log for a sheet failure', async () => {
    const c = signedIn();
    platform.google.nextAccount = null;
    expect(await c.signInWithGoogle()).toBe(AccountResponseType.cancel);
    // Emptied so that the check below covers the failing attempt alone. Errors from the Google
    // sheet are caught by a first `try` that answers none without logging.
    vi.mocked(console.log).mockClear();
    platform.google.nextError = new Error('play services missing');
    expect(await c.signInWithGoogle()).toBe(AccountResponseType.none);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('gives none when switching to the owner fails', async () => {
    platform.auth.addUser({
      anonymous: false,
      accounts: [{ providerId: GOOGLE_PROVIDER_ID, accountId: 'google-1' }],
    });
    const c = signedIn();
    // The refused link comes first and leads to `switchToOwner`; the failure hits the sign-in
    // inside it, which a nested catch turns into none.
    platform.auth.failNext('signInWithCredential', new Error('down'));
    expect(await c.signInWithGoogle()).toBe(AccountResponseType.none);
  });
});

describe('signInWithApple (data transfer)', () => {
  it.each(['unknown', 'canceled', 'web-context-canceled'])(
    'treats %s as the reader cancelling',
    async (code) => {
      const c = signedIn();
      platform.auth.appleNext = { code };
      expect(await c.signInWithApple()).toBe(AccountResponseType.cancel);
    },
  );

  it('gives unused for an account nobody has, success for one another user owns', async () => {
    const c = signedIn();
    expect(await c.signInWithApple()).toBe(AccountResponseType.unused);
    expect(c.state!.providerData).toEqual([]);

    const owner = platform.auth.addUser({
      anonymous: false,
      accounts: [{ providerId: APPLE_PROVIDER_ID, accountId: 'apple-9' }],
    });
    // Selects the account for the next Apple attempt. As `apple-9` has an owner, the same
    // controller now goes from `unused` to `success`.
    platform.auth.appleNext = { accountId: 'apple-9' };
    expect(await c.signInWithApple()).toBe(AccountResponseType.success);
    expect(c.state?.uid).toBe(owner);
  });
});

describe('providers', () => {
  it('create one controller for the run and publish its user to watchers', async () => {
    const container = testContainer({
      overrides: [authenticatorProvider.overrideWith(() => new AuthController(platform))],
    });
    const controller = container.read(authenticatorProvider.notifier);
    expect(container.read(authenticatorProvider.notifier)).toBe(controller);
    const seen: (string | undefined)[] = [];
    const sub = container.listen(authUserInfoProvider, (_, next) => seen.push(next?.uid));
    expect(container.read(authUserInfoProvider)).toBeNull();
    await controller.signInWithAnonymous();
    expect(container.read(authUserInfoProvider)?.uid).toBe(controller.state?.uid);
    // One entry: the listener hears of the change from null to the new user, not of the null that
    // was there when it was added.
    expect(seen).toEqual([controller.state?.uid]);
    sub.close();
  });
});
