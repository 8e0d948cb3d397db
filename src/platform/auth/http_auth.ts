/**
 * Our client of the sign-in endpoints (base: the `signInBaseUrl` build setting):
 *
 *   POST v1/signUp                        → a new anonymous user with a session
 *   POST v1/token {refreshToken}          → a fresh ID token
 *   POST v1/link {credential}             (Bearer) → the user with the account linked
 *   POST v1/signInWithCredential {credential} → a session of the account's owner
 *   POST v1/unlink {providerId}           (Bearer)
 *   POST v1/signOut {refreshToken}        revokes the refresh token
 *   POST v1/delete                        (Bearer)
 *
 * Sessions answer {uid, isAnonymous, providers[{providerId, email}], idToken, expiresIn,
 * refreshToken}; refusals answer {error: {code, message, credential?}}. Google and Apple
 * credentials come from the consent page ("consent?provider=google|apple"), which the
 * platform's `ConsentRunner` shows.
 *
 * The session (refresh token and the last ID token) is kept in the app's private storage so that
 * the account survives restarts; tokens are never logged.
 */
import { devLog, devWarn } from '../developer_log/developer_log';
import { keepWithRetries } from '../kept_values/retry';
import {
  AuthException,
  GOOGLE_PROVIDER_ID,
  type AuthCredential,
  type AuthPlatform,
  type AuthProvider,
  type AuthService,
  type AuthUser,
  type AuthUserInfo,
  type GoogleSignInAccount,
  type GoogleSignInClient,
  type GoogleSignInOptions,
} from './types';

/** Where the session is kept between runs. */
export interface SessionStorage {
  load(): Promise<string | null>;
  save(value: string | null): Promise<void>;
}

export class MemorySessionStorage implements SessionStorage {
  value: string | null = null;
  async load(): Promise<string | null> {
    return this.value;
  }
  async save(value: string | null): Promise<void> {
    this.value = value;
  }
}

export type ConsentProvider = 'google' | 'apple';

export interface ConsentResult {
  readonly credential: AuthCredential;
  readonly email: string;
}

/** Shows the consent page of an outside account; null when the reader cancelled. */
export interface ConsentRunner {
  obtain(provider: ConsentProvider, consentUrl: string): Promise<ConsentResult | null>;
}

export interface HttpAuthOptions {
  /** The sign-in service's base address, without a trailing "/". */
  baseUrl: string;
  storage: SessionStorage;
  consent: ConsentRunner;
  fetch?: typeof fetch;
  now?: () => number;
  /** Time-out of one request. */
  timeoutMs?: number;
}

/** A cached ID token is renewed this long before it expires. */
const TOKEN_RENEW_MARGIN_MS = 5 * 60 * 1000;
const DEFAULT_TIMEOUT_MS = 30_000;
/** Refusals after which the session is gone for good: the user is signed out. */
const SESSION_LOST_CODES = new Set(['invalid-refresh-token', 'user-not-found']);

interface StoredSession {
  uid: string;
  isAnonymous: boolean;
  providers: AuthUserInfo[];
  refreshToken: string;
  idToken: string;
  /** Expiry of `idToken`, milliseconds since the epoch. */
  expiresAt: number;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function readProviders(v: unknown): AuthUserInfo[] {
  if (!Array.isArray(v)) return [];
  const out: AuthUserInfo[] = [];
  for (const p of v) {
    if (p && typeof p === 'object' && typeof (p as { providerId?: unknown }).providerId === 'string') {
      const email = text((p as { email?: unknown }).email);
      out.push(
        email === undefined
          ? { providerId: (p as { providerId: string }).providerId }
          : { providerId: (p as { providerId: string }).providerId, email },
      );
    }
  }
  return out;
}

function readCredential(v: unknown): AuthCredential | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const o = v as Record<string, unknown>;
  const providerId = text(o.providerId);
  if (providerId === undefined) return undefined;
  return { providerId, idToken: text(o.idToken), accessToken: text(o.accessToken) };
}

function providerNameOf(providerId: string): ConsentProvider {
  return providerId === GOOGLE_PROVIDER_ID ? 'google' : 'apple';
}

export class HttpAuthService implements AuthService {
  private user: HttpAuthUser | null = null;
  private initialized = false;
  private readonly fetchImpl: typeof fetch;
  /** @internal */ readonly now: () => number;
  private readonly timeoutMs: number;

  constructor(private readonly options: HttpAuthOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** Restores the session kept from the previous run. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    let raw: string | null = null;
    try {
      raw = await this.options.storage.load();
    } catch (e) {
      devLog(`sign-in session could not be read: ${String(e)}`);
    }
    const session = raw === null ? undefined : parseSession(raw);
    this.user = session ? new HttpAuthUser(this, session) : null;
    this.initialized = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  consentUrl(provider: ConsentProvider): string {
    return `${this.options.baseUrl}/consent?provider=${provider}`;
  }

  /** @internal */ obtainConsent(provider: ConsentProvider): Promise<ConsentResult | null> {
    return this.options.consent.obtain(provider, this.consentUrl(provider));
  }

  async signInAnonymously(): Promise<AuthUser> {
    const body = await this.request('v1/signUp', {});
    return this.startSession(body);
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const body = await this.request('v1/signInWithCredential', { credential });
    return this.startSession(body);
  }

  async signOut(): Promise<void> {
    const user = this.user;
    await this.endSession();
    if (user !== null) {
      // Revoking the refresh token is best effort: the session is gone from this device already.
      try {
        await this.request('v1/signOut', { refreshToken: user.session.refreshToken });
      } catch (e) {
        devLog(`sign-out could not revoke the session: ${String(e)}`);
      }
    }
  }

  /** @internal */ async endSession(): Promise<void> {
    this.user = null;
    await this.options.storage.save(null);
  }

  /** @internal */ async persist(user: HttpAuthUser): Promise<void> {
    if (this.user !== user) return;
    await this.keepSession(JSON.stringify(user.session));
  }

  /**
   * Saves the session, asking the store again a few times when it refuses. A store that keeps
   * refusing (the browser's storage turned off or full) leaves the session for this run only,
   * with a developer warning: the account works, and a storage fault is never reported as a
   * failed sign-in, which the reader would be shown as a network error.
   */
  private async keepSession(value: string): Promise<void> {
    const outcome = await keepWithRetries(() => this.options.storage.save(value));
    if (!outcome.kept) {
      devWarn(`the sign-in session could not be kept (${String(outcome.failure)}); it lasts for this run only`);
    }
  }


  private async startSession(body: Record<string, unknown>): Promise<AuthUser> {
    const session = sessionFrom(body, undefined, this.now());
    if (!session) throw new Error('sign-in service answered without a session');
    this.user = new HttpAuthUser(this, session);
    await this.keepSession(JSON.stringify(session));
    return this.user;
  }

  /**
   * POSTs a JSON body and answers the decoded object. A refusal of the service rejects with an
   * `AuthException`; transport failures and malformed answers with an ordinary error.
   */
  /** @internal */ async request(
    path: string,
    body: Record<string, unknown>,
    idToken?: string,
  ): Promise<Record<string, unknown>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let status: number;
    let raw: string;
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (idToken !== undefined) headers.Authorization = `Bearer ${idToken}`;
      const res = await this.fetchImpl(`${this.options.baseUrl}/${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      status = res.status;
      raw = await res.text();
    } catch (e) {
      if (controller.signal.aborted) throw new Error(`sign-in request timed out: ${path}`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      decoded = undefined;
    }
    const obj =
      decoded && typeof decoded === 'object' && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : undefined;
    if (status >= 200 && status < 300) {
      if (!obj) throw new Error(`sign-in service answered a malformed body: ${path}`);
      return obj;
    }
    const err =
      obj?.error && typeof obj.error === 'object' ? (obj.error as Record<string, unknown>) : undefined;
    const code = text(err?.code);
    if (code === undefined) throw new Error(`sign-in service answered status ${status}: ${path}`);
    throw new AuthException(code, text(err?.message) ?? code, readCredential(err?.credential));
  }
}

function sessionFrom(
  body: Record<string, unknown>,
  previous: StoredSession | undefined,
  nowMs: number,
): StoredSession | undefined {
  const uid = text(body.uid) ?? previous?.uid;
  const idToken = text(body.idToken) ?? previous?.idToken;
  const refreshToken = text(body.refreshToken) ?? previous?.refreshToken;
  if (uid === undefined || idToken === undefined || refreshToken === undefined) return undefined;
  const expiresIn = typeof body.expiresIn === 'number' ? body.expiresIn : undefined;
  return {
    uid,
    isAnonymous: typeof body.isAnonymous === 'boolean' ? body.isAnonymous : (previous?.isAnonymous ?? true),
    providers: 'providers' in body ? readProviders(body.providers) : (previous?.providers ?? []),
    refreshToken,
    idToken,
    expiresAt: expiresIn !== undefined ? nowMs + expiresIn * 1000 : (previous?.expiresAt ?? 0),
  };
}

function parseSession(raw: string): StoredSession | undefined {
  try {
    const o = JSON.parse(raw) as Record<string, unknown>;
    if (typeof o !== 'object' || o === null) return undefined;
    const uid = text(o.uid);
    const refreshToken = text(o.refreshToken);
    if (uid === undefined || refreshToken === undefined) return undefined;
    return {
      uid,
      isAnonymous: o.isAnonymous !== false,
      providers: readProviders(o.providers),
      refreshToken,
      idToken: text(o.idToken) ?? '',
      expiresAt: typeof o.expiresAt === 'number' ? o.expiresAt : 0,
    };
  } catch {
    return undefined;
  }
}

/**
 * The signed-in user. The service keeps one object per session and updates it in place, so the
 * object that callers hold sees links and unlinks made through it.
 */
class HttpAuthUser implements AuthUser {
  private refreshing: Promise<string> | undefined;

  constructor(
    private readonly service: HttpAuthService,
    /** @internal */ public session: StoredSession,
  ) {}

  get uid(): string {
    return this.session.uid;
  }
  get isAnonymous(): boolean {
    return this.session.isAnonymous;
  }
  get providerData(): readonly AuthUserInfo[] {
    return this.session.providers;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    const s = this.session;
    if (!forceRefresh && s.idToken !== '' && s.expiresAt - this.service.now() > TOKEN_RENEW_MARGIN_MS) {
      return s.idToken;
    }
    // Calls that overlap share one refresh.
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async refresh(): Promise<string> {
    let body: Record<string, unknown>;
    try {
      body = await this.service.request('v1/token', { refreshToken: this.session.refreshToken });
    } catch (e) {
      if (e instanceof AuthException && SESSION_LOST_CODES.has(e.code)) {
        await this.service.endSession();
        throw new AuthException('user-token-expired', 'the session has ended; sign in again');
      }
      throw e;
    }
    await this.update(body);
    return this.session.idToken;
  }

  async delete(): Promise<void> {
    const token = await this.getIdToken();
    await this.service.request('v1/delete', {}, token);
    await this.service.endSession();
  }

  async unlink(providerId: string): Promise<AuthUser> {
    const token = await this.getIdToken();
    await this.update(await this.service.request('v1/unlink', { providerId }, token));
    return this;
  }

  async linkWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const token = await this.getIdToken();
    const body = await this.service.request('v1/link', { credential: credentialBody(credential) }, token);
    await this.update(body);
    return this;
  }

  async linkWithProvider(provider: AuthProvider): Promise<AuthUser> {
    const consent = await this.service.obtainConsent(providerNameOf(provider.providerId));
    // The reader closed the provider's page: the same code as a closed browser sign-in.
    if (consent === null) throw new AuthException('web-context-canceled', 'the sign-in page was closed');
    return this.linkWithCredential(consent.credential);
  }

  private async update(body: Record<string, unknown>): Promise<void> {
    const next = sessionFrom(body, this.session, this.service.now());
    if (next) this.session = next;
    await this.service.persist(this);
  }
}

function credentialBody(c: AuthCredential): Record<string, string> {
  const out: Record<string, string> = { providerId: c.providerId };
  if (c.idToken !== undefined) out.idToken = c.idToken;
  if (c.accessToken !== undefined) out.accessToken = c.accessToken;
  return out;
}

/** Google sign-in through the consent page: the account stays chosen until `signOut`. */
export class ConsentGoogleSignIn implements GoogleSignInClient {
  private account: GoogleSignInAccount | null = null;

  constructor(
    private readonly service: HttpAuthService,
    readonly options: GoogleSignInOptions,
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const consent = await this.service.obtainConsent('google');
    if (consent === null) return null;
    this.account = {
      id: consent.email,
      email: consent.email,
      authentication: { idToken: consent.credential.idToken, accessToken: consent.credential.accessToken },
    };
    return this.account;
  }

  async isSignedIn(): Promise<boolean> {
    return this.account !== null;
  }

  async signOut(): Promise<void> {
    this.account = null;
  }
}

/** The platform object of one target: one service for the app's default configuration. */
export class HttpAuthPlatform implements AuthPlatform {
  readonly service: HttpAuthService;

  constructor(options: HttpAuthOptions) {
    this.service = new HttpAuthService(options);
  }

  initialize(): Promise<void> {
    return this.service.initialize();
  }

  getAuth(): AuthService {
    if (!this.service.isInitialized)
      throw new Error('the sign-in service is used before initializeSignIn() finished');
    return this.service;
  }

  createGoogleSignIn(options: GoogleSignInOptions): GoogleSignInClient {
    return new ConsentGoogleSignIn(this.service, options);
  }
}

/** Reads the consent result that the consent page hands back (a posted message or redirect query). */
export function consentResultFrom(fields: Record<string, unknown>): ConsentResult | null {
  if (fields.error !== undefined) return null;
  const credential = readCredential(fields);
  if (credential === undefined || credential.idToken === undefined) return null;
  return { credential, email: text(fields.email) ?? '' };
}
