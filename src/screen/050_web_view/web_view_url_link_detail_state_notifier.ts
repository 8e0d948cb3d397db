/**
 * The in-app web page's state holder: it sets up the web view, loads the address after the basic
 * check, and applies the page's link rules.
 *
 * - Only secure pages of the allow-listed hosts load in the app (`WebViewSettings`); any other
 *   address, at the start or tapped inside a page, goes to the browser.
 * - App links ("venko://", "rudivuridu://", in any letter case) and install-attribution short
 *   links never load in the web view: they go to the app-link dispatcher, and only when the
 *   allow-listed page itself asks (its main frame), never a frame inside it.
 * - The offerwall's contact page goes to another application, and the web view steps back.
 */
import { DataUtil } from '../../common/data_util';
import { DeeplinkUtil } from '../../common/deeplink_util';
import { WebViewSettings } from '../../config/web_view_settings';
import { ErrorStatusType } from '../../const/enum';
import type { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { GlobalNavigatorObserver } from '../../navigation/navigator_observer';
import { devLog } from '../../platform/developer_log/developer_log';
import { linking as defaultLinking } from '../../platform/linking';
import type { LinkingService } from '../../platform/linking/types';
import { StateNotifier, type ProviderContainer } from '../../platform/state';
import { urlParserInput, urlScheme } from '../../platform/text/url_scheme';
import { createWebViewController } from '../../platform/web_view';
import type {
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebViewController,
} from '../../platform/web_view/types';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BasicCheckUtil } from '../../service/basic_check_util';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { WebViewUrlLinkDetailState } from './web_view_url_link_detail_state';

const APP_SCHEME = 'venko://';
const OLD_APP_SCHEME = 'rudivuridu://';
/** How long after handing the contact page to another application the web view steps back. */
export const CONTACT_BACK_DELAY_MS = 500;

/** Dispatches an app link from the page. */
export type AppLinkDispatch = (
  context: NavigationContext,
  link: string,
  container: ProviderContainer,
  options: { readonly isRouteBack: boolean },
) => Promise<void>;

async function defaultDispatch(
  context: NavigationContext,
  link: string,
  container: ProviderContainer,
  options: { readonly isRouteBack: boolean },
): Promise<void> {
  // Loaded on use: the dispatcher reaches most pages of the app.
  const { LinkOpenUtil } = await import('../../common/link_open_util');
  await LinkOpenUtil.linkOpenAppPage(context, link, container, { isRouteBack: options.isRouteBack });
}

export interface WebViewPagePorts {
  createController(): WebViewController;
  basicCheck(remote: RemoteConfigService | undefined): Promise<ErrorStatusType>;
  linking: Pick<LinkingService, 'openUrl'>;
  dispatch: AppLinkDispatch;
  isInAppWebAllowed(url: string): boolean;
}

const defaultPorts: WebViewPagePorts = {
  createController: createWebViewController,
  basicCheck: (remote) => BasicCheckUtil.hasBasicCheck(remote),
  linking: defaultLinking,
  dispatch: defaultDispatch,
  isInAppWebAllowed: (url) => WebViewSettings.isInAppWebAllowed(url),
};

/** Schemes that never load and never leave the app from a web page. */
const INERT_SCHEMES = new Set(['javascript', 'data', 'file', 'blob', 'content']);

function isInertScheme(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== undefined && INERT_SCHEMES.has(scheme);
}

/**
 * The address as a web view reads it: as the URL parser takes it in (without the control
 * characters and spaces at its ends, and without any tab or line break, so "java\nscript:" is a
 * script address), with its scheme and host in lower case (browsers and the system match both in
 * any case, so "VENKO://buycoin" is an app link).
 */
export function normalisedAddress(url: string): string {
  return urlParserInput(url).replace(/^[a-z][a-z0-9+.-]*:(\/\/[^/?#\\]*)?/i, (head) => head.toLowerCase());
}

export class WebViewUrlLinkDetailStateNotifier
  extends StateNotifier<WebViewUrlLinkDetailState>
  implements BaseFetchablePageNotifier
{
  private readonly ports: WebViewPagePorts;
  /** The address the web view shows now (the top frame). */
  private currentUrl: string;
  /** The focused screen, set by the page while it is shown. */
  private context: NavigationContext | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The set-up and its first load (tests wait for them). */
  readonly ready: Promise<void>;
  private lastFetch: Promise<void> = Promise.resolve();

  constructor(
    readonly container: ProviderContainer,
    readonly remoteConfigService: RemoteConfigService | undefined,
    readonly entity: WebViewUrlLinkEntity,
    ports: Partial<WebViewPagePorts> = {},
  ) {
    super(new WebViewUrlLinkDetailState());
    this.ports = { ...defaultPorts, ...ports };
    this.currentUrl = entity.url;
    this.ready = this.initState().then(() => this.lastFetch);
  }

  /** The screen the page's app links start from. */
  setContext(context: NavigationContext | undefined): void {
    this.context = context;
  }

  async initState(): Promise<void> {
    const controller = this.ports.createController();
    await controller.setBackgroundColor('#FFFFFF');
    const delegate: NavigationDelegate = {
      onNavigationRequest: (request) => this.onNavigationRequest(request),
      onPageFinished: (url) => void this.onPageFinished(url),
      onUrlChange: (url) => this.onUrlChange(url),
    };
    await controller.setNavigationDelegate(delegate);
    await controller.setJavaScriptMode('unrestricted');
    this.controller = controller;
    this.lastFetch = this.fetch();
    if (this.mounted)
      this.state = this.state.copyWith({ webViewController: controller, navigationDelegate: delegate });
  }

  private controller: WebViewController | undefined;

  /** Basic check, then the load (or, for an address that may not open here, the browser). */
  async fetch(): Promise<void> {
    const status = await this.ports.basicCheck(this.remoteConfigService);
    if (!this.mounted) return;
    if (status !== ErrorStatusType.none) {
      this.state = this.state.copyWith({ errorStatusType: status });
      return;
    }
    const url = this.entity.url;
    if (!this.ports.isInAppWebAllowed(url)) {
      await this.toBrowser(url);
      if (this.mounted)
        this.state = this.state.copyWith({ isHandedToBrowser: true, errorStatusType: ErrorStatusType.none });
      return;
    }
    this.currentUrl = url;
    await this.controller?.loadRequest(url);
    if (this.mounted) this.state = this.state.copyWith({ errorStatusType: ErrorStatusType.none });
  }

  /** Clears the status whatever is passed: the base page calls it right after its dialog opened. */
  setErrorStatus(_status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: ErrorStatusType.none });
  }

  setHeadTitle(title: string): void {
    this.state = this.state.copyWith({ headTitle: title });
  }

  onNavigationRequest({ url: asked, isMainFrame, sourceOrigin }: NavigationRequest): NavigationDecision {
    const url = normalisedAddress(asked);
    const isShortLink = DataUtil.isAdjStUrl(url);
    if (!isShortLink && !url.startsWith(APP_SCHEME) && !url.startsWith(OLD_APP_SCHEME)) {
      if (!isMainFrame) return isInertScheme(url) ? 'prevent' : 'navigate';
      if (/^about:/i.test(url)) return 'navigate';
      if (isInertScheme(url)) return 'prevent';
      if (this.ports.isInAppWebAllowed(url)) return 'navigate';
      void this.toBrowser(url);
      return 'prevent';
    }
    // App-link commands come only from the allow-listed page itself: a frame inside it (an ad on
    // the offerwall page) never sends one, whatever its origin (Android names no frame origin).
    if (!isMainFrame) return 'prevent';
    const link = isShortLink ? DeeplinkUtil.parseAppLinkUrl(url) : url.split(OLD_APP_SCHEME).join(APP_SCHEME);
    const context = this.context;
    if (
      link.startsWith(APP_SCHEME) &&
      this.ports.isInAppWebAllowed(sourceOrigin ?? this.currentUrl) &&
      context !== undefined &&
      context.isMounted()
    ) {
      const isRouteBack = GlobalNavigatorObserver.routeNames.includes('MypagePage');
      void this.ports
        .dispatch(context, link, this.container, { isRouteBack })
        .catch((e: unknown) => devLog(String(e)));
    }
    return 'prevent';
  }

  onUrlChange(url: string): void {
    this.currentUrl = url;
    if (DataUtil.isSkyflagContactUrl(url) && !DataUtil.isSkyflagBearUrl(url)) {
      void this.toBrowser(`${url}&noback=1`);
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.mounted) void this.controller?.goBack();
      }, CONTACT_BACK_DELAY_MS);
      this.timers.add(timer);
    }
  }

  async onPageFinished(url: string): Promise<void> {
    this.currentUrl = url;
    const title = await this.controller?.getTitle();
    if (this.mounted && title !== undefined && title !== null && title !== '') this.setHeadTitle(title);
  }

  /** The back request: a step back in the web view's history, or false when it has none. */
  async goBackInHistory(): Promise<boolean> {
    const controller = this.controller;
    if (controller === undefined || !(await controller.canGoBack())) return false;
    await controller.goBack();
    return true;
  }

  private async toBrowser(url: string): Promise<void> {
    try {
      await this.ports.linking.openUrl(url);
    } catch (e) {
      devLog(String(e));
    }
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
