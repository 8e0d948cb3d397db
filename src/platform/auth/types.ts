/**
 * The hosted sign-in service as the app uses it: an account per installation (anonymous at
 * first), ID tokens for the service API, and links to Google and Apple accounts so that the
 * data can move to another device.
 *
 * Operations that fail reject with an `AuthException` when the sign-in service refused them
 * (its code tells why) and with an ordinary error otherwise (no connection, a malformed answer).
 */

/** Provider ids of the outside accounts. */
export const GOOGLE_PROVIDER_ID = 'google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

/** Proof of an outside account, exchanged for a link or a sign-in. */
export interface AuthCredential {
  readonly providerId: string;
  /** The identity token that the outside account's consent gave. */
  readonly idToken?: string;
  readonly accessToken?: string;
}

/** One outside account linked to a user. */
export interface AuthUserInfo {
  readonly providerId: string;
  readonly email?: string;
}

/** A provider whose interactive sign-in the sign-in service runs itself (Apple). */
export interface AuthProvider {
  readonly providerId: string;
  readonly scopes?: readonly string[];
}

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  /** The linked outside accounts, in the order they were linked. */
  readonly providerData: readonly AuthUserInfo[];
  /**
   * The ID token for the service API. Without `forceRefresh` a cached token that is still valid
   * for a while is answered without asking the service.
   */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Deletes the account at the sign-in service; the user is signed out with it. */
  delete(): Promise<void>;
  /** Removes the link to one outside account and answers the updated user. */
  unlink(providerId: string): Promise<AuthUser>;
  /** Links an outside account by its credential and answers the updated user. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** Runs the provider's interactive sign-in, then links its account. */
  linkWithProvider(provider: AuthProvider): Promise<AuthUser>;
}

export interface AuthService {
  /** The signed-in user, or null; kept across app starts. */
  readonly currentUser: AuthUser | null;
  signInAnonymously(): Promise<AuthUser>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
}

/** Codes of the refusals that the app tells apart; others are passed through as they come. */
export type AuthErrorCode =
  | 'unknown'
  | 'credential-already-in-use'
  | 'canceled'
  | 'web-context-canceled'
  | 'no-current-user'
  | 'user-not-found'
  | 'invalid-credential'
  | 'provider-already-linked'
  | 'no-such-provider'
  | 'user-token-expired'
  | (string & {});

/** A refusal of the sign-in service. */
export class AuthException extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message?: string,
    /** For "credential-already-in-use": the credential of the account that another user owns. */
    readonly credential?: AuthCredential,
  ) {
    super(message ?? code);
    this.name = 'AuthException';
  }

  override toString(): string {
    return `[auth/${this.code}] ${this.message}`;
  }
}

export function isAuthException(e: unknown): e is AuthException {
  return e instanceof AuthException;
}

/** The tokens of a Google account after the reader agreed in the consent sheet. */
export interface GoogleSignInAuthentication {
  readonly idToken?: string;
  readonly accessToken?: string;
}

export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly authentication: GoogleSignInAuthentication;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** Ask for a server auth code usable for a refresh token. */
  readonly forceCodeForRefreshToken: boolean;
}

/** The interactive Google sign-in. */
export interface GoogleSignInClient {
  /** Shows the account choice; null when the reader backed out. */
  signIn(): Promise<GoogleSignInAccount | null>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

/** What a platform offers: the service of the app's default configuration and Google sign-in. */
export interface AuthPlatform {
  /** Throws when `initializeSignIn` has not finished. */
  getAuth(): AuthService;
  createGoogleSignIn(options: GoogleSignInOptions): GoogleSignInClient;
}

/** The credential of a Google account for the sign-in service. */
export function googleCredential(tokens: GoogleSignInAuthentication): AuthCredential {
  return { providerId: GOOGLE_PROVIDER_ID, idToken: tokens.idToken, accessToken: tokens.accessToken };
}

export const appleAuthProvider: AuthProvider = { providerId: APPLE_PROVIDER_ID, scopes: ['email'] };

/** Google's scope for reading the account's e-mail address. */
export const GOOGLE_USERINFO_EMAIL_SCOPE = 'https://www.googleapis.com/auth/userinfo.email';

/**
 * Where the Android consent page sends the reader back to the app. The address carries the
 * outside account's tokens in its query, so it is the sign-in layer's alone: whatever receives
 * the app's incoming links must neither dispatch it nor report it anywhere.
 */
export const SIGN_IN_REDIRECT_URL = 'venko://auth-consent';

/** Whether an incoming link is the consent page's return to the app (see `SIGN_IN_REDIRECT_URL`). */
export function isSignInRedirectUrl(url: string): boolean {
  if (!url.startsWith(SIGN_IN_REDIRECT_URL)) return false;
  const next = url.charAt(SIGN_IN_REDIRECT_URL.length);
  return next === '' || next === '?' || next === '#' || next === '/';
}
