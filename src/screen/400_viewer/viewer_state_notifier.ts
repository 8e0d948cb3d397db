/**
 * The holder of one open viewer's state: its timers, the overlay switch it claims, and the
 * handling of every message of the reading page.
 */
import type { ReadEntity } from '../../entity/read_entity';
import { RecordReadError, isJsonMap, type JsonMap } from '../../entity/record_reader';
import { ViewerMessageEntity, ViewerTocEntity } from '../../entity/viewer_entity';
import type { PartnerEntity } from '../../entity/work_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import { StateNotifier } from '../../platform/state';
import { ViewerJsInterface, ViewerScript } from './viewer_js_interface';
import { ViewerPagerController } from './viewer_pager_controller';
import { allowedOrientations, pagerInitialPage, splashLayout } from './viewer_rules';
import { readWithPartner, type ViewerServices } from './viewer_services';
import { ViewerState, type ViewerStateChanges } from './viewer_state';
import type { WrapWebViewController } from './wrap_web_view_controller';

export const VIEWER_DEVICE_CHANGED_MESSAGE =
  '同じアカウントで同時に閲覧できるのは1台までです。一度ビューアを閉じて、再度開き直してください。';
export const VIEWER_GENERIC_ERROR_MESSAGE = 'エラーが発生しました。ビューアを閉じて、再度開き直してください。';
export const VIEWER_TIMEOUT_MESSAGE =
  '通信がタイムアウトしました。ネットワーク環境を確認の上、ビューアを再度開き直してください。';

const NS = {
  flutter: 'app/Mediators/contents/Flutter',
  splash: 'app/Mediators/contents/splashScreen',
  menu: 'app/NAStubVC/NAStubMenuVC',
  verticalMenu: 'app/NAStubVC/VerticalMenu',
  pseudoPage: 'app/ContentsManager/FlutterPseudoPage',
  toc: 'app/NAStubVC/TocController',
  click: 'app/ContentsController/ClickObserver',
  filters: 'app/api/filters',
  errorStore: 'app/debug/ErrorStore',
} as const;

/** A value of the wrong type in a message: the rest of its handling is dropped. */
class MessageTypeError extends Error {}

function textOf(data: JsonMap, key: string): string | undefined {
  if (!(key in data)) return undefined;
  const v = data[key];
  if (typeof v !== 'string') throw new MessageTypeError(key);
  return v;
}

function intOf(data: JsonMap, key: string): number | undefined {
  if (!(key in data)) return undefined;
  const v = data[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new MessageTypeError(key);
  return v;
}

function textListOf(data: JsonMap, key: string): string[] | undefined {
  if (!(key in data)) return undefined;
  const v = data[key];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) throw new MessageTypeError(key);
  return v as string[];
}

/** The text form of a value for logs ("null" when absent). */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * A run of menu messages of one kind (shows, or hides) waiting for the frame: within a run only
 * the last of each value counts (the menus, the slider's indexes, the table-of-contents flag and
 * the one position toast to show). A message of the other kind starts a new run, so a show after
 * a hide is still one, as it would be handled alone.
 */
interface PendingMenu {
  readonly kind: 'show' | 'hide';
  isMenuShown?: boolean;
  hasToc?: boolean;
  slider?: { readonly current: number; readonly max: number };
  /** A hide came: the shown toasts go. */
  dismissToasts: boolean;
  toast?: { readonly current: number; readonly max: number };
}

/** The viewer whose orientation and status-bar settings are in force. */
let systemUiOwner: ViewerStateNotifier | undefined;

export class ViewerStateNotifier extends StateNotifier<ViewerState> {
  private readEndSent = false;
  private readonly releaseLoading: () => void;
  private partner: PartnerEntity;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly releasePassThrough: () => void;
  /** The runs waiting for the frame, in their order. */
  private pendingMenu: PendingMenu[] = [];
  /** Cancels the frame step asked for after menu messages were applied; set while one is asked. */
  private cancelMenuFrame: (() => void) | undefined;

  constructor(
    readonly read: ReadEntity,
    private readonly services: ViewerServices,
  ) {
    super(new ViewerState());
    this.partner = read.work.partner;
    this.later(300, () => this.update({ webViewAvailable: true }));
    this.releasePassThrough = services.claimLoadingPassThrough();
    this.releaseLoading = services.showLoading();
    this.later(10_000, () => {
      if (!this.state.isSplashFinished) this.update({ shouldShowCancelButton: true });
    });
    this.setFavorite(read.work.userData.isFavorited);
  }

  /** Runs `step` after `ms` unless the holder is gone by then. */
  later(ms: number, step: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) step();
    }, ms);
    this.timers.add(t);
  }

  override dispose(): void {
    this.cancelMenuFrame?.();
    this.cancelMenuFrame = undefined;
    this.pendingMenu = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // What this viewer set goes with it; what a newer viewer set stays.
    this.releasePassThrough();
    this.releaseLoading();
    if (systemUiOwner === this) {
      systemUiOwner = undefined;
      void this.services.systemUi.setAllowedOrientations(['portraitUp']);
      this.services.systemUi.setStatusBarContent('dark');
    }
    super.dispose();
  }

  /** Allowed orientations, as this viewer's setting. */
  setOrientations(orientations: Parameters<ViewerServices['systemUi']['setAllowedOrientations']>[0]): void {
    systemUiOwner = this;
    void this.services.systemUi.setAllowedOrientations(orientations);
  }

  /** The status bar for a light page (`dark` content) or for the dark menus (`light`). */
  setStatusBar(content: 'dark' | 'light'): void {
    if (!this.mounted) return;
    systemUiOwner = this;
    this.services.systemUi.setStatusBarContent(content);
  }

  /**
   * Applies `c` in one state change; a change that changes no field is not made. Menu messages
   * still waiting for their frame are applied first, so that changes keep their order.
   */
  private update(c: ViewerStateChanges): void {
    if (!this.mounted) return;
    this.applyPendingMenu();
    const current = this.state as unknown as Record<string, unknown>;
    const changed = (Object.keys(c) as (keyof ViewerStateChanges)[]).some(
      (k) => c[k] !== undefined && !Object.is(c[k], current[k]),
    );
    if (!changed) return;
    this.state = this.state.copyWith(c);
  }

  /**
   * Runs `record` on the waiting menu changes. The first menu message after a quiet frame is
   * applied at once; the ones after it wait for the next frame. There each run of one kind comes
   * to one state change (the shows and hides of a burst change the menus as often as handling
   * them one by one would), and each frame that applied something asks for one more.
   */
  private onMenuMessage(kind: PendingMenu['kind'], record: (pending: PendingMenu) => void): void {
    let pending = this.pendingMenu.at(-1);
    if (pending === undefined || pending.kind !== kind) {
      pending = { kind, dismissToasts: false };
      this.pendingMenu.push(pending);
    }
    try {
      record(pending);
    } finally {
      if (this.cancelMenuFrame === undefined) {
        this.applyPendingMenu();
        this.askMenuFrame();
      }
    }
  }

  private askMenuFrame(): void {
    if (!this.mounted) return;
    this.cancelMenuFrame = this.services.requestFrame(() => {
      this.cancelMenuFrame = undefined;
      if (this.pendingMenu.length === 0) return;
      this.applyPendingMenu();
      this.askMenuFrame();
    });
  }

  private applyPendingMenu(): void {
    const runs = this.pendingMenu;
    if (runs.length === 0) return;
    this.pendingMenu = [];
    for (const p of runs) {
      if (!this.mounted) return;
      if (p.dismissToasts) this.services.dismissAllToasts();
      if (p.toast !== undefined)
        this.services.toasts.showPosition(p.toast.current, p.toast.max, this.state.isLaunchModeVScroll);
      this.update({
        isMenuShown: p.isMenuShown,
        hasToc: p.hasToc,
        sliderCurrentIndex: p.slider?.current,
        sliderMaxIndex: p.slider?.max,
      });
    }
  }

  /** The partner of the work the opener showed; the read events report it. */
  setPartner(partner: PartnerEntity): void {
    this.partner = partner;
  }

  /** The read as the read events report it (with the opener's partner). */
  get eventRead(): ReadEntity {
    return readWithPartner(this.read, this.partner);
  }

  // ---- operations ----

  setFavorite(value: boolean): void {
    if (this.state.isFavorite === value) return;
    this.update({ isFavorite: value });
  }

  /** Toggles the favourite; answers whether the request went out. */
  async changeFavorite(isMounted: () => boolean): Promise<boolean> {
    const add = !this.state.isFavorite;
    let sent = false;
    try {
      sent = await this.services.changeFavorite(add, this.read.work.id, isMounted);
    } catch (e) {
      devLog(`favourite toggle failed: ${String(e)}`);
      sent = false;
    }
    if (!sent) return false;
    this.setFavorite(add);
    return true;
  }

  showMenu(value: boolean): void {
    this.update({ isMenuShown: value });
  }

  setReadCompletion(value: boolean): void {
    if (this.state.isReadCompletion === value) return;
    if (value) this.services.transitionLog('ViewerEndPage', 'ViewerWebView');
    else this.services.transitionLog('ViewerWebView', 'ViewerEndPage');
    this.update({ isReadCompletion: value });
  }

  setSliderIndex(current: number, { maxIndex }: { readonly maxIndex?: number } = {}): void {
    this.update({ sliderCurrentIndex: current, sliderMaxIndex: maxIndex ?? this.state.sliderMaxIndex });
  }

  setSlidingIndex(index: number): void {
    this.update({ slidingIndex: index });
  }

  setErrorMessage(text: string): void {
    this.update({ errorMessage: text });
  }

  setExternalLinkUrl(url: string | null): void {
    this.update({ externalLinkUrl: url });
  }

  setIsClickedOutOfRange(value: boolean): void {
    this.update({ isClickedOutOfRange: value });
  }

  setMoveToIndex(index: number | null): void {
    this.update({ moveToIndex: index });
  }

  setIsShowTOC(): void {
    if (this.state.isShowTOC) this.update({ isShowTOC: false });
  }

  setIsEndStampShown(): void {
    this.update({ isEndStampShown: true });
  }

  setWebViewController(controller: WrapWebViewController): void {
    this.update({ webViewController: controller });
  }

  /** Sends a script to the page through the state's controller (dropped without one). */
  send(script: string, args?: readonly (string | undefined)[]): void {
    ViewerJsInterface.invoke(this.state.webViewController, script, args ? { args } : {});
  }

  // ---- page to app ----

  onMessageReceived(text: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      devLog('viewer message is not JSON; dropped');
      return;
    }
    devLog('messageJson: ', decoded);
    if (!isJsonMap(decoded)) return;
    let message: ViewerMessageEntity;
    try {
      message = ViewerMessageEntity.fromMap(decoded);
    } catch (e) {
      if (e instanceof RecordReadError) return;
      throw e;
    }
    try {
      this.dispatch(message, isJsonMap(decoded.data) ? decoded.data : undefined);
    } catch (e) {
      if (e instanceof MessageTypeError || e instanceof RecordReadError) {
        devLog(`viewer message ${message.namespace} ${message.event}: a value of the wrong type; the rest was dropped`);
        return;
      }
      throw e;
    }
  }

  private dispatch(m: ViewerMessageEntity, data: JsonMap | undefined): void {
    const { namespace: ns, event: ev } = m;
    const isMenu = ns === NS.menu || ns === NS.verticalMenu;
    // Any other message sees, and comes after, the menu messages before it.
    if (!isMenu || (ev !== 'show' && ev !== 'hide')) this.applyPendingMenu();
    if (ns === NS.flutter && ev === 'ModuleLoaded') {
      this.send(ViewerScript.showViewerFitArea);
    } else if (ns === NS.splash && ev === 'hide') {
      this.onSplashHide(data);
    } else if (isMenu && ev === 'show') {
      this.onMenuShow(data);
    } else if (isMenu && ev === 'hide') {
      this.onMenuMessage('hide', (p) => {
        p.dismissToasts = true;
        p.toast = undefined;
        p.isMenuShown = false;
      });
    } else if (ns === NS.pseudoPage && ev === 'show') {
      this.onReadCompletion();
    } else if (ns === NS.toc && ev === 'show') {
      this.onToc(data);
    } else if (ns === NS.click) {
      this.onClick(ev, data);
    } else if (ns === NS.filters && ev === 'error') {
      this.onFilterError(data);
    } else if (ns === NS.errorStore && ev === 'storeError') {
      this.onStoredError(data);
    }
  }

  private onSplashHide(data: JsonMap | undefined): void {
    if (data === undefined) return;
    this.services.dismissLoading();
    this.send(ViewerScript.hideViewerFitArea);
    this.services.readStartEvent(this.eventRead);
    const layout = splashLayout({
      bookbinding: textOf(data, 'bookbinding'),
      viewer: textOf(data, 'viewer'),
      launchMode: textOf(data, 'launchMode'),
    });
    this.setOrientations(allowedOrientations(layout.readingDirection));
    const endPageController = new ViewerPagerController(pagerInitialPage(layout.readingDirection));
    this.update({ isSplashFinished: true, ...layout, endPageController });
    this.services.toasts.showDirection(layout.readingDirection);
  }

  private onMenuShow(data: JsonMap | undefined): void {
    this.onMenuMessage('show', (p) => {
      if (data !== undefined) {
        const current = intOf(data, 'currentIndex');
        const max = intOf(data, 'maxIndex');
        if (current !== undefined && max !== undefined) {
          p.slider = { current, max };
          const subs = textListOf(data, 'availableSubVCs');
          if (subs !== undefined) p.hasToc = subs.includes('toc');
          p.toast = { current, max };
        }
      }
      p.isMenuShown = true;
    });
  }

  private onReadCompletion(): void {
    this.services.dismissAllToasts();
    if (!(this.state.isMenuShown && this.state.isReadCompletion)) {
      this.showMenu(true);
      this.setReadCompletion(true);
    }
    if (!this.readEndSent) {
      this.readEndSent = true;
      this.services.readEndEvent(this.eventRead);
    }
  }

  private onToc(data: JsonMap | undefined): void {
    this.services.dismissAllToasts();
    devLog(`目次表示: ${textForm(data?.toc)}`);
    const list = data === undefined ? [] : (ViewerTocEntity.listFromData(data) ?? []);
    this.update({ tocList: list, isShowTOC: true });
  }

  private onClick(ev: string, data: JsonMap | undefined): void {
    this.services.dismissAllToasts();
    if (ev === 'showJumpToPageDialog') {
      const index = data === undefined ? undefined : intOf(data, 'index');
      if (index !== undefined) this.setMoveToIndex(index + 1);
      else this.send(ViewerScript.didHideDialog);
    } else if (ev === 'showJumpNotAllowedDialog') {
      this.setIsClickedOutOfRange(true);
    } else if (ev === 'showOpenURLDialog') {
      const url = data === undefined ? undefined : textOf(data, 'url');
      // An empty address gets its answer at once too, so the page never waits for a dialog.
      if (url !== undefined && url !== '') this.setExternalLinkUrl(url);
      else this.send(ViewerScript.didHideDialog);
    }
  }

  private onFilterError(data: JsonMap | undefined): void {
    const code = data === undefined || !('code' in data) ? undefined : data.code;
    const text = code === 'DEVICE_CHANGED' ? VIEWER_DEVICE_CHANGED_MESSAGE : VIEWER_GENERIC_ERROR_MESSAGE;
    this.setErrorMessage(text);
    this.services.warning(textForm(data), 'ビューア通信エラー');
  }

  private onStoredError(data: JsonMap | undefined): void {
    if (data === undefined) return;
    const tags = textListOf(data, 'tags');
    if (tags === undefined || !tags.includes('launchFailed')) return;
    const text = textForm(data.name).includes('TimeoutError') ? VIEWER_TIMEOUT_MESSAGE : VIEWER_GENERIC_ERROR_MESSAGE;
    this.setErrorMessage(text);
    this.services.warning(textForm(data), 'ビューア起動エラー');
  }
}
