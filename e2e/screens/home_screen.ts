/** The home tab as the e2e scenarios see it. */
import type { Page } from 'playwright-core';

import { nextFrames } from './waits';

export class HomeScreen {
  constructor(private readonly page: Page) {}

  /** The element with this test id that the reader sees (not on a hidden tab or page). */
  shown(testId: string) {
    return this.page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *):visible`);
  }

  async waitForData(timeout = 30_000): Promise<void> {
    await this.shown('home-first-slot').waitFor({ timeout });
  }

  /** The ids of the slot rows rendered so far ("<position>-<slot id>"). */
  async slotIds(): Promise<string[]> {
    return this.page.$$eval('[data-testid^="home-slot-item-"]', (els) =>
      els.map((e) => (e.getAttribute('data-testid') ?? '').replace('home-slot-item-', '')),
    );
  }

  /**
   * The slot rows rendered now with the test id of the view inside each, read at one moment (the
   * list drops rows far from the screen as it scrolls); rows whose view is not drawn yet are left
   * out.
   */
  async slotViews(): Promise<[string, string][]> {
    return this.page.$$eval('[data-testid^="home-slot-item-"]', (els) =>
      els
        .map((e): [string, string] => [
          (e.getAttribute('data-testid') ?? '').replace('home-slot-item-', ''),
          e.querySelector('[data-testid]:not([data-testid="home-first-slot"])')?.getAttribute('data-testid') ?? '',
        ])
        .filter(([, view]) => view !== ''),
    );
  }

  /** The test id of the view inside a slot row. */
  async slotView(slotId: string): Promise<string> {
    return this.page
      .locator(`[data-testid="home-slot-item-${slotId}"] [data-testid]:not([data-testid="home-first-slot"])`)
      .first()
      .evaluate((e) => e.getAttribute('data-testid') ?? '');
  }

  /**
   * Scrolls the list to `y` and waits until the list has told the page: its scroll event has come
   * (the list passes the offset on at once, at most every 16 ms, so frames are drawn first to keep
   * the scrolls apart) and the frames after it are drawn.
   */
  async scrollTo(y: number): Promise<void> {
    await nextFrames(this.page);
    await this.page.locator('[data-testid="home-list"]').evaluate(
      (el, top) =>
        new Promise<void>((resolve) => {
          const list = el as HTMLElement;
          const before = list.scrollTop;
          list.addEventListener('scroll', () => resolve(), { once: true });
          list.scrollTop = top;
          // Already there (or clamped to where it was): no scroll event comes.
          if (list.scrollTop === before) resolve();
        }),
      y,
    );
    await nextFrames(this.page, 3);
  }

  /** The header title shows only once the header is opaque. */
  async isHeaderOpaque(): Promise<boolean> {
    return (await this.shown('page-header-title').filter({ hasText: 'ホーム' }).count()) > 0;
  }

  /** The list's scroll offset and how far it can go. */
  async scrollState(): Promise<{ top: number; max: number }> {
    return this.page.locator('[data-testid="home-list"]').evaluate((el) => ({
      top: (el as HTMLElement).scrollTop,
      max: (el as HTMLElement).scrollHeight - (el as HTMLElement).clientHeight,
    }));
  }

  /** Whether the footer has come into the viewport. */
  async isFooterInView(): Promise<boolean> {
    const footer = this.page.locator('[data-testid="home-footer"]');
    if ((await footer.count()) === 0) return false;
    return footer.evaluate((el) => el.getBoundingClientRect().top < window.innerHeight);
  }

  topBannerDots() {
    return this.page.locator('[data-testid="top-banner"] [data-testid^="top-banner-dot"]');
  }
}
