/**
 * The viewer as a test sees it: the app's layers by test id (scoped to what the reader sees),
 * the reading page's frame with its own state and message log, and the telemetry sink.
 */
import assert from 'node:assert/strict';

import type { Frame, Locator } from 'playwright-core';

import type { Session } from '../harness';
import { frameWhere } from './waits';

export interface ViewerPageState {
  index: number;
  fitArea: boolean;
  recommendShown: boolean;
  tocShown: boolean;
  bars: Record<string, number> | null;
  dialog: string | null;
}

export interface SinkEvent {
  service: string;
  name: string;
  params: Record<string, unknown>;
}

export class ViewerScreen {
  constructor(private readonly s: Session) {}

  /** The element with this test id that the reader sees. */
  shown(testId: string): Locator {
    return this.s.page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *):visible`);
  }

  text(t: string): Locator {
    return this.s.page.getByText(t, { exact: true });
  }

  /** The reading page's frame, once it shows a reading page. */
  async frame(timeoutMs = 20_000): Promise<Frame> {
    const end = Date.now() + timeoutMs;
    const reading = (x: Frame) => /\/viewer\/(episodes|books)\//.test(x.url());
    for (;;) {
      // Listen before looking: a frame that navigates meanwhile is not missed.
      const navigated = this.s.page
        .waitForEvent('framenavigated', { predicate: reading, timeout: Math.max(1, end - Date.now()) })
        .catch(() => undefined);
      const f = this.s.page.frames().find(reading);
      if (f) {
        try {
          await f.waitForFunction(() => (window as unknown as { __viewerState?: unknown }).__viewerState !== undefined, undefined, {
            timeout: Math.max(1, Math.min(5_000, end - Date.now())),
          });
          return f;
        } catch {
          // a frame still loading, or one replaced meanwhile
        }
      }
      if (Date.now() > end) {
        await this.s.screenshot('viewer-no-frame');
        assert.fail(`no reading page frame among ${this.s.page.frames().map((x) => x.url()).join(', ')}`);
      }
      if (!f) await navigated;
    }
  }

  /** The frame whose address contains `part`, now or once one navigates there. */
  frameAt(part: string, what: string, timeoutMs = 20_000): Promise<Frame> {
    return frameWhere(this.s.page, (u) => u.includes(part), () => `${what} did not open`, timeoutMs);
  }

  /**
   * Taps the reading page forward (at `xFraction` of its width) until it asks the app for its end
   * page; after each tap it waits for the page to move or to ask, never for a time.
   */
  async readToEnd(frame: Frame, xFraction = 0.1, maxTaps = 40): Promise<void> {
    const asked = () =>
      frame.evaluate(() => {
        const w = window as unknown as { __viewerState: { index: number }; __viewerLog: { dir: string; text?: string }[] };
        const asks = w.__viewerLog.filter((e) => e.dir === 'out' && (e.text ?? '').includes('ContentsManager/FlutterPseudoPage')).length;
        return { index: w.__viewerState.index, asks };
      });
    for (let i = 0; i < maxTaps; i++) {
      if ((await this.s.page.locator('[data-testid^="viewer-end-page"]').count()) > 0) return;
      const before = await asked();
      await this.tapPage(xFraction);
      await frame.waitForFunction(
        (b) => {
          const w = window as unknown as { __viewerState: { index: number }; __viewerLog: { dir: string; text?: string }[] };
          const n = w.__viewerLog.filter((e) => e.dir === 'out' && (e.text ?? '').includes('ContentsManager/FlutterPseudoPage')).length;
          return w.__viewerState.index !== b.index || n > b.asks;
        },
        before,
        { timeout: 10_000 },
      );
      if ((await asked()).asks > before.asks) return;
    }
    assert.fail(`the reading page did not reach its end in ${maxTaps} taps`);
  }

  async pageState(frame: Frame): Promise<ViewerPageState> {
    return frame.evaluate(() => (window as unknown as { __viewerState: ViewerPageState }).__viewerState);
  }

  /** Every app-to-page call the reading page received, as "namespace event". */
  async received(frame: Frame): Promise<string[]> {
    return frame.evaluate(() =>
      (window as unknown as { __viewerLog: { dir: string; namespace?: string; event?: string }[] }).__viewerLog
        .filter((e) => e.dir === 'in')
        .map((e) => `${e.namespace} ${e.event}`),
    );
  }

  async waitForIndex(frame: Frame, index: number): Promise<void> {
    await frame.waitForFunction((i) => (window as unknown as { __viewerState: ViewerPageState }).__viewerState.index === i, index, {
      timeout: 10_000,
    });
  }

  /** Taps the reading page at a fraction of its width, in its middle height. */
  async tapPage(xFraction: number): Promise<void> {
    const frameEl = this.s.page.locator('iframe[title="viewer"]');
    const box = await frameEl.boundingBox();
    assert.ok(box, 'the viewer frame has a box');
    await this.s.page.mouse.click(box.x + box.width * xFraction, box.y + box.height * 0.4);
  }

  /** Waits until the viewer's splash has gone. */
  async waitForReading(): Promise<Frame> {
    const frame = await this.frame();
    await this.s.page.locator('[data-testid="viewer-splash"]').waitFor({ state: 'detached', timeout: 20_000 });
    return frame;
  }

  async events(name: string): Promise<SinkEvent[]> {
    const r = await fetch(`${this.s.server.url}/telemetry/v1/events?name=${encodeURIComponent(name)}`);
    return ((await r.json()) as { events: SinkEvent[] }).events;
  }

  async waitForEvent(name: string, timeoutMs = 15_000): Promise<SinkEvent> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const found = (await this.events(name))[0];
      if (found) return found;
      if (Date.now() > end) assert.fail(`no ${name} event`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }

  async nextReadingPage(body: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${this.s.server.url}/operator/viewer/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(r.status, 200);
  }

  async routeCount(): Promise<number> {
    return this.s.page.locator('[data-testid="viewer-page"]').count();
  }
}
