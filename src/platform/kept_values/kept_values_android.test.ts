/**
 * A phone updated to this build keeps its reader: what the earlier Android builds left in the
 * encrypted key store (and, before that, the session's plain file) is read by the Android kept
 * values, the sign-in session and the device id as they are resolved on the phone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  /** The encrypted key store: key → text. */
  keyStore: new Map<string, string>(),
  /** The app's document folder: file name → text. */
  documents: new Map<string, string>(),
  androidId: 'a1b2c3d4e5f60718',
}));

/** Like the platform's module: a key of other characters is refused. */
const checked = (key: string) => {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  return key;
};

vi.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => phone.keyStore.get(checked(k)) ?? null,
  setItemAsync: async (k: string, v: string) => void phone.keyStore.set(checked(k), v),
  deleteItemAsync: async (k: string) => void phone.keyStore.delete(checked(k)),
}));
vi.mock('expo-file-system', () => ({
  Paths: { document: '/data/user/0/jp.venko.app/files' },
  File: class {
    constructor(
      readonly dir: string,
      readonly name: string,
    ) {}
    get exists() {
      return phone.documents.has(this.name);
    }
    async text() {
      return this.textSync();
    }
    textSync() {
      const text = phone.documents.get(this.name);
      if (text === undefined) throw new Error(`no file ${this.name}`);
      return text;
    }
    delete() {
      phone.documents.delete(this.name);
    }
  },
}));
vi.mock('expo-application', () => ({
  getAndroidId: () => phone.androidId,
  applicationName: 'VENKO',
  applicationId: 'jp.venko.app',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '7',
}));
vi.mock('expo-device', () => ({ manufacturer: 'Google', modelName: 'Pixel 8', osName: 'Android', osVersion: '14', isDevice: true }));
vi.mock('expo-web-browser', () => ({}));
vi.mock('expo-crypto', () => ({}));
// What the Android bundle resolves for every importer of the kept values.
vi.mock('./index', () => import('./index.native'));

/** A session as the current build writes it (the JSON of its stored session). */
const SESSION = JSON.stringify({
  uid: 'u-reader-1',
  isAnonymous: false,
  providers: [{ providerId: 'google.com', email: 'taro.venko@gmail.example' }],
  refreshToken: 'refresh-1',
  idToken: 'id-1',
  expiresAt: 1_700_000_000_000,
});

/** The modules as a new start of the app loads them. */
async function start() {
  vi.resetModules();
  const auth = await import('../auth/index.native');
  const kept = await import('./index.native');
  const device = await import('../device_info/index.native');
  await auth.initializeSignIn();
  return { auth, keptValues: kept.keptValues, device };
}

beforeEach(() => {
  phone.keyStore.clear();
  phone.documents.clear();
});

describe('an Android phone updated from the earlier build', () => {
  it('keeps its signed-in session, its unfinished registration and its device id', async () => {
    phone.keyStore.set('sign_in_session', SESSION);
    phone.keyStore.set('venko.registration.startedUid', 'u-reader-1');
    const before = new Map(phone.keyStore);

    const { auth, keptValues, device } = await start();
    expect(auth.authPlatform.getAuth().currentUser).toMatchObject({
      uid: 'u-reader-1',
      isAnonymous: false,
      providerData: [{ providerId: 'google.com', email: 'taro.venko@gmail.example' }],
    });
    expect(await keptValues.get('venko.registration.startedUid')).toBe('u-reader-1');
    // The device id is the platform's, the same as the earlier build sent, and nothing is stored for it.
    expect(await device.getDeviceId()).toBe(phone.androidId);
    expect(phone.keyStore).toEqual(before);

    // A session kept by this build is where the earlier build (and a later start) reads it.
    await auth.androidSessionStorage.save(SESSION.replace('refresh-1', 'refresh-2'));
    expect([...phone.keyStore.keys()].sort()).toEqual(['sign_in_session', 'venko.registration.startedUid']);
    expect(JSON.parse(phone.keyStore.get('sign_in_session') ?? '')).toMatchObject({ refreshToken: 'refresh-2' });
    expect((await start()).auth.authPlatform.getAuth().currentUser?.uid).toBe('u-reader-1');

    await auth.androidSessionStorage.save(null);
    expect(phone.keyStore.has('sign_in_session')).toBe(false);
    expect((await start()).auth.authPlatform.getAuth().currentUser).toBeNull();
  });

  it('moves a session left in the plain file of the builds before into the key store', async () => {
    phone.documents.set('sign_in_session.json', SESSION);
    const { auth } = await start();
    expect(auth.authPlatform.getAuth().currentUser?.uid).toBe('u-reader-1');
    expect(phone.documents.size).toBe(0);
    expect(phone.keyStore.get('sign_in_session')).toBe(SESSION);
    expect((await start()).auth.authPlatform.getAuth().currentUser?.uid).toBe('u-reader-1');
  });

  it('removes the plain copy that a move cut short left beside the key store copy', async () => {
    // A run killed between the key store write and the removal of the file: the refresh token
    // would stay in the clear for good.
    phone.keyStore.set('sign_in_session', SESSION);
    phone.documents.set('sign_in_session.json', SESSION);
    const { auth } = await start();
    expect(auth.authPlatform.getAuth().currentUser?.uid).toBe('u-reader-1');
    expect(phone.documents.size).toBe(0);
  });

  it('writes the kept values under keys the key store takes', async () => {
    const { keptValues } = await start();
    await keptValues.set('venko.storeAccountSecret.3f2a:b7', 's');
    expect(await keptValues.get('venko.storeAccountSecret.3f2a:b7')).toBe('s');
    expect([...phone.keyStore.keys()]).toEqual(['venko.storeAccountSecret.3f2a_b7']);
  });
});
