import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserHistorySync, SETTLE_MS, STEP_KEY, type SessionHistory } from './browser_history_sync';

/**
 * A browser tab's session history: one entry of another site below the app's page; `go` moves
 * in a later task and then fires popstate, as browsers do. Going below the first entry leaves.
 */
class FakeTab implements SessionHistory {
  entries: { state: unknown; app: boolean }[] = [{ state: null, app: false }, { state: null, app: true }];
  index = 1;
  onPop: (state: unknown) => void = () => undefined;

  get state(): unknown {
    return this.entries[this.index].state;
  }
  pushState(data: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: data, app: true });
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = { ...this.entries[this.index], state: data };
  }
  go(delta: number): void {
    setTimeout(() => {
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next === this.index) return;
      this.index = next;
      this.onPop(this.state);
    }, 0);
  }
  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }
  get onAppPage(): boolean {
    return this.entries[this.index].app;
  }
  get step(): unknown {
    return (this.state as Record<string, unknown> | null)?.[STEP_KEY];
  }
}

/**
 * The app's side: its navigators' depth, and what one back press does (by default a page is
 * popped, whose new depth reaches the sync after a render).
 */
function setUp(onPress?: (app: { depth: number }) => boolean) {
  const tab = new FakeTab();
  const app = { depth: 0, presses: 0 };
  const sync = new BrowserHistorySync({
    history: tab,
    pressBack: () => {
      app.presses += 1;
      const took = onPress ? onPress(app) : app.depth > 0 && (app.depth -= 1) >= 0;
      if (took) setTimeout(() => sync.setDepth(app.depth), 16);
    },
  });
  tab.onPop = (state) => sync.onPopState(state);
  const navigate = (depth: number) => {
    app.depth = depth;
    sync.setDepth(depth);
  };
  return { tab, app, sync, navigate };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(SETTLE_MS + 50);

describe('BrowserHistorySync', () => {
  it('keeps one entry per page above an entry of its own, through pushes and in-app pops', async () => {
    const { tab, navigate } = setUp();
    navigate(0);
    expect([tab.entries.length, tab.step]).toEqual([3, 1]);
    navigate(1);
    navigate(3);
    expect([tab.entries.length, tab.step]).toEqual([6, 4]);
    // A page closed by its own back arrow takes its entry along.
    navigate(2);
    await settle();
    expect(tab.step).toBe(3);
    navigate(0);
    await settle();
    expect(tab.step).toBe(1);
  });

  it('turns each browser back into one press, down to the first page, and never leaves the app', async () => {
    const { tab, app, navigate } = setUp();
    navigate(0);
    navigate(3);
    for (let left = 2; left >= 0; left--) {
      tab.back();
      await settle();
      expect([app.depth, tab.step, app.presses]).toEqual([left, left + 1, 3 - left]);
    }
    // At the first page the press finds nothing to pop; the app stays, ready for the next back.
    for (let i = 1; i <= 3; i++) {
      tab.back();
      await settle();
      expect([tab.onAppPage, tab.step, app.presses]).toEqual([true, 1, 3 + i]);
    }
  });

  it('restores the entry when the press changed no page (a dialog closed, a tab switched, a refusal)', async () => {
    let takesPress = true;
    const { tab, app, navigate } = setUp((a) => {
      if (takesPress) return false;
      a.depth -= 1;
      return true;
    });
    navigate(0);
    navigate(2);
    tab.back();
    await settle();
    expect([app.presses, app.depth, tab.step]).toEqual([1, 2, 3]);
    takesPress = false;
    tab.back();
    await settle();
    expect([app.presses, app.depth, tab.step]).toEqual([2, 1, 2]);
  });

  it('stays in the app on backs in quick succession at the first page', async () => {
    const { tab, app, navigate } = setUp();
    navigate(0);
    for (let i = 0; i < 4; i++) {
      tab.back();
      await vi.advanceTimersByTimeAsync(1);
    }
    await settle();
    expect([tab.onAppPage, tab.step, app.presses]).toEqual([true, 1, 4]);
  });

  it('answers the browser forward by going back to the shown page, without a press', async () => {
    const { tab, app, navigate } = setUp();
    navigate(0);
    navigate(2);
    navigate(1);
    await settle();
    tab.go(1);
    await settle();
    expect([tab.step, app.presses]).toEqual([2, 0]);
  });

  it('keeps the state another part of the page put on its first entry', () => {
    const tab = new FakeTab();
    tab.entries[1].state = { kept: 'yes' };
    new BrowserHistorySync({ history: tab, pressBack: () => undefined }).setDepth(0);
    expect(tab.entries[1].state).toEqual({ kept: 'yes', [STEP_KEY]: 0 });
  });
});
