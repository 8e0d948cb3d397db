/**
 * The app's single gate to the hosted sign-in service: it keeps the signed-in user as its
 * state, hands out the ID token that every API request carries, creates the anonymous account,
 * links and unlinks Google and Apple accounts, moves a reader to an existing linked account
 * (data transfer) and signs out.
 *
 * Every account operation answers an `AccountResponseType` and catches its own errors; only
 * `getToken` lets errors through. Nothing here shows anything to the reader.
 */
import { AccountResponseType } from '../const/enum';
import { authPlatform } from '../platform/auth';
import {
  appleAuthProvider,
  googleCredential,
  GOOGLE_USERINFO_EMAIL_SCOPE,
  isAuthException,
  type AuthCredential,
  type AuthPlatform,
  type AuthService,
  type AuthUser,
  type GoogleSignInClient,
} from '../platform/auth/types';
import { logException } from '../platform/developer_log/developer_log';
import { Provider, StateNotifier, StateNotifierProvider } from '../platform/state';
import { LogUtil } from '../service/log_util';

/** Refusal codes that decide the outcome instead of being logged. */
const CODE_UNKNOWN = 'unknown';
const CODE_CREDENTIAL_IN_USE = 'credential-already-in-use';
const APPLE_CANCEL_CODES = new Set(['unknown', 'canceled', 'web-context-canceled']);

/** A link attempt found nobody signed in. */
class NoCurrentUserError extends Error {
  constructor() {
    super('no signed-in user to link the account to');
  }
}

export class AuthController extends StateNotifier<AuthUser | null> {
  /**
   * Whether the next `getToken` asks for a fresh token. True once per process run: the first
   * call that gets an answer clears it.
   */
  static isForceRefresh = true;

  private readonly googleSignIn: GoogleSignInClient;
  private readonly auth: AuthService;

  /**
   * After a link answered `used`: the credential of the account that another user owns. The
   * account linkage page reads it and clears it when done.
   */
  pendingAuthCredential: AuthCredential | null = null;

  constructor(platform: AuthPlatform = authPlatform) {
    super(null);
    this.googleSignIn = platform.createGoogleSignIn({
      scopes: ['email', GOOGLE_USERINFO_EMAIL_SCOPE],
      forceCodeForRefreshToken: false,
    });
    this.auth = platform.getAuth();
    this.state = this.auth.currentUser;
    if (this.state === null) {
      LogUtil.logDatadog('stateの値がnullです(state格納直後) ', '解析用ログ');
    }
  }

  /**
   * The current user's ID token, or undefined when nobody is signed in. The user is read from
   * the sign-in service, not from the state. Errors reach the caller, and then the flag stays
   * set so that the next call forces again.
   */
  async getToken(): Promise<string | undefined> {
    const user = this.auth.currentUser;
    if (user === null) {
      AuthController.isForceRefresh = false;
      return undefined;
    }
    const token = await user.getIdToken(AuthController.isForceRefresh);
    AuthController.isForceRefresh = false;
    return token;
  }

  async signInWithAnonymous(): Promise<void> {
    try {
      this.state = await this.auth.signInAnonymously();
    } catch (e) {
      logException(e);
    }
  }

  /** Signs out; an anonymous user without linked accounts is deleted first (it could never come back). */
  async signOut(): Promise<AccountResponseType> {
    const user = this.state;
    if (user === null) return AccountResponseType.none;
    try {
      if (user.providerData.length === 0 && user.isAnonymous) {
        await user.delete();
      }
      LogUtil.logDatadog('auth signOut', '解析用ログ');
      await this.auth.signOut();
      this.state = this.auth.currentUser;
      return AccountResponseType.success;
    } catch (e) {
      logException(e);
      return AccountResponseType.none;
    }
  }

  /**
   * Removes every linked account of the signed-in user, in list order. The state keeps the same
   * user. Accounts unlinked before an error stay unlinked.
   */
  async unlink(): Promise<AccountResponseType> {
    const user = this.state;
    if (user === null) return AccountResponseType.none;
    try {
      const providers = [...user.providerData];
      if (providers.length > 0) {
        for (const p of providers) {
          const current = this.auth.currentUser;
          if (current === null) throw new NoCurrentUserError();
          await current.unlink(p.providerId);
        }
        await this.signOutGoogleIfSignedIn();
      }
      return AccountResponseType.success;
    } catch (e) {
      logException(e);
      return AccountResponseType.none;
    }
  }

  /**
   * Removes only the named linked accounts of the signed-in user (those an attempt just added),
   * leaving every other link in place. The state becomes the user as the service now has it.
   */
  async unlinkProviders(providerIds: readonly string[]): Promise<AccountResponseType> {
    if (this.state === null) return AccountResponseType.none;
    try {
      for (const id of providerIds) {
        const current = this.auth.currentUser;
        if (current === null) throw new NoCurrentUserError();
        this.state = await current.unlink(id);
      }
      return AccountResponseType.success;
    } catch (e) {
      logException(e);
      return AccountResponseType.none;
    }
  }

  async linkWithGoogle(): Promise<AccountResponseType> {
    try {
      const account = await this.googleSignIn.signIn();
      if (account === null) return AccountResponseType.cancel;
      const credential = googleCredential(account.authentication);
      this.state = await this.linkToCurrentUser((user) => user.linkWithCredential(credential));
      return AccountResponseType.success;
    } catch (e) {
      if (isAuthException(e)) {
        await this.signOutGoogleQuietly();
        if (e.code === CODE_UNKNOWN) return AccountResponseType.cancel;
        if (e.code === CODE_CREDENTIAL_IN_USE) {
          this.pendingAuthCredential = e.credential ?? null;
          return AccountResponseType.used;
        }
        logException(e);
        return AccountResponseType.none;
      }
      logException(e);
      await this.signOutGoogleQuietly();
      return AccountResponseType.none;
    }
  }

  async linkWithApple(): Promise<AccountResponseType> {
    try {
      this.state = await this.linkToCurrentUser((user) => user.linkWithProvider(appleAuthProvider));
      return AccountResponseType.success;
    } catch (e) {
      if (isAuthException(e)) {
        if (e.code === CODE_UNKNOWN) return AccountResponseType.cancel;
        if (e.code === CODE_CREDENTIAL_IN_USE) {
          this.pendingAuthCredential = e.credential ?? null;
          return AccountResponseType.used;
        }
      }
      logException(e);
      return AccountResponseType.none;
    }
  }

  /** Switches to the account of `credential` (the pending credential after a `used` link). */
  async signInWithCredential(credential: AuthCredential): Promise<AccountResponseType> {
    try {
      this.state = await this.auth.signInWithCredential(credential);
      return AccountResponseType.success;
    } catch (e) {
      logException(e);
      await this.signOutGoogleQuietly();
      return AccountResponseType.none;
    }
  }

  /**
   * Data transfer with a Google account: `success` when the account belongs to an existing user
   * (now signed in here), `unused` when no user has it (the trial link is undone).
   */
  async signInWithGoogle(): Promise<AccountResponseType> {
    let credential: AuthCredential;
    try {
      const account = await this.googleSignIn.signIn();
      if (account === null) return AccountResponseType.cancel;
      credential = googleCredential(account.authentication);
    } catch {
      return AccountResponseType.none;
    }
    try {
      if (this.state === null) await this.auth.signInAnonymously();
      this.state = await this.linkToCurrentUser((user) => user.linkWithCredential(credential));
      await this.unlink();
      return AccountResponseType.unused;
    } catch (e) {
      if (isAuthException(e)) {
        await this.signOutGoogleQuietly();
        if (e.code === CODE_UNKNOWN) return AccountResponseType.cancel;
        if (e.code === CODE_CREDENTIAL_IN_USE) {
          try {
            return await this.switchToOwner(e.credential);
          } catch (e2) {
            logException(e2);
            await this.signOutGoogleQuietly();
            return AccountResponseType.none;
          }
        }
        logException(e);
        return AccountResponseType.none;
      }
      logException(e);
      await this.signOutGoogleQuietly();
      return AccountResponseType.none;
    }
  }

  /** Data transfer with an Apple account; outcomes as for Google. */
  async signInWithApple(): Promise<AccountResponseType> {
    try {
      if (this.state === null) await this.auth.signInAnonymously();
      this.state = await this.linkToCurrentUser((user) => user.linkWithProvider(appleAuthProvider));
      await this.unlink();
      return AccountResponseType.unused;
    } catch (e) {
      if (isAuthException(e)) {
        if (APPLE_CANCEL_CODES.has(e.code)) return AccountResponseType.cancel;
        if (e.code === CODE_CREDENTIAL_IN_USE) {
          try {
            return await this.switchToOwner(e.credential);
          } catch (e2) {
            logException(e2);
            return AccountResponseType.none;
          }
        }
      }
      logException(e);
      return AccountResponseType.none;
    }
  }

  /**
   * Links to the sign-in service's current user. Without one nothing can be linked: the state
   * follows the service (nobody) and the attempt fails rather than passing for a link.
   */
  private async linkToCurrentUser(link: (user: AuthUser) => Promise<AuthUser>): Promise<AuthUser> {
    const user = this.auth.currentUser;
    if (user === null) {
      this.state = null;
      throw new NoCurrentUserError();
    }
    return link(user);
  }

  /** The outside account belongs to another user: leave this one's links and sign in as that user. */
  private async switchToOwner(credential: AuthCredential | undefined): Promise<AccountResponseType> {
    await this.unlink();
    if (credential === undefined) throw new Error('the refusal carried no credential');
    this.state = await this.auth.signInWithCredential(credential);
    return AccountResponseType.success;
  }

  private async signOutGoogleIfSignedIn(): Promise<void> {
    if (await this.googleSignIn.isSignedIn()) await this.googleSignIn.signOut();
  }

  /** Google sign-out on a failure path: its own failure must not replace the outcome. */
  private async signOutGoogleQuietly(): Promise<void> {
    try {
      await this.signOutGoogleIfSignedIn();
    } catch (e) {
      logException(e);
    }
  }
}

/** The one sign-in controller of the run; its state is the signed-in user or null. */
export const authenticatorProvider = new StateNotifierProvider<AuthController, AuthUser | null>(
  () => new AuthController(),
  { name: 'authenticatorProvider' },
);

/** The signed-in user (or null); watchers rebuild when the controller's user changes. */
export const authUserInfoProvider = new Provider<AuthUser | null>((ref) => ref.watch(authenticatorProvider), {
  name: 'authUserInfoProvider',
});
