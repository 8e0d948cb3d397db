/** The home tab as the e2e scenarios see it. */
import type { Page } from 'playwright-core';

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

  /** The test id of the view inside a slot row. */
  async slotView(slotId: string): Promise<string> {
    return this.page
      .locator(`[data-testid="home-slot-item-${slotId}"] [data-testid]:not([data-testid="home-first-slot"])`)
      .first()
      .evaluate((e) => e.getAttribute('data-testid') ?? '');
  }

  async scrollTo(y: number): Promise<void> {
    await this.page.locator('[data-testid="home-list"]').evaluate((el, top) => {
      (el as HTMLElement).scrollTop = top;
    }, y);
    await this.page.waitForTimeout(400);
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
