// The imperative overlay operations that state holders call run in plain Node: no view code.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoadingOverlay } from '../loading/loading_overlay';
import { AppToasts, dismissAllToasts } from '../toast/app_toasts';
import { OverlayStore, TOAST_LIFETIME } from './overlay_store';

// The store is one module-level object shared by all tests here. Resetting it clears toasts,
// timers and pass-through claims, and it happens while the fake clock, if used, is still
// installed.
afterEach(() => {
  OverlayStore.reset();
  vi.useRealTimers();
});

describe('overlay state without a host', () => {
  it('lets touches through while any claim holds, each claim released on its own', () => {
    const passes = () => OverlayStore.getSnapshot().loadingPassThrough;
    const releaseOld = LoadingOverlay.claimPassThrough();
    const releaseNew = LoadingOverlay.claimPassThrough();
    releaseOld();
    // An outgoing page's late release keeps the newer page's switch.
    expect(passes()).toBe(true);
    // Releasing the same claim twice must not count against the other one: claims are kept by id,
    // so the second call finds nothing to delete.
    releaseOld();
    expect(passes()).toBe(true);
    releaseNew();
    expect(passes()).toBe(false);
  });

  it('keeps one loading overlay, replaced by a second show, and ignores a dismiss without one', () => {
    const seen: unknown[] = [];
    const stop = OverlayStore.subscribe(() => seen.push(OverlayStore.getSnapshot().loading));
    LoadingOverlay.dismiss();
    expect(seen).toEqual([]);
    LoadingOverlay.show();
    const first = OverlayStore.getSnapshot().loading;
    LoadingOverlay.show('none');
    const second = OverlayStore.getSnapshot().loading;
    expect(first?.mask).toBe('black');
    expect(second?.mask).toBe('none');
    // The host uses this id as the overlay's React key, so a new id makes the second show mount a
    // fresh overlay.
    expect(second?.id).not.toBe(first?.id);
    LoadingOverlay.dismiss();
    expect(LoadingOverlay.isShown).toBe(false);
    stop();
  });

  it('removes a toast after its lifetime and all of them at once on request', () => {
    vi.useFakeTimers();
    AppToasts.favoriteRemoved();
    expect(OverlayStore.getSnapshot().toasts[0]).toMatchObject({
      offset: 20,
      content: { kind: 'iconMessage', props: { message: 'お気に入りから削除しました', width: 240 } },
    });
    vi.advanceTimersByTime(TOAST_LIFETIME);
    expect(OverlayStore.getSnapshot().toasts).toEqual([]);
    AppToasts.accountAlreadyLinked();
    AppToasts.dataTransferCompleted();
    dismissAllToasts();
    expect(OverlayStore.getSnapshot().toasts).toEqual([]);
    // Clearing the list alone would leave two timers pending; the count proves that both were
    // cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles a dialog once, with the first answer, after it has left the stack', async () => {
    // openDialog calls the builder before it returns, so close is already set when the test uses
    // it below.
    let close!: (v: string) => void;
    const answer = OverlayStore.openDialog<string>(
      (c) => {
        close = c;
        return null;
      },
      { barrierColor: 'black', barrierDismissible: true, dismissValue: 'dismissed' },
    );
    const [entry] = OverlayStore.getSnapshot().dialogs;
    close('ok');
    // Comes second, so its 'dismissed' value is ignored and the promise keeps 'ok'.
    entry.dismiss();
    // Checked before the await: the dialog leaves the stack synchronously inside close, ahead of
    // any code waiting for the answer.
    expect(OverlayStore.getSnapshot().dialogs).toEqual([]);
    await expect(answer).resolves.toBe('ok');
  });
});
