/**
 * What a tapped link of an announcement opens. The app's own schemes open the app's screen at
 * once (never bounced through the system); web addresses open outside when the system can, an
 * attribution short link first becoming the app link it stands for; every other address is
 * dropped.
 */
import { DataUtil } from '../../common/data_util';
import { DeeplinkUtil } from '../../common/deeplink_util';
import { linkKindOf } from '../../ui/html/html_links';

export type AnnouncementLinkAction = { readonly kind: 'app'; readonly link: string } | { readonly kind: 'outside'; readonly url: string } | { readonly kind: 'none' };

export function announcementLinkAction(href: string | undefined): AnnouncementLinkAction {
  if (href === undefined || href.trim() === '') return { kind: 'none' };
  let url = href.trim();
  if (DataUtil.isAdjStUrl(url)) url = DeeplinkUtil.parseAppLinkUrl(url);
  const kind = linkKindOf(url);
  if (kind === 'app') return { kind: 'app', link: url.replace(/^rudivuridu:\/\//i, 'venko://') };
  if (kind === 'web') return { kind: 'outside', url };
  return { kind: 'none' };
}
