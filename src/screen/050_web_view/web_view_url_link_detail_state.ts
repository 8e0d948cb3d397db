import { ErrorStatusType } from '../../const/enum';
import { record } from '../../platform/state';
import type { NavigationDelegate, WebViewController } from '../../platform/web_view/types';

export class WebViewUrlLinkDetailState extends record({
  errorStatusType: ErrorStatusType.none,
  /** The title of the loaded page. */
  headTitle: '',
  /** Set once the web view is set up. */
  webViewController: undefined as WebViewController | undefined,
  navigationDelegate: undefined as NavigationDelegate | undefined,
  /** The address may not open in the app: it went to the browser and the page closes. */
  isHandedToBrowser: false,
}) {}

