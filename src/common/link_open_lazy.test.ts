/*
 * Checks that `linkOpener` keeps one load for all its callers and that `withLinkOpener` logs a
 * failed open. Each test imports the module itself, because the kept promise lives in module
 * scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const load = vi.hoisted(() => ({ fn: vi.fn() }));
vi.mock('./link_open_loader', () => ({ loadLinkOpener: () => load.fn() }));

describe('linkOpener', () => {
  afterEach(() => {
    // Drops the module with its kept promise; otherwise the second test would get the first one's
    // opener.
    vi.resetModules();
    load.fn.mockReset();
  });

  it('loads the opener once, and again after a failed load', async () => {
    const { linkOpener } = await import('./link_open_lazy');
    const opener = { name: 'opener' };
    // The rejection clears the kept promise, so the second call loads again and the third reuses
    // that: two loads.
    load.fn.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(opener);
    await expect(linkOpener()).rejects.toThrow('offline');
    expect(await linkOpener()).toBe(opener);
    expect(await linkOpener()).toBe(opener);
    expect(load.fn).toHaveBeenCalledTimes(2);
  });

  it('a tap whose open fails logs it instead of leaving it unhandled', async () => {
    const { withLinkOpener } = await import('./link_open_lazy');
    load.fn.mockResolvedValue({ bannerLinkOpen: () => Promise.reject(new Error('no route')) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    withLinkOpener((o) => (o as unknown as { bannerLinkOpen: () => Promise<void> }).bannerLinkOpen());
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error: no route'));
    log.mockRestore();
  });
});
