/*
 * Drives the viewer's state holder through a fake page and checks what comes out: the state, the
 * recorded service events and the scripts sent back. Most cases build a holder with
 * viewerWithPage, post a JSON message and read those results; the holder-life cases construct the
 * notifier directly, because they look at its timers, its disposal and the events of its
 * constructor. Some menu messages wait for a frame step, so a case that posts through the page
 * itself has to run the frames before it reads their effect. No holder is shared between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeViewerWebViewController } from '../../platform/viewer_web_view/fake';
import { RecordingServices, episodeRead, viewerWithPage } from './testing/viewer_test_support';
import { ViewerJsInterface, ViewerScript } from './viewer_js_interface';
import { BookBinding, ReadingDirection, type ViewerState } from './viewer_state';
import {
  VIEWER_DEVICE_CHANGED_MESSAGE,
  VIEWER_GENERIC_ERROR_MESSAGE,
  VIEWER_TIMEOUT_MESSAGE,
  ViewerStateNotifier,
} from './viewer_state_notifier';
import { WrapWebViewController } from './wrap_web_view_controller';

/**
 * Several cases expect that nothing changes; with a misspelt namespace those would pass without
 * testing anything.
 */
const SPLASH = 'app/Mediators/contents/splashScreen';
const MENU = 'app/NAStubVC/NAStubMenuVC';
const CLICK = 'app/ContentsController/ClickObserver';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Some holder-life cases switch to fake timers; without the reset, later cases would run on a
// clock that nobody advances.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('app-to-page scripts', () => {
  it('are the page callback calls, byte for byte', () => {
    // Object.values follows the order of declaration, so this pins the order as well as the text:
    // a new script needs its entry at the same place here. Each %s is a slot that invoke or
    // sendIndex fills.
    expect(Object.values(ViewerScript)).toEqual([
      "__Flutter_callback__('app/Mediators/contents/Flutter','showViewerFitArea')",
      "__Flutter_callback__('app/Mediators/contents/Flutter','hideViewerFitArea')",
      "__Flutter_callback__('app/ContentsManager/FlutterPseudoPage','didShowRecommendPage')",
      "__Flutter_callback__('app/ContentsManager/FlutterPseudoPage','willHideRecommendPage')",
      "__Flutter_callback__('app/ContentsController/ClickObserver','moveToIndex')",
      "__Flutter_callback__('app/ContentsController/ClickObserver','didHideDialog')",
      `__Flutter_callback__('app/NAStubVC/NAStubMenuVC','didShow',{"topBarHeight":%s,"bottomBarHeight":%s})`,
      `__Flutter_callback__('app/NAStubVC/VerticalMenu','didShow',{"topBarHeight":%s,"bottomBarHeight":%s,"scrollBarWidth":%s})`,
      `__Flutter_callback__('app/NAStubVC/NAStubMenuVC','indexSelected',{"index":%s})`,
      `__Flutter_callback__('app/NAStubVC/VerticalMenu','change:index',{"index":%s})`,
      `__Flutter_callback__('app/NAStubVC/NAStubMenuVC','showSubVC',{"subVC":"toc"})`,
      `__Flutter_callback__('app/NAStubVC/VerticalMenu','showSubVC',{"subVC":"toc"})`,
      "__Flutter_callback__('app/NAStubVC/NAStubMenuVC','hide')",
      `__Flutter_callback__('app/NAStubVC/TocController','selected',{"index":%s})`,
      "__Flutter_callback__('app/NAStubVC/TocController','didHide')",
    ]);
  });

  // Of the six calls below two reach the page. The others are dropped whole rather than sent with
  // a slot left open or badly filled.
  it('splice integers only, and nothing goes out without a controller', async () => {
    const page = new FakeViewerWebViewController();
    const c = new WrapWebViewController(page);
    ViewerJsInterface.invoke(undefined, ViewerScript.didHideDialog);
    ViewerJsInterface.invoke(c, ViewerScript.menuDidShow, { args: ['80', '138'] });
    // A fractional index is made whole before it is spliced in: 4.5 goes out as 5.
    ViewerJsInterface.sendIndex(c, ViewerScript.indexSelected, 4.5);
    // Spliced in as it stands, this text would end the callback call and start another one, so an
    // argument that is not an integer stops the script.
    ViewerJsInterface.invoke(c, ViewerScript.tocSelected, { args: ["0);alert('x'"] });
    ViewerJsInterface.sendIndex(c, ViewerScript.tocSelected, Number.NaN);
    // One argument for a script with two slots: nothing is sent.
    ViewerJsInterface.invoke(c, ViewerScript.menuDidShow, { args: ['1'] });
    await page.settle();
    expect(page.scripts).toEqual([
      `__Flutter_callback__('app/NAStubVC/NAStubMenuVC','didShow',{"topBarHeight":80,"bottomBarHeight":138})`,
      `__Flutter_callback__('app/NAStubVC/NAStubMenuVC','indexSelected',{"index":5})`,
    ]);
  });
});

describe('splash hide', () => {
  // Columns: the message's data, then the expected direction, binding, vertical-scroll launch flag
  // and first pager page. A left binding wins over viewer "vertical" and gives horizontalRight.
  // Launch mode "wt" with viewer "horizontal" gives vertical and is the one row that sets the
  // flag. An empty object counts as data and falls back to horizontalLeft, as the "normal" row
  // does. The pager starts at page 2 for horizontalLeft and at 0 for the other two directions.
  it.each([
    [{ bookbinding: 'left', viewer: 'vertical', launchMode: 'wt' }, ReadingDirection.horizontalRight, BookBinding.left, false, 0],
    [{ bookbinding: 'right', viewer: 'vertical', launchMode: 'wt' }, ReadingDirection.vertical, BookBinding.right, false, 0],
    [{ viewer: 'horizontal', launchMode: 'wt' }, ReadingDirection.vertical, BookBinding.right, true, 0],
    [{ viewer: 'horizontal', launchMode: 'normal' }, ReadingDirection.horizontalLeft, BookBinding.right, false, 2],
    [{}, ReadingDirection.horizontalLeft, BookBinding.right, false, 2],
  ])('%j → %s', async (data, direction, binding, vscroll, pagerPage) => {
    const v = await viewerWithPage();
    await v.post(SPLASH, 'hide', data);
    const s = v.notifier.state;
    expect([s.isSplashFinished, s.readingDirection, s.bookBinding, s.isLaunchModeVScroll]).toEqual([true, direction, binding, vscroll]);
    expect(s.endPageController?.initialPage).toBe(pagerPage);
    // Vertical reading is held in portrait; both horizontal directions also allow the two
    // landscape positions.
    const orientations = direction === ReadingDirection.vertical ? 'portraitUp' : 'portraitUp,landscapeLeft,landscapeRight';
    expect(v.services.systemUi.calls).toEqual([`orientations ${orientations}`]);
    // The blank after readStart is followed by the partner's name, which is empty in episodeRead.
    expect(v.services.events).toEqual(['dismissLoading', 'readStart ', `toast direction ${direction}`]);
    expect(v.page.scripts).toEqual([ViewerScript.hideViewerFitArea]);
  });

  it('without data changes nothing: the splash and the overlay stay, no read-start event', async () => {
    const v = await viewerWithPage();
    const before = v.notifier.state;
    await v.post(SPLASH, 'hide');
    // Compares identity, not content: even an equal copy of the state would fail here, since it
    // would notify the listeners.
    expect(v.notifier.state).toBe(before);
    expect(v.services.events).toEqual([]);
    expect(v.page.scripts).toEqual([]);
  });

  it('reports the partner of the work the opener showed, without changing the read', async () => {
    const v = await viewerWithPage();
    // A copy with the same prototype and fields but another name. Setting the name on the read's
    // own partner would make the last check of this case meaningless.
    const partner = Object.assign(Object.create(Object.getPrototypeOf(v.read.work.partner)), v.read.work.partner, { name: '出版社' });
    v.notifier.setPartner(partner);
    await v.post(SPLASH, 'hide', { viewer: 'vertical' });
    expect(v.services.events).toContain('readStart 出版社');
    expect(v.read.work.partner.name).toBe('');
  });
});

describe('menu show and hide', () => {
  // The indexes go into the state and the toast as the page sent them, 3 of 9, with no shift to a
  // page number.
  it('sets the slider, the table-of-contents flag and shows the position toast', async () => {
    const v = await viewerWithPage();
    await v.post(MENU, 'show', { currentIndex: 3, maxIndex: 9, availableSubVCs: ['toc'] });
    const s = v.notifier.state;
    expect([s.isMenuShown, s.hasToc, s.sliderCurrentIndex, s.sliderMaxIndex]).toEqual([true, true, 3, 9]);
    expect(v.services.events).toEqual(['toast position 3/9 true']);
  });

  it('while shown with the same table-of-contents flag changes only the slider and the toast', async () => {
    const v = await viewerWithPage();
    await v.post(MENU, 'show', { currentIndex: 0, maxIndex: 9, availableSubVCs: ['toc'] });
    const states: unknown[] = [];
    // With false the listener is not called for the current state, so the array holds nothing but
    // later changes.
    v.notifier.addListener((_p, n) => states.push(n), false);
    // Sent from the other menu's namespace and with one more entry in the list: "toc" is still
    // found, so the flag stays true and the slider move is the single state change.
    await v.post('app/NAStubVC/VerticalMenu', 'show', { currentIndex: 5, maxIndex: 9, availableSubVCs: ['toc', 'x'] });
    expect(states).toHaveLength(1);
    expect(v.notifier.state.sliderCurrentIndex).toBe(5);
    expect(v.services.events.at(-1)).toBe('toast position 5/9 true');
  });

  it('without both indexes shows the menus, no toast, and keeps the flag', async () => {
    const v = await viewerWithPage();
    // maxIndex is missing, so the rest of the data is passed over too: "toc" is listed, yet hasToc
    // keeps its earlier value, false.
    await v.post(MENU, 'show', { currentIndex: 2, availableSubVCs: ['toc'] });
    expect([v.notifier.state.isMenuShown, v.notifier.state.hasToc]).toEqual([true, false]);
    expect(v.services.events).toEqual([]);
  });

  it('hide dismisses the toasts and the menus', async () => {
    const v = await viewerWithPage();
    // A show with no data at all still opens the menus but records no toast, so the one event
    // expected below comes from the hide.
    await v.post(MENU, 'show');
    await v.post(MENU, 'hide');
    expect(v.notifier.state.isMenuShown).toBe(false);
    expect(v.services.events).toEqual(['dismissToasts']);
  });
});

describe('a burst of menu messages', () => {
  // A maxIndex of 999 lets index i run from 0 to 999, one value for each of the thousand messages.
  const show = (i: number) =>
    JSON.stringify({ namespace: MENU, event: 'show', data: { currentIndex: i, maxIndex: 999, availableSubVCs: ['toc'] } });
  const hide = JSON.stringify({ namespace: MENU, event: 'hide' });

  // The first show is applied straight away with index 0. The other 999 fold into the newest one,
  // index 999, which is applied when frames run. That gives two states and two toasts instead of a
  // thousand of each.
  it('1,000 shows in one frame change the state twice and show two toasts; the last index stays', async () => {
    const v = await viewerWithPage();
    const states: ViewerState[] = [];
    v.notifier.addListener((_p, n) => states.push(n), false);
    for (let i = 0; i < 1_000; i += 1) v.page.post(show(i));
    // The first is handled at once, the rest once the frame is drawn.
    expect(states).toHaveLength(1);
    // Two frame steps run although just one of them changes the state, so the count here is not
    // the number of updates.
    expect(v.services.runFrames()).toBe(2);
    await v.page.settle();
    expect(states).toHaveLength(2);
    const s = v.notifier.state;
    expect([s.isMenuShown, s.hasToc, s.sliderCurrentIndex, s.sliderMaxIndex]).toEqual([true, true, 999, 999]);
    expect(v.services.events).toEqual(['toast position 0/999 true', 'toast position 999/999 true']);
  });

  // Traced: show 1 is applied at once. Show 2 and the hide are different runs, so both take
  // effect, and they do so before the jump message sets its flag. The next two hides fold into
  // one, which dismisses the toasts but changes no state because the menus are already hidden.
  // Shows 3 and 4 fold into 4. The result is six events and five states.
  it('in a frame each run of shows or of hides counts once; any other message first takes what came before it', async () => {
    const v = await viewerWithPage();
    const states: ViewerState[] = [];
    v.notifier.addListener((_p, n) => states.push(n), false);
    v.page.post(show(1));
    v.page.post(show(2));
    v.page.post(hide);
    v.page.post(JSON.stringify({ namespace: CLICK, event: 'showJumpNotAllowedDialog' }));
    v.page.post(hide);
    v.page.post(hide);
    v.page.post(show(3));
    v.page.post(show(4));
    v.services.runFrames();
    await v.page.settle();
    expect(v.services.events).toEqual([
      'toast position 1/999 true',
      'toast position 2/999 true',
      'dismissToasts',
      'dismissToasts',
      'dismissToasts',
      'toast position 4/999 true',
    ]);
    // The last flag stays true in the final row: a later menu show does not clear it.
    expect(states.map((st) => [st.isMenuShown, st.sliderCurrentIndex, st.isClickedOutOfRange])).toEqual([
      [true, 1, false],
      [true, 2, false],
      [false, 2, false],
      [false, 2, true],
      [true, 4, true],
    ]);
  });

  // Folding may drop slider steps and toasts in between, but not an opening or closing of the
  // menus. The same sequence is therefore handled both ways, and the order of openings and
  // closings and the final state have to agree.
  it('handled in frames or one by one, random bursts show and hide the menus the same way', async () => {
    // A small seeded generator: the same sequences on every run.
    let seed = 0x5eed;
    // The product can pass 2 to the 53rd and lose its low bits, but doubles round the same way
    // each time, so the sequence still repeats. The result is at least 0 and below 1, which keeps
    // the array index below in range.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Builders rather than texts, so that each show draws its own index. The hide is listed twice
    // and so comes up in about two of six draws, which keeps the menus changing between open and
    // closed.
    const messages = [
      () => show(Math.floor(random() * 50)),
      () => JSON.stringify({ namespace: MENU, event: 'show' }),
      () => JSON.stringify({ namespace: 'app/NAStubVC/VerticalMenu', event: 'show', data: { currentIndex: 7, maxIndex: 9 } }),
      () => hide,
      () => hide,
      () => JSON.stringify({ namespace: CLICK, event: 'showJumpNotAllowedDialog' }),
    ];
    type Seen = { menus: boolean[]; last: unknown[] };
    async function handle(sequence: readonly string[], oneByOne: boolean): Promise<Seen> {
      const v = await viewerWithPage();
      // What the page is told: each change of the menus (a show sends it "didShow"), in order.
      const menus: boolean[] = [];
      // Records just the flips of isMenuShown. The number of state changes may differ between the
      // two ways, because folded shows skip slider positions.
      v.notifier.addListener((p, n) => {
        if (p !== undefined && p.isMenuShown !== n.isMenuShown) menus.push(n.isMenuShown);
      }, false);
      for (const m of sequence) {
        v.page.post(m);
        // One by one means that nothing is left waiting when the next message comes, so no two
        // messages can fold.
        if (oneByOne) v.services.runFrames();
      }
      // When messages are handled in frames, the last run is still waiting here; without this step
      // the final state would lack it.
      v.services.runFrames();
      await v.page.settle();
      const s = v.notifier.state;
      return { menus, last: [s.isMenuShown, s.hasToc, s.sliderCurrentIndex, s.sliderMaxIndex, s.isClickedOutOfRange] };
    }
    // 200 sequences of 1 to 12 messages. A sequence is turned into texts once, before either run,
    // so both runs get the same messages and the generator is not advanced between them.
    for (let round = 0; round < 200; round += 1) {
      const sequence = Array.from({ length: 1 + Math.floor(random() * 12) }, () => messages[Math.floor(random() * messages.length)]());
      const inFrames = await handle(sequence, false);
      const alone = await handle(sequence, true);
      // The event names stand on both sides and so cannot cause a failure; they are there so that
      // a failing comparison prints the sequence that led to it.
      expect({ sequence: sequence.map((m) => (JSON.parse(m) as { event: string }).event), ...inFrames }).toEqual({
        sequence: sequence.map((m) => (JSON.parse(m) as { event: string }).event),
        ...alone,
      });
    }
  });

  // If the waiting hide were applied after the completion, it would close the menus that the
  // completion had just opened. The completion therefore takes the waiting messages first.
  it('a read completion after a hide in the same frame shows the menus again', async () => {
    const v = await viewerWithPage();
    await v.post('app/ContentsManager/FlutterPseudoPage', 'show');
    v.page.post(show(1));
    v.page.post(hide);
    v.page.post(JSON.stringify({ namespace: 'app/ContentsManager/FlutterPseudoPage', event: 'show' }));
    // Checked before a frame has run, so the completion itself must have dealt with the hide; the
    // same check after the frames shows that no late hide follows.
    expect([v.notifier.state.isMenuShown, v.notifier.state.isReadCompletion]).toEqual([true, true]);
    v.services.runFrames();
    expect([v.notifier.state.isMenuShown, v.notifier.state.isReadCompletion]).toEqual([true, true]);
  });

  it('a show that changes nothing changes no state, and a holder gone before its frame changes nothing', async () => {
    const v = await viewerWithPage();
    await v.post(MENU, 'show', { currentIndex: 3, maxIndex: 9, availableSubVCs: ['toc'] });
    const states: ViewerState[] = [];
    v.notifier.addListener((_p, n) => states.push(n), false);
    // An exact repeat of the show above: the listener must not be called.
    await v.post(MENU, 'show', { currentIndex: 3, maxIndex: 9, availableSubVCs: ['toc'] });
    expect(states).toHaveLength(0);
    v.page.post(hide);
    // This show is still waiting for its frame when the holder is disposed.
    v.page.post(show(5));
    v.notifier.dispose();
    // Zero steps means that disposal withdrew its frame request, rather than letting the step run
    // and find the holder gone. The slider therefore stays at 3.
    expect(v.services.runFrames()).toBe(0);
    expect(v.notifier.state.sliderCurrentIndex).toBe(3);
  });
});

describe('read completion', () => {
  it('sets the menus and the end page once and sends the read-end event once', async () => {
    const v = await viewerWithPage();
    await v.post('app/ContentsManager/FlutterPseudoPage', 'show');
    // The repeat adds one more dismissal of the toasts and nothing else; a second read-end event
    // would count the same reading twice.
    await v.post('app/ContentsManager/FlutterPseudoPage', 'show');
    expect([v.notifier.state.isMenuShown, v.notifier.state.isReadCompletion]).toEqual([true, true]);
    expect(v.services.events).toEqual([
      'dismissToasts',
      'transition ViewerWebView->ViewerEndPage',
      'readEnd ',
      'dismissToasts',
    ]);
  });
});

describe('click observer and table of contents', () => {
  // The page counts from 0 and the dialog's value from 1, so index 4 is kept as 5.
  it('a jump to index 4 asks for page 5; without an index the page is answered at once', async () => {
    const v = await viewerWithPage();
    await v.post(CLICK, 'showJumpToPageDialog', { index: 4 });
    expect(v.notifier.state.moveToIndex).toBe(5);
    await v.post(CLICK, 'showJumpToPageDialog', {});
    // Just one script for two requests: the one with an index is not answered yet, while the one
    // without has no dialog to wait for, so the page is told at once that it is closed.
    expect(v.page.scripts).toEqual([ViewerScript.didHideDialog]);
  });

  // An empty text counts as no address. The two scripts expected at the end belong to the last two
  // requests; the first one has not been answered by then.
  it('open-link requests: an address is kept for the confirmation, none or "" is answered at once', async () => {
    const v = await viewerWithPage();
    await v.post(CLICK, 'showOpenURLDialog', { url: 'https://example.com/a' });
    expect(v.notifier.state.externalLinkUrl).toBe('https://example.com/a');
    await v.post(CLICK, 'showOpenURLDialog', { url: '' });
    await v.post(CLICK, 'showOpenURLDialog');
    expect(v.page.scripts).toEqual([ViewerScript.didHideDialog, ViewerScript.didHideDialog]);
  });

  it('out of range sets the trigger; another event only dismisses the toasts', async () => {
    const v = await viewerWithPage();
    await v.post(CLICK, 'showJumpNotAllowedDialog');
    // An unknown event in a known namespace: its index is ignored and the page gets no answer, but
    // the toasts are dismissed as for the event before it.
    await v.post(CLICK, 'somethingElse', { index: 1 });
    expect(v.notifier.state.isClickedOutOfRange).toBe(true);
    expect(v.services.events).toEqual(['dismissToasts', 'dismissToasts']);
    expect(v.page.scripts).toEqual([]);
  });

  it('the table of contents keeps its entries in order; without "toc" it is empty', async () => {
    const v = await viewerWithPage();
    // One entry without href, one with href 0 and one without label. A missing href becomes null
    // and a missing label an empty text, while 0 is a real position and must not be taken for
    // missing.
    await v.post('app/NAStubVC/TocController', 'show', { toc: [{ label: '第1章' }, { label: '1', href: 0 }, { href: 3 }] });
    expect(v.notifier.state.tocList.map((e) => [e.label, e.href])).toEqual([['第1章', null], ['1', 0], ['', 3]]);
    expect(v.notifier.state.isShowTOC).toBe(true);
    v.notifier.setIsShowTOC();
    // A show without data replaces the earlier three entries with an empty list and still asks for
    // the table to be shown.
    await v.post('app/NAStubVC/TocController', 'show');
    expect([v.notifier.state.tocList.length, v.notifier.state.isShowTOC]).toEqual([0, true]);
  });
});

describe('errors', () => {
  // Columns: namespace, event, data, the alert's text, and the category and detail of the logged
  // warning joined by a blank. An unknown code or missing data falls back to the generic message,
  // and missing data is logged as null. A failed launch gets the timeout message just when its
  // name is TimeoutError.
  it.each([
    ['app/api/filters', 'error', { code: 'DEVICE_CHANGED' }, VIEWER_DEVICE_CHANGED_MESSAGE, 'ビューア通信エラー {"code":"DEVICE_CHANGED"}'],
    ['app/api/filters', 'error', { code: 'OTHER' }, VIEWER_GENERIC_ERROR_MESSAGE, 'ビューア通信エラー {"code":"OTHER"}'],
    ['app/api/filters', 'error', undefined, VIEWER_GENERIC_ERROR_MESSAGE, 'ビューア通信エラー null'],
    ['app/debug/ErrorStore', 'storeError', { tags: ['launchFailed'], name: 'TimeoutError' }, VIEWER_TIMEOUT_MESSAGE, 'ビューア起動エラー {"tags":["launchFailed"],"name":"TimeoutError"}'],
    ['app/debug/ErrorStore', 'storeError', { tags: ['launchFailed'], name: 'TypeError' }, VIEWER_GENERIC_ERROR_MESSAGE, 'ビューア起動エラー {"tags":["launchFailed"],"name":"TypeError"}'],
  ])('%s %s %j', async (ns, ev, data, text, warning) => {
    const v = await viewerWithPage();
    await v.post(ns, ev, data);
    expect(v.notifier.state.errorMessage).toBe(text);
    expect(v.services.events).toEqual([`warning ${warning}`]);
  });

  // The name alone would match the timeout row above; it is the missing tag that keeps the alert
  // away.
  it('a stored error without "launchFailed" is ignored', async () => {
    const v = await viewerWithPage();
    await v.post('app/debug/ErrorStore', 'storeError', { tags: ['other'], name: 'TimeoutError' });
    expect(v.notifier.state.errorMessage).toBeNull();
  });
});

describe('what the page may not do', () => {
  // Each row breaks one thing, and one bad field discards the whole message: a text maxIndex keeps
  // the menus closed although currentIndex is fine, and one bad href keeps the table from showing.
  // A mistyped index or address also differs from a missing one, which is answered with
  // didHideDialog; here no script goes out.
  it.each([
    ['not JSON', '{namespace'],
    ['no event', JSON.stringify({ namespace: CLICK })],
    ['a text index', JSON.stringify({ namespace: CLICK, event: 'showJumpToPageDialog', data: { index: '4' } })],
    ['a fractional index', JSON.stringify({ namespace: CLICK, event: 'showJumpToPageDialog', data: { index: 4.5 } })],
    ['a url that is no text', JSON.stringify({ namespace: CLICK, event: 'showOpenURLDialog', data: { url: ['x'] } })],
    ['a text href', JSON.stringify({ namespace: 'app/NAStubVC/TocController', event: 'show', data: { toc: [{ label: 'a', href: '0);x(' }] } })],
    ['a text maxIndex', JSON.stringify({ namespace: MENU, event: 'show', data: { currentIndex: 1, maxIndex: '9' } })],
  ])('a mistyped message is dropped: %s', async (_name, text) => {
    const v = await viewerWithPage();
    const before = v.notifier.state;
    v.page.post(text);
    await v.page.settle();
    expect(v.notifier.state).toBe(before);
    expect(v.page.scripts).toEqual([]);
    // Dismissing the toasts is allowed even for a dropped message, so those events are left out of
    // the comparison.
    expect(v.services.events.filter((e) => !e.startsWith('dismissToasts'))).toEqual([]);
  });

  it('messages of another origin or of a frame inside the page never arrive', async () => {
    const v = await viewerWithPage();
    // A message that would raise the device-changed alert if it got through, so the null check at
    // the end means something.
    const text = JSON.stringify({ namespace: 'app/api/filters', event: 'error', data: { code: 'DEVICE_CHANGED' } });
    // The scheme and port are those of the viewer address and just the host differs, which is
    // enough to make it another origin. A false result means that the fake page refused to
    // deliver.
    expect(v.page.post(text, { origin: 'http://127.0.0.1:8787' })).toBe(false);
    expect(v.page.post(text, { isMainFrame: false })).toBe(false);
    expect(v.notifier.state.errorMessage).toBeNull();
  });

  it('before the controller is stored nothing is sent', async () => {
    const services = new RecordingServices();
    const n = new ViewerStateNotifier(episodeRead(), services);
    // Handed straight to the holder, which has no controller yet; handling the message must not
    // throw.
    n.onMessageReceived(JSON.stringify({ namespace: 'app/Mediators/contents/Flutter', event: 'ModuleLoaded' }));
    expect(n.state.webViewController).toBeUndefined();
    n.dispose();
  });
});

describe('holder life', () => {
  it('allows the web view after 300 ms and offers the splash back button after 10 s', () => {
    // Has to come before the holder is made: its constructor starts the timers, and those started
    // on the real clock would not react to the advances below.
    vi.useFakeTimers();
    const services = new RecordingServices();
    const n = new ViewerStateNotifier(episodeRead(), services);
    expect(services.events).toEqual(['claimPassThrough', 'showLoading']);
    // 299 ms and then 1 ms check both sides of the 300 ms limit; the 9,700 ms after that bring the
    // total to 10,000.
    vi.advanceTimersByTime(299);
    expect(n.state.webViewAvailable).toBe(false);
    vi.advanceTimersByTime(1);
    expect(n.state.webViewAvailable).toBe(true);
    vi.advanceTimersByTime(9_700);
    expect(n.state.shouldShowCancelButton).toBe(true);
    n.dispose();
    // Disposal gives back both things that the constructor took, the pass-through first and then
    // the loading overlay.
    expect(services.events).toEqual(['claimPassThrough', 'showLoading', 'releasePassThrough', 'releaseLoading']);
  });

  it('no back button once the splash has hidden; nothing runs after disposal', async () => {
    vi.useFakeTimers();
    const services = new RecordingServices();
    const n = new ViewerStateNotifier(episodeRead(), services);
    // The empty object matters: without data the hide would be ignored and the back button would
    // still appear.
    n.onMessageReceived(JSON.stringify({ namespace: SPLASH, event: 'hide', data: {} }));
    vi.advanceTimersByTime(10_000);
    expect(n.state.shouldShowCancelButton).toBe(false);
    // Disposed before any time has passed, so both of its timers are still to come; advancing 10 s
    // must leave the flag false.
    const m = new ViewerStateNotifier(episodeRead(), services);
    m.dispose();
    vi.advanceTimersByTime(10_000);
    expect(m.state.webViewAvailable).toBe(false);
    n.dispose();
  });

  // Each holder has its own fake system UI, yet the first one knows that the second has taken
  // over, so what is in force is tracked across holders and not inside one. Without that, a viewer
  // closing late would force portrait on the one that replaced it.
  it('an outgoing viewer restores portrait only while its settings are the ones in force', () => {
    const a = new RecordingServices();
    const b = new RecordingServices();
    const first = new ViewerStateNotifier(episodeRead(), a);
    const second = new ViewerStateNotifier(episodeRead(), b);
    first.setOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    second.setOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    first.dispose();
    // Just the call made by setOrientations: disposing the first holder added nothing.
    expect(a.systemUi.calls).toEqual(['orientations portraitUp,landscapeLeft,landscapeRight']);
    second.dispose();
    expect(b.systemUi.calls.slice(-2)).toEqual(['orientations portraitUp', 'statusBar dark']);
  });

  it('the favourite flips only when the request went out', async () => {
    const services = new RecordingServices();
    const n = new ViewerStateNotifier(episodeRead(), services);
    // The flag as it stands while each request is out.
    const during: boolean[] = [];
    const send = services.changeFavorite;
    // Wraps the recorder to note the flag at the moment of sending. The first entry has to be
    // false although that request succeeds, which shows that the flag changes after the answer and
    // not ahead of it.
    services.changeFavorite = (add) => {
      during.push(n.state.isFavorite);
      return send(add);
    };
    expect([await n.changeFavorite(() => true), n.state.isFavorite]).toEqual([true, true]);
    services.favoriteAnswer = false;
    expect([await n.changeFavorite(() => true), n.state.isFavorite]).toEqual([false, true]);
    services.favoriteAnswer = new Error('offline');
    // The failure arrives as a plain false, not as a rejected promise, and the flag keeps its
    // value.
    expect([await n.changeFavorite(() => true), n.state.isFavorite]).toEqual([false, true]);
    // The value sent is the opposite of the current flag: true first, then false twice, because
    // the refused request left the favourite on.
    expect(services.events.filter((e) => e.startsWith('favorite'))).toEqual(['favorite true', 'favorite false', 'favorite false']);
    expect(during).toEqual([false, true, true]);
    n.dispose();
  });

  it('the read-completion switch logs each change and ignores a repeat', () => {
    const services = new RecordingServices();
    const n = new ViewerStateNotifier(episodeRead(), services);
    // Drops the two events recorded by the constructor, so that the comparison below holds just
    // the transitions.
    services.events.length = 0;
    n.setReadCompletion(true);
    n.setReadCompletion(true);
    n.setReadCompletion(false);
    // Three calls give two entries. The switch by itself sends no read-end event, unlike the
    // page's own completion message.
    expect(services.events).toEqual(['transition ViewerWebView->ViewerEndPage', 'transition ViewerEndPage->ViewerWebView']);
    n.dispose();
  });
});
