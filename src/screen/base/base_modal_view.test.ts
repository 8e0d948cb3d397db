/*
 * Checks the process-wide record of the open modal page: the last one recorded wins, closing pops
 * it once, and the record goes when nobody watches the provider any more.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { testContainer } from '../../testing/test_container';
import { BaseModalView, modalViewProvider } from './base_modal_view';

afterEach(() => {
  // The record is static, so it would carry over into the next test.
  BaseModalView.clearRecord();
});

describe('BaseModalView', () => {
  it('closes the page recorded last, once', () => {
    const first = { pop: vi.fn() };
    const second = { pop: vi.fn() };
    BaseModalView.record(first);
    BaseModalView.record(second);
    BaseModalView.closeView();
    // The first call emptied the record, so this one finds nothing; it does not fall back to
    // `first`.
    BaseModalView.closeView();
    expect(second.pop).toHaveBeenCalledTimes(1);
    expect(second.pop).toHaveBeenCalledWith();
    expect(first.pop).not.toHaveBeenCalled();
  });

  it('does nothing when no modal page is recorded', () => {
    expect(() => BaseModalView.closeView()).not.toThrow();
    expect(BaseModalView.hasOpenView).toBe(false);
  });

  it('forgets the page when the last watcher of its provider is gone', async () => {
    const container = testContainer();
    const page = { pop: vi.fn() };
    const watch = container.listen(modalViewProvider, () => undefined);
    BaseModalView.record(page);
    watch.close();
    // Disposal may come after `close()` has returned, so a microtask is let through before
    // looking.
    await Promise.resolve();
    expect(container.exists(modalViewProvider)).toBe(false);
    BaseModalView.closeView();
    expect(page.pop).not.toHaveBeenCalled();
  });
});
