/**
 * An in-memory sign-in service for tests: users, their linked outside accounts and ID tokens,
 * with the refusals the real service gives ("credential-already-in-use" with the other
 * account's credential) and one-shot failures that a test can inject per operation.
 *
 * A credential's `idToken` is the outside account's id ("google-1", "apple-7").
 */
import {
  AuthException,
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

export type FakeAuthOperation =
  | 'signInAnonymously'
  | 'signInWithCredential'
  | 'signOut'
  | 'getIdToken'
  | 'delete'
  | 'unlink'
  | 'linkWithCredential'
  | 'linkWithProvider';

interface UserRecord {
  uid: string;
  isAnonymous: boolean;
  /** Linked accounts with their id at the provider. */
  providers: { providerId: string; accountId: string }[];
  deleted: boolean;
}

export class FakeAuthService implements AuthService {
  private readonly users = new Map<string, UserRecord>();
  /** "<provider>:<account id>" → uid of the user that owns the account. */
  private readonly owners = new Map<string, string>();
  private nextUid = 1;
  private tokenSerial = 0;
  private readonly cachedTokens = new Map<string, string>();
  private readonly failures = new Map<FakeAuthOperation, (Error | undefined)[]>();
  private current: FakeAuthUser | null = null;

  /** Every operation in call order, e.g. "getIdToken(force)", "unlink(google.com)". */
  readonly calls: string[] = [];
  /** What the interactive Apple sign-in gives next: an account id, or a refusal code. */
  appleNext: { accountId: string } | { code: string } = { accountId: 'apple-1' };

  get currentUser(): AuthUser | null {
    return this.current;
  }

  /** Makes a later call of `op` fail with `error`: the next one, or the one after `skip` calls. */
  failNext(op: FakeAuthOperation, error: Error, skip = 0): void {
    const list = this.failures.get(op) ?? [];
    for (let i = 0; i < skip; i++) list.push(undefined);
    list.push(error);
    this.failures.set(op, list);
  }

  /** Adds an existing user (another device) that owns the given outside accounts. */
  addUser(
    options: { anonymous?: boolean; accounts?: { providerId: string; accountId: string }[] } = {},
  ): string {
    const rec = this.createRecord(options.anonymous ?? true);
    for (const a of options.accounts ?? []) this.attach(rec, a.providerId, a.accountId);
    return rec.uid;
  }

  /** Signs a user in without going through an operation (a session kept from a previous run). */
  restoreSession(uid: string): AuthUser {
    const rec = this.users.get(uid);
    if (!rec) throw new Error(`no user ${uid}`);
    this.current = new FakeAuthUser(this, rec);
    return this.current;
  }

  /** The user record, for assertions. */
  userRecord(uid: string): { isAnonymous: boolean; providerIds: string[]; deleted: boolean } | undefined {
    const rec = this.users.get(uid);
    return (
      rec && {
        isAnonymous: rec.isAnonymous,
        providerIds: rec.providers.map((p) => p.providerId),
        deleted: rec.deleted,
      }
    );
  }

  ownerOf(providerId: string, accountId: string): string | undefined {
    return this.owners.get(`${providerId}:${accountId}`);
  }

  async signInAnonymously(): Promise<AuthUser> {
    this.enter('signInAnonymously', 'signInAnonymously()');
    const rec = this.createRecord(true);
    this.current = new FakeAuthUser(this, rec);
    return this.current;
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    this.enter('signInWithCredential', `signInWithCredential(${credential.providerId})`);
    const accountId = accountIdOf(credential);
    let uid = this.owners.get(`${credential.providerId}:${accountId}`);
    if (uid === undefined) {
      // Like the real service: an unknown outside account makes a new linked user.
      const rec = this.createRecord(false);
      this.attach(rec, credential.providerId, accountId);
      uid = rec.uid;
    }
    this.current = new FakeAuthUser(this, this.users.get(uid)!);
    return this.current;
  }

  async signOut(): Promise<void> {
    this.enter('signOut', 'signOut()');
    this.current = null;
  }

  /** @internal */ enter(op: FakeAuthOperation, call: string): void {
    this.calls.push(call);
    const queued = this.failures.get(op);
    const err = queued?.shift();
    if (err) throw err;
  }

  /** @internal */ token(rec: UserRecord, force: boolean): string {
    const cached = this.cachedTokens.get(rec.uid);
    if (cached && !force) return cached;
    const token = `token-${rec.uid}-${++this.tokenSerial}`;
    this.cachedTokens.set(rec.uid, token);
    return token;
  }

  /** @internal */ remove(rec: UserRecord): void {
    rec.deleted = true;
    this.users.delete(rec.uid);
    for (const p of rec.providers) this.owners.delete(`${p.providerId}:${p.accountId}`);
    if (this.current?.uid === rec.uid) this.current = null;
  }

  /** @internal */ detach(rec: UserRecord, providerId: string): void {
    const i = rec.providers.findIndex((p) => p.providerId === providerId);
    if (i < 0) throw new AuthException('no-such-provider', `not linked: ${providerId}`);
    this.owners.delete(`${providerId}:${rec.providers[i].accountId}`);
    rec.providers.splice(i, 1);
  }

  /** @internal */ link(rec: UserRecord, credential: AuthCredential): void {
    if (rec.deleted) throw new AuthException('user-not-found');
    const accountId = accountIdOf(credential);
    const owner = this.owners.get(`${credential.providerId}:${accountId}`);
    if (owner !== undefined && owner !== rec.uid) {
      throw new AuthException(
        'credential-already-in-use',
        'This credential is already associated with a different user account.',
        credential,
      );
    }
    if (rec.providers.some((p) => p.providerId === credential.providerId)) {
      throw new AuthException('provider-already-linked');
    }
    this.attach(rec, credential.providerId, accountId);
    rec.isAnonymous = false;
  }

  private createRecord(anonymous: boolean): UserRecord {
    const rec: UserRecord = {
      uid: `uid-${this.nextUid++}`,
      isAnonymous: anonymous,
      providers: [],
      deleted: false,
    };
    this.users.set(rec.uid, rec);
    return rec;
  }

  private attach(rec: UserRecord, providerId: string, accountId: string): void {
    rec.providers.push({ providerId, accountId });
    this.owners.set(`${providerId}:${accountId}`, rec.uid);
  }
}

function accountIdOf(credential: AuthCredential): string {
  if (!credential.idToken) throw new AuthException('invalid-credential');
  return credential.idToken;
}

class FakeAuthUser implements AuthUser {
  constructor(
    private readonly service: FakeAuthService,
    private readonly rec: UserRecord,
  ) {}

  get uid(): string {
    return this.rec.uid;
  }
  get isAnonymous(): boolean {
    return this.rec.isAnonymous;
  }
  get providerData(): readonly AuthUserInfo[] {
    return this.rec.providers.map((p) => ({ providerId: p.providerId, email: `${p.accountId}@example.com` }));
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    this.service.enter('getIdToken', forceRefresh ? 'getIdToken(force)' : 'getIdToken()');
    return this.service.token(this.rec, forceRefresh);
  }

  async delete(): Promise<void> {
    this.service.enter('delete', `delete(${this.rec.uid})`);
    this.service.remove(this.rec);
  }

  async unlink(providerId: string): Promise<AuthUser> {
    this.service.enter('unlink', `unlink(${providerId})`);
    this.service.detach(this.rec, providerId);
    return this;
  }

  async linkWithCredential(credential: AuthCredential): Promise<AuthUser> {
    this.service.enter('linkWithCredential', `linkWithCredential(${credential.providerId})`);
    this.service.link(this.rec, credential);
    return this;
  }

  async linkWithProvider(provider: AuthProvider): Promise<AuthUser> {
    this.service.enter('linkWithProvider', `linkWithProvider(${provider.providerId})`);
    const next = this.service.appleNext;
    if ('code' in next) throw new AuthException(next.code);
    this.service.link(this.rec, { providerId: provider.providerId, idToken: next.accountId });
    return this;
  }
}

/** The Google consent sheet: a test sets what the next sign-in gives. */
export class FakeGoogleSignIn implements GoogleSignInClient {
  /** The account the next `signIn` answers; null means the reader backed out. */
  nextAccount: GoogleSignInAccount | null = fakeGoogleAccount('google-1');
  /** An error the next `signIn` throws instead. */
  nextError: Error | undefined;
  signedIn = false;
  signOutCount = 0;
  options: GoogleSignInOptions | undefined;

  async signIn(): Promise<GoogleSignInAccount | null> {
    const err = this.nextError;
    this.nextError = undefined;
    if (err) throw err;
    this.signedIn = this.nextAccount !== null;
    return this.nextAccount;
  }
  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }
  async signOut(): Promise<void> {
    this.signOutCount++;
    this.signedIn = false;
  }
}

export function fakeGoogleAccount(accountId: string): GoogleSignInAccount {
  return {
    id: accountId,
    email: `${accountId}@example.com`,
    authentication: { idToken: accountId, accessToken: `access-${accountId}` },
  };
}

export class FakeAuthPlatform implements AuthPlatform {
  readonly auth = new FakeAuthService();
  readonly google = new FakeGoogleSignIn();

  getAuth(): AuthService {
    return this.auth;
  }
  createGoogleSignIn(options: GoogleSignInOptions): GoogleSignInClient {
    this.google.options = options;
    return this.google;
  }
}
