/** The data transfer: the answer handling and the undo of only this attempt's link. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { AuthController } from '../../cloud/auth_controller';
import { AccountResponseType as R, ErrorStatusType, SnsAccountType } from '../../const/enum';
import { readRepositories } from '../../repository/providers';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { testContainer } from '../../testing/test_container';
import { AccountDataTransferState, AccountDataTransferStateNotifier } from './account_data_transfer_provider';
import { afterTransferSignIn, type TransferUi } from './account_data_transfer_rules';

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());

/**
 * Each call on the page's interface adds a word to the log, so comparing the log checks the order
 * of the steps as well as which ones ran. isMounted gives a fixed answer and leaves no entry.
 */
function ui(mounted: boolean) {
  const log: string[] = [];
  const u: TransferUi = {
    setIsLoading: (v) => void log.push(`loading:${v}`),
    setIsEndInitialization: () => void log.push('endInitialization'),
    isMounted: () => mounted,
    showDoneToast: () => void log.push('toast'),
    openTabShell: () => void log.push('tabShell'),
    showUnusedAlert: async () => void log.push('unusedAlert'),
  };
  return { u, log };
}

describe('after the sign-in', () => {
  // On success, loading and the end of the initialization come first and happen even when the page
  // is gone; only the toast and the tab shell need it mounted. An unused account brings just the
  // alert, and a cancel leaves the page alone.
  it.each([
    ['success', R.success, true, ['loading:true', 'endInitialization', 'toast', 'tabShell']],
    ['success after the page went away', R.success, false, ['loading:true', 'endInitialization']],
    ['an account nobody linked', R.unused, true, ['unusedAlert']],
    ['a cancel', R.cancel, true, []],
  ])('%s', async (_name, result, mounted, expected) => {
    const { u, log } = ui(mounted);
    await afterTransferSignIn(result, u);
    expect(log).toEqual(expected);
  });
});

/** A controller whose user has `before` linked; the sign-in adds `added` and answers `result`. */
function fakeAuth(before: string[], added: string[], result: R) {
  const calls: string[] = [];
  let providers = before;
  const auth = {
    // A getter, so each read shows the links of that moment, and the holder can compare the time
    // before the sign-in with the time after it.
    get state() {
      return { providerData: providers.map((providerId) => ({ providerId })) };
    },
    // The links are added whatever the result is, which allows an attempt that fails but still
    // leaves a link behind.
    signInWithGoogle: async () => {
      providers = [...providers, ...added];
      return result;
    },
    // The two unlink calls log different texts, so a case can tell the removal of everything from
    // the removal of chosen providers.
    unlink: async () => (calls.push('unlink(all)'), R.success),
    unlinkProviders: async (ids: string[]) => (calls.push(`unlink(${ids.join(',')})`), R.success),
    getToken: async () => 'tok',
  };
  return { auth: auth as unknown as AuthController, calls };
}

describe('undoing a failed attempt', () => {
  // postUserIdentity answers false for each holder built here. The last case depends on that: the
  // transfer has to succeed all the same.
  const holder = (auth: AuthController) => {
    const n = new AccountDataTransferStateNotifier(
      new AccountDataTransferState(),
      auth,
      undefined,
      { read: () => ({ state: undefined }) as never },
      readRepositories(
        testContainer({ repositories: { authUser: { postUser: async () => undefined, postUserIdentity: async () => false } } }),
        ['authUser'],
      ),
    );
    // Must be set before signInSNS, so that the device id is the fixed 'd'.
    n.ports = { getDeviceId: async () => 'd' };
    return n;
  };

  it('a cancel keeps the links made before and unlinks nothing', async () => {
    const { auth, calls } = fakeAuth(['apple.com'], [], R.cancel);
    expect(await holder(auth).signInSNS(SnsAccountType.google)).toBe(R.cancel);
    expect(calls).toEqual([]);
  });

  it('a failure undoes only the link this attempt left, and shows the failure', async () => {
    // The links go from apple.com to apple.com and google.com. The difference is google.com alone,
    // so only that one may be undone, and the earlier link has to survive.
    const { auth, calls } = fakeAuth(['apple.com'], ['google.com'], R.none);
    const n = holder(auth);
    expect(await n.signInSNS(SnsAccountType.google)).toBe(R.none);
    expect(calls).toEqual(['unlink(google.com)']);
    // The result is passed back to the caller, and the failure also lands in the state.
    expect(n.state.errorStatusType).toBe(ErrorStatusType.error);
  });

  it('a failed registration does not stop a successful transfer', async () => {
    const { auth } = fakeAuth([], [], R.success);
    expect(await holder(auth).signInSNS(SnsAccountType.google)).toBe(R.success);
  });
});
