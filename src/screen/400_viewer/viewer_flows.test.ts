/*
 * Exercises opening another read from the viewer, the completion pager's actions, the end page's
 * list loading and its work taps, with the outside world replaced by recording fakes. `setUp`
 * builds a real page holder and a fake web page around a scripted read flow, so those tests
 * compare the scripts sent, the flow calls made and the results popped. `endServices` does the
 * same for the end-page holder through a log of service calls. Layout is set by feeding the holder
 * the page's own messages, which must happen before an action that depends on the reading
 * direction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorStatusType, ReadingType } from '../../const/enum';
import { ThemeViewEntity } from '../../entity/home_entity';
import type { ReadEntity } from '../../entity/read_entity';
import { ViewerNextReadEntity } from '../../entity/viewer_entity';
import { type WorkEntity } from '../../entity/work_entity';
import { WaitingsEntity } from '../../entity/work_notices_entity';
import { WorksEntity } from '../../entity/works_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { FakeViewerWebViewController } from '../../platform/viewer_web_view/fake';
import { aWork , aBook, anEpisode } from '../../testing/builders';
import { testContainer } from '../../testing/test_container';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { RecordingServices, bookRead, episodeRead } from './testing/viewer_test_support';
import { ViewerCompletionActions } from './viewer_completion_actions';
import { endBlocks, endWorkTap, SAME_GENRE_TITLE } from './viewer_end_blocks';
import type { ViewerEndServices } from './viewer_end_services';
import { ViewerEndStateNotifier } from './viewer_end_state_notifier';
import { ViewerScript } from './viewer_js_interface';
import { viewerPageProvider } from './viewer_page_provider';
import { ViewerSelect, viewerReadFlowProvider, type ViewerReadFlow } from './viewer_select';
import { viewerServicesProvider } from './viewer_services';
import { ReadingDirection } from './viewer_state';
import { WrapWebViewController } from './wrap_web_view_controller';

/**
 * Derives the agency id and title from the id, so work `9` has agency id `a9`, and assertions can
 * compare ids alone.
 */
function work(id: string): WorkEntity {
  return aWork({ id, agencyWorkId: `a${id}`, title: `作品${id}` });
}

function works(ids: string[], title = ''): WorksEntity {
  return Object.assign(new WorksEntity(), { works: ids.map(work), title, totalItems: ids.length });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Overlay state is shared through `OverlayStore`, so it is reset after each test to keep a loading
// state or dialog from leaking into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  OverlayStore.reset();
});

/** A viewer holder in a container, its fake page and a context whose pops are recorded. */
async function setUp(read: ReadEntity) {
  const services = new RecordingServices();
  const calls: string[] = [];
  // The flow below reads this variable when it is called, so `answerWith` affects later calls even
  // though the flow is already installed in the container.
  let answer: 'read' | 'error' | 'cancel' = 'read';
  const flow: ViewerReadFlow = {
    // Records the call first and then answers: `read` hands back a new read of the requested
    // episode, `error` reports a load failure, and `cancel` calls neither callback, which stands
    // for a flow that ends without opening anything.
    readEpisode: async (_c, ep, onError, onRead, _ct, _w, options) => {
      calls.push(`episode ${ep.id} ignore=${options.ignoreReadingPosition}`);
      if (answer === 'read') onRead(episodeRead({ episode: ep }));
      else if (answer === 'error') onError(ErrorStatusType.load);
    },
    readBook: async (b, button, _c, onError, onRead, _ct, _w, options) => {
      // The button's name is part of the record, so a test can tell a book asked for as `read`
      // from one asked for as `bought`.
      calls.push(`book ${b.id} ${button.name} ignore=${options.ignoreReadingPosition}`);
      if (answer === 'read') onRead(bookRead({ book: b }));
      else if (answer === 'error') onError(ErrorStatusType.load);
    },
  };
  const container = testContainer({
    overrides: [viewerServicesProvider.overrideWithValue(services), viewerReadFlowProvider.overrideWithValue(flow)],
  });
  const provider = viewerPageProvider(read);
  // Keeps a listener on the page holder, so the provider stays in use while a test drives the
  // notifier directly.
  const keep = container.listen(provider, () => undefined);
  const notifier = container.read(provider.notifier);
  const page = new FakeViewerWebViewController();
  const wrap = new WrapWebViewController(page);
  await wrap.loadUrl(read.viewerUrl);
  // The holder needs the controller before any action runs, because the actions take it from
  // `state.webViewController` to send their scripts.
  notifier.setWebViewController(wrap);
  const pops: unknown[] = [];
  const context: NavigationContext = {
    navigator: {
      push: async () => undefined,
      // Stores the result of each pop. A pop without a result still adds an `undefined` entry, so
      // the length of `pops` counts the closings.
      pop: (r?: unknown) => void pops.push(r),
      popToFirst: () => undefined,
      canPop: () => true,
      replace: () => undefined,
      pushAndRemoveAll: () => undefined,
      routeNames: () => [],
      isMounted: () => true,
    },
    isMounted: () => true,
  };
  return {
    services,
    container,
    notifier,
    page,
    pops,
    context,
    calls,
    answerWith: (a: typeof answer) => {
      answer = a;
    },
    actions: new ViewerCompletionActions(read, context, container),
    close: () => keep.close(),
  };
}

describe('opening another read from the viewer', () => {
  // No options are passed to `selectEpisode`, and the popped result accordingly has
  // `fromViewerEndPage` false. The completion actions pass true for the same flag.
  it('asks for the fit area, runs the flow and closes with the new read', async () => {
    const read = episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話' }) });
    const v = await setUp(read);
    await ViewerSelect.selectEpisode(v.context, read.nextEpisode, true, read, v.container);
    await v.page.settle();
    expect(v.calls).toEqual(['episode 2 ignore=true']);
    expect(v.pops).toHaveLength(1);
    // The flow's `onRead` answer becomes the single popped value: a `ViewerNextReadEntity`
    // wrapping the read of episode 2.
    const result = v.pops[0] as ViewerNextReadEntity;
    expect(result).toBeInstanceOf(ViewerNextReadEntity);
    expect([result.readEntity.episode.id, result.fromViewerEndPage]).toEqual(['2', false]);
    expect(v.page.scripts[0]).toBe(ViewerScript.showViewerFitArea);
  });

  // The fit area stays up while the dialog is open. The hide script is expected after the
  // confirmation and not before it, and the viewer itself is not closed.
  it('a failed flow shows the network dialog and hides the fit area once it is confirmed', async () => {
    const read = episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話' }) });
    const v = await setUp(read);
    v.answerWith('error');
    await ViewerSelect.selectEpisode(v.context, read.nextEpisode, true, read, v.container);
    await v.page.settle();
    expect(v.page.scripts).toEqual([ViewerScript.showViewerFitArea]);
    expect(v.services.events).toContain('networkError');
    // If no dialog callback had been recorded, the optional call would do nothing, and the missing
    // hide script would fail the next script assertion.
    v.services.networkOk?.();
    await v.page.settle();
    expect(v.page.scripts).toEqual([ViewerScript.showViewerFitArea, ViewerScript.hideViewerFitArea]);
    expect(v.pops).toEqual([]);
  });

  // Runs the same cancelled flow twice. The first run sends show and then hide; the second runs
  // with read completion set and must add nothing, so the total stays at 2.
  it('a flow that opens nothing hides the fit area; on the end page no fit-area message at all', async () => {
    const read = episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話' }) });
    const v = await setUp(read);
    v.answerWith('cancel');
    await ViewerSelect.selectEpisode(v.context, read.nextEpisode, true, read, v.container);
    await v.page.settle();
    expect(v.page.scripts).toEqual([ViewerScript.showViewerFitArea, ViewerScript.hideViewerFitArea]);
    v.notifier.setReadCompletion(true);
    await ViewerSelect.selectEpisode(v.context, read.nextEpisode, true, read, v.container);
    await v.page.settle();
    expect(v.page.scripts).toHaveLength(2);
  });

  // A null book returns before the flow and before any script. Of the two real books, b2 is marked
  // as bought and is asked for as `read`, while b0 keeps the builder's default and is asked for as
  // `bought`.
  it('no item: nothing at all; a book asks as bought or read by its flag', async () => {
    const read = bookRead({ nextBook: aBook({ id: 'b2', title: 'b2巻', isBought: true }), previousBook: aBook({ id: 'b0', title: 'b0巻' }) });
    const v = await setUp(read);
    await ViewerSelect.selectBook(null, v.context, read, v.container);
    expect([v.calls, v.page.scripts]).toEqual([[], []]);
    v.answerWith('cancel');
    // Passes the position option for b2 alone; b0 goes without it and is recorded as
    // `ignore=false`.
    await ViewerSelect.selectBook(read.nextBook, v.context, read, v.container, { ignoreReadingPosition: true });
    await ViewerSelect.selectBook(read.previousBook, v.context, read, v.container);
    expect(v.calls).toEqual(['book b2 read ignore=true', 'book b0 bought ignore=false']);
  });
});

describe('completion pager actions', () => {
  // The index messages are written out in full instead of taken from `ViewerScript`, which pins
  // the exact text the page receives. The vertical layout uses `change:index`, the horizontal one
  // `indexSelected`, both with index 0.
  it.each([
    [{ viewer: 'vertical' }, `__Flutter_callback__('app/NAStubVC/VerticalMenu','change:index',{"index":0})`],
    [{ viewer: 'horizontal' }, `__Flutter_callback__('app/NAStubVC/NAStubMenuVC','indexSelected',{"index":0})`],
  ])('back to the first page (%o) sends the page its messages in order and leaves the end page', async (layout, toFirst) => {
    const read = episodeRead();
    const v = await setUp(read);
    v.notifier.onMessageReceived(JSON.stringify({ namespace: 'app/Mediators/contents/splashScreen', event: 'hide', data: layout }));
    await v.page.settle();
    // Drops scripts sent during set-up, so the exact list below holds just what `backToFirst`
    // sends.
    v.page.scripts.length = 0;
    // Menu and completion flags both start as true, so the final pair of false values proves that
    // the action cleared them.
    v.notifier.showMenu(true);
    v.notifier.setReadCompletion(true);
    v.actions.backToFirst();
    await v.page.settle();
    // The order matters here: the end page is told to hide, then the index moves to 0, then the
    // menu closes.
    expect(v.page.scripts).toEqual([ViewerScript.willHideRecommendPage, toFirst, ViewerScript.menuHide]);
    expect([v.notifier.state.isMenuShown, v.notifier.state.isReadCompletion]).toEqual([false, false]);
  });

  // The side that means "next" depends on the layout: page 0 for the horizontal viewer, page 2 for
  // the left-bound book. In both, the pager then animates to page 1, its resting place between the
  // two sides.
  it('a horizontal swipe to the next side opens the next episode; a book waits for the stamp run', async () => {
    const ep = episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話' }) });
    const a = await setUp(ep);
    a.notifier.onMessageReceived(JSON.stringify({ namespace: 'app/Mediators/contents/splashScreen', event: 'hide', data: { viewer: 'horizontal' } }));
    a.actions.onPageSettled(0);
    // `onPageSettled` starts the selection without awaiting it, so the test yields once before it
    // looks at the recorded calls.
    await Promise.resolve();
    expect(a.calls).toEqual(['episode 2 ignore=true']);
    expect(a.notifier.state.endPageController?.moves).toEqual(['animate 1']);

    const bk = bookRead({ nextBook: aBook({ id: 'b2', title: 'b2巻' }) });
    const b = await setUp(bk);
    b.notifier.onMessageReceived(JSON.stringify({ namespace: 'app/Mediators/contents/splashScreen', event: 'hide', data: { bookbinding: 'left' } }));
    b.actions.onPageSettled(2);
    expect(b.calls).toEqual([]);
    // The pager moves back to page 1 even though no book was opened; `openNext` answering false
    // does not stop the animation.
    expect(b.notifier.state.endPageController?.moves).toEqual(['animate 1']);
    // Repeating the same swipe after this flag is set opens the book, so the flag is the one thing
    // that differs between the two attempts.
    b.notifier.setIsEndStampShown();
    b.actions.onPageSettled(2);
    await Promise.resolve();
    expect(b.calls).toEqual(['book b2 bought ignore=true']);
  });

  // The limit is strict in both directions. A top pull of -200 bounces and -201 goes back, while a
  // bottom pull of 201 goes to the next read.
  it('the back side returns to the reading page; vertical pulls past 200 leave, 200 bounces', async () => {
    const read = episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話' }) });
    const v = await setUp(read);
    v.notifier.onMessageReceived(JSON.stringify({ namespace: 'app/Mediators/contents/splashScreen', event: 'hide', data: { viewer: 'vertical' } }));
    v.notifier.setReadCompletion(true);
    expect(v.actions.onPullEnd(-200, 0)).toBe('bounce');
    // A bounce must leave the reader on the end page, so completion stays set until the later back
    // pull clears it.
    expect(v.notifier.state.isReadCompletion).toBe(true);
    expect(v.actions.onPullEnd(0, 201)).toBe('next');
    await Promise.resolve();
    expect(v.calls).toEqual(['episode 2 ignore=true']);
    expect(v.actions.onPullEnd(-201, 0)).toBe('back');
    expect(v.notifier.state.isReadCompletion).toBe(false);
    // One move per pull, in order: the bounce and the next pull both animate to page 1, and the
    // back pull animates to page 0, the reading side.
    expect(v.notifier.state.endPageController?.moves).toEqual(['animate 1', 'animate 1', 'animate 0']);
  });

  // Both rows have the same next book, so the reading type alone decides the target: a sample goes
  // to its own b1 and keeps the position, a bought book goes on to b2 and ignores it.
  it.each([
    ['a sample book reopens its own book keeping the position', ReadingType.sample, 'book b1 bought ignore=false'],
    ['a bought book opens the next book from its first page', ReadingType.bought, 'book b2 bought ignore=true'],
  ])('read next: %s', async (_name, readingType, call) => {
    const read = bookRead({ readingType, nextBook: aBook({ id: 'b2', title: 'b2巻' }) });
    const v = await setUp(read);
    v.answerWith('cancel');
    // The stamp flag is not set here, yet b2 still opens in the second row. `readNext` does not
    // wait for the stamp run, unlike the swipe handled by `openNext`.
    v.actions.readNext();
    await Promise.resolve();
    expect(v.calls).toEqual([call]);
  });
});

/**
 * Defaults describe a signed-in reader with one waiting work, no recommendation, no operator theme
 * and one campaign. The returned `log` is the array the fakes write to, which lets a test check
 * both which services ran and their order.
 */
function endServices(changes: Partial<ViewerEndServices> = {}): ViewerEndServices & { log: string[] } {
  const log: string[] = [];
  const s: ViewerEndServices & { log: string[] } = {
    log,
    basicCheck: async () => ErrorStatusType.none,
    getToken: async () => 'token',
    fetchWaitings: async () => Object.assign(new WaitingsEntity(), { works: [work('9')] }),
    getRecommend: async () => undefined,
    // An empty setting makes the loader skip the theme step and go straight to the genre request.
    manualRecommendationSetting: async () => ({}),
    // Echoes the requested id into the theme, so a test can see from the state which theme was
    // chosen.
    getThemeView: async (id) => Object.assign(new ThemeViewEntity(), { works: [work('t1'), work('t2')], theme: Object.assign(new ThemeViewEntity().theme, { id, title: 'テーマ' }) }),
    fetchGenreWorks: async (_q, _t, exclude) => {
      log.push(`genre excluding ${exclude.join(',')}`);
      return works(['g1', 'g2']);
    },
    fetchCampaignCount: async () => 1,
    showLoading: () => void log.push('showLoading'),
    dismissLoading: () => void log.push('dismissLoading'),
    // Zero makes random choices repeatable: it picks the first theme id and swaps each shuffled
    // item with the first one.
    random: () => 0,
    coins: {
      readData: () => void log.push('readData'),
      runVisitedStamp: async () => {
        // A stamp run is logged but completes no mission, so `missionLog` is not expected after
        // it.
        log.push('stamp');
        return undefined;
      },
      invalidateBonusCampaigns: () => void log.push('invalidate'),
    },
    missionLog: () => void log.push('missionLog'),
    ...changes,
  };
  return s;
}

describe('end page lists', () => {
  // With no recommendation and an empty theme setting, the loader runs to its last step. The query
  // is attached to the genre page by the holder, as the fake returns the page without setting one.
  it('without a recommendation: waitings, then the same genre excluding the read work', async () => {
    const n = new ViewerEndStateNotifier(episodeRead(), endServices());
    await n.fetch();
    expect(n.state.waitingHistories?.works.map((w) => w.id)).toEqual(['9']);
    expect(n.state.sameGenreWorks?.works.map((w) => w.id)).toEqual(['g1', 'g2']);
    expect(n.state.sameGenreWorks?.query).not.toBeNull();
    expect([n.state.showTheme, n.state.recommendWorks, n.state.errorStatusType]).toEqual([null, null, ErrorStatusType.none]);
  });

  // The collection name alone decides which field is filled: `c1` puts the works in
  // `recommendWorks`, an empty name puts them in `sameGenreWorks`. Either way loading ends there,
  // so the fake's g1 and g2 do not appear.
  it('a recommendation with a collection name ends the chain; one without is the same-genre list', async () => {
    const named = new ViewerEndStateNotifier(
      episodeRead(),
      endServices({ getRecommend: async () => ({ works: works(['r1'], 'おすすめ'), collectionName: 'c1' }) }),
    );
    await named.fetch();
    expect([named.state.recommendWorks?.works[0].id, named.state.recommendCollectionName, named.state.sameGenreWorks]).toEqual(['r1', 'c1', null]);
    const unnamed = new ViewerEndStateNotifier(
      episodeRead(),
      endServices({ getRecommend: async () => ({ works: works(['r2']), collectionName: '' }) }),
    );
    await unnamed.fetch();
    expect([unnamed.state.sameGenreWorks?.works[0].id, unnamed.state.recommendWorks]).toEqual(['r2', null]);
  });

  it('an operator theme for the work shows, and hides the same-genre block', async () => {
    const read = episodeRead();
    // Two entries name the read work, giving theme ids 5 and 6; the entry for `other` belongs to a
    // different work.
    const setting = {
      items: [
        { agencyWorkIds: [read.work.agencyWorkId], themeId: '5' },
        { agencyWorkIds: ['other'], themeId: '7' },
        { agencyWorkIds: [read.work.agencyWorkId], themeId: '6' },
      ],
    };
    const asked: string[] = [];
    // A second set of services supplies the default theme answer, so the override can record the
    // id and then delegate to it.
    const base = endServices();
    const n = new ViewerEndStateNotifier(
      read,
      endServices({
        manualRecommendationSetting: async () => setting,
        // With two ids, floor(0.99 × 2) is 1, which selects the second, 6. The same value makes
        // the shuffle of two works swap the last one with itself, so their order is kept.
        random: () => 0.99,
        getThemeView: async (id, token) => {
          asked.push(id);
          return base.getThemeView(id, token);
        },
      }),
    );
    await n.fetch();
    expect(asked).toEqual(['6']);
    expect(n.state.showTheme?.theme.id).toBe('6');
    // The same-genre works are still fetched and stored after the theme; it is `endBlocks` that
    // leaves them out.
    expect(endBlocks(n.state, false).map((b) => b.kind)).toEqual(['waitings', 'theme']);
  });

  it('a failed basic check or a missing sign-in leaves every list empty, with no error', async () => {
    // An explicit `getToken: undefined` replaces the default, because spreading copies a property
    // even when its value is undefined. Both variants stop before the waitings are requested.
    for (const s of [endServices({ basicCheck: async () => ErrorStatusType.network }), endServices({ getToken: undefined })]) {
      const n = new ViewerEndStateNotifier(episodeRead(), s);
      await n.fetch();
      expect([n.state.waitingHistories, n.state.sameGenreWorks, n.state.errorStatusType]).toEqual([null, null, ErrorStatusType.none]);
    }
  });

  // The log order shows that the mission count starts before the stamp run. The lock and the
  // callback are checked for both types, since a sample skips the stamp but still has to reach the
  // release step.
  it('a sample counts for the read mission but gets no stamp; both release the lock and flag the stamp run', async () => {
    for (const [type, expected] of [
      [ReadingType.sample, ['readData']],
      [ReadingType.free, ['readData', 'stamp']],
    ] as const) {
      const s = endServices();
      const n = new ViewerEndStateNotifier(episodeRead({ readingType: type }), s);
      // Counts the callback runs instead of noting that one happened, so a second call would fail
      // the test too.
      let flagged = 0;
      await n.runShowActions(testContainer(), {} as NavigationContext, () => void flagged++);
      expect(s.log).toEqual(expected);
      expect([n.state.isAbsorbPointer, flagged]).toEqual([false, 1]);
    }
  });

  it('a stamp run that throws still unlocks the page and lets the next book open', async () => {
    const s = endServices();
    // Changes just this test's services: `endServices` builds a new `coins` object on each call.
    s.coins.runVisitedStamp = async () => {
      throw new Error('stamp store broken');
    };
    const n = new ViewerEndStateNotifier(episodeRead(), s);
    let flagged = 0;
    await n.runShowActions(testContainer(), {} as NavigationContext, () => void flagged++);
    // The error is caught inside `runShowActions`, so the await does not throw, and the release
    // and callback run in its `finally` step.
    expect([n.state.isAbsorbPointer, flagged]).toEqual([false, 1]);
  });

  it('the campaign check: overlay around the request; a token throw closes it and answers false', async () => {
    const ok = endServices();
    expect(await new ViewerEndStateNotifier(episodeRead(), ok).checkBonusCampaigns()).toBe(true);
    // The overlay pair is logged once, with the dismissal last.
    expect(ok.log).toEqual(['showLoading', 'dismissLoading']);
    const none = endServices({ fetchCampaignCount: async () => 0 });
    expect(await new ViewerEndStateNotifier(episodeRead(), none).checkBonusCampaigns()).toBe(false);
    // The token is requested after the overlay goes up, so a throw at this point shows whether the
    // overlay is taken down again on failure.
    const throwing = endServices({
      getToken: async () => {
        throw new Error('token refresh failed');
      },
    });
    expect(await new ViewerEndStateNotifier(episodeRead(), throwing).checkBonusCampaigns()).toBe(false);
    expect(throwing.log).toEqual(['showLoading', 'dismissLoading']);
    const offline = endServices({ basicCheck: async () => ErrorStatusType.network });
    expect(await new ViewerEndStateNotifier(episodeRead(), offline).checkBonusCampaigns()).toBe(false);
    // The basic check comes before the overlay, so an offline reader gets false without any
    // loading display.
    expect(offline.log).toEqual([]);
  });
});

describe('end page work taps', () => {
  it('the third recommended work: index 3, the collection name in the record, the work as the result', () => {
    // Builds the state by copying over a new holder's initial one, without running `fetch`; fields
    // not named here keep their starting null values.
    const state = new ViewerEndStateNotifier(episodeRead(), endServices()).state.copyWith({
      recommendWorks: works(['r1', 'r2', 'r3'], 'おすすめ'),
      recommendCollectionName: 'c1',
    });
    // No waitings are set, so the recommendation is the first block.
    const block = endBlocks(state, false)[0];
    // The collection name is passed in by the caller, because an `EndBlock` does not carry it.
    // Array index 2 becomes position 3 in both the tap event and the transition data.
    const { tap, response } = endWorkTap(block, block.works[2], 'c1');
    expect([tap.intragroup_index, tap.screen_class, tap.target_type, tap.theme_name]).toEqual([3, 'ViewerWebView', 'work', 'おすすめ']);
    expect(response.work.id).toBe('r3');
    expect(response.transitionData.toJson()).toMatchObject({ wi: 'r3', li: 3, cn: 'c1' });
    expect(response.transitionData.overridePrevScreenName).toBe('ViewerEndPage');
  });

  // The same state is used for both calls, so the waitings disappear because of the sample flag
  // and not for want of data.
  it('a sample hides the waitings; the same genre shows under its own title', () => {
    const state = new ViewerEndStateNotifier(episodeRead(), endServices()).state.copyWith({
      waitingHistories: Object.assign(new WaitingsEntity(), { works: [work('9')] }),
      sameGenreWorks: works(['g1']),
    });
    expect(endBlocks(state, true).map((b) => [b.kind, b.title])).toEqual([['sameGenre', SAME_GENRE_TITLE]]);
    expect(endBlocks(state, false).map((b) => b.kind)).toEqual(['waitings', 'sameGenre']);
  });
});

void ReadingDirection;
