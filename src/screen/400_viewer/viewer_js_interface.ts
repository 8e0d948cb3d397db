/**
 * App-to-page messages of the viewer bridge: each is one script calling the reading page's
 * `__Flutter_callback__` with a namespace, an event and, for some, a JSON object.
 *
 * The values spliced into a script are decimal integers only: every builder takes numbers, and
 * `invoke` refuses an argument that is not an integer's decimal text, so no text from the page
 * can ever become code.
 */
import { devLog } from '../../platform/developer_log/developer_log';
import type { WrapWebViewController } from './wrap_web_view_controller';

const FLUTTER = 'app/Mediators/contents/Flutter';
const PSEUDO_PAGE = 'app/ContentsManager/FlutterPseudoPage';
const CLICK = 'app/ContentsController/ClickObserver';
const MENU = 'app/NAStubVC/NAStubMenuVC';
const VERTICAL_MENU = 'app/NAStubVC/VerticalMenu';
const TOC = 'app/NAStubVC/TocController';

const call = (ns: string, ev: string, data?: string): string =>
  data === undefined ? `__Flutter_callback__('${ns}','${ev}')` : `__Flutter_callback__('${ns}','${ev}',${data})`;

/** The fifteen scripts; "%s" stands for a decimal integer. */
export const ViewerScript = {
  showViewerFitArea: call(FLUTTER, 'showViewerFitArea'),
  hideViewerFitArea: call(FLUTTER, 'hideViewerFitArea'),
  didShowRecommendPage: call(PSEUDO_PAGE, 'didShowRecommendPage'),
  willHideRecommendPage: call(PSEUDO_PAGE, 'willHideRecommendPage'),
  moveToIndex: call(CLICK, 'moveToIndex'),
  didHideDialog: call(CLICK, 'didHideDialog'),
  menuDidShow: call(MENU, 'didShow', '{"topBarHeight":%s,"bottomBarHeight":%s}'),
  verticalMenuDidShow: call(VERTICAL_MENU, 'didShow', '{"topBarHeight":%s,"bottomBarHeight":%s,"scrollBarWidth":%s}'),
  indexSelected: call(MENU, 'indexSelected', '{"index":%s}'),
  changeIndex: call(VERTICAL_MENU, 'change:index', '{"index":%s}'),
  menuShowToc: call(MENU, 'showSubVC', '{"subVC":"toc"}'),
  verticalMenuShowToc: call(VERTICAL_MENU, 'showSubVC', '{"subVC":"toc"}'),
  menuHide: call(MENU, 'hide'),
  tocSelected: call(TOC, 'selected', '{"index":%s}'),
  tocDidHide: call(TOC, 'didHide'),
} as const;

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

/** The decimal text of a finite number's integer part; undefined for anything else. */
export function integerText(value: number, mode: 'trunc' | 'round' = 'trunc'): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const n = mode === 'round' ? roundHalfAwayFromZero(value) : Math.trunc(value);
  return String(n === 0 ? 0 : n);
}

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class ViewerJsInterface {
  /**
   * Sends `script` to the page. With `args`, each "%s" is replaced by the next argument, which
   * must be an integer's decimal text; a script with any other argument is not sent. Nothing is
   * sent without a controller.
   */
  static invoke(
    controller: WrapWebViewController | undefined,
    script: string,
    { args = [] }: { readonly args?: readonly (string | undefined)[] } = {},
  ): void {
    if (controller === undefined) return;
    let text = script;
    if (args.length > 0) {
      if (!args.every((a) => a !== undefined && INTEGER_TEXT.test(a))) {
        devLog(`viewer script not sent, its values are not integers: ${script}`);
        return;
      }
      let i = 0;
      text = script.replace(/%s/g, () => (args[i++] as string | undefined) ?? '%s');
      if (text.includes('%s')) return;
    }
    void controller.runJavaScript(text);
  }

  /** "indexSelected" / "change:index" and the TOC's "selected" with an integer index. */
  static sendIndex(controller: WrapWebViewController | undefined, script: string, index: number): void {
    ViewerJsInterface.invoke(controller, script, { args: [integerText(index, 'round')] });
  }
}
