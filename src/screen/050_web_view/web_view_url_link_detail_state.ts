import { ErrorStatusType } from '../../const/enum';
import type { NavigationDelegate, WebViewController } from '../../platform/web_view/types';

export interface WebViewUrlLinkDetailStateChanges {
  errorStatusType?: ErrorStatusType;
  headTitle?: string;
  webViewController?: WebViewController;
  navigationDelegate?: NavigationDelegate;
  isHandedToBrowser?: boolean;
}

export class WebViewUrlLinkDetailState {
  constructor(
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    /** The title of the loaded page. */
    readonly headTitle: string = '',
    /** Set once the web view is set up. */
    readonly webViewController: WebViewController | undefined = undefined,
    readonly navigationDelegate: NavigationDelegate | undefined = undefined,
    /** The address may not open in the app: it went to the browser and the page closes. */
    readonly isHandedToBrowser: boolean = false,
  ) {}

  copyWith(c: WebViewUrlLinkDetailStateChanges): WebViewUrlLinkDetailState {
    return new WebViewUrlLinkDetailState(
      c.errorStatusType ?? this.errorStatusType,
      c.headTitle ?? this.headTitle,
      c.webViewController ?? this.webViewController,
      c.navigationDelegate ?? this.navigationDelegate,
      c.isHandedToBrowser ?? this.isHandedToBrowser,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WebViewUrlLinkDetailState &&
      other.errorStatusType === this.errorStatusType &&
      other.headTitle === this.headTitle &&
      other.webViewController === this.webViewController &&
      other.navigationDelegate === this.navigationDelegate &&
      other.isHandedToBrowser === this.isHandedToBrowser
    );
  }
}
