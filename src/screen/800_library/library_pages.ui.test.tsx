/*
 * Renders the library's edit bar and its two-tab work list and checks them through what is shown
 * and pressed. The edit bar gets its props directly, while the handler that follows a delete is
 * called on its own, with two mocked modules counting its effects. The unread list is reached
 * through the real navigator, and its works are put into the shared container before the first
 * render. Telemetry is recorded afresh for each test and restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthController, authenticatorProvider } from '../../cloud/auth_controller';
import { LibraryDeleteType, MultiWorkListPageType } from '../../const/enum';
import { WorksEntity } from '../../entity/works_entity';
import { RootNavigator } from '../../navigation/stacks';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import { ProviderScope } from '../../platform/state';
import { unreadWorksProvider } from '../../provider/unread_works_provider';
import { aWork } from '../../testing/builders';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { testContainer } from '../../testing/test_container';
import { OverlayHost } from '../../ui/overlay/overlay_host';
import { swipePageStrip } from '../../ui/pager/testing/swipe_page_strip';
import { LibraryEditBar } from './components/library_edit_bar';
import { afterDelete } from './library_page';
import './multi_work_list_page';
import { multiWorkListPageControlProvider } from './multi_work_list_provider';

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());
// Jest lifts these mock calls above the imports, so the library page already gets the mocked
// modules although its import stands earlier.
jest.mock('../../common/navigator_util', () => ({ NavigatorUtil: { openMaintenancePage: jest.fn(), getCurrentScreenName: () => 'Library' } }));
jest.mock('../../ui/dialog/error_dialog_util', () => ({ showNetworkErrorOKDialog: jest.fn() }));

describe('edit bar', () => {
  it('is inactive with nothing ticked and offers the delete of n works otherwise', () => {
    const onDelete = jest.fn();
    const { rerender } = render(<LibraryEditBar tickedCount={0} onClearAll={() => undefined} onDelete={onDelete} />);
    expect(screen.getByTestId('library-edit-delete-label').props.children).toBe('削除');
    fireEvent.press(screen.getByTestId('library-edit-delete'));
    expect(onDelete).not.toHaveBeenCalled();
    // The same `onDelete` mock is kept across the rerender, so the final count of one also covers
    // the press made with nothing ticked.
    rerender(<LibraryEditBar tickedCount={2} onClearAll={() => undefined} onDelete={onDelete} />);
    expect(screen.getByTestId('library-edit-delete-label').props.children).toBe('2件削除');
    fireEvent.press(screen.getByTestId('library-edit-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // Each row gives the result, the expected network dialogs and the expected maintenance pages. A
  // partial and a wholly failed delete raise the same dialog.
  it.each([
    [LibraryDeleteType.all, 0, 0],
    [LibraryDeleteType.part, 1, 0],
    [LibraryDeleteType.none, 1, 0],
    [LibraryDeleteType.maintenance, 0, 1],
  ])('a delete answering %s: network dialog %s, maintenance page %s', (result, dialogs, maintenance) => {
    const { showNetworkErrorOKDialog } = jest.requireMock('../../ui/dialog/error_dialog_util');
    const { NavigatorUtil } = jest.requireMock('../../common/navigator_util');
    // The mocks live as long as the module, so calls carry over between rows: uncleared, the
    // `none` row would also count the dialog of the `part` row.
    showNetworkErrorOKDialog.mockClear();
    NavigatorUtil.openMaintenancePage.mockClear();
    afterDelete(result, undefined);
    expect([showNetworkErrorOKDialog.mock.calls.length, NavigatorUtil.openMaintenancePage.mock.calls.length]).toEqual([dialogs, maintenance]);
  });
});

describe('the list of unread works from search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has no tab bar, shows the unread works and swipes to the empty updated list', async () => {
    const works = new WorksEntity();
    works.works = [aWork({ id: '8', title: '見逃した作品', calculateData: { totalEpisodeCount: 3 } })];
    const container = testContainer({
      config: {},
      overrides: [
        authenticatorProvider.overrideWith(() => new AuthController(new FakeAuthPlatform())),
      ],
    });
    act(() => {
      container.read(unreadWorksProvider.notifier).state = container.read(unreadWorksProvider).copyWith({ unreadWorks: works });
    });
    render(
      <ProviderScope container={container}>
        <RootNavigator initialRouteName="UnreadWorkList" initialArgs={{ type: MultiWorkListPageType.unRead, routeName: 'UnreadWorkList' }} />
        <OverlayHost />
      </ProviderScope>,
    );
    expect((await screen.findByTestId('multi-work-list-bar-title')).props.children).toBe('見逃し作品');
    expect(screen.queryByTestId('multi-work-list-tabs')).toBeNull();
    expect(screen.getByText('見逃した作品')).toBeTruthy();
    // The test renderer performs no layout, so the pager learns its width only from this event. It
    // has to match the 390 given to the swipe.
    fireEvent(screen.getByTestId('multi-work-list-pager'), 'layout', { nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } } });
    swipePageStrip('multi-work-list-pager', [0], 390);
    // The control is looked up by route name, so the name must equal the `routeName` in the
    // initial arguments. Index 0 is the updated list, for which this test supplies no works.
    expect(container.read(multiWorkListPageControlProvider('UnreadWorkList')).index).toBe(0);
    expect(screen.getByText('全ての更新をチェックしました🎉')).toBeTruthy();
  });
});
