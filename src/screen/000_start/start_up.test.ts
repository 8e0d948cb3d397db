/*
 * Tests the start page's notifier without a screen: its creation, the handling of a left-over
 * sign-in, and the registration run by `agree`. `startPage` builds the notifier over a fake
 * sign-in platform, fake repositories and an in-memory registration mark, while the key-value
 * boxes are real files in a temporary directory. A restart is played by calling `startPage` again
 * with the same platform and mark, since the boxes stay open between calls. The `posts` list
 * records registration, terms and splash calls in order, and `markedAtPost` what was marked at
 * each registration.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { boxStore } from '../../boxfile';
import { tempDir } from '../../boxfile/testing/helpers';
import { AuthController, authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { UserEntity } from '../../entity/user_entity';
import {
  InitializationSettingKVSRepository,
  openAllKvsBoxes,
  SuspendUserSettingKVSRepository,
  UserSettingKVSRepository,
} from '../../local_kvs';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import { userInfoProvider } from '../../provider/user_info_provider';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { testContainer } from '../../testing/test_container';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import type { RegistrationMark } from './registration_mark';
import { StartUpStateNotifier, type StartUpPorts } from './start_up_state_notifier';

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
/** What the facade handed on: the monitoring warnings and the user ids given to the engagement service. */
const logs = {
  // Getters, because `telemetry` is replaced before each test; a value copied here once would
  // belong to no test.
  get datadog(): string[] {
    return telemetry.warnings;
  },
  get identity(): unknown[] {
    // Calls are recorded as operation and arguments: keep the `setUserId` ones and take the first
    // argument, the id.
    return telemetry.engagement.calls.filter(([op]) => op === 'setUserId').map(([, id]) => id);
  },
};

let cleanup: () => Promise<void>;

// The store needs its directory before a box can be opened, and the repositories need open boxes
// before the first `beforeEach` deletes from them.
beforeAll(async () => {
  const t = await tempDir('start-up-');
  cleanup = t.cleanup;
  boxStore.initialize(t.dir);
  await openAllKvsBoxes();
});

afterAll(async () => {
  // The files are closed before their directory is removed.
  await boxStore.closeAll();
  await cleanup();
});

// The boxes are shared by the whole file, so a user code or flag written by one test has to be
// deleted before the next.
beforeEach(() => {
  telemetry = recordingTelemetry();
  UserSettingKVSRepository.deleteCreatedUserCode();
  SuspendUserSettingKVSRepository.deleteIsSuspendUser();
  InitializationSettingKVSRepository.deleteIsEndInitialization();
});

afterEach(() => {
  // Restored here and not in the test itself, so a failing assertion cannot leave the fake clock
  // running for later tests.
  vi.useRealTimers();
  telemetry.restore();
});

/**
 * The reset flags sit beside `item` and the code inside it. Without flags this is a plain
 * successful registration.
 */
function record(code: string, flags: { tooMany?: boolean; warning?: boolean } = {}): UserEntity {
  return UserEntity.fromMap({
    isTooManyReset: flags.tooMany ?? false,
    isWarningReset: flags.warning ?? false,
    item: { code },
  });
}

/** A registration mark in memory; `uid` is what is on "disk". */
function memoryMark(uid: string | null = null): RegistrationMark & { uid: string | null } {
  // The methods go through `this`, so a test can read or set `uid` directly and replace a single
  // method. They must be called on the object, not detached from it.
  return {
    uid,
    async get() {
      return this.uid;
    },
    async set(value) {
      this.uid = value;
    },
    async clear() {
      this.uid = null;
    },
  };
}

/**
 * What one start looks like; an empty setup is a new device on which everything succeeds.
 */
interface Setup {
  /** The sign-in service of an earlier run on this device (a restart); a new one otherwise. */
  platform?: FakeAuthPlatform;
  mark?: RegistrationMark & { uid: string | null };
  signedIn?: boolean;
  /**
   * Leaving this out and setting it to undefined differ: left out, the service answers U-1;
   * undefined means it answers without a record.
   */
  user?: UserEntity | undefined | 'throw';
  termsPosted?: boolean;
  maintenance?: boolean;
  failSignIn?: boolean;
  /** A controller whose anonymous sign-in lets its error through. */
  throwingSignIn?: boolean;
}

/**
 * The real controller swallows a failed sign-in, so `failSignIn` alone cannot show how the
 * notifier deals with an error that reaches it.
 */
class ThrowingSignInController extends AuthController {
  override async signInWithAnonymous(): Promise<void> {
    throw new Error('sign-in refused');
  }
}

/**
 * Builds one start of the app and returns its parts once the maintenance check has settled.
 */
async function startPage(setup: Setup = {}) {
  const platform = setup.platform ?? new FakeAuthPlatform();
  const mark = setup.mark ?? memoryMark();
  // Signed in before the controller is built, as a session from an earlier run would be.
  if (setup.signedIn) await platform.auth.signInAnonymously();
  // Armed after the setup's own sign-in, which would otherwise use up the failure.
  if (setup.failSignIn) platform.auth.failNext('signInAnonymously', new Error('sign-in down'));
  const auth = setup.throwingSignIn ? new ThrowingSignInController(platform) : new AuthController(platform);
  const posts: string[] = [];
  /** The marked uid when each registration was posted. */
  const markedAtPost: (string | null)[] = [];
  const container = testContainer({
    repositories: {
      authUser: {
        postUser: async (udid) => {
          posts.push(`user ${udid}`);
          // Taken at the moment of the post, because a successful registration clears the mark
          // before the test can look at it.
          markedAtPost.push(mark.uid);
          if (setup.user === 'throw') throw new Error('post failed');
          // `in` tests for the key, not the value, so `{ user: undefined }` really answers
          // undefined.
          return 'user' in setup ? setup.user : record('U-1');
        },
      },
      termsAgreements: {
        postTermsAgreements: async () => {
          posts.push('terms');
          return setup.termsPosted ?? true;
        },
      },
    },
    overrides: [
      authenticatorProvider.overrideWith(() => auth),
      remoteConfigServiceProvider.overrideWithValue(undefined as unknown as RemoteConfigService),
    ],
  });
  const ports: StartUpPorts = {
    basicCheck: async () => ErrorStatusType.none,
    hasMaintenance: async () => setup.maintenance ?? false,
    getDeviceId: async () => 'udid-7',
    // Goes into the same list as the posts but fires a second after creation. Tests on the real
    // clock that end sooner do not see it.
    hideSplash: () => posts.push('splash'),
    registrationMark: mark,
  };
  const notifier = new StartUpStateNotifier(auth, undefined, container, ports);
  // Without this wait a test could read the state before a maintenance result is stored.
  await notifier.maintenanceCheck;
  return { notifier, auth, platform, container, posts, mark, markedAtPost };
}

describe('creation', () => {
  it('shows the overlay, then removes the splash and the overlay one second later', async () => {
    // Switched on before the notifier exists, so that its one-second timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const { posts } = await startPage();
    expect(OverlayStore.getSnapshot().loading).not.toBeNull();
    // Checks both sides of the limit: at 999 ms nothing has happened, at 1000 ms the splash and
    // the overlay are both gone.
    vi.advanceTimersByTime(999);
    expect(posts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posts).toEqual(['splash']);
    expect(OverlayStore.getSnapshot().loading).toBeNull();
  });

  it('stores maintenance when the switch is on', async () => {
    const { notifier } = await startPage({ maintenance: true });
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.maintenance);
  });

  it('signs a left-over sign-in out only without the suspension flag', async () => {
    expect((await startPage()).notifier.state.isSignOut).toBe(true);
    // The flag is read when a notifier is created, so a second start is needed to see its effect.
    SuspendUserSettingKVSRepository.setIsSuspendUser(true);
    expect((await startPage()).notifier.state.isSignOut).toBe(false);
  });
});

describe('the left-over sign-in', () => {
  it('is deleted (anonymous, no links) when no user code is stored', async () => {
    const { notifier, platform, auth } = await startPage({ signedIn: true });
    // Kept beforehand, since the state is null after the deletion and the platform record is
    // looked up by uid.
    const uid = auth.state!.uid;
    await notifier.signOutLeftOverUser();
    expect(auth.state).toBeNull();
    expect(platform.auth.userRecord(uid)).toBeUndefined();
  });

  it('is kept when a user code is stored: the first-run flag was lost, not reset', async () => {
    // With a code stored, neither the missing mark nor the unset first-run flag is enough to
    // discard the sign-in.
    UserSettingKVSRepository.setCreatedUserCode('U-OLD');
    const { notifier, auth } = await startPage({ signedIn: true });
    const uid = auth.state!.uid;
    await notifier.signOutLeftOverUser();
    expect(auth.state?.uid).toBe(uid);
  });

  // The sign-in is kept before the registration is posted, the user code only after its answer.
  it.each<[string, (uid: string) => string | null, boolean]>([
    ["marked as this installation's unfinished registration: kept", (uid) => uid, true],
    ["marked for another uid (an earlier installation's): deleted", () => 'someone-else', false],
    ['an empty mark: deleted', () => '', false],
  ])('%s', async (_, markedUid, kept) => {
    const platform = new FakeAuthPlatform();
    // The sign-in comes first because a row may need its uid for the mark.
    const uid = (await platform.auth.signInAnonymously()).uid;
    const { notifier, auth } = await startPage({ platform, mark: memoryMark(markedUid(uid)) });
    await notifier.signOutLeftOverUser();
    expect(auth.state?.uid ?? null).toBe(kept ? uid : null);
    // A record that is gone altogether counts as deleted, just like one that carries the deleted
    // flag.
    expect(platform.auth.userRecord(uid)?.deleted ?? true).toBe(!kept);
  });

  it('is deleted when the mark cannot be read', async () => {
    const mark = memoryMark();
    const { notifier, auth } = await startPage({ signedIn: true, mark });
    // The mark names the right uid, so the sign-in would be kept if it could be read; the deletion
    // comes from the read error alone.
    mark.uid = auth.state!.uid;
    mark.get = async () => {
      throw new Error('store refused');
    };
    await notifier.signOutLeftOverUser();
    expect(auth.state).toBeNull();
  });
});

describe('a registration cut short', () => {
  it('keeps its reader at the next start: agreeing again registers the same uid', async () => {
    const platform = new FakeAuthPlatform();
    const mark = memoryMark();
    // The post reached the service, but the run ended (or the answer was lost) before the code was stored.
    const first = await startPage({ platform, mark, user: 'throw' });
    expect(await first.notifier.agree()).toBe(false);
    const uid = first.auth.state!.uid;
    // The uid was already marked when the post went out. Marked any later, a run ended during the
    // post would leave nothing to recognize the sign-in by.
    expect(first.markedAtPost).toEqual([uid]);
    expect(UserSettingKVSRepository.getCreatedUserCode()).toBe('');

    // Same platform, same mark and still no user code: what a restart after the failed post would
    // find.
    const next = await startPage({ platform, mark });
    await next.notifier.signOutLeftOverUser();
    expect(next.auth.state?.uid).toBe(uid);
    expect(await next.notifier.agree()).toBe(true);
    expect(next.auth.state?.uid).toBe(uid);
    // The second post carries the uid of the first attempt, so the reader does not end up with two
    // accounts.
    expect(next.markedAtPost).toEqual([uid]);
    expect(UserSettingKVSRepository.getCreatedUserCode()).toBe('U-1');
    expect(mark.uid).toBeNull();
  });

  it('a finished registration leaves no mark: after a reset deletes the code, the sign-in is discarded', async () => {
    const platform = new FakeAuthPlatform();
    const mark = memoryMark();
    const first = await startPage({ platform, mark });
    expect(await first.notifier.agree()).toBe(true);
    const uid = first.auth.state!.uid;
    expect(first.markedAtPost).toEqual([uid]);
    expect(mark.uid).toBeNull();

    // Only the code is deleted. With the mark already cleared, nothing ties the remaining sign-in
    // to this installation any more.
    UserSettingKVSRepository.deleteCreatedUserCode();
    const next = await startPage({ platform, mark });
    await next.notifier.signOutLeftOverUser();
    expect(next.auth.state).toBeNull();
  });

  it.each([
    ['written: the mark goes once the code is on disk', true, null],
    ['not written: the mark stays', false, 'uid'],
  ] as const)('the user code %s', async (_name, written, markAfter) => {
    const mark = memoryMark();
    let finish: ((ok: boolean) => void) | undefined;
    // Replaces the write by a promise that the test settles itself: `finish(true)` completes it,
    // `finish(false)` rejects it with a full disk.
    const store = vi.spyOn(UserSettingKVSRepository, 'setCreatedUserCode').mockImplementation(
      () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('disk full'))))),
    );
    try {
      const { notifier, auth } = await startPage({ mark });
      const agreed = notifier.agree();
      // `finish` is assigned when the notifier asks for the write, so this waits until the
      // registration has got that far.
      await vi.waitUntil(() => finish !== undefined);
      // Gives a mark cleared too early the time to show up in the next check.
      await new Promise((r) => setTimeout(r, 10));
      // The code is still on its way to disk: the mark is what keeps the sign-in meanwhile.
      expect(mark.uid).toBe(auth.state!.uid);
      finish?.(written);
      await agreed;
      // 'uid' in the table is only a label, because the real uid is not known until the start has
      // run.
      expect(mark.uid).toBe(markAfter === null ? null : auth.state!.uid);
    } finally {
      // In `finally`, so a failed assertion does not leave later tests with a write that never
      // settles.
      store.mockRestore();
    }
  });

  // The mark only matters for a run that is cut short, so failing to write it must not cost the
  // reader the registration.
  it('a mark that cannot be written does not stop the registration', async () => {
    const mark = memoryMark();
    mark.set = async () => {
      throw new Error('store refused');
    };
    const { notifier } = await startPage({ mark });
    expect(await notifier.agree()).toBe(true);
  });
});

describe('agree', () => {
  it('signs in anonymously, registers the device, stores the code, posts the terms and answers true', async () => {
    const { notifier, auth, container, posts } = await startPage();
    expect(await notifier.agree()).toBe(true);
    expect(auth.state?.isAnonymous).toBe(true);
    // The order counts: the device is registered before the terms are posted.
    expect(posts).toEqual(['user udid-7', 'terms']);
    expect(UserSettingKVSRepository.getCreatedUserCode()).toBe('U-1');
    expect(container.read(userInfoProvider).code).toBe('U-1');
    expect(logs.identity).toEqual(['U-1']);
    expect(SuspendUserSettingKVSRepository.getIsSuspendUser()).toBe(false);
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.none);
  });

  // Columns after the setup: the status, the calls made, the stored user code and the suspension
  // flag. With both reset flags set, too many resets wins over the warning and the terms are not
  // posted. A warned reset does post them, yet `agree` still answers false. A failed terms post
  // keeps the code U-1, as the registration itself went through.
  it.each<[string, Setup, ErrorStatusType, string[], string, boolean]>([
    ['no record', { user: undefined }, ErrorStatusType.network, ['user udid-7'], '', false],
    ['an empty user code', { user: record('') }, ErrorStatusType.network, ['user udid-7'], '', false],
    [
      'too many resets',
      { user: record('U-2', { tooMany: true, warning: true }) },
      ErrorStatusType.suspendUser,
      ['user udid-7'],
      'U-2',
      true,
    ],
    [
      'a warned reset',
      { user: record('U-3', { warning: true }) },
      ErrorStatusType.warningUser,
      ['user udid-7', 'terms'],
      'U-3',
      true,
    ],
    [
      'a failed terms post',
      { termsPosted: false },
      ErrorStatusType.network,
      ['user udid-7', 'terms'],
      'U-1',
      false,
    ],
  ])('%s', async (_n, setup, status, posts, code, suspendFlag) => {
    const h = await startPage(setup);
    expect(await h.notifier.agree()).toBe(false);
    expect(h.notifier.state.errorStatusType).toBe(status);
    expect(h.posts).toEqual(posts);
    expect(UserSettingKVSRepository.getCreatedUserCode()).toBe(code);
    expect(SuspendUserSettingKVSRepository.getIsSuspendUser()).toBe(suspendFlag);
  });

  it.each<[string, Setup, string]>([
    // The controller logs and swallows its own failure; the token step then finds no user.
    ['the anonymous sign-in fails in the controller', { failSignIn: true }, '匿名ログインエラー: token is empty'],
    ['the anonymous sign-in throws', { throwingSignIn: true }, '匿名ログインエラー: sign-in refused'],
    ['the registration throws', { user: 'throw' }, '匿名ログインエラー: post failed'],
  ])('%s: network, with the warning', async (_n, setup, warning) => {
    const { notifier } = await startPage(setup);
    expect(await notifier.agree()).toBe(false);
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.network);
    // Filtered by prefix so that other warnings do not matter, while a second sign-in warning
    // would still fail the test.
    expect(logs.datadog.filter((l) => l.startsWith('匿名'))).toEqual([warning]);
  });

  it('keeps the signed-in account instead of creating another', async () => {
    const { notifier, auth, platform } = await startPage({ signedIn: true });
    const uid = auth.state!.uid;
    await notifier.agree();
    expect(auth.state?.uid).toBe(uid);
    // The one call is the setup's own sign-in; a second would mean `agree` had created another
    // account.
    expect(platform.auth.calls.filter((c) => c.startsWith('signInAnonymously'))).toHaveLength(1);
  });
});
