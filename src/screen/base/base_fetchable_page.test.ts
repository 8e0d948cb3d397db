/*
 * Checks which presenter calls and notifier calls each error status leads to, with no UI drawn.
 * Every test registers a recording presenter in the module-wide slot; the presenter and the
 * notifier mocks write to one event list, so the order of calls is asserted along with their
 * number. The alert is never really open here: a test plays its closing by running the recorded
 * `onClosed`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ErrorStatusType } from '../../const/enum';
import { BaseFetchablePage, LOAD_ERROR_MESSAGE, NETWORK_ERROR_MESSAGE } from './base_fetchable_page';
import {
  setErrorDialogPresenter,
  type ErrorAlertOptions,
  type ErrorDialogPresenter,
} from './error_dialog_presenter';

afterEach(() => {
  // The registered presenter is module state that outlives a test; undefined brings back the
  // fallback that only logs a warning.
  setErrorDialogPresenter(undefined);
});

function setUp() {
  const alerts: ErrorAlertOptions[] = [];
  const events: string[] = [];
  const presenter: ErrorDialogPresenter = {
    showAlert: (_ctx, options) => {
      alerts.push(options);
      events.push('alert');
    },
    openMaintenancePage: () => events.push('maintenance'),
  };
  setErrorDialogPresenter(presenter);
  const notifier = {
    fetch: vi.fn(() => events.push('fetch')),
    setErrorStatus: vi.fn((s: ErrorStatusType) => events.push(`status:${s.name}`)),
  };
  return { alerts, events, notifier };
}

describe('showErrorDialogIfNeed', () => {
  it.each([
    [ErrorStatusType.network, NETWORK_ERROR_MESSAGE, 'リトライ', true],
    [ErrorStatusType.load, LOAD_ERROR_MESSAGE, 'OK', true],
    [ErrorStatusType.networkFeature, NETWORK_ERROR_MESSAGE, 'ok', false],
  ])('%s: alert, reset at once, refetch after closing = %s', (status, message, button, refetches) => {
    const { alerts, events, notifier } = setUp();
    BaseFetchablePage.showErrorDialogIfNeed(null, status, notifier);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ message, buttonLabel: button });
    // Reset right after opening, before the reader closed anything.
    expect(events).toEqual(['alert', 'status:none']);
    // `networkFeature` passes no `onClosed`, so the optional call does nothing and `fetch` stays
    // at 0; the other two rows reach 1.
    alerts[0].onClosed?.();
    expect(notifier.fetch).toHaveBeenCalledTimes(refetches ? 1 : 0);
  });

  it('opens the maintenance page for maintenance and resets the status', () => {
    const { alerts, events, notifier } = setUp();
    BaseFetchablePage.showErrorDialogIfNeed(null, ErrorStatusType.maintenance, notifier);
    expect(alerts).toEqual([]);
    expect(events).toEqual(['maintenance', 'status:none']);
  });

  it.each([
    ErrorStatusType.none,
    ErrorStatusType.post,
    ErrorStatusType.error,
    ErrorStatusType.incomplete,
    ErrorStatusType.suspendUser,
    ErrorStatusType.warningUser,
  ])('shows nothing for %s and leaves the status', (status) => {
    const { events, notifier } = setUp();
    BaseFetchablePage.showErrorDialogIfNeed(null, status, notifier);
    // `setErrorStatus` writes to this list too, so an empty list also proves that the status was
    // not reset.
    expect(events).toEqual([]);
  });
});
