/*
 * Runs the `NavigatorUtil` helpers against two recording navigators, one installed as the root and
 * one handed over as the calling page's own, so each expectation shows which of them received a
 * call. Alerts and library refetches go to module mocks that write into the shared `ui` object.
 * Navigators and `ui` are renewed before each test, while provider state lives in a container that
 * each test needing one creates. The cases cover the route opened, the effects of the page's
 * result, and what is skipped once the calling screen has gone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthController, authenticatorProvider } from '../cloud/auth_controller';
import { AccountLinkType, WorkQueryIDType } from '../const/enum';
import { BaseTransitionData } from '../entity/transition/base_transition_data';
import type { NavigatorHandle, PushOptions } from '../navigation/navigator_types';
import { FakeAuthPlatform } from '../platform/auth/fake';
import { TopNavigationShared } from '../screen/100_top/top_navigation_shared';
import { MyPageStateNotifier, myPageProvider } from '../screen/710_mypage/my_page_provider';
import { testContainer } from '../testing/test_container';
import { OverlayStore } from '../ui/overlay/overlay_store';
import { NavigatorUtil, type WorkListPageArgs } from './navigator_util';
import { readMissionsProvider } from './read_missions_provider';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories share is created
 * through `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ alerts: [] as string[], refetches: 0 }));

// Title and message are joined by '|', so an alert with an empty title is recorded as '|' followed
// by its message.
vi.mock('../ui/dialog/standard_alert', () => ({
  showOKDialog: async (o: { title: string; message: string }) => {
    ui.alerts.push(`${o.title}|${o.message}`);
  },
}));
// Only the refetch method exists here; a helper calling another method of the class would fail
// with a TypeError.
vi.mock('./provider_action_util', () => ({
  ProviderActionUtil: class {
    libraryPageProvider() {
      ui.refetches++;
    }
  },
}));

/**
 * Records pushes, pops and replacements as text. A push resolves at once with `nextResult`, as if
 * the opened page had closed immediately with that answer, so a helper that waits for the page
 * runs to its end.
 */
class FakeNavigator implements NavigatorHandle {
  calls: string[] = [];
  pushes: { name: string; args: unknown; options?: PushOptions }[] = [];
  /**
   * Left undefined, it stands for a page closed without a result.
   */
  nextResult: unknown;
  mounted = true;
  async push<R>(name: string, args?: unknown, options?: PushOptions): Promise<R | undefined> {
    this.calls.push(`push ${name}`);
    this.pushes.push({ name, args, options });
    return this.nextResult as R;
  }
  pop(result?: unknown) {
    this.calls.push(`pop ${String(result)}`);
  }
  popToFirst() {}
  canPop() {
    return true;
  }
  replace(name: string, args?: unknown, _options?: PushOptions) {
    this.calls.push(`replace ${name} ${String(args)}`);
  }
  pushAndRemoveAll() {}
  routeNames() {
    return [];
  }
  isMounted() {
    return this.mounted;
  }
}

let root: FakeNavigator;
let tab: FakeNavigator;

beforeEach(() => {
  ui.alerts = [];
  ui.refetches = 0;
  root = new FakeNavigator();
  tab = new FakeNavigator();
  TopNavigationShared.rootNavigator = root;
});

/**
 * `shown` answers for the calling screen and is separate from the navigator's own `mounted` flag.
 */
function context(shown = true) {
  return { navigator: tab, isMounted: () => shown };
}

describe('NavigatorUtil helpers', () => {
  it('opens the maintenance page in place of the root navigator’s current route', () => {
    // The returned promise is not awaited: with a root navigator present, the replacement has to
    // happen within the call itself for the next line to see it.
    NavigatorUtil.openMaintenancePage(context());
    expect(root.calls).toEqual(['replace MaintenanceView main']);
    expect(tab.calls).toEqual([]);
  });

  it('dismisses the toasts before popping the nearest navigator with the result', () => {
    const order: string[] = [];
    const spy = vi.spyOn(OverlayStore, 'dismissAllToasts').mockImplementation(() => order.push('toasts'));
    // Overrides the method on this instance only, so both effects land in one list and their order
    // can be compared.
    tab.pop = (r) => order.push(`pop ${String(r)}`);
    NavigatorUtil.popNavigatorDismissAllToast(context(), { setReturn: 'x' });
    expect(order).toEqual(['toasts', 'pop x']);
    spy.mockRestore();
  });

  // Columns after the name: the page's result, whether the caller is still shown, the alerts
  // expected, the number of refetches, and whether the my page holder is rebuilt. The third row
  // has a transfer result but a gone screen, so the helper returns before its listeners, alert and
  // refetch.
  it.each<[string, unknown, boolean, string[], number, boolean]>([
    [
      'a link',
      AccountLinkType.link,
      true,
      ['アカウント連携が完了しました|機種変更の際も、お客様の情報を引き継ぐことができます'],
      0,
      false,
    ],
    ['a transfer', AccountLinkType.transfer, true, ['|データ引継ぎが完了しました。'], 1, true],
    ['a transfer after the screen went away', AccountLinkType.transfer, false, [], 0, false],
    ['nothing', undefined, true, [], 0, false],
  ])('account linkage page answering %s', async (_n, result, shown, alerts, refetches, rebuilt) => {
    // The my page holder alone, without the sign-in and balance services it reads in the app.
    const container = testContainer({
      overrides: [myPageProvider.overrideWith(() => new MyPageStateNotifier(undefined, undefined, '1.0.0'))],
    });
    // Taken before the call, because a rebuild shows only as a different notifier instance
    // afterwards.
    const before = container.read(myPageProvider.notifier);
    const keep = container.listen(myPageProvider, () => undefined);
    root.nextResult = result;
    await NavigatorUtil.accountLinkagePageNavigate('icons/Icon_Cancel.svg', context(shown), container);
    // The page is expected on the root although the context carries the tab's navigator; the
    // cancel icon is what turns `fullScreenDialog` on.
    expect(root.pushes[0]).toMatchObject({
      name: 'AccountLinkagePage',
      args: { leadingIcon: 'icons/Icon_Cancel.svg' },
      options: { fullScreenDialog: true },
    });
    expect(ui.alerts).toEqual(alerts);
    expect(ui.refetches).toBe(refetches);
    expect(container.read(myPageProvider.notifier) !== before).toBe(rebuilt);
    keep.close();
  });

  it('opens the account linkage page as an ordinary page with the arrow icon', async () => {
    await NavigatorUtil.accountLinkagePageNavigate(
      'icons/Icon_Arrow_Left.svg',
      context(),
      testContainer(),
    );
    expect(root.pushes[0].options).toEqual({ fullScreenDialog: false });
  });

  it('moves to the theme chosen in the read-missions dialog once, clearing the choice', async () => {
    const container = testContainer({
      overrides: [authenticatorProvider.overrideWith(() => new AuthController(new FakeAuthPlatform()))],
    });
    // No theme has been chosen yet, so the id is '' and the helper returns before pushing.
    await NavigatorUtil.dialogMoveTheme(context(), container);
    expect(tab.pushes).toEqual([]);

    container.read(readMissionsProvider.notifier).setSelectDialogThemeId('7');
    const data = new BaseTransitionData();
    await NavigatorUtil.dialogMoveTheme(context(), container, { analyticsData: data });
    expect(tab.pushes).toHaveLength(1);
    const args = tab.pushes[0].args as WorkListPageArgs;
    expect(tab.pushes[0].name).toBe('WorkListPage');
    expect([args.workQuery.idType, args.workQuery.id, args.analyticsData]).toEqual([
      WorkQueryIDType.themeId,
      '7',
      data,
    ]);
    // The choice is emptied as it is used, so a second call would not open the same list again.
    expect(container.read(readMissionsProvider).selectDialogThemeId).toBe('');
  });
});
