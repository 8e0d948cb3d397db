import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserImageCache } from './browser_image_cache';

/** A browser picture whose load ends as the address says: "ok…" loads, anything else fails. */
class FakePicture {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Answers in a microtask, as a real load ends after the assignment, and looks the handlers up
   * only then.
   */
  set src(uri: string) {
    queueMicrotask(() => (uri.startsWith('ok') ? this.onload?.() : this.onerror?.()));
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser precache', () => {
  it.each([
    ['a picture that loads', 'ok/1.jpg', true],
    ['a picture that fails', 'missing/1.jpg', false],
  ])('answers whether %s is in the cache', async (_, uri, expected) => {
    vi.stubGlobal('Image', FakePicture);
    await expect(browserImageCache.prefetch(uri)).resolves.toBe(expected);
  });

  it('answers false where there are no pictures to load (no browser)', async () => {
    // With the global undefined, `prefetch` must resolve at once instead of constructing a
    // picture.
    vi.stubGlobal('Image', undefined);
    await expect(browserImageCache.prefetch('ok/1.jpg')).resolves.toBe(false);
  });
});
