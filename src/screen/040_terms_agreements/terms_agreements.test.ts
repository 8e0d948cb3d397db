/*
 * Exercises the terms re-agreement holder without rendering its page. The sign-in platform, the
 * network check, the splash port and the posting repository are replaced, so a test chooses each
 * outcome and sees what was sent. The agreement cases follow one call from the network check to
 * the returned status, and the dialog case runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import { readRepositories } from '../../repository/providers';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { testContainer } from '../../testing/test_container';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { TermsAgreementsStateNotifier } from './terms_agreements_state_notifier';

/**
 * `vi.mock` is hoisted above the imports, so the value its factory reads must be hoisted too; an
 * ordinary constant would not be initialized yet.
 */
const check = vi.hoisted(() => ({ status: 'none' as string }));

// Reads `check.status` at each call, so a test can change the answer after the module is loaded. A
// value other than 'none' gives a network error.
vi.mock('../../service/basic_check_util', async () => {
  const { ErrorStatusType: E } = await import('../../const/enum');
  return { BasicCheckUtil: { hasBasicCheck: async () => (check.status === 'none' ? E.none : E.network) } };
});
// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());

/**
 * Signs in on the fake platform before the controller is built, so that the holder has a token to
 * post.
 */
async function signedIn(): Promise<AuthController> {
  const platform = new FakeAuthPlatform();
  await platform.auth.signInAnonymously();
  return new AuthController(platform);
}

/**
 * `splash` records calls to the port; the constructor makes the first one, so it is filled before
 * this returns.
 */
function holder(auth: AuthController | undefined, post: (token: string) => Promise<boolean>) {
  const splash: string[] = [];
  const n = new TermsAgreementsStateNotifier(
    auth,
    undefined,
    undefined,
    { hideSplash: () => splash.push('hidden') },
    readRepositories(testContainer({ repositories: { termsAgreements: { postTermsAgreements: post } } }), [
      'termsAgreements',
    ]),
  );
  return { n, splash };
}

beforeEach(() => {
  check.status = 'none';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('terms re-agreement', () => {
  it('removes the splash when created', () => {
    expect(holder(undefined, async () => true).splash).toEqual(['hidden']);
  });

  // The columns are the name, the network state, whether a controller exists, what the post
  // returns, the expected status and the number of posts. Offline and without a controller the
  // expected number is 0, because `agree` returns before it posts.
  it.each<[string, 'none' | 'network', boolean, boolean, ErrorStatusType, number]>([
    ['posted', 'none', true, true, ErrorStatusType.none, 1],
    ['answered with another status than 201', 'none', true, false, ErrorStatusType.load, 1],
    ['offline', 'network', true, true, ErrorStatusType.network, 0],
    ['without a sign-in controller', 'none', false, true, ErrorStatusType.post, 0],
  ])('agree: %s', async (_n, network, withAuth, posted, answer, requests) => {
    check.status = network;
    const sent: string[] = [];
    const { n } = holder(withAuth ? await signedIn() : undefined, async (t) => {
      sent.push(t);
      return posted;
    });
    expect(await n.agree()).toBe(answer);
    expect(sent).toHaveLength(requests);
    // Holds for the early returns as well as for a refused post: the loading overlay must not
    // outlive the call.
    expect(OverlayStore.getSnapshot().loading).toBeNull();
  });

  // Each tap has its own timer. The taps at 0 and 100 ms are due at 300 and 400 ms: the first
  // shows the dialog at 300, it is hidden by hand, it is still hidden at 399, and the second shows
  // it at 400.
  it('disagree hides the dialog and shows it again 300 ms after each tap', () => {
    vi.useFakeTimers();
    const { n } = holder(undefined, async () => true);
    n.disagree();
    vi.advanceTimersByTime(100);
    n.disagree();
    expect(n.state.isDialogShown).toBe(false);
    vi.advanceTimersByTime(200);
    expect(n.state.isDialogShown).toBe(true);
    n.setDialogShown(false);
    vi.advanceTimersByTime(99);
    expect(n.state.isDialogShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(n.state.isDialogShown).toBe(true);
  });
});
