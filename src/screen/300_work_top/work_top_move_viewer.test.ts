/**
 * The book read handing its loading overlay to the work page's viewer opener: the real flow, the
 * real opener and the app's overlay state, with the page's holder in a provider container.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { WorkTopButtonType } from '../../const/enum';
import { ReadEntity } from '../../entity/read_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkTopEntity } from '../../entity/work_top_entity';
import { FakeNavigator } from '../../navigation/fake_navigator';
import { NavigationState } from '../../navigation/navigation_state';
import type { PushOptions } from '../../navigation/navigator_types';
import { sampleBook, sampleWork } from '../../testing/builders';
import { testContainer } from '../../testing/test_container';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { VIEWER_ROUTE } from '../400_viewer/viewer_routes';
import { fakePorts } from './read_flow/testing/fakes';
import { WorkBuyUtil } from './read_flow/work_buy_util';
import { moveViewer, type MoveViewerHost } from './work_top_move_viewer';
import { workTopPageProvider } from './work_top_provider';
import { WorkTopState } from './work_top_state';
import { WorkTopStateNotifier, type WorkTopPorts } from './work_top_state_notifier';

/** A root navigator whose pushed routes stay open (their results never arrive). */
class OpenNavigator extends FakeNavigator {
  /**
   * The base fake records the push, which is where the tests read `root.pushed` from, and its own
   * promise is dropped. The promise returned instead has an executor that never resolves, so
   * `moveViewer` stops at its wait for the viewer's result. The refresh that follows a close,
   * which would run the real `fetch` against an empty ports object, is therefore never reached
   * here.
   */
  override push<R>(name: string, args?: unknown, _options?: PushOptions): Promise<R | undefined> {
    void super.push(name, args);
    return new Promise(() => undefined);
  }
}

// The overlay store and the root navigator are shared by the whole module, and one test ends with
// the overlay still up. Without this reset, the next test would start with that overlay.
afterEach(() => {
  OverlayStore.reset();
  NavigationState.rootNavigator = undefined;
});

/**
 * Returns while the book read is still running: the read is started last, once the holder, its
 * listener and the root navigator are in place, and it then waits at `gate` until the test calls
 * `release`.
 */
function setUp() {
  const key = new SearchWorkEntity('1', '');
  const container = testContainer({
    overrides: [
      workTopPageProvider.overrideWith((_ref, k) => {
        // With `autoStart: false` and no ports, the holder is given its state by hand. The record
        // is needed because `moveViewer` returns before pushing when `workTopData` is undefined.
        const holder = new WorkTopStateNotifier(undefined, '', undefined, k, {} as WorkTopPorts, {
          autoStart: false,
        });
        const record = new WorkTopEntity();
        record.work = sampleWork();
        holder.state = new WorkTopState({ workTopData: record });
        return holder;
      }),
    ],
  });
  // The page listens to its holder while it is shown.
  const page = container.listen(workTopPageProvider(key), () => undefined);
  let shown = true;
  const root = new OpenNavigator();
  NavigationState.rootNavigator = root;
  // `isMounted` looks at `shown` on every call, so `leave` can change the answer in the middle of
  // a read.
  const context = { navigator: root, isMounted: () => shown };
  const host: MoveViewerHost = { context, container, searchWorkEntity: key, onFetchSuccess: () => undefined };
  // A promise's executor runs synchronously, so `release` is set by the next line; the `!` tells
  // the compiler what it cannot work out.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const { ports } = fakePorts();
  const slowRead = ports.getBookViewerUrl;
  const read = WorkBuyUtil.readBook(
    sampleBook({ isBought: true }),
    WorkTopButtonType.read,
    context,
    () => undefined,
    (r: ReadEntity, pushed) => moveViewer(host, r, { onPushed: pushed }),
    {
      ...ports,
      // The overlay ports go to the real `LoadingOverlay`, so `isShown` reflects what the flow and
      // the opener did between them.
      showOverlay: () => LoadingOverlay.show(),
      dismissOverlay: () => LoadingOverlay.dismiss(),
      // The comma expression first waits for the gate, then calls the fake with the same arguments
      // and returns its result.
      getBookViewerUrl: async (...a) => (await gate, slowRead(...a)),
    },
    sampleWork(),
  );
  // The page is marked as gone before its listener closes, and the timer turn gives the container
  // time to dispose the holder. The check inside matters: `moveViewer` opens nothing only if the
  // holder no longer exists.
  const leave = async () => {
    shown = false;
    page.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(container.exists(workTopPageProvider(key))).toBe(false);
  };
  return { root, read, release, leave };
}

describe('a book read opening the viewer from the work page', () => {
  it('the page left during the read request: nothing opens and the overlay is closed', async () => {
    const { root, read, release, leave } = setUp();
    // One timer turn lets the read run up to the gate, where the overlay is already up.
    await new Promise((r) => setTimeout(r, 0));
    expect(LoadingOverlay.isShown).toBe(true);
    await leave();
    release();
    await read;
    expect([root.pushed, LoadingOverlay.isShown]).toEqual([[], false]);
  });

  it('the page still shown: the viewer is pushed and keeps the overlay until it opens', async () => {
    const { root, read, release } = setUp();
    release();
    await read;
    // The overlay is still shown because `moveViewer` called `onPushed` as it pushed; compare the
    // test above, where nothing is pushed and the overlay is closed.
    expect([root.pushed.map((r) => r.name), LoadingOverlay.isShown]).toEqual([[VIEWER_ROUTE], true]);
  });
});

/** A book read of `work`, as the viewer gets it. */
function bookReadOf(work: WorkEntity): ReadEntity {
  const read = new ReadEntity();
  read.work = work;
  read.book = sampleBook({ isBought: true });
  return read;
}

describe('the viewer closing refreshes the page and its twin', () => {
  /** Holders whose fetches are recorded by key; a fetch's success callback runs at once. */
  function twinSetUp() {
    const fetches: string[] = [];
    const container = testContainer({
      overrides: [
        workTopPageProvider.overrideWith((_ref, k) => {
          const holder = new WorkTopStateNotifier(undefined, '', undefined, k, {} as WorkTopPorts, {
            autoStart: false,
          });
          const record = new WorkTopEntity();
          record.work = sampleWork();
          holder.state = new WorkTopState({ workTopData: record });
          // Replaces `fetch` on this one instance. The key ('1', '') is recorded as "1/" and ('',
          // 'a1') as "/a1". The callback runs synchronously because `moveViewer` does not await
          // the fetches it starts.
          holder.fetch = async (options: { onSuccess?: () => void } = {}) => {
            fetches.push(`${k.workId}/${k.agencyWorkId}`);
            options.onSuccess?.();
          };
          return holder;
        }),
      ],
    });
    const byWorkId = new SearchWorkEntity('1', '');
    // Must equal the key `twinKeyOf` builds from the sample work's `agencyWorkId`, or the twin
    // would not be found.
    const byAgencyId = new SearchWorkEntity('', 'a1');
    const root = new FakeNavigator();
    NavigationState.rootNavigator = root;
    let successes = 0;
    const host: MoveViewerHost = {
      context: { navigator: root, isMounted: () => true },
      container,
      searchWorkEntity: byWorkId,
      onFetchSuccess: () => void successes++,
    };
    return { container, byWorkId, byAgencyId, host, fetches, successes: () => successes };
  }

  it('the twin opened by agency id, alive, is refreshed with the page’s success steps', async () => {
    const t = twinSetUp();
    t.container.listen(workTopPageProvider(t.byWorkId), () => undefined);
    // Listening creates the twin's holder and keeps it alive; `refreshTwin` skips a twin that does
    // not exist.
    t.container.listen(workTopPageProvider(t.byAgencyId), () => undefined);
    await moveViewer(t.host, bookReadOf(sampleWork()));
    // The page comes first, then its twin. The count is 2 because the page's key has a work id,
    // the case in which `refreshTwin` passes `onSuccess` on.
    expect([t.fetches, t.successes()]).toEqual([['1/', '/a1'], 2]);
  });

  it('no twin alive: only the page is refreshed and no twin holder is made', async () => {
    const t = twinSetUp();
    t.container.listen(workTopPageProvider(t.byWorkId), () => undefined);
    await moveViewer(t.host, bookReadOf(sampleWork()));
    expect([t.fetches, t.container.exists(workTopPageProvider(t.byAgencyId))]).toEqual([['1/'], false]);
  });
});
